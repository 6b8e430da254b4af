/*
 * Drives the match, dispatch, roster, sign-in and head-count screens through a harness with
 * prepared replies, and checks what they show and what they request. A test opens one screen with
 * `open`, acts on it with `tap` or `fire`, then reads the page through `$`, `all` and `flat` and
 * the recorded requests through `sent`. The helpers share the module variable `h`, which `open`
 * replaces, so `open` has to run before any of them. The request builders and button rules of
 * `dispatch.ts` are also called directly in a few cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import DispatchListScreen from './DispatchListScreen.vue'
import DispatchStatusScreen from './DispatchStatusScreen.vue'
import HeadCountScreen from './HeadCountScreen.vue'
import MatchedProjectsScreen from './MatchedProjectsScreen.vue'
import MatchOrdersScreen from './MatchOrdersScreen.vue'
import MatchWorkersScreen from './MatchWorkersScreen.vue'
import ProjectRosterScreen from './ProjectRosterScreen.vue'
import SignInScreen from './SignInScreen.vue'
import { dispatchListFields, matchButtons, supplierLabel } from './dispatch'
import { DISPATCH_ROUTES as R } from './dispatchRoutes'

/**
 * The page put at the bottom of the stack before the tested screen is opened on top of it.
 */
const BELOW = 'pages/manage/manage'
/**
 * Reduces a configured endpoint to its pathname, the form in which the requests are compared and
 * the replies are keyed, so the tests do not depend on the configured host.
 */
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const FIXUP = path('fixup')
const MATCHES = path('detailProjectInfo')
const DISPATCH = path('addProjectDispatch')
const RECORDS = path('projectDispatchList')
const RECEIVE = path('editProjectDispatch')
const SLACKS = path('projectSlackListAll')
const WORKERS = path('projectDispatchWorkerList')
const SIGN_IN = path('signinlist')
const HEAD_COUNT = path('received_number')

/**
 * Code 1 carries a result, while code 0 in `refused` carries a message that the screens are
 * expected to show as a toast.
 */
const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
const refused = (msg: string): Answer => ({ code: 0, msg, data: null })

/**
 * The order's `id` and its `project_id` differ on purpose: a request carrying 5015 was built from
 * the order and one carrying 202 from the project. `provide_remark` is JSON text, not an object,
 * and supplies the working time and head count of the row.
 */
const ORDER = {
  id: 5015,
  project_id: 202,
  project_category_id: 2021,
  order_sn: 'LS202',
  goods_price: '1120.00',
  is_pay: 1,
  pay_time: 0,
  is_dispatch: 0,
  provide_remark: JSON.stringify({ number: 1, day_start_end_time: '2030-03-15至2030-03-18' }),
}
/**
 * Status 1 is a worker waiting to be received, so a row made from this record offers the receive
 * button unless a test overrides the status.
 */
const RECORD = { id: 7006, worker_name: '冯涛', category_name: '电工', project_name: '学校宿舍改造', date: '2030-07-01', status: 1 }

let h: Harness
beforeEach(() => localStorage.clear())
// The optional call covers a run in which no test has started a harness yet, for example when the
// `dispatchListFields` cases run alone.
afterEach(() => h?.stop())

const SCREENS = {
  [R.matched]: MatchedProjectsScreen,
  [R.matchOrders]: MatchOrdersScreen,
  [R.dispatchList]: DispatchListScreen,
  [R.matchWorkers]: MatchWorkersScreen,
  [R.status]: DispatchStatusScreen,
  [R.roster]: ProjectRosterScreen,
  [R.signIn]: SignInScreen,
  [R.headCount]: HeadCountScreen,
}

/**
 * The harness must exist before storage and pages are used, and the user must be stored before the
 * screen opens, because its first request may already carry the user's id. The expected `user_id`
 * is 5, taken from `id`; the differing 77 would reveal a screen that read the other field.
 */
