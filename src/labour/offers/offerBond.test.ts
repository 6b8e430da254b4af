/*
 * Tests the bond payment alone, with stubs for the order request, the payment and the toast.
 * `bondPay` fixes what the stubs return and records what they receive, so each case compares an
 * outcome with its texts.
 */
import { describe, expect, it } from 'vitest'
import type { PayOutcome, Sent } from '@/utils/orderPay'
import { createBondPay } from './offerBond'

function bondPay(order: Sent, outcome: PayOutcome) {
  const toasts: string[] = []
  const paid: unknown[] = []
  const asked: unknown[] = []
  const { pay } = createBondPay({
    // The comma expression records the argument and then returns the fixed reply.
    bondOrder: async (id) => (asked.push(id), order),
    op: { pay: async (o, method) => (paid.push([o, method]), outcome) },
    toast: (t) => void toasts.push(t),
  })
  return { pay, toasts, paid, asked }
}

describe('the bond paid from my offers', () => {
  it.each<[string, Sent, PayOutcome, string[]]>([
    ['paid', { ok: true, data: { id: 1301 } }, { kind: 'paid', result: null }, ['购买成功']],
    ['a cashier that did not complete', { ok: true, data: { id: 1301 } }, { kind: 'notCompleted' }, ['购买失败']],
    ['parameters that do not parse', { ok: true, data: { id: 1301 } }, { kind: 'stopped', unreadable: true }, ['购买失败']],
    ['a refused pay submit, told by its wrapper', { ok: true, data: { id: 1301 } }, { kind: 'stopped' }, []],
  ])('%s', async (_n, order, outcome, toasts) => {
    const b = bondPay(order, outcome)
    await b.pay({ id: 304 })
    expect(b.asked).toEqual([304])
    // The payment gets the id of the bond order, 1301, and not the offer's 304; the 1 is the
    // WeChat Pay row.
    expect(b.paid).toEqual([[{ id: 1301 }, 1]])
    expect(b.toasts).toEqual(toasts)
  })

  it.each<[string, Sent]>([
    ['a refused bond order', { ok: false }],
    ['a bond order without id', { ok: true, data: {} }],
  ])('%s pays nothing', async (_n, order) => {
    // The payment stub would report success, so an empty toast list also shows that it was not
    // reached.
    const b = bondPay(order, { kind: 'paid', result: null })
    await b.pay({ id: 304 })
    expect(b.paid).toEqual([])
    expect(b.toasts).toEqual([])
  })
})
