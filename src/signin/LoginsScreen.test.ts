/*
 * Exercises the institution's sign-in screen, which offers an SMS mode and a password mode
 * switched by a title-bar button. `open` seeds storage, starts the harness with the same
 * successful reply for both login endpoints and stacks the screen on the "mine" page. The screen
 * starts in SMS mode, so password tests call `switchMode` before typing. Requests, toasts and the
 * top route are then read back from the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { useAppStore } from '@/store/app'
import { hx_login } from '@/utils/com/imAccount'
import { forgetImCredential } from '@/utils/userInfo'
import { onTop, settle, startHarness, type Harness } from '@/shell/testing/harness'
import LoginsScreen from './LoginsScreen.vue'

vi.mock('@/utils/com/imAccount', () => ({ hx_login: vi.fn() }))

const LOGIN = '/api/user/login'
const SMS_LOGIN = '/api/user/mobilelogin'
/**
 * Only `is_first` varies between tests, since together with the stored `train` it decides the
 * route after sign-in.
 */
const signedIn = (is_first: number) => ({ code: 1, msg: '', data: { userinfo: { token: 'tok-4', user_id: 4, username: 'school' }, is_first } })

let h: Harness
beforeEach(() => {
  localStorage.clear()
  forgetImCredential()
  vi.mocked(hx_login).mockClear()
})
afterEach(() => h?.stop())

async function open(storage: Record<string, unknown>, is_first = 0) {
  // Values are stored as JSON text, so a `train` of 0 is present as `0` and stays distinct from a
  // missing key.
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({ screens: { 'pages/index/logins': LoginsScreen }, answers: { [LOGIN]: signedIn(is_first), [SMS_LOGIN]: signedIn(is_first) } })
  vi.spyOn(useAppStore(), 'WEBSOCKET_INIT').mockImplementation(() => undefined)
  await pages.reLaunch('pages/portb/mine/mine')
  await pages.navigateTo('pages/index/logins')
  await settle()
}
/**
 * The `!` only quiets the type checker; a missing element surfaces as an error at the first
 * property read.
 */
const el = (selector: string) => onTop(h.stack, selector)!
const input = (testid: string) => el(`[data-testid="${testid}"] input`) as HTMLInputElement
function type(testid: string, value: string) {
  input(testid).value = value
  input(testid).dispatchEvent(new Event('input'))
}
async function tap(selector: string) {
  el(selector).click()
  await settle()
}
const switchMode = () => tap('[data-button-index="0"]')
/**
 * `closest` starts at the element itself and walks up, so an inline `display: none` on it or on an
 * ancestor counts as hidden. The element must exist in the DOM, otherwise this throws instead of
 * returning false.
 */
const visible = (testid: string) => el(`[data-testid="${testid}"]`).closest('[style*="display: none"]') === null

describe("the institution's sign-in", () => {
  it('switches modes with the title button, relabelling it, and keeps what both modes hold', async () => {
    await open({ role: 3 })
    // Typed before the first switch, so that the value read after switching back shows the SMS
    // field was kept while hidden.
    type('sms-tel', '13800000003')
    await switchMode()
    // The button names the mode it leads to, not the current one: in password mode it offers the
    // SMS sign-in, and the other way round.
    expect(el('[data-button-index="0"]').textContent).toBe('验证码登录')
    expect(visible('logins-password')).toBe(true)
    expect(visible('sms-tel')).toBe(false)
    expect(input('logins-password').type).toBe('password')
    type('logins-account', '13800000003')
    await switchMode()
    expect(el('[data-button-index="0"]').textContent).toBe('账号密码登录')
    expect(visible('sms-tel')).toBe(true)
    expect(input('sms-tel').value).toBe('13800000003')
    await switchMode()
    expect(input('logins-account').value).toBe('13800000003')
  })

  // The box is checked first, then account, account format and password. The first row has valid
  // fields and only lacks the tick; the third uses 12800000003, whose second digit 2 breaks the
  // mobile rule.
  it.each([
    ['unticked', '13800000003', 'abc12345', false, '请先阅读并同意协议'],
    ['no account', '', 'abc12345', true, '请输入手机号码'],
    ['an account breaking the mobile rule', '12800000003', 'abc12345', true, '手机格式不正确'],
    ['no password', '13800000003', '', true, '请输入密码'],
  ])('the password mode refuses %s', async (_n, account, password, agree, toast) => {
    await open({ role: 3 })
    await switchMode()
    type('logins-account', account)
    type('logins-password', password)
    if (agree) await tap('[data-testid="signin-agree"]')
    await tap('[data-testid="signin-submit"]')
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).toEqual([])
  })

  // Only the middle row, a first sign-in with `train` 0, leads to the agency form. A first sign-in
  // with `train` 1 goes home, as does a returning account with no `train` stored.
  it.each([
    ['train 1, first sign-in', { role: 3, train: 1 }, 1, 'pages/portb/home/home'],
    ['train 0, first sign-in', { role: 3, train: 0 }, 1, 'pages/index/agencyInformation'],
    ['no train, returning', { role: 3 }, 0, 'pages/portb/home/home'],
  ])('signs in by password (%s) and routes', async (_n, storage, first, route) => {
    await open(storage, first)
    await switchMode()
    type('logins-account', '13800000003')
    type('logins-password', 'abc12345')
    await tap('[data-testid="signin-agree"]')
    await tap('[data-testid="signin-submit"]')
    // The password endpoint takes the number as `account`, where the SMS one takes `mobile`. Role
    // 3 gives `user_type` 3 + 1 = 4 in both.
    expect(h.requests.find((r) => r.path === LOGIN)?.fields).toEqual({ account: '13800000003', password: 'abc12345', user_type: 4 })
    expect(hx_login).toHaveBeenCalled()
    expect(h.routes().at(-1)).toBe(route)
  })

  it('the SMS mode sends mobilelogin', async () => {
    await open({ role: 3 })
    // No `switchMode` here, because the screen opens in SMS mode.
    type('sms-tel', '13800000003')
    type('sms-code', '1234')
    await tap('[data-testid="signin-agree"]')
    await tap('[data-testid="signin-submit"]')
    expect(h.requests.find((r) => r.path === SMS_LOGIN)?.fields).toEqual({ mobile: '13800000003', captcha: '1234', user_type: 4 })
  })

  it('"忘记密码？" and "申请机构子账号" open their screens', async () => {
    await open({ role: 3 })
    await switchMode()
    await tap('[data-testid="logins-forget"]')
    expect(h.routes().at(-1)).toBe('pages/index/forget')
    // The second link is looked up on the top page, so the forgotten-password page has to be left,
    // and the return settled, before it can be tapped.
    await pages.navigateBack()
    await settle()
    await tap('[data-testid="logins-apply"]')
    expect(h.routes().at(-1)).toBe('pages/index/applyFor')
  })
})
