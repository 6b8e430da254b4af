// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { filePost, json, PNG, signIn } from './test-helpers'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = buildStandin()
  // An upload needs a signed-in user, so a fresh token is fetched for each test from the instance
  // that test will use.
  token = (await signIn(app, '13800000000', 0)).userinfo.token
  return () => app.close()
})

const png = { data: PNG, name: 'photo.png', type: 'image/png' }

describe('upload', () => {
  it('stores a picture and serves it back under data.url with its type', async () => {
    const reply = await json(app, filePost('/api/common/upload', png, { token }))
    // The stored name is 24 hex digits and an extension; nothing of the sent name, photo.png, is
    // left in it.
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]{24}\.png$/) } })
    const res = await app.inject({ method: 'GET', url: reply.data.url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Compared as raw bytes, because decoding a binary body as text would alter it.
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes the labour-sharing address with its two slashes', async () => {
    const reply = await json(app, filePost('//api/common/upload', png, { token }))
    expect(reply.code).toBe(1)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f00d' }],
  ])('refuses an upload with %s', async (_n, headers: Record<string, string>) => {
    expect(await json(app, filePost('/api/common/upload', png, headers))).toEqual({ code: 401, msg: '请登录后操作', data: null })
    // The envelope alone would not show that the picture was dropped, so the store itself must be
    // empty as well.
    expect(app.standin.area('uploads', () => new Map()).size).toBe(0)
  })

  it('refuses a request without the file field', async () => {
    expect(await json(app, filePost('/api/common/upload', null, { token }, { other: 'x' }))).toMatchObject({ code: 0 })
  })

  // The first row lies about its name and type. The second declares its type honestly, but an SVG
  // can carry script, as its onload does. The third has no bytes to recognise a picture by.
  it.each([
    ['HTML named as a picture', Buffer.from('<script>alert(1)</script>'), 'x.png', 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'x.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png'],
  ])('refuses %s, which would be served back from the app origin', async (_n, data, name, type) => {
    const reply = await json(app, filePost('/api/common/upload', { data, name, type }, { token }))
    expect(reply.code).toBe(0)
    expect(app.standin.area('uploads', () => new Map()).size).toBe(0)
  })

  it('tells the kind of a picture from its bytes', async () => {
    // These are the opening bytes of a JPEG, while the name and the declared type both say PNG.
    // The .jpg address and the image/jpeg header show that the bytes win.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
    const reply = await json(app, filePost('/api/common/upload', { data: jpeg, name: 'a.png', type: 'image/png' }, { token }))
    expect(reply.data.url).toMatch(/\.jpg$/)
    expect((await app.inject({ method: 'GET', url: reply.data.url })).headers['content-type']).toBe('image/jpeg')
  })

  it('refuses a picture over 10 MB with a failure envelope', async () => {
    // The PNG bytes come first, so the file still looks like a picture and its size is the only
    // reason to refuse it. The total is 10 MiB plus the length of PNG, just over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    // Sent with inject and not through json, because the HTTP status is checked here besides the
    // envelope.
    const res = await app.inject(filePost('/api/common/upload', { data: big, name: 'big.png', type: 'image/png' }, { token }))
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 0, msg: '上传的内容过大', data: null })
    expect(app.standin.area('uploads', () => new Map()).size).toBe(0)
  })

  it('answers 404 for a picture it does not hold', async () => {
    const res = await app.inject({ method: 'GET', url: '/uploads/nothing.png' })
    expect(res.statusCode).toBe(404)
  })
})
