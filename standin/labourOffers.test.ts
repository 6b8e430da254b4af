// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * The tests write to the app: they create, pay and remove offers, while fixed ids and row counts
 * are expected elsewhere. A new app before each test keeps those expectations independent of test
 * order.
 */
let app: FastifyInstance
let mine: string
let other: string
// Two accounts sign in so that each ownership rule can be tried from both sides. Vitest runs the
// function returned here as the cleanup after each test, which closes the app.
beforeEach(async () => {
  app = buildStandin()
  mine = (await signIn(app, '13800000004', 4)).userinfo.token
  other = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

/**
 * These paths are sent exactly as written. Some begin with two slashes, some with one, and the pay
 * path has a capital W, so tidying a constant changes which route form is tested.
 */
const WORKERS = '//api/sharing/worker/lists'
const CREATE = '//api/sharing/provide/add'
const DETAIL = '//api/sharing/provide/detail'
const EDIT = '//api/sharing/provide/edit'
const DEL = '//api/sharing/provide/del'
const CANCEL = '//api/sharing/provide/cancel'
const OFFERS = '//api/sharing/provide'
const PAY_PROVIDE = '/api/sharing/provide/payProvide'
const PAY_SUBMIT = '//api/pay/submit'
const WORKER_PAY = '//api/sharing/Worker/pay'

const post = (url: string, fields: Record<string, string | number>, token = mine) => json(app, formPost(url, fields, { token }))
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
/**
 * Zero in a filter means "not filtered": the paged list test sends all of these and still expects
 * all five seeded offers, 304 to 308.
 */
const ZEROS = { number: 0, city_id: 0, category_id: 0, price: 0, ismy: 'true' }

/**
 * Tests spread this valid offer and override what they need, so it must stay acceptable as a
 * whole. Workers 901 and 902 belong to the first account, and equal start and end dates are
 * accepted as a one-day offer.
 */
const OFFER = {
  category_id: 2,
  address_detail: '苏州市相城区元和街道',
  lng: 120.642507,
  lat: 31.378599,
  price: 260,
  start_time: '2031-05-01',
  end_time: '2031-05-01',
  worker_ids: '901,902',
}

/**
 * Payment takes two steps. The submit reply holds its order data as JSON text, which is parsed and
 * posted to the cashier without a token. Both steps assert success here, so a failed payment shows
 * up at its cause and not in a later bond check.
 */
async function payAtCashier(orderId: number, token = mine) {
  const submit = await post(PAY_SUBMIT, { order_id: orderId, pay_type: 'wechat', pay_method: 'app' }, token)
  expect(submit.code).toBe(1)
  const res = await app.inject({ method: 'POST', url: '/pay/wxpay', payload: { orderInfo: JSON.parse(submit.data) } })
  expect(res.statusCode).toBe(200)
}

/**
 * No page is sent, so the reply is a plain array that can be searched directly; with a page the
 * rows would sit one level deeper. An offer that is gone gives undefined, which the removal test
 * relies on.
 */
const ownOffer = async (id: number) => (await post(OFFERS, { ismy: 'true' })).data.find((o: { id: number }) => o.id === id)

describe('the roster by work type', () => {
  it.each([
    ['a work type with two workers', 2, [901, 902]],
    ['a work type with none', 10, []],
    ['no work type', 0, [901, 902, 903]],
  ])('%s', async (_n, category, expected) => {
    const reply = await post(WORKERS, { category_id: category, page: 1 })
    expect(ids(reply.data)).toEqual(expected)
    // All matching workers fit on page 1, so page 2 has to be an empty list, not an error or the
    // same rows again.
    expect((await post(WORKERS, { category_id: category, page: 2 })).data).toEqual([])
  })

  it("never lists another publisher's workers", async () => {
    expect(ids((await post(WORKERS, { category_id: 1, page: 1 }, other)).data)).toEqual([813, 814, 815, 816])
  })
})

describe('creating an offer', () => {
  // The first row leaves everything blank and still expects the work type message, which fixes
  // that check as the first one. The later rows spoil one aspect of a valid offer each. A repeated
  // worker gets the same message as a foreign one.
  it.each([
    ['an untouched form', { category_id: 0, address_detail: '', lng: 0, lat: 0, price: '', start_time: '', end_time: '', worker_ids: '' }, '请选择工种'],
    ['no place', { address_detail: '', lng: 0, lat: 0 }, '请选择所在城市'],
    ['a day still to choose', { end_time: '' }, '请选择供人时间'],
    ['an end before the start', { end_time: '2031-04-30' }, '结束时间必须大于开始时间'],
    ['no price', { price: '' }, '请输入供人单价'],
    ['no workers', { worker_ids: '' }, '请选择工人'],
    ["another publisher's worker", { worker_ids: '901,813' }, '只能选择自己的工人'],
    ['a worker twice', { worker_ids: '901,901' }, '只能选择自己的工人'],
  ])('refuses %s and stores nothing', async (_n, over, msg) => {
    // The account already owns seeded offers, so the count is compared with its earlier value and
    // not with zero.
    const before = (await post(OFFERS, { ismy: 'true' })).data.length
    expect(await post(CREATE, { ...OFFER, ...over })).toMatchObject({ code: 0, msg })
    expect((await post(OFFERS, { ismy: 'true' })).data).toHaveLength(before)
  })

  it('stores the offer with its workers counted, an unpaid bond and a bond order that only the cashier pays', async () => {
    const reply = await post(CREATE, OFFER)
    expect(reply.code).toBe(1)
    const orderId = reply.data.order.id
    const offer = await ownOffer(reply.data.id)
    // The number of workers is not sent but counted: '901,902' gives 2. Category and city names
    // are likewise filled in by the server.
    expect(offer).toMatchObject({ number: 2, status: 0, bond_status: 1, category_name: '电工', city_name: '苏州市', start_time_text: '2031-05-01' })
    expect(offer).not.toHaveProperty('worker_ids')
    expect(offer).not.toHaveProperty('bond_order_id')

    // Asking for the worker payment before the cashier has been visited must fail and leave the
    // bond at 1. This has to run before payAtCashier, since the same call succeeds afterwards.
    expect(await post(WORKER_PAY, { order_id: orderId })).toMatchObject({ code: 0, msg: '订单未支付' })
    expect((await ownOffer(reply.data.id)).bond_status).toBe(1)
    await payAtCashier(orderId)
    // Payment alone does not open the order to everyone: the other account is still refused, and
    // the owner is then accepted.
    expect(await post(WORKER_PAY, { order_id: orderId }, other)).toMatchObject({ code: 0 })
    expect((await post(WORKER_PAY, { order_id: orderId })).code).toBe(1)
    expect((await ownOffer(reply.data.id)).bond_status).toBe(2)
    expect(await post(PAY_PROVIDE, { provide_id: reply.data.id })).toMatchObject({ code: 0, msg: '保证金已支付' })
  })
})

describe('the own offers list in its shapes', () => {
  it('gives a page in the paged shape when a page is asked for, every state included', async () => {
    const first = (await post(OFFERS, { ...ZEROS, page: 1 })).data
    expect(first).toMatchObject({ current_page: 1, last_page: 1 })
    // The default sort compares as text, which gives numeric order here only because all ids have
    // three digits.
    expect(ids(first.data).sort()).toEqual([304, 305, 306, 307, 308])
    expect((await post(OFFERS, { ...ZEROS, page: 2 })).data.data).toEqual([])
  })

  it('gives the open ones as plain rows for the management list', async () => {
    // Without a page the reply is the row array itself. Status 0 leaves out 306 and 308 of the
    // five offers.
    const open = (await post(OFFERS, { ismy: 'true', status: 0 })).data
    expect(ids(open).sort()).toEqual([304, 305, 307])
    expect(open.find((o: { id: number }) => o.id === 304)).toMatchObject({ bond_status: 1, nickname: expect.any(String) })
  })
})

describe('changing an offer', () => {
  it('edits an open offer of the owner only, and refuses a matched one', async () => {
    const edit = { ...OFFER, id: 304, price: 300 }
    expect(await post(EDIT, edit, other)).toMatchObject({ code: 0, msg: '供人信息不存在' })
    expect((await post(EDIT, edit)).code).toBe(1)
    // The price goes in as the number 300 and comes back as text. The number stays 4 although the
    // edit names two workers, so an edit does not recount from worker_ids. One day from start to
    // end counts as duration 1.
    expect((await post(DETAIL, { id: 304 })).data).toMatchObject({ price: '300', number: 4, start_time_text: '2031-05-01', duration: 1 })
    expect(await post(EDIT, { ...edit, id: 306 })).toMatchObject({ code: 0, msg: '供人已撮合，不能修改' })
  })

  it.each([
    ['grdel', DEL],
    ['cancelorder', CANCEL],
  ])('%s removes an open offer of the owner only', async (_n, url) => {
    // The refusals come first: once 304 is removed, a refusal to the other account would prove
    // nothing about ownership.
    expect(await post(url, { id: 304 }, other)).toMatchObject({ code: 0 })
    expect(await post(url, { id: 306 })).toMatchObject({ code: 0, msg: '当前供人不能删除' })
    expect((await post(url, { id: 304 })).code).toBe(1)
    expect(await ownOffer(304)).toBeUndefined()
    expect(await post(DETAIL, { id: 304 })).toMatchObject({ code: 0 })
  })
})

describe('the bond of an unpaid offer', () => {
  it('gives the owner one bond order, paid only at the cashier, and nobody else any', async () => {
    expect(await post(PAY_PROVIDE, { provide_id: 304 }, other)).toMatchObject({ code: 0 })
    const first = await post(PAY_PROVIDE, { provide_id: 304 })
    expect(first.code).toBe(1)
    // Asking again returns the same order id, so repeated taps cannot leave several bond orders
    // for one offer.
    expect((await post(PAY_PROVIDE, { provide_id: 304 })).data.id).toBe(first.data.id)
    expect((await ownOffer(304)).bond_status).toBe(1)
    await payAtCashier(first.data.id)
    // The cashier alone moves the bond from 1 to 2; no call to the worker payment path is needed
    // in between.
    expect((await ownOffer(304)).bond_status).toBe(2)
    expect(await post(PAY_PROVIDE, { provide_id: 307 })).toMatchObject({ code: 0, msg: '保证金已支付' })
  })
})
