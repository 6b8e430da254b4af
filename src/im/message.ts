/**
 * Message kinds and the message builder of the instant-messaging client.
 *
 *     const m = new ImMessage('txt', conn.getUniqueId())
 *     m.set({ msg: '你好', from: me, to: peer, chatType: 'singleChat', success, fail })
 *     conn.send(m.body)
 */
import type { ImError } from './status'

/** The kinds a message can be of, as the message storage files them. */
export const msgType = Object.freeze({
  TEXT: 'txt',
  EMOJI: 'emoji',
  IMAGE: 'img',
  FILE: 'file',
  AUDIO: 'audio',
  VIDEO: 'video',
  CMD: 'cmd',
})

export type MessageKind = (typeof msgType)[keyof typeof msgType]
/** Kinds a message builder accepts: the content kinds and the read receipt. */
export type BuilderKind = MessageKind | 'read'

export const MESSAGE_KINDS: readonly MessageKind[] = Object.values(msgType)

export function isMessageKind(v: unknown): v is MessageKind {
  return typeof v === 'string' && (MESSAGE_KINDS as readonly string[]).includes(v)
}

/** Chat types a sender names: one-to-one, a group, a chat room. */
export type SendChatType = 'singleChat' | 'chat' | 'groupchat' | 'chatRoom' | 'chatroom'
/** Chat types of a received message ("error" marks one the service could not deliver whole). */
export type ReceivedChatType = 'chat' | 'groupchat' | 'chatroom' | 'error'

export interface MessageBody {
  /** Message id: for a read receipt, the id of the message being acknowledged. */
  id: string
  type: BuilderKind
  to?: string
  from?: string
  chatType?: SendChatType
  /** Text of a text or emoji message, or of a command's action. */
  msg?: string
  /** Address of a picture, file, voice or video message. */
  url?: string
  filename?: string
  /** Seconds of a voice or video message. */
  length?: number
  ext?: Record<string, unknown>
  /** Called with the message id and the service's id once the service has taken the message. */
  success?: (id: string, serverMsgId: string) => void
  fail?: (error: ImError) => void
}

export type MessageFields = Partial<Omit<MessageBody, 'type'>>

export class ImMessage {
  readonly type: BuilderKind
  readonly id: string
  readonly body: MessageBody

  constructor(type: BuilderKind, id: string) {
    this.type = type
    this.id = id
    this.body = { id, type }
  }

  set(fields: MessageFields): this {
    Object.assign(this.body, fields)
    return this
  }

  setChatType(chatType: SendChatType): this {
    this.body.chatType = chatType
    return this
  }
}

/** A message as listeners receive it. */
export interface ReceivedMessage {
  id: string
  /** The chat type, or "error" (then `errorText` says why). */
  type: ReceivedChatType
  kind: MessageKind
  from: string
  to: string
  /** Text of a text or emoji message; the action of a command. */
  data: string
  url?: string
  filename?: string
  length?: number
  ext: Record<string, unknown>
  /** Milliseconds since the epoch, as the service stamped it. */
  time: number
  errorText?: string
}

/** The chat type the service uses for a sender's chat type: "chat" or "groupchat". */
export function wireChatType(t: SendChatType | undefined): 'chat' | 'groupchat' {
  return t === 'groupchat' || t === 'chatRoom' || t === 'chatroom' ? 'groupchat' : 'chat'
}
