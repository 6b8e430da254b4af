// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildStandin } from './app'
import { signIn } from './test-helpers'

/**
 * `modulename` stands in the query twice; Fastify's default parser turns a repeated key into an
 * array, not a string.
 */
const BOOT = '/addons/fastchat/index/initialize?modulename=user&modulename=user'

let app: FastifyInstance
let port: number
/**
 * Every socket opened by a test, kept so that `afterEach` can end those still connected.
 */
const clients: WebSocket[] = []

beforeEach(async () => {
  app = buildStandin()
  // The socket client needs a real port, which `inject` does not open. Port 0 lets the system pick
  // a free one, so test files running side by side do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 })
  port = (app.server.address() as { port: number }).port
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets. They are cut off before the app
  // closes, so that closing does not have to wait for open connections.
  for (const c of clients.splice(0)) c.terminate()
  await app.close()
})

interface Boot {
  __CDN__: string
  websocket_port: number
  wss_switch: number
  token_list: { fastchat_token: string; fastchat_tourists_token: string }
}

async function bootstrap(token = ''): Promise<Boot> {
  // `inject` bypasses the network, so the host header is set by hand; the reply is expected to
  // name this same host and port. Without a token the header is sent empty, not left out.
  const res = await app.inject({ method: 'GET', url: BOOT, headers: { token, host: `127.0.0.1:${port}` } })
  return res.json().data
}

/** The socket address the app builds from a bootstrap reply. */
const address = (b: Boot) =>
  `ws://${b.__CDN__.split('//')[1]}:${b.websocket_port}?modulename=index&token=${b.token_list.fastchat_token}&fastchat_user=${b.token_list.fastchat_tourists_token}`

interface Client {
  ws: WebSocket
  /** The next frame received (of a type, when given), parsed. */
  next(msgtype?: string): Promise<any>
  send(frame: unknown): void
  /**
   * Settles when the socket closes, with the close code.
   */
  closed: Promise<{ code: number }>
}

/**
 * Resolves once the handshake succeeds and rejects when it is refused. Frames and calls of `next`
 * may come in either order: early frames wait in `queue`, early calls in `waiting`.
 */
function open(url: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    // Registered before the handshake ends, so a socket that never opens is cleaned up too.
    clients.push(ws)
    const queue: any[] = []
    const waiting: { type?: string; done: (f: any) => void }[] = []
    // Listens from the start, so a close that happens before a test awaits it is not missed.
    const closed = new Promise<{ code: number }>((r) => ws.on('close', (code) => r({ code })))
    // Attached before the socket opens, because the config frame arrives right on connect and
    // would otherwise be lost.
    ws.on('message', (raw) => {
      const f = JSON.parse(String(raw))
      // The longest-waiting call that accepts this type gets the frame. If only a call for
      // "message_list" waits and a "config" frame comes, the index is -1 and the frame is queued.
      const w = waiting.findIndex((x) => !x.type || x.type === f.msgtype)
      if (w >= 0) waiting.splice(w, 1)[0].done(f)
      else queue.push(f)
    })
    // After the socket has opened, a rejection has no effect, but the listener still keeps a later
    // error event from being thrown as unhandled.
    ws.on('error', reject)
    ws.on('open', () =>
      resolve({
        ws,
        closed,
        // Strings go out unchanged, which lets a test send text that is not JSON.
        send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
        next: (type) => {
          // Takes the earliest fitting frame and leaves the others in order. A later `next()`
          // without a type can therefore return an older frame that a typed call passed over.
          const i = queue.findIndex((f) => !type || f.msgtype === type)
          if (i >= 0) return Promise.resolve(queue.splice(i, 1)[0])
          // There is no time limit here; a frame that never comes ends in the test runner's
          // timeout.
          return new Promise((done) => waiting.push({ type, done }))
        },
      }),
    )
  })
}

/** Signs a seeded account in and connects its chat socket; the config frame is read. */
async function connectAs(mobile: string, role: number) {
  const { userinfo } = await signIn(app, mobile, role)
  const boot = await bootstrap(userinfo.token)
  const client = await open(address(boot))
  // Taking the config frame off the queue lets a test's first untyped `next()` return what came
  // after the connect.
  const config = await client.next('config')
  return { client, config, boot, userinfo }
}

/**
 * `data` is left out entirely when not given, so the sent text is exactly
 * `{"c":"Message","a":"session_list"}`, as the frame log test compares it.
 */
const msg = (a: string, data?: Record<string, unknown>) => ({ c: 'Message', a, ...(data ? { data } : {}) })

