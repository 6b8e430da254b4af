// @vitest-environment node
/**
 * The IM client against the stand-in's IM service, over real HTTP and WebSocket connections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildStandin } from '../../standin/app'
import { signIn } from '../../standin/test-helpers'
import { createConnection, type ImClientConfig, type ImConnection, type ImListeners, type SocketFactory } from './client'
import { ImMessage, type ReceivedMessage } from './message'
import { SOCKET_ERROR, statusCode } from './status'

/**
 * No registration or open in these tests passes its own `appKey`, so the client falls back to this
 * one in each request and first frame.
 */
const APP_KEY = '1104230517010377#tavolen'

let app: FastifyInstance
let base: string
const conns: ImConnection[] = []

// Port 0 lets the system pick a free port, so the real address is known only after `listen` and is
// built again for each test.
beforeEach(async () => {
  app = buildStandin()
  await app.listen({ host: '127.0.0.1', port: 0 })
  base = `127.0.0.1:${(app.server.address() as { port: number }).port}`
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its connections, so the next test starts with
  // none. Closing a connection that a test has already closed is harmless: `close` emits
  // `onClosed` only when the state was not closed.
  for (const c of conns.splice(0)) c.close()
  await app.close()
})

/**
 * `extra` is spread last, so a test can replace any default, such as the socket address or the
 * reconnection interval. The connection goes into `conns`, which is how `afterEach` finds it.
 */
function client(extra: Partial<ImClientConfig> = {}): ImConnection {
  const c = createConnection({
    apiUrl: `http://${base}/im`,
    socketUrl: `ws://${base}/im/ws`,
    appKey: APP_KEY,
    WebSocket: WebSocket as unknown as SocketFactory,
    fetch,
    requestTimeout: 2000,
    ...extra,
  })
  conns.push(c)
  return c
}

/** Every listener of a connection, recording what it heard. */
function record(c: ImConnection) {
  const heard: { name: keyof ImListeners; arg: any }[] = []
  // Only the names in this list are recorded. An invitation, or a file, audio, video or command
  // message, would leave no trace in `heard`.
  const names: (keyof ImListeners)[] = [
    'onOpened', 'onClosed', 'onReconnect', 'onSocketConnected', 'onTextMessage', 'onEmojiMessage', 'onPictureMessage',
    'onPresence', 'onRoster', 'onReadMessage', 'onRecallMessage', 'onError',
  ]
  c.listen(Object.fromEntries(names.map((n) => [n, (arg: unknown) => heard.push({ name: n, arg })])) as Partial<ImListeners>)
  const names_ = () => heard.map((h) => h.name)
  // Counts from the start of the record, not from the call, so an event that has already arrived
  // is returned at once. With `count` 2 the result is the argument of the second such event. The
  // throw makes `vi.waitFor` try again, every 10 ms for up to 3 seconds.
  const waitFor = (name: keyof ImListeners, count = 1) =>
    vi.waitFor(
      () => {
        const got = heard.filter((h) => h.name === name)
        if (got.length < count) throw new Error(`${name} not heard`)
        return got[count - 1].arg
      },
      { timeout: 3000, interval: 10 },
    )
  return { heard, names: names_, waitFor }
}

/** A seeded account's IM name and issued credential. */
async function account(role: number) {
  // The role is also the last digit of the phone number. Role 0 gives the IM name `1_seeker`,
  // which several expectations below spell out.
  const { userinfo } = await signIn(app, `1380000000${role}`, role)
  return { user: `${userinfo.user_id}_${userinfo.username}`, pwd: userinfo.hx_password, nickname: userinfo.nickname }
}

async function signedIn(role: number, extra: Partial<ImClientConfig> = {}) {
  const a = await account(role)
  const c = client(extra)
  // Recording starts before the open, so `heard` begins with `onSocketConnected` and `onOpened`.
  // The `slice(2)` calls further down rely on these two entries.
  const events = record(c)
  await c.registerUser({ username: a.user, password: a.pwd, nickname: a.nickname })
  const result = await c.open({ user: a.user, pwd: a.pwd })
  return { ...a, c, events, result }
}

