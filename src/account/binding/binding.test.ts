/*
 * Drives the binding, phone change and password screens as a signed-in user and checks what each
 * leaves behind in requests, toasts, routes and storage. `open` seeds the storage, starts the
 * harness and returns spies on the two connections; `type` and `tap` then act on the top page. The
 * two success paths differ: a phone change clears the storage at once and stays on its page, while
 * a new password signs out after one second and keeps three keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { useAppStore } from '@/store/app'
import ChangeBindingScreen from './ChangeBindingScreen.vue'
import ChangePasswordScreen from './ChangePasswordScreen.vue'
import ChangePhoneScreen from './ChangePhoneScreen.vue'

const CHANGE = '/api/user/changemobile'
const SET = '/api/user/setUpPwd'
const SMS = '/api/sms/send'
const SIGNED_IN = {
  token: 'tok-4',
  userinfo: { id: 4, mobile: '13800000003' },
  hx_token: 'hx-4',
  myUsername: '4_school',
  latitude: 31.3,
  longitude: 120.6,
  city_id: 1,
  city: '苏州市',
  role: 3,
  launchFlag: true,
}

let h: Harness
// Real timers come back here too, so a test that fails while the clock is faked doesn't pass it on
// to the next.
afterEach(() => {
  h?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The storage is filled before the harness starts, each value as JSON. The mine page is launched
 * first so that the tested screen has a page beneath it for `navigateBack`.
 */
