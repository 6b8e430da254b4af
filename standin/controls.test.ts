// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { filePost, formPost, json, PNG, signIn } from './test-helpers'

let app: FastifyInstance
// Vitest runs the returned function after each test, which also closes the port the drop test
// opens.
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

/**
 * Takes `unknown` so that malformed controls can be sent too, and gives back the raw response
 * because the refusal cases check its status code.
 */
const force = (body: unknown) => app.inject({ method: 'POST', url: '/__standin/reply', payload: body as object })
const requests = () => json<any[]>(app, { method: 'GET', url: '/__standin/requests' })

describe('health and reset', () => {
  it('reports health', async () => {
    expect(await json(app, { method: 'GET', url: '/__standin/health' })).toEqual({ ok: true })
  })

  it('puts the state back to the seed and empties the log and the forced replies', async () => {
    const fresh = await signIn(app, '13900000001', 0)
    expect(fresh.is_first).toBe(1)
    await app.inject(formPost('/api/sms/send', { mobile: '13900000001', event: 'mobilelogin' }))
    // Left unused before the reset, so the ordinary answer to this path afterwards shows that the
    // queue was emptied.
    await force({ path: '/api/job/Company/info', body: { code: 7 } })
    const seededPassword = (await signIn(app, '13800000000', 0)).userinfo.hx_password

    expect(await json(app, { method: 'POST', url: '/__standin/reset' })).toEqual({ ok: true })

    // Has to come before the next peer calls, which would be logged. The reset request itself
    // leaves no entry either.
    expect(await requests()).toEqual([])
    expect(await json(app, { method: 'POST', url: '/api/job/Company/info' })).toEqual({ code: 0, msg: '公司不存在', data: null })
    // The number counts as new again, so the account made before the reset is gone. This sign-in
    // adds it once more, which is why it ends the account list checked below.
    expect((await signIn(app, '13900000001', 0)).is_first).toBe(1)
    expect(await json(app, formPost('/api/sms/send', { mobile: '13900000001', event: 'mobilelogin' }))).toMatchObject({ code: 1 })
    const seeded = app.standin.fixture<{ mobile: string }[]>('accounts').map((a) => a.mobile)
    expect(seeded.slice(0, 7)).toEqual(['13800000000', '13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006'])
    expect(app.standin.accounts.map((a) => a.mobile)).toEqual([...seeded, '13900000001'])
    // tokens of before the reset no longer sign anyone in
    const upload = await json(app, filePost('/api/common/upload', { data: PNG, name: 'a.png', type: 'image/png' }, { token: fresh.userinfo.token }))
    // The same mobile has signed in again by now, but that does not revive the token issued before
    // the reset.
    expect(upload.code).toBe(401)
    // The password is made afresh with the state, so even a seeded account gets a different one
    // after a reset.
    expect((await signIn(app, '13800000000', 0)).userinfo.hx_password).not.toBe(seededPassword)
  })

  it('re-reads the seed, so changes made while serving do not leak into it', async () => {
    app.standin.accounts[0].nickname = 'changed'
    // Changes the parsed seed itself, not the working copy. If the reset reused that object, the
    // new accounts would start from the changed nickname.
    app.standin.fixture<any[]>('accounts')[0].nickname = 'changed too'
    app.standin.reset()
    expect(app.standin.accounts[0].nickname).toBe('张求职')
  })
})

describe('request log', () => {
  it('records each request in order with method, path, query, headers and fields', async () => {
    await app.inject(formPost('/api/job/position/getHomeRecommend', { page: 1, city: '苏州市' }, { token: 'tk', lat: '31.3' }))
    await app.inject({ method: 'POST', url: '/API/user/logout', payload: { reason: ['a', 'b'] } })
    // The doubled slash must survive in the logged path, while the escaped city is decoded in the
    // query.
    await app.inject({ method: 'GET', url: '//api/sharing/provide?page=2&city=%E8%8B%8F%E5%B7%9E' })
    await app.inject(filePost('/api/common/upload', { data: PNG, name: 'me.png', type: 'image/png' }, { token: 'tk' }, { note: 'x' }))
    await app.inject({ method: 'POST', url: '/api/company/position/info%20', payload: 'id=3', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // Control calls stay out of the log: six requests are sent here and five entries are expected.
    await app.inject({ method: 'GET', url: '/__standin/health' })

    const log = await requests()
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/job/position/getHomeRecommend'],
      ['POST', '/API/user/logout'],
      ['GET', '//api/sharing/provide'],
      ['POST', '/api/common/upload'],
      ['POST', '/api/company/position/info '],
    ])
    // Form values are logged as text, so the number 1 sent for `page` reads back as '1'.
    expect(log[0].fields).toEqual({ page: '1', city: '苏州市' })
    expect(log[0].headers).toMatchObject({ token: 'tk', lat: '31.3', 'content-type': 'application/x-www-form-urlencoded' })
    expect(log[1].fields).toEqual({ reason: ['a', 'b'] })
    expect(log[2]).toMatchObject({ query: { page: '2', city: '苏州' }, fields: {} })
    // An uploaded file is logged by its file name under its field, next to the text fields.
    expect(log[3].fields).toEqual({ note: 'x', file: 'me.png' })
    // `url` keeps the raw escape, whereas `path` holds the decoded trailing space.
    expect(log[4]).toMatchObject({ url: '/api/company/position/info%20', fields: { id: '3' } })
  })

  it('records a request whose body cannot be read', async () => {
    // A lone brace is invalid JSON, so parsing fails; the entry must not depend on a readable
    // body.
    await app.inject({ method: 'POST', url: '/api/user/logout', payload: '{', headers: { 'content-type': 'application/json' } })
    expect((await requests()).map((r) => r.path)).toEqual(['/api/user/logout'])
  })
})

