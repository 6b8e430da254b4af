// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * The helpers below read this variable when they are called, so they reach whichever instance the
 * current test was given.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs a function returned from `beforeEach` as the teardown of that test, so each
  // instance is closed before the next one is built.
  return () => app.close()
})

/**
 * Signs in and wraps the token as a header object, ready to pass as the `headers` argument of
 * `post`.
 */
async function tokenOf(mobile: string, role = 0): Promise<Record<string, string>> {
  return { token: (await signIn(app, mobile, role)).userinfo.token }
}

/**
 * Without `headers` the request goes out signed out, which some cases below rely on.
 */
const post = (url: string, fields: Record<string, string | number>, headers: Record<string, string> = {}) =>
  json(app, formPost(url, fields, headers))

/**
 * Asserts success here so that a failed setup stops at this point, not later as an undefined order
 * id.
 */
async function orderFor(headers: Record<string, string>, productId: number) {
  const r = await post('/api/order/submit', { product_id: productId }, headers)
  expect(r.code).toBe(1)
  return r.data as { id: number; order_sn: string; goods_price: string }
}

/**
 * Takes the pay type (`wechat`), not the provider name (`wxpay`). The result is text for both: a
 * query string for Alipay, JSON for WeChat.
 */
async function infoFor(headers: Record<string, string>, orderId: number, payType: 'alipay' | 'wechat') {
  const r = await post('/api/pay/submit', { order_id: orderId, pay_type: payType, pay_method: 'app' }, headers)
  expect(r.code).toBe(1)
  return r.data as string
}

/** What the app's payment sends the cashier: Alipay's text as is, WeChat's parameters parsed. */
function cashier(provider: 'alipay' | 'wxpay', orderInfo: unknown) {
  // Returns the raw response because the cashier's answer is judged by HTTP status. `infoFields`
  // reads only a string for `alipay` and only a plain object for `wxpay`, so the type of
  // `orderInfo` matters.
  return app.inject({ method: 'POST', url: `/pay/${provider}`, payload: { provider, orderInfo } })
}

/**
 * Reads the stored order itself, so a test sees what changed and not what a reply claims: 1 is
 * waiting, 2 is paid.
 */
const orderStatus = (id: number) => app.standin.area<any[]>('orders', () => []).find((o) => o.id === id)?.status

describe('products and orders', () => {
  it('lists products by kind; templates say which this account owns', async () => {
    const seeker = await tokenOf('13800000000')
    // Template 1 is free yet has `is_buy` null: the flag tells ownership, while `mayUseTemplate`
    // lets a price of zero through separately.
    const templates = await post('/api/product/lists', { target_type: 1 }, seeker)
    expect(templates.data.map((p: any) => [p.id, p.price, p.is_buy])).toEqual([
      [1, '0.00', null],
      [2, '9.90', null],
      [3, '19.90', 1],
    ])
    expect((await post('/api/product/lists', { target_type: '3' })).data.map((p: any) => p.price)).toEqual(['30.00'])
    expect((await post('/api/product/lists', { target_type: '4' })).data.map((p: any) => p.id)).toEqual([41, 42, 43])
    // An unknown type gives an empty list, not an error.
    expect((await post('/api/product/lists', { target_type: '9' })).data).toEqual([])
  })

  it('orders for the account at the product price, whatever the client sends', async () => {
    const seeker = await tokenOf('13800000000')
    // `placeOrder` copies the price from the product, so the 0.01 sent here has no effect and 42
    // still costs 19.90.
    const r = await post('/api/order/submit', { product_id: 42, goods_price: '0.01' }, seeker)
    expect(r).toMatchObject({ code: 1, data: { goods_price: '19.90' } })
    expect(typeof r.data.id).toBe('number')
    expect(r.data.order_sn).toMatch(/^\d+$/)
    // Two different refusals: 0 for a product that doesn't exist, 401 for a caller who isn't
    // signed in.
    expect((await post('/api/order/submit', { product_id: 999 }, seeker)).code).toBe(0)
    expect((await post('/api/order/submit', { product_id: 42 })).code).toBe(401)
  })

  it('refuses a pay submit for another account, an unknown pay type or method', async () => {
    const seeker = await tokenOf('13800000000')
    const order = await orderFor(seeker, 31)
    const other = await tokenOf('13800000005')
    // Each row departs from a valid submit in one respect. `wxpay` fails as a pay type because
    // `PROVIDER_OF` is keyed by `alipay` and `wechat`.
    for (const [fields, headers] of [
      [{ order_id: order.id, pay_type: 'alipay', pay_method: 'app' }, other],
      [{ order_id: order.id, pay_type: 'wxpay', pay_method: 'app' }, seeker],
      [{ order_id: order.id, pay_type: 'alipay', pay_method: 'web' }, seeker],
      [{ order_id: 99999, pay_type: 'alipay', pay_method: 'app' }, seeker],
    ] as const) {
      expect((await post('/api/pay/submit', fields, headers)).code).toBe(0)
    }
  })
})

