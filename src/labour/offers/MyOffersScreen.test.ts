/*
 * Checks the list of the user's own offers: which buttons a row gets from its two states, how
 * pages are asked for, and what deleting and paying send. `open` starts the harness and puts the
 * list on top of the manage page; `row` and `listAsked` then read the screen and the recorded
 * requests. The list is asked for again from page 1 after a deletion and on coming back to it, but
 * not after a refused payment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { $apis } from '@/shell/members'
import { getapi } from '@/utils/com'
import MyOffersScreen from './MyOffersScreen.vue'

const ROUTE = 'pages/index/my_confession2/my_confession2'
const MANAGE = 'pages/manage/manage'
const LIST = new URL(getapi.$api.grlist).pathname
const CANCEL = new URL(getapi.$api.cancelorder).pathname
const PAY_PROVIDE = new URL($apis.payProvide).pathname

const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })
const offer = (id: number, status: number, bond: number, number = 2) => ({
  id,
  status,
  bond_status: bond,
  number,
  category_name: '电工',
  city_name: '苏州市',
  price: '260',
  start_time_text: '2030-08-01',
  end_time_text: '2030-08-10',
  nickname: '王劳务',
})
/**
 * Rows 1 to 5 vary status and bond status: here status 5 shows as matched, status 0 can be
 * deleted, and bond status 1 can be paid. Status 7 is neither matched nor deletable. Row 6 has no
 * workers and is not drawn.
 */
const ROWS = [offer(1, 0, 1), offer(2, 0, 2), offer(3, 5, 1), offer(4, 5, 2), offer(5, 7, 1), offer(6, 0, 1, 0)]
/**
 * `last_page` stays 1 whatever the rows; reaching the bottom is still expected to ask for page 2.
 */
const paged = (rows: unknown[]) => ok({ current_page: 1, last_page: 1, data: rows })

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => h?.stop())

/**
 * Given answers replace the default and are not merged with it, so a test that passes some must
 * include the list itself.
 */
async function open(answers: Answers = { [LIST]: paged(ROWS) }, modalConfirm = false) {
  h = startHarness({ screens: { [ROUTE]: MyOffersScreen }, answers, modalConfirm })
  await pages.reLaunch(MANAGE)
  await pages.navigateTo(ROUTE)
  await painted()
}

const row = (id: number) => onTop(h.stack, `[data-testid="my-offer"][data-offer-id="${id}"]`)
const listAsked = () => h.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const PAGE_1 = { page: 1, number: 0, city_id: 0, category_id: 0, price: 0, ismy: true }

describe('my offers', () => {
  it('asks for page 1 of every own offer with no filter', async () => {
    await open()
    expect(h.stack.top!.title.value).toBe('我的供人')
    expect(listAsked()).toEqual([PAGE_1])
  })

  it.each([
    [1, false, true, true],
    [2, false, false, true],
    [3, true, true, false],
    [4, true, false, false],
    [5, false, true, false],
  ])('offer %i: "已撮合" %s, "立即支付" %s, "删除" %s', async (id, matched, pay, del) => {
    await open()
    const r = row(id)!
    expect(!!r.querySelector('[data-testid="my-offer-matched"]')).toBe(matched)
    expect(!!r.querySelector('[data-testid="my-offer-pay"]')).toBe(pay)
    expect(!!r.querySelector('[data-testid="my-offer-delete"]')).toBe(del)
    expect(r.textContent).toContain('260/天')
  })

  it('shows no row for an offer without workers, and no "暂无数据" while rows came', async () => {
    await open({ [LIST]: paged([offer(6, 0, 1, 0)]) })
    expect(row(6)).toBeNull()
    // The reply held one row although none is drawn, so the notice follows the rows that came and
    // not the rows shown.
    expect(onTop(h.stack, '[data-testid="my-offer-list"]')!.textContent).not.toContain('暂无数据')
  })

  it('appends later pages, and a tap opens the details, coming back to page 1', async () => {
    await open({ [LIST]: (f) => paged(f.page === 1 ? ROWS.slice(0, 2) : ROWS.slice(2, 3)) })
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await painted()
    expect(row(3)).not.toBeNull()
    ;(row(1)!.querySelector('[data-testid="my-offer-open"]') as HTMLElement).click()
    await painted()
    expect(h.routes()).toEqual([MANAGE, ROUTE, 'pages/index/confession_detail/confession_detail'])
    expect(h.stack.top!.query).toEqual({ id: '1' })
    await pages.navigateBack()
    await painted()
    // Pages 1 and 2 from the first visit, then 1 again on the return. Offer 3 came with page 2, so
    // its absence below shows the list was rebuilt rather than added to.
    expect(listAsked().map((f) => f.page)).toEqual([1, 2, 1])
    expect(row(3)).toBeNull()
  })

  it('"删除" asks, sends cancelorder and asks for page 1 again', async () => {
    await open({ [LIST]: paged(ROWS), [CANCEL]: ok(null) }, true)
    ;(row(1)!.querySelector('[data-testid="my-offer-delete"]') as HTMLElement).click()
    await painted()
    expect(h.dialogs).toEqual(['您确定要删除当前供人吗？删除后不可恢复'])
    expect(h.requests.filter((r) => r.path === CANCEL).map((r) => r.fields)).toEqual([{ id: 1 }])
    expect(h.toasts).toContain('取消订单成功')
    expect(listAsked()).toEqual([PAGE_1, PAGE_1])
  })

  it('"立即支付" asks for the bond order of its offer and keeps the row as it was', async () => {
    await open({ [LIST]: paged(ROWS), [PAY_PROVIDE]: { code: 0, msg: '保证金已支付', data: null } })
    ;(row(1)!.querySelector('[data-testid="my-offer-pay"]') as HTMLElement).click()
    await painted()
    expect(h.requests.filter((r) => r.path === PAY_PROVIDE).map((r) => r.fields)).toEqual([{ provide_id: 1 }])
    expect(h.toasts).toEqual(['保证金已支付'])
    expect(listAsked()).toHaveLength(1)
    expect(row(1)!.querySelector('[data-testid="my-offer-pay"]')).not.toBeNull()
  })
})
