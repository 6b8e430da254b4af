// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { applications, employeById } from './applications'
import { formPost, json, signIn } from './test-helpers'

/**
 * Each test gets a new app, and the helpers below read this variable when they are called, so they
 * act on the app of the current test.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => app.close()
})

const LIST = '/api/company/position_delivery/selectPositionDelivery'
/**
 * Without a token none is passed on, so a call with two arguments asks as nobody signed in.
 */
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
/**
 * Each call signs in again, so tests keep the token in a constant when they ask several times.
 */
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

/** The received applications' first-page fields. */
const RECEIVED = {
  age: 0, education: 0, work_years: 0, range: '', position_id: '', industry_id: '', page: 1,
  time_order: 2, salary_order: 1, search_keyword: '', status: '',
}
/** The applications by status: every filter field empty. */
const BY_STATUS = {
  page: 1, search_keyword: '', status: '', min_salary: '', max_salary: '', age: '', education: '', work_years: '',
  range: '', position_id: '', industry_id: '', time_order: '', salary_order: '',
}
type Row = Record<string, unknown> & { user_id: number; position_id: number; name: string; position_name: string; status: number; create_time: number }

async function list(token: string, fields: Record<string, string | number>): Promise<Row[]> {
  const reply = await post(LIST, fields, token)
  // A refusal fails here, on its code, before the rows are read from a reply that may have none.
  expect(reply.code).toBe(1)
  return reply.data.data
}

/** Every page of a query. */
async function all(token: string, fields: Record<string, string | number>): Promise<Row[]> {
  const rows: Row[] = []
  // The loop ends at the first page with fewer than 15 rows: 22 rows take two requests (15, 7). A
  // total that divides by 15 takes one more, whose empty page ends the loop.
  for (let page = 1; ; page++) {
    // `page` must follow the spread to replace the `page: 1` of the shared fields. The other way
    // round, each request would repeat page 1, and a full page 1 would never end the loop.
    const got = await list(token, { ...fields, page })
    rows.push(...got)
    if (got.length < 15) return rows
  }
}