describe('chat bootstrap', () => {
  it('gives the own host and port, and a chat token derived from the sign-in', async () => {
    const a = await signIn(app, '13800000000', 0)
    // A second sign-in of the same account: the chat token must stay the same within one sign-in,
    // yet differ between the two.
    const b = await signIn(app, '13800000000', 0)
    const first = await bootstrap(a.userinfo.token)
    expect(first).toMatchObject({ __CDN__: 'http://127.0.0.1', websocket_port: port, wss_switch: 0 })
    expect(first.token_list.fastchat_token).toMatch(/^[0-9a-f]{32}$/)
    expect(first.token_list.fastchat_tourists_token).toBe('')
    expect((await bootstrap(a.userinfo.token)).token_list.fastchat_token).toBe(first.token_list.fastchat_token)
    expect((await bootstrap(b.userinfo.token)).token_list.fastchat_token).not.toBe(first.token_list.fastchat_token)
    expect(first.token_list.fastchat_token).not.toContain(a.userinfo.token)
  })

  it.each([['no token', ''], ['an unknown token', 'nope']])('with %s gives a visitor token only', async (_n, token) => {
    const boot = await bootstrap(token)
    // An unknown sign-in token is not an error here; it is treated like none at all.
    expect(boot.token_list.fastchat_token).toBe('')
    expect(boot.token_list.fastchat_tourists_token).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('chat socket', () => {
  it('accepts a signed-in device and sends the unread count on connect', async () => {
    const { config } = await connectAs('13800000000', 0)
    // 2 from the company, 250 notices, 3 from the service desk.
    expect(config).toEqual({ msgtype: 'config', data: { unread_msg_count: 255 } })
  })

  it('accepts a visitor with its visitor token, with nothing unread', async () => {
    const client = await open(address(await bootstrap()))
    expect(await client.next()).toEqual({ msgtype: 'config', data: { unread_msg_count: 0 } })
    client.send(msg('session_list'))
    // A visitor gets the same kind of reply as an account, with an empty list instead of a
    // refusal.
    expect(await client.next()).toEqual({ msgtype: 'message_list', data: [], unread_msg_count: 0 })
  })

  it.each([
    ['an unknown chat token', 'token=forged&fastchat_user='],
    ['an unknown visitor token', 'token=&fastchat_user=forged'],
    ['no tokens', 'token=&fastchat_user='],
    ['a sign-in token in place of the chat token', 'SIGNIN'],
  ])('refuses %s', async (_n, query) => {
    const { userinfo } = await signIn(app, '13800000000', 0)
    // The sign-in token exists only once the test runs, so the table of cases holds a marker that
    // is replaced here.
    const q = query === 'SIGNIN' ? `token=${userinfo.token}&fastchat_user=` : query
    // The refusal comes in the handshake, as HTTP status 401, which `ws` reports as an error; the
    // socket never opens.
    await expect(open(`ws://127.0.0.1:${port}/?modulename=index&${q}`)).rejects.toThrow(/401/)
  })

  it('leaves plain requests for "/" to the app', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'chat-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    // A second app, since the shared one is built without a `distDir`; `afterEach` does not know
    // it, so the test closes it itself.
    const withApp = buildStandin({ distDir: dist })
    // Same path and the same kind of query as the socket address, but without an upgrade request,
    // so the page must be served.
    const res = await withApp.inject({ method: 'GET', url: '/?modulename=index&token=x' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>app</title>')
    await withApp.close()
  })

  it('lists the sessions oldest first, with the notices and the total unread count', async () => {
    const { client } = await connectAs('13800000000', 0)
    client.send(msg('session_list'))
    const list = await client.next('message_list')
    expect(list.unread_msg_count).toBe(255)
    // The order is checked separately below; here the ids are sorted only to compare the set.
    expect(list.data.map((s: any) => s.id).sort()).toEqual([101, 102, 103, 109])
    const times = list.data.map((s: any) => s.last_time)
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort()).toEqual(times)
    expect(list.data.find((s: any) => s.id === 103)).toMatchObject({ session_mold: 5, nickname: '系统消息', unread_msg_count: 250 })
    expect(list.data.find((s: any) => s.id === 109)).toMatchObject({ session_mold: 1, nickname: '系统消息', unread_msg_count: 3 })
    expect(list.data.find((s: any) => s.id === 101)).toMatchObject({
      session_user: '2||user',
      session_mold: 1,
      nickname: '李企业',
      unread_msg_count: 2,
      last_message: expect.any(String),
    })
  })

  it('pages a conversation 20 records at a time, newest page first, ending with "done"', async () => {
    const { client } = await connectAs('13800000000', 0)
    const pages: any[] = []
    for (const page of [1, 2, 3]) {
      // The next page is requested only after the reply to the last one, so the replies stay in
      // page order.
      client.send(msg('chat_record', { session_id: 101, page, page_size: 20 }))
      pages.push((await client.next('chat_record')).data)
    }
    // Records come grouped under a `datetime`; this flattens the groups of a page into one list of
    // record ids.
    const ids = (p: any) => p.chat_record.flatMap((g: any) => g.data.map((r: any) => r.record_id))
    expect(pages.map((p) => p.next_page)).toEqual([2, 3, 'done'])
    expect(pages.map((p) => ids(p).length)).toEqual([20, 20, 6])
    // Page 1 holds records 27 to 46, page 2 holds 7 to 26 and page 3 holds 1 to 6. Within a page
    // the oldest comes first, so joining from the last page gives 1 to 46.
    expect([...ids(pages[2]), ...ids(pages[1]), ...ids(pages[0])]).toEqual(Array.from({ length: 46 }, (_, i) => i + 1))
    for (const p of pages) {
      expect(p.chat_record.every((g: any) => typeof g.datetime === 'string' && g.data.length > 0)).toBe(true)
      expect(p).toMatchObject({ current_user_info: { avatar: '' }, session_info: { avatar: '' } })
    }
    const first = pages[2].chat_record[0].data[0]
    expect(first).toMatchObject({ record_id: 1, sender: 'you', sender_alias: '李企业', message: expect.any(String) })
    expect(pages[2].chat_record[0].data[1]).toMatchObject({ record_id: 2, sender: 'me' })

    // Opening the conversation read it.
    client.send(msg('session_list'))
    // 255 less the 2 unread messages of session 101 leaves 253; the notices and the service desk
    // stay unread.
    expect((await client.next('message_list')).unread_msg_count).toBe(253)
  })

  it('answers a conversation request for a session of another account with a refusal', async () => {
    const { client } = await connectAs('13800000000', 0)
    // Session 201 exists but belongs to the company's account. The answer is the same as for an id
    // that does not exist.
    client.send(msg('chat_record', { session_id: 201, page: 1, page_size: 20 }))
    expect(await client.next('chat_record')).toEqual({ msgtype: 'chat_record', code: 0, msg: '会话不存在' })
  })

  it('delivers a sent message: a reply to the sender and the new message to the connected peer', async () => {
    const seeker = await connectAs('13800000000', 0)
    const company = await connectAs('13800000001', 1)
    // Both parties have their own session for one conversation: the seeker sends in 101, and the
    // company receives it in 201. The record id is the same on both sides.
    seeker.client.send(msg('send_message', { session_id: 101, message: '我下午到' }))
    const reply = await seeker.client.next('send_message')
    expect(reply).toMatchObject({ code: 1, data: { sender: 'me', message: '我下午到' } })
    const arrived = await company.client.next('new_message')
    expect(arrived.data).toMatchObject({
      id: 201,
      session_user: '1||user',
      nickname: '张求职',
      unread_msg_count: 1,
      last_message: '我下午到',
      record_id: reply.data.record_id,
      sender: 'you',
      message: '我下午到',
    })
    // Reading it takes it off the peer's count.
    company.client.send(msg('read_message', { record_id: reply.data.record_id }))
    // Nothing waits for `read_message` to finish; the check relies on the frames of one socket
    // being handled in the order sent.
    company.client.send(msg('session_list'))
    const list = await company.client.next('message_list')
    expect(list.data.find((s: any) => s.id === 201).unread_msg_count).toBe(0)
  })

  it('opens a session for the peer on its first message', async () => {
    const seeker = await connectAs('13800000000', 0)
    const sharing = await connectAs('13800000004', 4)
    seeker.client.send(msg('add_session', { user_id: '5||user' }))
    const added = await seeker.client.next('add_session')
    expect(added).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    // The id of the new session is not known beforehand, so it is taken from the reply.
    seeker.client.send(msg('send_message', { session_id: added.data.id, message: '你好' }))
    const arrived = await sharing.client.next('new_message')
    expect(arrived.data).toMatchObject({ session_user: '1||user', unread_msg_count: 1, message: '你好' })
    sharing.client.send(msg('session_list'))
    // The session pushed with the message must also be in the peer's own list, though the peer
    // never asked for it.
    expect((await sharing.client.next('message_list')).data.map((s: any) => s.id)).toContain(arrived.data.id)
  })

  it.each([
    ['an empty message', { session_id: 101, message: '  ' }, '不能发送空消息'],
    ['an unknown session', { session_id: 999, message: '在吗' }, '会话不存在'],
    ['a session of another account', { session_id: 201, message: '在吗' }, '会话不存在'],
    ['the notices', { session_id: 103, message: '收到' }, '系统通知不能回复'],
  ])('refuses to send to %s', async (_n, data, text) => {
    const { client } = await connectAs('13800000000', 0)
    client.send(msg('send_message', data))
    // The whole frame is compared, so a refusal may carry no `data`. Text made of spaces alone
    // counts as empty.
    expect(await client.next('send_message')).toEqual({ msgtype: 'send_message', code: 0, msg: text })
  })

  it.each([
    ['an existing party', '3||user', { code: 1, data: { id: 102 } }],
    ['an unknown user', '99||user', { code: 0, msg: '用户不存在' }],
    ['oneself', '1||user', { code: 0, msg: '用户不存在' }],
    ['a malformed id', '3', { code: 0, msg: '用户不存在' }],
  ])('add_session with %s', async (_n, userId, want) => {
    const { client } = await connectAs('13800000000', 0)
    client.send(msg('add_session', { user_id: userId }))
    // For an existing party the id of the present session, 102, comes back and no second one is
    // made.
    expect(await client.next('add_session')).toEqual({ msgtype: 'add_session', ...want })
  })

  it('deletes a session on request and tells the owner', async () => {
    const { client } = await connectAs('13800000000', 0)
    client.send(msg('del_session', { session_id: 102 }))
    expect(await client.next('del_session')).toEqual({ msgtype: 'del_session', data: { session_id: 102 } })
    client.send(msg('session_list'))
    // Only 102 is gone; the other sessions of the account are untouched.
    expect((await client.next('message_list')).data.map((s: any) => s.id).sort()).toEqual([101, 103, 109])
  })
})

describe('system sessions of every seeded account', () => {
  const ids = (p: any) => p.chat_record.flatMap((g: any) => g.data.map((r: any) => r.record_id))

  it.each([
    ['13800000000', 0, 1],
    ['13800000005', 0, 6],
  ])('%s has a service-desk chat of 45 records that takes replies', async (mobile, role, owner) => {
    const { client } = await connectAs(mobile, role)
    // The seeded session ids follow the account: owner 1 has service-desk session 109, owner 6 has
    // 609.
    const chatId = owner * 100 + 9
    const sizes: number[] = []
    const nexts: unknown[] = []
    let first: any
    for (const page of [1, 2, 3]) {
      client.send(msg('chat_record', { session_id: chatId, page, page_size: 20 }))
      const data = (await client.next('chat_record')).data
      // Page 1 holds the newest records and is kept for the checks on sender and grouping below.
      if (page === 1) first = data
      sizes.push(ids(data).length)
      nexts.push(data.next_page)
    }
    expect(sizes).toEqual([20, 20, 5])
    expect(nexts).toEqual([2, 3, 'done'])
    const theirs = first.chat_record.flatMap((g: any) => g.data).filter((r: any) => r.sender === 'you')
    // `every` is true for an empty list, so the next check means something only if there are such
    // records.
    expect(theirs.length).toBeGreaterThan(0)
    expect(theirs.every((r: any) => r.sender_alias === 'service_desk')).toBe(true)
    expect(first.chat_record.length).toBeGreaterThan(1)

    client.send(msg('send_message', { session_id: chatId, message: '你好' }))
    expect(await client.next('send_message')).toMatchObject({ code: 1, data: { sender: 'me', message: '你好' } })
    client.send(msg('chat_record', { session_id: chatId, page: 1, page_size: 20 }))
    const again = (await client.next('chat_record')).data.chat_record.flatMap((g: any) => g.data)
    // Page 1 ends with the newest record, so the message just sent must be its last.
    expect(again.at(-1)).toMatchObject({ sender: 'me', message: '你好' })
  })

  it('has notices with one card per kind, and an unknown kind, that take no reply', async () => {
    const { client } = await connectAs('13800000001', 1)
    client.send(msg('chat_record', { session_id: 203, page: 1, page_size: 20 }))
    const cards = (await client.next('chat_record')).data.chat_record.flatMap((g: any) => g.data)
    // Order and spelling are compared exactly as they stand, and the fixed length also keeps the
    // `every` below from passing on nothing.
    expect(cards.map((c: any) => c.target_type)).toEqual(['text', 'commment', 'order', 'wiki', 'article', 'analysis', 'survey'])
    expect(cards.every((c: any) => c.sender === 'you' && c.message && c.content && c.content !== c.message)).toBe(true)
    client.send(msg('send_message', { session_id: 203, message: '收到' }))
    expect(await client.next('send_message')).toMatchObject({ code: 0, msg: '系统通知不能回复' })
  })
})

describe('sender identity', () => {
  const PATH = '/api/message/getFastChatUserIdentity'
  async function ask(fields: Record<string, string>, token?: string) {
    const headers = { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) }
    // The payload is encoded to a string first, because `inject` would send a plain object as
    // JSON; this also escapes names such as 李企业.
    const res = await app.inject({ method: 'POST', url: PATH, headers, payload: new URLSearchParams(fields).toString() })
    return res.json()
  }

  it.each([
    ['the service desk', 'service_desk', { is_jump: 1, jump_url: 'pages/portb/mine/helpFeedback' }],
    ['an account', '李企业', { is_jump: 0, jump_url: '' }],
    ['nobody', '', { is_jump: 0, jump_url: '' }],
  ])('for %s', async (_n, sender, data) => {
    const { userinfo } = await signIn(app, '13800000000', 0)
    expect(await ask({ sender, identity: '0' }, userinfo.token)).toMatchObject({ code: 1, data })
  })

  it('asks for a sign-in', async () => {
    // The 401 is the `code` in the reply's body, not the HTTP status.
    expect((await ask({ sender: 'service_desk', identity: '0' })).code).toBe(401)
  })
})

describe('chat test controls', () => {
  it('pushes frames, logs what clients send in order, closes the sockets and empties the log on reset', async () => {
    const seeker = await connectAs('13800000000', 0)
    const company = await connectAs('13800000001', 1)
    seeker.client.send(msg('ping', { message: 'heartbeat' }))
    // Text that cannot be parsed is logged with a null frame and must not cost the client its
    // connection: the push below still reaches two sockets.
    seeker.client.send('not json')
    company.client.send(msg('session_list'))
    // The reply shows that the company's frame has been handled before the log is read.
    await company.client.next('message_list')

    const pushed = await app.inject({ method: 'POST', url: '/__standin/chat/push', payload: { frame: { msgtype: 'config', data: { unread_msg_count: 120 } } } })
    // Without a `user_id` the frame goes to both connected sockets.
    expect(pushed.json()).toEqual({ ok: true, delivered: 2 })
    // The untyped `next()` also proves that the seeker got no answer to its ping or its unreadable
    // text, as that would come first.
    for (const c of [seeker, company]) expect(await c.client.next()).toEqual({ msgtype: 'config', data: { unread_msg_count: 120 } })
    await app.inject({ method: 'POST', url: '/__standin/chat/push', payload: { frame: { msgtype: 'x' }, user_id: 2 } })
    expect(await company.client.next()).toEqual({ msgtype: 'x' })

    const log = (await app.inject('/__standin/chat/frames')).json()
    expect(log).toEqual([
      { user_id: 1, text: '{"c":"Message","a":"ping","data":{"message":"heartbeat"}}', frame: msg('ping', { message: 'heartbeat' }) },
      { user_id: 1, text: 'not json', frame: null },
      { user_id: 2, text: '{"c":"Message","a":"session_list"}', frame: msg('session_list') },
    ])

    const closed = await app.inject({ method: 'POST', url: '/__standin/chat/close' })
    expect(closed.json()).toEqual({ ok: true, closed: 2 })
    // Code 1000 is a normal closure, so the client sees an orderly end and not a broken
    // connection.
    expect(await seeker.client.closed).toEqual({ code: 1000 })
    expect(await company.client.closed).toEqual({ code: 1000 })

    await app.inject({ method: 'POST', url: '/__standin/reset' })
    expect((await app.inject('/__standin/chat/frames')).json()).toEqual([])
  })

  it.each([
    [{}, 'frame is missing'],
    [{ frame: {}, user_id: 'a' }, 'user_id must be a whole number'],
  ])('refuses a malformed push %j', async (payload, error) => {
    const res = await app.inject({ method: 'POST', url: '/__standin/chat/push', payload })
    // The test controls report a bad request by HTTP status, unlike the chat frames, which carry a
    // `code` of 0.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ ok: false, error })
  })
})
