/*
 * Tests the newer sign-in screen from opening to the page it leads to, including what it leaves in
 * storage and its guest mode. `open` seeds storage, starts the harness with a successful login and
 * an existing resume as default replies, and makes the screen the only page on the stack. `fill`
 * and `submit` then act through the DOM, and the results are read from the recorded requests,
 * toasts, routes and `localStorage`. Tests override single replies to reach the failure paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { useAppStore } from '@/store/app'
import { SIGN_IN_TEXT } from '@/utils/request'
import NewLoginScreen from './NewLoginScreen.vue'
import { forgetImCredential, imCredential } from '@/utils/userInfo'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'

const LOGIN = '/api/user/mobilelogin'
const RESUME = '/api/job/resume/getSelfResume'
const BIND = '/api/message/bindIgetuiAlias'

const USER = {
  id: 1,
  user_id: 1,
  username: 'seeker',
  mobile: '13800000000',
  token: 'tok-1',
  account_type: 1,
  train_id: 0,
  hx_token: '',
  hx_password: 'im-secret',
}
/**
 * A returning account by default. `extra` is spread last, so a test can flip one flag such as
 * `is_first` and keep the rest.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '登录成功',
  data: { userinfo: USER, is_first: 0, is_account_type: 0, is_company: 0, ...extra },
})

let h: Harness
let socketOpens: number

beforeEach(() => {
  localStorage.clear()
  // The IM credential is kept outside `localStorage`, so clearing storage does not remove it and
  // it would leak into the next test.
  forgetImCredential()
})
// Optional because `h` is still unset if the first test fails before the harness starts.
afterEach(() => h?.stop())

async function open(storage: Record<string, unknown> = {}, answers: Answers = {}) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  h = startHarness({ screens: { 'pages/index/newlogin': NewLoginScreen }, answers: { [LOGIN]: signedIn(), [RESUME]: { code: 1, data: { id: 1 } }, ...answers } })
  socketOpens = 0
  vi.spyOn(useAppStore(), 'WEBSOCKET_INIT').mockImplementation(() => void socketOpens++)
  // Relaunching leaves no page beneath, which lets the tests below compare the complete route
  // list.
  await pages.reLaunch('pages/index/newlogin')
  await settle()
}

const el = (selector: string) => onTop(h.stack, selector)!
function type(testid: string, value: string) {
  const input = el(`[data-testid="${testid}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Flips the box rather than setting it, so ticking twice leaves it unticked.
 */
const tick = () => (el('[data-testid="signin-agree"]') as HTMLElement).click()
async function submit() {
  ;(el('[data-testid="signin-submit"]') as HTMLElement).click()
  await settle()
}
/**
 * Ticks by default. As the tick is a toggle, calling this twice in one test with the default would
 * untick the box again.
 */
async function fill(tel: string, code: string, agree = true) {
  type('signin-tel', tel)
  type('signin-code', code)
  if (agree) tick()
  await settle()
}
/**
 * Gives undefined for an absent key, so "nothing stored" can be told apart from a stored 0 or
 * null.
 */
const stored = (k: string) => (localStorage.getItem(k) === null ? undefined : JSON.parse(localStorage.getItem(k)!))

