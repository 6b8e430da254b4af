/*
 * Drives the offer form through publishing, paying its bond, choosing workers and editing, with
 * scripted replies in place of the server. Publishing runs as a chain: taps are held for a second,
 * `creategr` is sent, a dialog asks for the bond, then come the submit request, the platform
 * payment and `WorkerPay`. The tests stop that chain at different steps and check that what should
 * follow did not. The same screen edits when its query has an `id`. `open` sets the `h` that the
 * helpers read, and the tests fake the clock after it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import AddOfferScreen from './AddOfferScreen.vue'
import WorkerChoiceScreen from './WorkerChoiceScreen.vue'

const ROUTE = 'pages/index/add_grInfo/add_grInfo'
const CHOOSER = 'pages/index/my_confession/my_confession'
const PUBLISH = 'pages/index/index'
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const OPTIONS = path('getprolist')
const CREATE = path('creategr')
const EDIT = path('gredit')
const DETAIL = path('grdetail')
const WORKERS = path('workers')
const SUBMIT = path('submit')
const WORKER_PAY = path('WorkerPay')

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
/**
 * The id is a number and `number` is the count of workers; the edit test expects the id to leave
 * as text and the count not at all.
 */
const STORED = {
  id: 304,
  category_id: '10',
  category_name: '瓦工',
  address_detail: '苏州市姑苏区平江街道',
  lng: '120.628',
  lat: '31.311',
  start_time_text: '2030-06-01',
  end_time_text: '2030-06-20',
  price: '210',
  number: 4,
}

let h: Harness
/**
 * The undo that `useFakes` returns; set by the tests that fake the payment, and cleared after use
 * so that it does not run twice.
 */
let restore: (() => void) | undefined
beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.useRealTimers()
  h?.stop()
  restore?.()
  restore = undefined
})

/**
 * The publish page goes below the form so that a finished or cancelled run has a page to go back
 * to. `modalConfirm` is how the harness answers a dialog: false, the default, cancels.
 */
async function open(query = '', answers: Answers = {}, modalConfirm = false) {
  h = startHarness({
    screens: { [ROUTE]: AddOfferScreen, [CHOOSER]: WorkerChoiceScreen },
    answers: { [OPTIONS]: ok({ CategoryList: { '2': '电工' } }), ...answers },
    modalConfirm,
  })
  await pages.reLaunch(PUBLISH)
  await pages.navigateTo(`${ROUTE}${query}` as RouteUrl)
  await painted()
}

const $ = (selector: string) => onTop(h.stack, selector)
const sent = (p: string) => h.requests.filter((r) => r.path === p).map((r) => r.fields)

