// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * The app reads this through a closure, so adding to it moves time for an app already running. It
 * isn't reset between tests, as each of them starts with a new app.
 */
let clock = 1_700_000_000_000
let app: FastifyInstance
// A new app brings a new StandinState, so accounts created in one test are gone in the next.
// Vitest runs the function returned here after each test.
beforeEach(() => {
  app = buildStandin({ now: () => clock })
  return () => app.close()
})

const login = (fields: Record<string, string | number>) => json(app, formPost('/api/user/mobilelogin', fields))
const sms = (mobile: string, event = 'mobilelogin') => json(app, formPost('/api/sms/send', { mobile, event }))

describe('mobilelogin', () => {
  it.each([
    [0, '13800000000', 'seeker', 0],
    [1, '13800000001', 'company', 1],
    [2, '13800000002', 'business', 2],
    [3, '13800000003', 'school', 3],
    [4, '13800000004', 'sharing', 0],
  ])('signs the seeded role %i account in, fully onboarded', async (role, mobile, username, trainId) => {
    // Roles count from 0 and user_type from 1: the seeded company account, role 1, signs in with
    // user_type 2 and has id 2.
    const reply = await login({ mobile, captcha: '1234', user_type: role + 1 })
    expect(reply).toMatchObject({ code: 1, data: { is_first: 0, is_account_type: 0, is_company: 0 } })
    const info = reply.data.userinfo
    // The exact set of keys, sorted so that their order doesn't matter: a field added to the reply
    // fails here just as a lost one does.
    expect(Object.keys(info).sort()).toEqual(
      ['account_type', 'avatar', 'gender', 'hx_password', 'hx_token', 'id', 'mobile', 'nickname', 'token', 'train_id', 'user_id', 'username'],
    )
    expect(info).toMatchObject({ id: role + 1, user_id: role + 1, username, mobile, account_type: 1, train_id: trainId })
    expect(info.token).toMatch(/^[0-9a-f]{48}$/)
    expect(info.hx_password).toMatch(/^[0-9a-f]{32}$/)
  })

  it('issues a new token on every sign-in, each naming the account, and one IM credential per account', async () => {
    const a = await signIn(app, '13800000001', 1)
    const b = await signIn(app, '13800000001', 1)
    const other = await signIn(app, '13800000002', 2)
    expect(a.userinfo.token).not.toBe(b.userinfo.token)
    // Both tokens still name account 2: a second sign-in must not end the first one.
    expect(app.standin.accountByToken(a.userinfo.token)?.id).toBe(2)
    expect(app.standin.accountByToken(b.userinfo.token)?.id).toBe(2)
    expect(a.userinfo.hx_password).toBe(b.userinfo.hx_password)
    expect(other.userinfo.hx_password).not.toBe(a.userinfo.hx_password)
  })

  // Roles 0 and 4 get account_type 1 at once; roles 1 to 3 start at 0, with is_account_type and
  // is_company set to 1.
  it.each([
    [0, { is_first: 1, is_account_type: 0, is_company: 0 }, 1],
    [1, { is_first: 1, is_account_type: 1, is_company: 1 }, 0],
    [2, { is_first: 1, is_account_type: 1, is_company: 1 }, 0],
    [3, { is_first: 1, is_account_type: 1, is_company: 1 }, 0],
    [4, { is_first: 1, is_account_type: 0, is_company: 0 }, 1],
  ])('creates a new role %i account for an unknown mobile', async (role, flags, accountType) => {
    const data = await signIn(app, '15912345678', role)
    expect(data).toMatchObject(flags)
    expect(data.userinfo).toMatchObject({ mobile: '15912345678', account_type: accountType, train_id: 0, hx_token: '' })
    // The second sign-in has to find the account by mobile and role, so is_first drops to 0 and
    // the id stays.
    const again = await signIn(app, '15912345678', role)
    expect(again.is_first).toBe(0)
    expect(again.userinfo.id).toBe(data.userinfo.id)
  })

  it('keeps each role of one mobile a separate account', async () => {
    const seeker = await signIn(app, '13800000002', 0)
    expect(seeker.is_first).toBe(1)
    // This mobile is seeded as role 2 with id 3. Signing in as role 0 has to create another
    // account rather than reuse that one.
    expect(seeker.userinfo.id).not.toBe(3)
    expect((await signIn(app, '13800000002', 2)).userinfo.id).toBe(3)
  })

  it.each([
    [{ mobile: '13800000000', captcha: '4321', user_type: 1 }, '验证码错误'],
    [{ mobile: '13800000000', captcha: '', user_type: 1 }, '请输入验证码'],
    [{ mobile: '', captcha: '1234', user_type: 1 }, '请输入手机号码'],
    [{ mobile: '12800000000', captcha: '1234', user_type: 1 }, '手机号格式不正确'],
    [{ mobile: '1380000000', captcha: '1234', user_type: 1 }, '手机号格式不正确'],
    [{ mobile: '13800000000', captcha: '1234', user_type: 6 }, '用户类型不正确'],
    [{ mobile: '13800000000', captcha: '1234' }, '用户类型不正确'],
  ])('refuses %j', async (fields, msg) => {
    // Counted before the attempt, because a refused sign-in must leave no account behind. A
    // user_type of 6 is one past the last role's 5.
    const seeded = app.standin.accounts.length
    expect(await login(fields)).toEqual({ code: 0, msg, data: null })
    expect(app.standin.accounts).toHaveLength(seeded)
  })
})

