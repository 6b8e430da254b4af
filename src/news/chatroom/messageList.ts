/**
 * The message list's logic over the IM conversation store: the unread list of a conversation
 * (its key: the other party's name, or the group id, followed by the own name) and its rendered
 * history ("rendered_" + key). Records come in oldest first; the list shows the newest ten and
 * pages back ten at a time, counted from the end of the history so that new records arriving in
 * between never make it show one twice.
 */
import { conversationKey, HISTORY_LIMIT, RENDERED_PREFIX, type ChatParties, type ImRecord } from '@/im'

export const PAGE_SIZE = 10

/** Normal, or short while the input has the focus. */
export type ViewMode = 'scroll_view' | 'scroll_view_change'

/** Where the lists are kept: the app's storage, a map in tests. */
export interface ListStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
}

export interface ListState {
  /** The records shown, oldest first. */
  chatMsg: ImRecord[]
  /** The `mid` of the record to keep in view. */
  toView: string
  /** How many records of the history are shown. */
  shown: number
}

export function newListState(): ListState {
  return { chatMsg: [], toView: '', shown: 0 }
}

/** The key of the conversation's unread list. */
export function listKey(parties: Pick<ChatParties, 'myName' | 'your' | 'groupId'>): string {
  return conversationKey(parties.groupId || parties.your, parties.myName)
}

function listAt(store: ListStore, key: string): ImRecord[] {
  const v = store.get(key)
  return Array.isArray(v) ? (v as ImRecord[]) : []
}

/**
 * Moves records into the rendered history and shows them: new ones are added to the end of
 * the list; a first render shows the last ten of the history. The rendered records leave the
 * unread list (matched by `mid`). False when the history is empty.
 */
export function renderMsg(store: ListStore, key: string, state: ListState, records: readonly ImRecord[], isNew: boolean): boolean {
  const renderedKey = RENDERED_PREFIX + key
  const history = [...listAt(store, renderedKey), ...records]
  if (history.length === 0) return false
  if (isNew) state.chatMsg.push(...records)
  else state.chatMsg = history.slice(-PAGE_SIZE)
  state.toView = history[history.length - 1].mid
  store.set(renderedKey, history.length > HISTORY_LIMIT ? history.slice(-HISTORY_LIMIT) : history)
  const rendered = new Set(records.map((r) => r.mid))
  store.set(
    key,
    listAt(store, key).filter((r) => !rendered.has(r.mid)),
  )
  state.shown = isNew ? state.shown + records.length : state.chatMsg.length
  return true
}

/** The list's start: the unread list is rendered, then its key holds null. */
export function firstRender(store: ListStore, key: string, state: ListState): boolean {
  state.shown = 0
  const drawn = renderMsg(store, key, state, listAt(store, key), false)
  store.set(key, null)
  return drawn
}

/** Shows up to ten records before the oldest one shown; gives how many. */
export function getHistoryMsg(store: ListStore, key: string, state: ListState): number {
  const history = listAt(store, RENDERED_PREFIX + key)
  const end = history.length - state.shown
  if (end <= 0) return 0
  const older = history.slice(Math.max(0, end - PAGE_SIZE), end)
  state.chatMsg = [...older, ...state.chatMsg]
  state.toView = older[older.length - 1].mid
  state.shown += older.length
  return older.length
}

/** Whether an announced record is shown: it belongs to this chat and was filed under its key. */
export function belongsHere(parties: Pick<ChatParties, 'myName' | 'your' | 'groupId'>, record: ImRecord, announcedKey: string): boolean {
  const other = parties.groupId || parties.your
  const ours = record?.info?.from === other || record?.info?.to === other
  return ours && announcedKey === listKey(parties)
}

function markRecord(r: ImRecord): void {
  r.isFail = true
  const first = r.msg?.data?.[0]
  if (first) first.isFail = true
}

/** Marks the record with `mid` as not sent, wherever it is kept. */
export function markFailed(store: ListStore, key: string, state: ListState, mid: string): void {
  for (const r of state.chatMsg) if (r.mid === mid) markRecord(r)
  for (const k of [RENDERED_PREFIX + key, key]) {
    const list = listAt(store, k)
    const found = list.filter((r) => r?.mid === mid)
    if (found.length === 0) continue
    found.forEach(markRecord)
    store.set(k, list)
  }
}

/** The text a message offers for copying: its first part's text. */
export function copyText(record: ImRecord): string {
  const first = record?.msg?.data?.[0]?.data
  return typeof first === 'string' ? first : ''
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy年mm月dd日 hh时MM分" in local time; "" for no time. */
export function messageTime(time: unknown): string {
  const n = Number(time)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n)
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}时${two(d.getMinutes())}分`
}