describe('registration and open', () => {
  it('registers, signs in with the credential and opens the session', async () => {
    const a = await account(0)
    const c = client()
    const events = record(c)
    const success = vi.fn()
    expect(await c.registerUser({ username: a.user, password: a.pwd, nickname: a.nickname, success })).toEqual({ username: '1_seeker' })
    expect(success).toHaveBeenCalledOnce()
    const result = await c.open({ user: a.user, pwd: a.pwd })
    expect(result.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(result.accessToken).toBe(result.access_token)
    expect([c.user, c.context.userId, c.isOpened()]).toEqual(['1_seeker', '1_seeker', true])
    // No waiting is needed: both events are emitted before the promise of `open` resolves.
    expect(events.names()).toEqual(['onSocketConnected', 'onOpened'])

    // The access token opens a session of its own later.
    const again = client()
    // With an access token and no `pwd`, `open` skips the REST sign-in and goes straight to the
    // socket.
    await again.open({ user: a.user, accessToken: result.access_token })
    expect(again.isOpened()).toBe(true)
  })

  it("hands a refused registration the service's reply, which names the kind", async () => {
    const a = await account(0)
    const c = client()
    // The first registration takes the name, so that the second one below is refused as a
    // duplicate.
    await c.registerUser({ username: a.user, password: a.pwd })
    const error = vi.fn()
    await expect(c.registerUser({ username: a.user, password: a.pwd, error })).rejects.toMatchObject({ type: statusCode.WEBIM_CONNCTION_REGISTER_ERROR })
    // The callback has already run here, because the client attaches it to the promise before
    // returning that promise. `data` is the reply's raw text, hence the parse.
    expect(JSON.parse(error.mock.calls[0][0].data).error).toBe('duplicate_unique_property_exists')
  })

  // Each row fails at a different stage: the wrong credential at the REST sign-in, the unknown
  // token when the service answers the first frame, and the missing credential before anything is
  // sent.
  it.each([
    ['a wrong credential', { pwd: 'wrong' }, statusCode.WEBIM_CONNCTION_OPEN_ERROR],
    ['an unknown access token', { accessToken: 'nope' }, statusCode.WEBIM_CONNCTION_AUTH_ERROR],
    ['no credential at all', {}, statusCode.WEBIM_CONNCTION_OPEN_ERROR],
  ])('fails the open with %s and tells the error listeners', async (_name, credential, type) => {
    const a = await account(0)
    const c = client()
    const events = record(c)
    await c.registerUser({ username: a.user, password: a.pwd })
    const error = vi.fn()
    await expect(c.open({ user: a.user, ...credential, error })).rejects.toMatchObject({ type })
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ type }))
    // A failed open emits `onError` alone. `onClosed` belongs to a connection ended by `close`, by
    // the service or after the last reconnection.
    expect(events.heard).toEqual([{ name: 'onError', arg: expect.objectContaining({ type }) }])
    expect(c.isOpened()).toBe(false)
  })

  it('reports a service it cannot reach as a socket error', async () => {
    // Only the socket address is replaced, and the access token below makes the sign-in request
    // unnecessary, so the failure comes from the socket itself.
    const c = client({ socketUrl: 'ws://127.0.0.1:9/im/ws' })
    const events = record(c)
    await expect(c.open({ user: '1_seeker', accessToken: 't' })).rejects.toMatchObject({ type: SOCKET_ERROR })
    expect(events.heard[0]).toMatchObject({ name: 'onError', arg: { type: SOCKET_ERROR } })
  })
})

