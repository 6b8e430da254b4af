/*
 * Drives the SMS and WeChat sign-in screen, with the phone-binding screen registered beside it,
 * through rendered inputs and buttons, and checks requests, toasts, storage and routes. Each test
 * starts with `open`, which stores the role, starts the harness with canned replies, fakes the
 * platform name and counts socket openings. `fakeWechat` has to follow `open`, because it chains
 * its undo onto the `restore` that `open` leaves behind. Every tap waits for `settle`, so the
 * assertions see the screen after its pending work. `afterEach` stops the harness and undoes the
 * fakes in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { PlatformError } from '@/platform/errors'
import { services, useFakes } from '@/platform/services'
import { useAppStore } from '@/store/app'
import { hx_login } from '@/utils/com/imAccount'
import { forgetImCredential } from '@/utils/userInfo'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import LoginScreen from './LoginScreen.vue'
import BindingTelScreen from './BindingTelScreen.vue'

// Vitest hoists this call above the imports, so the screens get the stub as well. Without it a
// sign-in in a test would run the real IM login.
vi.mock('@/utils/com/imAccount', () => ({ hx_login: vi.fn() }))

const LOGIN = '/api/user/mobilelogin'
const THIRD = '/api/user/third'
const RESUME = '/api/job/resume/getSelfResume'
const USER = { id: 7, user_id: 7, username: 'u7', token: 'tok-7', hx_password: 'im-7' }
const signedIn = (extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { userinfo: USER, is_first: 0, ...extra } })
const AUTH = { openid: 'o-1', access_token: 'at-1' }
const PROFILE = { nickName: '微信用户乙' }

let h: Harness
let restore: (() => void) | undefined
let socketOpens: number
beforeEach(() => {
  localStorage.clear()
  forgetImCredential()
  // The stub is created once for the whole file, so its calls pile up. Without this line
  // `toHaveBeenCalled` could pass on a call made by an earlier test.
  vi.mocked(hx_login).mockClear()
})
afterEach(() => {
  h?.stop()
  restore?.()
  // Cleared so that a later test failing before it installs its own fakes does not run this undo a
  // second time.
  restore = undefined
})

/**
 * Brings up the login screen on top of the "mine" page for a given role. A `null` role leaves the
 * storage key absent, which is a different case from storing the JSON text `null`. The answers
 * passed in are spread after the default resume reply, so a test can override it.
 */
async function open(role: number | null, answers: Answers = {}, platform = 'android', route = 'pages/index/login') {
  if (role !== null) localStorage.setItem('role', JSON.stringify(role))
  h = startHarness({
    screens: { 'pages/index/login': LoginScreen, 'pages/index/bindingTel': BindingTelScreen },
    answers: { [RESUME]: { code: 1, data: { id: 1 } }, ...answers },
  })
  // Read before the fake goes in, so the fake keeps the other system values and replaces only
  // `platform`.
  const info = services.system.infoSync()
  restore = useFakes({ system: { infoSync: () => ({ ...info, platform }) } })
  socketOpens = 0
  // Counts the calls instead of opening a socket; `void` makes the arrow function return undefined
  // rather than the counter.
  vi.spyOn(useAppStore(), 'WEBSOCKET_INIT').mockImplementation(() => void socketOpens++)
  // Puts a page underneath the login screen, which gives the back button somewhere to return to.
  await pages.reLaunch('pages/portb/mine/mine')
  await pages.navigateTo(route as 'pages/index/login')
  await settle()
}

const el = (selector: string) => onTop(h.stack, selector)
function type(testid: string, value: string) {
  const input = el(`[data-testid="${testid}"] input`) as HTMLInputElement
  input.value = value
  // Assigning `value` from script fires no event, so the screen would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
}
async function tap(testid: string) {
  // The `!` is only a type assertion: if the button is not rendered, the click throws and the test
  // fails instead of quietly passing.
  el(`[data-testid="${testid}"]`)!.click()
  await settle()
}
async function fill(tel: string, code: string) {
  type('sms-tel', tel)
  type('sms-code', code)
  await settle()
}
/**
 * Installs WeChat fakes on top of those from `open`. The profile call succeeds by default, so most
 * callers only supply the login result.
 */
