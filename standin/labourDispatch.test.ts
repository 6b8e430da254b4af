// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { dispatchDays } from './routes/labourDispatch'
import { formPost, json, signIn } from './test-helpers'

/**
 * Follows a worker dispatch from both sides: the supplier turns a paid match into one record per
 * worker and day, and the project's owner lists those records and receives the workers. Both
 * accounts talk to one in-memory app over injected requests. What gets dispatched and what counts
 * as today depend on the date, so each test that needs the server calls start first, with its own
 * fixed day. The last group checks the day calculation directly, without a server.
 */
const FIXUP = '//api/sharing/project/fixup'
const MATCHES = '//api/sharing/Provide/detailProjectInfo'
const DISPATCH = '//api/sharing/project_dispatch/addProjectDispatch'
const RECORDS = '//api/sharing/project_dispatch/projectDispatchList'
const RECEIVE = '//api/sharing/project_dispatch/editProjectDispatch'
const WORKERS = '//api/sharing/Provide/projectDispatchWorkerList'
const SIGN_IN = '//api/sharing/worker/sign'
const HEAD_COUNT = '//api/sharing/worker/received_number'

let app: FastifyInstance
/** 13800000004 (account 5): supplies project 202 (matches 5015 paid, 5016 unpaid) and owns project 106. */
let mine: string
/**
 * The record list takes the account id as user_id next to the token, so the id is kept from
 * sign-in as a number.
 */
let mineId: number
/** 13800000014 (account 14): owns project 202, supplies project 106 (records 7005 to 7008). */
let other: string

/**
 * Called inside the tests rather than from a beforeEach, because each test picks its own day. It
 * must run before post, which relies on the app and the tokens set here.
 */
async function start(today = '2030-01-10') {
  const [y, m, d] = today.split('-').map(Number)
  // The date is built from its parts, months counting from 0, to give 9:30 local time on that day.
  // Parsing the bare date string would give midnight UTC, which is the day before in some time
  // zones. The clock stands still during a test.
  app = buildStandin({ now: () => new Date(y, m - 1, d, 9, 30).getTime() })
  const me = await signIn(app, '13800000004', 4)
  mine = me.userinfo.token
  mineId = Number(me.userinfo.id)
  other = (await signIn(app, '13800000014', 4)).userinfo.token
}
// The optional call covers a run of the last group alone, where start has not set an app.
afterEach(() => app?.close())

const post = (url: string, fields: Record<string, string | number>, token = mine) => json(app, formPost(url, fields, { token }))
const ids = (reply: { data: { id: number }[] }) => reply.data.map((r) => r.id)

describe('the supplier', () => {
  it("lists the projects matched with its offers, with their publisher's picture", async () => {
    await start()
    const matched = await post(FIXUP, {})
    expect(ids(matched)).toEqual([201, 202])
    expect(matched.data[1]).toMatchObject({ name: '酒店电路检修', status_text: '撮合中', deposit_status: 1, avatar: expect.stringMatching(/\/labour\/avatar\/14\.svg$/) })
    // The same request answers by caller: this account is matched as supplier on 102, 104 and 106,
    // and its own project 202 is not among them.
    expect(ids(await post(FIXUP, {}, other))).toEqual([102, 104, 106])
  })

  it('lists only its own match orders of a project', async () => {
    await start()
    const orders = (await post(MATCHES, { project_id: 202 })).data
    expect(orders.map((o: { id: number; is_pay: number; is_dispatch: number }) => [o.id, o.is_pay, o.is_dispatch])).toEqual([
      [5015, 1, 0],
      [5016, 0, 0],
    ])
    expect(JSON.parse(orders[0].provide_remark)).toMatchObject({ number: 1, day_start_end_time: '2030-03-15至2030-03-18' })
    // Owning project 202 gives no view of its match orders here, so the owner gets an empty list.
    // An unknown project, by contrast, is refused.
    expect((await post(MATCHES, { project_id: 202 }, other)).data).toEqual([])
    expect(await post(MATCHES, { project_id: 999 })).toMatchObject({ code: 0, msg: '项目不存在' })
  })

  // The owner of project 202 cannot dispatch match 5015 either, and gets the same message as for
  // an order that does not exist.
  it.each([
    ['an unpaid match', 5016, 'mine', '订单未支付'],
    ['a match of another supplier', 5015, 'other', '订单不存在'],
    ['an unknown match', 4242, 'mine', '订单不存在'],
  ])('refuses to dispatch %s', async (_name, orderId, who, msg) => {
    await start()
    expect(await post(DISPATCH, { order_id: orderId }, who === 'other' ? other : mine)).toMatchObject({ code: 0, msg })
  })

  it('dispatches a paid match once: one record at 1 per worker and day from today on, listed for the match and its line', async () => {
    // The match runs from 15 to 18 March and today is the 16th, so the 15th is dropped and one
    // worker over three days gives three records.
    await start('2030-03-16')
    expect(await post(DISPATCH, { order_id: 5015 })).toMatchObject({ code: 1 })
    expect(await post(DISPATCH, { order_id: 5015 })).toMatchObject({ code: 0, msg: '该订单已派工' })
    expect((await post(MATCHES, { project_id: 202 })).data[0].is_dispatch).toBe(1)

    const records = (await post(RECORDS, { page: 1, user_id: mineId, project_id: 202, type: 1 })).data
    // Sorted first because this test makes no claim about the order of the records.
    expect(records.map((r: { date: string }) => r.date).sort()).toEqual(['2030-03-16', '2030-03-17', '2030-03-18'])
    expect(records[0]).toMatchObject({ worker_name: '刘强', category_name: '电工', project_name: '酒店电路检修', start_end_time: '2030-03-15至2030-03-18', price: '280', status: 1 })
    // 2021 is the line this match belongs to, so the filter keeps all three records; another line
    // id yields an empty list.
    expect((await post(RECORDS, { page: 1, user_id: mineId, project_id: 202, type: 1, project_category_id: 2021 })).data).toHaveLength(3)
    expect((await post(RECORDS, { page: 1, user_id: mineId, project_id: 202, type: 1, project_category_id: 7 })).data).toEqual([])
    // The owner of the project sees them as dispatched to it, today's among them.
    expect((await post(RECORDS, { page: 1, project_id: 202, order: 1, list_type: 1 }, other)).data).toEqual([expect.objectContaining({ date: '2030-03-16', status: 1 })])
  })

  it('lists the workers of its match only, with their work type, a page at a time', async () => {
    await start()
    expect((await post(WORKERS, { order_id: 5015, page: 1 })).data).toEqual([{ id: 901, name: '刘强', category_nickname: '电工', phone: expect.any(String) }])
    expect((await post(WORKERS, { order_id: 5015, page: 2 })).data).toEqual([])
    // The project's owner is refused the worker list of this match, which is open to its supplier.
    expect(await post(WORKERS, { order_id: 5015, page: 1 }, other)).toMatchObject({ code: 0 })
  })
})

