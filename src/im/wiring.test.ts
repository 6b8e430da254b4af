import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@/platform/services'
import { disp } from './bus'
import type { ImListeners, Presence } from './client'
import { disturbSet } from './disturb'
import { WebIM } from './index'
import type { ReceivedMessage } from './message'
import { SOCKET_ERROR, statusCode, type ImError } from './status'
import {
  countUnread,
  fetchFriendInfoFromServer,
  installImListeners,
  onImError,
  onPresence,
  setFriendUserInfotoMap,
  subscribeImBus,
  useImAppState,
  type ImAppState,
} from './wiring'

/** The app's global data as far as the wiring keeps results in it. */
const globalData: ImAppState = {
  unReadMessageNum: 0,
  userInfoFromServer: null,
  friendUserInfoMap: {},
  saveFriendList: [],
  saveGroupInvitedList: [],
  conn: { closed: false },
}

let toasts: { title: string; duration?: number; icon?: string }[]
let fired: [string, unknown[]][]
let restore: () => void
let sent: any[]

const EVENTS = [
  'em.unreadspot', 'em.subscribe', 'em.subscribed', 'em.unsubscribed', 'em.invite.joingroup', 'em.invite.deleteGroup',
  'em.contacts.remove', 'em.group.leaveGroup', 'em.error.passwordErr', 'em.error.tokenErr', 'em.error.sendMsgErr',
]
const listeners = EVENTS.map((name) => [name, (...args: unknown[]) => fired.push([name, args])] as const)

beforeEach(() => {
  useImAppState(globalData)
  localStorage.clear()
  toasts = []
  fired = []
  sent = []
  globalData.saveFriendList.splice(0)
  globalData.saveGroupInvitedList.splice(0)
  globalData.unReadMessageNum = 0
  for (const k of Object.keys(globalData.friendUserInfoMap)) delete globalData.friendUserInfoMap[k]
  restore = useFakes({ feedback: { toast: async (o) => void toasts.push(o), hideLoading: async () => undefined } })
  for (const [name, fn] of listeners) disp.on(name, fn)
  vi.spyOn(WebIM.conn, 'send').mockImplementation((body) => void sent.push(body))
})
afterEach(() => {
  restore()
  for (const [name, fn] of listeners) disp.off(name, fn)
})

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const names = () => fired.map(([n]) => n)
const from = (who: string, n: number) => Array.from({ length: n }, (_, i) => ({ mid: `${who}${i}`, yourname: who }))

describe('unread counter', () => {
  it('counts the unread lists of the own conversations, less muted parties, rendered history and own messages', async () => {
    put('myUsername', '1_seeker')
    put('pushStorageData', { '1_seeker': ['3_business', '21_seeker'], '2_company': ['2_company'] })
    put('2_company1_seeker', [...from('2_company', 2), ...from('1_seeker', 3)])
    put('3_business1_seeker', from('3_business', 4))
    // A party whose name holds the own name: muted by its whole name.
    put('21_seeker1_seeker', from('21_seeker', 5))
    put('rendered_2_company1_seeker', from('2_company', 6))
    put('1000011_seeker', from('2_company', 1))
    put('4_school1_seeker', null)
    put('INFORM', from('4_school', 7))
    // Another account's conversation on this phone.
    put('1_seeker2_company', from('2_company', 8))
    const trigger = { id: 'm1' }
    expect(await countUnread(trigger)).toBe(3)
    expect(globalData.unReadMessageNum).toBe(3)
    expect(fired).toEqual([['em.unreadspot', [trigger]]])
  })

  it('gives 0 with no own IM name stored', async () => {
    globalData.unReadMessageNum = 9
    put('2_company1_seeker', from('2_company', 2))
    expect(await countUnread()).toBe(0)
    expect(globalData.unReadMessageNum).toBe(0)
    expect(fired).toEqual([['em.unreadspot', [undefined]]])
  })

  it('recounts on the five bus events, with no message, until unsubscribed', async () => {
    put('myUsername', '1_seeker')
    put('2_company1_seeker', from('2_company', 2))
    const remove = subscribeImBus()
    for (const e of ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend']) {
      disp.fire(e, 'ignored')
    }
    await vi.waitFor(() => expect(names()).toEqual(Array(5).fill('em.unreadspot')))
    expect(fired.every(([, args]) => args[0] === undefined)).toBe(true)
    remove()
    disp.fire('em.main.ready')
    await new Promise((r) => setTimeout(r, 10))
    expect(fired).toHaveLength(5)
  })
})

