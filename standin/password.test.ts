// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json } from './test-helpers'
import { passwords, SUB_ACCOUNT_PASSWORD } from './routes/password'
import { subApplications } from './routes/identity'

let app: FastifyInstance
beforeEach(() => {
  // A fixed clock keeps times taken from `now` the same on every run.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>) => json(app, formPost(url, fields))
const LOGIN = '/api/user/login'
const RESET = '/api/user/resetpwd'
const REGISTER = '/api/user/register'
/**
 * The defaults form a valid reset for the seeded institution, and `extra` is spread last so a case
 * can override one field. No `user_type` is included, which means every identity of the mobile.
 */
const reset = (extra: Record<string, string | number> = {}) =>
  post(RESET, { mobile: '13800000003', captcha: '1234', newpassword: 'new_pass1', confirm_password: 'new_pass1', ...extra })

describe('password sign-in', () => {
  it('signs the seeded institution in with its password, as that account', async () => {
    // `user_type` is one above the stored role, so 4 here is the account with role 3.
    const reply = await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })
    expect(reply).toMatchObject({ code: 1, data: { is_first: 0, userinfo: { id: 4, mobile: '13800000003' } } })
    // Resolving the token through the state proves that it belongs to account 4, not merely that
    // one was issued.
    expect(app.standin.accountByToken(reply.data.userinfo.token)?.id).toBe(4)
    expect(JSON.stringify(reply)).not.toContain('abc12345')
  })

  // Passwords belong to one role of a mobile: the second row sends the right password for the
  // number but under another role.
  it.each([
    ['a wrong password', { account: '13800000003', password: 'abc123456', user_type: 4 }],
    ['another role of the mobile', { account: '13800000003', password: 'abc12345', user_type: 1 }],
    ['an account without a password', { account: '13800000000', password: 'abc12345', user_type: 1 }],
    ['no password', { account: '13800000003', password: '', user_type: 4 }],
  ])('refuses %s', async (_name, fields) => {
    const reply = await post(LOGIN, fields)
    expect(reply.code).toBe(0)
    // A refusal carries no data at all, so neither a token nor account details come back.
    expect(reply.data).toBeNull()
  })
})

describe('password reset', () => {
  it("sets the role's password: the old one stops working, the new one signs in", async () => {
    expect(await reset({ user_type: 4 })).toMatchObject({ code: 1 })
    // Trying the old password shows that it was replaced and not kept beside the new one.
    expect((await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })).code).toBe(0)
    expect((await post(LOGIN, { account: '13800000003', password: 'new_pass1', user_type: 4 })).code).toBe(1)
  })

  it('without a role sets it for every identity of the mobile', async () => {
    // Posts directly because this mobile has two identities. `ab12cd` has six characters, the
    // lower bound of the 6-16 rule, and mixes letters with digits.
    expect(await post(RESET, { mobile: '13800000001', captcha: '1234', newpassword: 'ab12cd', confirm_password: 'ab12cd' })).toMatchObject({ code: 1 })
    for (const userType of [1, 2]) {
      expect((await post(LOGIN, { account: '13800000001', password: 'ab12cd', user_type: userType })).code).toBe(1)
    }
  })

  // Each row overrides the valid defaults of `reset`. The letters-only row changes both password
  // fields, so the mismatch check cannot be what refuses it; with everything empty, the message
  // about the mobile comes first.
  it.each([
    ['empty fields', { mobile: '', captcha: '', newpassword: '', confirm_password: '' }, '请输入手机号码'],
    ['a wrong code', { captcha: '9999' }, '验证码错误'],
    ['letters only', { newpassword: 'abcdefg', confirm_password: 'abcdefg' }, '密码需为6-16位字母、数字或符号的组合'],
    ['two passwords', { confirm_password: 'new_pass2' }, '两次输入的密码不一致'],
    ['an unknown mobile', { mobile: '13912345678' }, '账号不存在'],
    ['a role the mobile lacks', { user_type: 5 }, '账号不存在'],
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    expect(await reset(fields)).toMatchObject({ code: 0, msg })
    // The seeded password still signing in shows that the refused reset wrote nothing for this
    // account.
    expect((await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })).code).toBe(1)
  })
})

