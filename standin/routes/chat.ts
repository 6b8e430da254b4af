import { createHmac } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { isRecord } from '../../src/common/values'
import { needSignIn, ok } from '../envelope'
import type { AreaModule } from '../registry'
import { newSecret } from '../state'

/**
 * The chat server: the bootstrap that tells a device where the chat socket listens and which
 * chat tokens it uses there, and the chat socket itself (sessions, paged conversations, sending
 * and reading). The socket listens on "/" of this origin, beside the app's own files: only
 * WebSocket upgrades reach it, everything else goes on to the app.
 *
 * Test controls: POST /__standin/chat/push {frame, user_id?} sends a frame (an object, or a text
 * as it stands) to every connected chat socket, or to those of one account; GET
 * /__standin/chat/frames lists the frames received, in order; POST /__standin/chat/close
 * {user_id?} closes the chat sockets from the server's side. A reset empties the frame list and
 * the chat data; open sockets stay open.
 */

/**
 * Seed data of fixtures/chat.json. The party id 0 is the system's notice sender and -1 the
 * platform's service desk; every seeded account gets a notice session and a chat with the
 * service desk, made from `system`, beside the sessions between accounts listed in `sessions`.
 */
interface ChatSeed {
  system: {
    notice: SystemParty
    service: SystemParty & { jump_url: string }
    chat: { unread_msg_count: number; start: string; rounds: number; lines: { from: 'service' | 'owner'; message: string }[] }
    notice_session: {
      unread_msg_count: number
      start: string
      cards: { target_type: string; target_id: number; message: string; content: string }[]
    }
  }
  sessions: SessionRow[]
  records: RecordRow[]
}

interface SystemParty {
  nickname: string
  avatar: string
  /** What the party's records carry as `sender_alias`. */
  alias: string
}

interface SessionRow {
  id: number
  owner: number
  party: number
  /** 5: notices; otherwise a chat between two accounts. */
  session_mold: number
  unread_msg_count: number
}

interface RecordRow {
  record_id: number
  from: number
  to: number
  message: string
  /** Local time (UTC+8), "YYYY-MM-DD HH:mm:ss". */
  time: string
  read?: boolean
  /** Notice cards: the body under the title `message`, and what the card leads to. */
  content?: string
  target_type?: string
  target_id?: number
}

interface ChatData {
  sessions: SessionRow[]
  records: RecordRow[]
  nextSessionId: number
  nextRecordId: number
  /** Chat token → account id, issued by the bootstrap. */
  chatTokens: Map<string, number>
  visitorTokens: Set<string>
}

export interface ReceivedFrame {
  /** Account of the socket; null for a visitor. */
  user_id: number | null
  text: string
  /** The frame parsed, or null when it is not JSON. */
  frame: unknown
}

interface Connection {
  ws: WebSocket
  userId: number | null
}

export const PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100
const MAX_MESSAGE = 2000
/** Records less than this far apart share a group of the conversation. */
const GROUP_GAP_MS = 5 * 60_000
const NOTICE = 0
const SERVICE = -1
/** Session ids of the system sessions: the owner's id times 100 plus these. */
const NOTICE_SESSION = 3
const SERVICE_SESSION = 9
/** Minutes between the service desk's seeded records, and the pause after every tenth. */
const SERVICE_STEP_MIN = 3
const SERVICE_PAUSE_MIN = 120

/** Local time text (UTC+8) of a moment. */
function localTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function timeMs(text: string): number {
  return Date.parse(text.replace(' ', 'T') + '+08:00')
}

/**
 * The notice session and the service-desk chat of one account: the chat takes replies and holds
 * `rounds` times the seeded lines, the notices one card per seeded card.
 */
function systemSessions(seed: ChatSeed['system'], owner: number, nextRecordId: () => number): { sessions: SessionRow[]; records: RecordRow[] } {
  const records: RecordRow[] = []
  let ms = timeMs(seed.chat.start)
  let n = 0
  for (let round = 1; round <= seed.chat.rounds; round++) {
    for (const line of seed.chat.lines) {
      const from = line.from === 'service' ? SERVICE : owner
      const message = round === 1 ? line.message : `${line.message}（${round}）`
      records.push({ record_id: nextRecordId(), from, to: from === SERVICE ? owner : SERVICE, message, time: localTime(ms), read: true })
      n += 1
      ms += (n % 10 === 0 ? SERVICE_PAUSE_MIN : SERVICE_STEP_MIN) * 60_000
    }
  }
  // The newest records of the desk are the unread ones.
  let unread = seed.chat.unread_msg_count
  for (let i = records.length - 1; i >= 0 && unread > 0; i--) {
    if (records[i].from === SERVICE) {
      records[i].read = false
      unread -= 1
    }
  }
  let cardMs = timeMs(seed.notice_session.start)
  for (const card of seed.notice_session.cards) {
    records.push({ record_id: nextRecordId(), from: NOTICE, to: owner, time: localTime(cardMs), ...card })
    cardMs += 60 * 60_000
  }
  return {
    sessions: [
      { id: owner * 100 + NOTICE_SESSION, owner, party: NOTICE, session_mold: 5, unread_msg_count: seed.notice_session.unread_msg_count },
      { id: owner * 100 + SERVICE_SESSION, owner, party: SERVICE, session_mold: 1, unread_msg_count: seed.chat.unread_msg_count },
    ],
    records,
  }
}

