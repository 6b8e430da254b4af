// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { salaryBound } from './routes/employerPosts'
import { formPost, json, signIn } from './test-helpers'

/**
 * Follows job posts from the employer's editor to the seekers' search, which read the same store.
 * Tests change a post through the position requests, then look for the effect in the employer's
 * list, in the post's details or in the seekers' search. Status drives most of it: 1 is published,
 * 0 is a draft or closed post, and -1 deletes. The server is rebuilt before each test, so posts
 * added, closed or deleted do not carry over.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const P = '/api/company/position/'
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token
type Row = { id: number; name: string; status: number; user?: { account_type?: number; nickname?: string } }
/**
 * Status picks the list, 1 for published posts and 0 for drafts and closed ones; the rows sit in
 * the inner data of the reply.
 */
const list = async (token: string, status: number, page = 1): Promise<Row[]> => (await post(`${P}index`, { status, page }, token)).data.data
/**
 * Searches without a token, as a signed-out seeker; the page size of 50 keeps a match from being
 * missed on a later page.
 */
const seekerSearch = async (keyword: string) =>
  (await post('/api/job/position/index', { keyword, page: 1, page_size: 50 })).data.data.map((r: Row) => r.id) as number[]

/** A whole form as the editor sends it. */
const FORM = {
  name: '电工', position_id: 611, min_age: '', max_age: 30, is_negotiable: 0, min_salary: '3k', max_salary: '8k',
  content: '持证上岗', experience: 1, education: 2, distance_range: 'm', remarks: 'A&B #1 ?x=1', first_party_id: '',
  location_address: '', lat: 0, lng: 0,
}

describe('the employer\'s post list', () => {
  it('pages the company\'s 16 published posts by 15 and lists its 2 drafts; the sub-account sees the same', async () => {
    const token = await tokenOf('13800000001', 1)
    const first = await list(token, 1)
    expect(first).toHaveLength(15)
    // 16 published posts at 15 a page leave one for page 2.
    expect(await list(token, 1, 2)).toHaveLength(1)
    // Sorting without a comparator goes by text, which gives number order here only because both
    // ids have three digits.
    expect((await list(token, 0)).map((r) => r.id).sort()).toEqual([219, 220])
    const row = first.find((r) => r.id === 215)
    // Seeded salaries come as decimal text such as 3.50, while a post added through the form reads
    // back as plain numbers.
    expect(row).toMatchObject({ min_salary: '3.50', max_salary: '8.00', is_negotiable: 0, status_text: '已发布', position_id: 312 })
    // Post 216 was published by the sub-account (account_type 2), yet it appears in the main
    // account's list.
    expect(first.find((r) => r.id === 216)?.user).toMatchObject({ nickname: '周子账号', account_type: 2 })
    const sub = await tokenOf('13800000041', 1)
    // The list belongs to the company, not to the signed-in person, so both accounts get the same
    // rows in the same order.
    expect((await list(sub, 1)).map((r) => r.id)).toEqual(first.map((r) => r.id))
  })

  it('refuses a bad status and a caller without a company', async () => {
    const token = await tokenOf('13800000001', 1)
    // Deleting uses -1 and the lists take 0 and 1; another value is refused instead of giving an
    // empty list.
    expect(await post(`${P}index`, { status: 2, page: 1 }, token)).toMatchObject({ code: 0 })
    expect((await post(`${P}index`, { status: 1, page: 1 })).code).not.toBe(1)
    const seeker = await tokenOf('13800000000', 0)
    expect(await post(`${P}index`, { status: 1, page: 1 }, seeker)).toMatchObject({ code: 0 })
  })
})

describe('status steps over the one store', () => {
  it('a closed post leaves the seekers\' lists and comes back when published again; a deleted one is gone', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await seekerSearch('Go开发')).toContain(215)
    expect((await post(`${P}setStatus`, { id: 215, status: 0 }, token)).code).toBe(1)
    // Closing moves the post to the draft list and keeps it there, so it can be published again
    // with its id unchanged.
    expect((await list(token, 0)).map((r) => r.id)).toContain(215)
    expect(await seekerSearch('Go开发')).not.toContain(215)
    expect((await post(`${P}setStatus`, { id: 215, status: 1 }, token)).code).toBe(1)
    expect(await seekerSearch('Go开发')).toContain(215)
    expect((await post(`${P}setStatus`, { id: 215, status: -1 }, token)).code).toBe(1)
    expect((await list(token, 1)).map((r) => r.id)).not.toContain(215)
    // Deletion is final: the details are refused, and the next step shows that setting status 1
    // cannot bring the post back.
    expect(await post(`${P}info`, { id: 215 }, token)).toMatchObject({ code: 0 })
    expect(await post(`${P}setStatus`, { id: 215, status: 1 }, token)).toMatchObject({ code: 0 })
  })

  it.each([
    ['another company\'s post', '13800000002', 2, 215],
    ['a post that does not exist', '13800000001', 1, 9999],
  ])('refuses %s for every step', async (_what, mobile, role, id) => {
    const token = await tokenOf(mobile, role)
    expect(await post(`${P}setStatus`, { id, status: 0 }, token)).toMatchObject({ code: 0, msg: expect.any(String) })
    expect(await post(`${P}info`, { id }, token)).toMatchObject({ code: 0 })
    // The form is otherwise complete, so the refusal has to come from the id and not from a
    // missing field.
    expect(await post(`${P}edit`, { ...FORM, id }, token)).toMatchObject({ code: 0 })
  })
})

