// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { yearsSince } from './routes/resume'
import { formPost, json, signIn } from './test-helpers'

/**
 * Checks the seeker's own resume: reading it, creating or changing its header, saving its
 * publication status and working out years from dates. Three seeded accounts stand for different
 * stages, from a full resume with a certified identity to no resume at all, and an unseeded number
 * plays the new seeker. Most tests write through one route and read back through getSelfResume, so
 * they check what was stored and not only the reply.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))

const R = '/api/job/resume/'
/**
 * A header that passes every check, from which the refusal cases change one field at a time. Form
 * fields travel as text, yet the test that reads it back expects gender as the number 2 and the
 * two status codes as strings.
 */
const HEADER = { name: '王新', gender: 2, birthday: '2000-01-31', start_work_time: '2022-07-01', jo_status: '10', arrival_time: '2' }

async function tokenOf(mobile: string, role = 0) {
  return (await signIn(app, mobile, role)).userinfo.token
}

describe('the seeded resumes', () => {
  it('give 13800000000 the full resume, with the education level following the education entries', async () => {
    const { data } = await post(R + 'getSelfResume', {}, await tokenOf('13800000000'))
    expect(data).toMatchObject({ name: '张求职', gender: 1, work_year: 3, age: 28, authen: 2, times: 2, template_id: 1 })
    expect(data.my_education.map((e: { education_text: string }) => e.education_text)).toEqual(['本科'])
    expect([data.intention.length, data.work.length, data.project.length, data.education.length, data.certificate.length]).toEqual([5, 1, 1, 1, 2])
    // The pictures are kept as one comma-separated string; each path in it must be served by the
    // app as an SVG image.
    const paths = String(data.certificate_picture).split(',')
    expect(paths).toHaveLength(2)
    for (const path of paths) {
      const res = await app.inject({ method: 'GET', url: path })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml')
    }
  })

  it.each([
    ['13800000005', { times: 1 }, { status: 0 }],
    ['13800000006', null, null],
    ['13800000000', { times: 2 }, { status: 1 }],
  ])('%s: resume %o, identity %o', async (mobile, resume, identity) => {
    const token = await tokenOf(mobile)
    const r = (await post(R + 'getSelfResume', {}, token)).data
    // A null in the table means that the reply must carry null itself, which is different from a
    // record whose status is 0.
    if (resume) expect(r).toMatchObject(resume)
    else expect(r).toBeNull()
    const a = (await post('/api/authen/getAuthen', { type: 1 }, token)).data
    if (identity) expect(a).toMatchObject(identity)
    else expect(a).toBeNull()
  })
})

describe('resume_init', () => {
  it('gives both maps keyed by code', async () => {
    const { data } = await post(R + 'init', {}, await tokenOf('13800000000'))
    // The default sort compares text, so "10" comes before "2".
    expect(Object.keys(data.joStatusList).sort()).toEqual(['1', '10', '2'])
    expect(Object.keys(data.arrivalTimeList).sort()).toEqual(['1', '10', '2'])
  })
})

describe('resume_addResume', () => {
  it('creates the header of a new seeker with ages worked out and the labels filled in', async () => {
    const token = await tokenOf('15900001111')
    expect(await post(R + 'addResume', HEADER, token)).toMatchObject({ code: 1 })
    const { data } = await post(R + 'getSelfResume', {}, token)
    expect(data).toMatchObject({ ...HEADER, gender_text: '女', jo_status_text: '在职-考虑机会', arrival_time_text: '一周内', times: 1 })
    // The age depends on today's date, so the expected value is computed with yearsSince and does
    // not go stale as years pass. The fixed dates at the end of the file check that function
    // itself.
    expect(data.age).toBe(yearsSince('2000-01-31', new Date()))
    expect(data.work).toEqual([])
  })

  it('changes the header of an existing resume and keeps its sections; the name is kept as typed', async () => {
    const token = await tokenOf('13800000000')
    // The spaces around the name are part of the test: trimming them would change what the seeker
    // typed.
    await post(R + 'addResume', { ...HEADER, name: ' 张 ' }, token)
    const { data } = await post(R + 'getSelfResume', {}, token)
    expect(data.name).toBe(' 张 ')
    // Saving the header must update the existing resume. Replacing it with a new one would lose
    // the work entry.
    expect(data.work).toHaveLength(1)
  })

  it.each([
    ['name', '', '请输入姓名'],
    ['gender', '3', '性别不正确'],
    ['birthday', '2000-02-30', '请选择出生日期'],
    ['start_work_time', '请选择', '请选择开始工作时间'],
    ['jo_status', '', '请选择求职状态'],
    ['arrival_time', '99', '请选择到岗时间'],
  ])('refuses %s = %j', async (field, value, msg) => {
    // This number has no resume at first, so a null afterwards proves that the refused header
    // created none. The birthday 2000-02-30 has the right shape but names no real day, so checking
    // the pattern alone would not be enough.
    const token = await tokenOf('15900001111')
    expect(await post(R + 'addResume', { ...HEADER, [field]: value }, token)).toMatchObject({ code: 0, msg })
    expect((await post(R + 'getSelfResume', {}, token)).data).toBeNull()
  })
})

describe('saveResumtDraft', () => {
  it.each([
    ['13800000000', 0, 1],
    ['13800000000', 2, 1],
    ['13800000005', 0, 1],
    // Identity under review: publishing is refused by the server, not only by the app.
    ['13800000005', 2, 0],
    ['13800000006', 0, 0],
  ])('%s status %i answers code %i', async (mobile, status, code) => {
    // The account ending in 5 may save with status 0 but not with 2, while the one ending in 6 has
    // no resume and is refused even with 0.
    expect(await post(R + 'saveResumtDraft', { status }, await tokenOf(mobile))).toMatchObject({ code })
  })

  it('names the missing identity certification', async () => {
    expect(await post(R + 'saveResumtDraft', { status: 2 }, await tokenOf('13800000005'))).toMatchObject({ msg: '请先完成身份认证' })
  })
})

describe('yearsSince', () => {
  it.each([
    ['2000-06-15', '2026-06-14', 25],
    ['2000-06-15', '2026-06-15', 26],
    ['2030-01-01', '2026-06-15', 0],
  ])('%s to %s is %i years', (from, to, n) => {
    // Builds the date from its parts in local time, with months counted from 0. Parsing
    // "2026-06-14" directly would give midnight UTC, which is still the 13th in zones west of it
    // and would blur the birthday edge.
    const [y, m, d] = to.split('-').map(Number)
    // The year counts only once the birthday is reached: 25 on 14 June 2026 and 26 a day later. A
    // start date in the future gives 0, not a negative number.
    expect(yearsSince(from, new Date(y, m - 1, d))).toBe(n)
  })
})