describe('sms_send', () => {
  it('sends a code, and refuses a second for the same mobile and event within 60 s', async () => {
    expect(await sms('13800000000')).toEqual({ code: 1, msg: '发送成功', data: null })
    // One millisecond short of 60 s, so the repeat is refused, while another event or another
    // mobile has its own window.
    clock += 59_999
    const again = await sms('13800000000')
    expect(again.code).toBe(0)
    expect(again.msg).toBe('发送频繁，请稍后再试')
    expect(await sms('13800000000', 'resetpwd')).toMatchObject({ code: 1 })
    expect(await sms('13800000009')).toMatchObject({ code: 1 })
    // Now exactly 60,000 ms after the first code, the window is over. The refused attempt at
    // 59,999 ms must not have restarted it.
    clock += 1
    expect(await sms('13800000000')).toMatchObject({ code: 1 })
  })

  it.each([
    ['', 'mobilelogin', '请输入手机号码'],
    ['13600000000x', 'mobilelogin', '手机号格式不正确'],
    ['13800000000', 'nothing', '短信类型不正确'],
    ['13800000000', '', '短信类型不正确'],
  ])('refuses mobile %j with event %j', async (mobile, event, msg) => {
    expect(await sms(mobile, event)).toEqual({ code: 0, msg, data: null })
  })

  it.each(['mobilelogin', 'changemobile', 'resetpwd', 'register'])('takes the event %s', async (event) => {
    expect(await sms('13800000003', event)).toMatchObject({ code: 1 })
  })
})

describe('bindclientid', () => {
  it('binds the push client id to the signed-in account', async () => {
    const { userinfo } = await signIn(app, '13800000004', 4)
    const reply = await json(app, formPost('/api/message/bindIgetuiAlias', { client_id: 'cid-1' }, { token: userinfo.token }))
    expect(reply).toMatchObject({ code: 1 })
    // The Map is keyed by the numeric account id, and a Map doesn't convert keys: an id stored as
    // text would not be found.
    expect(app.standin.area('pushBindings', () => new Map()).get(userinfo.id)).toBe('cid-1')
  })

  it('asks for a sign-in without a valid token and refuses an empty id', async () => {
    // An absent token and an unknown one both give 401 in the envelope, unlike the empty id below,
    // which gives 0.
    expect(await json(app, formPost('/api/message/bindIgetuiAlias', { client_id: 'c' }))).toMatchObject({ code: 401 })
    expect(await json(app, formPost('/api/message/bindIgetuiAlias', { client_id: 'c' }, { token: 'forged' }))).toMatchObject({ code: 401 })
    const { userinfo } = await signIn(app, '13800000004', 4)
    expect(await json(app, formPost('/api/message/bindIgetuiAlias', { client_id: '' }, { token: userinfo.token }))).toMatchObject({ code: 0 })
  })
})
