/**
 * Sending chat messages: each is built with the IM client's message builder, sent, and filed
 * by the IM message storage under its kind, which announces it to the open list.
 */
import type { ChatParties, ImConnection, ImError, ImMessage, MessageKind, MsgStorage } from '@/im'

/** "singleChat" on the chat page; "chatRoom" is the group chat type. */
export type ChatKind = 'singleChat' | 'chatRoom'

export interface SendDeps {
  conn: Pick<ImConnection, 'getUniqueId' | 'send'>
  Message: typeof ImMessage
  storage: Pick<MsgStorage, 'saveMsg'>
  /** The message is on its way (called before it leaves). */
  sending(id: string): void
  /** The service took it. */
  confirmed(id: string): void
  /** It was not sent; the record stays, marked. */
  failed(id: string): void
}

export interface MessageContent {
  msg?: string
  url?: string
  filename?: string
  length?: number
  ext?: Record<string, unknown>
}

/** Builds, sends and stores one message; gives its id. */
export function sendKind(kind: MessageKind, content: MessageContent, parties: ChatParties, chatType: ChatKind, deps: SendDeps): string {
  const id = deps.conn.getUniqueId()
  const message = new deps.Message(kind, id)
  message.set({
    ...content,
    from: parties.myName,
    to: chatType === 'chatRoom' ? (parties.groupId ?? '') : parties.your,
    chatType,
    success: (sentId: string) => deps.confirmed(sentId || id),
    fail: (e: ImError) => {
      // The reason only: the message itself stays out of the log.
      console.error(`[chat] a ${kind} message was not sent`, e?.type)
      deps.failed(id)
    },
  })
  if (chatType === 'chatRoom') message.setChatType('groupchat')
  deps.sending(id)
  deps.conn.send(message.body)
  deps.storage.saveMsg(message, kind)
  return id
}

/**
 * Sends the typed text exactly as typed; a text of white space only is not sent. Gives the
 * message id, or null when nothing was sent (the caller then keeps the text).
 */
export function sendMessage(typed: string, parties: ChatParties, chatType: ChatKind, deps: SendDeps): string | null {
  if (typed.trim() === '') return null
  return sendKind('txt', { msg: typed }, parties, chatType, deps)
}

/** Seconds a voice message lasts; null for a hold under one second, which sends nothing. */
export function voiceLength(ms: number): number | null {
  if (!Number.isFinite(ms) || ms < 1000) return null
  return Math.round(ms / 1000)
}

/** A size for people: "800 B", "12.5 KB", "3.2 MB". */
export function sizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) return ''
  if (n < 1024) return `${n} B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`
  return `${(n / 1024 / 1024).toFixed(1)} MB`
}
