/*
 * Drives the sub-account application through the harness: a stored role, a stubbed page
 * underneath, the form on top, and a fake register endpoint. The tests fill the form through real
 * input events and bring the company in the way the picker does, by writing into the form page's
 * data. They then check the toasts, the register requests and the routes. The role has to be in
 * storage before the app starts, and fake timers come in only after the form is filled, to control
 * the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { settings } from '@/config/settings'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import BypassScreen from './BypassScreen.vue'

const REGISTER = '/api/user/register'

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.useRealTimers()
  h?.stop()
})

async function open(role: number | null, answers: Answers = {}) {
  // The value is stored as JSON; null leaves the key out, which stands for a user without a chosen
  // role.
  if (role !== null) localStorage.setItem('role', JSON.stringify(role))
  h = startHarness({ screens: { 'pages/index/bypass': BypassScreen }, answers })
  // The form needs a page below it, because a successful application goes back; without one the
  // last route check would have nothing to land on.
  await pages.reLaunch('pages/portb/mine/mine')
  await pages.navigateTo('pages/index/bypass')
  await settle()
}
const el = (selector: string) => onTop(h.stack, selector)!
function type(testid: string, value: string) {
  const input = el(`[data-testid="${testid}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
async function tap(testid: string) {
  el(`[data-testid="${testid}"]`).click()
  await settle()
}
/** The company picker answers with a row, as its picker return does, and goes back. */
async function pickCompany(row: Record<string, unknown> | null) {
  await tap('bypass-picker')
  expect(h.routes().at(-1)).toBe('pages/index/list')
  // With the picker open the stack is mine, bypass, list, so the second from the end is the form.
  // A null row leaves its data untouched, as when the user backs out.
  if (row) (h.stack.stack.at(-2)!.data as Record<string, unknown>).obj = row
  await pages.navigateBack()
  await settle()
}

describe('the sub-account application by SMS code', () => {
  // The first row leaves everything empty yet expects only the agreement toast, so that check
  // comes first and stops the rest. The other rows each break a single field, so they do not fix
  // an order among themselves.
  it.each([
    ['an empty unticked form', false, null, '', '', '请先阅读并同意协议'],
    ['no company', true, null, '13800000001', '1234', '请选择企业'],
    ['no phone', true, { id: 11, name: '星湖科技' }, '', '1234', '请输入手机号码'],
    ['a phone starting 12', true, { id: 11, name: '星湖科技' }, '12345678901', '1234', '手机格式不正确'],
    ['no code', true, { id: 11, name: '星湖科技' }, '13900000001', '', '请输入验证码'],
  ])('refuses %s with its toast, sending nothing', async (_n, agree, company, tel, code, toast) => {
    await open(1)
    if (company) await pickCompany(company)
    type('sms-tel', tel)
    type('sms-code', code)
    if (agree) await tap('signin-agree')
    await tap('bypass-submit')
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).not.toContain(REGISTER)
  })

  it('keeps the company when the picker is left without a choice', async () => {
    await open(1)
    await pickCompany({ id: 11, name: '星湖科技' })
    await pickCompany(null)
    expect(el('[data-testid="bypass-com"]').textContent).toBe('星湖科技')
  })

  it.each([
    [2, 3],
    [null, 1],
  ])('role %j: sends register once with the phone as username and the default password twice, then goes back', async (role, userType) => {
    // The reply is held back until the test calls this, so the second tap on submit falls while
    // the first request is still pending.
    let answer!: (v: Record<string, unknown>) => void
    await open(role, { [REGISTER]: () => new Promise((r) => (answer = r)) })
    await pickCompany({ id: 11, name: '星湖科技' })
    type('sms-tel', '13900000001')
    type('sms-code', '1234')
    await tap('signin-agree')
    await tap('bypass-submit')
    await tap('bypass-submit')
    // Switched on before the reply arrives, so the timer that success starts runs on the fake
    // clock. Settling still works, since it waits on promises only.
    vi.useFakeTimers()
    answer({ code: 1, msg: '', data: null })
    await settle()
    const sent = h.requests.filter((r) => r.path === REGISTER)
    expect(sent).toHaveLength(1)
    // The user type is the role plus one: role 2 goes out as 3, and a missing role as 1.
    expect(sent[0].fields).toEqual({
      mobile: '13900000001',
      code: '1234',
      username: '13900000001',
      password: settings.defaultSubAccountPassword,
      confirm_password: settings.defaultSubAccountPassword,
      user_type: userType,
      train_id: 11,
    })
    expect(h.toasts).toEqual(['提交成功'])
    // The password is sent, never shown.
    expect(document.body.textContent).not.toContain(settings.defaultSubAccountPassword)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(h.routes()).toEqual(['pages/portb/mine/mine'])
  })

  it('a refusal keeps the form and lets it be sent again', async () => {
    await open(1, { [REGISTER]: { code: 0, msg: '验证码错误' } })
    await pickCompany({ id: 11, name: '星湖科技' })
    type('sms-tel', '13900000001')
    type('sms-code', '0000')
    await tap('signin-agree')
    await tap('bypass-submit')
    await tap('bypass-submit')
    // Two toasts mean the second tap was sent too: the block on double sending ends once a refusal
    // has come back.
    expect(h.toasts).toEqual(['验证码错误', '验证码错误'])
    expect(h.routes().at(-1)).toBe('pages/index/bypass')
  })
})
