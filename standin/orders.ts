/**
 * The main server's products and orders, and the signatures of the payment step.
 *
 * A pay submit answers provider info that names the order and carries the main server's
 * signature (HMAC-SHA256 over the info's fields with the stand-in's key). The providers' cashier
 * checks that signature, then tells the main server with a notice signed the same way; only that
 * notice marks an order paid (and a bought template owned). The client never reports a payment.
 *
 * The key is the setting STANDIN_PAY_KEY, a fresh random key for each run when unset. It is
 * never written to any log or reply.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { newSecret, type Account, type Role, type StandinState } from './state'

export interface SeededProduct {
  id: number
  name?: string
  title?: string
  content?: string
  /** Yuan; a number where the seed gives one (the default page template's 0). */
  price: string | number
  unit?: string
  image?: string
  /** Trainee-info credits a package of the institution adds. */
  credits?: number
}

export interface ProductPicture {
  text: string
  from: string
  to: string
  portrait?: boolean
}

/** An order paid before the stand-in started; `price` when it was sold for other than the product's price. */
interface PaidSeed {
  mobile: string
  role: number
  id: number
  product_id: number
  days_ago: number
  price?: string
  /** "issued": invoiced; "refused": the amount was too small to invoice. */
  invoice?: 'issued' | 'refused'
}

interface ProductSeed {
  /** Products by `target_type`. */
  products: Record<string, SeededProduct[]>
  /** Products accounts own from the start (templates). */
  owned: { mobile: string; role: number; product_id: number }[]
  /** The products' pictures, by file name. */
  pictures?: Record<string, ProductPicture>
  /** Orders paid before the start (ids below the first new order's). */
  paid?: PaidSeed[]
}

/** The invoice of an order: issued (`status` 1) or refused (3, the amount too small). */
export interface StoredInvoice {
  id: number
  status: 1 | 3
  head_type?: number
  company_name?: string
  tax_number?: string
  amount?: string
  email?: string
  remark?: string
  create_time?: number
}

export interface StoredOrder {
  id: number
  account_id: number
  product_id: number
  target_type: number
  order_type: string
  order_sn: string
  goods_price: string
  order_price: string
  payed_price: string
  /** 1 waiting for payment, 2 paid. */
  status: 1 | 2
  pay_type: string
  pay_time: number
  create_time: number
  invoice: StoredInvoice | null
  /** Taken off the buyer's history (`orderdel`); it still counts for what it bought. */
  deleted?: boolean
}

/** The cashier each pay type goes to. */
export const PROVIDER_OF: Readonly<Record<string, 'alipay' | 'wxpay'>> = { alipay: 'alipay', wechat: 'wxpay' }

let key: string | undefined

/** The signing key: STANDIN_PAY_KEY, else one made for this run. */
function payKey(): string {
  key ??= process.env.STANDIN_PAY_KEY || newSecret(32)
  return key
}

/** Fields in a fixed order, `sign` left out, as the signature covers them. */
function canonical(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')
}

/** The signature of one kind of message ("alipay", "wxpay", "notice"). */
export function signFields(kind: string, fields: Record<string, unknown>): string {
  return createHmac('sha256', payKey()).update(`${kind}\n${canonical(fields)}`).digest('hex')
}

export function verifyFields(kind: string, fields: Record<string, unknown>): boolean {
  const given = fields.sign
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/.test(given)) return false
  return timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(signFields(kind, fields), 'hex'))
}

function seed(state: StandinState): ProductSeed {
  return state.fixture<ProductSeed>('products')
}

export function productsOf(state: StandinState, targetType: string): SeededProduct[] {
  return seed(state).products[targetType] ?? []
}

export function productById(state: StandinState, id: number | undefined): (SeededProduct & { target_type: number }) | undefined {
  for (const [t, rows] of Object.entries(seed(state).products)) {
    const p = rows.find((r) => r.id === id)
    if (p) return { ...p, target_type: Number(t) }
  }
  return undefined
}

/** A product's picture by file name. */
export function productPicture(state: StandinState, name: string): ProductPicture | undefined {
  const pictures = seed(state).pictures ?? {}
  return Object.hasOwn(pictures, name) ? pictures[name] : undefined
}

/** A resume template (`target_type` 1) by id. */
export function templateById(state: StandinState, id: number | undefined): SeededProduct | undefined {
  return productsOf(state, '1').find((p) => p.id === id)
}

/** Whether an account may apply a template: a free one, or one it owns. */
export function mayUseTemplate(state: StandinState, account: Account, template: SeededProduct): boolean {
  return Number(template.price) === 0 || owns(state, account, template.id)
}

export function orders(state: StandinState): StoredOrder[] {
  return state.area('orders', () => seededOrders(state))
}

/** The moment the seeded orders are counted back from: 2024-06-01 10:00 at UTC+8. */
const SEED_BASE_S = Date.UTC(2024, 5, 1, 2) / 1000