describe('presence', () => {
  const p = (type: string, extra: Partial<Presence> = {}): Presence => ({ type, from: '2_company', to: '1_seeker', ...extra })

  it('keeps one friend request per sender, the later one, with one notice', () => {
    const first = p('subscribe', { status: 'a' })
    const second = p('subscribe', { status: 'b' })
    onPresence(first)
    onPresence(second)
    onPresence(p('subscribe', { from: '3_business' }))
    expect(globalData.saveFriendList.map((e) => [e.from, e.status])).toEqual([
      ['2_company', 'b'],
      ['3_business', undefined],
    ])
    expect(stored('INFORM').map((r: { info: { from: string } }) => r.info.from)).toEqual(['2_company', '3_business'])
    expect(names()).toEqual(['em.subscribe', 'em.subscribe', 'em.subscribe'])
  })

  it('keeps one group invitation per sender, with one notice', () => {
    onPresence(p('invite', { gid: '1' }))
    onPresence(p('invite', { gid: '2' }))
    expect(globalData.saveGroupInvitedList.map((e) => e.gid)).toEqual(['2'])
    expect(stored('INFORM')).toHaveLength(1)
    expect(names()).toEqual(['em.invite.joingroup', 'em.invite.joingroup'])
  })

  it.each([
    ['subscribed', ['em.subscribed'], ['添加成功'], false],
    ['unsubscribed', ['em.unsubscribed'], [], true],
    ['unavailable', ['em.contacts.remove', 'em.group.leaveGroup'], [], true],
    ['deleteGroupChat', ['em.invite.deleteGroup'], [], true],
    ['leaveGroup', ['em.group.leaveGroup'], [], true],
    ['removedFromGroup', ['em.group.leaveGroup'], [], true],
    ['unsubscribe', [], [], false],
    ['something else', [], [], false],
  ])('%s fires %j', (type, events, shown, withMessage) => {
    const message = p(type)
    onPresence(message)
    expect(names()).toEqual(events)
    expect(toasts.map((t) => t.title)).toEqual(shown)
    if (withMessage) expect(fired.at(-1)?.[1]).toEqual([message])
  })

  it('refreshes the group list on joining a group', async () => {
    const getGroup = vi.spyOn(WebIM.conn, 'getGroup').mockResolvedValue({ data: [{ groupid: '9', groupname: 'g' }] })
    onPresence(p('direct_joined'))
    expect(getGroup).toHaveBeenCalledWith({ limit: 50 })
    expect(toasts).toMatchObject([{ title: '已进群', duration: 1000 }])
    await vi.waitFor(() => expect(stored('listGroup')).toEqual([{ groupid: '9', groupname: 'g' }]))
  })
})

describe('listeners', () => {
  let handlers: Partial<ImListeners>
  beforeEach(() => {
    vi.spyOn(WebIM.conn, 'listen').mockImplementation((h) => {
      handlers = h
      return { remove: () => undefined }
    })
    installImListeners()
    put('myUsername', '1_seeker')
  })

  const message = (over: Partial<ReceivedMessage> = {}): ReceivedMessage => ({
    id: 'm1', type: 'chat', kind: 'txt', from: '2_company', to: '1_seeker', data: '你好', ext: {}, time: 1, ...over,
  })

  it('stores, counts and acknowledges a received text and hands it to do-not-disturb', async () => {
    const silent = vi.spyOn(disturbSet, 'onGetSilentConfig')
    const m = message()
    handlers.onTextMessage!(m)
    expect(stored('2_company1_seeker')).toHaveLength(1)
    expect(sent).toEqual([expect.objectContaining({ type: 'read', id: 'm1', to: '2_company' })])
    expect(silent).toHaveBeenCalledWith(m)
    await vi.waitFor(() => expect(fired).toEqual([['em.unreadspot', [m]]]))
    expect(globalData.unReadMessageNum).toBe(1)
  })

  it('shows an error message instead of storing it, and still counts and acknowledges it; a video is stored regardless', async () => {
    const m = message({ type: 'error', errorText: '消息发送失败' })
    handlers.onTextMessage!(m)
    expect(toasts.map((t) => t.title)).toEqual(['消息发送失败'])
    expect(stored('2_company1_seeker')).toBeNull()
    expect(sent).toHaveLength(1)
    await vi.waitFor(() => expect(fired).toEqual([['em.unreadspot', [m]]]))
    handlers.onVideoMessage!(message({ id: 'v1', kind: 'video', type: 'error', errorText: 'x' }))
    expect(stored('2_company1_seeker')).toHaveLength(1)
    expect(toasts).toHaveLength(1)
  })

  it('marks the connection closed and closes the client when it closes', () => {
    const close = vi.spyOn(WebIM.conn, 'close')
    globalData.conn.closed = false
    handlers.onClosed!()
    expect(globalData.conn.closed).toBe(true)
    expect(close).toHaveBeenCalledOnce()
  })

  it('keeps group invitations and tells the messages tab', () => {
    const inv = { type: 'invite' as const, from: '2_company', to: '1_seeker', roomid: '100001' }
    handlers.onInviteMessage!(inv)
    expect(globalData.saveGroupInvitedList).toEqual([inv])
    expect(fired).toEqual([['em.invite.joingroup', [inv]]])
  })

  it('tells of reconnecting and of a connected socket', () => {
    handlers.onReconnect!()
    handlers.onSocketConnected!()
    expect(toasts).toMatchObject([
      { title: '重连中...', duration: 2000 },
      { title: 'socket连接成功', duration: 2000 },
    ])
  })
})

