// @vitest-environment node
import { request as httpRequest, type IncomingMessage } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { json } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs a function returned from beforeEach after the test, so the app and any port it
  // listens on are released even when an assertion fails.
  return () => app.close()
})

describe('reverse geocoder', () => {
  it.each([
    ['31.378599', '120.642507', { province: '江苏省', city: '苏州市', district: '相城区', street: '元和街道' }],
    ['39.9', '116.4', { province: '北京市', city: '北京市', district: '东城区', street: '东华门街道' }],
    ['31.2', '121.5', { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道' }],
  ])('gives the nearest seeded place to %s, %s', async (lat, lng, address) => {
    expect(await json(app, { method: 'GET', url: `/geo/reverse?lat=${lat}&lng=${lng}` })).toEqual({ address })
  })

  // The empty latitude deserves its own case: Number('') is 0 in JavaScript, so a plain conversion
  // would accept it as a valid coordinate.
  it.each(['lat=&lng=1', 'lat=91&lng=1', 'lat=1', 'lat=abc&lng=1'])('refuses %s', async (query) => {
    expect((await app.inject({ method: 'GET', url: `/geo/reverse?${query}` })).statusCode).toBe(400)
  })
})

describe('cashier', () => {
  it('refuses an unknown provider and a payment without orderInfo', async () => {
    expect((await app.inject({ method: 'POST', url: '/pay/paypal', payload: { orderInfo: 'x' } })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/pay/alipay', payload: {} })).statusCode).toBe(400)
    // Reads the stored state, since the status codes alone would not show that neither refused
    // request left a payment behind.
    expect(app.standin.area<any[]>('payments', () => [])).toEqual([])
  })
})

/** Opens an event stream and collects its data events. */
function openStream(address: string, cid: string) {
  const events: unknown[] = []
  let res: IncomingMessage | undefined
  const opened = new Promise<void>((resolve, reject) => {
    const req = httpRequest(`${address}/push/stream?cid=${cid}`, (r) => {
      res = r
      let buffer = ''
      // Decoding on the stream keeps a multi-byte character such as 新 whole when its bytes are
      // split over two chunks.
      r.setEncoding('utf8')
      r.on('data', (chunk: string) => {
        buffer += chunk
        let end: number
        // A chunk may hold part of an event or several events. The loop takes out each block that
        // ends in a blank line and leaves the rest for the next chunk: after "data: 1\n\ndata: 2"
        // it stores 1 and keeps "data: 2" in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          // The promise settles on the server's opening comment, not on the response headers, so a
          // test that awaits it pushes only after the stream has begun to talk.
          if (block.startsWith(': open')) resolve()
          for (const line of block.split('\n')) if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)))
        }
      })
    })
    req.on('error', reject)
    req.end()
  })
  // The headers are read through a function because res is still unset when this object is
  // returned.
  return { events, opened, headers: () => res?.headers, close: () => res?.destroy() }
}

async function until(check: () => boolean | Promise<boolean>) {
  // Gives up quietly after 100 rounds with 10 ms pauses, so the caller must assert the expected
  // state afterwards.
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('push stream', () => {
  it('delivers a pushed event to the streams of its cid, or to all without one', async () => {
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const a = openStream(address, 'cid-a')
    const b = openStream(address, 'cid-b')
    await Promise.all([a.opened, b.opened])
    expect(a.headers()?.['content-type']).toMatch(/^text\/event-stream/)

    const push = (body: object) => json(app, { method: 'POST', url: '/__standin/push', payload: body })
    expect(await push({ cid: 'cid-a', payload: { title: '新消息', n: 1 } })).toEqual({ ok: true, delivered: 1 })
    expect(await push({ payload: 'all' })).toEqual({ ok: true, delivered: 2 })
    // The push reply and the events travel over different connections, so the reply can arrive
    // before the events do.
    await until(() => a.events.length === 2 && b.events.length === 1)
    expect(a.events).toEqual([{ title: '新消息', n: 1 }, 'all'])
    expect(b.events).toEqual(['all'])

    // a closed stream is let go of
    b.close()
    // The server learns of the closed socket with some delay, so the push is repeated until it
    // reaches no stream.
    await until(async () => (await push({ cid: 'cid-b', payload: 1 })).delivered === 0)
    expect(await push({ cid: 'cid-b', payload: 1 })).toEqual({ ok: true, delivered: 0 })
    a.close()
  })

  it('refuses a stream without cid and a push without payload', async () => {
    expect((await app.inject({ method: 'GET', url: '/push/stream' })).statusCode).toBe(400)
    expect((await app.inject({ method: 'POST', url: '/__standin/push', payload: { cid: 'x' } })).statusCode).toBe(400)
  })
})
