/*
 * Drives the employer's package screen through the shell harness: the two tabs with their product
 * lists, the order sent by tapping a promotion row, and the service phone with its confirmation.
 * `open` starts the harness with answers computed from the request fields, and the tests then
 * compare the fields sent and the texts drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, startHarness, type Harness } from '@/shell/testing/harness'
import ComboScreen from './ComboScreen.vue'

const COMBO = 'pages/portc/mine/combo'
const LISTS = '/api/product/lists'
const CONFIG = '/api/common/getConfig'
const ORDER = '/api/order/submit'
/**
 * Keyed by `target_type` as text. Prices mix strings with the number 0, so the row texts show that
 * each is drawn as sent: '99.00' keeps its decimals and 0 still reads ￥0.
 */
const PRODUCTS: Record<string, unknown[]> = {
  '5': [
    { id: 51, name: '前置7天', price: '99.00', unit: '7天' },
    { id: 52, name: '前置30天', price: 0, unit: '30天' },
  ],
  '6': [
    { id: 61, name: '查看10次', price: '49.00', unit: '10次' },
    { id: 62, name: '查看50次', price: '199.00', unit: '50次' },
  ],
}

let h: Harness
afterEach(() => {
  // The dial spy sits on the shared `services` object and would otherwise reach into later tests.
  vi.restoreAllMocks()
  h?.stop()
})

/**
 * `modalConfirm` is the answer the harness gives to a confirmation dialog, so it has to be chosen
 * before the screen starts.
 */
async function open(modalConfirm: boolean) {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  h = startHarness({
    screens: { [COMBO]: ComboScreen },
    modalConfirm,
    answers: {
      [LISTS]: (f) => ({ code: 1, msg: '', data: PRODUCTS[String(f.target_type)] }),
      [CONFIG]: { code: 1, msg: '', data: '400-000-0000' },
      // The order id is derived from the product, so product 52 yields 952 and different products
      // give different orders.
      [ORDER]: (f) => ({ code: 1, msg: '', data: { id: 900 + Number(f.product_id), goods_price: '1.00' } }),
    },
  })
  await pages.reLaunch(COMBO)
  await painted()
}

/**
 * Limited to the top page's section, so elements of other pages still in the document aren't
 * counted.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${sel}`)]
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
async function tap(e: Element | null | undefined) {
  ;(e as HTMLElement).click()
  await painted()
}

describe('employer packages', () => {
  it('opens on the promotion rows with the prices as sent and no highlight; the resume-view tab shows cards', async () => {
    await open(false)
    expect(sent(LISTS)).toEqual([{ target_type: 5 }])
    expect(sent(CONFIG)).toEqual([{ name: 'service_phone' }])
    const rows = all('[data-testid="package-row"]')
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['前置7天￥99.00￥99.00/7天', '前置30天￥0￥0/30天'])
    expect(rows.some((r) => r.hasAttribute('aria-pressed'))).toBe(false)
    // One tap on a promotion row sends the order for that row's product at once, with no separate
    // pick beforehand.
    await tap(rows[1])
    expect(sent(ORDER)).toEqual([{ product_id: 52 }])
    await tap(onTop(h.stack, '[data-testid="packages-tab-1"]'))
    expect(sent(LISTS)[1]).toEqual({ target_type: 6 })
    const cards = all('[data-testid="combo-card"]')
    // The cards do have a highlight, and the first is picked without a tap.
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    expect(cards[1].textContent?.replace(/\s+/g, '')).toBe('查看50次￥199.0050次')
  })

  it.each([
    [true, [{ phoneNumber: '400-000-0000' }]],
    [false, []],
  ])('the service phone asks "客服号码" first; confirmed %s dials', async (confirm, calls) => {
    await open(confirm)
    // The stub keeps a real call from being placed and records the options passed; refusing the
    // dialog must leave that record empty.
    const dial = vi.spyOn(services.contact, 'makePhoneCall').mockResolvedValue(undefined as never)
    await tap(onTop(h.stack, '[data-testid="packages-phone"]'))
    expect(h.dialogs).toEqual(['400-000-0000'])
    expect(dial.mock.calls.map(([o]) => o)).toEqual(calls)
  })
})
