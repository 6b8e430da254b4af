// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildStandin } from './app'
import { filePost, formPost, json, PNG, signIn } from './test-helpers'
import { safeFileName } from './routes/im'

/**
 * Registration, token requests and the opening frame of a socket all have to carry this key;
 * another one is refused in each of the tests that change it.
 */
const APP_KEY = '1104230517010377#tavolen'

let app: FastifyInstance
/**
 * WebSocket clients need a real listening port, which app.inject does without, so this file starts
 * a server for each test.
 */
let port: number
/**
 * Each socket opened by connect is noted here for the cleanup after the test.
 */
const sockets: WebSocket[] = []

beforeEach(async () => {
  app = buildStandin()
  // Port 0 lets the system pick a free one, so the number can only be read after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 })
  port = (app.server.address() as { port: number }).port
})
afterEach(async () => {
  // Taking everything out with splice leaves the list empty for the next test. The sockets are cut
  // before the server closes, so that no open connection holds the close up.
  for (const s of sockets.splice(0)) s.terminate()
  await app.close()
})

/**
 * Sends JSON and returns the raw response, because the chat endpoints report errors through HTTP
 * status codes and not through the envelope.
 */
const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload })

/** The seeded account of a role, with its issued IM credential. */
async function account(role: number) {
  // The role is also the last digit of the mobile: role 1 signs in as 13800000001.
  const { userinfo } = await signIn(app, `1380000000${role}`, role)
  // The chat name joins id and username, as in 1_seeker, and the password is the credential the
  // main server issued at sign-in. The token is for main-server requests only.
  return { name: `${userinfo.user_id}_${userinfo.username}`, password: userinfo.hx_password, token: userinfo.token }
}

async function registerAndToken(role: number) {
  // Registration has to come before the token request, which accepts registered credentials only.
  // The result holds both tokens: accessToken for chat, token for the main server.
  const a = await account(role)
  expect((await post('/im/users', { username: a.name, password: a.password, nickname: 'n', appkey: APP_KEY })).statusCode).toBe(200)
  const res = await post('/im/token', { grant_type: 'password', username: a.name, password: a.password, appkey: APP_KEY })
  expect(res.statusCode).toBe(200)
  return { ...a, accessToken: res.json().access_token as string }
}

/**
 * One client connection with an inbox. A frame goes to the first waiting next that accepts it,
 * otherwise it stays queued until a later next takes it, so a test may ask before or after the
 * frame arrives.
 */
interface Peer {
  ws: WebSocket
  /** The next frame of an op (or one that `op` accepts), parsed. */
  next(op?: string | ((f: any) => boolean)): Promise<any>
  /** Frames received so far that no `next` took. */
  queued(): any[]
  send(frame: Record<string, unknown>): void
  closed: Promise<number>
}

/**
 * Resolves once the socket is open, but sends nothing; the caller has to send the opening frame
 * itself, which lets tests try wrong ones.
 */
