/*
 * Drives the packages state through `createOrderPay` over a fake wire, so a test can check both
 * what the screen shows and which requests went out. `screen` builds one such setup with its own
 * request log, payment outcomes and list of opened results. A test starts the screen, lets the
 * list arrive with `tick`, then picks and buys. Where order replies are held back, it releases
 * them one at a time to place a tap or a tab change between request and reply.
 */
import { describe, expect, it } from 'vitest'
import { createOrderPay, type Sent } from '@/utils/orderPay'
import type { Fields } from '@/utils/request'
import { createPackages, type PackageTab } from './packages'

const TABS = [
  { title: 'A', line: 'a', targetType: '3' },
  { title: 'B', line: 'b', targetType: '4' },
] as const

/**
 * Keyed by the tabs' `targetType`. The product ids tell tab and card apart: 31 is the first tab's
 * single product, 41 to 43 are cards 0 to 2 of the second.
 */
const LISTS: Record<string, unknown[]> = {
  '3': [{ id: 31, price: '30.00' }],
  '4': [{ id: 41 }, { id: 42 }, { id: 43 }],
}

/**
 * A packages screen over a fake server. Order replies wait until `answerOrder` releases them (in
 * the order sent) unless `autoOrder` is on; each order gets id 100 + its product id + a count.
 */
function screen(options: { autoOrder?: boolean; paid?: boolean[]; tabs?: readonly PackageTab[]; orderWithoutId?: boolean; payRefused?: boolean } = {}) {
  const sent: [string, Fields][] = []
  const waiting: (() => void)[] = []
  // Counts replies, not requests: a held order takes its number when released, so the first one
  // answered for product 43 becomes `o1-43`.
  let n = 0
  // A copy, because `shift` below uses the outcomes up and the caller's array must stay as it was.
  const outcomes = [...(options.paid ?? [])]
  const orderReply = (fields: Fields): Sent => {
    const id = `o${++n}-${fields.product_id}`
    return { ok: true, data: options.orderWithoutId ? { goods_price: `p${fields.product_id}` } : { id, goods_price: `p${fields.product_id}` } }
  }
  const op = createOrderPay({
    wire: {
      list: async (fields) => (sent.push(['list', fields]), { ok: true, data: LISTS[String(fields.target_type)] }),
      order: (fields) => {
        sent.push(['order', fields])
        // Leaving `autoOrder` out means immediate replies; just an explicit `false` holds them.
        if (options.autoOrder !== false) return Promise.resolve(orderReply(fields))
        return new Promise((resolve) => waiting.push(() => resolve(orderReply(fields))))
      },
      pay: async (fields) => {
        // Logged before the refusal, so a refused payment still counts as a request sent.
        sent.push(['pay', fields])
        if (options.payRefused) return { ok: false }
        return { ok: true, data: fields.pay_type === 'wechat' ? '{"prepayid":"x"}' : 'info' }
      },
    },
    payment: async () => {
      // Once the outcomes are used up `shift` gives undefined, which passes: payments succeed
      // unless a `false` is queued for them.
      if (outcomes.shift() === false) throw new Error('cancelled')
      return 'ok'
    },
  })
  const opened: unknown[] = []
  const p = createPackages(options.tabs ?? TABS, { op, loadPhone: async () => '400-1', paid: (o) => opened.push([o.id, o.goods_price]) })
  // Releases the oldest held reply, or nothing when none waits, then gives the code awaiting it a
  // turn to finish.
  const answerOrder = async () => {
    waiting.shift()?.()
    await tick()
  }
  return { p, sent, opened, answerOrder, of: (kind: string) => sent.filter(([k]) => k === kind).map(([, f]) => f) }
}

