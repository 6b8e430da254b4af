// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Checks how a project's owner pays for matched workers and then reports on them. Unpaid matches
 * of a project hang on one pay order: pay submit hands out signed payment data, the provider
 * notice marks the order paid, and WorkerPay merely confirms it. Reports can be filed only against
 * a paid match, with ids that agree with each other. The tests run on project 102 of the seed, and
 * each gets a new app because payments and reports change its state.
 */
let app: FastifyInstance
let mine: string
let other: string
beforeEach(async () => {
  app = buildStandin()
  mine = (await signIn(app, '13800000004', 4)).userinfo.token
  other = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

const MATCH_LIST = '//api/sharing/Project/matchList'
const WORKER_PAY = '//api/sharing/Worker/pay'
const PAY_SUBMIT = '//api/pay/submit'
const WORKERS = '//api/sharing/Project/projectWorkerList'
const ADD_SLACK = '//api/sharing/Project_Slack/addProjectSlack'
const SLACKS = '//api/sharing/Project_Slack/projectSlackList'

const post = (url: string, fields: Record<string, string | number>, token = mine) => json(app, formPost(url, fields, { token }))
/**
 * Defaults to the first page of all matches of project 102; list_type 1 narrows it to the unpaid
 * ones. Fields passed in win over the defaults.
 */
const matchList = (fields: Record<string, string | number>, token = mine) => post(MATCH_LIST, { project_id: 102, page: 1, list_type: 0, ...fields }, token)

/** Pays an order as the cashier does: with the signed provider info the pay submit gave. */
async function payAtCashier(orderId: number, token = mine) {
  // The submit returns its payment data as JSON text. It is parsed and posted back unchanged, and
  // that second request, sent without a user token, is what makes the order paid.
  const submit = await post(PAY_SUBMIT, { order_id: orderId, pay_type: 'wechat', pay_method: 'app' }, token)
  // Fails here with a clear code when the submit is refused, before the parse below would trip
  // over missing data.
  expect(submit.code).toBe(1)
  const res = await app.inject({ method: 'POST', url: '/pay/wxpay', payload: { orderInfo: JSON.parse(submit.data) } })
  expect(res.statusCode).toBe(200)
}

const slackOf = (over: Record<string, string | number> = {}) => ({
  project_id: 102,
  project_category_id: 1021,
  provide_id: 301,
  worker_id: 802,
  date: '2030-04-3',
  img: '',
  appeal_reason: '',
  order_id: 5002,
  ...over,
})

describe('match records', () => {
  it('pages the matches of a project by ten, with their terms as JSON text and the pay order due', async () => {
    // Project 102 has twelve matches, 5001 to 5012, giving pages of ten and two and then an empty
    // one.
    const first = await matchList({})
    expect(first.data.match_list).toHaveLength(10)
    expect((await matchList({ page: 2 })).data.match_list).toHaveLength(2)
    expect((await matchList({ page: 3 })).data.match_list).toEqual([])
    const [paid] = first.data.match_list
    expect(paid).toMatchObject({ id: 5001, name: '电工', is_pay: 1, project_name: '商场水电改造' })
    expect(paid.pay_time).toBeGreaterThan(0)
    // The terms arrive as a string inside the reply and must be parsed a second time. The exact
    // comparison also fails on an extra key.
    expect(JSON.parse(paid.provide_remark)).toEqual({ number: 1, day_start_end_time: '2030-04-01至2030-04-15', price: '260', provide_id: 301 })
    expect(first.data.pay_order).toMatchObject({ is_pay: 0, pay_price: '66300.00' })
  })

  it('lists only the unpaid ones for list_type 1, and no pay order where nothing was owed', async () => {
    const due = await matchList({ list_type: 1 })
    // Matches 5001 to 5004 are already paid, which leaves these eight for the pay order.
    expect(due.data.match_list.map((m: any) => m.id)).toEqual([5005, 5006, 5007, 5008, 5009, 5010, 5011, 5012])
    // A settled pay order is still returned, with is_pay 1. Null is the answer for project 101,
    // which has no matches.
    expect((await matchList({ project_id: 104 })).data.pay_order).toMatchObject({ is_pay: 1 })
    expect((await matchList({ project_id: 101 })).data).toEqual({ match_list: [], pay_order: null })
  })

  it('answers only the project owner', async () => {
    expect(await matchList({}, other)).toMatchObject({ code: 0, msg: '项目不存在' })
    expect(await post(WORKERS, { order_id: 5001, page: 1 }, other)).toMatchObject({ code: 0 })
  })
})

describe('match payment', () => {
  it('refuses WorkerPay while the order is unpaid, and answers it once the provider notice paid it', async () => {
    const orderId = (await matchList({})).data.pay_order.id
    expect(await post(WORKER_PAY, { order_id: orderId })).toMatchObject({ code: 0, msg: '订单未支付' })
    // A pay submit alone pays nothing.
    await post(PAY_SUBMIT, { order_id: orderId, pay_type: 'wechat', pay_method: 'app' })
    expect(await post(WORKER_PAY, { order_id: orderId })).toMatchObject({ code: 0, msg: '订单未支付' })
    // Neither the refused WorkerPay nor the submit may touch the matches, so all eight are still
    // unpaid.
    expect((await matchList({ list_type: 1 })).data.match_list).toHaveLength(8)

    await payAtCashier(orderId)
    expect(await post(WORKER_PAY, { order_id: orderId })).toMatchObject({ code: 1 })
    const after = await matchList({})
    expect(after.data.pay_order).toMatchObject({ id: orderId, is_pay: 1 })
    // One payment settles the eight matches together and gives each a pay time. This looks at the
    // first page only; the empty unpaid list below covers the rest.
    expect(after.data.match_list.every((m: any) => m.is_pay === 1 && m.pay_time > 0)).toBe(true)
    expect((await matchList({ list_type: 1 })).data.match_list).toEqual([])
    // A paid order is not paid again.
    expect(await post(PAY_SUBMIT, { order_id: orderId, pay_type: 'wechat', pay_method: 'app' })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it.each([
    ['an unknown order', 999999],
    ['an order of another product kind', 'bought'],
  ])('refuses WorkerPay for %s', async (_name, id) => {
    let orderId = id
    // The id of this order is known only at run time, so the table holds a marker. The order is
    // bought and fully paid first, to show that WorkerPay refuses it for its kind and not for lack
    // of payment.
    if (id === 'bought') {
      const order = await post('/api/order/submit', { product_id: 31 })
      orderId = order.data.id
      await payAtCashier(Number(orderId))
    }
    expect(await post(WORKER_PAY, { order_id: orderId })).toMatchObject({ code: 0, msg: '订单未支付' })
  })

  it("refuses another publisher's WorkerPay and pay submit for the owner's order", async () => {
    const orderId = (await matchList({})).data.pay_order.id
    // Paid beforehand so that the unpaid message below can come only from the caller being someone
    // else.
    await payAtCashier(orderId)
    expect(await post(WORKER_PAY, { order_id: orderId }, other)).toMatchObject({ code: 0, msg: '订单未支付' })
    expect(await post(PAY_SUBMIT, { order_id: orderId, pay_type: 'wechat', pay_method: 'app' }, other)).toMatchObject({ code: 0 })
  })
})

describe('workers and slack reports', () => {
  it('lists the workers of a match with the match as order_info', async () => {
    const reply = await post(WORKERS, { order_id: 5003, page: 1 })
    expect(reply.data.list.map((w: any) => w.id)).toEqual([804, 805, 806])
    expect(reply.data.list[0]).toEqual({ id: 804, name: '李卫东', phone: '13900000804', category_name: '电工' })
    expect(reply.data.order_info).toMatchObject({ id: 5003, project_id: 102, project_category_id: 1021, is_pay: 1 })
    // A page past the last worker gives an empty list, though the match itself exists.
    expect((await post(WORKERS, { order_id: 5003, page: 2 })).data.list).toEqual([])
  })

  it('keeps a report of the owner on a paid match at 0, first in the worker list', async () => {
    // Pictures go in as one comma-separated string and come back as an array. The unpadded day in
    // the date is returned as it was sent.
    expect(await post(ADD_SLACK, slackOf({ img: '/uploads/a.png,/uploads/b.png', appeal_reason: '迟到' }))).toMatchObject({ code: 1 })
    const list = await post(SLACKS, { project_id: 102, project_category_id: 1021, provide_id: 301, worker_id: 802, page: 1 })
    expect(list.data).toHaveLength(1)
    expect(list.data[0]).toMatchObject({
      appeal_status: 0,
      date: '2030-04-3',
      img: ['/uploads/a.png', '/uploads/b.png'],
      appeal_reason: '迟到',
      name: '钱小明',
      project_name: '商场水电改造',
      order_id: 5002,
    })
  })

  it('seeds reports in every appeal state', async () => {
    const list = await post(SLACKS, { project_id: 102, project_category_id: 1021, provide_id: 301, worker_id: 801, page: 1 })
    // Sorted because only the presence of the four states matters: 0 open, 1 passed, 2 rejected
    // and 3 appealed.
    expect(list.data.map((s: any) => s.appeal_status).sort()).toEqual([0, 1, 2, 3])
  })

  // The table is built before beforeEach signs in, so `mine` is still undefined in these rows and
  // post falls back to its default token. The other account therefore has to be named by a string
  // and looked up inside the test.
  it.each([
    ['an unpaid match', slackOf({ order_id: 5005, worker_id: 808 }), mine, '订单未支付'],
    ['a worker of another match', slackOf({ worker_id: 801 }), mine, '该工人不在此撮合中'],
    ['ids of another line', slackOf({ project_category_id: 1022 }), mine, '怠工信息有误'],
    ['someone else than the owner', slackOf(), 'other', '订单不存在'],
  ])('refuses a report on %s', async (_name, fields, token, msg) => {
    expect(await post(ADD_SLACK, fields, token === 'other' ? other : token)).toMatchObject({ code: 0, msg })
    const list = await post(SLACKS, { project_id: 102, project_category_id: 1021, provide_id: 301, worker_id: Number(fields.worker_id), page: 1 })
    // Worker 801 has seeded reports, so the list cannot be expected to be empty. The filter looks
    // only for a report of this order with an id above the seeded 904.
    expect(list.data.filter((s: any) => s.order_id === fields.order_id && s.id > 904)).toEqual([])
  })
})
