/**
 * Buying a product, the one sequence every buying screen runs: the product list of one kind, the
 * order submit for the chosen product, the pay submit for that order with the chosen provider,
 * then the platform payment with the provider's order info.
 *
 * The requests go through `$axios` (with the keys of `$api` or of `$apis`) or through the
 * labour-sharing wrapper `$com`, which hands over the reply's `data` itself. Either way a failed
 * request has been shown to the user by its wrapper and simply ends the attempt here.
 *
 * One order submit and one payment (pay submit to the end of the platform payment) at a time per
 * buyer: a call while the same step is on its way sends nothing and answers `busy`.
 */
import { isRecord } from '@/common/values'
import type { PaymentProvider, PaymentRequest } from '@/platform/payment'
import { $api, $apis, $axios } from '@/shell/members'
import type { Order, PayType, Product } from './orderTypes'
import type { Axios, Fields } from './request'

export type { Order, PayType, Product, TargetType } from './orderTypes'

/** The payment chooser's rows: index 0 Alipay (the start), index 1 WeChat Pay. */
export const PAY_METHODS: readonly { pay_type: PayType; provider: PaymentProvider }[] = [
  { pay_type: 'alipay', provider: 'alipay' },
  { pay_type: 'wechat', provider: 'wxpay' },
]

export type PayMethod = 0 | 1

/** What one request came to: the reply's `data`, or only that it failed. */
export type Sent = { ok: true; data: unknown } | { ok: false }

/** The three requests of the sequence, as one wrapper sends them. */
export interface OrderWire {
  /** The product list; the labour-sharing table has none. */
  list?: (fields: Fields) => Promise<Sent>
  order: (fields: Fields) => Promise<Sent>
  pay: (fields: Fields) => Promise<Sent>
}

export interface OrderPayDeps {
  wire: OrderWire
  /** The platform payment: resolves when paid, rejects when the payment did not complete. */
  payment: (request: PaymentRequest) => Promise<unknown>
}

export type OrderOutcome = { kind: 'ordered'; order: Order } | { kind: 'stopped' } | { kind: 'busy' }

export type PayOutcome =
  | { kind: 'paid'; result: unknown }
  /** The platform payment did not complete; the order stays unpaid with the server. */
  | { kind: 'notCompleted' }
  /**
   * A failed pay submit (its wrapper has told the user), or provider info that cannot be handed
   * over (`unreadable`: a failed payment the screen tells of itself).
   */
  | { kind: 'stopped'; unreadable?: true }
  | { kind: 'busy' }

export type BuyOutcome = PayOutcome & { order?: Order }

export interface OrderPay {
  /** The products of one kind; null when the request failed. */
  products(targetType: number | string): Promise<Product[] | null>
  /** Orders one product; `order_type` goes along only when given (10: a labour match order). */
  order(productId: Product['id'], orderType?: number | string): Promise<OrderOutcome>
  /** Pays an order with the chooser's method. */
  pay(order: Pick<Order, 'id'>, method: PayMethod): Promise<PayOutcome>
  /** Orders one product and pays that order. */
  buy(productId: Product['id'], method: PayMethod, orderType?: number | string): Promise<BuyOutcome>
  /** The order submit on its way, if one is. */
  ordering(): Promise<OrderOutcome> | null
  /** Whether a payment is on its way. */
  paying(): boolean
}

/** An order reply that can be paid: one with an `id`. */
function payable(data: unknown): data is Order {
  return isRecord(data) && data.id !== undefined && data.id !== null && data.id !== ''
}

/**
 * The platform payment request for a pay submit's `data`: Alipay's order text unchanged, WeChat
 * Pay's parameters parsed from their JSON text. Null when WeChat's text is not a JSON object.
 */
export function paymentRequest(method: PayMethod, data: unknown): PaymentRequest | null {
  const { provider } = PAY_METHODS[method]
  if (provider === 'alipay') return { provider, orderInfo: data as PaymentRequest['orderInfo'] }
  if (typeof data !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? { provider, orderInfo: parsed } : null
  } catch {
    return null
  }
}