async function open(url: string, answers: Answers) {
  h = startHarness({ screens: SCREENS, answers })
  services.storage.set('userinfo', { id: 5, user_id: 77, nickname: '陈共享' })
  await pages.reLaunch(BELOW)
  await pages.navigateTo(url as RouteUrl)
  await painted()
}

/**
 * The record travels as JSON in the query, so it is encoded to keep quotes, braces and non-ASCII
 * text from breaking the URL.
 */
const withData = (route: string, record: unknown) => `${route}?data=${encodeURIComponent(JSON.stringify(record))}`
const $ = (selector: string) => onTop(h.stack, selector)
/**
 * Looks inside the section of the page now on top, so rows of a page beneath it are not counted.
 * The top page is looked up on each call, which keeps the helper right after a navigation.
 */
const all = (selector: string) => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)) as HTMLElement[]
/**
 * Removes all whitespace, so expected texts are written without spaces; a missing element reads as
 * an empty string.
 */
const flat = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')
/**
 * A missing element makes the click throw, so a test stops at the tap instead of passing without
 * having acted.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await painted()
}
const fire = async (hook: 'onReachBottom' | 'onPullDownRefresh' | 'onShow') => {
  h.stack.fire(h.stack.top!, hook)
  await painted()
}
/**
 * Keeps the order in which the requests were made, not the order of the paths given, so one
 * assertion can check a sequence across two endpoints.
 */
const sent = (...paths: string[]) => h.requests.filter((r) => paths.includes(r.path)).map((r) => [r.path, r.fields])
/** Answers held until released, in any order. */
function held() {
  // Resolvers are stored in the order the requests arrive, so `release(1, …)` answers the second
  // request even if the first is still waiting. Releasing an index whose request has not been made
  // throws.
  const waiting: ((a: Answer) => void)[] = []
  return {
    answer: () => new Promise<Answer>((resolve) => waiting.push(resolve)),
    release: (i: number, a: Answer) => waiting[i](a),
  }
}

describe('matched projects', () => {
  it('reloads on every show and pull-down; a row reads its state, unpaid, and opens its match orders with the row', async () => {
    const project = { id: 202, name: '酒店电路检修', contact: '吴女士', status_text: '撮合中', deposit_status: 1, project_categories: [{ group_label: ['电工'], price: '150' }] }
    // The two rows differ in `deposit_status`: 1 adds 未付款 after the state, 2 does not.
    await open(R.matched, { [FIXUP]: ok([project, { ...project, id: 201, deposit_status: 2 }]) })
    expect(h.stack.top!.title.value).toBe('已撮合项目')
    expect(all('[data-testid="matched-state"]').map(flat)).toEqual(['撮合中未付款', '撮合中'])
    await fire('onPullDownRefresh')
    await fire('onShow')
    expect(sent(FIXUP)).toEqual([
      [FIXUP, {}],
      [FIXUP, {}],
      [FIXUP, {}],
    ])
    await tap($('.project-row__head'))
    expect(h.stack.top!.route).toBe(R.matchOrders)
    expect(sent(MATCHES)).toEqual([[MATCHES, { project_id: 202 }]])
  })

  it('shows 暂无数据 for an empty list', async () => {
    await open(R.matched, { [FIXUP]: ok([]) })
    expect(flat($('[data-testid="matched-projects"]'))).toContain('暂无数据')
  })
})

