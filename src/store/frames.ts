/**
 * Routing of the chat server's frames into the store and into the badge of the messages tab.
 */
import { isRecord } from '@/common/values'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { CHART_ROUTE, NEWS_ROUTE } from '@/shell/routeNames'
import type { ChatFrame, ChatRecord, Conversation, RecordGroup, Session } from './app'

/** Tab item of the messages tab. */
export const NEWS_TAB = 2

/** The part of the store that frames change. */
export interface FrameTarget {
  result: Session[]
  chart: Conversation
  page: number
  all: boolean
  text: string
  id: number | string
  ifTop: boolean
  /** Texts of the `send_message` frames sent and not yet answered, oldest first. */
  sentTexts?: string[]
  WEBSOCKET_SEND(frame: ChatFrame): void
}

type Obj = Record<string, unknown>

/** Session and record ids arrive as numbers or as their text; "" and absent match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/**
 * A count other than 0 shows on the messages tab as its decimal text; 0 removes the badge. A
 * frame without a count leaves the badge as it is.
 */
export function applyBadge(count: unknown): void {
  if (count === undefined || count === null || count === '') return
  const n = Number(count)
  if (!Number.isFinite(n)) return
  if (n === 0) pages.removeTabBarBadge(NEWS_TAB)
  else pages.setTabBarBadge(NEWS_TAB, String(n))
}

/** The newest record group of the open conversation, when it is a group with a list of records. */
function lastGroup(store: FrameTarget) {
  const groups = store.chart?.chat_record
  const group: unknown = Array.isArray(groups) && groups.length > 0 ? groups[groups.length - 1] : undefined
  return isRecord(group) && Array.isArray(group.data) ? (group as unknown as RecordGroup) : undefined
}

/** The text of a socket message; binary messages are read as UTF-8. */
function messageText(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return null
}

/** Parses one socket message and routes it. Anything that is not a JSON object is ignored. */
export function routeMessage(store: FrameTarget, data: unknown): void {
  const text = messageText(data)
  if (text === null) return
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (isRecord(frame)) routeFrame(store, frame)
}

/** Applies one frame of the chat server; a frame of an unknown type, or without the data its type needs, changes nothing. */
export function routeFrame(store: FrameTarget, frame: Obj): void {
  const data = frame.data
  switch (frame.msgtype) {
    case 'config':
      if (isRecord(data)) applyBadge(data.unread_msg_count)
      return

    case 'message_list':
      if (!Array.isArray(data)) return
      store.result = (data as Session[]).slice().reverse()
      applyBadge(frame.unread_msg_count)
      return

    case 'new_message':
      if (isRecord(data)) newMessage(store, data as Session & ChatRecord)
      return

    case 'del_session':
      if (!isRecord(data)) return
      store.result = store.result.filter((s) => !sameId(s.id, data.session_id))
      return

    case 'chat_record':
      if (isRecord(data)) chatRecord(store, data as Conversation)
      return

    case 'send_message':
      sendReply(store, frame)
      return

    case 'add_session':
      if (isRecord(data) && data.id !== undefined && data.id !== null) store.id = data.id as number | string
      return

    default:
      return
  }
}

function newMessage(store: FrameTarget, data: Session & ChatRecord): void {
  applyBadge(data.unread_msg_count)
  const route = pages.topRoute()
  if (route === NEWS_ROUTE) {
    // One session per other party: the updated one goes first, in place of the old.
    store.result = [data, ...store.result.filter((s) => s.session_user !== data.session_user)]
  } else if (route === CHART_ROUTE) {
    const group = lastGroup(store)
    if (!group || !sameId(data.id, store.id)) return
    store.ifTop = !store.ifTop
    group.data.push(data)
    store.WEBSOCKET_SEND({ c: 'Message', a: 'read_message', data: { record_id: data.record_id } })
  }
}

function chatRecord(store: FrameTarget, data: Conversation): void {
  if (store.page === 1) {
    store.chart = data
  } else {
    const older = Array.isArray(data.chat_record) ? data.chat_record : []
    const current = Array.isArray(store.chart?.chat_record) ? store.chart.chat_record : []
    store.chart = { ...store.chart, chat_record: [...older, ...current] }
  }
  if (data.next_page === 'done') store.all = false
  else store.page += 1
}

/**
 * The server answers the sends in the order they went out: each answer belongs to the oldest
 * send still waiting. Without a recorded send, the answer is taken to be for the composer's text.
 */
function sendReply(store: FrameTarget, frame: Obj): void {
  const pending = store.sentTexts
  const sent = pending && pending.length > 0 ? pending.shift() : undefined
  if (Number(frame.code) === 1) {
    const message = sent ?? store.text
    const group = lastGroup(store)
    if (group) group.data.push({ id: store.id, last_time: '刚刚', message, sender: 'me' })
    // The message has gone out: it leaves the composer even when no group shows it, so that it
    // is not sent a second time; text typed since then stays.
    if (store.text === message) store.text = ''
    return
  }
  const msg = frame.msg === undefined || frame.msg === null ? '' : String(frame.msg)
  if (msg) void services.feedback.toast({ title: msg, icon: 'none' })
}
