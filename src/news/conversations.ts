/**
 * The messages tab's lists, as pure functions over the IM conversation store: which stored
 * record stands for each conversation, how its row reads, what a search finds and what a
 * deletion removes. Storage is reached only through the `read` and `remove` functions handed in.
 */
import { isRecord, text } from '@/common/values'
import { INFORM, RENDERED_PREFIX, type ImRecord } from '@/im/storage'
import type { Session } from '@/store/app'

/** A stored record picked to stand for a conversation, with what the tab adds to its own copy. */
export interface ConversationRow extends ImRecord {
  /** Length of the unread list the record came from; absent for a record of the rendered history. */
  unReadCount?: number
  name?: string
  avatarurl?: string
}

export type ReadList = (key: string) => unknown

/** The name the server gives the sessions the tab lists. */
export const SYSTEM_NICKNAME = '系统消息'
export const DEFAULT_AVATAR = 'static/images/theme2x.png'

const GROUP_TYPES: readonly string[] = ['groupchat', 'chatRoom']

function listAt(read: ReadList, key: string): ImRecord[] {
  const v = read(key)
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as ImRecord[]) : []
}

/** The last record of a list, as a copy the tab may add fields to. */
function lastOf(list: ImRecord[]): ConversationRow {
  return { ...list[list.length - 1] }
}

/** This account's keys: the unread lists and the rendered histories (none without an own name). */
function ownKeys(keys: readonly string[], own: string): { unread: string[]; rendered: string[] } {
  const unread: string[] = []
  const rendered: string[] = []
  if (own) {
    for (const key of keys) {
      if (!key.endsWith(own)) continue
      if (key.includes(RENDERED_PREFIX)) rendered.push(key)
      else unread.push(key)
    }
  }
  return { unread, rendered }
}

/**
 * The conversation rows, newest first: for each conversation the last record of its unread
 * list (with the list's length as `unReadCount`), else the last record of its rendered history;
 * the notices give one row from `INFORM`. A record whose other party is the own name gives no row.
 */
export function buildConversations(keys: readonly string[], read: ReadList, own: string): ConversationRow[] {
  const { unread, rendered } = ownKeys(keys, own)
  if (keys.includes(INFORM)) unread.push(INFORM)
  const remaining = new Set(unread)
  const rows: ConversationRow[] = []
  for (let i = rendered.length - 1; i >= 0; i--) {
    const unreadKey = rendered[i].slice(RENDERED_PREFIX.length)
    const waiting = remaining.has(unreadKey) ? listAt(read, unreadKey) : []
    if (waiting.length > 0) {
      rows.push({ ...lastOf(waiting), unReadCount: waiting.length })
      remaining.delete(unreadKey)
      continue
    }
    const shown = listAt(read, rendered[i])
    if (shown.length > 0) rows.push(lastOf(shown))
  }
  for (let i = unread.length - 1; i >= 0; i--) {
    if (!remaining.has(unread[i])) continue
    const list = listAt(read, unread[i])
    if (list.length > 0) rows.push({ ...lastOf(list), unReadCount: list.length })
  }
  return rows
    .filter((row) => !own || row.username !== own)
    .sort((a, b) => (Number(b.time) || 0) - (Number(a.time) || 0))
}

/**
 * What a search finds: the conversations of this account whose key holds the typed text, one
 * row each (its unread list's last record, else its rendered history's), in the order of the
 * key listing, as stored.
 */
export function searchConversations(keys: readonly string[], read: ReadList, own: string, typed: string): ImRecord[] {
  const { unread, rendered } = ownKeys(keys, own)
  const matching = new Set([...unread, ...rendered].filter((key) => key.includes(typed)))
  const seen = new Set<string>()
  const rows: ImRecord[] = []
  for (const key of keys) {
    if (!matching.has(key)) continue
    const unreadKey = key.startsWith(RENDERED_PREFIX) ? key.slice(RENDERED_PREFIX.length) : key
    if (seen.has(unreadKey)) continue
    const waiting = listAt(read, unreadKey)
    const list = waiting.length > 0 ? waiting : listAt(read, RENDERED_PREFIX + unreadKey)
    if (list.length === 0) continue
    seen.add(unreadKey)
    rows.push(list[list.length - 1])
  }
  return rows
}

