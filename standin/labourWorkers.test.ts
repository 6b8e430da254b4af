// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
/** 13800000004 (account 5): workers 901 to 903, owner of projects 102 and 104. */
let mine: string
/**
 * The id is converted because the list calls send it as user_id, and the server compares it with
 * the account behind the token.
 */
let mineId: number
/** 13800000014 (account 14): owner of project 201, where 902 and 903 work. */
let other: string
// Each test gets its own app, since several of them delete workers or add reports. The function
// returned closes it after the test.
beforeEach(async () => {
  app = buildStandin()
  const me = await signIn(app, '13800000004', 4)
  mine = me.userinfo.token
  mineId = Number(me.userinfo.id)
  other = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

const WORKERS = '//api/sharing/worker/lists'
const SAVE = '//api/sharing/worker/saveWorker'
const DEL = '/api/sharing/worker/del'
/**
 * The trailing space belongs to this path and must stay. A test calls the route with and without
 * it, and both forms have to answer.
 */
const INFO = '/api/sharing/worker/get_info '
const DISPATCHES = '//api/sharing/project_dispatch/projectDispatchList'
const SLACKS = '//api/sharing/project_dispatch/projectSlackListAll'
const DISPATCH = '//api/sharing/worker/dispatch'
const ADD_SLACK = '//api/sharing/project_worker/addSlack'

const post = (url: string, fields: Record<string, string | number>, token = mine) => json(app, formPost(url, fields, { token }))
/**
 * URLSearchParams takes text pairs, so numbers are turned into strings first. The token goes in a
 * header, as with the form posts.
 */
const get = (url: string, query: Record<string, string | number>, token = mine) =>
  json(app, { method: 'GET', url: `${url}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, headers: { token } })
/**
 * Unlike the other calls this one sends a JSON body. encodeURI turns the trailing space of INFO
 * into %20; without it the space would not be a valid part of the URL.
 */
const info = (id: number, url = INFO, token = mine) =>
  json(app, { method: 'POST', url: encodeURI(url), payload: { id }, headers: { token, 'content-type': 'application/json' } })
const ids = (reply: { data: { id: number }[] }) => reply.data.map((r) => r.id)
/**
 * The odd spelling of the type value is what gets sent, so correcting it would test a different
 * request.
 */
const roster = async (token = mine) => ids(await post(WORKERS, { type: 'resluts', page: 1 }, token))

/**
 * A valid new worker with one line of work. Id 0 means "add"; a save with another id changes that
 * worker.
 */
const NEW = { id: 0, name: '王五', phone: '13912345678', category_id: 2, skiful: 3, id_number: '', front: '', back: '' }

describe('the roster', () => {
  it("lists the caller's workers with one, two and three lines, by work type of line 1, and pages past the end empty", async () => {
    expect(await roster()).toEqual([901, 902, 903])
    expect(ids(await post(WORKERS, { category_id: 2, page: 1 }))).toEqual([901, 902])
    expect((await post(WORKERS, { type: 'resluts', page: 2 })).data).toEqual([])
    const [one, two, three] = (await post(WORKERS, { type: 'resluts', page: 1 })).data
    // An unused line is the text '0', not null or a missing field. The three workers have one, two
    // and three lines, so their checked fields read '0', '1' and '2'.
    expect([one.category_id_two, two.category_id_two, three.category_id_three]).toEqual(['0', '1', '2'])
    expect(three).toMatchObject({ front: '/labour/id/front.svg', back: '/labour/id/back.svg' })
    // The owner's id is left out of the rows, although the list is selected by owner.
    expect(three.user_id).toBeUndefined()
  })

  it('adds a worker at the end and changes only its own; the record carries the line labels', async () => {
    expect(await post(SAVE, { ...NEW, category_id_two: 1, skiful_two: 1 })).toMatchObject({ code: 1 })
    const list = await roster()
    // A new worker goes to the end of the roster, so its id is found there; the save reply is not
    // used for it.
    const added = list[list.length - 1]
    expect(list).toHaveLength(4)
    expect((await info(added)).data).toMatchObject({ name: '王五', category_name: '电工', category2_name: '木工', category3_name: '', skiful_two: 1 })

    // Sending zeros clears a line: worker 902 had '1' as its second work type, and the check below
    // expects '0' and an empty name.
    expect(await post(SAVE, { ...NEW, id: 902, phone: '13911112222', category_id_two: 0, skiful_two: 0, category_id_three: 0, skiful_three: 0 })).toMatchObject({
      code: 1,
    })
    expect((await info(902)).data).toMatchObject({ phone: '13911112222', category_id_two: '0', category2_name: '' })
    // Worker 813 is not on this account's roster, so the save must be refused and must not add it
    // as a new one.
    expect(await post(SAVE, { ...NEW, id: 813 })).toMatchObject({ code: 0, msg: '成员不存在' })
  })

  it.each([
    ['no work type', { category_id: 0 }, '请选择工种'],
    ['an unknown work type', { category_id: 99 }, '请选择工种'],
    ['a level outside 1 to 3', { skiful: 4 }, '请选择熟练程度'],
    ['line 3 without line 2', { category_id_three: 1, skiful_three: 3 }, '请先选择第二个工种'],
    ['no name', { name: '' }, '请输入姓名'],
    ['a phone that is no mobile', { phone: '123' }, '请输入正确的手机号'],
  ])('refuses a save with %s', async (_, change, msg) => {
    expect(await post(SAVE, { ...NEW, ...change })).toMatchObject({ code: 0, msg })
    expect(await roster()).toEqual([901, 902, 903])
  })

  it("deletes only the caller's workers, and their dispatch rows go with them", async () => {
    expect(await post(DEL, { id: 813 })).toMatchObject({ code: 0 })
    expect(await post(DEL, { id: 903 })).toMatchObject({ code: 1 })
    expect(await roster()).toEqual([901, 902])
    // Status 1 held one row, that of worker 903, so an empty list proves that the deletion took
    // the dispatch row with it.
    expect((await post(DISPATCHES, { page: 1, user_id: mineId, status: 1 })).data).toEqual([])
  })

  it("answers the record under both path forms, only to the worker's owner", async () => {
    expect((await info(903, '/api/sharing/worker/get_info')).data).toMatchObject({ id_number: '32050519920511004X', category3_name: '电工' })
    expect((await info(903)).code).toBe(1)
    // The second account is refused the record even though worker 903 works on its project; owning
    // the worker is what counts.
    expect(await info(903, INFO, other)).toMatchObject({ code: 0, data: null })
  })
})

describe('dispatch rows and slack rows of the roster', () => {
  it("lists the caller's workers' dispatch records by state, and refuses another user's id", async () => {
    const byStatus = async (status: number) => (await post(DISPATCHES, { page: 1, user_id: mineId, status })).data
    // The order matters in this comparison: the row of 903 comes before that of 902.
    expect((await byStatus(0)).map((r: { worker_id: number }) => r.worker_id)).toEqual([903, 902])
    expect(await byStatus(1)).toEqual([expect.objectContaining({ worker_id: 903, worker_name: '马丽', project_name: '展馆搭建', category_name: '木工', status: 1 })])
    expect((await byStatus(2)).map((r: { status: number }) => r.status)).toEqual([2])
    // The user_id must be the caller's own. Id 14 is the other account, so the token of the first
    // one does not open its list.
    expect(await post(DISPATCHES, { page: 1, user_id: 14, status: 1 })).toMatchObject({ code: 0 })
  })

  it('lists the slack reports on its projects and on its workers, ten a page', async () => {
    const first = await post(SLACKS, { page: 1, user_id: mineId })
    const second = await post(SLACKS, { page: 2, user_id: mineId })
    expect(first.data).toHaveLength(10)
    // Both pages are joined because the test does not fix on which one report 921 falls, only that
    // it is not lost between them.
    expect([...ids(first), ...ids(second)]).toContain(921)
    expect(first.data[0]).toMatchObject({ id: 923, worker_id: 903, worker_name: '马丽', project_name: '展馆搭建', appeal_reason: '迟到一小时' })
  })
})

describe('the assignment forms', () => {
  it("reads an assignment of the caller's worker and dispatches it once", async () => {
    const detail = (await get(DISPATCH, { id: 7004 })).data
    expect(detail).toMatchObject({ worker_name: '马丽', skiful_text: '熟练', name: '展馆搭建', id_number: '32050519920511004X' })
    expect(detail.times).toEqual([{ start_time: '2030-02-01', end_time: '2030-02-20' }])
    // Here the picture has a full address, while the roster gives the same picture as a bare path.
    // The pattern leaves the host open.
    expect(detail.back_text).toMatch(/^http:\/\/[^/]+\/labour\/id\/back\.svg$/)
    expect((await get(DISPATCH, { id: 7004 }, other)).code).toBe(0)
    expect(await post(DISPATCH, { id: 7004, front: '', phone: '13955556666' })).toMatchObject({ code: 1 })
    // The same request a second time must fail, since the first one has already dispatched the
    // worker.
    expect(await post(DISPATCH, { id: 7004, front: '', phone: '13955556666' })).toMatchObject({ code: 0, msg: '该工人已派工' })
  })

  it("takes a slack report from the project's owner only, pictures joined by commas", async () => {
    // Worker 903 belongs to the first account, but assignment 7001 is on the second account's
    // project, so the second one may read this form.
    expect((await get(ADD_SLACK, { id: 7001 }, other)).data).toEqual({ worker_name: '马丽', phone: '13900000903', category_name: '木工', skiful_text: '熟练', price: '240' })
    // Deduction 1 makes the amount required; the calls below send 0 with an empty amount. The
    // first of them is refused for its account, and the same fields succeed for the project's
    // owner.
    expect(await post(ADD_SLACK, { id: 7001, img: '', description: '', deduction: 1, deduction_amount: '' }, other)).toMatchObject({ msg: '请输入扣款金额' })
    expect(await post(ADD_SLACK, { id: 7001, img: '/uploads/a.png,/uploads/b.png', description: '迟到', deduction: 0, deduction_amount: '' }, mine)).toMatchObject({ code: 0 })
    expect(await post(ADD_SLACK, { id: 7001, img: '/uploads/a.png,/uploads/b.png', description: '迟到', deduction: 0, deduction_amount: '' }, other)).toMatchObject({ code: 1 })
    const [newest] = (await post(SLACKS, { page: 1, user_id: 14 }, other)).data
    // The description sent comes back as appeal_reason, and the newest report stands first. The
    // date was not sent, so the server supplies it.
    expect(newest).toMatchObject({ worker_id: 903, date: '2030-02-03', appeal_reason: '迟到', appeal_status: 0 })
  })
})
