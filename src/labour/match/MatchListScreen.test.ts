/*
 * Tests the match records screen against canned replies: the cards, the pay bar, the tabs, the way
 * to the workers screen and the reload after a payment. `open` starts the harness and navigates
 * with `project_id=102`; `cards` and `card` read the page on top, and `listCalls` gives the fields
 * of each list request in order. The payment test also replaces the payment service and the
 * timers, and the `afterEach` hook puts both back.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import MatchListScreen from './MatchListScreen.vue'
import { MATCH_ROUTE, WORKERS_ROUTE } from './matchRoutes'

const path = (url: string) => new URL(url).pathname
const MATCH_LIST = path(getapi.$api.matchList)
const SUBMIT = path(getapi.$api.submit)
const WORKER_PAY = path(getapi.$api.WorkerPay)
const MANAGE = 'pages/manage/project_manage/project_manage'

/**
 * The terms of a match travel as JSON text inside the record, so the screen has to parse them
 * separately from the reply.
 */
const remark = (number: number, price: string) => JSON.stringify({ number, day_start_end_time: '2030-04-01至2030-04-15', price, provide_id: 301 })
/**
 * `pay_time` counts seconds: 1709596029 is 2024-03-04 23:47:09 in UTC and 2024-03-05 07:47:09 in
 * Shanghai, so even the date depends on the time zone. The price agrees with the terms: 1 worker ×
 * 260 × 15 days, both ends counted, is 3900.
 */
const PAID = { id: 5001, name: '电工', is_pay: 1, pay_time: 1709596029, goods_price: '3900.00', provide_remark: remark(1, '260') }
const UNPAID = { id: 5005, name: '电工', is_pay: 0, pay_time: 0, goods_price: '7800.00', provide_remark: remark(2, '260') }
/**
 * The terms are cut off after the key, so `JSON.parse` throws on them; the record itself is still
 * valid and must get its card.
 */
const BROKEN = { id: 5009, name: '瓦工', is_pay: 0, goods_price: '1.00', provide_remark: '{"number":' }
const DUE = { id: 1002, is_pay: 0, pay_price: '66300.00' }
const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })

const zoneAtStart = process.env.TZ
afterAll(() => {
  process.env.TZ = zoneAtStart
})

let h: Harness
let restorePayment: (() => void) | undefined
beforeEach(() => localStorage.clear())
afterEach(() => {
  h?.stop()
  restorePayment?.()
  restorePayment = undefined
  // The payment test fakes the timeouts; left in place, they would stall later code that waits on
  // a real one.
  vi.useRealTimers()
})

async function open(answers: Harness['answers'] = { [MATCH_LIST]: ok({ match_list: [PAID, UNPAID, BROKEN], pay_order: DUE }) }) {
  h = startHarness({ screens: { [MATCH_ROUTE]: MatchListScreen }, answers })
  await pages.reLaunch(MANAGE)
  await pages.navigateTo(`${MATCH_ROUTE}?project_id=102`)
  await painted()
}