export function isNotice(row: Pick<ImRecord, 'chatType'>): boolean {
  return row.chatType === INFORM
}

export function isGroup(row: Pick<ImRecord, 'chatType'>): boolean {
  return GROUP_TYPES.includes(row.chatType)
}

/** The id a conversation's keys and mute settings go by: the group id, "INFORM", or the other party. */
export function conversationId(row: Pick<ImRecord, 'chatType' | 'info' | 'username'>): string {
  if (isGroup(row)) return text(row.info?.to)
  if (isNotice(row)) return INFORM
  return text(row.username)
}

/** An unread mark: the count, "99+" above 99, none at 0 or for a muted conversation. */
export function unreadMark(count: unknown, muted = false): string | null {
  const n = Number(count)
  if (muted || !Number.isFinite(n) || n <= 0) return null
  return n > 99 ? '99+' : String(n)
}

/** A muted conversation: the peer for a one-to-one chat, else the group id (`info.to`). */
export function isMuted(row: Pick<ImRecord, 'chatType' | 'info' | 'username'>, muted: readonly string[]): boolean {
  const id = row.chatType === 'chat' ? text(row.username) : text(row.info?.to)
  return muted.includes(id)
}

/** The muted ids of an IM user in `pushStorageData`. */
export function mutedIds(pushData: unknown, userId: string): string[] {
  if (!userId || !isRecord(pushData)) return []
  const list = pushData[userId]
  return Array.isArray(list) ? list.map((v) => String(v)) : []
}

const KIND_SUFFIX: Readonly<Record<string, string>> = { img: '[图片]', audio: '[语音]', file: '[附件]', video: '[视频]' }

/** The row's text: the message text, then a mark of its kind for pictures, voice, files and video. */
export function rowText(row: Pick<ImRecord, 'msg'>): string {
  const parts = row.msg?.data
  const first = Array.isArray(parts) && isRecord(parts[0]) ? text(parts[0].data) : ''
  return first + (KIND_SUFFIX[text(row.msg?.type)] ?? '')
}

const two = (n: number) => String(n).padStart(2, '0')

/** A record's time (milliseconds) as "mm/dd/hh:MM", in local time; nothing for no time. */
export function rowTime(time: unknown): string {
  const ms = Number(time)
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const d = new Date(ms)
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The server sessions the tab lists, in the store's order: those named "系统消息". */
export function systemSessions(result: readonly Session[]): Session[] {
  return result.filter((s) => isRecord(s) && s.nickname === SYSTEM_NICKNAME)
}

/** A system session's mark: its unread count as it comes, none at 0. */
export function sessionMark(count: unknown): string | null {
  const n = Number(count)
  return Number.isFinite(n) && n !== 0 ? String(count) : null
}

export interface Removal {
  /** The storage keys to remove. */
  keys: string[]
  /** The index in the pending friend requests of the one to drop, or -1. */
  friendRequest: number
}

/**
 * What deleting a conversation removes: its unread list and its rendered history; for the
 * notice row also every stored notice and the one pending friend request from its sender.
 */
export function removalOf(row: Pick<ImRecord, 'chatType' | 'info' | 'username'>, own: string, friendRequests: readonly unknown[]): Removal {
  const id = conversationId(row)
  const keys = [id + own, RENDERED_PREFIX + id + own]
  if (!isNotice(row)) return { keys, friendRequest: -1 }
  const from = text(row.info?.from)
  return {
    keys: [...keys, INFORM],
    friendRequest: friendRequests.findIndex((r) => isRecord(r) && r.from === from),
  }
}

/** Where the long-press menu stands: toward the larger free area from the touch point (px). */
export interface MenuPlacement {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export function menuPlacement(x: number, y: number, width: number, height: number): MenuPlacement {
  const place: MenuPlacement = {}
  if (y > height / 2) place.bottom = height - y
  else place.top = y
  if (x > width / 2) place.right = width - x
  else place.left = x
  return place
}