describe('messages', () => {
  it('carries a text from one account to another, with its read receipt back', async () => {
    const a = await signedIn(0)
    const b = await signedIn(1)
    const msg = new ImMessage('txt', a.c.getUniqueId())
    const success = vi.fn()
    // The spaces around the text must survive the trip, and `singleChat` reaches the recipient as
    // type `chat`.
    msg.set({ msg: ' 你好 ', from: a.user, to: b.user, chatType: 'singleChat', ext: { k: 'v' }, success })
    a.c.send(msg.body)
    const got: ReceivedMessage = await b.events.waitFor('onTextMessage')
    expect(got).toMatchObject({ id: msg.id, type: 'chat', kind: 'txt', from: a.user, to: b.user, data: ' 你好 ', ext: { k: 'v' } })
    // The acknowledgement and the delivery travel on two different sockets, so hearing the message
    // does not prove that `success` has run.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(msg.id, msg.id))

    // A receipt carries no request number and gets no answer, so the sender's `onReadMessage` is
    // the place to observe it. It must name the id of the message received.
    const receipt = new ImMessage('read', b.c.getUniqueId()).set({ id: got.id, to: got.from })
    b.c.send(receipt.body)
    expect(await a.events.waitFor('onReadMessage')).toEqual({ id: msg.id, from: b.user, to: a.user })
  })

  it('delivers emoji and picture messages to their listeners, and one the service flags as an error', async () => {
    const a = await signedIn(0)
    const b = await signedIn(1)
    a.c.send(new ImMessage('emoji', a.c.getUniqueId()).set({ msg: '[微笑]', to: b.user }).body)
    a.c.send(new ImMessage('img', a.c.getUniqueId()).set({ url: 'http://x/p.png', to: b.user }).body)
    expect(await b.events.waitFor('onEmojiMessage')).toMatchObject({ kind: 'emoji', data: '[微笑]' })
    expect(await b.events.waitFor('onPictureMessage')).toMatchObject({ kind: 'img', url: 'http://x/p.png' })
    // A non-empty `errorText` turns the type into `error`, but the listener is still chosen by the
    // message kind, so this arrives at `onTextMessage`.
    await app.inject({ method: 'POST', url: '/__standin/im/send', payload: { from: a.user, to: b.user, text: 'x', errorText: '消息含有敏感词' } })
    expect(await b.events.waitFor('onTextMessage')).toMatchObject({ type: 'error', errorText: '消息含有敏感词' })
  })

  it('fails a message the service refuses, or one sent without a session', async () => {
    const a = await signedIn(0)
    const fail = vi.fn()
    a.c.send(new ImMessage('txt', a.c.getUniqueId()).set({ msg: 'x', to: '4_school', fail }).body)
    // `send` returns nothing, so the outcome is polled. The service's reason passes through the
    // rejected request and ends up as `data` of the send error.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(expect.objectContaining({ type: statusCode.WEBIM_MESSAGE_SEND_ERROR, data: 'unknown recipient' })))
    a.c.close()
    // With the session closed the request is rejected without touching the socket. The same `fail`
    // is used again, so the count must reach two.
    a.c.send(new ImMessage('txt', a.c.getUniqueId()).set({ msg: 'x', to: '2_company', fail }).body)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(2))
  })

  it('recalls and reports', async () => {
    const a = await signedIn(0)
    const b = await signedIn(1)
    const id = a.c.getUniqueId()
    a.c.send(new ImMessage('txt', id).set({ msg: '广告', to: b.user }).body)
    // Delivery shows that the service has the message before it is reported and recalled by id.
    await b.events.waitFor('onTextMessage')
    expect(await b.c.reportMessage({ reportType: '广告', reportReason: '推销', messageId: id })).toEqual({ messageId: id })
    const error = vi.fn()
    // The recipient tries to recall a message that the other side sent. The refusal arrives as a
    // rejection whose `data` is the service's reason.
    await expect(b.c.recallMessage({ mid: id, to: a.user, type: 'chat', error })).rejects.toMatchObject({ data: 'message not found' })
    expect(error).toHaveBeenCalledOnce()
    const success = vi.fn()
    await a.c.recallMessage({ mid: id, to: b.user, type: 'chat', success })
    expect(success).toHaveBeenCalledWith({ mid: id })
    expect(await b.events.waitFor('onRecallMessage')).toEqual({ mid: id, from: a.user, to: b.user })
  })
})

describe('requests', () => {
  it('answers contacts, groups and user attributes, by callback and by promise', async () => {
    const a = await signedIn(0)
    const contacts = vi.fn()
    await a.c.getContacts({ success: contacts })
    expect(contacts).toHaveBeenCalledWith([
      { name: '2_company', subscription: 'both' },
      { name: '3_business', subscription: 'both' },
    ])
    const groups = vi.fn()
    await a.c.getGroup({ limit: 50, success: groups })
    expect(groups).toHaveBeenCalledWith({ data: [{ groupid: '100001', groupname: '求职交流群' }] })
    await a.c.updateOwnUserInfo('nickname', '小张')
    // The first entry shows the nickname just stored, and the second shows that another user's
    // attributes can be read in the same request.
    expect(await a.c.fetchUserInfoById([a.user, '2_company'])).toEqual({
      data: { '1_seeker': { nickname: '小张', avatarurl: '' }, '2_company': { nickname: '李企业', avatarurl: '' } },
    })
  })

  it("names the session's file store and signs uploads with its token, only while open", async () => {
    const a = await signedIn(0)
    const store = a.c.fileStore()!
    expect(store.url).toBe(`http://${base}/im/chatfiles`)
    const form = new FormData()
    form.append('file', new Blob(['voice']), 'v.webm')
    // The store's header holds just the authorization; `fetch` adds the multipart content type
    // with its boundary by itself.
    const res = await fetch(store.url, { method: 'POST', headers: store.header, body: form })
    expect(res.status).toBe(200)
    // The size is the five bytes of "voice".
    expect(await res.json()).toMatchObject({ filename: 'v.webm', size: 5 })
    a.c.close()
    expect(a.c.fileStore()).toBeNull()
  })

  it('refuses requests while closed', async () => {
    const c = client()
    const error = vi.fn()
    // A connection that was never opened rejects at once instead of queueing the request until a
    // session exists.
    await expect(c.getContacts({ error })).rejects.toMatchObject({ type: statusCode.WEBIM_CONNCTION_NOT_OPENED })
    expect(error).toHaveBeenCalledOnce()
  })

  it('carries a contact request and its acceptance', async () => {
    const b = await signedIn(1)
    const e = await signedIn(4)
    await b.c.subscribe({ to: e.user, message: '你好' })
    // The request's `message` travels as the presence's `status`.
    expect(await e.events.waitFor('onPresence')).toMatchObject({ type: 'subscribe', from: b.user, to: e.user, status: '你好' })
    await e.c.subscribed({ to: b.user })
    expect(await b.events.waitFor('onPresence')).toMatchObject({ type: 'subscribed', from: e.user })
    // A roster event carries the whole new list, so the new contact is looked for among its
    // entries.
    expect(await b.events.waitFor('onRoster')).toContainEqual({ name: e.user, subscription: 'both' })
  })
})

