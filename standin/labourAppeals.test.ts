// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
/** 13800000004: owner of projects 102 and 104, supplier of workers 902 and 903. */
let demand: string
/** 13800000014: supplier of the workers on 102 and 104, owner of project 201. */
let supplier: string
// Several tests settle report 905 and expect it unsettled at the start, so each needs its own app.
// Vitest runs the function returned here as the cleanup after the test.
beforeEach(async () => {
  app = buildStandin()
  demand = (await signIn(app, '13800000004', 4)).userinfo.token
  supplier = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

/**
 * The list path and the single-report path differ by a final s as well as in letter case, so they
 * are easy to mix up.
 */
const APPEALS = '//api/sharing/Project_Slack/dealAppeals'
const HANDLE = '//api/sharing/project_slack/dealAppeal'
const APPEAL = '//api/sharing/project_slack/slackAppeal'
const PROCEEDS = '//api/sharing/project_worker/proceeds'

const post = (url: string, fields: Record<string, string | number>, token: string) => json(app, formPost(url, fields, { token }))
const get = (url: string, query: Record<string, string | number>, token: string) =>
  json(app, { method: 'GET', url: `${url}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, headers: { token } })
/**
 * Type 3 applies no state filter, while 1 and 2 select passed and rejected reports. The spread
 * comes last so that a test can override type or page, and the default token is read at call time,
 * after sign-in.
 */
const appeals = (fields: Record<string, string | number>, token = demand) => post(APPEALS, { type: 3, page: 1, ...fields }, token)
/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * membership.
 */
const ids = (reply: { data: { id: number }[] }) => reply.data.map((s) => s.id)

describe('the appeal list', () => {
  it('pages the reports on the caller\'s projects by ten, newest first, and filters passed and rejected', async () => {
    // Twelve seeded reports, 901 to 912, make a full page of ten and a second page of two. A page
    // past the end is an empty list, not a refusal.
    const first = await appeals({})
    expect(ids(first)).toEqual([912, 911, 910, 909, 908, 907, 906, 905, 904, 903])
    expect(ids(await appeals({ page: 2 }))).toEqual([902, 901])
    expect((await appeals({ page: 3 })).data).toEqual([])
    expect(ids(await appeals({ type: 1 }))).toEqual([911, 907, 903])
    expect(ids(await appeals({ type: 2 }))).toEqual([912, 908, 904])
    expect(first.data.find((s: any) => s.id === 905)).toMatchObject({
      worker_name: '李卫东',
      moblie: '13900000804',
      category_name: '电工',
      skiful_text: '一般',
      price: '260',
      deduction: 1,
      deduction_amount: '260',
      description: '无故缺勤',
      img: ['/labour/slack/1.svg', '/labour/slack/2.svg'],
      appeal_status: 0,
    })
    // A report without a deduction still carries an amount, written '0.00', whereas 905 above
    // deducts 260, the same figure as its price.
    expect(first.data.find((s: any) => s.id === 906)).toMatchObject({ deduction: 0, deduction_amount: '0.00', appeal_status: 3 })
  })

  it("lists only the caller's own projects", async () => {
    expect(ids(await appeals({}, supplier))).toEqual([923, 922, 921])
  })

  it('serves the seeded pictures at the labour picture base, and nothing else there', async () => {
    // The doubled leading slash has to reach the picture as well, since the API paths are called
    // in that form.
    const res = await app.inject({ method: 'GET', url: '//labour/slack/1.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect((await app.inject({ method: 'GET', url: '/labour/slack/9.svg' })).statusCode).toBe(404)
  })
})

describe('settling an appeal', () => {
  it('reads the report by GET and settles it by POST on the same path', async () => {
    expect((await get(HANDLE, { id: 906 }, demand)).data).toMatchObject({ id: 906, worker_name: '周海', deduction: 0, appeal_status: 3 })
    // Report 905 is still at 0 here: the owner may settle a report that was not appealed, not just
    // one at 3 such as 906.
    expect(await post(HANDLE, { id: 905, reject_reason: '', appeal_status: 2 }, demand)).toMatchObject({ code: 1 })
    expect(await post(HANDLE, { id: 906, appeal_status: 1 }, demand)).toMatchObject({ code: 1 })
    expect((await get(HANDLE, { id: 905 }, demand)).data).toMatchObject({ appeal_status: 2, reject_reason: '' })
    // Report 906 joins the passed ones between 907 and 903, because the list is ordered by id and
    // not by when a report was settled.
    expect(ids(await appeals({ type: 1 }))).toEqual([911, 907, 906, 903])
  })

  // Accounts are named by strings because the table is built before beforeEach has fetched the
  // tokens. A supplier gets the same message as for an unknown id.
  it.each([
    ['a second settlement of a report seeded as passed', { id: 903, appeal_status: 2, reject_reason: 'x' }, 'demand', '该申诉已处理'],
    ['a second settlement of a report seeded as rejected', { id: 904, appeal_status: 1 }, 'demand', '该申诉已处理'],
    ['a settlement by the supplier', { id: 905, appeal_status: 1 }, 'supplier', '记录不存在'],
    ['a state other than pass or reject', { id: 905, appeal_status: 3 }, 'demand', '处理结果有误'],
    ['an unknown report', { id: 999, appeal_status: 1 }, 'demand', '记录不存在'],
  ])('refuses %s and leaves the report as it was', async (_name, fields, who, msg) => {
    // Read with the owner's token even in the supplier row, since this GET answers the project's
    // owner only.
    const before = (await get(HANDLE, { id: fields.id }, demand)).data
    expect(await post(HANDLE, fields, who === 'demand' ? demand : supplier)).toMatchObject({ code: 0, msg })
    expect((await get(HANDLE, { id: fields.id }, demand)).data).toEqual(before)
  })

  it('refuses to settle again what it has just settled', async () => {
    expect(await post(HANDLE, { id: 905, appeal_status: 1 }, demand)).toMatchObject({ code: 1 })
    expect(await post(HANDLE, { id: 905, reject_reason: '改判', appeal_status: 2 }, demand)).toMatchObject({ code: 0, msg: '该申诉已处理' })
    // The refused second call sent both a new state and a reason; neither may be stored, so the
    // reason remains empty.
    expect((await get(HANDLE, { id: 905 }, demand)).data).toMatchObject({ appeal_status: 1, reject_reason: '' })
  })

  it("does not show a report to someone other than the project's owner", async () => {
    expect(await get(HANDLE, { id: 905 }, supplier)).toMatchObject({ code: 0, msg: '记录不存在' })
  })
})

describe("the supplier's appeal and proceeds", () => {
  // The account that owns 102 and 104 acts as supplier here: report 921 concerns one of its
  // workers on the other account's project.
  it("reads a report on the caller's own worker and appeals once, from 0 to 3 with the reason", async () => {
    expect((await get(APPEAL, { id: 921 }, demand)).data).toMatchObject({ id: 921, worker_name: '马丽', skiful_text: '熟练', price: '240', appeal_status: 0 })
    expect(await post(APPEAL, { id: 921, appeal_reason: '图纸当天有变更' }, demand)).toMatchObject({ code: 1 })
    expect((await get(APPEAL, { id: 921 }, demand)).data).toMatchObject({ appeal_status: 3, appeal_reason: '图纸当天有变更', description: '未按图纸施工' })
    expect(await post(APPEAL, { id: 921, appeal_reason: '再次' }, demand)).toMatchObject({ code: 0 })
    // The refused second appeal must not overwrite the reason given first.
    expect((await get(APPEAL, { id: 921 }, demand)).data.appeal_reason).toBe('图纸当天有变更')
  })

  it.each([
    ['a report on a worker of someone else', 905, '记录不存在'],
    ['a report already settled', 923, '该怠工已处理'],
  ])('refuses an appeal on %s', async (_name, id, msg) => {
    expect(await post(APPEAL, { id, appeal_reason: 'x' }, demand)).toMatchObject({ code: 0, msg })
  })

  it('answers the paid supplies, less the rejected deductions, and none before a rejection', async () => {
    expect((await get(PROCEEDS, {}, demand)).data).toEqual({ plan: '10720.00', fack: '10720.00', slacks: [] })
    // Three rejected reports at 260 make 780, and 49160 less 780 is 48380. Report 905 also has a
    // deduction of 260 but is not rejected, so it does not count.
    expect((await get(PROCEEDS, {}, supplier)).data).toEqual({
      plan: '49160.00',
      fack: '48380.00',
      slacks: [
        { id: 904, name: '赵大力', deduction_amount: '260' },
        { id: 908, name: '郑伟', deduction_amount: '260' },
        { id: 912, name: '郑伟', deduction_amount: '260' },
      ],
    })
    // The owner of project 201 rejects the appeal on 922: its deduction now counts.
    expect(await post(HANDLE, { id: 922, reject_reason: '', appeal_status: 2 }, supplier)).toMatchObject({ code: 1 })
    // The plan is unchanged by the rejection; just fack falls, from 10720 by 240 to 10480.
    expect((await get(PROCEEDS, {}, demand)).data).toEqual({ plan: '10720.00', fack: '10480.00', slacks: [{ id: 922, name: '陈亮', deduction_amount: '240' }] })
  })
})
