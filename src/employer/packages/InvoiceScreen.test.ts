/*
 * Drives the invoice request screen through a test harness that answers its network calls. Each
 * test opens the screen on top of two others, acts on it through the DOM, and then reads the
 * recorded requests, the toasts, the route stack and the `invoice` events. The harness, the event
 * list and its subscription are module variables that `open` refills and `afterEach` releases, so
 * `open` has to run before the other helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import InvoiceScreen from './InvoiceScreen.vue'

const INVOICE = 'pages/portc/mine/invoice'
const SEND = '/api/order_invoice/submit'
const OK = { code: 1, msg: '', data: null }

let h: Harness
let heard: unknown[] = []
let off: { remove(): void } | null = null
afterEach(() => {
  // The listener pushes into whatever array `heard` names at that moment, so one left over from an
  // earlier test would add its events to the current test's list.
  off?.remove()
  vi.useRealTimers()
  h?.stop()
})

/** The history, the payment result and the invoice request on top, opened with `query`. */
async function open(query: string, answers: Answers = { [SEND]: OK }) {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  h = startHarness({ screens: { [INVOICE]: InvoiceScreen }, answers })
  heard = []
  off = services.events.on('invoice', (v: unknown) => heard.push(v))
  await pages.reLaunch('pages/portc/mine/combo')
  await pages.navigateTo('pages/portc/mine/paymentSuccess')
  await pages.navigateTo(`${INVOICE}?${query}` as never)
  await painted()
}

const el = (id: string) => onTop(h.stack, `[data-testid="${id}"]`)
const popup = () => document.querySelector<HTMLElement>('[data-testid="invoice-popup"]')
/**
 * A popup counts as shown when it exists and its nearest `.van-popup` is not `display: none`; with
 * no such ancestor it counts as shown too.
 */
const popupShown = () => {
  const p = popup()
  return !!p && p.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
const sent = () => h.requests.filter((r) => r.path === SEND).map((r) => r.fields)
async function tap(e: Element | null | undefined) {
  ;(e as HTMLElement).click()
  await painted()
}
async function type(id: string, value: string) {
  const input = el(id)!.querySelector('input')!
  input.value = value
  // Setting `value` from code fires no event, so the input event is raised by hand for the screen
  // to pick up the text.
  input.dispatchEvent(new Event('input'))
  await painted()
}

describe('invoice request', () => {
  it('sends at once, unchecked (empty fields, the first header type), with the amount it was given; once taken, no more', async () => {
    await open('money=19.90&orderid=1007')
    expect(el('invoice-amount')?.textContent).toBe('￥19.90元')
    await tap(el('invoice-submit'))
    await tap(el('invoice-head-1'))
    await type('invoice-company', '苏州某某')
    await type('invoice-email', 'a@b.cn')
    await tap(el('invoice-submit'))
    // One entry proves both halves: the values are those from before the edits, and the second
    // submit added nothing. The amount stays the text `19.90`, with its trailing zero.
    expect(sent()).toEqual([
      { order_id: '1007', head_type: 1, company_name: '', tax_number: '', amount: '19.90', email: '', remark: '' },
    ])
    // The first went through: the screen is on its way out and sends no more.
    expect(popupShown()).toBe(true)
    expect(popup()?.textContent).toContain('发票将于7个工作日内发送到邮箱')
  })

  it('"个人/非企业单位" sends head_type 2; a failure keeps the fields, opens no popup, and may be sent again', async () => {
    await open('money=5&orderid=3', { [SEND]: { code: 0, msg: '订单不存在', data: null } })
    await tap(el('invoice-head-1'))
    await type('invoice-tax', '9132')
    await tap(el('invoice-submit'))
    expect(h.toasts).toEqual(['订单不存在'])
    expect(popupShown()).toBe(false)
    // Swaps the answer while the harness is running, so the same screen meets a success on its
    // second try.
    h.answers[SEND] = OK
    await tap(el('invoice-submit'))
    expect(sent().map((f) => [f.head_type, f.tax_number])).toEqual([
      [2, '9132'],
      [2, '9132'],
    ])
  })

  it('a second tap while the request is on its way sends nothing', async () => {
    // Does nothing until the request is answered; the promise then puts its own resolver here, so
    // `release` only works after the first tap.
    let release: (a: unknown) => void = () => undefined
    await open('money=5&orderid=3', { [SEND]: () => new Promise((r) => (release = r as never)) as never })
    await tap(el('invoice-submit'))
    await tap(el('invoice-submit'))
    expect(sent()).toHaveLength(1)
    release(OK)
    await painted()
  })

  it.each([
    ['from a payment result (type 1) back past it to the packages', 'money=5&orderid=3&type=1', ['pages/portc/mine/combo']],
    ['from the history back one screen', 'money=5&orderid=3', ['pages/portc/mine/combo', 'pages/portc/mine/paymentSuccess']],
  ])('closing the confirmation leaves 1600 ms later %s, then raises invoice', async (_, query, left) => {
    await open(query)
    await tap(el('invoice-submit'))
    // Faked only after the submit has finished on real timers, and only `setTimeout`, so promises
    // still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    document.querySelector<HTMLElement>('[data-testid="invoice-ok"]')!.click()
    await settle()
    // 1599 ms is one short of the delay: the screen must still be on top and the event unheard.
    // The single millisecond after it completes 1600.
    vi.advanceTimersByTime(1599)
    await settle()
    expect(h.routes().at(-1)).toBe(INVOICE)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    // `painted` has to run on real timers again, so they come back before it is awaited.
    vi.useRealTimers()
    await painted()
    expect(h.routes()).toEqual(left)
    expect(heard).toEqual([1])
  })
})
