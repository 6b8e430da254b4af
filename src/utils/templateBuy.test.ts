import { describe, expect, it, vi } from 'vitest'
import type { BuyOutcome } from './orderPay'
import { createTemplateBuy } from './templateBuy'

const item = (entry: unknown) => encodeURIComponent(JSON.stringify(entry))

describe('template screen buying', () => {
  it.each<[string, BuyOutcome, string[], unknown]>([
    ['paid', { kind: 'paid', result: {} }, ['购买成功'], 1],
    ['cancelled or failed at the provider', { kind: 'notCompleted' }, ['购买失败'], undefined],
    // Provider parameters that do not parse are a failed payment.
    ['unreadable provider parameters', { kind: 'stopped', unreadable: true }, ['购买失败'], undefined],
    // A refused order or pay submit: its wrapper has told the user.
    ['a refused order or pay submit', { kind: 'stopped' }, [], undefined],
  ])('%s', async (_, outcome, toasts, isBuy) => {
    const shown: string[] = []
    const buy = vi.fn(async () => outcome)
    const t = createTemplateBuy({ op: { buy }, apply: async () => ({}), toast: (s) => shown.push(s) })
    t.take(item({ id: 14, name: '活力主题', price: '29.90', is_buy: null, is_default: 0 }))
    t.openPurchase()
    await t.pay()
    expect(t.state.popup).toBe(false)
    expect(buy).toHaveBeenCalledWith(14, 0)
    expect(shown).toEqual(toasts)
    expect(t.state.entry.is_buy ?? undefined).toBe(isBuy)
  })

  it('keeps the start values for a query that does not parse', () => {
    const t = createTemplateBuy({ op: { buy: vi.fn() }, apply: vi.fn(), toast: vi.fn() })
    t.take('%7Bnot json')
    expect(t.state.entry).toEqual({})
    expect(t.state.price).toBe('')
  })
})