function queryText(request: FastifyRequest, name: string): string {
  const v = (request.query as Record<string, unknown> | undefined)?.[name]
  return typeof v === 'string' ? v : ''
}

const chat: AreaModule = ({ app, handle, state, now }) => {
  const secret = newSecret()
  const connections = new Set<Connection>()

  const data = (): ChatData =>
    state.area('chat', () => {
      const seed = state.fixture<ChatSeed>('chat')
      const sessions = seed.sessions.map((s) => ({ ...s }))
      const records = seed.records.map((r) => ({ ...r }))
      let lastRecord = records.reduce((m, r) => Math.max(m, r.record_id), 0)
      for (const account of state.accounts) {
        const own = systemSessions(seed.system, account.id, () => ++lastRecord)
        sessions.push(...own.sessions)
        records.push(...own.records)
      }
      return {
        sessions,
        records,
        nextSessionId: sessions.reduce((m, s) => Math.max(m, s.id), 0) + 1,
        nextRecordId: records.reduce((m, r) => Math.max(m, r.record_id), 0) + 1,
        chatTokens: new Map(),
        visitorTokens: new Set(),
      }
    })
  const frames = () => state.area('chatFrames', () => [] as ReceivedFrame[])

  /** The chat token of a sign-in token: always the same for the same sign-in. */
  function chatTokenOf(signIn: string): string {
    return createHmac('sha256', secret).update(signIn).digest('hex').slice(0, 32)
  }

  // ---- the bootstrap ----

  handle('chat', ({ account, token, request }) => {
    const d = data()
    let chatToken = ''
    let visitor = ''
    if (account) {
      chatToken = chatTokenOf(token)
      d.chatTokens.set(chatToken, account.id)
    } else {
      visitor = newSecret()
      d.visitorTokens.add(visitor)
    }
    const port = request.port ?? (request.protocol === 'https' ? 443 : 80)
    return ok({
      __CDN__: `${request.protocol}://${request.hostname}`,
      websocket_port: port,
      wss_switch: 0,
      token_list: { fastchat_token: chatToken, fastchat_tourists_token: visitor },
    })
  })

  // The identity of a record's sender: the service desk leads to its in-app page, nobody else
  // leads anywhere.
  handle('getFastChatUserIdentity', ({ fields, account }) => {
    if (!account) return needSignIn()
    const service = state.fixture<ChatSeed>('chat').system.service
    const known = typeof fields.sender === 'string' && fields.sender === service.alias
    return ok({ is_jump: known ? 1 : 0, jump_url: known ? service.jump_url : '' })
  })

  // ---- sessions and records ----

  function party(id: number): { nickname: string; avatar: string; alias: string } {
    const system = state.fixture<ChatSeed>('chat').system
    if (id === NOTICE) return system.notice
    if (id === SERVICE) return system.service
    const acc = state.accountById(id)
    return { nickname: acc?.nickname ?? '', avatar: acc?.avatar ?? '', alias: acc?.nickname ?? '' }
  }

  /** The session-user text of a party. */
  function sessionUser(id: number): string {
    if (id === NOTICE) return `${NOTICE}||notice`
    if (id === SERVICE) return 'service||system'
    return `${id}||user`
  }

  function between(a: number, b: number): RecordRow[] {
    return data().records.filter((r) => (r.from === a && r.to === b) || (r.from === b && r.to === a))
  }

  /** A session as the client sees it. */
  function sessionView(s: SessionRow) {
    const last = between(s.owner, s.party).at(-1)
    const p = party(s.party)
    return {
      id: s.id,
      session_user: sessionUser(s.party),
      session_mold: s.session_mold,
      nickname: p.nickname,
      avatar: p.avatar,
      last_message: last?.message ?? '',
      last_time: last?.time ?? '',
      unread_msg_count: s.unread_msg_count,
    }
  }

  function recordView(r: RecordRow, viewer: number) {
    return {
      id: r.record_id,
      record_id: r.record_id,
      sender: r.from === viewer ? 'me' : 'you',
      sender_alias: party(r.from).alias,
      message: r.message,
      content: r.content ?? r.message,
      target_type: r.target_type ?? 'user',
      target_id: r.target_id ?? (r.from === viewer ? r.to : r.from),
    }
  }

  function sessionsOf(owner: number): SessionRow[] {
    return data().sessions.filter((s) => s.owner === owner)
  }

  function unreadOf(owner: number): number {
    return sessionsOf(owner).reduce((n, s) => n + s.unread_msg_count, 0)
  }

  function sessionById(owner: number, id: unknown): SessionRow | undefined {
    const n = Number(id)
    return Number.isInteger(n) ? sessionsOf(owner).find((s) => s.id === n) : undefined
  }

  function sessionWith(owner: number, other: number): SessionRow {
    const d = data()
    let s = d.sessions.find((x) => x.owner === owner && x.party === other)
    if (!s) {
      s = { id: d.nextSessionId++, owner, party: other, session_mold: other === NOTICE ? 5 : 1, unread_msg_count: 0 }
      d.sessions.push(s)
    }
    return s
  }

  /** One page of a conversation, oldest first, in groups of records close in time. */
  function conversation(s: SessionRow, page: number, size: number) {
    const all = between(s.owner, s.party)
    const end = all.length - (page - 1) * size
    const start = Math.max(0, end - size)
    const slice = end > 0 ? all.slice(start, end) : []
    const groups: { datetime: string; data: ReturnType<typeof recordView>[] }[] = []
    let lastMs = -Infinity
    for (const r of slice) {
      const ms = timeMs(r.time)
      if (groups.length === 0 || ms - lastMs > GROUP_GAP_MS) groups.push({ datetime: r.time.slice(0, 16), data: [] })
      groups[groups.length - 1].data.push(recordView(r, s.owner))
      lastMs = ms
    }
    const me = party(s.owner)
    const other = party(s.party)
    return {
      chat_record: groups,
      current_user_info: { avatar: me.avatar, nickname: me.nickname },
      session_info: { id: s.id, avatar: other.avatar, nickname: other.nickname },
      next_page: start > 0 ? page + 1 : 'done',
    }
  }

  // ---- the socket ----

  function send(ws: WebSocket, frame: unknown): void {
    if (ws.readyState === ws.OPEN) ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  function toUser(userId: number, frame: unknown): void {
    for (const c of connections) if (c.userId === userId) send(c.ws, frame)
  }

  function intOf(v: unknown, fallback: number): number {
    const n = Number(v)
    return Number.isInteger(n) ? n : fallback
  }

  function onFrame(conn: Connection, frame: Record<string, unknown>): void {
    const me = conn.userId
    const args = isRecord(frame.data) ? frame.data : {}
    switch (frame.a) {
      case 'ping':
        return
      case 'session_list': {
        const list = me === null ? [] : sessionsOf(me).map(sessionView)
        // Oldest first: the client shows the list the other way round.
        list.sort((x, y) => (x.last_time < y.last_time ? -1 : x.last_time > y.last_time ? 1 : x.id - y.id))
        send(conn.ws, { msgtype: 'message_list', data: list, unread_msg_count: me === null ? 0 : unreadOf(me) })
        return
      }
      case 'chat_record': {
        const s = me === null ? undefined : sessionById(me, args.session_id)
        if (!s) return send(conn.ws, { msgtype: 'chat_record', code: 0, msg: '会话不存在' })
        const page = Math.max(1, intOf(args.page, 1))
        const size = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(args.page_size, PAGE_SIZE)))
        if (page === 1) {
          // Opening a conversation reads it.
          s.unread_msg_count = 0
          for (const r of between(s.owner, s.party)) if (r.to === s.owner) r.read = true
        }
        send(conn.ws, { msgtype: 'chat_record', code: 1, data: conversation(s, page, size) })
        return
      }
      case 'send_message': {
        if (me === null) return send(conn.ws, { msgtype: 'send_message', code: 0, msg: '请登录后操作' })
        const s = sessionById(me, args.session_id)
        const message = typeof args.message === 'string' ? args.message : ''
        let refusal = ''
        if (!s) refusal = '会话不存在'
        else if (s.party === NOTICE) refusal = '系统通知不能回复'
        else if (!message.trim()) refusal = '不能发送空消息'
        else if (message.length > MAX_MESSAGE) refusal = '消息过长'
        if (refusal || !s) return send(conn.ws, { msgtype: 'send_message', code: 0, msg: refusal })
        const d = data()
        const record: RecordRow = { record_id: d.nextRecordId++, from: me, to: s.party, message, time: localTime(now()) }
        d.records.push(record)
        send(conn.ws, { msgtype: 'send_message', code: 1, msg: '发送成功', data: recordView(record, me) })
        // The service desk has no socket of its own: its side of the chat is the seed.
        if (s.party === SERVICE) return
        const theirs = sessionWith(s.party, me)
        theirs.unread_msg_count += 1
        toUser(s.party, { msgtype: 'new_message', data: { ...sessionView(theirs), ...recordView(record, s.party), id: theirs.id } })
        return
      }
      case 'read_message': {
        if (me === null) return
        const r = data().records.find((x) => x.record_id === Number(args.record_id))
        if (!r || r.to !== me || r.read) return
        r.read = true
        const s = data().sessions.find((x) => x.owner === me && x.party === r.from)
        if (s && s.unread_msg_count > 0) s.unread_msg_count -= 1
        return
      }
      case 'add_session': {
        const m = /^(\d+)\|\|user$/.exec(typeof args.user_id === 'string' ? args.user_id : '')
        const other = m ? Number(m[1]) : NaN
        if (me === null || !state.accountById(other) || other === me) {
          return send(conn.ws, { msgtype: 'add_session', code: 0, msg: '用户不存在' })
        }
        send(conn.ws, { msgtype: 'add_session', code: 1, data: { id: sessionWith(me, other).id } })
        return
      }
      case 'del_session': {
        const s = me === null ? undefined : sessionById(me, args.session_id)
        if (!s || me === null) return
        const d = data()
        d.sessions = d.sessions.filter((x) => x !== s)
        toUser(me, { msgtype: 'del_session', data: { session_id: s.id } })
        return
      }
      default:
        return
    }
  }

  /** The account a socket address names, null for a visitor, undefined when its tokens are not ours. */
  function whoConnects(request: FastifyRequest): number | null | undefined {
    const d = data()
    const token = queryText(request, 'token')
    if (token) return d.chatTokens.get(token)
    const visitor = queryText(request, 'fastchat_user')
    return visitor && d.visitorTokens.has(visitor) ? null : undefined
  }

  app.addConstraintStrategy({
    name: 'chatUpgrade',
    storage() {
      const handlers = new Map<string, unknown>()
      return {
        get: (k: string) => (handlers.get(k) ?? null) as never,
        set: (k: string, v: unknown) => void handlers.set(k, v),
      }
    },
    deriveConstraint: (req: { headers: Record<string, string | string[] | undefined> }) =>
      String(req.headers.upgrade ?? '').toLowerCase() === 'websocket' ? 'websocket' : (undefined as unknown as string),
  })

  app.route({
    method: 'GET',
    url: '/',
    constraints: { chatUpgrade: 'websocket' },
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      if (whoConnects(request) === undefined) return reply.code(401).send({ code: 0, msg: '聊天令牌无效', data: null })
    },
    handler: async (_request, reply) => reply.code(404).send(),
    wsHandler: (ws: WebSocket, request: FastifyRequest) => {
      const userId = whoConnects(request)
      if (userId === undefined) return ws.close(4001, 'unknown chat token')
      const conn: Connection = { ws, userId }
      connections.add(conn)
      ws.on('close', () => connections.delete(conn))
      ws.on('message', (raw) => {
        const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : Array.isArray(raw) ? Buffer.concat(raw).toString('utf8') : Buffer.from(raw).toString('utf8')
        let frame: unknown = null
        try {
          frame = JSON.parse(text)
        } catch {
          // logged as it came; nothing is answered
        }
        frames().push({ user_id: userId, text, frame })
        if (isRecord(frame)) onFrame(conn, frame)
      })
      send(ws, { msgtype: 'config', data: { unread_msg_count: userId === null ? 0 : unreadOf(userId) } })
    },
  })

  // ---- test controls ----

  function targets(body: unknown): Connection[] | string {
    const userId = isRecord(body) ? body.user_id : undefined
    if (userId !== undefined && !Number.isInteger(userId)) return 'user_id must be a whole number'
    return [...connections].filter((c) => userId === undefined || c.userId === userId)
  }

  app.post('/__standin/chat/push', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || body.frame === undefined) return reply.code(400).send({ ok: false, error: 'frame is missing' })
    const to = targets(body)
    if (typeof to === 'string') return reply.code(400).send({ ok: false, error: to })
    const open = to.filter((c) => c.ws.readyState === c.ws.OPEN)
    for (const c of open) send(c.ws, body.frame)
    return { ok: true, delivered: open.length }
  })

  app.get('/__standin/chat/frames', async () => frames())

  app.post('/__standin/chat/close', async (request, reply) => {
    const to = targets(request.body)
    if (typeof to === 'string') return reply.code(400).send({ ok: false, error: to })
    for (const c of to) c.ws.close(1000, 'closed by server')
    return { ok: true, closed: to.length }
  })
}

export default chat