describe('connection life', () => {
  it('reconnects after a dropped socket and keeps receiving', async () => {
    // The interval is in seconds, so 0.05 means 50 ms. It applies between attempts; the first
    // reconnection starts without a pause.
    const a = await signedIn(0, { autoReconnectInterval: 0.05 })
    const b = await signedIn(1)
    await app.inject({ method: 'POST', url: '/__standin/im/drop', payload: { user: a.user } })
    // The first `onOpened` came from the original open, so the second one marks the restored
    // session.
    await a.events.waitFor('onOpened', 2)
    expect(a.events.names()).toEqual(['onSocketConnected', 'onOpened', 'onReconnect', 'onSocketConnected', 'onOpened'])
    b.c.send(new ImMessage('txt', b.c.getUniqueId()).set({ msg: 'still there?', to: a.user }).body)
    expect(await a.events.waitFor('onTextMessage')).toMatchObject({ data: 'still there?' })
  })

  it('gives up after the last reconnection: disconnected, then closed', async () => {
    // Three attempts with a 20 ms pause before the second and the third keep the test short; the
    // default would be 15 attempts, 2 seconds apart.
    const a = await signedIn(0, { autoReconnectInterval: 0.02, autoReconnectNumMax: 3 })
    await app.close()
    await a.events.waitFor('onClosed')
    const after = a.events.names().slice(2)
    // One `onReconnect` is heard per attempt, and the error comes once, after the last one has
    // failed.
    expect(after).toEqual(['onReconnect', 'onReconnect', 'onReconnect', 'onError', 'onClosed'])
    expect(a.events.heard.find((h) => h.name === 'onError')?.arg.type).toBe(statusCode.WEBIM_CONNCTION_DISCONNECTED)
    expect(a.c.isOpened()).toBe(false)
  })

  it('stops at once when the service no longer takes the access token', async () => {
    const a = await signedIn(0, { autoReconnectInterval: 0.02 })
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    // The service turns the session away at its next frame.
    await expect(a.c.getContacts()).rejects.toMatchObject({ type: statusCode.WEBIM_CONNCTION_NOT_OPENED })
    await a.events.waitFor('onClosed')
    // A single `onReconnect` although 15 attempts are allowed: an authentication error ends the
    // loop, since the same token would be sent again. The error is therefore entry 3 of the
    // record, after the two opening events and the reconnection.
    expect(a.events.names().slice(2)).toEqual(['onReconnect', 'onError', 'onClosed'])
    expect(a.events.heard[3].arg.type).toBe(statusCode.WEBIM_CONNCTION_AUTH_ERROR)
  })

  it('is ended by the service when the account opens a session elsewhere', async () => {
    const a = await signedIn(0)
    const other = client()
    await other.open({ user: a.user, accessToken: a.result.access_token })
    await a.events.waitFor('onClosed')
    // No `onReconnect` appears, because the client shuts the session down itself on this frame and
    // detaches the socket's handlers. Reconnecting here would make the two sessions evict each
    // other in turn.
    expect(a.events.names().slice(2)).toEqual(['onError', 'onClosed'])
    expect(a.events.heard[2].arg.type).toBe(statusCode.WEBIM_CONNCTION_SERVER_ERROR)
    expect(other.isOpened()).toBe(true)
  })

  it('closes once, and a close while opening fails the open', async () => {
    const a = await signedIn(0)
    a.c.close()
    // The second call finds the state already closed and tells the listeners nothing.
    a.c.close()
    expect(a.events.names()).toEqual(['onSocketConnected', 'onOpened', 'onClosed'])
    expect([a.c.user, a.c.isOpened()]).toEqual(['', false])

    // Deliberately not awaited: the sign-in request is still under way when `close` raises the
    // generation. Once the answer comes, `openSession` sees the newer value and gives up before it
    // creates a socket.
    const opening = a.c.open({ user: a.user, pwd: a.pwd })
    a.c.close()
    await expect(opening).rejects.toMatchObject({ type: statusCode.WEBIM_CONNCTION_NOT_OPENED })
    expect(a.c.isOpened()).toBe(false)
  })
})