describe('the match orders of a project', () => {
  // Payment is decided first: an unpaid order shows neither dispatch button, even with
  // `is_dispatch` 1. Once paid, `is_dispatch` chooses between the two.
  it.each([
    [0, 0, ['员工列表']],
    [0, 1, ['员工列表']],
    [1, 0, ['一键派工', '员工列表']],
    [1, 1, ['派工列表', '员工列表']],
  ])('is_pay %i, is_dispatch %i shows %j', async (isPay, isDispatch, buttons) => {
    await open(withData(R.matchOrders, { id: 202 }), { [MATCHES]: ok([{ ...ORDER, is_pay: isPay, is_dispatch: isDispatch }]) })
    expect(all('[data-testid="match-order"] .van-button').map(flat)).toEqual(buttons)
    // Runs the same row through `matchButtons`, so the rule and the rendered buttons cannot drift
    // apart unnoticed.
    const { dispatch, records } = matchButtons({ is_pay: isPay, is_dispatch: isDispatch })
    expect([dispatch, records]).toEqual([buttons.includes('一键派工'), buttons.includes('派工列表')])
  })

  it('reads each line of an order', async () => {
    await open(withData(R.matchOrders, { id: 202 }), { [MATCHES]: ok([{ ...ORDER, is_pay: 0 }]) })
    expect(h.stack.top!.title.value).toBe('撮合列表')
    expect(flat($('[data-testid="match-order"]'))).toBe(
      '支付单号:LS202是否派送:未派送价格总计:1120.00元是否付款:未支付付款时间:0工作时间:2030-03-15至2030-03-18工作人数:1人员工列表',
    )
  })

  it('dispatches with one tap: the success toast, the row dispatched in place, no reload', async () => {
    await open(withData(R.matchOrders, { id: 202 }), { [MATCHES]: ok([ORDER]) })
    const toast = vi.spyOn(services.feedback, 'toast')
    await tap($('[data-testid="match-order-dispatch"]'))
    expect(sent(DISPATCH)).toEqual([[DISPATCH, { order_id: 5015 }]])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '派工成功', icon: 'success' }))
    expect(flat($('[data-testid="match-order-dispatched"]'))).toBe('是否派送:已派送')
    expect(all('[data-testid="match-order"] .van-button').map(flat)).toEqual(['派工列表', '员工列表'])
    // The single list request is the one made on opening, which shows that the new state was
    // written into the row already on screen.
    expect(sent(MATCHES)).toHaveLength(1)
  })

  it('keeps the one-tap dispatch after a refusal, and sends it once while it is on its way', async () => {
    const reply = held()
    await open(withData(R.matchOrders, { id: 202 }), { [MATCHES]: ok([ORDER]), [DISPATCH]: reply.answer })
    const button = $('[data-testid="match-order-dispatch"]')
    await tap(button)
    // The first reply is still held here, so this second tap falls while the request is under way
    // and must not send another.
    await tap(button)
    expect(sent(DISPATCH)).toHaveLength(1)
    reply.release(0, refused('该订单已派工'))
    await painted()
    expect(h.toasts).toEqual(['该订单已派工'])
    expect(flat($('[data-testid="match-order-dispatched"]'))).toBe('是否派送:未派送')
    expect($('[data-testid="match-order-dispatch"]')).not.toBeNull()
  })

  it('hands its records the order with the project in place of its id, and its workers the order as it is', async () => {
    await open(withData(R.matchOrders, { id: 202 }), { [MATCHES]: ok([{ ...ORDER, is_dispatch: 1 }]) })
    await tap($('[data-testid="match-order-records"]'))
    expect(h.stack.top!.route).toBe(R.dispatchList)
    // `dispatchListFields` takes `project_id` from the `id` it is given, so 202 here shows that
    // the order's own 5015 was replaced before it was handed over.
    expect(sent(RECORDS)).toEqual([[RECORDS, { page: 1, user_id: 5, project_id: 202, type: 1, project_category_id: 2021 }]])
    await pages.navigateBack()
    await tap($('[data-testid="match-order-workers"]'))
    // The workers screen receives the order unchanged, so its `id` 5015 becomes `order_id`.
    expect(sent(WORKERS)).toEqual([[WORKERS, { order_id: 5015, page: 1 }]])
  })

  // The first value decodes to an opening brace followed by text that is not JSON; the second is
  // an empty parameter. Neither may throw or lead to a request.
  it.each(['%7Bnot-json', ''])('asks for nothing when its project does not read (%j)', async (data) => {
    await open(`${R.matchOrders}?data=${data}`, {})
    expect(h.requests.filter((r) => r.path.includes('sharing'))).toEqual([])
    expect(all('[data-testid="match-order"]')).toEqual([])
  })
})

