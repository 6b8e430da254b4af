/**
 * The instant-messaging client: account registration and sign-in over the IM service's REST
 * address, then one WebSocket session that carries messages, receipts, presence and requests.
 *
 * The client depends on nothing but the `fetch` and `WebSocket` it is handed (the platform's in
 * the app, fakes in unit tests, the page's own in a bare browser page). Credentials and access
 * tokens travel only in request bodies and in the socket's first frame, never in an address,
 * and never reach the log.
 */
import { isRecord, text } from '@/common/values'
import { ImMessage, isMessageKind, wireChatType, type MessageBody, type MessageKind, type ReceivedMessage } from './message'
import { imError, SOCKET_ERROR, statusCode, type ImError } from './status'
import type { ClientFrame, PresenceFrame, RequestOp, ServiceFrame } from './wire'

/** The part of a WebSocket the client uses. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export type SocketFactory = new (url: string) => SocketLike

export interface ImClientConfig {
  /** REST address of the IM service (registration and sign-in), no trailing slash needed. */
  apiUrl: string
  /** WebSocket address of the IM service. */
  socketUrl: string
  /** Application key, used when an operation names none. */
  appKey: string
  /** Automatic reconnections after a dropped session; 15 when not given. */
  autoReconnectNumMax?: number
  /** Seconds between automatic reconnections; 2 when not given. */
  autoReconnectInterval?: number
  /** Milliseconds a request waits for its answer; 10000 when not given. */
  requestTimeout?: number
  WebSocket?: SocketFactory
  fetch?: typeof fetch
}

export interface ImOpenOptions {
  /** The IM account name: `user_id` + "_" + `username`. */
  user: string
  /** The access token of an earlier sign-in, or */
  accessToken?: string
  /** the credential the main server issued for the account. */
  pwd?: string
  appKey?: string
  success?: (result: ImOpenResult) => void
  error?: (error: ImError) => void
}

export interface ImOpenResult {
  user: string
  /** The access token of this session. */
  access_token: string
  accessToken: string
}

export interface RegisterOptions {
  username: string
  password: string
  nickname?: string
  appKey?: string
  success?: (result: { username: string }) => void
  /** `data` of the error is the service's JSON reply text, which names the kind in `error`. */
  error?: (error: ImError) => void
}

/** A presence as listeners receive it: "subscribe", "subscribed", "unsubscribed", "invite", "direct_joined", "unavailable", … (`gid`: the group a group presence is about). */
export type Presence = Omit<PresenceFrame, 'op'>

export interface GroupInvitation {
  type: 'invite'
  from: string
  to: string
  roomid: string
  reason?: string
  [field: string]: unknown
}

export interface ReadReceipt {
  /** The message that was read. */
  id: string
  from: string
  to: string
}

export interface RecallNotice {
  mid: string
  from: string
  to: string
}

export interface RosterEntry {
  name: string
  subscription: 'both' | 'to' | 'from' | 'none'
}

export interface GroupInfo {
  groupid: string
  groupname: string
  [field: string]: unknown
}

export type UserAttributes = Record<string, string>

export interface ImListeners {
  /** The session is open (also after an automatic reconnection). */
  onOpened(): void
  /** The connection is closed for good: by `close`, by the service, or after the last reconnection. */
  onClosed(): void
  /** An automatic reconnection starts. */
  onReconnect(): void
  /** The socket is connected and signed in. */
  onSocketConnected(): void
  onTextMessage(message: ReceivedMessage): void
  onEmojiMessage(message: ReceivedMessage): void
  onPictureMessage(message: ReceivedMessage): void
  onFileMessage(message: ReceivedMessage): void
  onAudioMessage(message: ReceivedMessage): void
  onVideoMessage(message: ReceivedMessage): void
  onCmdMessage(message: ReceivedMessage): void
  onPresence(presence: Presence): void
  /** The contact list changed; the new list. */
  onRoster(roster: RosterEntry[]): void
  onInviteMessage(invitation: GroupInvitation): void
  onReadMessage(receipt: ReadReceipt): void
  onRecallMessage(notice: RecallNotice): void
  onError(error: ImError): void
}

export interface Callbacks<T> {
  success?: (result: T) => void
  error?: (error: ImError) => void
}

type State = 'closed' | 'opening' | 'open' | 'reconnecting'

