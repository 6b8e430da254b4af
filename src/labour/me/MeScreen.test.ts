/*
 * Tests the publisher's own tab: its header, the sign-in question, the entries and signing out.
 * `open` fills localStorage, starts the harness and shows the tab; the tests then compare the DOM,
 * storage, routes, dialogs and requests. Whether a token is stored decides the path: with one the
 * record is requested, without one the sign-in question comes up. The `modal` argument chooses how
 * that question is answered, and the hook after each test stops the harness and restores replaced
 * services and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import MeScreen from './MeScreen.vue'

const ROUTE = 'pages/me/me'
const RECORD = new URL(getapi.$api.getuserinfo).pathname
const LOGOUT = '/api/user/logout'
const STORED = { id: 5, nickname: '陈共享', mobile: '13800000004', avatar: 'http://x.test/a.png', gender: 1 }
/**
 * The name and picture differ from the stored record, so a test can tell which of the two the
 * header shows; the added `hx_password` is the field that must not reach storage.
 */
const FRESH = { ...STORED, nickname: '陈新名', avatar: 'http://x.test/b.png', hx_password: 'secret-im', token: 'tok-5' }

let h: Harness
let restore: (() => void) | undefined
afterEach(() => {
  h?.stop()
  restore?.()
  vi.restoreAllMocks()
})

/** `modal`: the answer to the sign-in question, or 'open' to leave it unanswered. */
async function open(storage: Record<string, unknown>, answers: Answers = {}, modal: boolean | 'open' = false) {
  localStorage.clear()
  // Each value is stored as JSON, which `stored` parses again, so a token lies in storage with
  // quotes around it.
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({ screens: { [ROUTE]: MeScreen }, answers: { [RECORD]: { code: 1, data: FRESH }, ...answers }, modalConfirm: modal === true })
  // For 'open' the question is logged but its promise never settles, so neither answer moves the
  // screen away. This has to be in place before the relaunch, as the first show already asks.
  if (modal === 'open') {
    restore = useFakes({
      feedback: {
        modal: (o) => {
          h.dialogs.push(o.content ?? '')
          return new Promise(() => undefined)
        },
      },
    })
  }
  await pages.reLaunch(ROUTE)
  await painted()
}

const q = (s: string) => onTop(h.stack, s)
const stored = (k: string) => {
  const v = localStorage.getItem(k)
  return v === null ? null : JSON.parse(v)
}
/**
 * The label must equal the entry's whole trimmed text. An unknown label makes `find` return
 * undefined, and the click then throws instead of passing unnoticed.
 */
const tapEntry = async (label: string) => {
  const entry = [...document.querySelectorAll<HTMLButtonElement>('.me-tab__entry')].find((b) => b.textContent?.trim() === label)
  entry!.click()
  await settle()
  await painted()
}
const recordsAsked = () => h.paths().filter((p) => p === RECORD).length

