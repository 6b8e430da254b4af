// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Covers what an account keeps to itself: shielded companies, reports on posts and invitations.
 * Each test signs in through the tokenOf helper and sends form posts to a fresh app, often with a
 * second account to show that one caller can neither read nor change the rows of another. Changes
 * are confirmed by listing the rows again through shieldRows or the report routes. The last test
 * builds its own app, because it has to capture the log.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>, token?: string) => json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role = 0) => (await signIn(app, mobile, role)).userinfo.token

const SHIELD = '/api/job/Company_shield/index'
const SHIELD_DEL = '/api/job/Company_shield/del'
const TOGGLE = '/api/job/company_shield/toggleCompany'
const COMPANIES = '/api/job/company/index'
const SUBMIT = '/api/report/submit'
const REPORTS = '/api/report/lists'
const REPORT = '/api/report/info'

/**
 * Gathers the rows of one account by asking for pages until the last_page of the latest reply is
 * reached. The seeded seeker's 23 rows take three requests, of 10, 10 and 3 rows. A signed-in
 * token is required, since the loop reads data from each reply without checking its code.
 */
const shieldRows = async (token: string) => {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const { data } = await post(SHIELD, { page, page_size: 10 }, token)
    rows.push(...data.data)
    if (page >= data.last_page) return rows
  }
}

describe('company shielding', () => {
  it('pages the seeker\'s 23 rows over three pages; the last row names no company', async () => {
    const token = await tokenOf('13800000000')
    const first = await post(SHIELD, { page: 1, page_size: 10 }, token)
    expect(first.data.last_page).toBe(3)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({ id: 1, status: 2, company: { name: '苏州恒远精密制造有限公司' } })
    const rows = await shieldRows(token)
    expect(rows).toHaveLength(23)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2]))
    // The 23rd row has no company key, so a client has to cope with a row whose company cannot be
    // named.
    expect(rows[22].company).toBeUndefined()
    expect((await post(SHIELD, { page: 1, page_size: 10 })).code).toBe(401)
  })

  it('switches and removes the caller\'s rows only, and adds a company not yet listed', async () => {
    const seeker = await tokenOf('13800000000')
    const other = await tokenOf('13800000005')
    const [otherRow] = await shieldRows(other)
    // The other seeker's row shares company 1 with row 1 of the seeded seeker.
    expect((await post(SHIELD_DEL, { id: otherRow.id }, seeker)).code).toBe(0)
    // Both seekers have a row for company 1. The caller's row goes to status 1 while the other
    // seeker's row must stay at 2, so the change has to be looked up by account as well as by
    // company.
    expect((await post(TOGGLE, { status: 1, company_id: 1 }, seeker)).code).toBe(1)
    expect((await shieldRows(other))[0].status).toBe(2)
    expect((await shieldRows(seeker))[0].status).toBe(1)

    expect((await post(SHIELD_DEL, { id: 2 }, seeker)).code).toBe(1)
    // Deleting the same row again gets code 0, because the first call already removed it.
    expect((await post(SHIELD_DEL, { id: 2 }, seeker)).code).toBe(0)
    expect((await shieldRows(seeker)).map((r) => r.id)).not.toContain(2)

    const fresh = await tokenOf('13800000006')
    expect((await post(TOGGLE, { status: 2, company_id: 4 }, fresh)).code).toBe(1)
    // Repeating the same switch succeeds but must not add a second row; the exact one-element list
    // below proves it.
    expect((await post(TOGGLE, { status: 2, company_id: 4 }, fresh)).code).toBe(1)
    expect(await shieldRows(fresh)).toEqual([expect.objectContaining({ company_id: 4, status: 2, company: { id: 4, name: '杭州云帆科技有限公司' } })])
    // One case has a status other than 1 or 2, and the other two name companies that cannot be
    // shielded. The JSON text given to expect shows which case failed.
    for (const bad of [{ status: 3, company_id: 4 }, { status: 2, company_id: 51 }, { status: 2, company_id: 999 }]) {
      expect((await post(TOGGLE, bad, fresh)).code, JSON.stringify(bad)).toBe(0)
    }
  })

  it('searches the 25 enterprises by keyword, page by page', async () => {
    // An empty keyword filters nothing out: 25 companies at 10 a page make three pages, the last
    // holding 5.
    const all = await post(COMPANIES, { keyword: '', page: 3, page_size: 10 })
    expect(all.data).toMatchObject({ total: 25, last_page: 3 })
    expect(all.data.data).toHaveLength(5)
    const tech = await post(COMPANIES, { keyword: '科技', page: 1, page_size: 10 })
    // The keyword may stand anywhere in the name, and the order of the results is part of the
    // check.
    expect(tech.data.data.map((c: any) => c.name)).toEqual(['杭州云帆科技有限公司', 'Tavolen示范科技有限公司', 'A&B#1科技', '盐城绿源农业科技有限公司'])
    expect(tech.data.last_page).toBe(1)
  })
})

