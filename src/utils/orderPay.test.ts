/*
 * Runs the buying sequence of createOrderPay against fake wires and a fake platform payment. The
 * helpers record each request and each payment in order, so the tests can tell not only how an
 * attempt ended but also how far it got. Later groups hold a reply or a payment open to check the
 * busy answers, then repeat the sequence through comWire.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentRequest } from '@/platform/payment'
import { axiosWire, comWire, createOrderPay, type PayMethod, type Sent } from './orderPay'

const URLS = { list: '/list', order: '/order', pay: '/pay' }
type Reply = { code: number; data?: unknown } | (() => Promise<{ code: number; data?: unknown }>)

/** A fake `$axios`: replies by address, code 1 resolves with the envelope, anything else rejects. */
function fakeAxios(replies: Record<string, Reply>) {
  const sent: [string, Record<string, unknown>][] = []
  const axios = {
    async postf(url: string, fields?: Record<string, unknown>) {
      // The fields are copied, so the record keeps what was sent at that moment.
      sent.push([url, { ...fields }])
      const r = replies[url]
      // A reply given as a function is awaited, which lets a test hold the request open. An
      // address with no entry answers code 1 with null data.
      const body = typeof r === 'function' ? await r() : (r ?? { code: 1, data: null })
      // The rejection is what axiosWire turns into ok: false, so any code but 1 counts as a failed
      // request.
      if (body.code !== 1) throw body
      return body
    },
  }
  return { axios: axios as never, sent }
}

/**
 * Builds a fresh buyer for each call, so no busy state carries over between tests. A payment is
 * recorded before pay runs, so one that fails is listed as well.
 */
function buyer(replies: Record<string, Reply>, pay: (r: PaymentRequest) => Promise<unknown> = async () => 'ok') {
  const { axios, sent } = fakeAxios(replies)
  const payments: PaymentRequest[] = []
  const op = createOrderPay({
    wire: axiosWire(axios, URLS),
    payment: (r) => {
      payments.push(r)
      return pay(r)
    },
  })
  return { op, sent, payments }
}

const ORDER = { code: 1, data: { id: 77, order_sn: 'S77', goods_price: '30.00' } }
const WX = { appid: 'wx1', prepayid: 'S77', sign: 'abc' }

describe('buying a product', () => {
  // Columns: the row's name, the chooser index, the pay submit's data, the pay_type expected on
  // the wire and the order info expected at the payment. The wire says wechat where the payment
  // provider says wxpay.
  it.each<[string, PayMethod, unknown, string, PaymentRequest['orderInfo']]>([
    ['Alipay hands the order text over unchanged', 0, 'out_trade_no=S77&sign=x', 'alipay', 'out_trade_no=S77&sign=x'],
    ['WeChat Pay parses the JSON text', 1, JSON.stringify(WX), 'wechat', WX],
  ])('%s', async (_, method, info, payType, orderInfo) => {
    const { op, sent, payments } = buyer({ '/order': ORDER, '/pay': { code: 1, data: info } })
    const done = await op.buy(5, method)
    expect(done).toMatchObject({ kind: 'paid', result: 'ok', order: { id: 77, goods_price: '30.00' } })
    expect(sent).toEqual([
      ['/order', { product_id: 5 }],
      ['/pay', { order_id: 77, pay_type: payType, pay_method: 'app' }],
    ])
    expect(payments).toEqual([{ provider: method === 0 ? 'alipay' : 'wxpay', orderInfo }])
  })

  // The last column lists the addresses that must have been called, which shows the step that
  // stopped the attempt. An order reply without a usable id must never reach the pay submit.
  it.each<[string, Record<string, Reply>, string[]]>([
    ['a failed order submit', { '/order': { code: 0 } }, ['/order']],
    ['an order without id', { '/order': { code: 1, data: { order_sn: 'S1', goods_price: 3 } } }, ['/order']],
    ['an order with an empty id', { '/order': { code: 1, data: { id: '' } } }, ['/order']],
    ['a failed pay submit', { '/order': ORDER, '/pay': { code: 0 } }, ['/order', '/pay']],
    ['WeChat info that is no JSON', { '/order': ORDER, '/pay': { code: 1, data: 'appid=wx1&sign=abc' } }, ['/order', '/pay']],
    ['WeChat info that is JSON but no object', { '/order': ORDER, '/pay': { code: 1, data: '"S77"' } }, ['/order', '/pay']],
    ['WeChat info that is no text', { '/order': ORDER, '/pay': { code: 1, data: null } }, ['/order', '/pay']],
  ])('%s ends the attempt before the payment', async (_, replies, paths) => {
    const { op, sent, payments } = buyer(replies)
    expect((await op.buy(5, 1)).kind).toBe('stopped')
    expect(sent.map(([u]) => u)).toEqual(paths)
    expect(payments).toEqual([])
  })

  it.each<[string, Reply, true | undefined]>([
    ['a refused pay submit, told by its wrapper', { code: 0 }, undefined],
    ['WeChat info that does not parse, a failed payment for the screen to tell', { code: 1, data: '{appid' }, true],
  ])('%s', async (_, pay, unreadable) => {
    const { op } = buyer({ '/order': ORDER, '/pay': pay })
    // toEqual fails on an extra unreadable: true, so the first row also proves that a refused
    // submit is not marked as unreadable.
    expect(await op.pay({ id: 77 }, 1)).toEqual(unreadable ? { kind: 'stopped', unreadable } : { kind: 'stopped' })
  })

  it('a payment that does not complete is told apart from a paid one and leaves the order payable again', async () => {
    let attempt = 0
    const { op, sent } = buyer({ '/order': ORDER, '/pay': { code: 1, data: 'text' } }, async () => {
      // Only the first payment fails; the counter lets the second one through.
      if (attempt++ === 0) throw new Error('cancelled')
      return 'second'
    })
    expect(await op.buy(5, 0)).toMatchObject({ kind: 'notCompleted', order: { id: 77 } })
    // Paying by id alone sends another pay submit but no new order, and works only because paying
    // was reset after the failure.
    expect(await op.pay({ id: 77 }, 0)).toEqual({ kind: 'paid', result: 'second' })
    // Each request carries just one of the two ids, so the pair shows the address and whichever id
    // went with it.
    expect(sent.map(([u, f]) => [u, f.order_id ?? f.product_id])).toEqual([
      ['/order', 5],
      ['/pay', 77],
      ['/pay', 77],
    ])
  })

  it('sends the order type only when one is given', async () => {
    const { op, sent } = buyer({ '/order': ORDER })
    await op.order(9, 10)
    await op.order(9)
    expect(sent.map(([, f]) => f)).toEqual([{ product_id: 9, order_type: 10 }, { product_id: 9 }])
  })

  it('reads the product list, null when it failed, [] for a reply that holds none', async () => {
    // The text row is dropped because it is not a record; the price 0.00 is no reason to drop a
    // product.
    const rows = [{ id: 1, price: '0.00' }, 'junk', { id: 2, price: '9.90' }]
    expect(await buyer({ '/list': { code: 1, data: rows } }).op.products(3)).toEqual([rows[0], rows[2]])
    expect(await buyer({ '/list': { code: 1, data: null } }).op.products(3)).toEqual([])
    expect(await buyer({ '/list': { code: 0 } }).op.products(3)).toBeNull()
    const { op, sent } = buyer({})
    await op.products('4')
    expect(sent).toEqual([['/list', { target_type: '4' }]])
  })
})