describe('the dispatch records and workers of a match', () => {
  // Zero, as number or text, empty text and null all mean that the line is unknown, and the key is
  // left out so that the whole project is asked for. A real value keeps its type: '7' is sent as
  // text.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
    [7, 7],
    ['7', '7'],
  ])('a line of %j sends project_category_id %j', (line, expected) => {
    const fields = dispatchListFields({ id: 202, project_category_id: line as never }, 1, 5)
    expect(fields).toEqual({ page: 1, user_id: 5, project_id: 202, type: 1, ...(expected === undefined ? {} : { project_category_id: expected }) })
  })

  it('pages on, goes back to page 1 on a pull-down, and labels each state', async () => {
    // Status 5 has no label, so its row must end after the caption rather than show a raw number.
    const rows = [0, 1, 2, 5].map((status, i) => ({ ...RECORD, id: i, status, start_end_time: '2030-07-01至2030-07-20', price: '190' }))
    await open(withData(R.dispatchList, { id: 106, project_category_id: 0 }), { [RECORDS]: ok(rows) })
    expect(h.stack.top!.title.value).toBe('派工列表')
    expect(all('[data-testid="dispatch-record-state"]').map(flat)).toEqual(['是否派工:未派工', '是否派工:已派工', '是否派工:已签收', '是否派工:'])
    expect(flat($('[data-testid="dispatch-record"]'))).toBe('工人姓名:冯涛工种类型:电工项目名称:学校宿舍改造项目时间:2030-07-01至2030-07-20是否派工:未派工工时价格:190')
    await fire('onReachBottom')
    await fire('onPullDownRefresh')
    // The line id 0 given on opening appears in none of the three requests, and the pull-down
    // after page 2 asks for page 1 again.
    expect(sent(RECORDS).map(([, f]) => f)).toEqual([1, 2, 1].map((page) => ({ page, user_id: 5, project_id: 106, type: 1 })))
    expect(supplierLabel({})).toBe('')
  })

  it('lists the workers with their work type, appends the next page, and an empty page changes nothing', async () => {
    let page = 0
    await open(withData(R.matchWorkers, ORDER), { [WORKERS]: () => ok(++page === 1 ? [{ name: '刘强', category_nickname: '电工', phone: '13900000901' }] : []) })
    expect(h.stack.top!.title.value).toBe('员工列表')
    await fire('onReachBottom')
    expect(sent(WORKERS).map(([, f]) => f)).toEqual([
      { order_id: 5015, page: 1 },
      { order_id: 5015, page: 2 },
    ])
    // Still the one row of page 1 after the empty second page: the reply neither cleared nor
    // repeated it.
    expect(all('[data-testid="match-worker"]').map(flat)).toEqual(['工人姓名:刘强工种类型:电工联系方式:13900000901'])
  })
})

