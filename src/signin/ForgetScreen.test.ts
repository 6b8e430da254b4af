/*
 * Covers three ways to a password: changing it, resetting it and setting it at registration. Each
 * test opens a screen over a stubbed page with role 3 stored, types into the fields by test id and
 * reads back the requests, toasts and routes. The change screen checks its input before sending,
 * while the reset screen sends whatever it holds and leaves the verdict to the server. Paths
 * without a given answer get code 1 from the harness, which the screens take as success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import ForgetScreen from './ForgetScreen.vue'
import ForgetpwScreen from './ForgetpwScreen.vue'
import Forgetpw2Screen from './Forgetpw2Screen.vue'
import RegistScreen from './RegistScreen.vue'

const RESET = '/api/user/resetpwd'
const SMS = '/api/sms/send'
const SCREENS: Record<string, Component> = {
  'pages/index/forget': ForgetScreen,
  'pages/index/forgetpw': ForgetpwScreen,
  'pages/index/forgetpw2': Forgetpw2Screen,
  'pages/index/regist': RegistScreen,
}

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.useRealTimers()
  h?.stop()
})

async function open(url: RouteUrl, answers: Answers = {}) {
  // Role 3 is what makes the change request carry user_type 4; it is stored before the start so
  // the screen finds it.
  localStorage.setItem('role', '3')
  h = startHarness({ screens: SCREENS, answers })
  // Gives the screen a page to return to after a successful change.
  await pages.reLaunch('pages/portb/mine/mine')
  await pages.navigateTo(url)
  await settle()
}
const el = (selector: string) => onTop(h.stack, selector)
/**
 * Setting the value alone tells Vue nothing; the input event is what carries it into the form's
 * state.
 */