function fakeWechat(login: () => Promise<Record<string, unknown>>, profile: () => Promise<Record<string, unknown>> = async () => PROFILE) {
  // The earlier undo is kept in its own constant because `restore` is reassigned below; reading
  // `restore` inside the new closure would make it call itself.
  const prev = restore
  const back = useFakes({ wechat: { login: vi.fn(login), getUserInfo: vi.fn(profile) } })
  restore = () => {
    // Undone in reverse order of installation: the WeChat fake first, then the platform fake
    // beneath it.
    back()
    prev?.()
  }
}

describe('the SMS and WeChat sign-in screen', () => {
  it('shows its rows in order with the placeholders', async () => {
    await open(1)
    const text = el('.signin-form')!.textContent!
    for (const t of ['欢迎登录', '新用户登陆成功后自动生成账号', '获取验证码', '登录', '申请子账号', '我已阅读并同意', '第三方登录']) expect(text).toContain(t)
    expect(el('[data-testid="sms-tel"] input')!.getAttribute('placeholder')).toBe('请输入手机号码')
    expect(el('[data-testid="sms-code"] input')!.getAttribute('placeholder')).toBe('验证码')
  })

  // The last two columns are the expected visibility of the sub-account button and of the WeChat
  // block. Role 4 lacks the WeChat block even on android, so the platform is not the only
  // condition.
  it.each([
    [null, 'android', false, true],
    [2, 'android', true, true],
    [4, 'android', false, false],
    [3, 'ios', true, false],
  ])('role %j on %s: "申请子账号" %s, WeChat block %s', async (role, platform, sub, wechat) => {
    await open(role, {}, platform)
    expect(!!el('[data-testid="login-bypass"]')).toBe(sub)
    expect(!!el('[data-testid="login-third"]')).toBe(wechat)
  })

  // The first row leaves both fields empty as well, so its toast shows that the agreement is
  // checked before the phone. Each later row ticks the box and gets one check further: phone
  // present, phone format, code present.
  it.each([
    ['unticked', '', '', false, '请先阅读并同意协议'],
    ['no phone', '', '1234', true, '请输入手机号码'],
    ['a phone starting 12', '12345678901', '1234', true, '手机格式不正确'],
    ['no code', '13800000000', '', true, '请输入验证码'],
  ])('refuses %s, sending nothing', async (_n, tel, code, agree, toast) => {
    await open(0)
    await fill(tel, code)
    if (agree) await tap('signin-agree')
    await tap('signin-submit')
    // An exact one-element list also proves that checking stops at the first failure; a second
    // toast would break it.
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).toEqual([])
  })

  it('signs in with user_type role + 1, signs in to IM and opens the labour home for role 4', async () => {
    await open(4, { [LOGIN]: signedIn({ is_first: 1 }) })
    await fill('13800000004', '1234')
    await tap('signin-agree')
    await tap('signin-submit')
    // Role 4 gives `user_type` 4 + 1 = 5. If no login request went out, `find` yields undefined
    // and the comparison fails.
    expect(h.requests.find((r) => r.path === LOGIN)?.fields).toEqual({ mobile: '13800000004', captcha: '1234', user_type: 5 })
    expect(hx_login).toHaveBeenCalledWith(expect.objectContaining({ hx_password: 'im-7' }))
    expect(socketOpens).toBe(1)
    expect(h.routes().at(-1)).toBe('pages/index/index')
  })

  it('the glyph goes back and "跳过   " switches to the home tab', async () => {
    await open(0)
    expect(el('[data-button-index="1"]')!.textContent).toBe('跳过   ')
    el('[data-button-index="0"]')!.click()
    // Polls until the route has changed, since this click is made directly and not through `tap`,
    // which would have settled.
    await vi.waitFor(() => expect(h.routes()).toEqual(['pages/portb/mine/mine']))
    await pages.navigateTo('pages/index/login')
    await settle()
    el('[data-button-index="1"]')!.click()
    // The whole list is compared: switching to the tab must leave neither the login screen nor the
    // "mine" page on the stack.
    await vi.waitFor(() => expect(h.routes()).toEqual(['pages/portb/home/home']))
  })
})

