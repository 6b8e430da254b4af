/**
 * The app-wide wiring of the instant-messaging client, installed once at launch: the IM event
 * bus subscriptions, the client's listeners with their presence and error handling, the unread
 * counter over the IM conversation store, read receipts and the profile loaders.
 *
 * What the wiring keeps for the screens (the unread count, profiles, pending requests) lives in
 * the app's global data; the shell hands that record in with `useImAppState` before wiring.
 */
import { isRecord, text } from '@/common/values'
import { services } from '@/platform/services'
import { disp } from './bus'
import type { GroupInvitation, ImListeners, Presence, RosterEntry, UserAttributes } from './client'
import { disturbSet } from './disturb'
import { WebIM } from './index'
import type { MessageKind, ReceivedMessage } from './message'
import { SOCKET_ERROR, statusCode, type ImError } from './status'
import { INFORM, msgStorage, RENDERED_PREFIX } from './storage'

/** Names per profile request when the contacts' profiles are loaded. */
export const PROFILE_BATCH = 99

/** Bus events after which the unread counter runs again. */
export const RECOUNT_EVENTS = ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend']

/** The part of the app's global data the wiring reads and writes. */
export interface ImAppState {
  unReadMessageNum: number
  userInfoFromServer: UserAttributes | null
  friendUserInfoMap: Record<string, UserAttributes>
  saveFriendList: Record<string, unknown>[]
  saveGroupInvitedList: Record<string, unknown>[]
  conn: { closed: boolean }
}

function detachedState(): ImAppState {
  return { unReadMessageNum: 0, userInfoFromServer: null, friendUserInfoMap: {}, saveFriendList: [], saveGroupInvitedList: [], conn: { closed: false } }
}

let globalData: ImAppState = detachedState()

/** Hands in the record the wiring keeps its results in (the app's global data). */
export function useImAppState(state: ImAppState): void {
  globalData = state
}

function toast(title: string, duration: number, icon?: 'none'): void {
  if (!title) return
  void services.feedback.toast({ title, duration, ...(icon ? { icon } : {}) })
}

// ---- unread counter -------------------------------------------------------------------------

/**
 * Counts the unread IM messages of every conversation that is not muted into
 * `unReadMessageNum` and fires `em.unreadspot` with the message that triggered the count.
 *
 * The unread lists of this account are the keys that end with the own name (an earlier
 * account's lists on the same phone merely contain it, as in "1_a2_b"); the other party is the
 * key less that ending, so a party whose own name holds the own name is read whole.
 */
export async function countUnread(message?: unknown): Promise<number> {
  const own = text(services.storage.get('myUsername'))
  const pushData = services.storage.get('pushStorageData')
  const mutedList: unknown[] = own && isRecord(pushData) && Array.isArray(pushData[own]) ? pushData[own] : []
  const muted = new Set(mutedList.map((v: unknown) => String(v)))
  const { keys } = await services.storage.getInfo()
  let sum = 0
  if (own) {
    for (const key of keys) {
      if (!key.endsWith(own) || key.includes(RENDERED_PREFIX)) continue
      if (muted.has(key.slice(0, key.length - own.length))) continue
      const list = services.storage.get(key)
      if (!Array.isArray(list)) continue
      for (const r of list) if (isRecord(r) && r.yourname !== own) sum += 1
    }
  }
  globalData.unReadMessageNum = sum
  disp.fire('em.unreadspot', message)
  return sum
}

// ---- receipts, groups, profiles ---------------------------------------------------------------

/** Tells the sender that a received message has been read. */
export function sendReadReceipt(message: { id?: unknown; from?: unknown }): void {
  const conn = WebIM.conn
  const receipt = new WebIM.message('read', conn.getUniqueId())
  receipt.set({ id: text(message?.id), to: text(message?.from) })
  conn.send(receipt.body)
}

/** Asks for the user's groups and stores them under `listGroup`. */
export function refreshGroups(): void {
  WebIM.conn
    .getGroup({ limit: 50 })
    .then((res) => services.storage.setAsync('listGroup', res.data))
    .catch((e: ImError) => console.warn(`[im] group list not refreshed: ${e?.message ?? 'failed'}`))
}

/** Keeps in `friendUserInfoMap` every user whose attributes hold at least one value. */
export function setFriendUserInfotoMap(map: Record<string, UserAttributes> | undefined): void {
  if (!isRecord(map)) return
  for (const [name, attrs] of Object.entries(map)) {
    if (!isRecord(attrs)) continue
    const filled = Object.values(attrs).some((v) => v !== undefined && v !== null && v !== '')
    if (filled) globalData.friendUserInfoMap[name] = { ...attrs }
  }
}

/** Loads the signed-in user's own attributes into `userInfoFromServer`. */
export async function fetchUserInfoWithLoginId(): Promise<void> {
  const user = WebIM.conn.user
  if (!user) return
  try {
    const res = await WebIM.conn.fetchUserInfoById(user)
    globalData.userInfoFromServer = { ...(res.data[user] ?? {}) }
  } catch {
    toast('用户属性获取失败', 2000, 'none')
  }
}

