// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * The variable is reassigned before each test, so the helpers below have to read it when they are
 * called; a copy taken at load time would be undefined.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs a function returned from beforeEach as the teardown of that test, and waits for
  // the promise that close() gives.
  return () => app.close()
})

/**
 * Returns the token as a headers object, ready to be the third argument of post. signIn sends role
 * + 1, so the default role 0 goes out as user_type 1.
 */
async function tokenOf(mobile: string, role = 0): Promise<Record<string, string>> {
  return { token: (await signIn(app, mobile, role)).userinfo.token }
}

/**
 * Resolves to the parsed body, so the code checked in the tests is the field in the reply and not
 * the HTTP status. Without headers the request carries no token.
 */
const post = (url: string, fields: Record<string, string | number>, headers: Record<string, string> = {}) =>
  json(app, formPost(url, fields, headers))

const CURRENT = '/api/product/getCurrentTemplate'
const APPLY = '/api/job/resume/applyJobTemplate'

/** Buys a template through the cashier, as the app's payment would. */
async function buy(headers: Record<string, string>, productId: number) {
  // The three steps feed each other: the order's id goes into the payment request, and what that
  // returns goes unchanged to the cashier as orderInfo. Stopping after this first step leaves the
  // template unowned.
  const order = (await post('/api/order/submit', { product_id: productId }, headers)).data
  const info = (await post('/api/pay/submit', { order_id: order.id, pay_type: 'alipay', pay_method: 'app' }, headers)).data
  // This goes through app.inject because the payload is a JSON object, not a form, and only the
  // status code is checked.
  const paid = await app.inject({ method: 'POST', url: '/pay/alipay', payload: { provider: 'alipay', orderInfo: info } })
  expect(paid.statusCode).toBe(200)
}

const resume = async (headers: Record<string, string>) => (await post('/api/job/resume/getSelfResume', {}, headers)).data

describe('resume templates', () => {
  it('answers the template in use: 1 for the seeded seeker, none without a resume or a template', async () => {
    expect((await post(CURRENT, { target_type: 1 }, await tokenOf('13800000000'))).data).toMatchObject({ id: 1, name: '经典模板' })
    // Both accounts get null, but for different causes: 13800000006 has no resume, as the refusal
    // further down shows, while this one has a resume without a template.
    expect((await post(CURRENT, { target_type: 1 }, await tokenOf('13800000005'))).data).toBeNull()
    expect((await post(CURRENT, { target_type: 1 }, await tokenOf('13800000006'))).data).toBeNull()
    expect((await post(CURRENT, { target_type: 1 })).code).toBe(401)
  })

  it('applies a free or an owned template to the resume, which then is the one in use', async () => {
    const seeker = await tokenOf('13800000000')
    expect((await post(APPLY, { template_id: 3 }, seeker)).code).toBe(1)
    expect(await resume(seeker)).toMatchObject({ template_id: 3, product: { id: 3, name: '简约模板' } })
    expect((await post(CURRENT, { target_type: 1 }, seeker)).data.id).toBe(3)
    expect((await post(APPLY, { template_id: 1 }, seeker)).code).toBe(1)
    expect((await resume(seeker)).template_id).toBe(1)
  })

  it('refuses a paid template until its order is paid through the cashier, then applies it', async () => {
    const seeker = await tokenOf('13800000000')
    expect(await post(APPLY, { template_id: 2 }, seeker)).toMatchObject({ code: 0, msg: '请先购买该模板' })
    // An order alone, unpaid, buys nothing.
    await post('/api/order/submit', { product_id: 2 }, seeker)
    expect((await post(APPLY, { template_id: 2 }, seeker)).code).toBe(0)
    // A refused application must leave the resume on the template it had, which is 1 for this
    // account.
    expect((await resume(seeker)).template_id).toBe(1)
    await buy(seeker, 2)
    expect((await post(APPLY, { template_id: 2 }, seeker)).code).toBe(1)
    expect((await post(CURRENT, { target_type: 1 }, seeker)).data.id).toBe(2)
  })

  it('ownership is per account: another seeker still has to buy', async () => {
    await buy(await tokenOf('13800000000'), 2)
    const other = await tokenOf('13800000005')
    const list = (await post('/api/product/lists', { target_type: 1 }, other)).data
    // The purchase made above by 13800000000 must not show here, so is_buy stays null on all three
    // rows, template 2 included.
    expect(list.map((p: any) => p.is_buy)).toEqual([null, null, null])
    expect((await post(APPLY, { template_id: 2 }, other)).msg).toBe('请先购买该模板')
  })

  it.each([
    [{ template_id: 31 }, '模板不存在'],
    [{ template_id: '' }, '模板不存在'],
  ])('refuses %j', async (fields, msg) => {
    // The token belongs to an account with a resume, so the message can only be about the
    // template. An empty id gets the same answer as an unknown one.
    expect(await post(APPLY, fields, await tokenOf('13800000000'))).toMatchObject({ code: 0, msg })
  })

  it('refuses an account without a resume, and no token', async () => {
    // Template 1 can be applied by an account with a resume, so the refusal here comes from the
    // missing resume.
    expect((await post(APPLY, { template_id: 1 }, await tokenOf('13800000006'))).msg).toBe('请先填写个人信息')
    expect((await post(APPLY, { template_id: 1 })).code).toBe(401)
  })

  it('serves the template pictures the list points at', async () => {
    const list = (await post('/api/product/lists', { target_type: 1 })).data
    for (const p of list) {
      // The image value is requested as it stands, so each path in the list has to be one that
      // this same app serves.
      const r = await app.inject({ method: 'GET', url: p.image })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toContain('image/svg+xml')
    }
    expect((await app.inject({ method: 'GET', url: '/template-pictures/9.svg' })).statusCode).toBe(404)
  })
})
