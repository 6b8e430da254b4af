// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // The tracking record below gets its time from this clock, so changing the value also changes
  // the expected create_time_text.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
/**
 * The default role 3 is sent as user_type 4, the institution sign-in that nearly all tests here
 * need; the seeker check passes 0 explicitly.
 */
const tokenOf = async (mobile: string, role = 3) => (await signIn(app, mobile, role)).userinfo.token

const LIST = '/api/train/train_student/index'
const LOOK = '/api/train/train_student/lookStudent'
const APPLY = '/api/train/train_student/studentApply'
const TRACK = '/api/train/train_student_track/add'
const COURSES = '/api/train/train_course/index'
const ADD = '/api/train/train_course/add'
const EDIT = '/api/train/train_course/edit'
const DEL = '/api/train/train_course/del'
const PERFECT = '/api/train/train/checkPerfect'
const AUTH = '/api/train/index/checkAuth'
const BY_ID = '/api/job/train/getTrainById'

/**
 * The neutral list request: an empty status, date or keyword does not filter. Tests spread it and
 * override only the filter they are about.
 */
const all = { page: 1, page_size: 10, status: '', start_time: '', end_time: '', search_keyword: '' }
/**
 * mobile and address_detail are optional because the server leaves them out of rows that are not
 * bought; user and course can be null on their own account.
 */
type Row = { id: number; status: number; buyed: boolean; user: { mobile?: string } | null; address_detail?: string; course: unknown }

describe('trainee list', () => {
  it('pages the institution\'s 12 trainees newest first, with the credits; paid fields only on bought rows', async () => {
    const token = await tokenOf('13800000003')
    // The reply is nested: data.number holds the credits, data.data the page with its total, and
    // data.data.data the rows.
    const first = await post(LIST, all, token)
    expect(first.data.number).toBe(2)
    expect(first.data.data).toMatchObject({ last_page: 2, total: 12 })
    const second = await post(LIST, { ...all, page: 2 }, token)
    const rows: Row[] = [...first.data.data.data, ...second.data.data.data]
    expect(rows.map((r) => r.id)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 101])
    for (const r of rows) {
      // The test is for the key itself, so an unbought row with a blank or null address would fail
      // too. The second argument names the row when it does.
      expect('address_detail' in r, `row ${r.id}`).toBe(r.buyed)
      // Trainee 109 has no user, so the guard is needed before looking for the mobile number.
      if (r.user) expect('mobile' in r.user, `row ${r.id}`).toBe(r.buyed)
    }
    expect(rows.filter((r) => r.buyed).map((r) => r.id)).toEqual([107, 106])
    expect(rows.find((r) => r.id === 109)!.user).toBeNull()
    expect(rows.find((r) => r.id === 110)!.course).toBeNull()
    // Shows that the rows cover the four statuses, so the status filters below have something to
    // leave out.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
  })

  // Both dates count as whole days: the same day as start and end still finds 103 and 102, and the
  // range takes in the rows of its last day.
  it.each([
    ['status 1', { status: 1 }, [110, 109, 108, 106, 104, 101]],
    ['status 2', { status: 2 }, [111, 107, 102]],
    ['a name', { search_keyword: '马小' }, [112, 111, 110]],
    ['one day, as both ends', { start_time: '2024-06-04', end_time: '2024-06-04' }, [103, 102]],
    ['a range, both ends included', { start_time: '2024-06-08', end_time: '2024-06-09' }, [112, 111, 110, 109]],
  ])('filters by %s', async (_, change, ids) => {
    const { data } = await post(LIST, { ...all, ...change }, await tokenOf('13800000003'))
    // The ids are compared in order, so a filter must also keep the newest first.
    expect(data.data.data.map((r: Row) => r.id)).toEqual(ids)
  })

  it('an institution without credits gets no number; other roles and outsiders get code 0', async () => {
    const { data } = await post(LIST, all, await tokenOf('13800000035'))
    // Having no credits is shown by a missing number, not by 0. The rows 113 to 115 listed here
    // serve below as another institution's trainees.
    expect(data).not.toHaveProperty('number')
    expect(data.data.data.map((r: Row) => [r.id, r.buyed])).toEqual([[115, false], [114, false], [113, false]])
    expect((await post(LIST, all, await tokenOf('13800000000', 0))).code).toBe(0)
    // This list answers a request without a token with code 0, the same as a wrong role.
    expect((await post(LIST, all)).code).toBe(0)
  })
})