function connect(): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/im/ws`)
    sockets.push(ws)
    const queue: any[] = []
    const waiting: { match: (f: any) => boolean; done: (f: any) => void }[] = []
    // Turns the argument of next into a test on frames: a function is used as it is, a string
    // compares the op, and no argument accepts whatever comes first.
    const matcher = (op?: string | ((f: any) => boolean)) => (f: any) => (typeof op === 'function' ? op(f) : !op || f.op === op)
    // Listening from the start means that a close arriving before the test awaits it is not
    // missed.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    ws.on('message', (raw) => {
      const f = JSON.parse(String(raw))
      const w = waiting.findIndex((x) => x.match(f))
      // The waiter is removed before it is answered, so one frame satisfies exactly one next.
      if (w >= 0) waiting.splice(w, 1)[0].done(f)
      else queue.push(f)
    })
    // Fails the promise when connecting fails. After the open this reject has no effect, but the
    // listener still keeps a later socket error from being thrown.
    ws.on('error', reject)
    ws.on('open', () =>
      resolve({
        ws,
        closed,
        // Hands out the live array and not a copy, so it also shows frames that arrive later.
        queued: () => queue,
        send: (frame) => ws.send(JSON.stringify(frame)),
        next: (op) =>
          new Promise((done, fail) => {
            const match = matcher(op)
            // Looks through frames that already came, oldest first. With next('msg') an earlier
            // frame of another op is passed over and stays queued.
            const i = queue.findIndex(match)
            if (i >= 0) return done(queue.splice(i, 1)[0])
            // Without this limit a missing frame would end in the test runner's general timeout;
            // this way the error names the op that was awaited.
            const timer = setTimeout(() => fail(new Error(`no ${typeof op === 'string' ? op : 'frame'} came`)), 2000)
            // The timer is cleared as soon as the frame comes, so none is left running after a
            // successful wait.
            waiting.push({ match, done: (f) => (clearTimeout(timer), done(f)) })
          }),
      }),
    )
  })
}

/**
 * The usual start of a relay test: registers, fetches the token, connects and opens. The opened
 * frame is consumed here, so tests do not meet it in the queue.
 */
async function session(role: number) {
  const who = await registerAndToken(role)
  const peer = await connect()
  peer.send({ op: 'open', user: who.name, accessToken: who.accessToken, appKey: APP_KEY })
  expect(await peer.next()).toEqual({ op: 'opened', user: who.name })
  return { ...who, peer }
}

/**
 * Counts on through the whole file, so no two requests share a number.
 */
let rid = 1
async function ask(peer: Peer, frame: Record<string, unknown>) {
  const id = rid++
  // The number is spread in last and therefore wins over a rid in the frame.
  peer.send({ ...frame, rid: id })
  // Picks the answer by its number, so messages or presences that arrive in between stay queued
  // for the test to read.
  return peer.next((f) => f.rid === id)
}

/** Nothing more arrives within a short while. */
const quiet = () => new Promise((r) => setTimeout(r, 100))

describe('registration', () => {
  it('registers an account of the main server with the credential the server issued', async () => {
    const a = await account(0)
    const res = await post('/im/users', { username: a.name, password: a.password, nickname: '张求职', appkey: APP_KEY })
    expect(res.statusCode).toBe(200)
    expect(res.json().entities[0]).toMatchObject({ username: '1_seeker', nickname: '张求职' })
  })

  it.each([
    ['a wrong application key', { appkey: 'other#app' }, 401, 'unauthorized', undefined],
    ['a name over 64 bytes', { username: 'x'.repeat(65) }, 400, 'illegal_argument', 'USERNAME_TOO_LONG'],
    ['a name of 22 Chinese characters (66 bytes)', { username: '名'.repeat(22) }, 400, 'illegal_argument', 'USERNAME_TOO_LONG'],
    ['a name with a blank', { username: '1 seeker' }, 400, 'illegal_argument', 'username is not legal'],
    ['no password', { password: '' }, 400, 'illegal_argument', 'password is required'],
    ['a password other than the issued credential', { password: 'guessed' }, 401, 'unauthorized', undefined],
    ['a name of no account', { username: '99_nobody' }, 401, 'unauthorized', undefined],
  ])('refuses %s', async (_name, change, status, error, description) => {
    const a = await account(0)
    // The changed field comes last and replaces one valid value, so each case differs from a good
    // registration in just that point.
    const res = await post('/im/users', { username: a.name, password: a.password, nickname: '', appkey: APP_KEY, ...change })
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toBe(error)
    // Cases with an undefined description check status and error only.
    if (description) expect(res.json().error_description).toBe(description)
  })

  it('refuses a second registration of a name, and any once the quota is used up', async () => {
    const a = await account(0)
    const fields = { username: a.name, password: a.password, appkey: APP_KEY }
    expect((await post('/im/users', fields)).statusCode).toBe(200)
    expect((await post('/im/users', fields)).json().error).toBe('duplicate_unique_property_exists')
    // The store hands out the object the server itself works with, so this assignment takes effect
    // at once. One account is registered by now, so a quota of 1 is already used up.
    app.standin.area<{ userQuota: number }>('im', () => ({ userQuota: 0 })).userQuota = 1
    const b = await account(1)
    const full = await post('/im/users', { username: b.name, password: b.password, appkey: APP_KEY })
    // The second account has a valid credential, which leaves the quota as the reason for the 403.
    expect([full.statusCode, full.json().error]).toEqual([403, 'resource_limited'])
  })
})

describe('sign-in and session', () => {
  it('gives an access token for the registered credential only', async () => {
    const a = await account(0)
    await post('/im/users', { username: a.name, password: a.password, appkey: APP_KEY })
    const bad = await post('/im/token', { grant_type: 'password', username: a.name, password: 'x', appkey: APP_KEY })
    // A wrong password is a 400 here, while the same mistake at registration gives 401.
    expect([bad.statusCode, bad.json().error]).toEqual([400, 'invalid_grant'])
    const good = await post('/im/token', { grant_type: 'password', username: a.name, password: a.password, appkey: APP_KEY })
    expect(good.json().access_token).toMatch(/^[0-9a-f]{48}$/)
  })

  it.each([
    ['an unknown token', (_t: string) => ({ user: '1_seeker', accessToken: 'nope', appKey: APP_KEY })],
    ['the token of another account', (t: string) => ({ user: '2_company', accessToken: t, appKey: APP_KEY })],
    ['a wrong application key', (t: string) => ({ user: '1_seeker', accessToken: t, appKey: 'x#y' })],
  ])('refuses a session with %s', async (_name, frame) => {
    // The token is real and belongs to 1_seeker. The frame builders receive it, so a case can pair
    // it with another name or another application key.
    const { accessToken } = await registerAndToken(0)
    const peer = await connect()
    peer.send({ op: 'open', ...frame(accessToken) })
    expect(await peer.next()).toEqual({ op: 'error', code: 'auth' })
    // The error frame comes first, then the server closes the socket with 4001.
    expect(await peer.closed).toBe(4001)
  })

  it('answers nothing before the session is open', async () => {
    // The recipient is registered, so the missing session is what refuses the message.
    await registerAndToken(1)
    const peer = await connect()
    peer.send({ op: 'msg', rid: 1, id: 'm1', kind: 'txt', to: '2_company', msg: 'hi' })
    expect(await peer.next()).toEqual({ op: 'error', code: 'auth' })
    // Nothing was stored either, so the refused message cannot be delivered later.
    expect(app.standin.area<any>('im', () => null).messages.size).toBe(0)
  })

  it('ends the older session of an account that opens a second one', async () => {
    const a = await session(0)
    const again = await connect()
    // The access token is still good for a second session; it is the older socket that has to go.
    again.send({ op: 'open', user: a.name, accessToken: a.accessToken, appKey: APP_KEY })
    expect(await again.next()).toMatchObject({ op: 'opened' })
    expect(await a.peer.next()).toEqual({ op: 'kicked' })
    // Code 4000 marks a session replaced by a newer one, distinct from the 4001 of a failed
    // sign-in.
    expect(await a.peer.closed).toBe(4000)
  })

  it('treats a session from before a reset as signed out', async () => {
    const a = await session(0)
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    // The socket itself outlives the reset, so the refusal only shows at its next frame. It is
    // sent without ask because the error carries no rid to match.
    a.peer.send({ op: 'roster', rid: 1 })
    expect(await a.peer.next()).toEqual({ op: 'error', code: 'auth' })
  })
})

describe('relay', () => {
  it('delivers a message as sent by the session, whatever sender the frame names, and acknowledges it', async () => {
    const a = await session(0)
    const b = await session(1)
    // The frame claims another sender. The receiver must see the name of the session instead, and
    // the blanks around the text must arrive unchanged.
    const ack = await ask(a.peer, { op: 'msg', id: 'm1', kind: 'txt', to: b.name, chatType: 'chat', msg: ' 你好 ', from: '3_business', ext: { k: 1 } })
    expect(ack).toMatchObject({ op: 'ack', data: { id: 'm1' } })
    expect(await b.peer.next('msg')).toMatchObject({ op: 'msg', id: 'm1', from: a.name, to: b.name, kind: 'txt', chatType: 'chat', msg: ' 你好 ', ext: { k: 1 } })
  })

  it.each([
    ['a duplicate id', { id: 'm1' }, 'duplicate message id'],
    ['an unknown kind', { kind: 'html' }, 'unknown message kind'],
    ['an unregistered recipient', { to: '4_school' }, 'unknown recipient'],
    ['a group the sender is not in', { to: '100001', chatType: 'groupchat' }, 'not a member of this group'],
  ])('refuses %s', async (_name, change, error) => {
    // The account of role 4 is no member of group 100001, which the last case relies on.
    const a = await session(4)
    const b = await session(1)
    // Takes the id m1 first, so the duplicate case has something to clash with; the other cases
    // send m2.
    await ask(a.peer, { op: 'msg', id: 'm1', kind: 'txt', to: b.name, msg: 'first' })
    expect(await ask(a.peer, { op: 'msg', id: 'm2', kind: 'txt', to: b.name, msg: 'x', ...change })).toMatchObject({ op: 'nack', error })
  })

  it('keeps messages for an account without a session and hands them over when it opens one', async () => {
    const a = await session(0)
    // Registered, so it is a known recipient, but without a session until further down.
    const b = await registerAndToken(1)
    await ask(a.peer, { op: 'msg', id: 'm1', kind: 'txt', to: b.name, msg: 'one' })
    await ask(a.peer, { op: 'msg', id: 'm2', kind: 'img', to: b.name, url: 'http://x/p.png' })
    const peer = await connect()
    peer.send({ op: 'open', user: b.name, accessToken: b.accessToken, appKey: APP_KEY })
    expect((await peer.next()).op).toBe('opened')
    // The opened frame precedes the stored messages, and those come in the order they were sent.
    expect([(await peer.next()).id, (await peer.next()).id]).toEqual(['m1', 'm2'])
  })

  it('delivers group messages to the other members', async () => {
    const company = await session(1)
    const seeker = await session(0)
    const business = await session(2)
    await ask(company.peer, { op: 'msg', id: 'g1', kind: 'txt', to: '100001', chatType: 'groupchat', msg: '大家好' })
    for (const p of [seeker.peer, business.peer]) expect(await p.next('msg')).toMatchObject({ from: company.name, to: '100001', chatType: 'groupchat' })
    await quiet()
    // The sender gets its ack, which ask has consumed, but no copy of its own group message. The
    // pause gives a stray copy time to arrive.
    expect(company.peer.queued()).toEqual([])
  })

  it('passes read receipts from the receiver to the sender only', async () => {
    const a = await session(0)
    const b = await session(1)
    const c = await session(2)
    await ask(a.peer, { op: 'msg', id: 'm1', kind: 'txt', to: b.name, msg: 'hi' })
    await b.peer.next('msg')
    // This account never received m1. Its receipt goes out before the genuine one, and only the
    // one from the real receiver may come through.
    c.peer.send({ op: 'read', id: 'm1', to: a.name })
    b.peer.send({ op: 'read', id: 'm1', to: a.name })
    expect(await a.peer.next('read')).toEqual({ op: 'read', id: 'm1', from: b.name, to: a.name })
    await quiet()
    // Checked after a pause, so a late receipt from the third account would be caught as well.
    expect(a.peer.queued()).toEqual([])
  })

  it('lets only the sender recall a message, and takes back one still waiting for its receiver', async () => {
    const a = await session(0)
    const b = await session(1)
    await ask(a.peer, { op: 'msg', id: 'm1', kind: 'txt', to: b.name, msg: 'oops' })
    await b.peer.next('msg')
    // The receiver is told that the message was not found, the answer it gets although m1 exists
    // and was delivered to it.
    expect(await ask(b.peer, { op: 'recall', mid: 'm1', to: a.name })).toMatchObject({ op: 'nack', error: 'message not found' })
    expect(await ask(a.peer, { op: 'recall', mid: 'm1', to: b.name })).toMatchObject({ op: 'ack', data: { mid: 'm1' } })
    expect(await b.peer.next('recall')).toEqual({ op: 'recall', mid: 'm1', from: a.name, to: b.name })

    // Has no session, so m2 waits in the store. Recalling it there removes it, and the account
    // will never see it.
    const c = await registerAndToken(2)
    await ask(a.peer, { op: 'msg', id: 'm2', kind: 'txt', to: c.name, msg: 'never mind' })
    await ask(a.peer, { op: 'recall', mid: 'm2', to: c.name })
    // The waiting list stays in place as an empty array once its only message is taken back.
    expect(app.standin.area<any>('im', () => null).offline.get(c.name)).toEqual([])
  })

  it('takes reports of received messages only', async () => {
    const a = await session(0)
    const b = await session(1)
    await ask(a.peer, { op: 'msg', id: 'm1', kind: 'txt', to: b.name, msg: 'spam' })
    // The sender of a message cannot report it, since it did not receive it.
    expect(await ask(a.peer, { op: 'report', reportType: '广告', reportReason: 'r', messageId: 'm1' })).toMatchObject({ op: 'nack' })
    expect(await ask(b.peer, { op: 'report', reportType: '', messageId: 'm1' })).toMatchObject({ op: 'nack', error: 'report type missing' })
    expect(await ask(b.peer, { op: 'report', reportType: '广告', reportReason: '推销', messageId: 'm1' })).toMatchObject({ op: 'ack' })
    // Matching against an array also compares its length, so the two refused reports must have
    // left no entry.
    expect(app.standin.area<any>('im', () => null).reports).toMatchObject([{ reporter: b.name, messageId: 'm1', reportType: '广告', reportReason: '推销' }])
  })
})

describe('contacts, groups and attributes', () => {
  it('answers the seeded contacts and groups, and the attributes of several users', async () => {
    const a = await session(0)
    expect((await ask(a.peer, { op: 'roster' })).data).toEqual([
      { name: '2_company', subscription: 'both' },
      { name: '3_business', subscription: 'both' },
    ])
    expect((await ask(a.peer, { op: 'groups', limit: 50 })).data).toEqual([{ groupid: '100001', groupname: '求职交流群' }])
    // A name without an account still gets a key in the answer, with an empty object, so a client
    // can look up each name it asked for.
    expect((await ask(a.peer, { op: 'userinfo.get', names: ['2_company', 'nobody'] })).data).toEqual({
      '2_company': { nickname: '李企业', avatarurl: '' },
      nobody: {},
    })
    const tooMany = Array.from({ length: 101 }, (_, i) => `u${i}`)
    // The request is refused as a whole; the first names are not answered.
    expect(await ask(a.peer, { op: 'userinfo.get', names: tooMany })).toMatchObject({ op: 'nack' })
  })

  it('stores an attribute of the own user only, for known attribute names', async () => {
    const a = await session(0)
    expect(await ask(a.peer, { op: 'userinfo.set', key: 'avatarurl', value: 'http://x/a.png' })).toMatchObject({ op: 'ack', data: { avatarurl: 'http://x/a.png' } })
    // Only known attribute names are stored, so a client cannot attach a field such as role to
    // itself.
    expect(await ask(a.peer, { op: 'userinfo.set', key: 'role', value: 'admin' })).toMatchObject({ op: 'nack', error: 'unknown attribute' })
    // Registration sent the nickname "n", yet the attribute still reads as seeded: registering
    // does not overwrite it.
    expect((await ask(a.peer, { op: 'userinfo.get', names: [a.name] })).data[a.name]).toEqual({ nickname: '张求职', avatarurl: 'http://x/a.png' })
  })

  it('makes two users contacts after a request and its acceptance, and tells both', async () => {
    const b = await session(1)
    const e = await session(4)
    // An acceptance without a request before it is refused, so nobody can become a contact by
    // sending only the second half.
    expect(await ask(e.peer, { op: 'presence', type: 'subscribed', to: b.name })).toMatchObject({ op: 'nack' })
    await ask(b.peer, { op: 'presence', type: 'subscribe', to: e.name, status: '加个好友' })
    expect(await e.peer.next('presence')).toEqual({ op: 'presence', type: 'subscribe', from: b.name, to: e.name, status: '加个好友' })
    await ask(e.peer, { op: 'presence', type: 'subscribed', to: b.name })
    expect(await b.peer.next('presence')).toMatchObject({ type: 'subscribed', from: e.name })
    // The company may have other contacts, so the new one only has to be among them; the other
    // side must have exactly this one.
    expect((await b.peer.next('roster')).data).toContainEqual({ name: e.name, subscription: 'both' })
    expect((await e.peer.next('roster')).data).toEqual([{ name: b.name, subscription: 'both' }])
    await ask(e.peer, { op: 'presence', type: 'unsubscribed', to: b.name })
    expect(await b.peer.next('presence')).toMatchObject({ type: 'unsubscribed', from: e.name })
    // Ending the contact from one side empties that side's list, and the other side was told by a
    // presence.
    expect((await ask(e.peer, { op: 'roster' })).data).toEqual([])
  })
})

describe('test controls', () => {
  it('sends a message, delivers a presence and drops or kicks a session', async () => {
    const b = await session(1)
    // The control speaks for 1_seeker although that account has neither registered nor opened a
    // session in this test.
    expect((await post('/__standin/im/send', { from: '1_seeker', to: b.name, text: 'hi', errorText: '内容违规' })).json()).toMatchObject({ ok: true })
    expect(await b.peer.next('msg')).toMatchObject({ from: '1_seeker', msg: 'hi', errorText: '内容违规' })
    // The delivered number counts the sessions reached, here the single one of the company.
    expect((await post('/__standin/im/presence', { from: '1_seeker', to: b.name, type: 'invite', gid: '100001' })).json()).toEqual({ ok: true, delivered: 1 })
    expect(await b.peer.next('presence')).toMatchObject({ type: 'invite', from: '1_seeker', gid: '100001' })
    // With kick set the client first gets a kicked frame, as it does when a second session
    // replaces it.
    expect((await post('/__standin/im/drop', { user: b.name, kick: true })).json()).toEqual({ ok: true, dropped: 1 })
    expect(await b.peer.next()).toEqual({ op: 'kicked' })
  })
})

describe('updateUserToken', () => {
  it("keeps the reported access token as the account's hx_token, for a signed-in account only", async () => {
    const a = await account(0)
    // The field and the sign-in header share the name token. Only the header signs a request in,
    // so the field alone gives 401.
    expect(await json(app, formPost('/api/user/updateUserToken', { token: 'access-1' }))).toMatchObject({ code: 401 })
    expect(await json(app, formPost('/api/user/updateUserToken', { token: 'access-1' }, { token: a.token }))).toMatchObject({ code: 1 })
    // Signing in again is how the stored value becomes visible, in hx_token of the account.
    const again = await signIn(app, '13800000000', 0)
    expect(again.userinfo.hx_token).toBe('access-1')
  })
})

describe('the IM file store', () => {
  it('takes a file from a signed-in session and serves it back at the address it answers', async () => {
    const a = await registerAndToken(0)
    // The file store wants the chat access token as a bearer value, not the main server's token
    // header.
    const auth = { authorization: `Bearer ${a.accessToken}` }
    const picture = await app.inject(filePost('/im/chatfiles', { data: PNG, name: 'p.png', type: 'image/png' }, auth))
    expect(picture.statusCode).toBe(200)
    const { url, filename, size } = picture.json()
    expect({ filename, size }).toEqual({ filename: 'p.png', size: PNG.length })
    // The answer holds a full address, while inject needs just the path.
    const path = new URL(url).pathname
    const served = await app.inject({ method: 'GET', url: path })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // A picture has no such header, so a browser may show it in place, in contrast to the download
    // case below.
    expect(served.headers['content-disposition']).toBeUndefined()
  })

  it('serves anything but a picture or a recording as a download, whatever type the client named', async () => {
    const a = await registerAndToken(0)
    const page = Buffer.from('<script>alert(1)</script>')
    const res = await app.inject(filePost('/im/chatfiles', { data: page, name: '../简历.html', type: 'text/html' }, { authorization: `Bearer ${a.accessToken}` }))
    const { url, filename } = res.json()
    // The folder part of the sent name is dropped and the Chinese characters are kept.
    expect(filename).toBe('简历.html')
    const served = await app.inject({ method: 'GET', url: new URL(url).pathname })
    // The type named by the uploader is ignored for this file; as text/html a browser would run
    // the script from the server's own address.
    expect(served.headers['content-type']).toBe('application/octet-stream')
    // Header values are limited to plain characters, so the real name travels percent-encoded in
    // filename*, with "file" as the fallback for clients that do not read it.
    expect(served.headers['content-disposition']).toBe(`attachment; filename="file"; filename*=UTF-8''${encodeURIComponent('简历.html')}`)
    // Tells the browser to keep to the given type and not to guess HTML from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['no header', {}],
    ['a main-server token', { authorization: 'Bearer not-an-im-token' }],
  ])('refuses an upload with %s', async (_, headers) => {
    const res = await app.inject(filePost('/im/chatfiles', { data: PNG, name: 'p.png', type: 'image/png' }, headers))
    expect(res.statusCode).toBe(401)
  })

  it('answers 404 for an address it never gave', async () => {
    expect((await app.inject({ method: 'GET', url: '/im/chatfiles/nothing' })).statusCode).toBe(404)
  })

  it.each([
    ['a/b\\c.txt', 'c.txt'],
    ['na\u0000me"x.pdf', 'namex.pdf'],
    ['', 'file'],
  ])('keeps %j as %j', (name, kept) => {
    // Everything up to the last slash or backslash goes, then control characters and quotes, which
    // could break the header the name is put into. An empty name becomes "file".
    expect(safeFileName(name)).toBe(kept)
  })
})

describe('getUserinfoById', () => {
  it.each([
    ['2_company', { code: 1, data: { nickname: '李企业', avatar: '' } }],
    ['3', { code: 1, data: { nickname: '王个体' } }],
    ['99_nobody', { code: 0 }],
    ['x2_company', { code: 0 }],
  ])('reads the account from the leading number of %j', async (id, answer) => {
    const a = await account(0)
    // Only the leading digits decide: "3" works without a username, "99_nobody" has no account
    // behind it, and "x2_company" does not begin with a number.
    expect(await json(app, formPost('/api/user/getUserinfoById', { id }, { token: a.token }))).toMatchObject(answer)
  })

  it('asks for a sign-in', async () => {
    expect(await json(app, formPost('/api/user/getUserinfoById', { id: '2_company' }))).toMatchObject({ code: 401 })
  })
})
