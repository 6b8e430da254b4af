// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // Freezes the server's clock, so nothing in these tests depends on the time of the run.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const CUT = '/api/user/changeIdentity'
const UPDATE = '/api/user/updateAccountType'
const LISTS = '/api/company/company/lists'
const AUTH = '/api/user/companyTrain'
const COMPANY = '/api/company/company/info'

describe('cutidentity', () => {
  it('gives the seeded second identity of a mobile with a new token, its own IM credential and no onboarding left', async () => {
    const seeker = await signIn(app, '13800000001', 0)
    expect(seeker.is_first).toBe(0)
    // The request counts identities from 1 while accounts count roles from 0, so user_type 2 asks
    // for role 1.
    const reply = await post(CUT, { user_type: 2 }, seeker.userinfo.token)
    expect(reply).toMatchObject({ code: 1, data: { is_first: 0, is_account_type: 0, is_company: 0 } })
    const info = reply.data.userinfo
    expect(info).toMatchObject({ id: 2, username: 'company', mobile: '13800000001', account_type: 1 })
    expect(info.token).not.toBe(seeker.userinfo.token)
    expect(info.hx_password).toMatch(/^[0-9a-f]{32}$/)
    // Each identity has its own chat credential, so a client must replace the stored one after a
    // switch.
    expect(info.hx_password).not.toBe(seeker.userinfo.hx_password)
    expect(app.standin.accountByToken(info.token)?.role).toBe(1)
    // The old token still names the old identity.
    expect(app.standin.accountByToken(seeker.userinfo.token)?.role).toBe(0)
  })

  it('makes the identity when the mobile has none in that role, once', async () => {
    const { userinfo } = await signIn(app, '13800000000', 0)
    const first = await post(CUT, { user_type: 2 }, userinfo.token)
    // All three flags are 1: the identity is new, has no account type yet (account_type 0) and has
    // no company (train_id 0).
    expect(first).toMatchObject({ code: 1, data: { is_first: 1, is_account_type: 1, is_company: 1, userinfo: { mobile: '13800000000', account_type: 0, train_id: 0 } } })
    // Uses the token of the new identity and asks for the role it already has. The same id comes
    // back and is_first drops to 0, so no second record was made.
    const again = await post(CUT, { user_type: 2 }, first.data.userinfo.token)
    expect(again.data.is_first).toBe(0)
    expect(again.data.userinfo.id).toBe(first.data.userinfo.id)
  })

  it.each([
    [{ user_type: 2 }, undefined, 401],
    [{ user_type: 2 }, 'not-a-token', 401],
    [{ user_type: 6 }, 'seeker', 0],
    [{}, 'seeker', 0],
  ])('refuses %j with token %s', async (fields, token, code) => {
    const seeker = await signIn(app, '13800000000', 0)
    // The table is built before any server exists, so the word "seeker" stands in it for a token
    // known only now. Undefined sends no token at all, and other text goes out as it is.
    const reply = await post(CUT, fields, token === 'seeker' ? seeker.userinfo.token : token)
    expect(reply.code).toBe(code)
    expect(reply.data).toBeNull()
  })
})

describe('chosse_lists', () => {
  // The fields given by a test are spread last, so they override the page size and the empty
  // keyword.
  const page = async (fields: Record<string, string | number>) => (await post(LISTS, { page_size: 10, keyword: '', ...fields })).data

  it('pages the 25 enterprises for user_type "2" and the five individual businesses for "3"', async () => {
    const pages = [await page({ page: 1, user_type: '2' }), await page({ page: 2, user_type: '2' }), await page({ page: 3, user_type: '2' })]
    // The 25 companies at 10 a page give 10, 10 and 5 rows, and last_page is 3 on each page.
    expect(pages.map((p) => [p.data.length, p.last_page])).toEqual([[10, 3], [10, 3], [5, 3]])
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))
    // Still 25 after removing repeats, so no company shows up on two pages.
    expect(new Set(ids).size).toBe(25)
    expect(Object.keys(pages[0].data[0]).sort()).toEqual(['id', 'logo', 'name'])
    const small = await page({ page: 1, user_type: '3' })
    expect([small.data.length, small.last_page]).toEqual([5, 1])
    expect(small.data.map((r: { id: number }) => r.id)).not.toContain(ids[0])
  })

  it('filters by the keyword and leaves out companies whose registration has not passed', async () => {
    const found = await page({ page: 1, user_type: '2', keyword: '苏州' })
    expect(found.data).toHaveLength(4)
    expect(found.last_page).toBe(1)
    for (const r of found.data) expect(r.name).toContain('苏州')
    // This name contains the keyword too, so only its registration state can have kept it out of
    // the four.
    expect(found.data.map((r: { name: string }) => r.name)).not.toContain('苏州启航贸易有限公司')
    expect((await page({ page: 1, user_type: '2', keyword: '没有这家' })).data).toEqual([])
  })
})

