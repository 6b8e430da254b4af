/**
 * The IM message storage: files sent and received messages as IM records into the IM
 * conversation store and announces each one as `newChatMsg`.
 *
 * A conversation's unread list is stored under the other party's name (the group id for a
 * group) followed by the own IM account name; notices (friend requests, group invitations)
 * go to `INFORM`. The newest record is the last of its list; a list keeps the newest
 * HISTORY_LIMIT records, older ones are dropped when a new one is written.
 */
import { text } from '@/common/values'
import { services } from '@/platform/services'
import { Disp, type BusHandler } from './bus'
import { ImMessage, wireChatType, type MessageBody, type MessageKind, type ReceivedMessage } from './message'

export const INFORM = 'INFORM'
export const RENDERED_PREFIX = 'rendered_'
export const NEW_CHAT_MSG = 'newChatMsg'
/** The most records a conversation's stored list holds. */
export const HISTORY_LIMIT = 200

export type RecordKind = MessageKind | typeof INFORM

export interface RecordPart {
  type: string
  /** The text (empty for pictures, files, voice and video). */
  data: string
  isFail?: boolean
  isShow?: boolean
  [field: string]: unknown
}

export interface ImRecord {
  /** Local id, unique within its conversation; the service's message id for messages. */
  mid: string
  /** The service's message id. */
  id: string
  /** The conversation's other party (the group id in a group). */
  username: string
  /** The sender. */
  yourname: string
  style: 'self' | ''
  chatType: 'chat' | 'groupchat' | 'chatRoom' | 'INFORM'
  info: { from: string; to: string; [field: string]: unknown }
  /** `url`, `filename` and `length` (seconds) for pictures, files and voice. */
  msg: {
    type: string
    url?: string
    filename?: string
    length?: number
    data: RecordPart[]
    ext: Record<string, unknown>
    [field: string]: unknown
  }
  time: number
  isFail?: boolean
  isShow?: boolean
}

export type NewChatMsgHandler = (record: ImRecord, kind: RecordKind, records: ImRecord[], key: string) => void

/** A received presence that becomes a notice. */
export interface NoticeSource {
  type?: string
  from?: string
  to?: string
  status?: string
  gid?: string
  [field: string]: unknown
}

function ownName(): string {
  return text(services.storage.get('myUsername'))
}

/** The key of a conversation's unread list. */
export function conversationKey(peer: string, own: string): string {
  return peer + own
}

export class MsgStorage {
  private readonly events = new Disp()
  private lastTime = 0

  on(name: typeof NEW_CHAT_MSG, fn: NewChatMsgHandler): void {
    this.events.on(name, fn as BusHandler)
  }

  off(name: typeof NEW_CHAT_MSG, fn: NewChatMsgHandler): void {
    this.events.off(name, fn as BusHandler)
  }

  /** Stores a message this user sent, under its kind. */
  saveMsg(message: ImMessage | MessageBody, kind: MessageKind): ImRecord {
    const body = message instanceof ImMessage ? message.body : message
    const own = text(body.from) || ownName()
    const to = text(body.to)
    const group = wireChatType(body.chatType) === 'groupchat'
    const record = this.record({
      id: text(body.id),
      peer: to,
      sender: own,
      self: true,
      chatType: group ? (body.chatType === 'chatRoom' ? 'chatRoom' : 'groupchat') : 'chat',
      from: own,
      to,
      kind,
      content: body.msg === undefined ? '' : String(body.msg),
      url: body.url,
      filename: body.filename,
      length: body.length,
      ext: body.ext,
    })
    return this.append(conversationKey(to, own), record, kind)
  }

  /** Stores a received message under its kind; "INFORM" files a notice under `INFORM`. */
  saveReceiveMsg(message: ReceivedMessage | NoticeSource, kind: RecordKind): ImRecord {
    if (kind === INFORM) return this.append(INFORM, this.notice(message as NoticeSource), kind)
    const m = message as ReceivedMessage
    const from = text(m.from)
    const to = text(m.to)
    const group = m.type === 'groupchat' || m.type === 'chatroom'
    const own = ownName() || to
    const peer = group ? to : from
    const record = this.record({
      id: text(m.id),
      peer,
      sender: from,
      self: from === own,
      chatType: group ? (m.type === 'chatroom' ? 'chatRoom' : 'groupchat') : 'chat',
      from,
      to,
      kind,
      content: text(m.data),
      url: m.url,
      filename: m.filename,
      length: m.length,
      ext: m.ext,
    })
    return this.append(conversationKey(peer, own), record, kind)
  }

  private stamp(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1)
    return this.lastTime
  }

  private record(r: {
    id: string
    peer: string
    sender: string
    self: boolean
    chatType: ImRecord['chatType']
    from: string
    to: string
    kind: MessageKind
    content: string
    url?: string
    filename?: string
    length?: number
    ext?: Record<string, unknown>
  }): ImRecord {
    const msg: ImRecord['msg'] = {
      type: r.kind,
      data: [{ type: r.kind, data: r.content, isFail: false, isShow: true }],
      ext: r.ext && typeof r.ext === 'object' ? { ...r.ext } : {},
    }
    if (r.url !== undefined) msg.url = r.url
    if (r.filename !== undefined) msg.filename = r.filename
    if (typeof r.length === 'number' && Number.isFinite(r.length)) msg.length = r.length
    return {
      mid: r.id,
      id: r.id,
      username: r.peer,
      yourname: r.sender,
      style: r.self ? 'self' : '',
      chatType: r.chatType,
      info: { from: r.from, to: r.to },
      msg,
      time: this.stamp(),
      isFail: false,
      isShow: true,
    }
  }

  private notice(p: NoticeSource): ImRecord {
    const from = text(p.from)
    const time = this.stamp()
    const info: ImRecord['info'] = { from, to: text(p.to), type: text(p.type) }
    if (p.gid !== undefined) info.gid = text(p.gid)
    return {
      mid: `${INFORM}${time}`,
      id: '',
      username: from,
      yourname: from,
      style: '',
      chatType: 'INFORM',
      info,
      msg: { type: INFORM, data: [{ type: 'txt', data: text(p.status), isFail: false, isShow: true }], ext: {} },
      time,
      isFail: false,
      isShow: true,
    }
  }

  private append(key: string, record: ImRecord, kind: RecordKind): ImRecord {
    const stored = services.storage.get<ImRecord[]>(key)
    const list = Array.isArray(stored) ? stored : []
    list.push(record)
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
    try {
      services.storage.set(key, list)
    } catch (e) {
      // Still announced, so that an open chat shows it; only the phone's copy is missing.
      console.error('an IM message could not be stored', (e as { code?: string })?.code)
    }
    this.events.fire(NEW_CHAT_MSG, record, kind, [record], key)
    return record
  }
}

/** The app's one message storage. */
export const msgStorage = new MsgStorage()