describe('sub-account registration', () => {
  // A valid application to company 11. This endpoint names the verification code `code`, where the
  // reset uses `captcha`, and it accepts only the shared default password.
  const register = (extra: Record<string, string | number> = {}) =>
    post(REGISTER, {
      mobile: '13912340001',
      code: '1234',
      username: '13912340001',
      password: SUB_ACCOUNT_PASSWORD,
      confirm_password: SUB_ACCOUNT_PASSWORD,
      user_type: 2,
      train_id: 11,
      ...extra,
    })

  it('makes a pending sub-account of the company that signs in with the default password', async () => {
    expect(await register()).toMatchObject({ code: 1 })
    // `findAccount` takes the stored role, so `user_type` 2 is looked up as role 1.
    const acc = app.standin.findAccount('13912340001', 1)!
    expect(acc).toMatchObject({ account_type: 2, train_id: 11 })
    // Applications are keyed by account id. A pending one doesn't prevent signing in, as the next
    // line shows.
    expect(subApplications(app.standin).get(acc.id)?.status).toBe('pending')
    expect((await post(LOGIN, { account: '13912340001', password: SUB_ACCOUNT_PASSWORD, user_type: 2 })).code).toBe(1)
    // The same mobile and role cannot register twice.
    expect(await register()).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  // The first row sends a matching pair, so it is refused for not being the default password. The
  // last keeps company 11 but asks as `user_type` 3, which is the wrong kind for it.
  it.each([
    ['another password', { password: 'b12345678', confirm_password: 'b12345678' }, '密码不正确'],
    ['a wrong code', { code: '0000' }, '验证码错误'],
    ['a job seeker', { user_type: 1 }, '该身份不能申请子账号'],
    ['no company', { train_id: '' }, '请选择企业'],
    ['a company of the other kind', { user_type: 3, train_id: 11 }, '企业不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await register(fields)).toMatchObject({ code: 0, msg })
    // Searches by mobile under any role, so an account left behind with an unexpected role would
    // be caught too.
    expect(app.standin.accounts.some((a) => a.mobile === '13912340001')).toBe(false)
  })
})

describe('phone change and password setting of a signed-in account', () => {
  const CHANGE = '/api/user/changemobile'
  const SET = '/api/user/setUpPwd'
  // Signs in by verification code, so it also works for accounts without a password. It takes the
  // stored role and sends `role + 1` as `user_type`.
  const signedIn = async (mobile: string, role: number) => {
    const reply = await post('/api/user/mobilelogin', { mobile, captcha: '1234', user_type: role + 1 })
    return reply.data.userinfo.token as string
  }
  // Like `post`, but signed in with the given token.
  const as = (url: string, fields: Record<string, string | number>, token: string) =>
    json(app, formPost(url, fields, { token }))

  it('moves every identity of the number to the new one; the old number no longer signs in to them', async () => {
    const token = await signedIn('13800000001', 1)
    expect(await as(CHANGE, { mobile: '13900000001', captcha: '1234' }, token)).toMatchObject({ code: 1 })
    // The caller signed in as role 1 only, yet role 0 of the same number moves along. Sorting
    // makes the check independent of the order of the accounts.
    expect(app.standin.accounts.filter((a) => a.mobile === '13900000001').map((a) => a.role).sort()).toEqual([0, 1])
    expect(app.standin.accounts.some((a) => a.mobile === '13800000001')).toBe(false)
  })

  it.each([
    ["another account's number", { mobile: '13800000000', captcha: '1234' }, '该手机号已被其他账号绑定'],
    ['a wrong code', { mobile: '13900000001', captcha: '9999' }, '验证码错误'],
    ['a 10-digit number', { mobile: '1390000000', captcha: '1234' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    const token = await signedIn('13800000001', 1)
    expect(await as(CHANGE, fields, token)).toMatchObject({ code: 0, msg })
    // Looks the account up by id, since the mobile is the very value a wrongly accepted change
    // would alter.
    expect(app.standin.accounts.find((a) => a.id === 2)?.mobile).toBe('13800000001')
  })

  // The caller's own number doesn't count as bound by another account.
  it('takes the number already bound', async () => {
    const token = await signedIn('13800000003', 3)
    expect((await as(CHANGE, { mobile: '13800000003', captcha: '1234' }, token)).code).toBe(1)
  })

  it("sets the caller's password as a hash: it signs in, and the reply and state never hold it", async () => {
    const token = await signedIn('13800000003', 3)
    const reply = await as(SET, { mobile: '13800000003', captcha: '1234', new_password: 'set_pass9', confirm_password: 'set_pass9' }, token)
    expect(reply).toMatchObject({ code: 1 })
    expect(JSON.stringify(reply)).not.toContain('set_pass9')
    // The exact key list fails if a plain password is ever stored next to the hash. Sorting
    // removes any dependence on the order of the keys.
    expect(Object.keys(passwords(app.standin).get(4)!).sort()).toEqual(['hash', 'salt'])
    expect((await post(LOGIN, { account: '13800000003', password: 'set_pass9', user_type: 4 })).code).toBe(1)
  })

  // The last column is the expected reply code, and 401 also selects the request without a token.
  // An empty message means that the text isn't checked.
  it.each([
    ['no sign-in', { mobile: '13800000003' }, '', 401],
    ["another account's number", { mobile: '13800000000' }, '手机号与当前账号不一致', 0],
    ['a wrong code', { captcha: '1111' }, '验证码错误', 0],
    ['digits only', { new_password: '123456', confirm_password: '123456' }, '密码需为6-16位字母、数字或符号的组合', 0],
    ['two passwords', { confirm_password: 'set_pass8' }, '两次输入的密码不一致', 0],
  ])('refuses %s', async (_name, change, msg, code) => {
    const token = await signedIn('13800000003', 3)
    // `change` comes last, so each row spoils an otherwise valid request.
    const fields = { mobile: '13800000003', captcha: '1234', new_password: 'set_pass9', confirm_password: 'set_pass9', ...change }
    const reply = code === 401 ? await post(SET, fields) : await as(SET, fields, token)
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
    // After each refusal the seeded password must still sign in, so a failed attempt may not
    // overwrite it.
    expect((await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })).code).toBe(1)
  })
})
