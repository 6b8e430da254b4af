// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Assigned afresh before each test, so the helpers below read it when called; calling one at
 * module level would find it undefined.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs the function returned here after the test, and waits for the promise from close
  // before it goes on.
  return () => app.close()
})

const LIST = '/api/order/lists'
const DEL = '/api/order/del'
const INVOICE = '/api/order_invoice/submit'
const OFFERED = '/api/company/resume/selectRecommendResume'

/**
 * Signs in anew on each call and wraps the token as a header object, ready to pass as the last
 * argument of post. The same mobile with another role gives another identity.
 */
async function tokenOf(mobile: string, role: number): Promise<Record<string, string>> {
  return { token: (await signIn(app, mobile, role)).userinfo.token }
}
const post = (url: string, fields: Record<string, string | number>, headers: Record<string, string> = {}) =>
  json(app, formPost(url, fields, headers))
/**
 * A function rather than a constant, because signing in needs the server that beforeEach builds.
 */
const employer = () => tokenOf('13800000001', 1)
/**
 * The outer data belongs to the envelope, the inner one is the page's array of rows.
 */
const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((r) => r.id)

/** Orders, pays through the cashier and answers the order id. */
async function buyAndPay(headers: Record<string, string>, productId: number): Promise<number> {
  // The three requests depend on each other: the order id feeds the pay request, and the data of
  // that reply is the signed text the cashier expects as orderInfo.
  const order = await post('/api/order/submit', { product_id: productId }, headers)
  const info = await post('/api/pay/submit', { order_id: order.data.id, pay_type: 'alipay', pay_method: 'app' }, headers)
  const paid = await app.inject({ method: 'POST', url: '/pay/alipay', payload: { orderInfo: info.data } })
  // Checked inside the helper, so a refused payment fails here and not later as a puzzling missing
  // row or view.
  expect(paid.statusCode).toBe(200)
  return order.data.id
}

describe('the employer packages', () => {
  it('lists two promotion packages and three resume-view packages, one of them free', async () => {
    // Sent without a token: the package lists answer callers who have not signed in.
    const five = await post('/api/product/lists', { target_type: 5 })
    const six = await post('/api/product/lists', { target_type: 6 })
    expect(five.data.map((p: { id: number }) => p.id)).toEqual([51, 52])
    expect(six.data.map((p: { price: string }) => p.price)).toEqual(['49.00', '199.00', '0.00'])
    expect(six.data[0]).toMatchObject({ name: '查看简历10次', unit: '10次' })
  })
})

