/*
 * Sets out what the form encoder and the client from createWebHttp must do, with the global
 * `fetch` replaced so that no request leaves the process. One stub records each call and answers
 * from a callback; the other settles only on abort and is paired with fake timers for the time-out
 * cases. The tests then compare both sides: the recorded address and init with what should be
 * sent, and the result or error with the reply given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, createWebHttp, encodeForm } from './http'
import { isPlatformError } from './errors'

// Stubbed globals and fake timers outlive a test unless undone; fake timers left on would stall
// later code that waits on real ones.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

type Call = { url: string; init: RequestInit }

/**
 * The returned array starts empty and fills as `fetch` is called, so read it only after the
 * request has been awaited. Since `reply` runs inside an async function, a throw there becomes a
 * rejected promise, the way a real `fetch` reports a network failure.
 */
function stubFetch(reply: (call: Call) => Response | Promise<Response>): Call[] {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const call = { url: String(url), init }
      calls.push(call)
      return reply(call)
    }),
  )
  return calls
}

/** A fetch that answers only when aborted, as a server that never replies. */
function stubHangingFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit = {}) =>
        new Promise((_resolve, reject) => {
          // Rejects with an AbortError, as a real `fetch` does. A call made without a signal would
          // stay pending for good.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    ),
  )
}

describe('form encoding', () => {
  it.each([
    ['a blank', { q: 'a b' }, 'q=a%20b'],
    ['"&" and "="', { 'k&=': 'x=1&y=2' }, 'k%26%3D=x%3D1%26y%3D2'],
    ['Chinese', { city: '苏州' }, 'city=%E8%8B%8F%E5%B7%9E'],
    ['a list', { ids: [1, 2, 3] }, 'ids=1%2C2%2C3'],
    ['a list of texts', { tags: ['a b', '&'] }, 'tags=a%20b%2C%26'],
    ['null and undefined', { a: null, b: undefined }, 'a=&b='],
    ['numbers', { page: 1, lat: 31.378599, neg: -2 }, 'page=1&lat=31.378599&neg=-2'],
    ['booleans', { on: true, off: false }, 'on=true&off=false'],
    ['an object', { o: { a: 1 } }, 'o=%7B%22a%22%3A1%7D'],
    ['a plus sign', { p: '1+1' }, 'p=1%2B1'],
    ['an empty text', { e: '' }, 'e='],
    ['no fields', {}, ''],
  ])('%s', (_label, data, expected) => {
    // Lists are joined with commas before encoding, so [1, 2, 3] becomes `1,2,3` and then
    // `1%2C2%2C3`. Null and undefined keep their key with an empty value, and an object travels as
    // its JSON text.
    expect(encodeForm(data)).toBe(expected)
  })

  it('round-trips through the standard form decoder', () => {
    const data = { name: '张 三&李=四', list: ['x', 'y'], n: 0, none: null }
    const back = Object.fromEntries(new URLSearchParams(encodeForm(data)))
    // Decoding gives back text only: 0 returns as '0', null as an empty text, and the list as
    // 'x,y', which can't be told from a plain text with a comma.
    expect(back).toEqual({ name: '张 三&李=四', list: 'x,y', n: '0', none: '' })
  })

  it.each([
    ['http://h/p', 'a=1', 'http://h/p?a=1'],
    ['http://h/p?modulename=user', 'a=1', 'http://h/p?modulename=user&a=1'],
    ['http://h/p?', 'a=1', 'http://h/p?a=1'],
    ['http://h/p#top', 'a=1', 'http://h/p?a=1#top'],
    ['http://h/p', '', 'http://h/p'],
  ])('appends a query to %s', (url, q, expected) => {
    // The separator depends on what the address already has: `?` with no query, `&` after an
    // existing one, nothing after a bare `?`. The query must go before `#top`, since whatever
    // follows the `#` is not sent to the server.
    expect(appendQuery(url, q)).toBe(expected)
  })
})