function type(testid: string, value: string) {
  const input = el(`[data-testid="${testid}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
async function tap(testid: string) {
  el(`[data-testid="${testid}"]`)!.click()
  await settle()
}

describe('changing the password', () => {
  // Some rows also fix the order of the checks. The one with two passwords and no code breaks two
  // rules and expects the mismatch toast, so the repeat is compared before the code is looked at.
  // In "letters only" the seven letters are within the 6 to 16 length, so it is the missing mix of
  // characters that refuses them; the bad phone has ten digits.
  it.each([
    ['no phone', ['', 'abc123', 'abc123', '1234'], '请输入手机号码'],
    ['a bad phone', ['1380000000', 'abc123', 'abc123', '1234'], '手机格式不正确'],
    ['no password', ['13800000003', '', '', '1234'], '请输入新密码'],
    ['letters only', ['13800000003', 'abcdefg', 'abcdefg', '1234'], '请输入6-16位，字母、数组、下划线组合的密码'],
    ['a parenthesis', ['13800000003', 'abc(123', 'abc(123', '1234'], '请输入6-16位，字母、数组、下划线组合的密码'],
    ['no repeat', ['13800000003', 'abc123', '', '1234'], '请再次输入新密码'],
    ['two passwords and no code', ['13800000003', 'abc123', 'abc124', ''], '请保持两次输入密码一致'],
    ['no code', ['13800000003', 'abc123', 'abc123', ''], '请输入验证码'],
  ])('refuses %s with its toast, sending nothing', async (_n, [tel, pw, again, code], toast) => {
    await open('pages/index/forget')
    type('sms-tel', tel)
    type('forget-password', pw)
    type('forget-repeat', again)
    type('sms-code', code)
    await tap('forget-submit')
    expect(h.toasts).toEqual([toast])
    // Stricter than looking for the reset path alone: no request of any kind may have gone out.
    expect(h.paths()).toEqual([])
  })

  it('hides the passwords, sends resetpwd with user_type and goes back 1000 ms after "修改密码成功"', async () => {
    await open('pages/index/forget')
    expect(el('[data-testid="forget-password"] input')!.getAttribute('type')).toBe('password')
    expect(el('[data-testid="forget-repeat"] input')!.getAttribute('type')).toBe('password')
    type('sms-tel', '13800000003')
    type('forget-password', 'abc_123')
    type('forget-repeat', 'abc_123')
    type('sms-code', '1234')
    // Must come before the tap, or the delay before going back would start on the real clock and
    // advancing the fake one would not move it.
    vi.useFakeTimers()
    await tap('forget-submit')
    // Being the first request, it also shows that nothing was sent ahead of it.
    expect(h.requests[0]).toMatchObject({
      path: RESET,
      fields: { mobile: '13800000003', captcha: '1234', newpassword: 'abc_123', confirm_password: 'abc_123', user_type: 4 },
    })
    expect(h.toasts).toEqual(['修改密码成功'])
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: the form is still on
    // top before the 1000 ms are up and gone when they are.
    vi.advanceTimersByTime(999)
    await settle()
    expect(h.routes().at(-1)).toBe('pages/index/forget')
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.routes()).toEqual(['pages/portb/mine/mine'])
  })

  it('a refusal shows the server message and keeps the form', async () => {
    await open('pages/index/forget', { [RESET]: { code: 0, msg: '验证码错误' } })
    type('sms-tel', '13800000003')
    type('forget-password', 'abc123')
    type('forget-repeat', 'abc123')
    type('sms-code', '9999')
    await tap('forget-submit')
    expect(h.toasts).toEqual(['验证码错误'])
    // The typed password survives the refusal, so the user can correct the code alone.
    expect((el('[data-testid="forget-password"] input') as HTMLInputElement).value).toBe('abc123')
  })

  it('the SMS button sends the event resetpwd', async () => {
    await open('pages/index/forget')
    type('sms-tel', '13800000003')
    // Lets the render that follows the typing finish before the button is tapped.
    await settle()
    await tap('sms-button')
    expect(h.requests[0]).toMatchObject({ path: SMS, fields: { mobile: '13800000003', event: 'resetpwd' } })
  })
})

describe('resetting the password', () => {
  it('sends empty fields as they are, without user_type, and shows the server message', async () => {
    await open('pages/index/forgetpw', { [RESET]: { code: 0, msg: '请输入手机号码' } })
    await tap('reset-submit')
    expect(h.requests).toHaveLength(1)
    // An exact match, so a user_type here would fail the test, unlike the change screen, which
    // sends one. The toast below is the server's message, since the empty fields were not stopped
    // on the way.
    expect(h.requests[0].fields).toEqual({ mobile: '', captcha: '', newpassword: '', confirm_password: '' })
    expect(h.toasts).toEqual(['请输入手机号码'])
  })

  it('"重置密码成功" on success', async () => {
    await open('pages/index/forgetpw')
    type('reset-mobile', '13800000003')
    // A single character goes through: this screen does not apply the 6 to 16 character rule of
    // the change screen.
    type('password-new', 'x')
    await tap('reset-submit')
    expect(h.requests[0].fields).toMatchObject({ mobile: '13800000003', newpassword: 'x' })
    expect(h.toasts).toEqual(['重置密码成功'])
  })

  it('the first of three steps asks for the code, then opens the next without sending it', async () => {
    await open('pages/index/forgetpw2?mobile=13800000003')
    await tap('reset-next')
    expect(h.toasts).toEqual(['请输入验证码'])
    await tap('sms-button')
    // The phone number comes from the route's query, not from typing, and the event differs from
    // the change screen's resetpwd.
    expect(h.requests[0].fields).toEqual({ mobile: '13800000003', event: 'mobilelogin' })
    type('reset-code', '1234')
    await tap('reset-next')
    expect(h.routes().at(-1)).toBe('pages/index/forgetpw3')
    // The code is not handed on in the address, and the check below shows it was not sent to the
    // server either: the SMS request is still the only one.
    expect(h.stack.top?.query).toEqual({})
    expect(h.paths()).toEqual([SMS])
  })
})

describe('registration', () => {
  // A mobile in the query decides the form: with it the phone and code rows are left out and the
  // title changes. The const assertion keeps the addresses as literals, so they fit the route type
  // that the opener takes.
  it.each([
    ['pages/index/regist', '绑定手机号', true],
    ['pages/index/regist?mobile=13800000003', '设置密码', false],
  ] as const)('%s: title %s, phone rows %s', async (url, title, phoneRows) => {
    await open(url)
    expect(h.stack.top?.title.value).toBe(title)
    expect(!!el('[data-testid="regist-mobile"]')).toBe(phoneRows)
    expect(!!el('[data-testid="regist-code"]')).toBe(phoneRows)
    expect(el('[data-testid="password-new"] input')!.getAttribute('type')).toBe('password')
    await tap('regist-submit')
    // Submitting the untouched form sends nothing in either variant.
    expect(h.paths()).toEqual([])
  })
})