describe('the payment history', () => {
  it('pages the caller\'s paid orders by 10, the latest first, with the invoice states of the seed', async () => {
    const h = await employer()
    const first = await post(LIST, { status: 2, page: 1 }, h)
    const second = await post(LIST, { status: 2, page: 2 }, h)
    // The seeded ids rise while the payment times fall, so 901 is the most recent payment. Twelve
    // paid rows at 10 a page leave 911 and 912 for page 2.
    expect(ids(first)).toEqual([901, 902, 903, 904, 905, 906, 907, 908, 909, 910])
    expect(ids(second)).toEqual([911, 912])
    // The status sent in the request picks paid orders, but the status of a returned row tells its
    // invoice state: 2 with a null invoice, 1 once invoiced, 3 for the third row, whose price is
    // 1.00.
    const [plain, issued, refused] = first.data.data
    expect(plain).toMatchObject({ status: 2, invoice: null, order_price: '99.00', payed_price: '99.00', product: { title: '招聘信息前置7天' } })
    expect(plain.pay_time_text).toBe('2024-05-29 10:00')
    expect(issued).toMatchObject({ status: 1 })
    expect(issued.invoice).toBeTruthy()
    expect(refused).toMatchObject({ status: 3, order_price: '1.00' })
    expect(refused.invoice).toBeTruthy()
    // Another account sees none of them.
    expect(ids(await post(LIST, { status: 2, page: 1 }, await tokenOf('13800000002', 2)))).toEqual([])
  })

  it('lists an order only once the provider\'s notice paid it, then first', async () => {
    const h = await employer()
    // This order is never paid. It must stay out of the list both before and after the second
    // order's payment.
    const order = await post('/api/order/submit', { product_id: 62 }, h)
    expect(ids(await post(LIST, { status: 2, page: 1 }, h))).not.toContain(order.data.id)
    const paid = await buyAndPay(h, 61)
    const rows = (await post(LIST, { status: 2, page: 1 }, h)).data.data
    expect(rows[0]).toMatchObject({ id: paid, status: 2, payed_price: '49.00', invoice: null })
    expect(rows.map((r: { id: number }) => r.id)).not.toContain(order.data.id)
  })

  it('adds a paid resume-view package\'s views to the company, once, and only after the notice', async () => {
    const GET = '/api/company/resume/getResume'
    const LOOK = '/api/company/resume/lookResume'
    const h = await tokenOf('13800000002', 2)
    expect((await post(GET, { user_id: 310 }, h)).data).toMatchObject({ is_have_meal: 0, have_look_num: 0 })
    // Ordering without paying must leave the count at 0, which the next line checks.
    await post('/api/order/submit', { product_id: 62 }, h)
    expect((await post(GET, { user_id: 310 }, h)).data).toMatchObject({ is_have_meal: 0, have_look_num: 0 })

    await buyAndPay(h, 61)
    // Paying adds 10 views but opens nothing: the resume is still hidden until lookResume spends a
    // view on it.
    expect((await post(GET, { user_id: 310 }, h)).data).toMatchObject({ is_hidden: 1, is_have_meal: 1, have_look_num: 10 })
    expect((await post(LOOK, { user_id: 310 }, h)).code).toBe(1)
    // Looking at one resume took the count from 10 to 9 and unhid that resume.
    expect((await post(GET, { user_id: 310 }, h)).data).toMatchObject({ is_hidden: 0, have_look_num: 9 })
    // A promotion package buys no views; the seeded history of 13800000001 is in its seeded count.
    await buyAndPay(h, 51)
    // Asked for another resume, the count is still 9: it belongs to the company, not to one
    // resume.
    expect((await post(GET, { user_id: 316 }, h)).data.have_look_num).toBe(9)
    expect((await post(GET, { user_id: 316 }, await employer())).data.have_look_num).toBe(2)
  })

  it('deletes the caller\'s paid orders named, or none when one of them is not the caller\'s', async () => {
    const h = await employer()
    const other = await tokenOf('13800000002', 2)
    const theirs = await buyAndPay(other, 61)
    // One foreign id refuses the whole request; 901 is the caller's own and must survive, as the
    // list check below shows.
    expect(await post(DEL, { order_id: `901,${theirs}` }, h)).toMatchObject({ code: 0 })
    expect(await post(DEL, { order_id: '901,903' }, other)).toMatchObject({ code: 0 })
    expect(ids(await post(LIST, { status: 2, page: 1 }, h))).toContain(901)
    expect(await post(DEL, { order_id: '901,903' }, h)).toMatchObject({ code: 1 })
    // With 901 and 903 gone, the first page starts 902, 904, 905.
    expect(ids(await post(LIST, { status: 2, page: 1 }, h)).slice(0, 3)).toEqual([902, 904, 905])
    expect(await post(DEL, { order_id: '' }, h)).toMatchObject({ code: 0 })
  })

  it('invoices the caller\'s paid order for its own amount, once; refuses small amounts and others\' orders', async () => {
    const h = await employer()
    // The amount sent is deliberately wrong. The stored invoice must read 99.00, the price of
    // order 901, so the client's figure is not used.
    const fields = { order_id: 901, head_type: 2, company_name: '', tax_number: '', amount: '0.01', email: 'a@b.cn', remark: '' }
    // Someone else's order is answered as if it did not exist, the same message an unpaid order
    // gets below.
    expect(await post(INVOICE, fields, await tokenOf('13800000002', 2))).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post(INVOICE, fields, h)).toMatchObject({ code: 1 })
    // Read from the server's own store, to see the amount and the email that were kept.
    const order = app.standin.area<any[]>('orders', () => []).find((o) => o.id === 901)
    expect(order.invoice).toMatchObject({ status: 1, head_type: 2, amount: '99.00', email: 'a@b.cn' })
    expect((await post(LIST, { status: 2, page: 1 }, h)).data.data[0]).toMatchObject({ id: 901, status: 1 })
    expect(await post(INVOICE, fields, h)).toMatchObject({ code: 0, msg: '已开票' })
    const free = await buyAndPay(h, 63)
    // Sending 100 does not help: the 3 yuan minimum is measured against the order's own price,
    // which is 0.00 here.
    expect(await post(INVOICE, { ...fields, order_id: free, amount: '100' }, h)).toMatchObject({ code: 0, msg: '订单金额未满3元无法开票' })
    const unpaid = await post('/api/order/submit', { product_id: 62 }, h)
    expect(await post(INVOICE, { ...fields, order_id: unpaid.data.id }, h)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('the resumes offered after a payment', () => {
  it('pages 12 hall seekers by 10, every template from 0 to 3 among them, each naming a post of the employer', async () => {
    const h = await employer()
    const first = await post(OFFERED, { page: 1, type: 1 }, h)
    const second = await post(OFFERED, { page: 2, type: 1 }, h)
    const third = await post(OFFERED, { page: 3, type: 1 }, h)
    // The length field counts the rows of this page, not the total: 10, then 2, then 0 with an
    // empty result past the end.
    expect([first.data.length, second.data.length, third.data]).toEqual([10, 2, { length: 0, result: [] }])
    const rows = [...first.data.result, ...second.data.result]
    // Comparing sets ignores order and repeats, so each of the four templates has to occur at
    // least once in the 12 rows and no other may.
    expect(new Set(rows.map((r: { template_id: number }) => r.template_id))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows[0]).toMatchObject({ user_id: 323, template_id: 2 })
    for (const r of rows) expect(r.position_id).toBeGreaterThanOrEqual(201)
    expect(rows[0]).not.toHaveProperty('city_id')
    // Without `type` the three pinned rows stay.
    expect((await post(OFFERED, {}, h)).data.length).toBe(3)
  })
})
