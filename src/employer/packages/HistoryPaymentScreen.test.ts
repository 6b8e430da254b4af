/*
 * Drives the payment history screen through the shell harness: paging, the invoice button, marking
 * and deleting orders, and pull to refresh. `page` builds the orders, `listOf` and `byPage` wrap
 * them as replies, and `open` starts the screen with them. The tests then tap or fire page events
 * and compare the requests sent, the rows, the marks and the toasts. Answers given as unsettled
 * promises hold a request open, to check what the screen does meanwhile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import HistoryPaymentScreen from './HistoryPaymentScreen.vue'

const HISTORY = 'pages/portc/mine/historyPayment'
const LIST = '/api/order/lists'
const DEL = '/api/order/del'

/** Orders `from` to `from + n - 1`: the second one invoiced with `status` 1, the third with 3. */
function page(from: number, n: number) {
  // `page(11, 3)` gives ids 11 to 13, the first with order price '11.50' and paid price '11.00'.
  // The two amounts differ so that a test can tell which one the screen used.
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    order_sn: `SN${from + i}`,
    order_price: `${from + i}.50`,
    payed_price: `${from + i}.00`,
    pay_time_text: '2024-05-01 10:00',
    status: i === 1 ? 1 : i === 2 ? 3 : 2,
    invoice: i === 1 || i === 2 ? 7 : null,
    product: { title: `套餐${from + i}`, image: '/p.svg' },
  }))
}
/**
 * The rows sit in a second `data` inside the reply's own.
 */
const listOf = (rows: unknown[]) => ({ code: 1, msg: '', data: { data: rows } })
/**
 * A page number without an entry answers with an empty list instead of failing.
 */
const byPage = (pages: Record<number, unknown[]>) => (f: Record<string, unknown>) => listOf(pages[Number(f.page)] ?? [])

let h: Harness
// The optional call covers a failure before `h` was first set.
afterEach(() => h?.stop())

async function open(answers: Answers) {
  localStorage.clear()
  // Stored as JSON, quotes included, and before the harness starts, so the screen opens with a
  // token in place.
  localStorage.setItem('token', JSON.stringify('tok-1'))
  h = startHarness({ screens: { [HISTORY]: HistoryPaymentScreen }, answers })
  await pages.reLaunch(HISTORY)
  await painted()
}