/**
 * A timer fires after the queued promise callbacks, so replies that resolve at once have been
 * handled when this returns.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('packages screen', () => {
  it('opens on the first tab with its list and the phone; "立即开通" orders its first product and pays it', async () => {
    const s = screen()
    s.p.start()
    await tick()
    expect(s.p.state.products).toEqual(LISTS['3'])
    expect(s.p.state.phone).toBe('400-1')
    await s.p.buy()
    expect(s.of('list')).toEqual([{ target_type: '3' }])
    expect(s.of('order')).toEqual([{ product_id: 31 }])
    expect(s.of('pay')).toEqual([{ order_id: 'o1-31', pay_type: 'alipay', pay_method: 'app' }])
    expect(s.opened).toEqual([['o1-31', 'p31']])
    expect(s.p.rememberedOrder()).toBeNull()
  })

  it('pays the highlighted card: the later of two taps, with the method chosen', async () => {
    const s = screen()
    s.p.start()
    // The first tab's list is still on its way here. The new visit makes `loadList` drop it, so
    // just the rows of type 4 end up in the state.
    s.p.chooseTab(1)
    await tick()
    await s.p.pick(2)
    await s.p.pick(1)
    s.p.state.method = 1
    await s.p.buy()
    expect(s.of('order')).toEqual([{ product_id: 43 }, { product_id: 42 }])
    expect(s.of('pay')).toEqual([{ order_id: 'o2-42', pay_type: 'wechat', pay_method: 'app' }])
    expect(s.opened).toEqual([['o2-42', 'p42']])
  })

  it('keeps the order after a payment that did not complete and pays it again without a new order', async () => {
    // The first payment throws and the second succeeds.
    const s = screen({ paid: [false, true] })
    s.p.start()
    s.p.chooseTab(1)
    await tick()
    await s.p.pick(2)
    await s.p.buy()
    expect(s.opened).toEqual([])
    expect(s.p.rememberedOrder()?.id).toBe('o1-43')
    await s.p.buy()
    // The second buy finds the remembered order still current and goes straight to paying, so no
    // second order request appears.
    expect(s.of('order')).toHaveLength(1)
    expect(s.of('pay').map((f) => f.order_id)).toEqual(['o1-43', 'o1-43'])
    expect(s.opened).toEqual([['o1-43', 'p43']])
  })

  it('a tab change forgets the order, drops a late reply, moves the highlight back and orders the new first product', async () => {
    const s = screen({ autoOrder: false })
    s.p.start()
    s.p.chooseTab(1)
    await tick()
    // Not awaited: the reply is held until `answerOrder`, so waiting here would never end.
    void s.p.pick(2)
    s.p.chooseTab(0)
    expect(s.p.state.highlight).toBe(0)
    // Releases the reply for product 43. It was asked in visit 1 and the tab change began visit 2,
    // so it is not remembered. The same turn lets the first tab's list arrive for the buy below.
    await s.answerOrder()
    expect(s.p.rememberedOrder()).toBeNull()
    const buying = s.p.buy()
    await tick()
    await s.answerOrder()
    await buying
    expect(s.of('order')).toEqual([{ product_id: 43 }, { product_id: 31 }])
    expect(s.of('pay').map((f) => f.order_id)).toEqual(['o2-31'])
  })

  it('"立即开通" while a card order is on its way waits for it and pays that one order', async () => {
    const s = screen({ autoOrder: false })
    s.p.start()
    s.p.chooseTab(1)
    await tick()
    void s.p.pick(1)
    const buying = s.p.buy()
    // A second tap while the first is waiting; `oneAtATime` ignores it, which is why one payment
    // is expected.
    void s.p.buy()
    await tick()
    expect(s.of('pay')).toEqual([])
    await s.answerOrder()
    await buying
    expect(s.of('order')).toEqual([{ product_id: 42 }])
    expect(s.of('pay').map((f) => f.order_id)).toEqual(['o1-42'])
  })

  it('a tap while another card is still being ordered is ordered by "立即开通", never the earlier card', async () => {
    const s = screen({ autoOrder: false })
    s.p.start()
    s.p.chooseTab(1)
    await tick()
    void s.p.pick(0)
    void s.p.pick(2)
    expect(s.p.state.highlight).toBe(2)
    // Card 2 is highlighted but not requested, since card 0's order is still on its way.
    expect(s.of('order')).toHaveLength(1)
    await s.answerOrder()
    // The reply belongs to card 0 while the highlight is on 2, so `pick` does not keep it and
    // buying must order 43.
    expect(s.p.rememberedOrder()).toBeNull()
    const buying = s.p.buy()
    await tick()
    await s.answerOrder()
    await buying
    expect(s.of('order')).toEqual([{ product_id: 41 }, { product_id: 43 }])
    expect(s.of('pay').map((f) => f.order_id)).toEqual(['o2-43'])
  })

  it('does nothing with an empty list, also while the next tab is loading', async () => {
    const s = screen()
    s.p.start()
    await tick()
    s.p.chooseTab(1)
    // Checked with no `tick` after the tab change: the old products must go at once, or a fast tap
    // would buy from the previous tab.
    expect(s.p.state.products).toEqual([])
    await s.p.buy()
    expect(s.of('order')).toEqual([])
  })

  it('a tab of rows shows no highlight, yet pays the order of the latest row tapped; a tab of cards shows its highlight', async () => {
    const s = screen({ autoOrder: false, tabs: [{ ...TABS[1], highlight: false }, TABS[0]] })
    s.p.start()
    await tick()
    expect(s.p.shownHighlight()).toBe(-1)
    void s.p.pick(2)
    await s.answerOrder()
    void s.p.pick(1)
    // A new tap forgets the earlier order at once, before its own reply arrives.
    expect(s.p.rememberedOrder()).toBeNull()
    await s.answerOrder()
    const buying = s.p.buy()
    await tick()
    await buying
    expect(s.of('order')).toEqual([{ product_id: 43 }, { product_id: 42 }])
    expect(s.of('pay').map((f) => f.order_id)).toEqual(['o2-42'])
    s.p.chooseTab(1)
    expect(s.p.shownHighlight()).toBe(0)
  })

  type Outcome = 'order without id' | 'pay refused' | 'cancelled' | 'paid'
  // Two pending states, two methods and four outcomes make 16 cases.
  it.each(
    ([false, true] as const).flatMap((pending) =>
      ([0, 1] as const).flatMap((method) =>
        (['order without id', 'pay refused', 'cancelled', 'paid'] as Outcome[]).map((outcome) => [pending, method, outcome] as const),
      ),
    ),
  )('"立即开通" with a pending order %s, method %s: %s', async (pending, method, outcome) => {
    const s = screen({ orderWithoutId: outcome === 'order without id', payRefused: outcome === 'pay refused', paid: [outcome === 'paid'] })
    s.p.start()
    s.p.chooseTab(1)
    await tick()
    if (pending) await s.p.pick(1)
    s.p.state.method = method
    await s.p.buy()
    const product = pending ? 42 : 41
    // An order reply without an id is no order: it is not kept and nothing is paid.
    const orders = outcome === 'order without id' && pending ? 2 : 1
    // Two orders arise when the pending one came back without an id: `pick` keeps nothing, so
    // `buy` orders card 1 (product 42) again.
    expect(s.of('order')).toEqual(Array.from({ length: orders }, () => ({ product_id: product })))
    if (outcome === 'order without id') {
      expect(s.of('pay')).toEqual([])
      expect(s.p.rememberedOrder()).toBeNull()
      expect(s.opened).toEqual([])
      return
    }
    expect(s.of('pay')).toEqual([{ order_id: `o1-${product}`, pay_type: method === 1 ? 'wechat' : 'alipay', pay_method: 'app' }])
    if (outcome === 'paid') {
      expect(s.opened).toEqual([[`o1-${product}`, `p${product}`]])
      // Paid: the next "立即开通" makes a new order.
      expect(s.p.rememberedOrder()).toBeNull()
      await s.p.buy()
      expect(s.of('order')).toHaveLength(2)
    } else {
      expect(s.opened).toEqual([])
      expect(s.p.rememberedOrder()?.id).toBe(`o1-${product}`)
    }
  })
})