describe('the publisher tab', () => {
  it('shows the stored record at once, then stores the reply whole without the IM credential', async () => {
    // The resolver is captured when the request arrives, which holds the reply back until the
    // stored name has been checked on screen.
    let answer!: (a: Record<string, unknown>) => void
    await open({ token: 'tok-5', userinfo: STORED }, { [RECORD]: () => new Promise((r) => (answer = r)) })
    expect(q('[data-testid="me-name"]')?.textContent).toBe('陈共享')
    expect(q('[data-testid="me-mobile"]')?.textContent).toBe('13800000004')
    expect(recordsAsked()).toBe(1)
    answer({ code: 1, data: FRESH })
    await settle()
    // Only the IM credential is taken out; the rest of the reply, its token included, is expected
    // in storage.
    const { hx_password: _credential, ...storable } = FRESH
    expect(stored('userinfo')).toEqual(storable)
    expect(q('[data-testid="me-name"]')?.textContent).toBe('陈新名')
    expect(q('[data-testid="me-avatar"]')?.getAttribute('src')).toBe('http://x.test/b.png')
  })

  it('keeps the stored record and the header when the record is refused', async () => {
    await open({ token: 'tok-5', userinfo: STORED }, { [RECORD]: { code: 0, msg: '服务繁忙', data: null } })
    expect(h.toasts).toContain('服务繁忙')
    expect(stored('userinfo')).toEqual(STORED)
    expect(q('[data-testid="me-name"]')?.textContent).toBe('陈共享')
  })

  it('cancelling the sign-in question switches to the home tab', async () => {
    await open({ userinfo: STORED })
    expect(h.dialogs).toEqual(['该功能需要登录后才能使用，请登录后再使用'])
    expect(h.routes().at(-1)).toBe('pages/portb/home/home')
  })

  it('asks again on every show, and a pull-down without a token shows "点击登录" and the default picture', async () => {
    await open({ userinfo: STORED }, {}, 'open')
    // The account entry works without a token, so it can cover the tab; going back shows the tab
    // again and brings the second question.
    await tapEntry('我的账户')
    await pages.navigateBack(1)
    await painted()
    expect(h.dialogs).toEqual(['该功能需要登录后才能使用，请登录后再使用', '该功能需要登录后才能使用，请登录后再使用'])
    expect(h.paths()).not.toContain(RECORD)
    expect(q('[data-testid="me-name"]')?.textContent).toBe('陈共享')

    // Up to here the header still shows the stored name; it is the pull-down without a token that
    // empties it.
    h.stack.startPullDownRefresh()
    await settle()
    expect(q('[data-testid="me-name"]')).toBeNull()
    expect(q('[data-testid="me-sign-in"]')?.textContent?.trim()).toBe('点击登录')
    expect(q('[data-testid="me-avatar"]')?.getAttribute('src')).toBe('/static/image/me/10.jpg')
    expect(h.stack.top!.refreshing.value).toBe(false)
  })

  it('confirming the sign-in question leaves the sign-in screen alone', async () => {
    await open({}, {}, true)
    // The stack holds a single route, so the tab is no longer underneath and a back step cannot
    // return to it.
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })

  it('a pull-down with a token asks for the record again and ends at once', async () => {
    // The record's reply never arrives, so the refresh indicator can only have ended without
    // waiting for it. The two requests are the one on show and the one from the pull-down.
    await open({ token: 'tok-5', userinfo: STORED }, { [RECORD]: () => new Promise(() => undefined) })
    h.stack.startPullDownRefresh()
    await settle()
    expect(recordsAsked()).toBe(2)
    expect(h.stack.top!.refreshing.value).toBe(false)
  })

  // A null route marks an entry that needs a token: tapping it must leave the stack as it is and
  // say so in a toast.
  it.each([
    ['个人信息', null],
    ['我的保证金', null],
    ['收款账号', null],
    ['关于我们', null],
    ['我的账户', 'pages/me/bond2/bond'],
    ['切换身份', 'pages/index/IdentityChoice'],
  ])('without a token, "%s" opens %s', async (label, opened) => {
    await open({}, {}, 'open')
    // Toasts from opening the screen are counted first, so the slice below holds only those caused
    // by the tap.
    const toasts = h.toasts.length
    await tapEntry(label)
    if (opened) {
      expect(h.routes()).toEqual([ROUTE, opened])
      expect(h.toasts.slice(toasts)).not.toContain('请先登录')
    } else {
      expect(h.routes()).toEqual([ROUTE])
      expect(h.toasts.slice(toasts)).toEqual(['请先登录'])
    }
  })

  it('with a token opens the profile, the about article 90 and switches to the messages tab', async () => {
    await open({ token: 'tok-5', userinfo: STORED })
    await tapEntry('个人信息')
    expect(h.routes()).toEqual([ROUTE, 'pages/me/pre_info/pre_info'])
    await pages.navigateBack(1)
    await tapEntry('关于我们')
    expect(h.stack.top!.route).toBe('pages/portc/mine/about')
    expect(h.stack.top!.query).toEqual({ id: '90' })
    await pages.navigateBack(1)
    await tapEntry('客服')
    expect(h.routes()).toContain('pages/portb/news/news')
    expect(h.stack.top!.route).toBe('pages/portb/news/news')
  })

  it('"退出" tells the server, removes the sign-in and the IM identity, keeps the role and the labour location', async () => {
    // Two sets of location keys are stored. `latitude`, `longitude`, `city_id` and `city` go with
    // the sign-in, while the similar `lat`, `lng` and `cityid` must survive it, as must `role`.
    const signedIn = {
      token: 'tok-5', latitude: 31.3, longitude: 120.6, city_id: 1, city: '苏州市', userinfo: STORED,
      hx_token: 'hx-5', myUsername: '5_sharing', role: 4, cityid: 1, lat: 31.37, lng: 120.64,
    }
    // The logout request fails here, so the checks below also show that signing out on the device
    // does not depend on the server's answer.
    await open(signedIn, { [LOGOUT]: new Error('offline') })
    const closeIm = vi.spyOn(WebIM.conn, 'close')
    await tapEntry('退出')
    expect(h.requests.find((r) => r.path === LOGOUT)?.fields).toEqual({ token: 'tok-5' })
    // The key is passed as the message too, so a failure names the key that was left behind.
    for (const k of ['token', 'latitude', 'longitude', 'city_id', 'city', 'userinfo', 'hx_token', 'myUsername']) expect(stored(k), k).toBeNull()
    expect([stored('role'), stored('cityid'), stored('lat'), stored('lng')]).toEqual([4, 1, 31.37, 120.64])
    expect(closeIm).toHaveBeenCalled()
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })
})
