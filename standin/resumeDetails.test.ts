// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { applications, isInterviewTime } from './applications'
import { formPost, json, signIn } from './test-helpers'

/**
 * Checks the company's side of resumes: reading one with its paid parts masked, spending a view to
 * unmask it, and inviting its owner to an interview. Views and invitations change state, so a test
 * reads the resume again or looks into the stored applications after each step. Accounts with and
 * without a view package show the different refusals. The last group checks the time format that
 * invitations depend on.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const GET = '/api/company/resume/getResume'
const LOOK = '/api/company/resume/lookResume'
const INVITE = '/api/company/position_delivery/sendInterview'
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

type Resume = Record<string, unknown> & { intention: Record<string, unknown>[]; work: Record<string, unknown>[] }
/**
 * Insists on code 1 before handing over the data, so it suits only callers who may see the resume.
 * Tests that expect a refusal call post directly.
 */
const resume = async (token: string, userId: number): Promise<Resume> => {
  const reply = await post(GET, { user_id: userId }, token)
  expect(reply.code).toBe(1)
  return reply.data
}

describe('resume details and their views', () => {
  it('masks salaries and work contents on the server until the company pays a view, then shows them', async () => {
    const token = await tokenOf('13800000001', 1)
    const before = await resume(token, 310)
    expect(before).toMatchObject({ is_hidden: 1, is_have_meal: 1, have_look_num: 2, name: '吴婷' })
    // Searches the whole reply as text, so the masked content would be found at whatever depth it
    // was left in.
    expect(JSON.stringify(before)).not.toContain('负责办公用品采购')
    for (const w of before.work) expect(w).not.toHaveProperty('content')
    for (const i of before.intention) {
      // The key itself has to be missing. An empty or zero salary would fail here, and a client
      // could take it for a real value.
      expect(i).not.toHaveProperty('min_salary')
      expect(i).not.toHaveProperty('max_salary')
    }
    // The rest shows as usual; the picture is a whole address of this server.
    expect(before.project).toHaveLength(1)
    expect(before.avatar).toMatch(/^http:\/\/[^/]+\/static\/qiye2\.png$/)

    expect((await post(LOOK, { user_id: 310 }, token)).code).toBe(1)
    const after = await resume(token, 310)
    // One view was spent, taking the balance from 2 to 1, and the mask is lifted for this resume.
    expect(after).toMatchObject({ is_hidden: 0, have_look_num: 1 })
    expect(after.work.map((w) => w.content)).toEqual(['负责办公用品采购与会议安排', '接待来访客户，收发快递'])
    expect(after.intention[0]).toMatchObject({ min_salary: 6, max_salary: 8 })

    // A seeker already paid for costs nothing again; another account of another company still sees it masked.
    expect((await post(LOOK, { user_id: 310 }, token)).code).toBe(1)
    // The balance stays at 1 after the repeated request, so the server has to remember which
    // seekers the company has already paid for.
    expect((await resume(token, 310)).have_look_num).toBe(1)
    expect(await resume(await tokenOf('13800000002', 2), 310)).toMatchObject({ is_hidden: 1, is_have_meal: 0, have_look_num: 0 })
  })

  it('refuses a view without a package or with none left, and spends nothing then', async () => {
    const token = await tokenOf('13800000001', 1)
    expect((await post(LOOK, { user_id: 310 }, token)).code).toBe(1)
    // These two different seekers use up both views of the package, which sets up the refusal that
    // follows.
    expect((await post(LOOK, { user_id: 316 }, token)).code).toBe(1)
    const spent = await post(LOOK, { user_id: 304 }, token)
    expect(spent).toMatchObject({ code: 0, msg: '查看简历次数已用完' })
    // With nothing left the account still counts as having a package, so is_have_meal stays 1
    // while have_look_num is 0. That is how a used-up package differs from the missing one below,
    // which has its own message.
    expect(await resume(token, 304)).toMatchObject({ is_hidden: 1, is_have_meal: 1, have_look_num: 0 })

    const business = await tokenOf('13800000002', 2)
    expect(await post(LOOK, { user_id: 310 }, business)).toMatchObject({ code: 0, msg: '请先开通查看简历套餐' })
    // The refused view must leave the resume masked.
    expect((await resume(business, 310)).is_hidden).toBe(1)
  })

  it('answers a resume behind every hall and pinned row, made from the row where none is seeded', async () => {
    const token = await tokenOf('13800000001', 1)
    const made = await resume(token, 319)
    expect(made).toMatchObject({ name: '林芳', age: 25, work_year: 6, my_education: [{ education_text: '本科' }], avatar: null })
    // An exact comparison: the intention holds names only, and no salary keys slip in while the
    // resume is masked.
    expect(made.intention[0]).toEqual({ category: { name: '焊工' }, industry: { name: '制造业' }, area: { name: '苏州市' } })
    expect((await resume(token, 401)).name).toBe('置顶甲')
    // A sparse resume gives empty lists for education and intention, but a work entry without a
    // position lacks that key altogether.
    const sparse = await resume(token, 314)
    expect(sparse).toMatchObject({ my_education: [], intention: [], certificate_picture: '/resume-pictures/cert-1.svg,/resume-pictures/cert-2.svg' })
    expect(sparse.work[0]).not.toHaveProperty('position')
    expect(await post(GET, { user_id: 9999 }, token)).toMatchObject({ code: 0, msg: '简历不存在' })
  })

  it.each([
    ['no one signed in', undefined, 401],
    ['a job seeker', ['13800000000', 0] as const, 0],
  ])('answers no resume to %s', async (_, who, code) => {
    // Without an account no token is sent and the code is 401. A signed-in job seeker is known to
    // the server but has the wrong role, and gets 0.
    const token = who ? await tokenOf(who[0], who[1]) : undefined
    expect(await post(GET, { user_id: 310 }, token)).toMatchObject({ code, data: null })
    // Paying for a view is refused with the same code as reading, so the second route cannot be
    // used to get around the first.
    expect(await post(LOOK, { user_id: 310 }, token)).toMatchObject({ code })
  })
})