describe('the demand side', () => {
  it('sees the records on all of its projects, by state, newest first', async () => {
    await start()
    // With is_no_project_id the list spans the caller's projects instead of one. Status 1 is
    // dispatched and 2 is at work; 7008 appears under neither filter, as it has not been
    // dispatched.
    expect(ids(await post(RECORDS, { page: 1, user_id: mineId, is_no_project_id: 1 }))).toEqual([7008, 7007, 7006, 7005])
    expect(ids(await post(RECORDS, { page: 1, user_id: mineId, is_no_project_id: 1, status: 1 }))).toEqual([7007, 7006])
    expect(ids(await post(RECORDS, { page: 1, user_id: mineId, is_no_project_id: 1, status: 2 }))).toEqual([7005])
  })

  it("lists a project's roster by day, every day or today only, and only to its owner", async () => {
    await start('2030-07-02')
    expect(ids(await post(RECORDS, { page: 1, project_id: 106, order: 1, list_type: 0 }))).toEqual([7005, 7006, 7007, 7008])
    // Today is 2 July, the day of 7007 and 7008, so list_type 1 leaves out 7005 and 7006. Unlike
    // the list by state, the roster runs forward.
    expect(ids(await post(RECORDS, { page: 1, project_id: 106, order: 1, list_type: 1 }))).toEqual([7007, 7008])
    expect(await post(RECORDS, { page: 1, project_id: 106, order: 1, list_type: 0 }, other)).toMatchObject({ code: 0, msg: '项目不存在' })
  })

  // Receiving needs the project's owner and a record in status 1. Record 7005 is already at 2 and
  // 7008 has not reached 1.
  it.each([
    ['a record on a project of someone else', 7006, 'other'],
    ['a worker already at work', 7005, 'mine'],
    ['a record not dispatched', 7008, 'mine'],
  ])('refuses to receive %s', async (_name, id, who) => {
    await start()
    expect(await post(RECEIVE, { id }, who === 'other' ? other : mine)).toMatchObject({ code: 0 })
  })

  it('receives a dispatched worker once', async () => {
    await start()
    expect(await post(RECEIVE, { id: 7006 })).toMatchObject({ code: 1 })
    expect(await post(RECEIVE, { id: 7006 })).toMatchObject({ code: 0 })
    // The record moved from status 1 to 2, so it now stands beside 7005; a second receive finds it
    // no longer in status 1.
    expect(ids(await post(RECORDS, { page: 1, user_id: mineId, is_no_project_id: 1, status: 2 }))).toEqual([7006, 7005])
  })

  it('lists the workers sent to its projects for sign-in, and counts the people due and come', async () => {
    await start()
    // This local reply shadows the imported signIn helper, which start has already used by now.
    const signIn = await json(app, { method: 'GET', url: SIGN_IN, headers: { token: mine } })
    expect(signIn.data).toEqual([
      { id: 808, name: '王磊', category_name: '电工', skiful_text: '熟练' },
      { id: 809, name: '冯涛', category_name: '电工', skiful_text: '熟练' },
    ])
    // Project 106 has four records but `all` is 2, since people are counted and not records.
    expect((await post(HEAD_COUNT, { project_id: 106 })).data).toEqual({ all: 2, arrived: 1 })
    expect(await post(HEAD_COUNT, { project_id: 106 }, other)).toMatchObject({ code: 0 })
  })
})

describe('the days of a dispatch', () => {
  // Both ends of a period belong to it, and days before today are left out, so on the last day
  // exactly one remains. Text that is no period gives an empty list instead of an error.
  it.each([
    ['a period ahead', '2030-03-15至2030-03-17', '2030-01-01', ['2030-03-15', '2030-03-16', '2030-03-17']],
    ['a period under way, today included', '2030-03-15至2030-03-17', '2030-03-17', ['2030-03-17']],
    ['a period over', '2030-03-15至2030-03-17', '2030-03-18', []],
    ['a period that does not read', '下月', '2030-01-01', []],
  ])('%s', (_name, period, today, days) => {
    const [y, m, d] = today.split('-').map(Number)
    // The time is mid-afternoon to show that today still counts when part of it has passed.
    expect(dispatchDays(period, new Date(y, m - 1, d, 15))).toEqual(days)
  })
})