async function open(route: string, answers: Answers = {}) {
  localStorage.clear()
  for (const [k, v] of Object.entries(SIGNED_IN)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({
    screens: {
      'pages/portc/mine/changeBinding': ChangeBindingScreen,
      'pages/portc/mine/changePhone': ChangePhoneScreen,
      'pages/portc/mine/changePassword': ChangePasswordScreen,
    },
    answers: { [SMS]: { code: 1, msg: '发送成功', data: null }, ...answers },
  })
  await pages.reLaunch('pages/portp/mine/mine')
  await pages.navigateTo(route as RouteUrl)
  await painted()
  // Both spies do nothing when called, so the tests count the closings without touching a real
  // connection.
  const closeIm = vi.spyOn(WebIM.conn, 'close').mockImplementation(() => undefined)
  const closeSocket = vi.spyOn(useAppStore(), 'WEBSOCKET_CLOSE').mockImplementation(() => undefined)
  return { closeIm, closeSocket }
}

/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand for the screen
 * to notice the text.
 */
function type(testId: string, value: string) {
  const input = onTop(h.stack, `[data-testid="${testId}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

async function tap(testId: string) {
  // Typed values reach the child fields with the next render.
  await settle()
  onTop(h.stack, `[data-testid="${testId}"]`)!.click()
  await settle()
}

describe('account and binding', () => {
  it('reads the stored number again on every show', async () => {
    await open('pages/portc/mine/changeBinding')
    // A function, because the text must be looked up afresh after the screen changes.
    const value = () => onTop(h.stack, '[data-testid="binding-value"]')?.textContent
    expect(value()).toBe('138****0003')
    await tap('binding-phone')
    await painted()
    expect(h.routes().at(-1)).toBe('pages/portc/mine/changePhone')
    // Emptied while the phone screen is on top, so the blank value after going back can come only
    // from a new read of the storage.
    localStorage.clear()
    await pages.navigateBack()
    await painted()
    expect(value()).toBe('')
  })
})

describe('phone change', () => {
  it('with the code button: any number is asked for, with "绑定手机号码" each tap and a bare countdown', async () => {
    await open('pages/portc/mine/changePhone')
    // Ten digits, one short of a mobile number: this screen still sends the request, while the
    // password screen refuses the same number.
    type('sms-tel', '1380000000')
    await tap('sms-button')
    expect(h.requests.find((r) => r.path === SMS)?.fields).toEqual({ mobile: '1380000000', event: 'changemobile' })
    expect(h.toasts).toEqual(['绑定手机号码', '发送成功'])
    expect(onTop(h.stack, '[data-testid="sms-button"]')?.textContent).toBe('60')
    // A tap during the countdown repeats the toast but must not send a second message, hence still
    // one SMS request.
    await tap('sms-button')
    expect(h.paths().filter((p) => p === SMS)).toHaveLength(1)
    expect(h.toasts.at(-1)).toBe('绑定手机号码')
  })

  it('on success clears the whole storage, closes IM and the chat socket, and stays', async () => {
    const { closeIm, closeSocket } = await open('pages/portc/mine/changePhone', { [CHANGE]: { code: 1, msg: '', data: null } })
    type('sms-tel', '13900000003')
    type('sms-code', '1234')
    await tap('phone-submit')
    await settle()
    expect(h.requests.find((r) => r.path === CHANGE)?.fields).toEqual({ mobile: '13900000003', captcha: '1234' })
    // Nothing survives here, not even the `launchFlag`, `role` and `userinfo` that a password
    // change keeps.
    expect(localStorage.length).toBe(0)
    expect(closeIm).toHaveBeenCalledTimes(1)
    expect(closeSocket).toHaveBeenCalledTimes(1)
    expect(h.toasts).toContain('绑定成功，请重新登录')
    // Both pages are still stacked: the toast asks for a new sign-in, but nothing navigates there.
    expect(h.routes()).toEqual(['pages/portp/mine/mine', 'pages/portc/mine/changePhone'])
    expect(h.paths()).not.toContain('/api/user/logout')
  })

  it('a refusal keeps the sign-in and the form', async () => {
    const { closeIm } = await open('pages/portc/mine/changePhone', { [CHANGE]: { code: 0, msg: '该手机号已被其他账号绑定', data: null } })
    type('sms-tel', '13800000000')
    type('sms-code', '1234')
    await tap('phone-submit')
    await settle()
    expect(h.toasts).toEqual(['该手机号已被其他账号绑定'])
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(closeIm).not.toHaveBeenCalled()
  })
})

describe('password setting', () => {
  const fill = () => {
    type('sms-tel', '13800000003')
    type('sms-code', '1234')
    type('password-new', 'abc_123')
    type('password-repeat', 'abc_123')
  }

  it('the code button refuses a 10-digit number and counts with "s"', async () => {
    await open('pages/portc/mine/changePassword')
    type('sms-tel', '1380000000')
    await tap('sms-button')
    expect(h.toasts).toEqual(['手机格式不正确'])
    type('sms-tel', '13800000003')
    await tap('sms-button')
    expect(h.requests.find((r) => r.path === SMS)?.fields).toEqual({ mobile: '13800000003', event: 'resetpwd' })
    expect(onTop(h.stack, '[data-testid="sms-button"]')?.textContent).toBe('60s')
  })

  it('sends the four fields, then a second later signs out onto the role choice even from another screen', async () => {
    const { closeIm, closeSocket } = await open('pages/portc/mine/changePassword', { [SET]: { code: 1, msg: '', data: null } })
    fill()
    // The clock is faked only after the screen has opened and before the submit, so that the
    // sign-out delay starts on the fake clock.
    vi.useFakeTimers()
    await tap('password-submit')
    expect(h.requests.find((r) => r.path === SET)?.fields).toEqual({
      mobile: '13800000003',
      captcha: '1234',
      new_password: 'abc_123',
      confirm_password: 'abc_123',
    })
    expect(h.toasts).toEqual(['设置密码成功，请重新登录'])
    // The user leaves the form before the second is up.
    await pages.navigateBack()
    // 999 ms leaves the token in place and one more removes it, which pins the delay at exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(localStorage.getItem('token')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Back to the real clock before waiting for the paint, as nothing advances the fake one any
    // more.
    vi.useRealTimers()
    await painted()
    expect(h.routes()).toEqual(['pages/index/IdentityChoice'])
    // Sorted because the order of storage keys isn't guaranteed.
    expect(Object.keys(localStorage).sort()).toEqual(['launchFlag', 'role', 'userinfo'])
    expect(closeIm).toHaveBeenCalledTimes(1)
    expect(closeSocket).toHaveBeenCalledTimes(1)
    expect(h.paths()).not.toContain('/api/user/logout')
  })

  it('a refusal stays on the form, signed in', async () => {
    await open('pages/portc/mine/changePassword', { [SET]: { code: 0, msg: '验证码错误', data: null } })
    fill()
    vi.useFakeTimers()
    await tap('password-submit')
    // Twice the delay of a successful change, so a sign-out started by the refusal would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.toasts).toEqual(['验证码错误'])
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(h.routes().at(-1)).toBe('pages/portc/mine/changePassword')
  })
})
