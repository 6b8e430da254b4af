import type { FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { fail, needSignIn, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import { newSecret, type StandinState } from '../state'
import { PICTURE_KINDS } from './upload'
import type { MessageFrame, PresenceFrame, ServiceFrame } from '../../src/im/wire'

/**
 * The instant-messaging service: account registration and sign-in over REST under /im, and one
 * WebSocket session per signed-in client at /im/ws that relays messages, read receipts,
 * recalls and presence, and answers requests (contacts, groups, user attributes, reports).
 *
 * Registration is open only to accounts of the main server: the password must be the IM
 * credential the main server issued for the account whose IM name (`user_id` + "_" +
 * `username`) is registered. A session is opened with an access token from /im/token and
 * speaks for that account only: every relayed frame carries the session's own name as sender.
 *
 * The file store: a signed-in session's access token (header `Authorization: Bearer …`) uploads
 * one picture, file or voice recording (multipart field "file") to /im/chatfiles and is
 * answered with the stored file's address, which serves it back to anyone holding it.
 *
 * Also the main server's `updateUserToken`, which keeps the reported access token as the
 * account's `hx_token`, and `getUserinfoById`, which answers the nickname and picture of the
 * account an IM name ("2_company") begins with.
 *
 * Test controls: POST /__standin/im/send {from, to, text, kind?, chatType?, url?, filename?,
 * length?, errorText?},
 * POST /__standin/im/presence {from, to, type, status?, gid?}, POST /__standin/im/drop
 * {user, kick?}.
 */

interface Fixture {
  appKey: string
  userQuota: number
  profiles: Record<string, Record<string, string>>
  contacts: [string, string][]
  groups: { groupid: string; groupname: string; owner?: string; members: string[] }[]
}

interface StoredMessage {
  id: string
  from: string
  to: string
  chatType: 'chat' | 'groupchat'
  kind: string
  time: number
  recalled: boolean
}

interface World {
  appKey: string
  userQuota: number
  users: Map<string, { password: string; nickname: string; created: number }>
  /** Access token to IM name. */
  tokens: Map<string, string>
  profiles: Map<string, Record<string, string>>
  contacts: Map<string, Set<string>>
  /** Open contact requests, "from>to". */
  requests: Set<string>
  groups: Fixture['groups']
  messages: Map<string, StoredMessage>
  /** Frames waiting for a user that has no open session. */
  offline: Map<string, ServiceFrame[]>
  reports: { reporter: string; messageId: string; reportType: string; reportReason: string; time: number }[]
  files: Map<string, ChatFile>
}

interface ChatFile {
  owner: string
  filename: string
  /** The type it is served with: a picture or a recording told by its first bytes, else a download. */
  type: string
  data: Buffer
}

interface Session {
  socket: WebSocket
  user: string
  world: World
}

export const IM_KINDS = ['txt', 'emoji', 'img', 'file', 'audio', 'video', 'cmd']
/** User attributes a user may set on itself. */
export const IM_ATTRIBUTES = ['nickname', 'avatarurl', 'mail', 'phone', 'gender', 'sign', 'birth', 'ext']
const NAME_RULE = /^[a-z0-9_.-]+$/
const MAX_NAME_BYTES = 64
const MAX_LOOKUP = 100
const TOKEN_LIFETIME_S = 60 * 24 * 3600
const MAX_FILE_NAME = 200

/** Kinds served inline, told by their first bytes (the type a client names is not trusted). */
const INLINE_KINDS: { type: string; test: (b: Buffer) => boolean }[] = [
  ...PICTURE_KINDS,
  { type: 'audio/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  { type: 'audio/ogg', test: (b) => b.subarray(0, 4).toString('latin1') === 'OggS' },
  { type: 'audio/wav', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE' },
  { type: 'audio/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
]

/** A file name as it may be shown and offered for saving: no folders, no control characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim()
  return clean.slice(0, MAX_FILE_NAME) || 'file'
}

function buildWorld(state: StandinState): World {
  const f = state.fixture<Fixture>('im')
  const contacts = new Map<string, Set<string>>()
  const link = (a: string, b: string) => {
    if (!contacts.has(a)) contacts.set(a, new Set())
    contacts.get(a)!.add(b)
  }
  for (const [a, b] of f.contacts) {
    link(a, b)
    link(b, a)
  }
  return {
    appKey: f.appKey,
    userQuota: f.userQuota,
    users: new Map(),
    tokens: new Map(),
    profiles: new Map(Object.entries(f.profiles).map(([k, v]) => [k, { ...v }])),
    contacts,
    requests: new Set(),
    groups: f.groups.map((g) => ({ ...g, members: [...g.members] })),
    messages: new Map(),
    offline: new Map(),
    reports: [],
    files: new Map(),
  }
}

/** The IM name of a main-server account. */
export function imName(account: { user_id: number; username: string }): string {
  return `${account.user_id}_${account.username}`
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function field(body: unknown, name: string): string {
  return isRecord(body) ? text(body, name) : ''
}

const im: AreaModule = ({ app, handle, state, now }) => {
  const world = () => state.area('im', () => buildWorld(state))
  const sessions = new Map<string, Set<Session>>()

  function live(user: string): Session[] {
    const w = world()
    return [...(sessions.get(user) ?? [])].filter((s) => s.world === w)
  }

  function sendTo(session: Session, frame: ServiceFrame): void {
    try {
      session.socket.send(JSON.stringify(frame))
    } catch {
      // the socket is going away; its close handler drops the session
    }
  }

  /** Hands a frame to the user's open session, or keeps it until the user opens one. */
  function deliver(user: string, frame: ServiceFrame, keep = true): number {
    const open = live(user)
    for (const s of open) sendTo(s, frame)
    if (open.length === 0 && keep) {
      const w = world()
      const queue = w.offline.get(user) ?? []
      queue.push(frame)
      w.offline.set(user, queue)
    }
    return open.length
  }

  function recipients(m: { from: string; to: string; chatType: string }): string[] {
    if (m.chatType !== 'groupchat') return [m.to]
    const group = world().groups.find((g) => g.groupid === m.to)
    return group ? group.members.filter((u) => u !== m.from) : []
  }

  function roster(user: string) {
    return [...(world().contacts.get(user) ?? [])].map((name) => ({ name, subscription: 'both' }))
  }

  function profile(name: string): Record<string, string> {
    const w = world()
    const attrs = { ...(w.profiles.get(name) ?? {}) }
    const registered = w.users.get(name)
    if (registered && !attrs.nickname && registered.nickname) attrs.nickname = registered.nickname
    return attrs
  }

  /** Relays a message from `from`; the reason it cannot be relayed, or the stored message. */
  function relay(from: string, input: Record<string, unknown>): StoredMessage | string {
    const w = world()
    const id = text(input, 'id')
    const kind = text(input, 'kind')
    const to = text(input, 'to')
    const chatType = text(input, 'chatType') === 'groupchat' ? 'groupchat' : 'chat'
    if (!id || id.length > 64) return 'message id missing or too long'
    if (w.messages.has(id)) return 'duplicate message id'
    if (!IM_KINDS.includes(kind)) return 'unknown message kind'
    if (!to) return 'no recipient'
    if (chatType === 'chat' && !w.users.has(to)) return 'unknown recipient'
    if (chatType === 'groupchat') {
      const group = w.groups.find((g) => g.groupid === to)
      if (!group || !group.members.includes(from)) return 'not a member of this group'
    }
    const message: StoredMessage = { id, from, to, chatType, kind, time: now(), recalled: false }
    w.messages.set(id, message)
    const frame: MessageFrame = {
      op: 'msg',
      id,
      from,
      to,
      chatType,
      kind,
      msg: typeof input.msg === 'string' ? input.msg : '',
      ext: isRecord(input.ext) ? input.ext : {},
      time: message.time,
    }
    for (const name of ['url', 'filename', 'errorText'] as const) if (typeof input[name] === 'string') frame[name] = input[name]
    if (typeof input.length === 'number' && Number.isFinite(input.length)) frame.length = input.length
    for (const user of recipients(message)) deliver(user, frame)
    return message
  }

  function isRecipient(user: string, m: StoredMessage): boolean {
    return recipients(m).includes(user)
  }

  function setRoster(user: string): void {
    deliver(user, { op: 'roster', data: roster(user) }, false)
  }

  /** Answers one request frame of a session. */
  function answer(session: Session, frame: Record<string, unknown>): Record<string, unknown> | string | undefined {
    const w = world()
    const me = session.user
    switch (frame.op) {
      case 'msg': {
        const result = relay(me, frame)
        return typeof result === 'string' ? result : { id: result.id, time: result.time }
      }
      case 'read': {
        const m = w.messages.get(text(frame, 'id'))
        // Only the receiver of a message acknowledges it, and only to its sender.
        if (m && m.from === text(frame, 'to') && isRecipient(me, m)) deliver(m.from, { op: 'read', id: m.id, from: me, to: m.from })
        return undefined
      }
      case 'recall': {
        const m = w.messages.get(text(frame, 'mid'))
        if (!m || m.from !== me || m.to !== text(frame, 'to')) return 'message not found'
        m.recalled = true
        for (const user of recipients(m)) {
          const queue = w.offline.get(user)
          const waiting = queue?.findIndex((f) => f.op === 'msg' && f.id === m.id) ?? -1
          if (queue && waiting >= 0) queue.splice(waiting, 1)
          else deliver(user, { op: 'recall', mid: m.id, from: me, to: m.to })
        }
        return { mid: m.id }
      }
      case 'report': {
        const reportType = text(frame, 'reportType')
        const m = w.messages.get(text(frame, 'messageId'))
        if (!reportType) return 'report type missing'
        if (!m || !isRecipient(me, m)) return 'message not found'
        w.reports.push({ reporter: me, messageId: m.id, reportType, reportReason: text(frame, 'reportReason'), time: now() })
        return { messageId: m.id }
      }
      case 'userinfo.get': {
        const names: unknown[] = Array.isArray(frame.names) ? frame.names : []
        if (names.length > MAX_LOOKUP) return `at most ${MAX_LOOKUP} names per request`
        const data: Record<string, Record<string, string>> = {}
        for (const n of names) if (typeof n === 'string' && n) data[n] = profile(n)
        return data
      }
      case 'userinfo.set': {
        const key = text(frame, 'key')
        const value = typeof frame.value === 'string' ? frame.value : ''
        if (!IM_ATTRIBUTES.includes(key)) return 'unknown attribute'
        if (value.length > 1024) return 'attribute value too long'
        w.profiles.set(me, { ...(w.profiles.get(me) ?? {}), [key]: value })
        return { [key]: value }
      }
      case 'roster':
        return roster(me) as unknown as Record<string, unknown>
      case 'groups': {
        const limit = Number(frame.limit)
        const n = Number.isInteger(limit) && limit > 0 ? Math.min(limit, 100) : 50
        return w.groups
          .filter((g) => g.members.includes(me))
          .slice(0, n)
          .map((g) => ({ groupid: g.groupid, groupname: g.groupname })) as unknown as Record<string, unknown>
      }
      case 'presence': {
        const type = text(frame, 'type')
        const to = text(frame, 'to')
        if (!to || to === me) return 'no contact named'
        const status = text(frame, 'status')
        if (type === 'subscribe') {
          if (!w.users.has(to)) return 'unknown user'
          w.requests.add(`${me}>${to}`)
          deliver(to, { op: 'presence', type, from: me, to, status })
          return {}
        }
        if (type === 'subscribed') {
          if (!w.requests.delete(`${to}>${me}`)) return 'no contact request from this user'
          for (const [a, b] of [
            [me, to],
            [to, me],
          ]) {
            if (!w.contacts.has(a)) w.contacts.set(a, new Set())
            w.contacts.get(a)!.add(b)
          }
          deliver(to, { op: 'presence', type, from: me, to, status })
          setRoster(me)
          setRoster(to)
          return {}
        }
        if (type === 'unsubscribed') {
          const declined = w.requests.delete(`${to}>${me}`)
          const ended = w.contacts.get(me)?.delete(to) ?? false
          w.contacts.get(to)?.delete(me)
          if (!declined && !ended) return 'no contact or request with this user'
          deliver(to, { op: 'presence', type, from: me, to, status })
          if (ended) {
            setRoster(me)
            setRoster(to)
          }
          return {}
        }
        return 'unsupported presence'
      }
    }
    return 'unknown request'
  }

  // ---- REST ---------------------------------------------------------------------------------

  app.post('/im/users', async (request, reply) => {
    const w = world()
    const body = request.body
    const username = field(body, 'username')
    const password = field(body, 'password')
    const refuse = (status: number, error: string, description: string) => reply.code(status).send({ error, error_description: description })
    if (field(body, 'appkey') !== w.appKey) return refuse(401, 'unauthorized', 'registration is not open for this application')
    if (Buffer.byteLength(username, 'utf8') > MAX_NAME_BYTES) return refuse(400, 'illegal_argument', 'USERNAME_TOO_LONG')
    if (!username || !NAME_RULE.test(username)) return refuse(400, 'illegal_argument', 'username is not legal')
    if (!password) return refuse(400, 'illegal_argument', 'password is required')
    if (w.users.has(username)) return refuse(400, 'duplicate_unique_property_exists', 'the username is taken')
    const account = state.accounts.find((a) => imName(a) === username)
    if (!account || account.hx_password !== password) return refuse(401, 'unauthorized', 'registration is open to accounts of the main server only')
    if (w.users.size >= w.userQuota) return refuse(403, 'resource_limited', 'the user quota of this application is used up')
    const nickname = field(body, 'nickname')
    const created = now()
    w.users.set(username, { password, nickname, created })
    return { entities: [{ username, nickname, created }] }
  })

  app.post('/im/token', async (request, reply) => {
    const w = world()
    const body = request.body
    if (field(body, 'appkey') !== w.appKey) return reply.code(401).send({ error: 'unauthorized', error_description: 'unknown application' })
    if (field(body, 'grant_type') !== 'password') return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'password only' })
    const username = field(body, 'username')
    const user = w.users.get(username)
    if (!user || user.password !== field(body, 'password')) {
      return reply.code(400).send({ error: 'invalid_grant', error_description: 'invalid username or password' })
    }
    const token = newSecret(24)
    w.tokens.set(token, username)
    return { access_token: token, expires_in: TOKEN_LIFETIME_S, user: { username, activated: true } }
  })

  // ---- the session socket -------------------------------------------------------------------

  app.get('/im/ws', { websocket: true }, (socket) => {
    let session: Session | null = null
    const refuse = (code: string) => {
      try {
        socket.send(JSON.stringify({ op: 'error', code }))
      } catch {
        // gone already
      }
      socket.close(4001, code)
    }
    socket.on('message', (raw: Buffer) => {
      try {
        onFrame(raw)
      } catch (e) {
        // One bad frame must not bring the whole stand-in down.
        app.log.error({ err: e }, 'IM frame failed')
      }
    })
    const onFrame = (raw: Buffer) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(raw.toString('utf8'))
      } catch {
        return
      }
      if (!isRecord(frame) || typeof frame.op !== 'string') return
      const w = world()
      if (!session) {
        if (frame.op !== 'open') return refuse('auth')
        const user = text(frame, 'user')
        const owner = w.tokens.get(text(frame, 'accessToken'))
        if (!user || owner !== user || text(frame, 'appKey') !== w.appKey) return refuse('auth')
        // One session per account: an older one is ended.
        for (const old of live(user)) {
          sendTo(old, { op: 'kicked' })
          old.socket.close(4000, 'signed in elsewhere')
          sessions.get(user)?.delete(old)
        }
        session = { socket, user, world: w }
        if (!sessions.has(user)) sessions.set(user, new Set())
        sessions.get(user)!.add(session)
        sendTo(session, { op: 'opened', user })
        const waiting = w.offline.get(user)
        w.offline.delete(user)
        for (const f of waiting ?? []) sendTo(session, f)
        return
      }
      // A session from before a reset speaks for nobody.
      if (session.world !== w) return refuse('auth')
      const rid = typeof frame.rid === 'number' ? frame.rid : undefined
      const result = answer(session, frame)
      if (rid === undefined || result === undefined) return
      if (typeof result === 'string') sendTo(session, { op: 'nack', rid, error: result })
      else sendTo(session, { op: 'ack', rid, data: result })
    }
    socket.on('close', () => {
      if (session) sessions.get(session.user)?.delete(session)
    })
    // A client that goes away mid-frame (a closed tab) must not bring the service down.
    socket.on('error', () => socket.terminate())
  })

  app.addHook('preClose', async () => {
    for (const set of sessions.values()) for (const s of set) s.socket.terminate()
    sessions.clear()
  })

  // ---- the file store -------------------------------------------------------------------------

  app.post('/im/chatfiles', async (request, reply) => {
    const w = world()
    const bearer = /^Bearer (\S+)$/.exec(String(request.headers.authorization ?? ''))
    const owner = bearer ? w.tokens.get(bearer[1]) : undefined
    if (!owner) return reply.code(401).send({ error: 'unauthorized', error_description: 'an IM access token is required' })
    const file = request.standinBody?.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return reply.code(400).send({ error: 'illegal_argument', error_description: 'no file' })
    const kind = INLINE_KINDS.find((k) => k.test(file.data))
    const id = newSecret(16)
    const filename = safeFileName(file.filename ?? '')
    w.files.set(id, { owner, filename, type: kind?.type ?? 'application/octet-stream', data: file.data })
    const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`
    return { url: `${origin}/im/chatfiles/${id}`, filename, size: file.data.length }
  })

  app.get('/im/chatfiles/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const stored = world().files.get(request.params.id)
    if (!stored) return reply.code(404).send({ error: 'not_found', error_description: 'no such file' })
    reply
      .header('content-type', stored.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=3600')
    // Anything that is not a picture or a recording is only ever saved, never opened in place.
    if (stored.type === 'application/octet-stream') {
      reply.header('content-disposition', `attachment; filename="file"; filename*=UTF-8''${encodeURIComponent(stored.filename)}`)
    }
    return reply.send(stored.data)
  })

  // ---- main server ----------------------------------------------------------------------------

  handle('getUserinfoById', ({ fields, account }) => {
    if (!account) return needSignIn()
    const lead = /^(\d+)(?:_|$)/.exec(text(fields, 'id'))
    const found = lead ? state.accounts.find((a) => a.user_id === Number(lead[1])) : undefined
    if (!found) return fail('用户不存在')
    return ok({ nickname: found.nickname, avatar: found.avatar })
  })

  handle('updateUserToken', ({ fields, account }) => {
    if (!account) return needSignIn()
    const token = text(fields, 'token')
    if (!token) return fail('缺少token')
    account.hx_token = token
    return ok()
  })

  // ---- test controls ------------------------------------------------------------------------

  app.post('/__standin/im/send', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const from = text(body, 'from')
    if (!from) return reply.code(400).send({ ok: false, error: 'from is required' })
    const result = relay(from, {
      id: text(body, 'id') || newSecret(8),
      kind: text(body, 'kind') || 'txt',
      to: text(body, 'to'),
      chatType: text(body, 'chatType'),
      msg: typeof body.text === 'string' ? body.text : '',
      ext: body.ext,
      url: body.url,
      filename: body.filename,
      length: body.length,
      errorText: body.errorText,
    })
    if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result })
    return { ok: true, id: result.id }
  })

  app.post('/__standin/im/presence', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const from = text(body, 'from')
    const to = text(body, 'to')
    const type = text(body, 'type')
    if (!from || !to || !type) return reply.code(400).send({ ok: false, error: 'from, to and type are required' })
    const frame: PresenceFrame = { op: 'presence', type, from, to, status: text(body, 'status') }
    if (body.gid !== undefined) frame.gid = text(body, 'gid')
    return { ok: true, delivered: deliver(to, frame, false) }
  })

  app.post('/__standin/im/drop', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const user = text(body, 'user')
    if (!user) return reply.code(400).send({ ok: false, error: 'user is required' })
    const open = live(user)
    for (const s of open) {
      if (body.kick === true) {
        sendTo(s, { op: 'kicked' })
        s.socket.close(4000, 'signed in elsewhere')
      } else {
        s.socket.terminate()
      }
    }
    return { ok: true, dropped: open.length }
  })
}

export default im