describe('position reports', () => {
  // The description is two spaces on purpose. It has to be accepted and come back untrimmed, while
  // a truly empty one is refused further down.
  const report = { target_type: 'position', target_id: 201, reason_id: 203, describe: '  ', report_img: '/uploads/a.png,/uploads/b.png' }

  it('keeps a report as sent and lists it first with its company and reason', async () => {
    const token = await tokenOf('13800000000')
    expect((await post(SUBMIT, report, token)).code).toBe(1)
    const { data } = await post(REPORTS, { status: 0, page: 1, page_size: 10 }, token)
    // Three rows after one submission mean that two were there before, and the new one must come
    // first.
    expect(data.data).toHaveLength(3)
    expect(data.data[0]).toMatchObject({ describe: '  ', report_img: report.report_img, company_name: 'Tavolen示范科技有限公司', category: { name: '收取费用' } })
    const info = await post(REPORT, { id: data.data[0].id }, token)
    expect(info.data).toMatchObject({ target_id: 201, reason_id: 203 })
  })

  it.each([
    ['another kind of target', { target_type: 'company' }],
    ['an unknown post', { target_id: 99999 }],
    ['an unknown reason', { reason_id: 1 }],
    ['no description', { describe: '' }],
    ['501 characters', { describe: '字'.repeat(501) }],
    ['no picture', { report_img: '' }],
    ['four pictures', { report_img: 'a,b,c,d' }],
  ])('refuses %s', async (_case, change) => {
    const token = await tokenOf('13800000000')
    // Each case overrides one field of a report that is otherwise accepted, so the refusal can
    // only come from that field.
    expect((await post(SUBMIT, { ...report, ...change }, token)).code).toBe(0)
  })

  it('shows the seeded report with two pictures to its author only', async () => {
    const seeker = await tokenOf('13800000000')
    const other = await tokenOf('13800000005')
    const own = await post(REPORT, { id: 1 }, seeker)
    expect(own.data.report_img.split(',')).toHaveLength(2)
    // Another author's report is answered with code 0 in both directions: the second seeker cannot
    // open report 1, and the first cannot open report 3.
    expect((await post(REPORT, { id: 1 }, other)).code).toBe(0)
    expect((await post(REPORT, { id: 3 }, seeker)).code).toBe(0)
    // The pictures are stored as one comma-separated string, and its first path must be served by
    // this same app.
    const picture = await app.inject({ method: 'GET', url: own.data.report_img.split(',')[0] })
    expect(picture.headers['content-type']).toBe('image/svg+xml')
  })
})

describe('invitations', () => {
  it('takes a number as typed and checks a person before keeping them', async () => {
    const token = await tokenOf('13800000000')
    // This route takes any number as typed, even three digits, whereas the person invited below
    // must have a complete one.
    expect((await post('/api/invite_record/edit', { phone: '123', type: 1 }, token)).code).toBe(1)
    // The empty number comes without a token, and the reply is the sign-in code 401.
    expect((await post('/api/invite_record/edit', { phone: '', type: 1 })).code).toBe(401)
    // The identity number is accepted with a small x as its eighteenth character.
    const person = { mobile: '13912345678', name: '赵找工', identity: '32050519980315123x' }
    expect((await post('/api/user/invite', person, token)).code).toBe(1)
    // The refused values are a mobile number one digit short, an empty name and an identity number
    // whose birth month reads 13.
    for (const bad of [{ mobile: '1391234567' }, { name: '' }, { identity: '320505199813151234' }]) {
      expect((await post('/api/user/invite', { ...person, ...bad }, token)).code, JSON.stringify(bad)).toBe(0)
    }
  })

  it('logs no identity number of a registered person', async () => {
    const lines: string[] = []
    const logged = buildStandin({ logger: { stream: { write: (line) => void lines.push(line) } } })
    const { userinfo } = await signIn(logged, '13800000000', 0)
    const identity = '320505199803151234'
    await logged.inject(formPost('/api/user/invite', { mobile: '13912345678', name: '赵找工', identity }, { token: userinfo.token }))
    // The second number is the first with a 9 appended, making 19 characters. It still contains
    // the original, so the single search below covers both requests.
    await logged.inject(formPost('/api/user/invite', { mobile: '13912345678', name: '赵找工', identity: `${identity}9` }, { token: userinfo.token }))
    // The cleanup in beforeEach closes only the shared app, so this one has to be closed here.
    await logged.close()
    // Shows first that the requests were logged at all; otherwise the missing number would prove
    // nothing.
    expect(lines.join('')).toContain('/api/user/invite')
    expect(lines.join('')).not.toContain(identity)
  })
})