describe('errors', () => {
  it.each([
    [statusCode.WEBIM_CONNCTION_DISCONNECTED, [{ title: 'websocket 断开', duration: 1000 }], []],
    [statusCode.WEBIM_CONNCTION_SERVER_ERROR, [{ title: 'offline by multi login', duration: 1000 }], []],
    [statusCode.WEBIM_CONNCTION_OPEN_ERROR, [], ['em.error.passwordErr']],
    [statusCode.WEBIM_CONNCTION_AUTH_ERROR, [], ['em.error.tokenErr']],
    [SOCKET_ERROR, [{ title: '网络已断开', duration: 2000, icon: 'none' }], ['em.error.sendMsgErr']],
    [statusCode.WEBIM_CONNCTION_REQUEST_TIMEOUT, [], []],
  ])('error %s', (type, shown, events) => {
    const hide = vi.fn(async () => undefined)
    const r = useFakes({ feedback: { hideLoading: hide } })
    try {
      const e = { type, message: 'm' } as ImError
      onImError(e)
      expect(toasts).toMatchObject(shown)
      expect(names()).toEqual(events)
      expect(hide).toHaveBeenCalledTimes(type === statusCode.WEBIM_CONNCTION_OPEN_ERROR || type === statusCode.WEBIM_CONNCTION_AUTH_ERROR ? 1 : 0)
      if (type === SOCKET_ERROR) expect(fired[0][1]).toEqual([e])
    } finally {
      r()
    }
  })
})

describe('contact profiles', () => {
  it.each([
    [0, []],
    [5, [5]],
    [98, [98]],
    [99, [99]],
    [200, [99, 99, 2]],
  ])('loads %i contacts in batches of %j', async (n, batches) => {
    const roster = Array.from({ length: n }, (_, i) => ({ name: `u${i}`, subscription: 'both' as const }))
    vi.spyOn(WebIM.conn, 'getContacts').mockResolvedValue(roster)
    const fetch = vi.spyOn(WebIM.conn, 'fetchUserInfoById').mockImplementation(async (list) => ({
      data: Object.fromEntries((list as string[]).map((u) => [u, { nickname: u }])),
    }))
    await fetchFriendInfoFromServer()
    expect(fetch.mock.calls.map(([list]) => list.length)).toEqual(batches)
    expect(Object.keys(globalData.friendUserInfoMap)).toHaveLength(n)
  })

  it('keeps only users with at least one attribute value, and tells of a failure', async () => {
    setFriendUserInfotoMap({ a: { nickname: '甲', avatarurl: '' }, b: {}, c: { nickname: '', avatarurl: '' } })
    expect(Object.keys(globalData.friendUserInfoMap)).toEqual(['a'])
    vi.spyOn(WebIM.conn, 'getContacts').mockRejectedValue({ type: statusCode.WEBIM_CONNCTION_NOT_OPENED, message: 'x' })
    await fetchFriendInfoFromServer()
    expect(toasts).toMatchObject([{ title: '用户属性获取失败', duration: 2000 }])
  })
})
