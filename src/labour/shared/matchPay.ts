/**
 * Paying a labour-sharing order, what a project owes for its matches or the bond of an offer
 * just published: the pay submit for the order with WeChat Pay and the platform payment with
 * the provider's parameters (both through the order-and-pay module), then `WorkerPay` for the
 * same order, "支付成功", and after a pause the screen's next step (`reload`: the match records
 * reload page 1, the offer form goes back). Only the provider's notice marks the order paid on
 * the server; `WorkerPay` asks the server to settle what an order so paid covers.
 *
 * A refused step, a payment that does not complete or parameters that do not parse end the
 * attempt with nothing reloaded; the next tap starts again from the pay submit. While an attempt
 * is on its way a tap does nothing.
 */
import { oneAtATime } from '@/utils/oneAtATime'
import type { OrderPay, Sent } from '@/utils/orderPay'
import type { PayOrder } from './matchOrder'

/** WeChat Pay: the chooser's row 1. */
const WECHAT = 1

export const PAID_TEXT = '支付成功'
/** The pause between the success toast and the next step. */
export const RELOAD_AFTER_MS = 1500

export interface MatchPayDeps {
  op: Pick<OrderPay, 'pay'>
  workerPay: (orderId: PayOrder['id']) => Promise<Sent>
  toast: (text: string) => void
  /** Runs the next step once the pause is over (unless the screen has gone). */
  later: (ms: number, reload: () => void) => void
  /** The step after the pause. */
  reload: () => void
}

export type MatchPayOutcome = 'paid' | 'stopped'

export function createMatchPay({ op, workerPay, toast, later, reload }: MatchPayDeps) {
  async function attempt(payOrder: PayOrder): Promise<MatchPayOutcome> {
    const paid = await op.pay({ id: payOrder.id as NonNullable<PayOrder['id']> }, WECHAT)
    if (paid.kind !== 'paid') return 'stopped'
    const settled = await workerPay(payOrder.id).catch((): Sent => ({ ok: false }))
    if (!settled.ok) return 'stopped'
    toast(PAID_TEXT)
    later(RELOAD_AFTER_MS, reload)
    return 'paid'
  }

  /** "立即支付"; a tap while an attempt is on its way does nothing. */
  return { pay: oneAtATime(attempt) }
}
