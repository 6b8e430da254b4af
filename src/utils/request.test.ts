/*
 * Drives $axios against fake storage, HTTP and feedback services, and checks how each call settles
 * and which toasts, dialogs and screen changes it causes. A test sets `stored`, `reply`,
 * `dialogAnswer` or `top` and makes the call, then reads what the fakes recorded in `sent`,
 * `toasts` and `dialogs`. The outer beforeEach resets the records before each test. The upload
 * tests put a second layer of fakes on top for the picker and the file transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform/errors'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { buildApi } from './endpoints'
import { createAxios, DEFAULT_LAT, DEFAULT_LNG, SIGN_IN_TEXT, requestHeaders } from './request'

const api = buildApi('http://server.test')
/**
 * The table is passed as a function, which only upload calls; the other methods get their full
 * address from the test.
 */
const $axios = createAxios(() => api)
const URL = 'http://server.test/api/x'

let stored: Record<string, unknown>
let reply: { statusCode: number; data: unknown } | Error
let sent: { url: string; method?: string; data?: unknown; header?: Record<string, unknown> }[]
let toasts: string[]
let dialogs: { title?: string; content?: string }[]
let dialogAnswer: boolean
let restore: () => void
let redirectTo: ReturnType<typeof vi.fn<(url: string) => Promise<{ ok: boolean }>>>
let reLaunch: ReturnType<typeof vi.fn<(url: string) => Promise<{ ok: boolean }>>>
let top: string

beforeEach(() => {
  // The same base as the API table, so that requests count as going to our own server and keep
  // their token and location headers.
  vi.stubEnv('VITE_SERVER_BASE', 'http://server.test')
  stored = {}
  sent = []
  toasts = []
  dialogs = []
  dialogAnswer = false
  // A screen that no result code routes to, so route() is free to redirect unless a test changes
  // it.
  top = 'pages/portb/home/home'
  restore = useFakes({
    storage: { get: (k: string) => (k in stored ? stored[k] : '') as never },
    http: {
      // An HTTP error status comes back as an ordinary reply; only an Error in `reply` stands for
      // a request that got no response.
      request: async (o) => {
        sent.push(o as never)
        if (reply instanceof Error) throw reply
        return { ...reply, header: {} } as never
      },
    },
    feedback: {
      toast: async (o) => void toasts.push(o.title),
      modal: async (o) => {
        dialogs.push(o)
        return { confirm: dialogAnswer, cancel: !dialogAnswer }
      },
    },
  })
  // New mocks for each test, so calls made in one are not counted in the next.
  redirectTo = vi.fn(async (_url: string) => ({ ok: true }))
  reLaunch = vi.fn(async (_url: string) => ({ ok: true }))
  vi.spyOn(pages, 'redirectTo').mockImplementation(redirectTo)
  vi.spyOn(pages, 'reLaunch').mockImplementation(reLaunch)
  // Reads `top` at call time, so a test can still change it after this setup.
  vi.spyOn(pages, 'topRoute').mockImplementation(() => top)
})
afterEach(() => {
  // The upload tests replace `restore` with a function that undoes both layers, so this one call
  // is enough for them too.
  restore()
  vi.unstubAllEnvs()
})

/**
 * A zero timer fires after the promise callbacks already queued, which lets work started without
 * await finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function outcome(p: Promise<unknown>) {
  // Turns a rejection into a value, so a test can compare either ending; the single key tells
  // which one happened.
  const settled = await p.then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  )
  // The sign-in dialog is not awaited by postf, so it can outlast the rejection. It must end here,
  // because its `signInOpen` flag lives in the module and would suppress the dialog of the next
  // test.
  await flush()
  return settled
}

/**
 * Written out by hand instead of taken from ROUTED_CODES, so a changed target there fails these
 * tests.
 */
const routedCodes: [number, string][] = [
  [402, 'pages/index/haveMoney'],
  [403, 'pages/index/haveMoney'],
  [405, 'pages/index/bindBank'],
  [424, 'pages/index/enterpriseCertification'],
  [434, 'pages/index/zi_enterpriseCertification'],
  [444, 'pages/index/agencyInformation'],
]