describe('paying through the cashier', () => {
  it.each([
    ['alipay', 'alipay'],
    ['wechat', 'wxpay'],
  ] as const)('%s: signed info naming the order is paid once, through the notice', async (payType, provider) => {
    const seeker = await tokenOf('13800000000')
    const order = await orderFor(seeker, 31)
    const info = await infoFor(seeker, order.id, payType)
    // WeChat's info must be parsed first, since `infoFields` gives null for a string under
    // `wxpay`.
    const handed = provider === 'alipay' ? info : JSON.parse(info)
    if (provider === 'alipay') expect(new URLSearchParams(info).get('out_trade_no')).toBe(order.order_sn)
    else expect(handed).toMatchObject({ prepayid: order.order_sn, order_id: String(order.id) })
    // Asking for the info leaves the order waiting.
    expect(orderStatus(order.id)).toBe(1)

    expect((await cashier(provider, handed)).statusCode).toBe(200)
    expect(orderStatus(order.id)).toBe(2)
    const log = await json<any[]>(app, { method: 'GET', url: '/__standin/requests' })
    // Comparing with a one-element list also fails if a second notice was sent.
    expect(log.filter((r) => r.path === '/api/pay/notify').map((r) => r.fields.order_id)).toEqual([String(order.id)])

    // Paid: neither a new pay submit nor the same info again pays it twice.
    expect((await post('/api/pay/submit', { order_id: order.id, pay_type: payType, pay_method: 'app' }, seeker)).code).toBe(0)
    // The signature still verifies on a repeat, so the refusal comes from the order's state: 409,
    // not the 403 of a bad signature.
    expect((await cashier(provider, handed)).statusCode).toBe(409)
  })

  it('refuses info whose signature does not verify, and info sent to the other provider', async () => {
    const seeker = await tokenOf('13800000000')
    const order = await orderFor(seeker, 41)
    const text = await infoFor(seeker, order.id, 'alipay')
    // Changes a signed field and leaves `sign` as it was, so the recomputed HMAC no longer
    // matches.
    const cheaper = text.replace(/total_amount=[^&]+/, 'total_amount=0.01')
    const wx = JSON.parse(await infoFor(seeker, order.id, 'wechat'))
    // `/&sign=` cannot hit `sign_type`, as the equals sign must follow directly. In the last two
    // rows the shape is wrong: text is no object for `wxpay`, and JSON read as a query string
    // yields no field named `sign`.
    for (const [provider, info] of [
      ['alipay', cheaper],
      ['alipay', text.replace(/&sign=[^&]+/, '')],
      ['wxpay', { ...wx, order_id: '1' }],
      ['wxpay', text],
      ['alipay', JSON.stringify(wx)],
    ] as const) {
      expect((await cashier(provider, info)).statusCode).toBe(403)
    }
    expect(orderStatus(order.id)).toBe(1)
  })

  it('the notice alone marks an order paid and it must carry the cashier signature', async () => {
    const seeker = await tokenOf('13800000000')
    const order = await orderFor(seeker, 2)
    // Sixty-four zeros pass the format check in `verifyFields`, so the refusal comes from
    // comparing the signatures. Sending it as the buyer doesn't help.
    const forged = await post('/api/pay/notify', { provider: 'alipay', order_id: order.id, trade_no: 'x', sign: '0'.repeat(64) }, seeker)
    expect(forged.code).toBe(0)
    expect(orderStatus(order.id)).toBe(1)
    const templates = await post('/api/product/lists', { target_type: 1 }, seeker)
    // `owns` counts only orders with status 2, so an unpaid order doesn't make the template owned.
    expect(templates.data.find((p: any) => p.id === 2).is_buy).toBeNull()
    await cashier('alipay', await infoFor(seeker, order.id, 'alipay'))
    const after = await post('/api/product/lists', { target_type: 1 }, seeker)
    expect(after.data.find((p: any) => p.id === 2).is_buy).toBe(1)
  })

  it('recommends six posts after a payment, one of them negotiable', async () => {
    const r = await post('/api/job/position/getPreferred', {})
    expect(r.data).toHaveLength(6)
    expect(r.data.filter((p: any) => p.is_negotiable === 1)).toHaveLength(1)
    // The length check above matters here, because `every` is also true for an empty list.
    expect(r.data.every((p: any) => p.positions?.name)).toBe(true)
  })
})
