// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

/**
 * The host is fixed because picture addresses are built as absolute ones, and the tests below
 * expect this very host in them. The token is sent only when given.
 */
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token, host: 'app.test:5180' } : { host: 'app.test:5180' }))

describe('getNavList', () => {
  it.each([
    [1, ['启动页', '启动页（备用）']],
    [2, ['名企直招', '技能培训', '劳务共享']],
    [3, ['机构推荐', '课程上新', '名师开讲']],
    [4, ['发布项目', '管理工人']],
  ])('lists the pictures of nav_type %i in order, with absolute addresses', async (type, titles) => {
    const reply = await post('/api/common/getNavList', { nav_type: type })
    expect(reply.code).toBe(1)
    expect(reply.data.map((i: { title: string }) => i.title)).toEqual(titles)
    for (const item of reply.data) {
      expect(item.image).toMatch(/^http:\/\/app\.test:5180\/nav\/[\w-]+\.svg$/)
      // The set number selects the entries and must not show up in the reply.
      expect(item).not.toHaveProperty('nav_type')
    }
  })

  it('gives the splash entries their debug switch', async () => {
    const reply = await post('/api/common/getNavList', { nav_type: 1 })
    expect(reply.data.map((i: { is_debug: unknown }) => i.is_debug)).toEqual([0, 1])
  })

  it('answers an unknown set with an empty list and a missing one with an error', async () => {
    // An unknown set is a success with no entries, whereas a missing number is an error; a client
    // can tell the two apart by `code`.
    expect(await post('/api/common/getNavList', { nav_type: 9 })).toEqual({ code: 1, msg: '', data: [] })
    expect(await post('/api/common/getNavList', {})).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('serves every listed picture, and nothing else', async () => {
    for (const type of [1, 2, 3, 4]) {
      for (const item of (await post('/api/common/getNavList', { nav_type: type })).data) {
        // Only the path is requested, since the app is called in-process and the made-up host is
        // never contacted.
        const res = await app.inject({ method: 'GET', url: new URL(item.image).pathname })
        expect(res.statusCode).toBe(200)
        expect(res.headers['content-type']).toBe('image/svg+xml')
        expect(res.body).toMatch(/^<svg [^>]*>.*<\/svg>$/)
        expect(res.body).not.toMatch(/<script|on\w+=/i)
      }
    }
    expect((await app.inject({ method: 'GET', url: '/nav/nothing.svg' })).statusCode).toBe(404)
    // Plain objects inherit a property named "constructor", so a picture lookup by bare property
    // access would find something here instead of answering 404.
    expect((await app.inject({ method: 'GET', url: '/nav/constructor' })).statusCode).toBe(404)
  })
})

describe('getSelfResume', () => {
  it('gives the seeded job seeker their resume', async () => {
    const { userinfo } = await signIn(app, '13800000000', 0)
    const reply = await post('/api/job/resume/getSelfResume', {}, userinfo.token)
    expect(reply).toMatchObject({ code: 1, data: { name: '张求职', mobile: '13800000000' } })
  })

  it('gives null to a seeker without one, and to the other roles', async () => {
    const fresh = await signIn(app, '15912345678', 0)
    expect(await post('/api/job/resume/getSelfResume', {}, fresh.userinfo.token)).toEqual({ code: 1, msg: '', data: null })
    const company = await signIn(app, '13800000001', 1)
    // Role 1 has no resume either, and gets null rather than a refusal.
    expect((await post('/api/job/resume/getSelfResume', {}, company.userinfo.token)).data).toBeNull()
  })

  it('asks for a sign-in without a valid token', async () => {
    expect(await post('/api/job/resume/getSelfResume', {})).toMatchObject({ code: 401 })
    // A token that names no account is treated just like no token at all.
    expect(await post('/api/job/resume/getSelfResume', {}, 'forged')).toMatchObject({ code: 401 })
  })
})

describe('getArticleById', () => {
  it.each([81, 83, 84, 85, 86, 90, 91])('serves article %i', async (id) => {
    const reply = await post('/api/article/getArticleById', { id })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ id, title: expect.any(String), content: expect.stringContaining('<h3>') })
  })

  it('keeps hostile markup in the privacy agreement, for the client to defuse', async () => {
    const { data } = await post('/api/article/getArticleById', { id: 85 })
    expect(data.content).toMatch(/<script>/)
    expect(data.content).toMatch(/onerror=/)
  })

  // Covers an id in a gap between the served ones, one that is not a number, and none at all; the
  // reply must be the same for all three.
  it.each([[{ id: 82 }], [{ id: 'x' }], [{}]])('refuses %j', async (fields) => {
    expect(await post('/api/article/getArticleById', fields)).toEqual({ code: 0, msg: '文章不存在', data: null })
  })
})

describe('mobilelogin onboarding flags of returning accounts', () => {
  /** Signs a mobile in once (creating the account), changes it, then signs in again. */
  async function returning(role: number, change: Record<string, unknown>) {
    // Gives an 11-digit number that differs by role: role 1 signs in as 15900000101.
    const mobile = '15900000' + String(100 + role)
    await signIn(app, mobile, role)
    // Changes the server's live account record, so the second sign-in sees it. The first sign-in
    // must have created the account, and the cast only satisfies the type; the real role is
    // passed.
    Object.assign(app.standin.findAccount(mobile, role as 0)!, change)
    return signIn(app, mobile, role)
  }

  // A new account of roles 1 to 3 starts with its company data pending, and rows that leave out
  // `company_pending` keep that. So the sub-account with train_id 7 is still pending yet expects
  // is_company 0: for account type 2 it is train_id that decides, with 0 meaning nothing joined.
  // Roles 0 and 4 have nothing to choose, so both flags stay 0.
  it.each([
    ['account type still open', 1, { account_type: 0 }, { is_account_type: 1, is_company: 1 }],
    ['main account without company data', 2, { account_type: 1, company_pending: true }, { is_account_type: 0, is_company: 1 }],
    ['main institution with its data', 3, { account_type: 1, company_pending: false }, { is_account_type: 0, is_company: 0 }],
    ['sub-account that joined nothing', 1, { account_type: 2, train_id: 0 }, { is_account_type: 0, is_company: 1 }],
    ['sub-account that joined a company', 2, { account_type: 2, train_id: 7 }, { is_account_type: 0, is_company: 0 }],
    ['job seeker', 0, {}, { is_account_type: 0, is_company: 0 }],
    ['labour-sharing publisher', 4, {}, { is_account_type: 0, is_company: 0 }],
  ])('%s', async (_name, role, change, flags) => {
    const data = await returning(role, change)
    expect(data).toMatchObject({ is_first: 0, ...flags })
    // Compared only where the row sets the field, to show that signing in again reports the stored
    // value and does not reset it.
    if ('account_type' in change) expect(data.userinfo.account_type).toBe(change.account_type)
    if ('train_id' in change) expect(data.userinfo.train_id).toBe(change.train_id)
  })
})