describe('request', () => {
  it('sends a form body when the content-type says so, and parses a JSON reply', async () => {
    const calls = stubFetch(() => new Response('{"code":1,"data":{"a":1}}', { status: 200, headers: { 'X-Test': 'y' } }))
    const http = createWebHttp()
    const res = await http.request({
      url: 'http://s/api/x',
      method: 'POST',
      data: { mobile: '13800000000', list: [1, 2] },
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', token: '', lat: 31.3 },
    })
    // The reply was built with `X-Test`, but fetch's Headers give names in lower case, so callers
    // look headers up that way.
    expect(res).toEqual({ statusCode: 200, data: { code: 1, data: { a: 1 } }, header: expect.objectContaining({ 'x-test': 'y' }) })
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('mobile=13800000000&list=1%2C2')
    // The number 31.3 is sent as text, and the empty token is still sent rather than left out.
    expect(calls[0].init.headers).toMatchObject({ token: '', lat: '31.3' })
  })

  it('sends JSON otherwise, with a JSON content-type', async () => {
    const calls = stubFetch(() => new Response('plain text', { status: 200 }))
    const res = await createWebHttp().request({ url: 'http://s/j', method: 'post', data: { a: [1], b: null } })
    expect(calls[0].init.body).toBe('{"a":[1],"b":null}')
    expect(calls[0].init.headers).toMatchObject({ 'Content-Type': 'application/json' })
    // A body that isn't JSON comes back as its raw text instead of causing a rejection.
    expect(res.data).toBe('plain text')
  })

  it('puts GET fields in the query, after any query the address already has', async () => {
    const calls = stubFetch(() => new Response('', { status: 200 }))
    await createWebHttp().request({ url: 'http://s/chat?modulename=user', data: { modulename: 'user', kw: '北京 站' } })
    // Fields are appended, not merged, so `modulename` appears twice when the address already
    // carries it.
    expect(calls[0].url).toBe('http://s/chat?modulename=user&modulename=user&kw=%E5%8C%97%E4%BA%AC%20%E7%AB%99')
    expect(calls[0].init.method).toBe('GET')
    // A GET must have no body, because `fetch` throws when given one.
    expect(calls[0].init.body).toBeUndefined()
  })

  it('resolves with the status and body of a non-200 reply', async () => {
    stubFetch(() => new Response('{"code":401,"msg":"x"}', { status: 401 }))
    const res = await createWebHttp().request({ url: 'http://s/a', method: 'POST' })
    // Any reply from the server resolves, even a 401, so callers must look at statusCode;
    // rejection is kept for requests that got no reply.
    expect(res.statusCode).toBe(401)
    expect(res.data).toEqual({ code: 401, msg: 'x' })
  })

  it('rejects "failed" when no response comes, without the address in the error', async () => {
    stubFetch(() => {
      throw new TypeError('Failed to fetch http://s/a?token=SECRET')
    })
    const err = await createWebHttp()
      .request({ url: 'http://s/a?token=SECRET' })
      .catch((e) => e)
    expect(isPlatformError(err, 'failed')).toBe(true)
    // The stubbed failure carries the full address in its own message. Passing that error on as
    // the cause would leak the token, so both texts are searched.
    expect(String(err.message) + String(err.cause ?? '')).not.toContain('SECRET')
  })

  it('rejects "timeout" and aborts the fetch after the default 60000 ms', async () => {
    vi.useFakeTimers()
    stubHangingFetch()
    const http = createWebHttp()
    const p = http.request({ url: 'http://s/slow' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void p.then(() => (settled = true))
    // Gives the callback above one microtask turn to run; without it `settled` would still be
    // false even if the request had ended too early. One more millisecond then reaches 60000.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await p
    expect(isPlatformError(err, 'timeout')).toBe(true)
    const signal = (vi.mocked(fetch).mock.calls[0][1] as RequestInit).signal!
    // An aborted signal shows that the transfer itself was stopped, not merely that the promise
    // was given up on.
    expect(signal.aborted).toBe(true)
  })

  it('takes the time-out of the call, or the configured default', async () => {
    vi.useFakeTimers()
    stubHangingFetch()
    const http = createWebHttp()
    http.timeouts.request = 1000
    const a = http.request({ url: 'http://s/a' }).catch((e) => e)
    const b = http.request({ url: 'http://s/b', timeout: 5000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isPlatformError(await a, 'timeout')).toBe(true)
    // 1000 ms have already passed, so 4000 more bring `b` to its own limit of 5000, which wins
    // over the configured 1000.
    await vi.advanceTimersByTimeAsync(4000)
    expect(isPlatformError(await b, 'timeout')).toBe(true)
  })
})

describe('upload and download', () => {
  it('uploads the file under the field name with the form fields, leaving the content-type to the browser', async () => {
    const calls = stubFetch(() => new Response('{"code":1,"data":{"url":"/u/1.jpg"}}', { status: 200 }))
    const file = new File(['abc'], 'photo.jpg', { type: 'image/jpeg' })
    const res = await createWebHttp().upload({
      url: 'http://s/upload',
      file,
      name: 'file',
      header: { token: 't1', 'Content-Type': 'multipart/form-data' },
      formData: { kind: 2 },
    })
    // Unlike `request`, an upload hands back the body as unparsed text, even when it holds JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/u/1.jpg"}}' })
    const body = calls[0].init.body as FormData
    expect(body.get('kind')).toBe('2')
    expect((body.get('file') as File).name).toBe('photo.jpg')
    // An exact match, so the caller's Content-Type has to be gone. The browser writes that header
    // itself with the boundary that separates the parts; a fixed value would lack it and the
    // server could not split the body.
    expect(calls[0].init.headers).toEqual({ token: 't1' })
  })

  it('refuses an upload with no file, or a path that is not an object address', async () => {
    stubFetch(() => new Response('', { status: 200 }))
    const http = createWebHttp()
    // Tries no file at all, a plain file path and a web address. Each must be refused before any
    // request is made, which the last check confirms.
    for (const opts of [{}, { filePath: '/etc/passwd' }, { filePath: 'http://elsewhere/x.jpg' }]) {
      const err = await http.upload({ url: 'http://s/upload', name: 'file', ...opts }).catch((e) => e)
      expect(isPlatformError(err, 'failed')).toBe(true)
    }
    expect(fetch).not.toHaveBeenCalled()
  })

  it('rejects an upload that gets no response', async () => {
    stubFetch(() => {
      throw new TypeError('network')
    })
    const err = await createWebHttp()
      .upload({ url: 'http://s/upload', file: new Blob(['x']), name: 'file' })
      .catch((e) => e)
    expect(isPlatformError(err, 'failed')).toBe(true)
  })

  it('downloads into a blob with an object address', async () => {
    stubFetch(() => new Response(new Blob(['PK..']), { status: 200 }))
    const res = await createWebHttp().download({ url: 'https://s/pkg.zip' })
    expect(res.statusCode).toBe(200)
    expect(await res.blob.text()).toBe('PK..')
    expect(res.tempFilePath).toMatch(/^blob:/)
  })
})