describe('one order submit and one payment at a time', () => {
  it('a second order, pay or buy while one is on its way sends nothing; after a failure it goes again', async () => {
    // Each order request stores its own resolver here, replacing the one before.
    let answer!: (r: { code: number; data?: unknown }) => void
    const { op, sent } = buyer({ '/order': () => new Promise((r) => (answer = r)), '/pay': { code: 1, data: 't' } })
    const first = op.order(1)
    // The same promise is handed out, so a caller can wait for the submit already on its way.
    expect(op.ordering()).toBe(first)
    expect(await op.order(2)).toEqual({ kind: 'busy' })
    expect(await op.buy(2, 0)).toEqual({ kind: 'busy' })
    answer({ code: 0 })
    expect(await first).toEqual({ kind: 'stopped' })
    // The returned promise includes the finally step, so the slot is free by the time it settles.
    expect(op.ordering()).toBeNull()
    const again = op.order(2)
    // The submit calls the fake synchronously, so answer already belongs to the second request
    // here.
    answer(ORDER)
    expect((await again).kind).toBe('ordered')
    expect(sent.map(([, f]) => f.product_id)).toEqual([1, 2])
  })

  it('no second pay submit while a payment is open, and a buy waits for neither', async () => {
    let finish!: () => void
    const { op, sent } = buyer({ '/order': ORDER, '/pay': { code: 1, data: 't' } }, () => new Promise((r) => (finish = () => r('ok'))))
    const first = op.pay({ id: 77 }, 0)
    // One timer turn lets the pay submit's reply go through and the payment open; before that,
    // finish is not yet assigned.
    await new Promise((r) => setTimeout(r, 0))
    expect(op.paying()).toBe(true)
    expect(await op.pay({ id: 77 }, 0)).toEqual({ kind: 'busy' })
    // buy looks at paying before it orders, so no order is left behind unpaid.
    expect(await op.buy(1, 0)).toEqual({ kind: 'busy' })
    finish()
    expect((await first).kind).toBe('paid')
    expect(sent.map(([u]) => u)).toEqual(['/pay'])
    expect(op.paying()).toBe(false)
  })
})

describe('through the labour-sharing wrapper', () => {
  it('sends to its own addresses and reads the data it hands over; a request that failed stops', async () => {
    const sent: [string, Record<string, unknown>][] = []
    const replies: Record<string, Sent> = {
      '/labour/order': { ok: true, data: { id: 'L1', goods_price: 50 } },
      '/labour/pay': { ok: true, data: JSON.stringify(WX) },
    }
    const payments: PaymentRequest[] = []
    const op = createOrderPay({
      wire: comWire(
        async (url, fields) => {
          sent.push([url, fields])
          // Looked up on each call, so replacing an entry in replies changes the next answer.
          return replies[url]
        },
        { order: '/labour/order', pay: '/labour/pay' },
      ),
      payment: async (r) => void payments.push(r),
    })
    // comWire supplies no list, so this gives null without sending anything, and the record below
    // starts with the order.
    expect(await op.products(1)).toBeNull()
    expect(await op.buy(3, 1, 10)).toMatchObject({ kind: 'paid', order: { id: 'L1' } })
    expect(sent).toEqual([
      ['/labour/order', { product_id: 3, order_type: 10 }],
      ['/labour/pay', { order_id: 'L1', pay_type: 'wechat', pay_method: 'app' }],
    ])
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: WX }])
    replies['/labour/order'] = { ok: false }
    expect((await op.buy(3, 1, 10)).kind).toBe('stopped')
    // Two requests from the first purchase plus the failed order submit; a fourth would mean that
    // a pay submit followed the failure.
    expect(sent).toHaveLength(3)
  })
})
