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

const HALL = '/api/company/resume/selectResume'
const PINNED = '/api/company/resume/selectRecommendResume'
const CHECK = '/api/company/index/checkAuth'
/**
 * Without a token the option is left out altogether, which is how the signed-out case is made.
 */
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

/** The hall's first-page fields, as the screen sends them before any choice. */
const FIRST = {
  age: 0, education: 0, work_years: 0, position_id: '', industry_id: '', page: 1,
  age_order: 1, salary_order: 1, working_city: 1, search_keyword: '',
}
type Card = Record<string, unknown> & { name: string; age: number; max_salary: number; position_id: number }
/**
 * Fails at once on a refused request, then unwraps twice: the outer data belongs to the reply
 * envelope, the inner one holds the rows of the page.
 */
const hall = async (token: string, fields: Record<string, string | number> = {}): Promise<Card[]> => {
  const reply = await post(HALL, { ...FIRST, ...fields }, token)
  expect(reply.code).toBe(1)
  return reply.data.data
}

describe('resume hall', () => {
  it('pages 24 rows of the city by 10, each naming a published post of the employer and no filter field', async () => {
    const token = await tokenOf('13800000001', 1)
    // The city's 24 rows split into 10, 10 and 4; a page past the end has to be an empty list, not
    // a refusal.
    const pages = [await hall(token), await hall(token, { page: 2 }), await hall(token, { page: 3 }), await hall(token, { page: 4 })]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0])
    const rows = pages.flat()
    // 24 different user ids over the pages prove that no row is repeated or lost at a page
    // boundary.
    expect(new Set(rows.map((r) => r.user_id)).size).toBe(24)
    // Company 11's published posts.
    const published = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 215, 216, 217, 218]
    for (const r of rows) {
      expect(published).toContain(r.position_id)
      // The hall filters by city and category, but these fields must not leak into the rows it
      // answers.
      expect(r).not.toHaveProperty('city_id')
      expect(r).not.toHaveProperty('category_id')
    }
    expect(new Set(rows.map((r) => r.template_id))).toEqual(new Set([0, 1, 2, 3, 4]))
    // The seed has to keep all three avatar forms: none, an absolute address and a path relative
    // to the server.
    expect(new Set(rows.map((r) => r.avatar === null ? 'null' : String(r.avatar).startsWith('http') ? 'abs' : 'rel'))).toEqual(new Set(['null', 'abs', 'rel']))
  })

  it('without a city every seeded row counts', async () => {
    const token = await tokenOf('13800000001', 1)
    // An empty city lifts the filter FIRST sets: 7 rows on page 3 make 27 in all, three more than
    // the city has.
    expect((await hall(token, { working_city: '', page: 3 })).length).toBe(7)
  })

  it.each([
    ['keyword in the name', { search_keyword: '赵磊' }, (r: Card) => r.name === '赵磊'],
    ['keyword in the position', { search_keyword: '焊工' }, (r: Card) => r.position_name === '焊工'],
    ['category', { position_id: 612 }, (r: Card) => r.position_name === '焊工'],
    ['education position', { education: 4 }, (r: Card) => r.education === 4],
    ['age bracket 26-35岁', { age: 2 }, (r: Card) => r.age >= 26 && r.age <= 35],
    ['work years 应届生', { work_years: 1 }, (r: Card) => r.work_year === 0],
  ])('filters by %s', async (_name, fields, holds) => {
    const token = await tokenOf('13800000001', 1)
    const rows = await hall(token, fields)
    expect(rows.length).toBeGreaterThan(0)
    // Fewer than 10 rows means that the filter cut the full first page and that all matches are on
    // it, so the loop below checks the complete result. The lower bound keeps that loop from
    // passing on an empty list.
    expect(rows.length).toBeLessThan(10)
    for (const r of rows) expect(holds(r)).toBe(true)
  })

  it('the two category ids of one name select different rows', async () => {
    const token = await tokenOf('13800000001', 1)
    const a = (await hall(token, { position_id: 612 })).map((r) => r.user_id)
    const b = (await hall(token, { position_id: 620 })).map((r) => r.user_id)
    expect(a.length).toBeGreaterThan(0)
    expect(b.length).toBeGreaterThan(0)
    // 612 and 620 share a position name, so a filter that compared names instead of ids would
    // return overlapping rows here.
    expect(a.filter((id) => b.includes(id))).toEqual([])
  })

  it('orders by salary, then age, each way', async () => {
    const token = await tokenOf('13800000001', 1)
    // Three pages are enough for the city's 24 rows, so the order is also checked across page
    // boundaries.
    const all = async (fields: Record<string, number>) => [
      ...(await hall(token, fields)), ...(await hall(token, { ...fields, page: 2 })), ...(await hall(token, { ...fields, page: 3 })),
    ]
    // A sign of 1 asks for rising values and -1 for falling ones. With salary -1, a maximum of 8
    // after 10 gives -1 * (8 - 10) = 2, which passes. Age counts only between equal salaries, and
    // rows equal in both may stand in either order.
    const sorted = (rows: Card[], salary: number, age: number) =>
      rows.every((r, i) => i === 0 || salary * (r.max_salary - rows[i - 1].max_salary) > 0 || (r.max_salary === rows[i - 1].max_salary && age * (r.age - rows[i - 1].age) >= 0))
    // Order value 1 means highest salary first but youngest first; value 2 turns both round.
    expect(sorted(await all({ salary_order: 1, age_order: 1 }), -1, 1)).toBe(true)
    expect(sorted(await all({ salary_order: 2, age_order: 2 }), 1, -1)).toBe(true)
  })

  it('answers only a signed-in employer', async () => {
    // A missing sign-in and a wrong role are told apart: 401 for no token, 0 for a seeker's token.
    expect((await post(HALL, FIRST)).code).toBe(401)
    const seeker = await tokenOf('13800000000', 0)
    expect((await post(HALL, FIRST, seeker)).code).toBe(0)
    expect((await post(PINNED, {}, seeker)).code).toBe(0)
  })
})

describe('pinned resumes and the certification check', () => {
  it('gives the three pinned rows with their length', async () => {
    const token = await tokenOf('13800000001', 1)
    const reply = await post(PINNED, {}, token)
    // length is a field the server sends beside result, not the length of an array, so it has to
    // agree with the three rows by itself.
    expect(reply.data.length).toBe(3)
    expect(reply.data.result.map((r: Card) => r.template_id)).toEqual([1, 2, 3])
    expect(reply.data.result.map((r: Card) => r.avatar)).toEqual([null, '/static/qiye2.png', expect.stringMatching(/^https:\/\//)])
  })

  it.each([
    ['13800000001', 1, 1],
    ['13800000102', 1, 402],
    ['13800000101', 1, 403],
    ['13800000121', 1, 424],
    ['13800000122', 2, 434],
  ])('checkAuth of %s (role %i) answers code %i', async (mobile, role, code) => {
    const token = await tokenOf(mobile, role)
    // These codes are in the reply envelope, and only 1 is a pass; each account is seeded in a
    // different certification state.
    expect((await post(CHECK, {}, token)).code).toBe(code)
  })
})