describe('postf outcomes', () => {
  // Codes go through Number(), so "1" counts as success. Toasts belong to the HTTP 200 branch
  // alone: code 401 under HTTP 200 gives a toast and the dialog, while HTTP 401 gives only the
  // dialog.
  it.each([
    { name: '200 / code 1', status: 200, body: { code: 1, msg: 'ok', data: 5 }, settles: 'resolved', toast: [], dialog: 0 },
    { name: '200 / code "1" as text', status: 200, body: { code: '1', data: 5 }, settles: 'resolved', toast: [], dialog: 0 },
    { name: '200 / code 0 with msg', status: 200, body: { code: 0, msg: '手机号不存在' }, settles: 'rejected', toast: ['手机号不存在'], dialog: 0 },
    { name: '200 / code 0 without msg', status: 200, body: { code: 0 }, settles: 'rejected', toast: [], dialog: 0 },
    { name: '200 / code 0 with empty msg', status: 200, body: { code: 0, msg: '' }, settles: 'rejected', toast: [], dialog: 0 },
    { name: '200 / code 401 with msg', status: 200, body: { code: 401, msg: '请先登录' }, settles: 'rejected', toast: ['请先登录'], dialog: 1 },
    { name: 'HTTP 401', status: 401, body: { code: 401, msg: 'x' }, settles: 'rejected', toast: [], dialog: 1 },
    { name: 'HTTP 500 / code 0', status: 500, body: { code: 0, msg: 'boom' }, settles: 'rejected', toast: [], dialog: 0 },
    { name: 'HTTP 500 / text body', status: 500, body: 'Internal Server Error', settles: 'rejected', toast: [], dialog: 0 },
  ])('$name', async ({ status, body, settles, toast, dialog }) => {
    reply = { statusCode: status, data: body }
    const r = await outcome($axios.postf(URL, { a: 1 }))
    expect(Object.keys(r)[0]).toBe(settles)
    expect(Object.values(r)[0]).toEqual(body)
    expect(toasts).toEqual(toast)
    expect(dialogs).toHaveLength(dialog)
    // Routing is on here, but none of these codes is in the routing table.
    expect(redirectTo).not.toHaveBeenCalled()
  })

  describe.each(routedCodes)('code %i', (code, target) => {
    it.each([
      ['absent', undefined, true],
      ['null', null, true],
      ['true', true, true],
      ['false', false, false],
    ])('routing %s', async (_n, routing, routes) => {
      reply = { statusCode: 200, data: { code, msg: '去完善' } }
      // Only an explicit false turns routing off; null and undefined leave it on. The cast lets
      // the null row through.
      const r = await outcome($axios.postf(URL, {}, routing as boolean | undefined))
      // Routing does not count as success: the caller still gets a rejection with the body, and
      // the message is still shown.
      expect(r).toEqual({ rejected: { code, msg: '去完善' } })
      expect(toasts).toEqual(['去完善'])
      if (routes) expect(redirectTo).toHaveBeenCalledWith(target)
      else expect(redirectTo).not.toHaveBeenCalled()
    })
  })

  // postf routes before it looks at the HTTP status, but shows messages only under 200.
  it('code 402 under HTTP 500 routes and fails with the body, without a toast', async () => {
    reply = { statusCode: 500, data: { code: 402, msg: '审核中' } }
    const r = await outcome($axios.postf(URL))
    expect(redirectTo).toHaveBeenCalledWith('pages/index/haveMoney')
    expect(r).toEqual({ rejected: { code: 402, msg: '审核中' } })
    expect(toasts).toEqual([])
  })

  it('a routed code whose screen is already on top does not replace it with itself', async () => {
    top = 'pages/index/haveMoney'
    reply = { statusCode: 200, data: { code: 402, msg: '' } }
    await outcome($axios.postf(URL))
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('confirming the sign-in dialog relaunches the sign-in screen; cancel does nothing', async () => {
    reply = { statusCode: 200, data: { code: 401 } }
    dialogAnswer = true
    await outcome($axios.postf(URL))
    expect(dialogs[0]).toMatchObject({ title: '提示', content: SIGN_IN_TEXT })
    expect(reLaunch).toHaveBeenCalledWith('pages/index/newlogin')
    // Forgets the first relaunch but keeps the mock's implementation, so the check after the
    // cancel sees only the second call.
    reLaunch.mockClear()
    dialogAnswer = false
    await outcome($axios.postf(URL))
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['no response', new PlatformError('failed', 'network')],
    ['time-out', new PlatformError('timeout', 'slow')],
  ])('%s: "请检查网络" and a failure with the platform record', async (_n, err) => {
    reply = err
    const r = await outcome($axios.postf(URL))
    // The platform error itself reaches the caller, who can still tell a time-out from a lost
    // connection although the toast is the same.
    expect(r).toEqual({ rejected: err })
    expect(toasts).toEqual(['请检查网络'])
  })

  it('posts the fields form-encoded to the address with a trailing blank made safe', async () => {
    reply = { statusCode: 200, data: { code: 1 } }
    await outcome($axios.postf('http://server.test/api/company/position/info ', { id: 3 }))
    // The fields reach the HTTP service as a plain object; the wrapper marks them as a form only
    // through the Content-Type header.
    expect(sent[0]).toMatchObject({ url: 'http://server.test/api/company/position/info%20', method: 'POST', data: { id: 3 } })
    expect(sent[0].header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('post, get and getf outcomes', () => {
  // Unlike postf, these methods reject any status but 200 before reading the code, so HTTP 401
  // neither relaunches nor shows a message. Code 401 under 200 relaunches the role choice without
  // a dialog.
  it.each([
    { name: '200 / code 1', status: 200, body: { code: 1 }, settles: 'resolved', toast: [], relaunch: false },
    { name: '200 / code 401', status: 200, body: { code: 401, msg: '未登录' }, settles: 'rejected', toast: ['未登录'], relaunch: true },
    { name: '200 / code 424 (never routed)', status: 200, body: { code: 424, msg: 'm' }, settles: 'rejected', toast: ['m'], relaunch: false },
    { name: 'HTTP 401', status: 401, body: { code: 401, msg: 'x' }, settles: 'rejected', toast: [], relaunch: false },
    { name: 'HTTP 500', status: 500, body: { msg: 'x' }, settles: 'rejected', toast: [], relaunch: false },
  ])('$name', async ({ status, body, settles, toast, relaunch }) => {
    // Wrapped in functions so that each request starts only after its reply is set. beforeEach
    // runs once per row, so toasts and relaunches are cleared by hand for each call.
    for (const call of [() => $axios.post(URL, { a: 1 }), () => $axios.get(URL, { a: 1 }), () => $axios.getf(URL, { a: 1 })]) {
      toasts = []
      reLaunch.mockClear()
      reply = { statusCode: status, data: body }
      const r = await outcome(call())
      expect(Object.keys(r)[0]).toBe(settles)
      expect(toasts).toEqual(toast)
      expect(dialogs).toHaveLength(0)
      expect(redirectTo).not.toHaveBeenCalled()
      if (relaunch) expect(reLaunch).toHaveBeenCalledWith('pages/index/IdentityChoice')
      else expect(reLaunch).not.toHaveBeenCalled()
    }
    // `sent` is not cleared in the loop, so it holds the three requests in call order. Only getf
    // sets a Content-Type; post leaves it out.
    expect(sent.map((s) => [s.method, s.header?.['Content-Type']])).toEqual([
      ['POST', undefined],
      ['GET', undefined],
      ['GET', 'application/x-www-form-urlencoded'],
    ])
  })

  it('no response: "请检查网络"', async () => {
    reply = new PlatformError('failed', 'x')
    await outcome($axios.post(URL))
    expect(toasts).toEqual(['请检查网络'])
  })
})

describe('request headers', () => {
  // Empty and absent coordinates both fall back to the defaults, and stored numbers become text:
  // 30.5 is sent as "30.5".
  it.each([
    ['nothing stored', {}, { token: '', lat: DEFAULT_LAT, lng: DEFAULT_LNG }],
    ['empty location', { token: 'T1', latitude: '', longitude: '' }, { token: 'T1', lat: DEFAULT_LAT, lng: DEFAULT_LNG }],
    ['token and location', { token: 'T2', latitude: 30.5, longitude: '114.3' }, { token: 'T2', lat: '30.5', lng: '114.3' }],
  ])('%s', (_n, values, want) => {
    stored = values
    expect(requestHeaders(false)).toEqual({ 'Accept-Language': 'zh-cn', ...want })
    expect(requestHeaders(true)['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  // A token stored after $axios was created must reach the next request without building a new
  // instance.
  it('are read afresh at every request', async () => {
    reply = { statusCode: 200, data: { code: 1 } }
    await outcome($axios.postf(URL))
    stored = { token: 'NEW' }
    await outcome($axios.postf(URL))
    expect(sent.map((s) => s.header?.token)).toEqual(['', 'NEW'])
  })
})

describe('upload', () => {
  const picked = { tempFilePaths: ['blob:local-1'], tempFiles: [{ path: 'blob:local-1', size: 3, file: new Blob(['abc']) }] }
  let uploads: unknown[]
  let uploadReply: { statusCode: number; data: string } | Error
  let pick: () => Promise<unknown>

  // Runs after the outer beforeEach, so these fakes lie over the ones set there.
  beforeEach(() => {
    uploads = []
    pick = async () => picked
    const r2 = useFakes({
      image: { chooseImage: () => pick() as never },
      runtime: { requestPermission: async () => 'granted' as never },
      http: {
        upload: async (o) => {
          uploads.push(o)
          if (uploadReply instanceof Error) throw uploadReply
          return uploadReply
        },
      },
    })
    // Holds the outer undo function before `restore` is reassigned; calling `restore` inside the
    // new function would recurse. The layers come off in reverse order.
    const r1 = restore
    restore = () => {
      r2()
      r1()
    }
  })

  /** Settled value, or "pending" when the promise is still open after the work is done. */
  async function settle(p: Promise<unknown>) {
    // Awaiting an upload that never settles would hang the test, so the handlers record the ending
    // and "pending" remains if neither has run.
    let state: unknown = 'pending'
    p.then(
      (v) => (state = { resolved: v }),
      (e) => (state = { rejected: e }),
    )
    await flush()
    await flush()
    return state
  }

  it('without a token: "您还没有登录", no picker, pending', async () => {
    const chooser = vi.fn(pick)
    pick = chooser
    // The token is checked before anything else, so the picker must not even open.
    expect(await settle($axios.upload())).toBe('pending')
    expect(toasts).toEqual(['您还没有登录'])
    expect(chooser).not.toHaveBeenCalled()
  })

  it('a cancelled picker: nothing shown, nothing sent, pending', async () => {
    stored = { token: 'T' }
    // A cancelled picker rejects; upload swallows that and leaves its promise open.
    pick = async () => {
      throw new PlatformError('cancelled', 'closed')
    }
    expect(await settle($axios.upload())).toBe('pending')
    expect(toasts).toEqual([])
    expect(uploads).toEqual([])
  })

  it('success: "上传成功" and the server path with the local path', async () => {
    stored = { token: 'T' }
    // The upload reply carries its envelope as JSON text, which upload parses itself.
    uploadReply = { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/a.png' } }) }
    expect(await settle($axios.upload())).toEqual({ resolved: { img: '/uploads/a.png', url: 'blob:local-1' } })
    expect(toasts).toEqual(['上传成功'])
    expect(uploads[0]).toMatchObject({ url: api.upload, name: 'file', header: { token: 'T' } })
    // Exact keys, because toMatchObject would let extra headers pass: an upload sends the token
    // but no location or Content-Type.
    expect(Object.keys((uploads[0] as { header: object }).header)).toEqual(['token'])
  })

  // Success needs status 200, code 1 and a non-empty url together, so code 1 with empty data still
  // fails. The envelope's own message wins over "上传失败"; a body that is not JSON is read as null
  // and has none.
  it.each([
    ['an error envelope shows its msg', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) }, '文件过大'],
    ['an envelope without a url', { statusCode: 200, data: JSON.stringify({ code: 1, data: {} }) }, '上传失败'],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>502</html>' }, '上传失败'],
    ['no response', new PlatformError('failed', 'x'), '上传失败'],
  ])('%s, and the promise stays pending', async (_n, r, text) => {
    stored = { token: 'T' }
    uploadReply = r
    // Callers see no rejection for a failed upload, so neither their success nor their error
    // handling runs; the toast is the only sign.
    expect(await settle($axios.upload())).toBe('pending')
    expect(toasts).toEqual([text])
  })
})