interface Pending {
  resolve: (data: unknown) => void
  reject: (error: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

const KIND_LISTENER: Record<MessageKind, keyof ImListeners> = {
  txt: 'onTextMessage',
  emoji: 'onEmojiMessage',
  img: 'onPictureMessage',
  file: 'onFileMessage',
  audio: 'onAudioMessage',
  video: 'onVideoMessage',
  cmd: 'onCmdMessage',
}

const OPEN = 1

/**
 * A frame from the service. Its fields are still read with care (`text`, `isRecord`): the
 * shape is what the service promises, not what a frame is known to hold.
 */
type Incoming = { op: ServiceFrame['op']; [field: string]: unknown }

function parseFrame(data: unknown): Incoming | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) && typeof v.op === 'string' ? (v as Incoming) : null
  } catch {
    return null
  }
}

/** One frame to the service, as one JSON text. */
function frameText(frame: ClientFrame): string {
  return JSON.stringify(frame)
}

/** Runs `promise` and hands its outcome to the callbacks as well; returns the same promise. */
function withCallbacks<T>(promise: Promise<T>, cb: Callbacks<T> | undefined): Promise<T> {
  promise.then(
    (r) => cb?.success?.(r),
    (e) => cb?.error?.(e),
  )
  return promise
}

function isImError(e: unknown): e is ImError {
  return isRecord(e) && (typeof e.type === 'number' || e.type === SOCKET_ERROR) && typeof e.message === 'string'
}

export class ImConnection {
  private readonly config: Required<Omit<ImClientConfig, 'WebSocket' | 'fetch'>>
  private readonly Socket: SocketFactory | undefined
  private readonly fetcher: typeof fetch | undefined
  private readonly listeners = new Set<Partial<ImListeners>>()
  private readonly pending = new Map<number, Pending>()
  private state: State = 'closed'
  private ws: SocketLike | null = null
  /** Bumped by every open and close: work begun under an older value gives up. */
  private generation = 0
  private nextRid = 1
  private seq = 0
  private wait: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null
  private token = ''
  private sessionAppKey = ''
  /** The signed-in IM account name; "" while closed. */
  user = ''

  constructor(config: ImClientConfig) {
    this.config = {
      apiUrl: config.apiUrl.replace(/\/+$/, ''),
      socketUrl: config.socketUrl,
      appKey: config.appKey,
      autoReconnectNumMax: config.autoReconnectNumMax ?? 15,
      autoReconnectInterval: config.autoReconnectInterval ?? 2,
      requestTimeout: config.requestTimeout ?? 10_000,
    }
    this.Socket = config.WebSocket
    this.fetcher = config.fetch
  }

  /** The signed-in user as the service knows it. */
  get context(): { userId: string; appKey: string } {
    return { userId: this.user, appKey: this.sessionAppKey }
  }

  isOpened(): boolean {
    return this.state === 'open'
  }

  /** Adds listeners; returns the handle that removes them again. */
  listen(handlers: Partial<ImListeners>): { remove(): void } {
    const entry = { ...handlers }
    this.listeners.add(entry)
    return { remove: () => void this.listeners.delete(entry) }
  }

  /** A new message id, unique on this device. */
  getUniqueId(): string {
    this.seq = (this.seq + 1) % 1_000_000
    const random = Math.floor(Math.random() * 10_000)
    return `${Date.now()}${String(this.seq).padStart(6, '0')}${String(random).padStart(4, '0')}`
  }

  // ---- accounts -------------------------------------------------------------------------

  registerUser(options: RegisterOptions): Promise<{ username: string }> {
    const run = async () => {
      const username = text(options.username)
      const res = await this.post('/users', {
        username,
        password: text(options.password),
        nickname: text(options.nickname),
        appkey: options.appKey || this.config.appKey,
      }).catch(() => {
        throw imError(statusCode.WEBIM_CONNCTION_REGISTER_ERROR, 'registration failed: no response')
      })
      if (res.status !== 200) {
        throw imError(statusCode.WEBIM_CONNCTION_REGISTER_ERROR, `registration refused (HTTP ${res.status})`, res.text)
      }
      return { username }
    }
    return withCallbacks(run(), options)
  }

  // ---- the session ------------------------------------------------------------------------