describe('applications to the company\'s posts', () => {
  it('pages the company\'s 22 applications by 15 as received rows', async () => {
    const token = await tokenOf('13800000001', 1)
    const first = await list(token, RECEIVED)
    const second = await list(token, { ...RECEIVED, page: 2 })
    expect([first.length, second.length]).toEqual([15, 7])
    const rows = [...first, ...second]
    // 22 different seeker and post pairs among 22 rows prove that no row is repeated or lost where
    // the pages meet.
    expect(new Set(rows.map((r) => `${r.user_id}/${r.position_id}`)).size).toBe(22)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(rows.map((r) => r.template_id))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows.find((r) => r.name === '何&平=安')).toMatchObject({
      user_id: 351, position_id: 205, resume_id: 551, template_id: 1, position_name: 'UI设计师', gender: 2,
      education_name: '大专', industry_name: '软件和信息技术服务', shortname: '有作品集', age: 25, status: 2,
    })
    // An empty avatar and a null one are kept apart. A row that is not found gives undefined,
    // which fails both checks.
    expect(rows.find((r) => r.name === '钱多多')?.avatar).toBe('')
    expect(rows.find((r) => r.name === '王小明')?.avatar).toBeNull()
    for (const r of rows) expect(Number.isInteger(r.create_time)).toBe(true)
  })

  it('answers only the signed-in employer\'s own company', async () => {
    expect((await post(LIST, RECEIVED)).code).toBe(401)
    // A signed-in job seeker is refused with code 0, unlike the 401 for no sign-in.
    expect(await post(LIST, RECEIVED, await tokenOf('13800000000', 0))).toMatchObject({ code: 0 })
    // Another employer's company has no applications.
    expect(await list(await tokenOf('13800000002', 2), RECEIVED)).toEqual([])
  })

  it.each([
    ['', [0, 1, 2, 3, 4, 5, 6]],
    ['2', [2]],
    ['3', [3]],
    ['4', [4]],
    ['6', [6]],
  ])('status "%s" lists the applications of the statuses %j', async (status, statuses) => {
    const token = await tokenOf('13800000001', 1)
    const rows = await all(token, { ...BY_STATUS, status })
    // The default sort compares as text, which equals number order here because the statuses are
    // single digits.
    expect([...new Set(rows.map((r) => r.status))].sort()).toEqual(statuses)
  })

  it('finds the keyword in the seeker\'s name or the post\'s', async () => {
    const token = await tokenOf('13800000001', 1)
    // Both sides are sorted the same way, so this checks which rows are found, how often, and not
    // their order.
    expect((await all(token, { ...BY_STATUS, search_keyword: '张' })).map((r) => r.name).sort()).toEqual([...Array(7).fill('张求职'), '张伟'].sort())
    const testers = await all(token, { ...BY_STATUS, search_keyword: '测试工程师' })
    expect(testers.map((r) => r.position_name)).toEqual(Array(3).fill('测试工程师'))
    // Status and keyword must both match: each finds rows alone, but no signed contract belongs to
    // these names.
    expect(await all(token, { ...BY_STATUS, status: 6, search_keyword: '张' })).toEqual([])
  })

  it('orders by day, newest or oldest first, and by salary within a day', async () => {
    const token = await tokenOf('13800000001', 1)
    // Counts days at UTC+8. 07:00 on 2 June there is 23:00 UTC on 1 June, so without the added 8
    // hours it would fall on the day before.
    const days = (rows: Row[]) => rows.map((r) => Math.floor((r.create_time + 8 * 3600) / 86400))
    const newest = await all(token, RECEIVED)
    const oldest = await all(token, { ...RECEIVED, time_order: 1 })
    // Only the days are compared, because `salary_order: 1` in the shared fields rearranges the
    // rows within a day.
    expect(days(newest)).toEqual([...days(newest)].sort((a, b) => b - a))
    expect(days(oldest)).toEqual([...days(oldest)].sort((a, b) => a - b))
    // 2024-06-02: 王小明 (5k at most, at 9:00) and 李娜 (7k, at 10:00); order 1 puts the higher salary
    // first, 2 the lower, and the empty order leaves them by time.
    const sameDay = async (fields: Record<string, string | number>) =>
      (await all(token, { ...RECEIVED, ...fields })).filter((r) => r.name === '王小明' || r.name === '李娜').map((r) => r.name)
    expect(await sameDay({ salary_order: 1 })).toEqual(['李娜', '王小明'])
    // This is the case that proves the salary order: newest first would put 李娜 (10:00) ahead of
    // 王小明 (9:00) even without it.
    expect(await sameDay({ salary_order: 2 })).toEqual(['王小明', '李娜'])
    expect(await sameDay({ salary_order: '', time_order: 1 })).toEqual(['王小明', '李娜'])
  })

  it('filters by the option chips as the hall does; position 0 is none', async () => {
    const token = await tokenOf('13800000001', 1)
    const everyone = await all(token, RECEIVED)
    const college = await all(token, { ...RECEIVED, education: 3 })
    // Keeps the loop below from passing on an empty list; the next check shows that the filter
    // does leave rows out.
    expect(college.length).toBeGreaterThan(0)
    expect(college.length).toBeLessThan(everyone.length)
    for (const r of college) expect(r.education_name).toBe('大专')
    // Empty strings filter as little as the zeros they replace.
    expect(await all(token, { ...RECEIVED, education: '', age: '', work_years: '' })).toHaveLength(everyone.length)
  })

  it('shows the seeker\'s own sign-in on the employer\'s row: one record for both roles', async () => {
    const employer = await tokenOf('13800000001', 1)
    // Asks for the list again on each call, so the second use sees the change. The post is needed
    // too, since one seeker can have several rows.
    const row = async () => (await all(employer, BY_STATUS)).find((r) => r.user_id === 1 && r.position_id === 202)
    // The starting status matters, because signing in moves an application to 3 only from 2.
    expect(await row()).toMatchObject({ status: 2 })
    const seeker = await tokenOf('13800000000', 0)
    expect(await post('/api/job/position_delivery/doSign', { position_id: 202, company_id: 11 }, seeker)).toMatchObject({ code: 1 })
    expect(await row()).toMatchObject({ status: 3 })
  })

  it('opens the resume of an applicant the hall does not list', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post('/api/company/resume/getResume', { user_id: 351 }, token)).toMatchObject({ code: 1, data: { name: '何&平=安' } })
  })
})

describe('seeded applications', () => {
  it.each([
    [0, { interview_time_text: '', is_signin: 0, interview_status: 0, is_sign_contract: 0 }],
    [1, { interview_time_text: '', is_signin: 0, interview_status: 0, is_sign_contract: 0 }],
    [3, { is_signin: 1, interview_status: 0, is_sign_contract: 0 }],
    [4, { interview_status: 1, is_sign_contract: 0 }],
    [5, { is_signin: 1, interview_status: 2, is_sign_contract: 0, employe_id: null }],
    [6, { is_signin: 1, interview_status: 1, is_sign_contract: 1 }],
  ])('status %i holds the steps that lead to it', (status, expected) => {
    const rows = applications(app.standin).filter((a) => a.status === status)
    // Without this, a status missing from the seed would pass, as the loop would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const a of rows) expect(a).toMatchObject(expected)
  })

  it('invitations carry a time; contracts accepted have an accepted employment record of the same seeker and post', () => {
    const rows = applications(app.standin)
    // The same limit as in `hasInterview`: from status 2 on there has been an invitation.
    for (const a of rows.filter((r) => r.status >= 2)) expect(a.interview_time_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    for (const a of rows.filter((r) => r.status === 6)) {
      // A null `employe_id` becomes undefined, which finds no record, so the match fails for a
      // signed application without a contract.
      expect(employeById(app.standin, a.employe_id ?? undefined)).toMatchObject({ user_id: a.user_id, position_id: a.position_id, status: 1 })
    }
    // `findApplication` returns the first match, so a second record for the same pair would never
    // be reached by it.
    expect(new Set(rows.map((a) => `${a.user_id}/${a.position_id}`)).size).toBe(rows.length)
  })
})
