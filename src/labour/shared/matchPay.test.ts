/*
 * Drives `createMatchPay` over a real `createOrderPay`, so the pay submit, the cashier and
 * `WorkerPay` are checked as one ordered sequence. The fakes for these three write to one shared
 * `steps` array as they are called, and the tests compare it with how far an attempt should get.
 * Timers are only recorded, so a test ends the pause itself by calling the stored callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOrderPay, type Sent } from '@/utils/orderPay'
import type { PaymentRequest } from '@/platform/payment'
import { createMatchPay, PAID_TEXT, RELOAD_AFTER_MS } from './matchPay'

const PARAMS = { prepayid: 'p1', order_id: '1002', sign: 'ab' }

/** A match payment over the real order-and-pay sequence, with the wire, the cashier and the clock faked. */
function setUp(answers: { submit?: Sent; cashier?: 'paid' | 'cancelled'; workerPay?: Sent | Error } = {}) {
  const steps: string[] = []
  const submit = vi.fn(async (fields: Record<string, unknown>) => {
    steps.push(`submit ${JSON.stringify(fields)}`)
    // The parameters travel as JSON text; the first test finds them parsed, as an object equal to
    // `PARAMS`, in the cashier's `orderInfo`.
    return answers.submit ?? { ok: true, data: JSON.stringify(PARAMS) }
  })
  const payment = vi.fn(async (request: PaymentRequest) => {
    steps.push(`payment ${request.provider}`)
    if ((answers.cashier ?? 'paid') === 'cancelled') throw new Error('cancelled')
    return { ok: true }
  })
  const workerPay = vi.fn(async (orderId: unknown) => {
    steps.push(`WorkerPay ${String(orderId)}`)
    const a = answers.workerPay ?? { ok: true, data: null }
    // A throw and an `ok: false` reply reach "stopped" by different ways: `createMatchPay` catches
    // the throw and turns it into `ok: false` first.
    if (a instanceof Error) throw a
    return a
  })
  const toasts: string[] = []
  const timers: [number, () => void][] = []
  const reload = vi.fn()
  const op = createOrderPay({ wire: { order: vi.fn(), pay: submit }, payment })
  const pay = createMatchPay({ op, workerPay, toast: (t) => toasts.push(t), later: (ms, fn) => timers.push([ms, fn]), reload })
  return { pay, steps, payment, toasts, timers, reload }
}

describe('match payment', () => {
  it('pays with WeChat Pay through the cashier, then WorkerPay for the same order, the toast and a reload 1500 ms later', async () => {
    const s = setUp()
    await s.pay.pay({ id: 1002, is_pay: 0, pay_price: '66300.00' })
    expect(s.steps).toEqual(['submit {"order_id":1002,"pay_type":"wechat","pay_method":"app"}', 'payment wxpay', 'WorkerPay 1002'])
    expect(s.payment.mock.calls[0][0].orderInfo).toEqual(PARAMS)
    expect(s.toasts).toEqual([PAID_TEXT])
    expect(s.timers.map(([ms]) => ms)).toEqual([RELOAD_AFTER_MS])
    expect(s.reload).not.toHaveBeenCalled()
    s.timers[0][1]()
    expect(s.reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused pay submit', { submit: { ok: false } as Sent }, ['submit']],
    ['parameters that do not parse', { submit: { ok: true, data: '{"prepayid":' } as Sent }, ['submit']],
    ['parameters that are no object', { submit: { ok: true, data: '"x"' } as Sent }, ['submit']],
    ['a cancelled cashier', { cashier: 'cancelled' as const }, ['submit', 'payment']],
    ['a refused WorkerPay', { workerPay: { ok: false } as Sent }, ['submit', 'payment', 'WorkerPay']],
    ['a WorkerPay that throws', { workerPay: new Error('offline') }, ['submit', 'payment', 'WorkerPay']],
  ])('%s stops without the toast or a reload, and the next tap starts from the pay submit', async (_name, answers, reached) => {
    const s = setUp(answers)
    await s.pay.pay({ id: 7, is_pay: 0 })
    // Only the first word of a step counts here, so "payment wxpay" is compared as "payment".
    expect(s.steps.map((step) => step.split(' ')[0])).toEqual(reached)
    expect(s.toasts).toEqual([])
    expect(s.timers).toEqual([])
    await s.pay.pay({ id: 7, is_pay: 0 })
    // `steps` still holds the first attempt, so a complete second one doubles it; a lock kept
    // after a failure would leave it at its first length.
    expect(s.steps.map((step) => step.split(' ')[0])).toEqual([...reached, ...reached])
  })

  it('does nothing on a tap while a payment is on its way', async () => {
    const s = setUp()
    // Not awaited, so the next tap comes while this attempt is pending. With an await here the
    // second tap would start an attempt of its own and give two submits.
    const first = s.pay.pay({ id: 7, is_pay: 0 })
    await s.pay.pay({ id: 7, is_pay: 0 })
    await first
    expect(s.steps.filter((step) => step.startsWith('submit'))).toHaveLength(1)
    expect(s.steps.filter((step) => step.startsWith('WorkerPay'))).toHaveLength(1)
  })
})