/**
 * Limited to the top page, because pages beneath it on the stack may still be in the document.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${sel}`)]
const text = (sel: string) => onTop(h.stack, sel)?.textContent?.trim()
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await painted()
}
const bottom = async () => {
  // Fires the page event directly, so no real scrolling or layout is needed.
  h.stack.fire(h.stack.top!, 'onReachBottom')
  await painted()
}

describe('payment history: the list', () => {
  it('asks page 1 of the paid orders; a full page offers more and the bottom asks page 2, a short one ends the list', async () => {
    // Ten rows count as a full page and three as a short one, so the second reply ends the list at
    // 13 rows.
    await open({ [LIST]: byPage({ 1: page(1, 10), 2: page(11, 3) }) })
    expect(sent(LIST)).toEqual([{ status: 2, page: 1 }])
    expect(all('[data-testid="history-row"]')).toHaveLength(10)
    expect(text('[data-testid="history-footer"]')).toBe('加载更多')
    await bottom()
    expect(sent(LIST)[1]).toEqual({ status: 2, page: 2 })
    expect(all('[data-testid="history-row"]')).toHaveLength(13)
    expect(text('[data-testid="history-footer"]')).toBe('到底了~')
    // After a short page, reaching the bottom again must not send a third request.
    await bottom()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('shows "加载中~" before the first reply and "暂无数据~" after an empty one; a reply without rows changes nothing', async () => {
    // The promise's executor puts the real resolver in `release` when the request is made, so the
    // test may call it only after `open`.
    let release: (a: unknown) => void = () => undefined
    await open({ [LIST]: () => new Promise((r) => (release = r as never)) as never })
    expect(text('[data-testid="history-empty"]')).toBe('加载中~')
    // A successful reply whose `data` holds no rows is not taken as an empty list, so the loading
    // text stays.
    release({ code: 1, msg: '', data: {} })
    await painted()
    expect(text('[data-testid="history-empty"]')).toBe('加载中~')
    // Replaces the answer on the running harness; the pull that follows is the request that
    // receives it.
    h.answers[LIST] = listOf([])
    h.stack.fire(h.stack.top!, 'onPullDownRefresh')
    await painted()
    expect(text('[data-testid="history-empty"]')).toBe('暂无数据~')
  })

  it('draws a row: its number, product, time and paid amount, and the invoice button by its invoice', async () => {
    await open({ [LIST]: listOf(page(1, 3)) })
    const [first, second] = all('[data-testid="history-row"]')
    expect(first.textContent).toContain('订单编号:SN1')
    expect(first.textContent).toContain('套餐1')
    expect(first.textContent).toContain('￥1.00')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/p\.svg$/)
    // The label depends on whether `invoice` is set, not on `status`: the second and third rows
    // differ in status but read the same.
    expect(all('[data-testid="history-invoice"]').map((b) => b.textContent?.trim())).toEqual(['开发票', '已开票', '已开票'])
    expect(second.querySelector('.history__invoice--made')).not.toBeNull()
  })
})

describe('payment history: invoices', () => {
  it('a row without an invoice opens the invoice request with its id and order amount, without type', async () => {
    await open({ [LIST]: listOf(page(1, 3)) })
    await tap(all('[data-testid="history-invoice"]')[0])
    expect(h.stack.top!.route).toBe('pages/portc/mine/invoice')
    // `money` is the order price 1.50, not the paid 1.00. `toEqual` compares the whole query, so
    // an added `type` would fail here.
    expect(h.stack.top!.query).toEqual({ money: '1.50', orderid: '1' })
  })

  // The toast follows `status`, not the amount: the third row has status 3 and an order price of
  // 3.50, yet gets the text about orders below 3 yuan.
  it.each([
    [1, '已开票'],
    [2, '订单金额未满3元无法开票'],
  ])('an invoiced row (row %i) only toasts %s', async (i, toast) => {
    await open({ [LIST]: listOf(page(1, 3)) })
    await tap(all('[data-testid="history-invoice"]')[i])
    expect(h.toasts).toEqual([toast])
    expect(h.stack.top!.route).toBe(HISTORY)
  })

  it('reloads page 1 with nothing marked on each invoice event while it lives, and no more once unloaded', async () => {
    await open({ [LIST]: byPage({ 1: page(1, 10), 2: page(11, 10) }) })
    // Loading page 2 first gives 20 rows, so the later count of 10 shows that the event replaced
    // the list and did not append to it.
    await bottom()
    await tap(all('[data-testid="history-mark"]')[0])
    services.events.emit('invoice', 1)
    await painted()
    expect(sent(LIST).map((f) => f.page)).toEqual([1, 2, 1])
    expect(all('[data-testid="history-row"]')).toHaveLength(10)
    expect(all('[data-testid="history-mark"][aria-checked="true"]')).toHaveLength(0)
    // Relaunching elsewhere unloads the history page; the second event must then leave the request
    // count at 3.
    await pages.reLaunch('pages/portb/home/home')
    await painted()
    services.events.emit('invoice', 1)
    await painted()
    expect(sent(LIST)).toHaveLength(3)
  })
})

describe('payment history: marks and deletion', () => {
  it('"删除" with nothing marked only toasts', async () => {
    await open({ [LIST]: listOf(page(1, 3)) })
    await tap(onTop(h.stack, '[data-testid="history-delete"]'))
    expect(h.toasts).toEqual(['先选中需要删除的订单'])
    expect(sent(DEL)).toEqual([])
  })

  it('rows 1 and 3 marked send their ids; the deletion toasts and reloads page 1 with the marks and switch cleared', async () => {
    await open({ [LIST]: byPage({ 1: page(1, 10), 2: page(11, 2) }), [DEL]: { code: 1, msg: '', data: null } })
    await bottom()
    const marks = all('[data-testid="history-mark"]')
    // The third row is marked before the first, yet '1,3' is sent: ids follow the list, not the
    // taps.
    await tap(marks[2])
    await tap(marks[0])
    await tap(onTop(h.stack, '[data-testid="history-delete"]'))
    expect(sent(DEL)).toEqual([{ order_id: '1,3' }])
    expect(h.toasts).toEqual(['订单已删除'])
    // The last request is for page 1 although page 2 was already loaded, so paging starts over
    // after a deletion.
    expect(sent(LIST).map((f) => f.page)).toEqual([1, 2, 1])
    expect(all('[data-testid="history-row"]')).toHaveLength(10)
    expect(all('[data-testid="history-mark"][aria-checked="true"]')).toHaveLength(0)
  })

  it('the switch reads "取消" once every row is marked and "全选" again when one is unmarked', async () => {
    await open({ [LIST]: listOf(page(1, 2)) })
    const marks = all('[data-testid="history-mark"]')
    const switchText = () => text('[data-testid="history-all"]')
    await tap(marks[0])
    expect(switchText()).toBe('全选')
    await tap(marks[1])
    expect(switchText()).toBe('取消')
    await tap(marks[1])
    expect(switchText()).toBe('全选')
    // With one of two rows marked the switch still reads "全选", so tapping it marks the rest and
    // doesn't clear the one already marked.
    await tap(onTop(h.stack, '[data-testid="history-all"]'))
    expect(all('[data-testid="history-mark"][aria-checked="true"]')).toHaveLength(2)
  })

  it('a failed deletion keeps the rows and marks; a second tap while one is on its way sends nothing', async () => {
    let release: (a: unknown) => void = () => undefined
    // The deletion stays unanswered until `release` is called, which leaves time for the second
    // tap.
    await open({ [LIST]: listOf(page(1, 3)), [DEL]: () => new Promise((r) => (release = r as never)) as never })
    await tap(all('[data-testid="history-mark"]')[1])
    await tap(onTop(h.stack, '[data-testid="history-delete"]'))
    await tap(onTop(h.stack, '[data-testid="history-delete"]'))
    expect(sent(DEL)).toHaveLength(1)
    // Code 0 makes the screen toast the reply's own message; the list count still at 1 below shows
    // that no reload follows a failure.
    release({ code: 0, msg: '删除失败', data: null })
    await painted()
    expect(h.toasts).toEqual(['删除失败'])
    expect(sent(LIST)).toHaveLength(1)
    expect(all('[data-testid="history-mark"][aria-checked="true"]')).toHaveLength(1)
  })

  it('a pull reloads page 1 and ends its indicator 1000 ms later even while the reply is away', async () => {
    await open({ [LIST]: listOf(page(1, 3)) })
    const { vi } = await import('vitest')
    // Fake timers start only after the first load has painted, and only `setTimeout` is replaced,
    // so other timing functions keep working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // This reply never settles, so nothing but the timer can end the indicator.
      h.answers[LIST] = () => new Promise(() => undefined) as never
      const stop = vi.spyOn(h.stack, 'stopPullDownRefresh')
      h.stack.fire(h.stack.top!, 'onPullDownRefresh')
      // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
      vi.advanceTimersByTime(999)
      expect(stop).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(stop).toHaveBeenCalledTimes(1)
      expect(sent(LIST)).toEqual([{ status: 2, page: 1 }, { status: 2, page: 1 }])
    } finally {
      // Restored even when a check fails, since fake timers left on would stall later tests that
      // wait on `setTimeout`.
      vi.useRealTimers()
    }
  })
})