/** Loads the contacts' attributes, at most 99 names per request, one request after the other. */
export async function fetchFriendInfoFromServer(): Promise<void> {
  try {
    const roster = await WebIM.conn.getContacts()
    const names = roster.map((r: RosterEntry | string) => (typeof r === 'string' ? r : text(r?.name))).filter(Boolean)
    for (let i = 0; i < names.length; i += PROFILE_BATCH) {
      const res = await WebIM.conn.fetchUserInfoById(names.slice(i, i + PROFILE_BATCH))
      setFriendUserInfotoMap(res.data)
    }
  } catch {
    toast('用户属性获取失败', 2000, 'none')
  }
}

// ---- presence and errors ----------------------------------------------------------------------

/** Puts `message` in place of the entry with the same sender; false when there is none. */
function replaceFrom(list: Record<string, unknown>[], message: Record<string, unknown>): boolean {
  const i = list.findIndex((e) => e?.from === message.from)
  if (i < 0) return false
  list.splice(i, 1, message)
  return true
}

export function onPresence(p: Presence): void {
  switch (p?.type) {
    case 'subscribe':
      if (!replaceFrom(globalData.saveFriendList, p)) {
        msgStorage.saveReceiveMsg(p, INFORM)
        globalData.saveFriendList.push(p)
      }
      disp.fire('em.subscribe')
      return
    case 'subscribed':
      toast('添加成功', 1000)
      disp.fire('em.subscribed')
      return
    case 'unsubscribed':
      disp.fire('em.unsubscribed', p)
      return
    case 'direct_joined':
    case 'memberJoinPublicGroupSuccess':
      refreshGroups()
      toast('已进群', 1000)
      return
    case 'invite':
      if (!replaceFrom(globalData.saveGroupInvitedList, p)) {
        globalData.saveGroupInvitedList.push(p)
        msgStorage.saveReceiveMsg(p, INFORM)
      }
      disp.fire('em.invite.joingroup', p)
      return
    case 'unavailable':
      disp.fire('em.contacts.remove')
      disp.fire('em.group.leaveGroup', p)
      return
    case 'deleteGroupChat':
      disp.fire('em.invite.deleteGroup', p)
      return
    case 'leaveGroup':
    case 'removedFromGroup':
      disp.fire('em.group.leaveGroup', p)
      return
  }
}

/** After a dropped connection or a sign-in elsewhere the user stays on the current screen. */
export function onImError(e: ImError): void {
  switch (e?.type) {
    case statusCode.WEBIM_CONNCTION_DISCONNECTED:
      toast('websocket 断开', 1000, 'none')
      return
    case statusCode.WEBIM_CONNCTION_SERVER_ERROR:
      toast('offline by multi login', 1000, 'none')
      return
    case statusCode.WEBIM_CONNCTION_OPEN_ERROR:
      void services.feedback.hideLoading()
      disp.fire('em.error.passwordErr')
      return
    case statusCode.WEBIM_CONNCTION_AUTH_ERROR:
      void services.feedback.hideLoading()
      disp.fire('em.error.tokenErr')
      return
    case SOCKET_ERROR:
      toast('网络已断开', 2000, 'none')
      disp.fire('em.error.sendMsgErr', e)
      return
  }
}

/**
 * A received message: stored under its kind (one that came as an error shows its `errorText`
 * instead, unless `checkError` is off), then counted, acknowledged and handed to the
 * do-not-disturb hook.
 */
export function onReceived(kind: MessageKind, message: ReceivedMessage, checkError = true): void {
  if (checkError && message.type === 'error') toast(text(message.errorText), 1500, 'none')
  else msgStorage.saveReceiveMsg(message, kind)
  void countUnread(message)
  sendReadReceipt(message)
  disturbSet.onGetSilentConfig(message)
}

// ---- installation -------------------------------------------------------------------------------

/** Bus subscriptions of the launch; returns their removal. */
export function subscribeImBus(): () => void {
  const recount = () => void countUnread()
  const profile = () => void fetchUserInfoWithLoginId()
  const friends = () => void fetchFriendInfoFromServer()
  for (const name of RECOUNT_EVENTS) disp.on(name, recount)
  disp.on('em.mian.profile.update', profile)
  disp.on('em.mian.friendProfile.update', friends)
  return () => {
    for (const name of RECOUNT_EVENTS) disp.off(name, recount)
    disp.off('em.mian.profile.update', profile)
    disp.off('em.mian.friendProfile.update', friends)
  }
}

/** The client's listeners of the launch; returns their removal. */
export function installImListeners(): () => void {
  const handlers: Partial<ImListeners> = {
    onReconnect: () => toast('重连中...', 2000, 'none'),
    onSocketConnected: () => toast('socket连接成功', 2000),
    onClosed: () => {
      globalData.conn.closed = true
      WebIM.conn.close()
    },
    onInviteMessage: (invitation: GroupInvitation) => {
      globalData.saveGroupInvitedList.push(invitation)
      disp.fire('em.invite.joingroup', invitation)
    },
    onPresence,
    onOpened: () => undefined,
    onRoster: () => undefined,
    onReadMessage: () => undefined,
    onTextMessage: (m) => onReceived('txt', m),
    onEmojiMessage: (m) => onReceived('emoji', m),
    onPictureMessage: (m) => onReceived('img', m),
    onFileMessage: (m) => onReceived('file', m),
    onAudioMessage: (m) => onReceived('audio', m),
    onCmdMessage: (m) => onReceived('cmd', m),
    onVideoMessage: (m) => onReceived('video', m, false),
    onError: onImError,
  }
  const handle = WebIM.conn.listen(handlers)
  return () => handle.remove()
}
