/*
 * Opens the roster on a page stack with canned server answers, then taps tabs and rows or fires
 * page hooks and checks the requests, dialogs, toasts, routes and visible text that result. `open`
 * has to run first in every screen test: it sets the shared `h`, stores the user record and puts
 * the roster above the offers page. The tests read what happened from `h`, and `afterEach` stops
 * it. The last block needs no screen and checks two row helpers by table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { pages, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import { $apis } from '@/shell/members'
import RosterScreen from './RosterScreen.vue'
import { rowWorker, statusLabel, type RosterRow } from './workerForm'

const OFFERS = 'pages/manage/confession_manage/confession_manage'
const ROUTE = 'pages/manage/member_list/member_list'
const DETAILS = 'pages/manage/memberdetail'
const ADD = 'pages/manage/add_member/add_member'
/**
 * Requests are recorded by pathname, so the configured full addresses are cut down to their path.
 * The same strings then serve as keys of the canned answers and as filters over `h.requests`.
 */
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const WORKERS = path('workers')
const DISPATCHES = path('projectDispatchList')
const SLACKS = path('projectSlackListAll')
const DEL = new URL($apis.delnumber).pathname

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
const WORKER_ROWS = [
  { id: 901, name: '刘强', category_name: '电工' },
  { id: 902, name: '陈亮', category_name: '电工' },
]
/**
 * The row's own id (7001) and its worker's id (903) differ on purpose of the checks below: a
 * deletion or a details page that used the wrong one would show it.
 */
const DISPATCHED = [{ id: 7001, worker_id: 903, worker_name: '马丽', project_name: '展馆搭建', category_name: '木工', date: '2030-02-03', status: 1 }]
const SLACK = [{ id: 921, worker_id: 903, worker_name: '马丽', project_name: '展馆搭建', category_name: '木工', date: '2030-02-03', appeal_reason: '未按图纸施工' }]

let h: Harness
beforeEach(() => localStorage.clear())
// The `?.` covers a row helper test run on its own, when no harness was ever started.
afterEach(() => h?.stop())

async function open(answers: Answers, modalConfirm = true) {
  h = startHarness({ screens: { [ROUTE]: RosterScreen }, answers, modalConfirm })
  // Stored before the screen opens, because the roster reads the id only once. `id` and `user_id`
  // differ, so the expected `user_id: 5` shows that the record's `id` is the one sent.
  services.storage.set('userinfo', { id: 5, user_id: 77, nickname: '陈共享' })
  await pages.reLaunch(OFFERS)
  await pages.navigateTo(ROUTE as RouteUrl)
  await painted()
}

const $ = (selector: string) => onTop(h.stack, selector)
/**
 * Bound to the id of the top page, so rows of another page still in the document are not counted.
 */
