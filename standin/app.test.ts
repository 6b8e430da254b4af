// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { TABLES } from './paths'
import { filePost, formPost, json, PNG, signIn } from './test-helpers'

describe('endpoint envelope', () => {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildStandin()
    return () => app.close()
  })

  it('answers every path of the three tables with an envelope', async () => {
    // Signed in, since the labour-sharing paths answer a caller without a token with HTTP 401.
    const { token } = (await signIn(app, '13800000004', 4)).userinfo
    // Signing out and cancelling the account end the token: they go last.
    const ending = (key: string) => key === 'logout' || key === 'cancellation'
    const all = Object.entries(TABLES).flatMap(([table, paths]) => Object.entries(paths).map(([key, path]) => ({ table, key, path })))
    for (const { table, key, path } of [...all.filter((e) => !ending(e.key)), ...all.filter((e) => ending(e.key))]) {
      // the client sends labour-sharing paths after a second slash, and blanks percent-encoded
      const url = (table === 'labour' ? '/' : '') + path.replace(/ $/, '%20')
      // Posted without any fields, so an endpoint may well refuse; only the HTTP status, the
      // envelope's shape and the message for unknown paths are checked.
      const res = await app.inject({ method: 'POST', url, headers: { token } })
      expect(res.statusCode, `${table}.${key}`).toBe(200)
      const body = res.json()
      expect(Object.keys(body).sort(), `${table}.${key}`).toEqual(['code', 'data', 'msg'])
      expect(body.msg, `${table}.${key}`).not.toBe('接口不存在')
    }
  })

  it.each([
    ['exact', '/api/job/Company/info'],
    ['other letter case', '/API/JOB/COMPANY/INFO'],
    ['trailing %20', '/api/company/position/info%20'],
    ['without the blank', '/api/company/position/info'],
    ['double slash', '//api/sharing/worker/get_info%20'],
    ['table query repeated', '/addons/fastchat/index/initialize?modulename=user&modulename=user'],
  ])('matches a table path: %s', async (_n, url) => {
    // Without any area, every table path answers the plain success envelope.
    const bare = buildStandin({ areas: [] })
    // With an empty registry the catch-all answers ok() just for a path found in TABLE_INDEX, so
    // this reply proves that the spelling was matched; a miss would give code 0.
    expect(await json(bare, { method: 'POST', url })).toEqual({ code: 1, msg: '', data: null })
    await bare.close()
  })

  it.each([
    ['form post', formPost('/api/job/position/getHomeRecommend', { page: 1, page_size: 10 })],
    ['JSON post', { method: 'POST' as const, url: '/api/job/position/getHomeRecommend', payload: { page: 1 } }],
    ['GET with query', { method: 'GET' as const, url: '//api/sharing/provide?page=1' }],
    ['multipart', filePost('/api/job/position/getHomeRecommend', null, {}, { page: '1' })],
  ])('takes every kind of request the client sends: %s', async (_n, options) => {
    // The empty area list keeps endpoint rules out of the way: what counts is that each body
    // format is parsed and the request reaches the catch-all.
    const bare = buildStandin({ areas: [] })
    expect(await json(bare, options)).toEqual({ code: 1, msg: '', data: null })
    await bare.close()
  })

  it('answers a path of no table with code 0 under HTTP 200', async () => {
    // "/" belongs here because this app has no distDir, hence no index.html to give. The last path
    // extends a table path by one segment: the whole path has to match, not a prefix.
    for (const url of ['/api/nothing/here', '/', '/api/job/company/info/extra']) {
      const res = await app.inject({ method: 'POST', url })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
    }
  })

  it('serves a path outside the tables that an area registered', async () => {
    expect(await json(app, formPost('/api/common/version', { appid: 5, version: '5.5.0' }))).toEqual({
      code: 1,
      msg: '',
      data: { check: false, data: { type: 1, downloadurl: '', upgradetext: '' } },
    })
  })

  it('answers a malformed body with a failure envelope and HTTP 400', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/mobilelogin',
      payload: '{"mobile":',
      headers: { 'content-type': 'application/json' },
    })
    // Parsing fails before the preHandler hook, so no endpoint runs; the error handler keeps the
    // 400 status and answers with its fixed text.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 0, msg: '请求格式错误', data: null })
  })
})