describe('dispatch status', () => {
  it('asks each tab as its own request, the bottom and pull-down the tab shown, and never reloads on show', async () => {
    await open(R.status, { [RECORDS]: ok([RECORD]), [SLACKS]: ok([{ ...RECORD, appeal_reason: '迟到' }]) })
    expect(h.stack.top!.title.value).toBe('状态管理')
    for (const tab of [1, 2, 3]) await tap($(`[data-testid="status-tab-${tab}"]`))
    await fire('onReachBottom')
    await fire('onPullDownRefresh')
    // Adds no entry to the sequence below, which ends with the pull-down's request for page 1.
    await fire('onShow')
    expect(sent(RECORDS, SLACKS)).toEqual([
      [RECORDS, { page: 1, user_id: 5, is_no_project_id: 1 }],
      [RECORDS, { page: 1, user_id: 5, is_no_project_id: 1, status: 1 }],
      [RECORDS, { page: 1, user_id: 5, is_no_project_id: 1, status: 2 }],
      [SLACKS, { page: 1, user_id: 5 }],
      [SLACKS, { page: 2, user_id: 5 }],
      [SLACKS, { page: 1, user_id: 5 }],
    ])
  })

  it('empties the list as the slack tab is chosen, and drops a reply to an earlier tab', async () => {
    const records = held()
    const slacks = held()
    await open(R.status, { [RECORDS]: records.answer, [SLACKS]: slacks.answer })
    records.release(0, ok([RECORD]))
    await painted()
    await tap($('[data-testid="status-tab-1"]'))
    await tap($('[data-testid="status-tab-3"]'))
    expect(all('[data-testid="status-row"]')).toEqual([])
    // This answers the request of tab 1, made before tab 3 was chosen. Its two rows must not
    // appear under the slack tab, whose own reply is still held.
    records.release(1, ok([RECORD, RECORD]))
    await painted()
    expect(all('[data-testid="status-row"]')).toEqual([])
    slacks.release(0, ok([{ ...RECORD, status: 2, appeal_reason: '迟到' }]))
    await painted()
    expect(all('[data-testid="status-row"]').map(flat)).toEqual(['姓名：冯涛工种：电工项目：学校宿舍改造怠工时间：2030-07-01怠工原因：迟到工作中怠工'])
  })

  // The reason alone turns a row into a slack row: with status 1 in both cases, adding it changes
  // the time caption and appends 怠工. Status 0 has no state text.
  it.each([
    [{ status: 1 }, '工作时间：2030-07-01接收'],
    [{ status: 2 }, '工作时间：2030-07-01工作中'],
    [{ status: 1, appeal_reason: '迟到' }, '怠工时间：2030-07-01怠工原因：迟到接收怠工'],
    [{ status: 0 }, '工作时间：2030-07-01'],
  ])('a row of %j ends %s', async (fields, end) => {
    await open(R.status, { [RECORDS]: ok([{ ...RECORD, ...fields }]) })
    expect(flat($('[data-testid="status-row"]'))).toBe(`姓名：冯涛工种：电工项目：学校宿舍改造${end}`)
  })

  it('receives a waiting worker in place: the row reads 工作中 and stays, with no list request', async () => {
    await open(R.status, { [RECORDS]: ok([RECORD, { ...RECORD, id: 7007 }]) })
    await tap($('[data-testid="status-tab-1"]'))
    await tap($('[data-testid="status-receive"]'))
    expect(sent(RECEIVE)).toEqual([[RECEIVE, { id: 7006 }]])
    // One request from opening and one from choosing tab 1; receiving the worker adds none, so the
    // row stays although it no longer matches the tab.
    expect(sent(RECORDS)).toHaveLength(2)
    expect(all('[data-testid="status-row"]').map((r) => flat(r).replace(/^.*2030-07-01/, ''))).toEqual(['工作中', '接收'])
  })

  it('keeps a refused receipt waiting, and shows 暂无数据 only while the list is empty', async () => {
    await open(R.status, { [RECORDS]: ok([RECORD]), [RECEIVE]: refused('记录不存在') })
    expect(flat($('[data-testid="dispatch-status"]'))).not.toContain('暂无数据')
    await tap($('[data-testid="status-receive"]'))
    expect(h.toasts).toEqual(['记录不存在'])
    expect($('[data-testid="status-receive"]')).not.toBeNull()
    // Replaces the reply for later requests, so the next tab comes back empty and the empty text
    // can be compared with its absence above.
    h.answers[RECORDS] = ok([])
    await tap($('[data-testid="status-tab-2"]'))
    expect(flat($('[data-testid="dispatch-status"]'))).toContain('暂无数据')
  })
})

