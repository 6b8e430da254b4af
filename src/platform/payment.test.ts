/*
 * Drives webPayment through its cashier sheet the way a user does: start a payment, wait for the
 * sheet in the document, click a button by its test id, then check how the promise settles. The
 * global fetch is stubbed, so requests can be counted and answered by hand. The sheet must be
 * found before a click, because its component is loaded on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { webPayment as payment, orderText } from './payment'
import { settings } from '@/config/settings'
import { isPlatformError } from './errors'

afterEach(() => {
  // A sheet left in the body would be found by the next test's sheet() before its own has
  // appeared.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function sheet(): Promise<HTMLElement> {
  // Polls up to 100 times with 20 ms between looks, so a sheet that does not come fails the test
  // after roughly two seconds.
  for (let i = 0; i < 100; i++) {
    // Overlays load their component on first use: give the import time too.
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
    const el = document.querySelector<HTMLElement>('[data-testid="cashier"]')
    if (el) return el
  }
  throw new Error('no cashier sheet')
}

function button(id: string): HTMLButtonElement {
  const el = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)
  if (!el) throw new Error(`no ${id}`)
  return el
}

describe('payment', () => {
  it('pays: posts provider and order as JSON to the provider endpoint and resolves on 2xx', async () => {
    const fetch = vi.fn(async () => new Response('{"trade_status":"SUCCESS"}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    // The promise is kept, not awaited: it settles only after a button is clicked, so awaiting it
    // here would hang.
    const p = payment.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&biz_content={"a":1}' })
    await sheet()
    button('cashier-pay').click()
    await expect(p).resolves.toEqual({ provider: 'alipay', data: { trade_status: 'SUCCESS' } })
    // The mock declares no parameters, so its recorded arguments have to be cast before they can
    // be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(settings.payProviderUrl + '/alipay')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&biz_content={"a":1}' })
  })

  it.each([
    ['an HTTP refusal', () => new Response('no', { status: 402 })],
    ['a server error', () => new Response('', { status: 500 })],
    [
      'no response',
      () => {
        // Thrown inside the async mock below, this becomes a rejected fetch, as when the network
        // is down.
        throw new TypeError('network')
      },
    ],
  ])('rejects "failed" on %s from the provider', async (_l, reply) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()))
    const p = payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'w1' } })
    await sheet()
    button('cashier-pay').click()
    // The catch turns the rejection into a value to inspect; a payment that resolved would hand
    // over its result and fail the check.
    expect(isPlatformError(await p.catch((e) => e), 'failed')).toBe(true)
  })

  it.each([
    ['cashier-cancel', 'cancelled'],
    ['cashier-fail', 'failed'],
  ] as const)('%s rejects %s without calling the provider', async (id, code) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const p = payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'w1' } })
    await sheet()
    button(id).click()
    expect(isPlatformError(await p.catch((e) => e), code)).toBe(true)
    expect(fetch).not.toHaveBeenCalled()
    // The sheet goes away afterwards.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="cashier"]')).toBeNull(), { timeout: 1500 })
  })

  it('a second tap while the first payment is on its way sends nothing more', async () => {
    // Assigned when fetch is called, so the click on pay has to reach fetch at once for the call
    // further down to work.
    let answer!: (r: Response) => void
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = r)))
    vi.stubGlobal('fetch', fetch)
    const p = payment.requestPayment({ provider: 'alipay', orderInfo: 'o' })
    await sheet()
    button('cashier-pay').click()
    button('cashier-pay').click()
    // Cancelling once the request is on its way must not settle the payment, which still resolves
    // with the provider's answer.
    button('cashier-cancel').click()
    answer(new Response('{}', { status: 200 }))
    await expect(p).resolves.toMatchObject({ provider: 'alipay' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('shows the order as text, never as markup', async () => {
    vi.stubGlobal('fetch', vi.fn())
    const p = payment.requestPayment({ provider: 'alipay', orderInfo: '<img src=x onerror="window.__pwned=1">' })
    const el = await sheet()
    expect(el.querySelector('img')).toBeNull()
    expect(button('cashier-order' as string).textContent).toBe('<img src=x onerror="window.__pwned=1">')
    expect(el.textContent).toContain('模拟支付')
    expect(el.textContent).toContain('支付宝')
    button('cashier-cancel').click()
    // Takes up the rejection that cancelling causes, which would otherwise be reported as
    // unhandled.
    await p.catch(() => {})
  })

  it('rejects an unknown provider as unsupported without showing a sheet', async () => {
    // The provider is checked before the overlay is mounted, so the refusal needs no click.
    const err = await payment.requestPayment({ provider: 'paypal' as never, orderInfo: 'x' }).catch((e) => e)
    expect(isPlatformError(err, 'unsupported')).toBe(true)
    expect(document.querySelector('[data-testid="cashier"]')).toBeNull()
  })

  it('writes a parameter object as readable JSON', () => {
    expect(orderText({ a: 1 })).toBe('{\n  "a": 1\n}')
    expect(orderText('raw')).toBe('raw')
  })
})