describe('forced replies', () => {
  it('answers the next `times` requests to the path with the status and body, then the handler again', async () => {
    expect((await force({ path: '/api/job/Company/info', times: 2, status: 500, body: { code: 402, msg: 'x' } })).json()).toEqual({ ok: true })
    // Each spelling uses up one of the two replies, since letter case and a trailing space make no
    // difference to the match.
    for (const url of ['/api/job/company/info', '/api/job/Company/info%20']) {
      const res = await app.inject({ method: 'POST', url })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ code: 402, msg: 'x' })
    }
    expect(await json(app, { method: 'POST', url: '/api/job/Company/info' })).toEqual({ code: 0, msg: '公司不存在', data: null })
    // Forced answers are logged like handled ones: two forced and one handled make three.
    expect(await requests()).toHaveLength(3)
  })

  it('forces one use by default, replaces a real handler and reaches paths outside the tables', async () => {
    // The trailing space is normalized away when the control is read, so the plain path below
    // still matches.
    await force({ path: '/api/user/mobilelogin ', body: { code: 0, msg: '服务维护中', data: null } })
    await force({ path: '/geo/reverse', status: 503 })
    const forced = await app.inject(formPost('/api/user/mobilelogin', { mobile: '13800000000', captcha: '1234', user_type: 1 }))
    expect(forced.json()).toEqual({ code: 0, msg: '服务维护中', data: null })
    expect((await signIn(app, '13800000000', 0)).userinfo.mobile).toBe('13800000000')
    const geo = await app.inject({ method: 'GET', url: '/geo/reverse?lat=1&lng=1' })
    // With no body in the control, the answer has an empty body and just the status.
    expect([geo.statusCode, geo.body]).toEqual([503, ''])
  })

  it('takes queued replies for one path in order', async () => {
    await force({ path: '/api/user/logout', body: { n: 1 } })
    // Queued behind the first reply, not in place of it.
    await force({ path: '/api/user/logout', body: { n: 2 } })
    expect(await json(app, { method: 'POST', url: '/api/user/logout' })).toEqual({ n: 1 })
    expect(await json(app, { method: 'POST', url: '/api/user/logout' })).toEqual({ n: 2 })
  })

  it('waits delayMs before answering', async () => {
    await force({ path: '/api/user/logout', delayMs: 300, body: { late: true } })
    const start = Date.now()
    expect(await json(app, { method: 'POST', url: '/api/user/logout' })).toEqual({ late: true })
    // Allows 20 ms less than the 300 requested, so small timer and clock differences do not fail
    // the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280)
  })

  it('closes the connection without an answer when told to drop', async () => {
    // A dropped connection shows up as a rejected `fetch`, so this test listens on a real socket;
    // port 0 lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    await force({ path: '/api/user/logout', drop: true })
    await expect(fetch(address + '/api/user/logout', { method: 'POST' })).rejects.toThrow()
    // The drop counted as its single use, so the handler answers again.
    const next = await fetch(address + '/api/user/logout', { method: 'POST' })
    expect(await next.json()).toEqual({ code: 1, msg: '', data: null })
  })

  it.each([
    [{}, /path/],
    [{ path: '' }, /path/],
    [{ path: '/a', times: 0 }, /times/],
    [{ path: '/a', times: 1.5 }, /times/],
    [{ path: '/a', status: 99 }, /status/],
    [{ path: '/a', delayMs: -1 }, /delayMs/],
    [{ path: '/a', drop: 'yes' }, /drop/],
  ])('refuses a malformed control %j', async (body, error) => {
    const res = await force(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toMatch(error)
    // A refused control returns before it is queued, so it cannot affect a later request.
    expect(app.standin.forced).toEqual([])
  })
})