describe('the project roster', () => {
  it('asks by project and day without the user id; 当天 after paging restarts at page 1 and replaces the list', async () => {
    // The id is built from page and filter, giving 10, 20 and then 11, so rows of different
    // requests never share an id.
    await open(`${R.roster}?project_id=106`, { [RECORDS]: (f) => ok([{ ...RECORD, id: Number(f.page) * 10 + Number(f.list_type) }]) })
    expect(h.stack.top!.title.value).toBe('详细名单')
    await fire('onReachBottom')
    expect(all('[data-testid="project-roster-row"]')).toHaveLength(2)
    await tap($('[data-testid="roster-filter-1"]'))
    expect(sent(RECORDS).map(([, f]) => f)).toEqual([
      { page: 1, project_id: '106', order: 1, list_type: 0 },
      { page: 2, project_id: '106', order: 1, list_type: 0 },
      { page: 1, project_id: '106', order: 1, list_type: 1 },
    ])
    expect(all('[data-testid="project-roster-row"]')).toHaveLength(1)
    expect($('[data-testid="roster-filter-1"]')!.getAttribute('aria-selected')).toBe('true')
  })

  it('puts a dispatched worker to work in place', async () => {
    await open(`${R.roster}?project_id=106`, { [RECORDS]: ok([RECORD, { ...RECORD, id: 7005, status: 2 }]) })
    expect(all('[data-testid="project-roster-row"]').map(flat)).toEqual(['姓名：冯涛工种：电工日期：2030-07-01出工', '姓名：冯涛工种：电工日期：2030-07-01工作中'])
    await tap($('[data-testid="roster-receive"]'))
    expect(sent(RECEIVE)).toEqual([[RECEIVE, { id: 7006 }]])
    // The second row was at work from the start, so the change must come from the first row, the
    // one that was tapped.
    expect(all('[data-testid="project-roster-row"]').map((r) => flat(r).endsWith('工作中'))).toEqual([true, true])
    expect(sent(RECORDS)).toHaveLength(1)
  })
})

describe('the sign-in list and the head count', () => {
  it('reloads the sign-in list on every show; its 签到 does nothing', async () => {
    await open(R.signIn, { [SIGN_IN]: ok([{ name: '王磊', category_name: '电工', skiful_text: '熟练' }]) })
    expect(h.stack.top!.title.value).toBe('随车签到')
    expect(flat($('[data-testid="sign-in-row"]'))).toBe('姓名：王磊工种：电工熟练度：熟练签到')
    await tap($('.sign-in-row__mark'))
    await fire('onShow')
    expect(sent(SIGN_IN)).toHaveLength(2)
    // Compares the whole request log instead of one endpoint, which proves that the tap on 签到 sent
    // nothing anywhere.
    expect(h.requests.map((r) => r.path)).toEqual([SIGN_IN, SIGN_IN])
  })

  it.each([
    [{ all: 0, arrived: 0 }, ['0人', '0人']],
    [{ all: 2, arrived: 1 }, ['2人', '1人']],
  ])('shows the head count %j with its unit, and opens the roster of the same project', async (count, figures) => {
    await open(`${R.headCount}?project_id=106`, { [HEAD_COUNT]: ok(count) })
    expect(h.stack.top!.title.value).toBe('用人名单')
    expect(sent(HEAD_COUNT)).toEqual([[HEAD_COUNT, { project_id: '106' }]])
    expect([flat($('[data-testid="head-count-all"]')), flat($('[data-testid="head-count-arrived"]'))]).toEqual(figures)
    await tap($('[data-testid="head-count-roster"]'))
    expect(h.stack.top!.route).toBe(R.roster)
    expect(sent(RECORDS).map(([, f]) => f)).toEqual([{ page: 1, project_id: '106', order: 1, list_type: 0 }])
  })
})
