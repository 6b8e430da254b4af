import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { disp } from '@/im'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, settle, startHarness, type Harness } from '@/shell/testing/harness'
import { useAppStore, type ChatFrame } from '@/store/app'
import { globalData } from '@/utils/com/globalData'
import ChartScreen from './ChartScreen.vue'
import NewsScreen from './NewsScreen.vue'

const im = vi.hoisted(() => ({
  conn: {
    context: { userId: '1_seeker', appKey: '' },
    getGroup: vi.fn(async () => ({ data: [] })),
    getContacts: vi.fn(async () => []),
    fetchUserInfoById: vi.fn(async (name: string) => ({ data: { [name]: { nickname: `名${name}`, avatarurl: '' } } })),
  },
}))
vi.mock('@/im', async (original) => ({ ...(await original<typeof import('@/im')>()), WebIM: im, im }))

const NEWS = 'pages/portb/news/news'
const CHART = 'pages/portb/news/chart'
const OTHER = 'pages/portb/home/location'
const IDENTITY = '/api/message/getFastChatUserIdentity'
const OWN = '1_seeker'
const EVENTS = ['em.subscribe', 'em.invite.deleteGroup', 'em.unreadspot', 'em.invite.joingroup', 'em.contacts.remove', 'em.unsubscribed']

let h: Harness
let sent: ChatFrame[]

function start(modalConfirm = false, answers: Harness['answers'] = {}) {
  h = startHarness({ screens: { [NEWS]: NewsScreen, [CHART]: ChartScreen }, modalConfirm, answers })
  const store = useAppStore()
  sent = []
  vi.spyOn(store, 'WEBSOCKET_SEND').mockImplementation((f) => void sent.push(f))
  for (const op of ['WEBSOCKET_INIT', 'reconnect', 'reconnectWs'] as const) vi.spyOn(store, op).mockImplementation(() => undefined)
  return store
}

const framesOf = (a: string) => sent.filter((f) => f.a === a)

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('token', '"tok"')
  localStorage.setItem('myUsername', JSON.stringify(OWN))
  globalData.saveFriendList.splice(0)
  globalData.saveGroupInvitedList.splice(0)
})
afterEach(() => {
  h?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the messages tab', () => {
  it('hears its six events from load to unload only', async () => {
    const on = vi.spyOn(disp, 'on')
    const off = vi.spyOn(disp, 'off')
    start()
    await pages.reLaunch(NEWS)
    await wait(600)
    const heard = on.mock.calls.filter(([name]) => EVENTS.includes(name))
    expect(heard.map(([name]) => name).sort()).toEqual([...EVENTS].sort())
    disp.fire('em.unsubscribed', { from: '2_company' })
    await settle()
    expect(h.toasts).toContain('与2_company好友关系解除')

    await pages.reLaunch(OTHER)
    await settle()
    expect(off.mock.calls.filter(([name]) => EVENTS.includes(name))).toEqual(heard)
    h.toasts.length = 0
    disp.fire('em.unsubscribed', { from: '3_business' })
    expect(h.toasts).toEqual([])
  })

  it('asks for the session list on every show, and again when the socket opens while it is on top', async () => {
    const store = start()
    await pages.reLaunch(NEWS)
    await wait(600)
    expect(framesOf('session_list')).toHaveLength(1)
    store.is_open_socket = true
    await settle()
    expect(framesOf('session_list')).toHaveLength(2)

    store.is_open_socket = false
    await pages.navigateTo(OTHER)
    store.is_open_socket = true
    await settle()
    expect(framesOf('session_list')).toHaveLength(2)
    await pages.navigateBack()
    await settle()
    expect(framesOf('session_list')).toHaveLength(3)
  })

  it('deletes the notice row: every stored notice and one friend request of its sender go', async () => {
    const notice = { mid: 'n1', id: '', username: '5_sharing', yourname: '5_sharing', style: '', chatType: 'INFORM', info: { from: '5_sharing', to: OWN }, msg: { type: 'INFORM', data: [{ type: 'txt', data: '' }], ext: {} }, time: 5 }
    localStorage.setItem('INFORM', JSON.stringify([{ ...notice, mid: 'n0', info: { from: '3_business', to: OWN } }, notice]))
    localStorage.setItem(`2_company${OWN}`, JSON.stringify([{ ...notice, mid: 'm', chatType: 'chat', username: '2_company', time: 1 }]))
    globalData.saveFriendList.push({ from: '3_business' }, { from: '5_sharing' }, { from: '5_sharing' })
    const removed = vi.fn()
    disp.on('em.chat.session.remove', removed)
    start(true)
    await pages.reLaunch(NEWS)
    await wait(700)
    const rows = () => [...document.querySelectorAll('[data-testid="news-conversation"]')].map((r) => r.textContent)
    expect(rows()).toHaveLength(2)
    expect(rows()[0]).toContain('申请通知来自：5_sharing')
    expect(rows()[0]).toContain('3')

    ;(onTop(h.stack, '[data-testid="news-delete"]') as HTMLElement).click()
    await wait(700)
    expect(h.dialogs).toContain('确认删除？')
    expect(localStorage.getItem('INFORM')).toBeNull()
    expect(globalData.saveFriendList).toEqual([{ from: '3_business' }, { from: '5_sharing' }])
    expect(removed).toHaveBeenCalledTimes(1)
    expect(rows()).toHaveLength(1)
    expect(rows()[0]).toContain('名2_company')
    disp.off('em.chat.session.remove', removed)
  })
})