export function createOrderPay({ wire, payment }: OrderPayDeps): OrderPay {
  let ordering: Promise<OrderOutcome> | null = null
  let paying = false
  let buying = false

  async function products(targetType: number | string): Promise<Product[] | null> {
    if (!wire.list) return null
    const sent = await wire.list({ target_type: targetType })
    if (!sent.ok) return null
    return Array.isArray(sent.data) ? sent.data.filter(isRecord).map((p) => p as Product) : []
  }

  function order(productId: Product['id'], orderType?: number | string): Promise<OrderOutcome> {
    if (ordering) return Promise.resolve({ kind: 'busy' })
    const fields: Fields = { product_id: productId }
    if (orderType !== undefined) fields.order_type = orderType
    const sending = wire
      .order(fields)
      .then((sent): OrderOutcome => (sent.ok && payable(sent.data) ? { kind: 'ordered', order: sent.data } : { kind: 'stopped' }))
      .catch((): OrderOutcome => ({ kind: 'stopped' }))
      .finally(() => {
        if (ordering === sending) ordering = null
      })
    ordering = sending
    return sending
  }

  async function pay(o: Pick<Order, 'id'>, method: PayMethod): Promise<PayOutcome> {
    if (paying) return { kind: 'busy' }
    paying = true
    try {
      const sent = await wire.pay({ order_id: o.id, pay_type: PAY_METHODS[method].pay_type, pay_method: 'app' }).catch((): Sent => ({ ok: false }))
      if (!sent.ok) return { kind: 'stopped' }
      const request = paymentRequest(method, sent.data)
      if (!request) return { kind: 'stopped', unreadable: true }
      try {
        return { kind: 'paid', result: await payment(request) }
      } catch {
        return { kind: 'notCompleted' }
      }
    } finally {
      paying = false
    }
  }

  async function buy(productId: Product['id'], method: PayMethod, orderType?: number | string): Promise<BuyOutcome> {
    if (buying || ordering || paying) return { kind: 'busy' }
    buying = true
    try {
      const ordered = await order(productId, orderType)
      if (ordered.kind !== 'ordered') return { kind: ordered.kind }
      return { ...(await pay(ordered.order, method)), order: ordered.order }
    } finally {
      buying = false
    }
  }

  return { products, order, pay, buy, ordering: () => ordering, paying: () => paying }
}

/** A wire over `$axios`'s form post, with the addresses of one endpoint table. */
export function axiosWire(axios: Pick<Axios, 'postf'>, urls: { list: string; order: string; pay: string }): OrderWire {
  const send = (url: string) => (fields: Fields) =>
    axios.postf(url, fields).then(
      (r): Sent => ({ ok: true, data: r.data }),
      (): Sent => ({ ok: false }),
    )
  return { list: send(urls.list), order: send(urls.order), pay: send(urls.pay) }
}

/** What the wire over `$com` needs: a post that always settles (`postAnswered`). */
export type ComPost = (url: string, fields: Fields) => Promise<Sent>

/** A wire over `$com`, with the labour-sharing table's `placeorder` and `submit` addresses. */
export function comWire(post: ComPost, urls: { order: string; pay: string }): OrderWire {
  return { order: (fields) => post(urls.order, fields), pay: (fields) => post(urls.pay, fields) }
}

/** The labour-sharing wire; `$com`'s code is fetched on first use, not with the screen. */
function labourWire(): OrderWire {
  const com = () => import('./com')
  const lazy = (key: 'placeorder' | 'submit') => async (fields: Fields) => {
    const { postAnswered, getapi } = await com()
    return comWire(postAnswered, { order: getapi.$api.placeorder, pay: getapi.$api.submit })[key === 'placeorder' ? 'order' : 'pay'](fields)
  }
  return { order: lazy('placeorder'), pay: lazy('submit') }
}

/**
 * A buyer for a screen: `$api` (`product_lists`, `order_submit`, `pay_submit`), `$apis`
 * (`payproductlist`, `ordersubmit`, `paysubmit`) or `$com` (`placeorder`, `submit`).
 */
export function useOrderPay(via: '$api' | '$apis' | '$com'): OrderPay {
  const wire =
    via === '$api'
      ? axiosWire($axios, { list: $api.product_lists, order: $api.order_submit, pay: $api.pay_submit })
      : via === '$apis'
        ? axiosWire($axios, { list: $apis.payproductlist, order: $apis.ordersubmit, pay: $apis.paysubmit })
        : labourWire()
  return createOrderPay({ wire, payment: (request) => $axios.payment(request) })
}