describe('update and the review of an application', () => {
  // Signs in as a seeker, switches to user_type 2 and returns the token of that new identity,
  // which has neither an account type nor a company. The seeker's token is not needed afterwards.
  async function newEnterprise() {
    const { userinfo } = await signIn(app, '13800000000', 0)
    return (await post(CUT, { user_type: 2 }, userinfo.token)).data.userinfo.token as string
  }

  it('records a main account, which still has its company to give', async () => {
    const token = await newEnterprise()
    expect(await post(UPDATE, { account_type: 1, user_type: 2 }, token)).toMatchObject({ code: 1 })
    // A fresh sign-in shows what was stored: the account type is settled, so its flag is 0, while
    // is_company stays 1 because a main account still owes its company data.
    const again = await signIn(app, '13800000000', 1)
    expect(again).toMatchObject({ is_account_type: 0, is_company: 1, userinfo: { account_type: 1 } })
  })

  it('sends a sub-account application to review, and shows it pending', async () => {
    const token = await newEnterprise()
    expect(await post(UPDATE, { account_type: 2, user_type: 2, train_id: 21 }, token)).toMatchObject({ code: 1 })
    // Code 0 here does not mean the request failed. The state lies in the inner data, where status
    // 0 is under review and -1, in a later test, is refused.
    expect(await post(AUTH, { user_type: 2 }, token)).toEqual({
      code: 0,
      msg: '资料审核中，请耐心等待',
      data: { data: { status: 0, fail_reason: '' }, account_type: 2 },
    })
    // While the application is pending there is no company to give, yet the code is 1: null data
    // is the answer, not an error.
    expect(await post(COMPANY, {}, token)).toEqual({ code: 1, msg: '', data: null })
    const again = await signIn(app, '13800000000', 1)
    // Unlike the main account above, a sub-account owes no company data, so both onboarding flags
    // are 0 once it has named its company.
    expect(again).toMatchObject({ is_account_type: 0, is_company: 0, userinfo: { account_type: 2, train_id: 21 } })
  })

  it.each([
    [{ account_type: 2, user_type: 2 }, '请选择企业'],
    [{ account_type: 2, user_type: 2, train_id: 41 }, '企业不存在'],
    [{ account_type: 2, user_type: 2, train_id: 51 }, '企业不存在'],
    [{ account_type: 2, user_type: 3, train_id: 21 }, '身份不正确'],
    [{ account_type: 3, user_type: 2 }, '账号类型不正确'],
  ])('refuses %j', async (fields, msg) => {
    const token = await newEnterprise()
    // Company 21 is accepted in the test above, so with user_type 3 the mismatch with the
    // account's own role is what refuses it. Companies 41 and 51 get the same answer as one that
    // does not exist.
    expect(await post(UPDATE, fields, token)).toMatchObject({ code: 0, msg })
  })

  it('does not let an onboarded main account become a sub-account', async () => {
    const { userinfo } = await signIn(app, '13800000001', 1)
    // The same fields succeed for a new identity. Here the account already has type 1, and that
    // decides the refusal.
    expect(await post(UPDATE, { account_type: 2, user_type: 2, train_id: 21 }, userinfo.token)).toMatchObject({ code: 0 })
    // Looks at the stored account, since a refusal alone would not show that type and company were
    // left as they were.
    expect(app.standin.findAccount('13800000001', 1)).toMatchObject({ account_type: 1, train_id: 1 })
  })
})

describe('authentication and getcompany', () => {
  it.each([
    ['13800000101', 1, { code: 0, msg: '审核未通过', data: { data: { status: -1, fail_reason: '营业执照不清晰' }, account_type: 1 } }],
    ['13800000103', 3, { code: 0, msg: '审核未通过', data: { data: { status: -1, fail_reason: '营业执照不清晰' }, account_type: 1 } }],
    ['13800000102', 1, { code: 0, msg: '资料审核中，请耐心等待', data: { data: { status: 0, fail_reason: '' }, account_type: 1 } }],
    ['13800000001', 1, { code: 1, msg: '审核通过', data: null }],
  ])('answers %s (role %i) with its review', async (mobile, role, reply) => {
    const { userinfo } = await signIn(app, mobile, role)
    // Turns the role into the request's numbering: role 1 is sent as user_type 2 and role 3 as 4.
    expect(await post(AUTH, { user_type: role + 1 }, userinfo.token)).toEqual(reply)
  })

  it('gives a main account its own company with the time its data came in', async () => {
    const { userinfo } = await signIn(app, '13800000102', 1)
    const reply = await post(COMPANY, {}, userinfo.token)
    expect(reply.data).toMatchObject({ name: '无锡远景包装有限公司', create_time: 1614909600 })
    // The server counts in seconds and Date in milliseconds, hence the factor 1000. The Swedish
    // locale prints year-month-day, and the named time zone keeps the result the same on any
    // machine: 1614909600 is 02:00 UTC, 10:00 in Shanghai.
    expect(new Date(reply.data.create_time * 1000).toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' })).toBe('2021-03-05')
  })

  it('asks for a sign-in', async () => {
    expect((await post(AUTH, { user_type: 2 })).code).toBe(401)
    expect((await post(COMPANY, {})).code).toBe(401)
  })
})
