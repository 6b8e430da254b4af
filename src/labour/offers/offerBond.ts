/**
 * Paying the bond of an offer from my offers: `payProvide` gives the offer's bond order, then the
 * pay submit with WeChat Pay and the platform payment with the parsed parameters (through the
 * order-and-pay module). "购买成功" when paid; "购买失败" when the payment did not complete or
 * its parameters do not parse. A refused request has been told by its wrapper and ends the
 * attempt. The list is not reloaded; one attempt at a time.
 */
import { isRecord } from '@/common/values'
import { oneAtATime } from '@/utils/oneAtATime'
import type { OrderPay, PayOutcome, Sent } from '@/utils/orderPay'
import type { Provide } from '../shared/types'

/** WeChat Pay: the chooser's row 1. */
const WECHAT = 1

export const BOUGHT_TEXT = '购买成功'
export const NOT_BOUGHT_TEXT = '购买失败'

export interface BondPayDeps {
  /** `payProvide` for an offer: the reply's `data` is its bond order. */
  bondOrder: (provideId: Provide['id']) => Promise<Sent>
  op: Pick<OrderPay, 'pay'>
  toast: (text: string) => void
}

export type BondOutcome = PayOutcome['kind'] | 'noOrder'

export function createBondPay({ bondOrder, op, toast }: BondPayDeps) {
  async function attempt(offer: Provide): Promise<BondOutcome> {
    const ordered = await bondOrder(offer.id).catch((): Sent => ({ ok: false }))
    const id = ordered.ok && isRecord(ordered.data) ? ordered.data.id : undefined
    if (id === undefined || id === null || id === '') return 'noOrder'
    const paid = await op.pay({ id: id as number | string }, WECHAT)
    if (paid.kind === 'paid') toast(BOUGHT_TEXT)
    else if (paid.kind === 'notCompleted' || (paid.kind === 'stopped' && paid.unreadable)) toast(NOT_BOUGHT_TEXT)
    return paid.kind
  }

  /** "立即支付"; a tap while an attempt is on its way does nothing. */
  return { pay: oneAtATime(attempt) }
}
