// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json } from './test-helpers'
import { SUB_ACCOUNT_PASSWORD } from './routes/password'
import { subApplications } from './routes/identity'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>) => json(app, formPost(url, fields))
const LOGIN = '/api/user/login'
const RESET = '/api/user/resetpwd'
const REGISTER = '/api/user/register'
const reset = (extra: Record<string, string | number> = {}) =>
  post(RESET, { mobile: '13800000003', captcha: '1234', newpassword: 'new_pass1', confirm_password: 'new_pass1', ...extra })

describe('password sign-in', () => {
  it('signs the seeded institution in with its password, as that account', async () => {
    const reply = await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })
    expect(reply).toMatchObject({ code: 1, data: { is_first: 0, userinfo: { id: 4, mobile: '13800000003' } } })
    expect(app.standin.accountByToken(reply.data.userinfo.token)?.id).toBe(4)
    expect(JSON.stringify(reply)).not.toContain('abc12345')
  })

  it.each([
    ['a wrong password', { account: '13800000003', password: 'abc123456', user_type: 4 }],
    ['another role of the mobile', { account: '13800000003', password: 'abc12345', user_type: 1 }],
    ['an account without a password', { account: '13800000000', password: 'abc12345', user_type: 1 }],
    ['no password', { account: '13800000003', password: '', user_type: 4 }],
  ])('refuses %s', async (_name, fields) => {
    const reply = await post(LOGIN, fields)
    expect(reply.code).toBe(0)
    expect(reply.data).toBeNull()
  })
})

describe('password reset', () => {
  it("sets the role's password: the old one stops working, the new one signs in", async () => {
    expect(await reset({ user_type: 4 })).toMatchObject({ code: 1 })
    expect((await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })).code).toBe(0)
    expect((await post(LOGIN, { account: '13800000003', password: 'new_pass1', user_type: 4 })).code).toBe(1)
  })

  it('without a role sets it for every identity of the mobile', async () => {
    expect(await post(RESET, { mobile: '13800000001', captcha: '1234', newpassword: 'ab12cd', confirm_password: 'ab12cd' })).toMatchObject({ code: 1 })
    for (const userType of [1, 2]) {
      expect((await post(LOGIN, { account: '13800000001', password: 'ab12cd', user_type: userType })).code).toBe(1)
    }
  })

  it.each([
    ['empty fields', { mobile: '', captcha: '', newpassword: '', confirm_password: '' }, '请输入手机号码'],
    ['a wrong code', { captcha: '9999' }, '验证码错误'],
    ['letters only', { newpassword: 'abcdefg', confirm_password: 'abcdefg' }, '密码需为6-16位字母、数字或符号的组合'],
    ['two passwords', { confirm_password: 'new_pass2' }, '两次输入的密码不一致'],
    ['an unknown mobile', { mobile: '13912345678' }, '账号不存在'],
    ['a role the mobile lacks', { user_type: 5 }, '账号不存在'],
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    expect(await reset(fields)).toMatchObject({ code: 0, msg })
    expect((await post(LOGIN, { account: '13800000003', password: 'abc12345', user_type: 4 })).code).toBe(1)
  })
})

describe('sub-account registration', () => {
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
    const acc = app.standin.findAccount('13912340001', 1)!
    expect(acc).toMatchObject({ account_type: 2, train_id: 11 })
    expect(subApplications(app.standin).get(acc.id)?.status).toBe('pending')
    expect((await post(LOGIN, { account: '13912340001', password: SUB_ACCOUNT_PASSWORD, user_type: 2 })).code).toBe(1)
    expect(await register()).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  it.each([
    ['another password', { password: 'b12345678', confirm_password: 'b12345678' }, '密码不正确'],
    ['a wrong code', { code: '0000' }, '验证码错误'],
    ['a job seeker', { user_type: 1 }, '该身份不能申请子账号'],
    ['no company', { train_id: '' }, '请选择企业'],
    ['a company of the other kind', { user_type: 3, train_id: 11 }, '企业不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await register(fields)).toMatchObject({ code: 0, msg })
    expect(app.standin.accounts.some((a) => a.mobile === '13912340001')).toBe(false)
  })
})