describe('WeChat sign-in', () => {
  it('sends the result with the profile as JSON text once, toasts and routes a returning seeker through the resume check', async () => {
    let answer!: (v: Record<string, unknown>) => void
    // The reply is held open so that the second tap lands while the first request is still
    // unanswered. `answer` gets its value only when that request is made, so it cannot be called
    // before the tap.
    await open(0, { [THIRD]: () => new Promise((r) => (answer = r)) })
    fakeWechat(async () => AUTH)
    await tap('login-wechat')
    await tap('login-wechat')
    answer(signedIn())
    await settle()
    const sent = h.requests.filter((r) => r.path === THIRD)
    expect(sent).toHaveLength(1)
    // `auth_data` is compared as text, so key order counts: `openid`, `access_token`, then the
    // profile under `userinfo`.
    expect(sent[0].fields).toEqual({ user_type: 1, platform: 'wechat', auth_data: JSON.stringify({ ...AUTH, userinfo: PROFILE }) })
    expect(h.toasts).toEqual(['微信登录成功'])
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-7')
    expect(hx_login).toHaveBeenCalled()
    // Role 0 with `is_first` 0 takes the path through the resume check; the default reply holds a
    // record, so the route ends at home.
    expect(h.paths()).toContain(RESUME)
    expect(h.routes()).toEqual(['pages/portb/home/home'])
  })

  // The sign-in can break at either of its two steps. The first row rejects the login itself, the
  // second lets it succeed and rejects the profile; both must end before a request is sent.
  it.each([
    ['a cancelled sign-in', () => Promise.reject(new PlatformError('cancelled', 'x')), async () => PROFILE],
    ['a refused profile', async () => AUTH, () => Promise.reject(new PlatformError('failed', 'x'))],
  ])('%s shows nothing and sends nothing', async (_n, login, profile) => {
    await open(0)
    fakeWechat(login, profile)
    await tap('login-wechat')
    expect(h.toasts).toEqual([])
    expect(h.paths()).toEqual([])
    expect(h.routes().at(-1)).toBe('pages/index/login')
  })

  it('code -1 opens the phone binding with the result URI-encoded; binding signs in with the result as received, IM included', async () => {
    // One endpoint serves both steps. A request without `mobile` is answered with -1, which asks
    // for binding; the later one carrying `mobile` gets a first sign-in.
    await open(0, { [THIRD]: (f) => (f.mobile ? signedIn({ is_first: 1 }) : { code: -1, msg: '请绑定手机号码', data: null }) })
    fakeWechat(async () => AUTH)
    await tap('login-wechat')
    const auth_data = JSON.stringify({ ...AUTH, userinfo: PROFILE })
    expect(h.routes().at(-1)).toBe('pages/index/bindingTel')
    // Encoded only for the trip through the page query. The binding request below must carry the
    // plain `auth_data` again, so the binding screen has to decode it exactly once.
    expect(h.stack.top?.query.item).toBe(encodeURIComponent(auth_data))
    // The -1 reply is not a sign-in, so no token may be stored until the binding succeeds.
    expect(localStorage.getItem('token')).toBeNull()

    await tap('binding-submit')
    expect(h.toasts.at(-1)).toBe('请输入手机号码')
    // The binding screen uses the same test ids for its phone and code inputs, so the helper works
    // on it unchanged.
    await fill('13900000001', '1234')
    await tap('binding-submit')
    // Two requests went to this path by now, and the last one is the binding. The blank submit
    // before it only produced a toast.
    expect(h.requests.filter((r) => r.path === THIRD).at(-1)?.fields).toEqual({
      user_type: 1,
      platform: 'wechat',
      auth_data,
      sms_code: '1234',
      mobile: '13900000001',
    })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tok-7')
    expect(hx_login).toHaveBeenCalledWith(expect.objectContaining({ user_id: 7, hx_password: 'im-7' }))
    expect(socketOpens).toBe(1)
    // Binding replied with `is_first` 1 and the role is 0, so the new seeker goes to the personal
    // information form with type 1.
    expect(h.routes().at(-1)).toBe('pages/portb/mine/personalInformation')
    expect(h.stack.top?.query).toEqual({ type: '1' })
  })

  it('other failures leave only the wrapper toast', async () => {
    await open(1, { [THIRD]: { code: 0, msg: '微信授权无效，请重新登录' } })
    fakeWechat(async () => AUTH)
    await tap('login-wechat')
    // Code 0, unlike -1, opens no binding. The single toast is the server's message, so the screen
    // must not add one of its own.
    expect(h.toasts).toEqual(['微信授权无效，请重新登录'])
    expect(h.routes().at(-1)).toBe('pages/index/login')
  })
})