describe('built app', () => {
  // Runs while the tests are being collected, ahead of every buildStandin call below, which would
  // ignore a distDir that doesn't exist.
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'main-abc.js'), 'console.log(1)')
  // Placed beside the folder, not in it, as the target of the parent-directory paths below.
  writeFileSync(join(dist, '..', 'standin-secret.txt'), 'not served')
  afterAll(() => {
    rmSync(dist, { recursive: true, force: true })
    rmSync(join(dist, '..', 'standin-secret.txt'), { force: true })
  })

  it('serves index.html at "/" and the files beside it, unlogged', async () => {
    const app = buildStandin({ distDir: dist })
    const index = await app.inject({ method: 'GET', url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.headers['content-type']).toMatch(/text\/html/)
    expect(index.body).toContain('<title>app</title>')
    const js = await app.inject({ method: 'GET', url: '/assets/main-abc.js' })
    expect(js.headers['content-type']).toMatch(/javascript/)
    expect(js.body).toBe('console.log(1)')
    // Static files get no log record, and paths under /__standin/ don't either, so reading the log
    // adds nothing to it.
    expect(await json(app, { method: 'GET', url: '/__standin/requests' })).toEqual([])
    await app.close()
  })

  it('serves nothing outside its folder and keeps table paths for the endpoints', async () => {
    const app = buildStandin({ distDir: dist })
    // Plain, encoded and nested parent steps. Only the body is checked, since a path that leads to
    // no file gets the not-found envelope under HTTP 200.
    for (const url of ['/../standin-secret.txt', '/%2e%2e/standin-secret.txt', '/assets/%2e%2e/%2e%2e/standin-secret.txt']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.body).not.toContain('not served')
    }
    // A GET for a table path counts as known, so it is not looked up among the built files.
    expect(await json(app, { method: 'GET', url: '/api/common/getConfig' })).toEqual({ code: 1, msg: '', data: null })
    await app.close()
  })
})

describe('development assets', () => {
  it('hands GETs that nothing else answers to the asset middleware, unlogged', async () => {
    const seen: string[] = []
    const app = buildStandin({
      // Receives the raw Node request and must end the response itself, because the catch-all has
      // hijacked the reply.
      assets: (req, res) => {
        seen.push(req.url ?? '')
        res.end('asset')
      },
    })
    expect((await app.inject({ method: 'GET', url: '/src/main.ts' })).body).toBe('asset')
    expect(await json(app, { method: 'GET', url: '/geo/reverse?lat=31.3&lng=120.6' })).toHaveProperty('address')
    expect(await json(app, { method: 'GET', url: '/api/common/getConfig' })).toEqual({ code: 1, msg: '', data: null })
    // Only GET and HEAD requests are handed over; the same path by POST goes on to the endpoints
    // and fails there.
    expect(await json(app, { method: 'POST', url: '/src/main.ts' })).toEqual({ code: 0, msg: '接口不存在', data: null })
    expect(seen).toEqual(['/src/main.ts'])
    const log = await json<{ path: string }[]>(app, { method: 'GET', url: '/__standin/requests' })
    // The last entry is the POST to /src/main.ts; the GET went to the middleware without a record.
    // Paths are recorded without their query, as /geo/reverse shows.
    expect(log.map((r) => r.path)).toEqual(['/geo/reverse', '/api/common/getConfig', '/src/main.ts'])
    await app.close()
  })
})

describe('log', () => {
  it('holds no token, code, credential or body', async () => {
    const lines: string[] = []
    const app = buildStandin({ logger: { stream: { write: (line) => void lines.push(line) } } })
    await app.inject(formPost('/api/sms/send', { mobile: '13800000000', event: 'mobilelogin' }))
    const data = await signIn(app, '13800000000', 0)
    await app.inject(filePost('/api/common/upload', { data: PNG, name: 'a.png', type: 'image/png' }, { token: data.userinfo.token }))
    // Puts the token in the query and a marker in a header, two places the log settings leave out:
    // the path is cut at the question mark.
    await app.inject({ method: 'GET', url: `/geo/reverse?lat=31&lng=120&token=${data.userinfo.token}`, headers: { 'x-leak': 'zzz' } })
    // Breaks off in mid-JSON with the code inside, to reach the error handler. For a status below
    // 500 it logs the error's code and status but not its message, since a parser's message may
    // quote the body.
    await app.inject({ method: 'POST', url: '/api/user/mobilelogin', payload: '{"captcha":"1234",', headers: { 'content-type': 'application/json' } })
    await app.close()
    const log = lines.join('')
    // Guards against passing on an empty log: without lines, no secret could be found either.
    expect(lines.length).toBeGreaterThan(3)
    expect(log).toContain('/api/user/mobilelogin')
    for (const secret of [data.userinfo.token, data.userinfo.hx_password, '1234', '13800000000', 'zzz']) {
      expect(log).not.toContain(secret)
    }
  })
})