describe('interview invitation', () => {
  // An invitation that is accepted as it stands; the refusal cases below each spoil part of it.
  const invite = { position_id: 201, interview_time: '2026-01-05 09:30', user_id: 310, resume_id: 510 }

  it('makes the application of a seeker who had not applied, invited with the time sent', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post(INVITE, invite, token)).toMatchObject({ code: 1 })
    // The whole list is filtered by seeker, and toMatchObject also compares array lengths, so
    // exactly one application must have been made.
    const made = applications(app.standin).filter((a) => a.user_id === 310)
    expect(made).toMatchObject([{ company_id: 11, position_id: 201, resume_id: 510, status: 2, interview_time_text: '2026-01-05 09:30' }])
    // Sent again: the same record, the new time.
    expect(await post(INVITE, { ...invite, interview_time: '2026-01-06 14:00' }, token)).toMatchObject({ code: 1 })
    // Still a single record for this seeker, now with the later time: a second invitation updates
    // the application and does not add another.
    expect(applications(app.standin).filter((a) => a.user_id === 310)).toMatchObject([{ interview_time_text: '2026-01-06 14:00' }])
  })

  it('moves a seeker\'s delivered application on to an interview the seeker sees', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post(INVITE, { position_id: 206, interview_time: '2026-02-01 10:00', user_id: 1, resume_id: 1 }, token)).toMatchObject({ code: 1 })
    const seeker = await tokenOf('13800000000', 0)
    // The list is read with the seeker's own token, so the test follows the invitation from the
    // company's request to what the seeker is shown.
    const list = await post('/api/job/position_delivery/selectReceivedInterview', { type: 2, page: 1, page_size: 10 }, seeker)
    expect(list.data.data.map((r: { position_id: number }) => r.position_id)).toContain(206)
    // Finds the application by seeker and post together, since either one alone may match several
    // records.
    const record = applications(app.standin).find((a) => a.user_id === 1 && a.position_id === 206)
    expect(record).toMatchObject({ status: 2, interview_time_text: '2026-02-01 10:00' })
  })

  it.each([
    ['another company\'s post', { position_id: 213 }, '职位不存在'],
    ['an unknown post', { position_id: 9999 }, '职位不存在'],
    ['a time without the clock', { interview_time: '2026-01-05' }, '请选择正确的面试时间'],
    ['the placeholder', { interview_time: '请选择 请选择' }, '请选择正确的面试时间'],
    ['a day that does not exist', { interview_time: '2026-02-30 09:30' }, '请选择正确的面试时间'],
    ['a resume that is not the seeker\'s', { resume_id: 511 }, '简历不存在'],
    ['a seeker without a resume here', { user_id: 7, resume_id: 0 }, '简历不存在'],
    ['an application past its interview', { position_id: 203, user_id: 1, resume_id: 1 }, '该求职者的面试已在进行中'],
  ])('refuses %s with code 0 and changes nothing', async (_, change, msg) => {
    const token = await tokenOf('13800000001', 1)
    // A deep copy is needed because applications may hand out the live records. Holding on to
    // those same objects would make the later comparison pass even if the refused request had
    // altered them.
    const before = structuredClone(applications(app.standin))
    expect(await post(INVITE, { ...invite, ...change }, token)).toMatchObject({ code: 0, msg })
    // Compares every application, not just the seeker's, so a record changed or added elsewhere
    // would show up too.
    expect(applications(app.standin)).toEqual(before)
  })

  it.each([
    ['2026-01-05 09:30', true],
    ['2024-02-29 23:59', true],
    ['2026-13-01 09:30', false],
    ['2026-01-05 24:00', false],
    ['2026-1-5 9:30', false],
    [' 2026-01-05 09:30', false],
  ])('reads %j as an interview time: %s', (t, valid) => {
    // The time must have the exact padded form and also exist: 29 February 2024 passes as a leap
    // day, month 13 and hour 24 fail, and so do missing zeros or a leading space.
    expect(isInterviewTime(t)).toBe(valid)
  })
})
