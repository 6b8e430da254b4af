/*
 * Mounts the offer details and offer management screens in the shell harness, with canned answers
 * keyed by URL path. Each test calls `open`, which starts a harness, lays a base page under the
 * tested one and waits for painting. Taps go to the page on top, and the results are read back as
 * requests, toasts, dialogs and routes. `open` has to come first, since the lookups and assertions
 * read the shared `h` it assigns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, painted, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import OfferDetailScreen from './OfferDetailScreen.vue'
import OfferManageScreen from './OfferManageScreen.vue'

const DETAILS = 'pages/index/confession_detail/confession_detail'
const MANAGE = 'pages/manage/confession_manage/confession_manage'
const BELOW = 'pages/index/my_confession2/my_confession2'
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const DETAIL = path('grdetail')
const DEL = path('grdel')
const LIST = path('grlist')

const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })
/**
 * Status 5 makes this the matched offer; tests that need an open one spread the record and set
 * status 0.
 */
const OFFER = { id: 306, status: 5, address_detail: '上海市黄浦区人民广场', category_name: '木工', number: 6, duration: 20, price: '240' }

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => h?.stop())

async function open(route: string, answers: Answers, modalConfirm = false) {
  h = startHarness({ screens: { [DETAILS]: OfferDetailScreen, [MANAGE]: OfferManageScreen }, answers, modalConfirm })
  // The base page gives a later step back somewhere to land; the deletion test expects to end on
  // it alone.
  await pages.reLaunch(BELOW)
  await pages.navigateTo(route as RouteUrl)
  await painted()
}

const $ = (selector: string) => onTop(h.stack, selector)

describe('offer details', () => {
  it('shows the offer; a matched one has "编辑" and no "删除"', async () => {
    await open(`${DETAILS}?id=306`, { [DETAIL]: ok(OFFER) })
    expect(h.stack.top!.title.value).toBe('供人详情')
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[DETAIL, { id: '306' }]])
    expect($('[data-testid="offer-detail-number"]')!.textContent).toContain('6人')
    expect($('[data-testid="offer-detail-price"]')!.textContent).toContain('￥240')
    expect($('[data-testid="offer-detail-duration"]')!.textContent).toContain('工人时段20')
    expect($('[data-testid="offer-detail-delete"]')).toBeNull()
    $('[data-testid="offer-detail-edit"]')!.click()
    await painted()
    expect(h.stack.top!.route).toBe('pages/index/add_grInfo/add_grInfo')
    expect(h.stack.top!.query).toEqual({ id: '306' })
    await pages.navigateBack()
    await painted()
    // One request comes from opening and one from returning, because the screen loads again when
    // it is shown again.
    expect(h.requests.filter((r) => r.path === DETAIL)).toHaveLength(2)
  })

  it('deletes an open offer after asking, toasts and goes back', async () => {
    // The last argument confirms the dialog; with `false` the deletion would not be sent.
    await open(`${DETAILS}?id=304`, { [DETAIL]: ok({ ...OFFER, id: 304, status: 0 }), [DEL]: ok(null) }, true)
    $('[data-testid="offer-detail-delete"]')!.click()
    await painted()
    expect(h.dialogs).toEqual(['您确定要删除当前项目吗？删除后将不可恢复'])
    // The id travels as the text of the query, although the loaded record holds the number 304.
    expect(h.requests.filter((r) => r.path === DEL).map((r) => r.fields)).toEqual([{ id: '304' }])
    expect(h.toasts).toEqual(['删除成功！'])
    expect(h.routes()).toEqual([BELOW])
  })

  it('a refused deletion keeps the details open', async () => {
    // Code 0 marks a refusal: its `msg` becomes the toast and the screen does not go back.
    await open(`${DETAILS}?id=304`, { [DETAIL]: ok({ ...OFFER, id: 304, status: 0 }), [DEL]: { code: 0, msg: '当前供人不能删除', data: null } }, true)
    $('[data-testid="offer-detail-delete"]')!.click()
    await painted()
    expect(h.toasts).toEqual(['当前供人不能删除'])
    expect(h.routes()).toEqual([BELOW, DETAILS])
  })
})

describe('offer management', () => {
  it('asks for the open offers, and its rows take no tap and carry no buttons', async () => {
    // The head count must not be 0 here, because such rows are left out of the list.
    await open(MANAGE, { [LIST]: ok([{ ...OFFER, id: 304, status: 0, bond_status: 1, number: 4 }]) })
    expect(h.stack.top!.title.value).toBe('供人管理')
    expect(h.requests.map((r) => r.fields)).toEqual([{ ismy: true, status: 0 }])
    const row = $('[data-offer-id="304"]')!
    expect(row.querySelectorAll('button')).toHaveLength(0)
    row.click()
    await painted()
    expect(h.routes()).toEqual([BELOW, MANAGE])
  })

  // Rows with a head count of 0 are not drawn, yet the empty text follows the reply itself: two
  // such rows give no `.offer-row` and no text, while an empty reply gives the text.
  it.each([
    ['rows all without workers', [{ ...OFFER, number: 0 }, { ...OFFER, id: 2, number: 0 }], false],
    ['no rows', [], true],
  ])('%s: "暂无数据" %s', async (_n, rows, noData) => {
    await open(MANAGE, { [LIST]: ok(rows) })
    const list = $('[data-testid="offer-manage-list"]')!
    expect(list.querySelectorAll('.offer-row')).toHaveLength(0)
    expect(list.textContent!.includes('暂无数据')).toBe(noData)
  })

  it.each([
    ['offer-manage-roster', 'pages/manage/member_list/member_list'],
    ['offer-manage-matched', 'pages/manage/merge_project/merge_project'],
  ])('the tile %s opens %s', async (testid, route) => {
    await open(MANAGE, { [LIST]: ok([]) })
    $(`[data-testid="${testid}"]`)!.click()
    await painted()
    expect(h.routes()).toEqual([BELOW, MANAGE, route])
  })
})