describe('trainee details', () => {
  it('opening an unbought trainee spends a credit once and marks it bought; none left: "剩余次数不足"', async () => {
    const token = await tokenOf('13800000003')
    // The zeros for user_id and train_course_id match no particular seeker or course; the trainee
    // is found by id alone.
    const look = (id: number) => post(LOOK, { id, user_id: 0, train_course_id: 0 }, token)
    // Starting from 2 credits: opening 112 leaves 1, opening it again still leaves 1, 111 takes
    // the last one, and 110 is then refused.
    const opened = await look(112)
    expect(opened.data.student).toMatchObject({ id: 112, buyed: true, user: { mobile: '13800000122' }, address_detail: '苏州市吴江区松陵镇' })
    expect((await look(112)).code).toBe(1)
    expect((await post(LIST, all, token)).data.number).toBe(1)
    expect((await look(111)).code).toBe(1)
    expect(await look(110)).toMatchObject({ code: 0, msg: '剩余次数不足' })
    const rows: Row[] = (await post(LIST, all, token)).data.data.data
    // 110 has to be missing here, since a refused opening must not mark the trainee as bought.
    expect(rows.filter((r) => r.buyed).map((r) => r.id)).toEqual([112, 111, 107, 106])
    // A bought trainee opens without credits.
    expect((await look(106)).data.track.map((t: { content: string }) => t.content)).toHaveLength(2)
  })

  it('another institution\'s trainee is refused without spending', async () => {
    const token = await tokenOf('13800000003')
    expect((await post(LOOK, { id: 113 }, token)).code).toBe(0)
    expect((await post(APPLY, { id: 113 }, token)).code).toBe(0)
    expect((await post(TRACK, { user_id: 7, train_course_id: 15, content: 'x' }, token)).code).toBe(0)
    // All three refusals have to leave the credits at the starting 2; the look-up is the one that
    // would have spent one.
    expect((await post(LIST, all, token)).data.number).toBe(2)
  })

  it('enrols a trainee from status 1 only; a record goes to the seeker and course', async () => {
    const token = await tokenOf('13800000003')
    // 106 starts at status 1, so the first call succeeds and moves it on, which makes the
    // identical second call fail. 102 is refused at once because it already has status 2.
    expect((await post(APPLY, { id: 106 }, token)).code).toBe(1)
    expect((await post(APPLY, { id: 106 }, token)).code).toBe(0)
    expect((await post(APPLY, { id: 102 }, token)).code).toBe(0)
    expect((await post(TRACK, { user_id: 7, train_course_id: 2, content: '   ' }, token)).code).toBe(0)
    // The record is stored for a seeker and a course, not for a trainee id; it shows up when
    // trainee 102 is opened because that row is seeker 7 on course 2.
    expect((await post(TRACK, { user_id: 7, train_course_id: 2, content: '约了试听' }, token)).code).toBe(1)
    const { data } = await post(LOOK, { id: 102 }, token)
    expect(data.student.status).toBe(2)
    // toEqual allows this single entry, so the blank record refused before must not have been
    // stored. The fixed clock is 22:13 UTC on 14 November, which reads 06:13 on the 15th at UTC+8.
    expect(data.track).toEqual([{ create_time_text: '2023-11-15 06:13', content: '约了试听' }])
  })

  it('checkAuth answers 444 to an institution without its data only', async () => {
    expect((await post(AUTH, {}, await tokenOf('13800000003'))).code).toBe(1)
    // Refused: its data are in.
    expect((await post(AUTH, {}, await tokenOf('13800000103'))).code).toBe(1)
    expect((await post(AUTH, {}, await tokenOf('13800000031'))).code).toBe(444)
  })
})

describe('courses', () => {
  it('lists the 12 own courses by ten, one without category; a search narrows them', async () => {
    const token = await tokenOf('13800000003')
    const { data } = await post(COURSES, { page: 1, page_size: 10, search_keyword: '' }, token)
    expect(data).toMatchObject({ total: 12, last_page: 2 })
    // A course without a category has category_id 0 together with a null category, so a client has
    // to handle both.
    expect(data.data[2]).toMatchObject({ id: 3, category_id: 0, category: null })
    expect(data.data[0]).toMatchObject({ id: 1, category: { name: '电工' } })
    const found = await post(COURSES, { page: 1, page_size: 10, search_keyword: '英语' }, token)
    expect(found.data.data.map((c: { id: number }) => c.id)).toEqual([10, 11, 14])
  })

  it('a new course is listed here and waits for review before the public page shows it', async () => {
    const token = await tokenOf('13800000003')
    expect(await post(ADD, { name: '叉车培训', category_id: 1 }, token)).toMatchObject({ code: 1 })
    // The new course becomes the thirteenth and goes to the end, so it has to be looked for on
    // page 2.
    const rows = (await post(COURSES, { page: 2, page_size: 10, search_keyword: '' }, token)).data.data
    expect(rows.at(-1)).toMatchObject({ name: '叉车培训', category_id: 1, status: 0 })
    expect((await post(BY_ID, { id: 3 })).data.course.map((c: { name: string }) => c.name)).not.toContain('叉车培训')
  })

  // A name of blanks counts as empty, and an unknown category gets the same message as none.
  it.each([
    ['no name', { name: ' ', category_id: 1 }, '请输入课程名字'],
    ['no category', { name: '叉车培训', category_id: '' }, '请选择课程分类'],
    ['an unknown category', { name: '叉车培训', category_id: 99 }, '请选择课程分类'],
  ])('refuses a course with %s', async (_, fields, msg) => {
    expect(await post(ADD, fields, await tokenOf('13800000003'))).toMatchObject({ code: 0, msg })
  })

  it('edits and deletes only own courses', async () => {
    const token = await tokenOf('13800000003')
    // Course 5 belongs to another institution, and editing and deleting it are each refused with
    // code 0.
    expect((await post(EDIT, { id: 5, name: 'x', category_id: 1 }, token)).code).toBe(0)
    expect((await post(DEL, { id: 5 }, token)).code).toBe(0)
    expect((await post(EDIT, { id: 3, name: '职业规划课', category_id: 2 }, token)).code).toBe(1)
    expect((await post(DEL, { id: 1 }, token)).code).toBe(1)
    const rows = (await post(COURSES, { page: 1, page_size: 50, search_keyword: '' }, token)).data.data
    expect(rows).toHaveLength(11)
    // Deleting course 1 moves course 3 from index 2 to index 1. The edit also gave it category 2,
    // so its null category is now 焊工.
    expect(rows[1]).toMatchObject({ id: 3, name: '职业规划课', category: { name: '焊工' } })
  })

  it('the completeness check answers per institution', async () => {
    // This check is separate from checkAuth, which answers code 1 for the same account: its data
    // are in, yet the profile still counts as incomplete.
    expect((await post(PERFECT, {}, await tokenOf('13800000003'))).data).toEqual({ is_auth: 0, message: '请先完善机构信息' })
    expect((await post(PERFECT, {}, await tokenOf('13800000035'))).data).toMatchObject({ is_auth: 1 })
  })
})