/**
 * The page id limits the search to the page on top, so cards of another page still in the document
 * are not counted.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="match-card"]`))
const card = (id: number) => onTop(h.stack, `[data-testid="match-card"][data-order-id="${id}"]`)
const listCalls = () => h.requests.filter((r) => r.path === MATCH_LIST).map((r) => r.fields)

describe('match records', () => {
  it('asks for page 1 of all matches and shows a card per match, the paid time only on paid ones', async () => {
    // The zone is set before the screen opens, because the expected paid time below is only right
    // at UTC+8.
    process.env.TZ = 'Asia/Shanghai'
    await open()
    expect(h.stack.top!.title.value).toBe('撮合记录')
    // `project_id` stays text because it comes from the query, while the page and list type are
    // sent as numbers.
    expect(listCalls()).toEqual([{ project_id: '102', page: 1, list_type: 0 }])
    expect(card(5001)!.textContent).toContain('撮合工种：电工')
    expect(card(5001)!.querySelector('[data-testid="match-card-state"]')!.textContent).toBe('已支付')
    for (const text of ['撮合人数：1人', '撮合日期：2030-04-01至2030-04-15', '撮合单价：260', '撮合小计：3900.00', '支付时间：2024-03-05 07:47:09']) {
      expect(card(5001)!.textContent).toContain(text)
    }
    expect(card(5005)!.querySelector('[data-testid="match-card-state"]')!.textContent).toBe('待支付')
    expect(card(5005)!.textContent).not.toContain('支付时间：')
    // Terms that do not parse show empty values.
    expect(card(5009)!.textContent).toContain('撮合人数：人')
    expect(onTop(h.stack, '[data-testid="match-pay-amount"]')!.textContent).toBe('¥66300.00')
    expect(onTop(h.stack, '[data-testid="match-pay-bar"]')!.textContent).toContain('待支付金额:')
  })

  it.each([
    ['no pay order', { match_list: [PAID] }],
    ['a paid pay order', { match_list: [PAID], pay_order: { id: 1002, is_pay: 1, pay_price: '0' } }],
  ])('shows no bar with %s', async (_name, reply) => {
    await open({ [MATCH_LIST]: ok(reply) })
    expect(cards()).toHaveLength(1)
    expect(onTop(h.stack, '[data-testid="match-pay-bar"]')).toBeNull()
  })

  it('"待支付" asks the server for list_type 1 from page 1 and shows what it answers; the bar follows every reply', async () => {
    await open({
      // The reply to list type 1 holds a paid record. A screen that filtered the unpaid tab itself
      // would show no card at all, so the one card expected below proves that the server's answer
      // is shown as it is.
      [MATCH_LIST]: (f) => ok(f.list_type === 1 ? { match_list: [PAID], pay_order: null } : { match_list: [PAID, UNPAID], pay_order: DUE }),
    })
    ;(onTop(h.stack, '[data-testid="match-tab-1"]') as HTMLElement).click()
    await painted()
    expect(listCalls().at(-1)).toEqual({ project_id: '102', page: 1, list_type: 1 })
    expect(onTop(h.stack, '[data-testid="match-tab-1"]')!.getAttribute('aria-selected')).toBe('true')
    // The tab does not filter by itself.
    expect(cards().map((c) => c.dataset.orderId)).toEqual(['5001'])
    expect(onTop(h.stack, '[data-testid="match-pay-bar"]')).toBeNull()
  })

  it('opens the workers with the whole record as encoded JSON, and does not reload on return', async () => {
    await open()
    card(5009)!.click()
    await painted()
    expect(h.routes()).toEqual([MANAGE, MATCH_ROUTE, WORKERS_ROUTE])
    const raw = String(h.stack.top!.query.order_info)
    // With no brace in it, the value is still percent-encoded when it reaches the query, so the
    // receiving side has to decode it once before parsing. The broken inner terms come through
    // unchanged, as they are only a string within the record.
    expect(raw).not.toContain('{')
    expect(JSON.parse(decodeURIComponent(raw))).toEqual(BROKEN)
    await pages.navigateBack()
    await painted()
    expect(listCalls()).toHaveLength(1)
  })

  it('after a payment toasts "支付成功" and asks for page 1 again 1500 ms later', async () => {
    restorePayment = useFakes({ payment: { requestPayment: async (r) => ({ provider: r.provider, data: null }) } })
    // The submit reply carries its payment data as JSON text, with the order id as the text
    // '1002'. The later payment call is expected to send the number 1002, which is the form the
    // pay order's own `id` has.
    await open({
      [MATCH_LIST]: ok({ match_list: [UNPAID], pay_order: DUE }),
      [SUBMIT]: ok(JSON.stringify({ prepayid: 'x', order_id: '1002' })),
    })
    // Faking starts only after `open`, so the first load and paint run on real timers. Only
    // timeouts are faked; promises keep resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(onTop(h.stack, '[data-testid="match-pay"]') as HTMLElement).click()
    // Awaiting resolved promises lets the chain of submit, payment and confirmation move on
    // without advancing the clock; the step of 0 ms after it fires timeouts that are already due.
    for (let i = 0; i < 40; i++) await Promise.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.paths().filter((p) => p !== MATCH_LIST)).toEqual([SUBMIT, WORKER_PAY])
    expect(h.requests.find((r) => r.path === WORKER_PAY)!.fields).toEqual({ order_id: 1002 })
    expect(h.toasts).toContain('支付成功')
    expect(listCalls()).toHaveLength(1)
    // At 1400 ms the list must still have been asked for once; the further 100 ms reach 1500 ms,
    // where the second request goes out.
    await vi.advanceTimersByTimeAsync(1400)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(listCalls()).toEqual([
      { project_id: '102', page: 1, list_type: 0 },
      { project_id: '102', page: 1, list_type: 0 },
    ])
  })
})
