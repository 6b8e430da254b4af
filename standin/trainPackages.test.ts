// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
// Every test starts with a newly built app, so purchases and credits from one test do not count in
// another.
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

/**
 * Returns the token as a headers object, ready to be handed to the request helpers.
 */
async function tokenOf(mobile: string, role = 3): Promise<Record<string, string>> {
  return { token: (await signIn(app, mobile, role)).userinfo.token }
}

const post = (url: string, fields: Record<string, string | number>, headers: Record<string, string> = {}) =>
  json(app, formPost(url, fields, headers))

const LISTS = '/api/product/lists'
const CURRENT = '/api/product/getCurrentTemplate'
const APPLY = '/api/train/train/applyTrainTemplate'
const STUDENTS = '/api/train/train_student/index'

/**
 * Ordering and paying are separate steps so that the tests can look at the state in between.
 */
async function order(headers: Record<string, string>, productId: number): Promise<number> {
  return (await post('/api/order/submit', { product_id: productId }, headers)).data.id
}

/** Pays an order through the cashier; the cashier's status code. */
async function pay(headers: Record<string, string>, orderId: number): Promise<number> {
  // The data of the reply is a JSON string, which is parsed below and wrapped in orderInfo for the
  // cashier. The cashier takes a JSON body, so that call bypasses the form helper.
  const info = (await post('/api/pay/submit', { order_id: orderId, pay_type: 'wechat', pay_method: 'app' }, headers)).data
  const paid = await app.inject({ method: 'POST', url: '/pay/wxpay', payload: { orderInfo: JSON.parse(info) } })
  return paid.statusCode
}

/**
 * Gives undefined, not 0, for an institution that has not had any credits yet.
 */
const credits = async (headers: Record<string, string>) => (await post(STUDENTS, { page: 1, page_size: 10, status: '' }, headers)).data.number

describe('institution page templates', () => {
  it('lists the four templates with what each account owns, and the one each uses', async () => {
    const school = await tokenOf('13800000003')
    const rows = (await post(LISTS, { target_type: '2' }, school)).data
    // Prices are compared with their types: the default theme has the number 0, the others have
    // strings. Likewise is_buy is 1 for an owned template and null otherwise.
    expect(rows.map((r: { id: number; name: string; price: unknown; is_buy: unknown }) => [r.id, r.name, r.price, r.is_buy])).toEqual([
      [11, '默认主题', 0, null],
      [12, '简约主题', '0.00', null],
      [13, '商务主题', '19.90', 1],
      [14, '活力主题', '29.90', null],
    ])
    expect((await post(CURRENT, { target_type: 2 }, school)).data).toMatchObject({ id: 11 })
    expect((await post(CURRENT, { target_type: 2 }, await tokenOf('13800000035'))).data).toMatchObject({ id: 12, name: '简约主题' })
    // A seeker has no institution, so no page template.
    expect((await post(CURRENT, { target_type: 2 }, await tokenOf('13800000000', 0))).data).toBeNull()
  })

  it('applies the default and bought templates, refuses the others until a notice marks them paid', async () => {
    const school = await tokenOf('13800000003')
    // Reads the template through the institution's detail route without a token, so the check
    // covers what others are shown and not just the reply to the apply call.
    const template = async () => (await post('/api/job/train/getTrainById', { id: 3 })).data.template_id
    expect(await post(APPLY, { product_id: 14 }, school)).toMatchObject({ code: 0, msg: '请先购买该模板' })
    // Free by price, still not bought.
    expect((await post(APPLY, { product_id: 12 }, school)).code).toBe(0)
    // Template 13 is already marked as bought in the list above, so it applies without an order.
    expect((await post(APPLY, { product_id: 13 }, school)).code).toBe(1)
    expect(await template()).toBe(13)

    const id = await order(school, 14)
    // An unpaid order gives no right to the template; the same request succeeds further down once
    // the payment has gone through.
    expect((await post(APPLY, { product_id: 14 }, school)).code).toBe(0)
    expect(await pay(school, id)).toBe(200)
    // Index 3 is template 14, the fourth row of the list.
    expect((await post(LISTS, { target_type: '2' }, school)).data[3].is_buy).toBe(1)
    expect((await post(APPLY, { product_id: 14 }, school)).code).toBe(1)
    expect(await template()).toBe(14)
    expect((await post(CURRENT, { target_type: 2 }, school)).data.id).toBe(14)
    // The default can be taken back although its is_buy is null: owning it is not required, unlike
    // template 12, which also costs nothing.
    expect((await post(APPLY, { product_id: 11 }, school)).code).toBe(1)
    expect(await template()).toBe(11)
  })

  it.each([
    ['no sign-in', {}, { product_id: 11 }, 401],
    ['a seeker', '13800000000', { product_id: 11 }, 0],
    ['a resume template', '13800000003', { product_id: 1 }, 0],
    ['no product', '13800000003', {}, 0],
  ] as const)('refuses to apply for %s', async (_, who, fields, code) => {
    // The literal types let typeof tell a mobile number from the empty headers object. The
    // seeker's number signs in with role 0, the institution's with role 3.
    const headers = typeof who === 'string' ? await tokenOf(who, who === '13800000000' ? 0 : 3) : {}
    expect((await post(APPLY, fields, headers)).code).toBe(code)
  })
})

describe('institution packages', () => {
  it('a paid credit package adds its credits once; a second payment of the order is refused', async () => {
    const school = await tokenOf('13800000035')
    expect(await credits(school)).toBeUndefined()
    const rows = (await post(LISTS, { target_type: '8' }, school)).data
    expect(rows.map((r: { title: string }) => r.title)).toEqual(['10次', '30次', '100次'])
    const id = await order(school, 82)
    // Ordered is not paid.
    expect(await credits(school)).toBeUndefined()
    expect(await pay(school, id)).toBe(200)
    expect(await credits(school)).toBe(30)
    // The second payment is refused when it is submitted, before the cashier is reached, even
    // though it names another pay type.
    expect((await post('/api/pay/submit', { order_id: id, pay_type: 'alipay', pay_method: 'app' }, school)).msg).toBe('订单已支付')
    // The payment uses a second sign-in of the same mobile, while the order and the credit check
    // use the first token. Package 81 adds 10 to the 30 already there, giving 40, so credits
    // belong to the account and not to the token.
    expect(await pay(await tokenOf('13800000035'), await order(school, 81))).toBe(200)
    expect(await credits(school)).toBe(40)
  })

  it('adds to credits left, and a promotion package adds none', async () => {
    const school = await tokenOf('13800000003')
    expect(await credits(school)).toBe(2)
    // The array in the expectation also fixes the count: exactly one promotion package is offered.
    expect((await post(LISTS, { target_type: '7' }, school)).data).toEqual([expect.objectContaining({ id: 71, price: '99.00' })])
    expect(await pay(school, await order(school, 71))).toBe(200)
    // The promotion payment succeeds and the number stays at 2; package 83 then adds its 100,
    // giving 102.
    expect(await credits(school)).toBe(2)
    expect(await pay(school, await order(school, 83))).toBe(200)
    expect(await credits(school)).toBe(102)
  })
})