describe('sign-in screen', () => {
  it('shows its texts, a hidden code input and the SMS button', async () => {
    await open()
    const text = el('.signin').textContent!
    for (const t of ['您的职场秘书欢迎您', '手机号:', '验证码', '获取验证码', '我已阅读并同意', '《TavolenAPP服务协议》', '与', '《隐私协议》', '登录']) {
      expect(text).toContain(t)
    }
    expect(el('[data-testid="signin-code"] input').getAttribute('type')).toBe('password')
    expect(el('[data-testid="signin-tel"] input').getAttribute('placeholder')).toBe('请输入手机号码')
  })

  it('writes role 0 when none is stored, and signs in with user_type 1', async () => {
    await open()
    // Checked before anything is typed: opening the screen is enough to write the role.
    expect(stored('role')).toBe(0)
    await fill('13800000000', '1234')
    await submit()
    expect(h.requests.find((r) => r.path === LOGIN)?.fields).toEqual({ mobile: '13800000000', captcha: '1234', user_type: 1 })
  })

  // The second row stores the role as the string "1". It must be turned into a number before
  // adding, since "1" + 1 would give "11" instead of 2.
  it.each([
    [1, 2],
    ['1', 2],
    [3, 4],
    [4, 5],
  ])('takes the stored role %j and sends user_type %i as a number', async (role, userType) => {
    // The login is refused on purpose: the request body is all that matters here, and a refusal
    // leaves no account in storage.
    await open({ role }, { [LOGIN]: { code: 0, msg: '验证码错误' } })
    await fill('13800000000', '1234')
    await submit()
    expect(h.requests.find((r) => r.path === LOGIN)?.fields.user_type).toBe(userType)
    expect(stored('role')).toBe(Number(role))
  })

  // The order is tick, mobile present, mobile format, code present. The "ten digits" row shows it:
  // the code is empty too, yet the toast is about the format, because that check comes first.
  it.each([
    ['unticked, both empty', '', '', false, '请先阅读并同意协议'],
    ['unticked, both filled', '13800000000', '1234', false, '请先阅读并同意协议'],
    ['no mobile', '', '1234', true, '请输入手机号码'],
    ['second digit 6', '16612345678', '1234', true, '手机格式不正确'],
    ['ten digits', '1380000000', '', true, '手机格式不正确'],
    ['no code', '13800000000', '', true, '请输入验证码'],
  ])('refuses %s with the first failing check, sending nothing', async (_name, tel, code, agree, toast) => {
    await open({ role: 2 })
    await fill(tel, code, agree)
    // Removed after opening, so the role found at the end can only have been written by the
    // submit. It is 2 again although storage was empty, so the screen keeps the role it read on
    // opening.
    localStorage.removeItem('role')
    await submit()
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).not.toContain(LOGIN)
    // The role is written before the checks.
    expect(stored('role')).toBe(2)
  })

  it('the checkbox flips on every change', async () => {
    await open()
    await fill('13800000000', '1234', false)
    // `fill` was told not to tick, so these two flips go from unticked to ticked and back, and the
    // submit must be refused.
    tick()
    tick()
    await settle()
    await submit()
    expect(h.toasts).toEqual(['请先阅读并同意协议'])
  })

  it('on success stores token and the record without its IM credential, binds the push id, opens the socket and goes home', async () => {
    await open()
    await fill('13800000000', '1234')
    await submit()
    expect(stored('token')).toBe('tok-1')
    // Splits the password off and leaves every other field in `record`, which is exactly what
    // storage is expected to hold.
    const { hx_password: _secret, ...record } = USER
    expect(stored('userinfo')).toEqual(record)
    // Searches the whole of storage, so a copy of the password under some other key would be
    // caught as well.
    expect(JSON.stringify({ ...localStorage })).not.toContain('im-secret')
    // The credential is still available to the running app through this call, although nothing in
    // storage contains it.
    expect(imCredential()).toEqual({ user_id: 1, username: 'seeker', password: 'im-secret' })
    const bind = h.requests.find((r) => r.path === BIND)!
    expect(bind.fields).toEqual({ client_id: 'cid-test' })
    // The binding carries the token just received, so the token has to be in place before this
    // request is built.
    expect(bind.headers.token).toBe('tok-1')
    expect(socketOpens).toBe(1)
    // The binding and the router do not wait for each other.
    expect(h.paths().sort()).toEqual([BIND, RESUME, LOGIN].sort())
    expect(h.routes()).toEqual(['pages/portb/home/home'])
  })

  // The last column tells whether the resume was asked for. A first sign-in skips that question
  // and goes to the form with type 1; a returning seeker is asked, has none, and gets type 2. The
  // enterprise and seeker forms are pushed above the sign-in screen, while the publisher's home
  // page replaces it.
  it.each([
    ['a first job seeker', 0, { is_first: 1 }, ['pages/index/newlogin', 'pages/portb/mine/personalInformation'], '{"type":"1"}', false],
    ['a returning seeker without resume', 0, {}, ['pages/index/newlogin', 'pages/portb/mine/personalInformation'], '{"type":"2"}', true],
    ['a first enterprise', 1, { is_first: 1 }, ['pages/index/newlogin', 'pages/index/trainingStatus'], '{}', false],
    ['a first labour-sharing publisher', 4, { is_first: 1 }, ['pages/portb/home/home'], '{}', false],
  ])('routes %s', async (_name, role, flags, routes, query, resumeAsked) => {
    // The resume reply is null in every row, but only the row that asks for it is affected.
    await open({ role }, { [LOGIN]: signedIn(flags), [RESUME]: { code: 1, data: null } })
    await fill('13800000000', '1234')
    await submit()
    expect(h.routes()).toEqual(routes)
    expect(JSON.stringify(h.stack.top?.query)).toBe(query)
    expect(h.paths().includes(RESUME)).toBe(resumeAsked)
  })

  it('a failed resume check leaves the user on the sign-in screen, signed in', async () => {
    await open({}, { [RESUME]: { code: 0, msg: '服务繁忙' } })
    await fill('13800000000', '1234')
    await submit()
    expect(h.toasts).toEqual(['服务繁忙'])
    expect(h.routes()).toEqual(['pages/index/newlogin'])
    // The token is stored before the resume check, so a failure there leaves a signed-in user
    // without a next page.
    expect(stored('token')).toBe('tok-1')
  })

  it('a failed push binding changes nothing', async () => {
    // An `Error` as the answer makes the request fail without a response. Home must still be
    // reached, so the routing cannot depend on the binding.
    await open({}, { [BIND]: new Error('offline') })
    await fill('13800000000', '1234')
    await submit()
    expect(h.routes()).toEqual(['pages/portb/home/home'])
  })

  // The third row answers with the success code but no data. It must be treated as a failure with
  // the screen's own message, not taken as a sign-in.
  it.each([
    ['a refusal', { code: 0, msg: '验证码错误' }, '验证码错误'],
    ['no response', new Error('offline'), '请检查网络'],
    ['a reply without an account', { code: 1, data: null }, '登录失败，请稍后再试'],
  ])('after %s nothing but the role is stored and the screen stays', async (_name, answer, toast) => {
    await open({}, { [LOGIN]: answer })
    await fill('13800000000', '1234')
    await submit()
    expect(h.toasts).toEqual([toast])
    // The role is already there from opening the screen. An exact key list proves that neither a
    // token nor a user record was left half written.
    expect(Object.keys({ ...localStorage })).toEqual(['role'])
    expect(socketOpens).toBe(0)
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })

  it('two quick taps sign in once', async () => {
    await open()
    // The two clicks below run back to back with no await between them, so nothing can re-render
    // in time. The guard has to take effect within the first click itself.
    await fill('13800000000', '1234')
    ;(el('[data-testid="signin-submit"]') as HTMLElement).click()
    ;(el('[data-testid="signin-submit"]') as HTMLElement).click()
    await settle()
    expect(h.paths().filter((p) => p === LOGIN)).toHaveLength(1)
  })

  it('the SMS button sends the form mobile with event mobilelogin', async () => {
    await open()
    // Only the phone is filled in: requesting a code needs neither the agreement tick nor a code.
    type('signin-tel', '13800000000')
    await settle()
    ;(el('[data-testid="sms-button"]') as HTMLElement).click()
    await settle()
    expect(h.requests.at(-1)).toMatchObject({ path: '/api/sms/send', fields: { mobile: '13800000000', event: 'mobilelogin' } })
    expect(el('[data-testid="sms-button"]').textContent).toBe('60s')
  })

  it('an agreement opened from the screen and left again leaves the fields and the tick as they were', async () => {
    await open()
    // A two-character code is enough here, since the sign-in checks that a code is present and
    // sends "12" as it stands.
    await fill('13800000000', '12')
    ;(el('[data-testid="link-privacy"]') as HTMLElement).click()
    await settle()
    expect(h.routes()).toEqual(['pages/index/newlogin', 'pages/index/privacyAgreement'])
    // Each link is looked up on the top page, so the first agreement must be left before the
    // second can be opened.
    await pages.navigateBack()
    await settle()
    ;(el('[data-testid="link-user-agreement"]') as HTMLElement).click()
    await settle()
    expect(h.routes()).toEqual(['pages/index/newlogin', 'pages/index/userAgreement'])
    await pages.navigateBack()
    await settle()
    expect((el('[data-testid="signin-tel"] input') as HTMLInputElement).value).toBe('13800000000')
    // Still ticked, and the code kept: the sign-in goes out as typed.
    await submit()
    expect(h.toasts).toEqual([])
    expect(h.requests.find((r) => r.path === LOGIN)?.fields).toMatchObject({ mobile: '13800000000', captcha: '12' })
  })
})

describe('guest mode', () => {
  // Title-bar buttons carry an index instead of a test id, so guest mode is found as button 0.
  const tapGuest = async () => {
    ;(el('[data-button-index="0"]') as HTMLElement).click()
    await settle()
  }

  it('shows "游客模式" in the title bar', async () => {
    await open()
    expect(el('[data-button-index="0"]').textContent?.trim()).toBe('游客模式')
  })

  // Roles 1 to 3 need an account. The toast is compared with the shared constant, so a change of
  // wording there does not break this test.
  it.each([1, 2, 3])('role %i is told to sign in and stays', async (role) => {
    await open({ role })
    await tapGuest()
    expect(h.toasts).toEqual([SIGN_IN_TEXT])
    expect(h.routes()).toEqual(['pages/index/newlogin'])
  })

  // Roles 0 and 4 may look around as guests: home opens with no toast, and no token may appear in
  // storage as a side effect.
  it.each([0, 4])('role %i goes home without a token', async (role) => {
    await open({ role })
    await tapGuest()
    expect(h.toasts).toEqual([])
    expect(h.routes()).toEqual(['pages/portb/home/home'])
    expect(localStorage.getItem('token')).toBeNull()
  })
})