describe('the server chat', () => {
  async function openChart(store: ReturnType<typeof useAppStore>) {
    store.id = 109
    await pages.reLaunch(NEWS)
    await pages.navigateTo(`${CHART}?name=${encodeURIComponent('系统消息')}&type=1` as RouteUrl)
    await wait(10)
  }

  it('asks for the first page once, and for no page while one is on its way', async () => {
    const store = start()
    await openChart(store)
    expect(framesOf('chat_record').map((f) => f.data)).toEqual([{ session_id: 109, page: 1, page_size: 20 }])
    expect(onTop(h.stack, '.title-bar__title')?.textContent).toBe('系统消息')

    const list = onTop(h.stack, '[data-testid="chart-list"]')!
    const toTop = () => {
      Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true })
      Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true })
      list.scrollTop = 800
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
    }
    toTop()
    expect(framesOf('chat_record')).toHaveLength(1)

    // The answer comes: the next top scroll asks for page 2.
    store.chart = { chat_record: [{ datetime: '今天', data: [{ record_id: 1, sender: 'you', message: '早' }] }] }
    store.page = 2
    await settle()
    toTop()
    toTop()
    expect(framesOf('chat_record').map((f) => f.data?.page)).toEqual([1, 2])

    // A later show asks for nothing.
    await pages.navigateTo(OTHER)
    await pages.navigateBack()
    await settle()
    expect(framesOf('chat_record')).toHaveLength(2)

    store.all = false
    await settle()
    toTop()
    expect(h.toasts).toContain('到顶了！')
    expect(framesOf('chat_record')).toHaveLength(2)
  })

  it.each([
    ['a script address', 'javascript:alert(1)', CHART],
    ['an address of another site', 'https://example.com/', CHART],
    ['an unknown route', 'pages/portb/nowhere', CHART],
    ['a screen of the app', 'pages/portb/mine/helpFeedback', 'pages/portb/mine/helpFeedback'],
  ])('the other party\'s picture, when the server names %s', async (_label, jump_url, route) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = start(false, { [IDENTITY]: { code: 1, msg: '', data: { is_jump: 1, jump_url } } })
    await openChart(store)
    store.chart = { chat_record: [{ datetime: '今天', data: [{ record_id: 1, sender: 'you', sender_alias: 'service_desk', message: '早' }] }] }
    await settle()
    ;(onTop(h.stack, '[data-testid="chart-other-avatar"]') as HTMLElement).click()
    await wait(10)
    expect(h.requests.find((r) => r.path === IDENTITY)?.fields).toMatchObject({ sender: 'service_desk' })
    expect(h.routes().at(-1)).toBe(route)
  })
})