describe('publishing', () => {
  it('sends one creategr a second after the last of three quick taps, the untouched fields as empty texts', async () => {
    await open('', { [CREATE]: { code: 0, msg: '请选择工种', data: null } })
    expect(h.stack.top!.title.value).toBe('添加供人信息')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = $('[data-testid="offer-publish"]')!
    button.click()
    // The taps fall at 0, 400 and 800 ms and each restarts the wait, so the request is due at
    // 1800. At 1799 nothing has been sent, and the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(400)
    button.click()
    await vi.advanceTimersByTimeAsync(400)
    button.click()
    await vi.advanceTimersByTimeAsync(999)
    expect(sent(CREATE)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The untouched category and coordinates go as the number 0, the rest as empty texts.
    expect(sent(CREATE)).toEqual([
      { category_id: 0, address_detail: '', lng: 0, lat: 0, price: '', start_time: '', end_time: '', worker_ids: '' },
    ])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent(CREATE)).toHaveLength(1)
    // The screen still shows its placeholders.
    expect($('[data-testid="offer-place"]')!.textContent).toContain('请选择所在城市')
    expect($('[data-testid="offer-start"]')!.textContent).toContain('开始时间')
  })

  it('a refused creategr opens no bond dialog', async () => {
    await open('', { [CREATE]: { code: 0, msg: '请选择工种', data: null } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('[data-testid="offer-publish"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(h.toasts).toContain('请选择工种')
    expect(h.dialogs).toEqual([])
    expect(h.routes()).toEqual([PUBLISH, ROUTE])
  })

  it('cancelling the bond dialog goes back with nothing paid', async () => {
    await open('', { [CREATE]: ok({ id: 9, order: { id: 1201 } }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('[data-testid="offer-publish"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(h.dialogs).toEqual(['缴纳保证金后方可发布成功'])
    // The offer was created all the same: cancelling gives up the payment, not the request already
    // sent, and the form closes.
    expect(h.routes()).toEqual([PUBLISH])
    expect(h.paths()).not.toContain(SUBMIT)
  })

  it('pays the bond through the platform payment, then WorkerPay, "支付成功" and back 1500 ms later', async () => {
    const payments: unknown[] = []
    restore = useFakes({ payment: { requestPayment: async (r) => (payments.push(r), { provider: r.provider, data: null }) } })
    await open('', { [CREATE]: ok({ id: 9, order: { id: 1201 } }), [SUBMIT]: ok(JSON.stringify({ prepayid: 'p', order_id: '1201' })) }, true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('[data-testid="offer-publish"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await settle(60)
    await vi.advanceTimersByTimeAsync(0)
    await settle(60)
    // The order id is the 1201 nested in `order`, not the offer's own 9.
    expect(sent(SUBMIT)).toEqual([{ order_id: 1201, pay_type: 'wechat', pay_method: 'app' }])
    // The submit reply's `data` is a JSON text, and the payment gets it parsed; 'wechat' in the
    // request becomes the provider 'wxpay'.
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p', order_id: '1201' } }])
    expect(sent(WORKER_PAY)).toEqual([{ order_id: 1201 }])
    expect(h.toasts).toContain('支付成功')
    // At 1400 ms the form is still there; 100 more reach the 1500, and a further 10 let the return
    // itself run.
    await vi.advanceTimersByTimeAsync(1400)
    expect(h.routes()).toEqual([PUBLISH, ROUTE])
    await vi.advanceTimersByTimeAsync(100)
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(h.routes()).toEqual([PUBLISH])
  })

  it('a cancelled payment sends no WorkerPay and leaves the form open', async () => {
    restore = useFakes({ payment: { requestPayment: async () => Promise.reject(new Error('cancelled')) } })
    await open('', { [CREATE]: ok({ id: 9, order: { id: 1201 } }), [SUBMIT]: ok(JSON.stringify({ prepayid: 'p' })) }, true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('[data-testid="offer-publish"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await settle(60)
    // Longer than the 1500 ms after which a paid run goes back, so staying on the form is a real
    // result and not one seen too early.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent(WORKER_PAY)).toEqual([])
    expect(h.toasts).not.toContain('支付成功')
    expect(h.routes()).toEqual([PUBLISH, ROUTE])
  })
})

describe('the workers handed back', () => {
  it('the chooser writes `worker`, and the form shows the count and sends the ids joined by ","', async () => {
    await open('', { [WORKERS]: ok([{ id: 901, name: '刘强', category_name: '电工' }, { id: 902, name: '陈亮', category_name: '电工' }]) })
    $('[data-testid="offer-workers"]')!.click()
    await painted()
    expect(h.stack.top!.query).toEqual({ category_id: '0' })
    // The search is tied to the top page's section, and the rows are copied to an array before the
    // first click can redraw them.
    for (const row of Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="worker-row"]`))) {
      ;(row as HTMLElement).click()
      await settle()
    }
    $('[data-testid="worker-choice-publish"]')!.click()
    await painted()
    expect(h.routes()).toEqual([PUBLISH, ROUTE])
    expect($('[data-testid="offer-workers"] .van-cell__value')!.textContent!.trim()).toBe('2')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('[data-testid="offer-publish"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent(CREATE)[0].worker_ids).toBe('901,902')
  })

  it('the back key from the chooser hands nothing back', async () => {
    await open('', { [WORKERS]: ok([{ id: 901, name: '刘强' }]) })
    $('[data-testid="offer-workers"]')!.click()
    await painted()
    ;($('[data-testid="worker-row"]') as HTMLElement).click()
    await settle()
    await pages.navigateBack()
    await painted()
    // The row was picked but not handed over, so the count stays blank rather than 0 or 1.
    expect($('[data-testid="offer-workers"] .van-cell__value')!.textContent!.trim()).toBe('')
  })
})

describe('editing', () => {
  it('"保存" is inert until the record arrives, then sends gredit with the id and what it read, no worker ids', async () => {
    // Set when the detail request is made, which has happened by the time `open` returns; calling
    // it earlier would fail.
    let answer!: (a: Answer) => void
    await open('?id=304', { [DETAIL]: () => new Promise<Answer>((r) => (answer = r)), [EDIT]: ok() })
    expect($('[data-testid="offer-publish"]')).toBeNull()
    $('[data-testid="offer-save"]')!.click()
    await painted()
    expect(sent(EDIT)).toEqual([])
    answer(ok(STORED))
    await painted()
    expect($('[data-testid="offer-workers"] .van-cell__value')!.textContent!.trim()).toBe('4')
    expect($('[data-testid="offer-start"]')!.textContent!.trim()).toBe('2030-06-01')
    $('[data-testid="offer-save"]')!.click()
    await painted()
    expect(sent(EDIT)).toEqual([
      { category_id: '10', address_detail: '苏州市姑苏区平江街道', lng: '120.628', lat: '31.311', price: '210', start_time: '2030-06-01', end_time: '2030-06-20', id: '304' },
    ])
    expect(h.toasts).toEqual([])
    expect(h.routes()).toEqual([PUBLISH])
  })

  it('workers chosen while editing change the count shown, and the edit still carries no worker ids', async () => {
    await open('?id=304', { [DETAIL]: ok(STORED), [EDIT]: { code: 0, msg: '供人已撮合，不能修改', data: null } })
    // Puts the hand-over into the page's data directly, in the field the chooser writes. The trip
    // to the chooser and back then shows the form again, after which the count has gone from 4 to
    // 1.
    h.stack.top!.data!.worker = { worker_ids: [901], number: 1 }
    await pages.navigateTo(CHOOSER as RouteUrl)
    await painted()
    await pages.navigateBack()
    await painted()
    expect($('[data-testid="offer-workers"] .van-cell__value')!.textContent!.trim()).toBe('1')
    $('[data-testid="offer-save"]')!.click()
    await painted()
    expect(sent(EDIT)[0]).not.toHaveProperty('worker_ids')
    expect(h.toasts).toContain('供人已撮合，不能修改')
    expect(h.routes()).toEqual([PUBLISH, ROUTE])
  })
})