  /**
   * Signs in with the credential (or an access token) and opens the session. Settles when the
   * session is open or the open failed; an open connection is replaced.
   */
  open(options: ImOpenOptions): Promise<ImOpenResult> {
    const run = this.openSession(options)
    run.catch((e: ImError) => {
      if (e.type !== statusCode.WEBIM_CONNCTION_NOT_OPENED) this.emit('onError', e)
    })
    return withCallbacks(run, options)
  }

  /** Ends the session; listeners hear `onClosed` when one was open or opening. */
  close(): void {
    const active = this.state !== 'closed'
    this.shutdown()
    if (active) this.emit('onClosed')
  }

  private async openSession(options: ImOpenOptions): Promise<ImOpenResult> {
    const user = text(options?.user).trim()
    const appKey = options?.appKey || this.config.appKey
    if (!user) throw imError(statusCode.WEBIM_CONNCTION_OPEN_ERROR, 'open needs the IM account name')
    this.shutdown()
    const generation = this.generation
    this.state = 'opening'
    try {
      let token = text(options.accessToken)
      if (!token && options.pwd) token = await this.signIn(user, text(options.pwd), appKey)
      if (!token) throw imError(statusCode.WEBIM_CONNCTION_OPEN_ERROR, 'open needs a credential or an access token')
      if (generation !== this.generation) throw this.closedError()
      await this.connect(user, token, appKey, generation)
      if (generation !== this.generation) throw this.closedError()
      this.user = user
      this.token = token
      this.sessionAppKey = appKey
      this.state = 'open'
      this.emit('onSocketConnected')
      this.emit('onOpened')
      return { user, access_token: token, accessToken: token }
    } catch (e) {
      if (generation === this.generation) this.state = 'closed'
      throw isImError(e) ? e : imError(statusCode.WEBIM_CONNCTION_OPEN_ERROR, 'open failed')
    }
  }

  private closedError(): ImError {
    return imError(statusCode.WEBIM_CONNCTION_NOT_OPENED, 'the connection was closed')
  }

  private async signIn(user: string, password: string, appKey: string): Promise<string> {
    let res: { status: number; text: string }
    try {
      res = await this.post('/token', { grant_type: 'password', username: user, password, appkey: appKey })
    } catch {
      throw imError(SOCKET_ERROR, 'sign-in failed: no response')
    }
    if (res.status !== 200) throw imError(statusCode.WEBIM_CONNCTION_OPEN_ERROR, `sign-in refused (HTTP ${res.status})`, res.text)
    let token: string
    try {
      token = text(JSON.parse(res.text)?.access_token)
    } catch {
      token = ''
    }
    if (!token) throw imError(statusCode.WEBIM_CONNCTION_OPEN_ERROR, 'sign-in answered without an access token')
    return token
  }