const rows = () => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="roster-row"]`)) as HTMLElement[]
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await painted()
}
/**
 * Keeps the list requests only, in the order sent. A deletion or a request of another page
 * therefore does not change the counts that the tests expect.
 */
const sent = () => h.requests.filter((r) => [WORKERS, DISPATCHES, SLACKS].includes(r.path)).map((r) => [r.path, r.fields])
const fire = async (hook: 'onReachBottom' | 'onPullDownRefresh') => {
  h.stack.fire(h.stack.top!, hook)
  await painted()
}

describe('the roster', () => {
  it('asks each tab as its own request, with the stored user id, and never reloads on show', async () => {
    await open({ [WORKERS]: ok(WORKER_ROWS), [DISPATCHES]: ok(DISPATCHED), [SLACKS]: ok(SLACK) })
    expect(h.stack.top!.title.value).toBe('成员名单')
    // The id is read once: a change of the stored record afterwards is not sent.
    services.storage.set('userinfo', { id: 99 })
    // The first tab is never tapped: its request goes out on opening and heads the expected list.
    // Tabs 1 to 3 share one path and send their number less one as `status`, so tab 3 asks with 2.
    for (const tab of [1, 2, 3, 4]) await tap($(`[data-testid="roster-tab-${tab}"]`))
    expect(sent()).toEqual([
      [WORKERS, { type: 'resluts', page: 1 }],
      [DISPATCHES, { page: 1, user_id: 5, status: 0 }],
      [DISPATCHES, { page: 1, user_id: 5, status: 1 }],
      [DISPATCHES, { page: 1, user_id: 5, status: 2 }],
      [SLACKS, { page: 1, user_id: 5 }],
    ])
    // Going to another page and back shows the roster again; the count staying at 5 proves that a
    // show sends nothing.
    await pages.navigateTo(ADD as RouteUrl)
    await pages.navigateBack()
    await painted()
    expect(sent()).toHaveLength(5)
  })

  it('shows each kind of row with its lines', async () => {
    await open({ [WORKERS]: ok(WORKER_ROWS), [DISPATCHES]: ok(DISPATCHED), [SLACKS]: ok(SLACK) })
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['姓名：刘强工种：电工', '姓名：陈亮工种：电工'])
    await tap($('[data-testid="roster-tab-2"]'))
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe('已派工姓名：马丽项目：展馆搭建工种：木工日期：2030-02-03')
    await tap($('[data-testid="roster-tab-4"]'))
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe('姓名：马丽项目：展馆搭建工种：木工怠工时间：2030-02-03怠工原因：未按图纸施工')
  })

  it('drops the reply of an earlier tab that comes after the later one', async () => {
    // Assigned when the dispatch request is made, so `release` may be called only after tab 1 has
    // been tapped.
    let release!: (a: Answer) => void
    await open({ [WORKERS]: ok(WORKER_ROWS), [DISPATCHES]: () => new Promise<Answer>((r) => (release = r)), [SLACKS]: ok(SLACK) })
    await tap($('[data-testid="roster-tab-1"]'))
    await tap($('[data-testid="roster-tab-4"]'))
    // By now tab 4 has its rows. Were this late reply taken, the list would show the dispatch row,
    // which has no "怠工原因" line.
    release(ok(DISPATCHED))
    await painted()
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('怠工原因：未按图纸施工')])
  })

  it('five reaches of the bottom ask for pages 2 to 6 and add nothing; a pull-down asks page 1 again', async () => {
    await open({ [WORKERS]: (f) => ok(f.page === 1 ? WORKER_ROWS : []) })
    // Pages 2 to 6 come back empty, and each further reach still asks for the next one: an empty
    // page does not end the paging.
    for (let i = 0; i < 5; i++) await fire('onReachBottom')
    expect(sent().map(([, f]) => (f as { page: number }).page)).toEqual([1, 2, 3, 4, 5, 6])
    expect(rows()).toHaveLength(2)
    await fire('onPullDownRefresh')
    expect(sent().at(-1)).toEqual([WORKERS, { type: 'resluts', page: 1 }])
  })

  it('shows "暂无数据" without rows; "添加" opens the worker form', async () => {
    await open({ [WORKERS]: ok([]) })
    expect($('[data-testid="roster"]')!.textContent).toContain('暂无数据')
    await tap($('[data-testid="roster-add"]'))
    expect(h.routes()).toEqual([OFFERS, ROUTE, ADD])
  })

  it('a tap opens the row\'s worker; "删除" on a dispatch row deletes its worker and asks for page 1 again', async () => {
    await open({ [WORKERS]: ok(WORKER_ROWS), [DISPATCHES]: ok(DISPATCHED), [DEL]: ok() })
    await tap($('[data-testid="roster-tab-2"]'))
    // Moves the list on to page 2 first. Without this step, the request for page 1 after the
    // deletion could not be told from a repeat of the current page.
    await fire('onReachBottom')
    await tap($('[data-testid="roster-row-delete"]'))
    expect(h.dialogs).toEqual(['是否删除'])
    expect(h.requests.filter((r) => r.path === DEL).map((r) => r.fields)).toEqual([{ id: 903 }])
    expect(h.toasts).toContain('删除成功')
    expect(sent().at(-1)).toEqual([DISPATCHES, { page: 1, user_id: 5, status: 1 }])
    await tap(rows()[0])
    expect(h.routes()).toEqual([OFFERS, ROUTE, `${DETAILS}`])
    // The query holds text, so worker 903 arrives as '903'.
    expect(h.stack.top!.query).toEqual({ id: '903' })
  })

  it('a refused deletion keeps the rows and asks for nothing again', async () => {
    // The dialog is confirmed here, as `modalConfirm` defaults to true; it is the server that
    // refuses, with code 0.
    await open({ [WORKERS]: ok(WORKER_ROWS), [DEL]: { code: 0, msg: '成员不存在', data: null } })
    await tap($('[data-testid="roster-row-delete"]'))
    await settle()
    await nextTick()
    expect(h.toasts).toEqual(['成员不存在'])
    expect(sent()).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })
})

describe('roster rows', () => {
  // A missing, empty or zero `worker_id`, as number or text, falls back to the row's own id: `{
  // id: 7, worker_id: '0' }` gives 7.
  it.each([
    [{ id: 7, worker_id: 903 }, 903],
    [{ id: 7, worker_id: 0 }, 7],
    [{ id: 7, worker_id: '' }, 7],
    [{ id: 7, worker_id: '0' }, 7],
    [{ id: 7 }, 7],
  ])('%j names worker %j', (row, worker) => {
    expect(rowWorker(row)).toBe(worker)
  })

  it.each([
    [{ status: 0 }, '未派工', 'grey'],
    [{ status: '1' }, '已派工', 'blue'],
    [{ status: 2 }, '工作中', 'green'],
  ])('%j shows %s in %s', (row, text, tone) => {
    expect(statusLabel(row)).toEqual({ text, tone })
  })

  // Null and '' matter here: `Number` turns both into 0, which would label a row without a state
  // as "未派工".
  it.each([[{}], [{ status: 3 }], [{ status: null }], [{ status: '' }]])('%j shows no state', (row) => {
    expect(statusLabel(row as RosterRow)).toBeNull()
  })
})