describe('adding and changing a post', () => {
  it('adds a published post that the seekers find, with the sender as publisher and the halves read as thousands', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post(`${P}add`, { ...FORM, status: 1 }, token)).toMatchObject({ code: 1 })
    // The newest post comes first, so the first row is the one just added.
    const [row] = await list(token, 1)
    // The form's texts are converted on saving: 3k becomes 3, and an empty min_age or
    // first_party_id becomes 0. The remarks hold &, #, ? and =, which would cut the text short or
    // split it into other fields if the form were not encoded properly.
    expect(row).toMatchObject({
      name: '电工', position_id: 611, min_salary: 3, max_salary: 8, min_age: 0, max_age: 30, remarks: 'A&B #1 ?x=1',
      content: '持证上岗', distance_range: 'm', first_party_id: 0, status: 1, user: { nickname: '李企业' },
    })
    expect(await seekerSearch('电工')).toContain(row.id)
  })

  it('keeps a draft out of the seekers\' lists', async () => {
    const token = await tokenOf('13800000001', 1)
    await post(`${P}add`, { ...FORM, name: '电工草稿', status: 0 }, token)
    expect((await list(token, 0))[0]).toMatchObject({ name: '电工草稿', status: 0 })
    // The name is used by no other post, so an empty result shows that the draft itself is held
    // back.
    expect(await seekerSearch('电工草稿')).toEqual([])
  })

  it.each([
    ['an empty position_id', { position_id: '' }, '请选择职位'],
    ['a minimum above the maximum', { min_age: 40, max_age: 25 }, expect.any(String)],
    ['a salary that is not a number', { min_salary: '请选择', max_salary: '' }, expect.any(String)],
    ['a first party of another company', { first_party_id: 7 }, '担保甲方不存在'],
    ['a first party still under review', { first_party_id: 2 }, '担保甲方不存在'],
  ])('refuses %s', async (_what, change, msg) => {
    // This account owns first party 2, which is still waiting for review, while 7 belongs to
    // another company. Both get the same message, so the reply does not reveal that a foreign
    // record exists.
    const token = await tokenOf('13800000002', 2)
    expect(await post(`${P}add`, { ...FORM, ...change, status: 1 }, token)).toMatchObject({ code: 0, msg })
  })

  it('names a reviewed first party of the company, which the seeker\'s details show', async () => {
    const token = await tokenOf('13800000002', 2)
    expect((await post(`${P}add`, { ...FORM, first_party_id: 1, status: 1 }, token)).code).toBe(1)
    const [row] = await list(token, 1)
    expect(row).toMatchObject({ first_party_id: 1, first_party: { company_name: '苏州城建集团有限公司' } })
    // An exact match: seekers get the company name and no other field of the first party, such as
    // its proof images.
    expect((await post('/api/job/position/info', { id: row.id })).data.first_party).toEqual({ company_name: '苏州城建集团有限公司' })
  })

  it('an edit changes the fields and keeps the status, whatever status is sent', async () => {
    const token = await tokenOf('13800000001', 1)
    // 219 is a seeded draft, so the status 1 sent here would publish it if edit took the field
    // over; only setStatus may do that.
    expect((await post(`${P}edit`, { ...FORM, id: 219, status: 1, distance_range: '500m' }, token)).code).toBe(1)
    // The path ends in a space and still has to reach the info request.
    const info = await post(`${P}info `, { id: 219 }, token)
    expect(info.data).toMatchObject({ id: 219, status: 0, name: '电工', distance_range: '500m', max_age: 30 })
  })
})

describe('the editor\'s options and the completion check', () => {
  it('gives the education and experience lists', async () => {
    // Sent without a token: the option lists need no sign-in.
    const reply = await post(`${P}init`, {})
    expect(reply.data.EducationList[0]).toBe('不限')
    expect(reply.data.ExperienceList.length).toBeGreaterThan(2)
  })

  it.each([
    ['13800000001', 1, { is_auth: 1, is_perfect: 1 }],
    ['13800000002', 2, { is_auth: 1, is_perfect: 1 }],
    ['13800000102', 1, { is_auth: 0, is_perfect: 1 }],
    ['13800000121', 1, { is_auth: 0, is_perfect: 0 }],
  ])('answers %s with its review and profile state', async (mobile, role, want) => {
    const reply = await post('/api/company/company/checkCompanyPerfect', {}, await tokenOf(mobile, role))
    // The two flags are independent: 13800000102 has a complete profile (is_perfect 1) that has
    // not passed review (is_auth 0).
    expect(reply.data).toMatchObject(want)
    // An account that is not certified must also be given a text to show.
    if (want.is_auth === 0) expect(reply.data.message).not.toBe('')
  })
})

describe('salary bounds as sent', () => {
  it.each([
    ['3k', 3], ['10K', 10], ['3.5', 3.5], [' 8k ', 8], ['', undefined], ['请选择', undefined], ['k', undefined], ['-3k', undefined],
  ])('%j reads as %j', (value, want) => {
    // Values are in thousands, so 3k and a bare 3 mean the same; spaces and the case of the k do
    // not matter. Text without digits and negative amounts give undefined rather than 0, so that
    // add can refuse them instead of storing a salary of nothing.
    expect(salaryBound(value)).toBe(want)
  })
})