  private async post(path: string, body: Record<string, unknown>): Promise<{ status: number; text: string }> {
    if (!this.fetcher) throw new Error('no fetch')
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), this.config.requestTimeout)
    try {
      const res = await this.fetcher(this.config.apiUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      })
      return { status: res.status, text: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  }

  /** Opens a socket and signs it in; resolves once the service has accepted the session. */
  private connect(user: string, token: string, appKey: string, generation: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!this.Socket) {
        reject(imError(SOCKET_ERROR, 'no WebSocket on this platform'))
        return
      }
      let ws: SocketLike
      try {
        ws = new this.Socket(this.config.socketUrl)
      } catch {
        reject(imError(SOCKET_ERROR, 'the socket could not be opened'))
        return
      }
      this.ws = ws
      let settled = false
      const fail = (error: ImError) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        detach(ws)
        try {
          ws.close()
        } catch {
          // already closed
        }
        if (this.ws === ws) this.ws = null
        reject(error)
      }
      const timer = setTimeout(
        () => fail(imError(statusCode.WEBIM_CONNCTION_REQUEST_TIMEOUT, 'the service did not open the session in time')),
        this.config.requestTimeout,
      )
      ws.onopen = () => {
        if (generation !== this.generation) return fail(this.closedError())
        try {
          ws.send(frameText({ op: 'open', user, accessToken: token, appKey }))
        } catch {
          fail(imError(SOCKET_ERROR, 'the socket refused the first frame'))
        }
      }
      ws.onmessage = (ev) => {
        const frame = parseFrame(ev.data)
        if (!frame || settled) return
        if (generation !== this.generation) return fail(this.closedError())
        if (frame.op === 'opened') {
          settled = true
          clearTimeout(timer)
          this.attach(ws, generation)
          resolve()
        } else if (frame.op === 'error') {
          const type = frame.code === 'auth' ? statusCode.WEBIM_CONNCTION_AUTH_ERROR : statusCode.WEBIM_CONNCTION_OPEN_ERROR
          fail(imError(type, 'the service refused the session', text(frame.reason) || undefined))
        }
      }
      ws.onerror = () => fail(imError(SOCKET_ERROR, 'socket error while opening'))
      ws.onclose = () => fail(imError(SOCKET_ERROR, 'the socket closed before the session opened'))
    })
  }

  private attach(ws: SocketLike, generation: number): void {
    ws.onmessage = (ev) => {
      if (this.ws !== ws) return
      const frame = parseFrame(ev.data)
      if (frame) this.dispatch(frame, generation)
    }
    ws.onerror = () => {
      if (this.ws === ws) this.emit('onError', imError(SOCKET_ERROR, 'socket error'))
    }
    ws.onclose = () => {
      if (this.ws !== ws) return
      this.ws = null
      this.failPending(imError(statusCode.WEBIM_CONNCTION_NOT_OPENED, 'the connection dropped'))
      if (generation === this.generation && this.state === 'open') void this.reconnect(generation)
    }
  }

  private async reconnect(generation: number): Promise<void> {
    this.state = 'reconnecting'
    const tries = Math.max(0, Math.floor(this.config.autoReconnectNumMax))
    const gap = Math.max(0, this.config.autoReconnectInterval) * 1000
    for (let i = 0; i < tries; i++) {
      if (i > 0) await this.pause(gap)
      if (generation !== this.generation) return
      this.emit('onReconnect')
      try {
        await this.connect(this.user, this.token, this.sessionAppKey, generation)
      } catch (e) {
        if (generation !== this.generation) return
        if (isImError(e) && e.type === statusCode.WEBIM_CONNCTION_AUTH_ERROR) {
          this.emit('onError', e)
          this.end()
          return
        }
        continue
      }
      if (generation !== this.generation) return
      this.state = 'open'
      this.emit('onSocketConnected')
      this.emit('onOpened')
      return
    }
    if (generation !== this.generation) return
    this.emit('onError', imError(statusCode.WEBIM_CONNCTION_DISCONNECTED, 'the connection dropped and could not be re-established'))
    this.end()
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wait = null
        resolve()
      }, ms)
      this.wait = { timer, resolve }
    })
  }

  /** Closes for good after a failure the client cannot recover from. */
  private end(): void {
    this.shutdown()
    this.emit('onClosed')
  }

  /** Drops the socket, the session and every pending request, without telling listeners. */
  private shutdown(): void {
    this.generation += 1
    if (this.wait) {
      clearTimeout(this.wait.timer)
      this.wait.resolve()
      this.wait = null
    }
    const ws = this.ws
    this.ws = null
    if (ws) {
      detach(ws)
      try {
        ws.close(1000, 'closed')
      } catch {
        // already closed
      }
    }
    this.failPending(this.closedError())
    this.state = 'closed'
    this.user = ''
    this.token = ''
    this.sessionAppKey = ''
  }

  private failPending(error: ImError): void {
    for (const [rid, p] of this.pending) {
      clearTimeout(p.timer)
      this.pending.delete(rid)
      p.reject(error)
    }
  }

  private dispatch(frame: Incoming, generation: number): void {
    switch (frame.op) {
      case 'ack':
      case 'nack': {
        const p = this.pending.get(Number(frame.rid))
        if (!p) return
        this.pending.delete(Number(frame.rid))
        clearTimeout(p.timer)
        if (frame.op === 'ack') p.resolve(frame.data)
        else p.reject(imError(statusCode.WEBIM_CONNCTION_REQUEST_ERROR, 'the service refused the request', text(frame.error) || undefined))
        return
      }
      case 'msg': {
        const message = toReceived(frame)
        if (message) this.emit(KIND_LISTENER[message.kind], message)
        return
      }
      case 'read':
        this.emit('onReadMessage', { id: text(frame.id), from: text(frame.from), to: text(frame.to) })
        return
      case 'recall':
        this.emit('onRecallMessage', { mid: text(frame.mid), from: text(frame.from), to: text(frame.to) })
        return
      case 'presence': {
        const { op: _op, ...presence } = frame
        this.emit('onPresence', { ...presence, type: text(frame.type), from: text(frame.from), to: text(frame.to) })
        return
      }
      case 'invite': {
        const { op: _op, ...invitation } = frame
        this.emit('onInviteMessage', { ...invitation, type: 'invite', from: text(frame.from), to: text(frame.to), roomid: text(frame.roomid) })
        return
      }
      case 'roster':
        if (Array.isArray(frame.data)) this.emit('onRoster', frame.data)
        return
      case 'kicked':
        if (generation !== this.generation) return
        this.emit('onError', imError(statusCode.WEBIM_CONNCTION_SERVER_ERROR, 'the account signed in on another device'))
        this.end()
        return
    }
  }

  private emit<K extends keyof ImListeners>(name: K, ...args: Parameters<ImListeners[K]>): void {
    for (const entry of [...this.listeners]) {
      const fn = entry[name] as ((...a: unknown[]) => void) | undefined
      if (typeof fn !== 'function') continue
      try {
        fn(...args)
      } catch (e) {
        // The arguments stay out of the log: they carry messages and user records.
        console.error(`IM listener ${name} failed`, e)
      }
    }
  }

  // ---- requests over the session ----------------------------------------------------------

  private request<T = unknown>(op: RequestOp, data: Record<string, unknown> = {}): Promise<T> {
    const ws = this.ws
    if (this.state !== 'open' || !ws || ws.readyState !== OPEN) {
      return Promise.reject(imError(statusCode.WEBIM_CONNCTION_NOT_OPENED, 'the connection is not open'))
    }
    const rid = this.nextRid++
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(rid)
        reject(imError(statusCode.WEBIM_CONNCTION_REQUEST_TIMEOUT, `no answer to ${op}`))
      }, this.config.requestTimeout)
      // The reply's data is taken as the caller's type, unchecked.
      this.pending.set(rid, { resolve: resolve as (data: unknown) => void, reject, timer })
      try {
        ws.send(frameText({ ...data, op, rid }))
      } catch {
        clearTimeout(timer)
        this.pending.delete(rid)
        reject(imError(SOCKET_ERROR, 'the socket refused the frame'))
      }
    })
  }

  /**
   * Sends a message built with `ImMessage`. A read receipt goes at once and is not answered;
   * any other message calls its `success` once the service has taken it, or its `fail`.
   */
  send(body: MessageBody | ImMessage): void {
    const b: MessageBody = body instanceof ImMessage ? body.body : body
    if (!b || typeof b !== 'object') return
    if (b.type === 'read') {
      const ws = this.ws
      if (this.state !== 'open' || !ws || ws.readyState !== OPEN || !b.id || !b.to) return
      try {
        ws.send(frameText({ op: 'read', id: String(b.id), to: String(b.to) }))
      } catch {
        // A lost receipt only leaves the sender's mark unread.
      }
      return
    }
    const fail = (error: ImError) => {
      try {
        b.fail?.(error)
      } catch (e) {
        console.error('IM send callback failed', e)
      }
    }
    if (!isMessageKind(b.type)) return fail(imError(statusCode.WEBIM_MESSAGE_SEND_ERROR, 'unknown message kind'))
    const to = text(b.to)
    if (!to) return fail(imError(statusCode.WEBIM_MESSAGE_SEND_ERROR, 'the message names no recipient'))
    const id = text(b.id) || this.getUniqueId()
    this.request<{ id?: string }>('msg', {
      id,
      kind: b.type,
      to,
      chatType: wireChatType(b.chatType),
      msg: b.msg === undefined ? '' : String(b.msg),
      url: b.url,
      filename: b.filename,
      length: b.length,
      ext: isRecord(b.ext) ? b.ext : {},
    }).then(
      (ack) => {
        try {
          b.success?.(id, text(ack?.id) || id)
        } catch (e) {
          console.error('IM send callback failed', e)
        }
      },
      (e: ImError) => fail(imError(statusCode.WEBIM_MESSAGE_SEND_ERROR, 'the message was not sent', e.data ?? e.message)),
    )
  }

  getGroup(options: { limit?: number } & Callbacks<{ data: GroupInfo[] }> = {}): Promise<{ data: GroupInfo[] }> {
    const run = this.request<GroupInfo[]>('groups', { limit: options.limit ?? 50 }).then((data) => ({ data: Array.isArray(data) ? data : [] }))
    return withCallbacks(run, options)
  }

  getContacts(options: Callbacks<RosterEntry[]> = {}): Promise<RosterEntry[]> {
    const run = this.request<RosterEntry[]>('roster').then((data) => (Array.isArray(data) ? data : []))
    return withCallbacks(run, options)
  }

  /** Attributes of one user or several: `data` maps each name to its attributes. */
  fetchUserInfoById(names: string | string[]): Promise<{ data: Record<string, UserAttributes> }> {
    const list = (Array.isArray(names) ? names : [names]).map(text).filter(Boolean)
    return this.request<Record<string, UserAttributes>>('userinfo.get', { names: list }).then((data) => ({ data: isRecord(data) ? data : {} }))
  }

  /** Stores one attribute of the signed-in user. */
  updateOwnUserInfo(key: string, value: unknown): Promise<{ data: UserAttributes }> {
    return this.request<UserAttributes>('userinfo.set', { key: text(key), value: value == null ? '' : String(value) }).then((data) => ({
      data: isRecord(data) ? data : {},
    }))
  }

  /**
   * Where this session uploads a picture, file or voice recording, and the header that signs
   * the upload; null while no session is open. The header carries the session's access token
   * and must go to that address only.
   */
  fileStore(): { url: string; header: Record<string, string> } | null {
    if (this.state !== 'open' || !this.token) return null
    return { url: `${this.config.apiUrl}/chatfiles`, header: { Authorization: `Bearer ${this.token}` } }
  }

  /** Takes back a message this user sent. */
  recallMessage(options: { mid: string; to: string; type?: string } & Callbacks<{ mid: string }>): Promise<{ mid: string }> {
    const mid = text(options?.mid)
    const run = this.request('recall', { mid, to: text(options?.to), chatType: options?.type === 'groupchat' ? 'groupchat' : 'chat' }).then(() => ({ mid }))
    return withCallbacks(run, options)
  }

  /** Reports a received message. */
  reportMessage(options: { reportType: string; reportReason?: string; messageId: string }): Promise<{ messageId: string }> {
    const messageId = text(options?.messageId)
    return this.request('report', { reportType: text(options?.reportType), reportReason: text(options?.reportReason), messageId }).then(() => ({
      messageId,
    }))
  }

  /** Asks `to` to become a contact. */
  subscribe(options: { to: string; message?: string } & Callbacks<void>): Promise<void> {
    return withCallbacks(this.presence('subscribe', options), options)
  }

  /** Accepts the contact request of `to`. */
  subscribed(options: { to: string; message?: string } & Callbacks<void>): Promise<void> {
    return withCallbacks(this.presence('subscribed', options), options)
  }

  /** Declines a request of `to`, or ends the contact. */
  unsubscribed(options: { to: string; message?: string } & Callbacks<void>): Promise<void> {
    return withCallbacks(this.presence('unsubscribed', options), options)
  }

  private presence(type: string, options: { to: string; message?: string }): Promise<void> {
    return this.request('presence', { type, to: text(options?.to), status: text(options?.message) }).then(() => undefined)
  }
}