/** The orders paid before the start, with their invoices. */
function seededOrders(state: StandinState): StoredOrder[] {
  const list: StoredOrder[] = []
  for (const o of seed(state).paid ?? []) {
    const account = state.findAccount(o.mobile, o.role as Role)
    const product = productById(state, o.product_id)
    if (!account || !product) continue
    const price = o.price ?? String(product.price)
    const payTime = SEED_BASE_S - o.days_ago * 86400
    list.push({
      id: o.id,
      account_id: account.id,
      product_id: product.id,
      target_type: product.target_type,
      order_type: '',
      order_sn: String(202406010000 + o.id),
      goods_price: price,
      order_price: price,
      payed_price: price,
      status: 2,
      pay_type: 'alipay',
      pay_time: payTime,
      create_time: payTime,
      invoice: o.invoice ? { id: o.id, status: o.invoice === 'issued' ? 1 : 3, amount: price, create_time: payTime } : null,
    })
  }
  return list
}

/** Whether an account owns a product: seeded, or bought with a paid order. */
export function owns(state: StandinState, account: Account, productId: number): boolean {
  if (seed(state).owned.some((o) => o.mobile === account.mobile && o.role === account.role && o.product_id === productId)) return true
  return orders(state).some((o) => o.account_id === account.id && o.product_id === productId && o.status === 2)
}

/** A new order of an account for a product, priced by the product. */
export function placeOrder(state: StandinState, account: Account, product: SeededProduct & { target_type: number }, orderType: string, now: number): StoredOrder {
  return recordOrder(state, account.id, { product_id: product.id, target_type: product.target_type, goods_price: String(product.price) }, orderType, now)
}

/** A new order waiting for payment, for a product or (product 0) for what another store owes, such as a project's matches. */
export function recordOrder(
  state: StandinState,
  accountId: number,
  goods: { product_id: number; target_type: number; goods_price: string },
  orderType: string,
  now: number,
): StoredOrder {
  const list = orders(state)
  const id = Math.max(1000, ...list.map((o) => o.id)) + 1
  const order: StoredOrder = {
    id,
    account_id: accountId,
    product_id: goods.product_id,
    target_type: goods.target_type,
    order_type: orderType,
    order_sn: String(202406010000 + id),
    goods_price: goods.goods_price,
    order_price: goods.goods_price,
    payed_price: '0.00',
    status: 1,
    pay_type: '',
    pay_time: 0,
    create_time: Math.floor(now / 1000),
    invoice: null,
  }
  list.push(order)
  return order
}

/** The provider info of an order: Alipay's order text, or WeChat Pay's parameters as JSON text. */
export function providerInfo(state: StandinState, order: StoredOrder, payType: string, now: number): string {
  const product = productById(state, order.product_id)
  const subject = product?.title ?? product?.name ?? ''
  if (PROVIDER_OF[payType] === 'alipay') {
    const fields: Record<string, string> = {
      app_id: 'standin',
      method: 'alipay.trade.app.pay',
      order_id: String(order.id),
      out_trade_no: order.order_sn,
      subject,
      total_amount: order.goods_price,
    }
    const params = new URLSearchParams({ ...fields, sign_type: 'HMAC-SHA256' })
    params.set('sign', signFields('alipay', { ...fields, sign_type: 'HMAC-SHA256' }))
    return params.toString()
  }
  const fields: Record<string, string> = {
    appid: 'standin',
    partnerid: 'standin',
    prepayid: order.order_sn,
    order_id: String(order.id),
    total_fee: order.goods_price,
    noncestr: newSecret(8),
    timestamp: String(Math.floor(now / 1000)),
    package: 'Sign=WXPay',
  }
  return JSON.stringify({ ...fields, sign: signFields('wxpay', fields) })
}

/** The fields of provider info as the cashier received it; null when it has no readable form. */
export function infoFields(provider: string, orderInfo: unknown): Record<string, unknown> | null {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string') return null
    return Object.fromEntries(new URLSearchParams(orderInfo))
  }
  return typeof orderInfo === 'object' && orderInfo !== null && !Array.isArray(orderInfo) ? { ...(orderInfo as Record<string, unknown>) } : null
}

/** What a paid order gives its buyer beyond the order itself (credits, a promotion), by kind of product. */
export type PaidEffect = (state: StandinState, order: StoredOrder, now: number) => void

const paidEffects = new Map<string, PaidEffect>()

/**
 * Registers what a paid order of some products does, under a name: an area that sells such
 * products registers it when it is set up (again on each build: the name keeps one entry).
 */
export function whenPaid(name: string, effect: PaidEffect): void {
  paidEffects.set(name, effect)
}

/** Runs the effects of an order the notice has just marked paid. */
export function afterPaid(state: StandinState, order: StoredOrder, now: number): void {
  for (const effect of paidEffects.values()) effect(state, order, now)
}

/** Marks an order paid, once: 'unknown' for no such order, 'paid' when it was paid already. */
export function markPaid(state: StandinState, orderId: number, provider: string, now: number): StoredOrder | 'unknown' | 'paid' {
  const order = orders(state).find((o) => o.id === orderId)
  if (!order) return 'unknown'
  if (order.status === 2) return 'paid'
  order.status = 2
  order.payed_price = order.goods_price
  order.pay_type = provider === 'alipay' ? 'alipay' : 'wechat'
  order.pay_time = Math.floor(now / 1000)
  return order
}