function detach(ws: SocketLike): void {
  ws.onopen = null
  ws.onmessage = null
  ws.onerror = null
  ws.onclose = null
}

/** A message frame from the service as listeners receive it. */
function toReceived(frame: Incoming): ReceivedMessage | null {
  const kind = frame.kind
  if (!isMessageKind(kind)) return null
  const chatType = frame.chatType === 'groupchat' ? 'groupchat' : frame.chatType === 'chatroom' ? 'chatroom' : 'chat'
  const errorText = text(frame.errorText)
  const message: ReceivedMessage = {
    id: text(frame.id),
    type: errorText ? 'error' : chatType,
    kind,
    from: text(frame.from),
    to: text(frame.to),
    data: text(frame.msg),
    ext: isRecord(frame.ext) ? frame.ext : {},
    time: Number.isFinite(Number(frame.time)) ? Number(frame.time) : Date.now(),
  }
  if (frame.url !== undefined) message.url = text(frame.url)
  if (frame.filename !== undefined) message.filename = text(frame.filename)
  if (frame.length !== undefined && Number.isFinite(Number(frame.length))) message.length = Number(frame.length)
  if (errorText) message.errorText = errorText
  return message
}

export function createConnection(config: ImClientConfig): ImConnection {
  return new ImConnection(config)
}
