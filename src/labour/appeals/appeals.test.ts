/*
 * Runs the appeal, slack-detail and proceeds screens in a harness that answers their requests from
 * a table keyed by endpoint path. Each test opens one screen above a base screen, acts on the
 * rendered elements, then checks the requests, toasts, routes and text that result. The harness
 * lives in the shared `h`, which `open` fills, so the query helpers work only after `open` has
 * run. Tests about timing hold a reply back by keeping its promise's resolver and release it once
 * the screen has moved on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import { APPEAL_ROUTES } from './appealRoutes'
import AppealManageScreen from './AppealManageScreen.vue'
import AppealReasonScreen from './AppealReasonScreen.vue'
import IncomeScreen from './IncomeScreen.vue'
import SlackPassScreen from './SlackPassScreen.vue'
import SupplierSlackScreen from './SupplierSlackScreen.vue'

/**
 * Endpoints are kept as full URLs, while the harness looks up answers and records requests by
 * pathname, so the host is cut off here.
 */
const path = (url: string) => new URL(url).pathname
const APPEALS = path(getapi.$api.dealAppeals)
const HANDLE = path(getapi.$api.appealhandle)
const APPEAL = path(getapi.$api.slowappeal)
const PROCEEDS = path(getapi.$api.proceeds)
/** The screen the tests open the others from. */
const BELOW = 'pages/manage/project_manage/project_manage'

/**
 * Code 1 makes a reply a success that carries data. Code 0 makes it a refusal whose `msg` the
 * screens show as a toast.
 */
const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })
const refused = (msg: string): Answer => ({ code: 0, msg, data: null })

/**
 * `over` is spread last, so a field given there replaces the default of the same name.
 */
const slack = (id: number, appeal_status: number, over: Record<string, unknown> = {}) => ({
  id,
  worker_name: `工人${id}`,
  deduction: 1,
  deduction_amount: '260',
  description: '无故缺勤',
  appeal_reason: '当天请过假',
  date: '2030-04-06',
  appeal_status,
  ...over,
})
/**
 * `deduction` is the number 0 here, which the details must show as "否", and `img` is a list of
 * paths rather than one joined text.
 */
const DETAIL = {
  id: 906,
  worker_name: '周海',
  moblie: '13900000805',
  category_name: '电工',
  skiful_text: '熟练',
  price: '260',
  deduction: 0,
  deduction_amount: '0.00',
  description: '迟到半小时',
  img: ['/labour/slack/1.svg', '/labour/slack/2.svg'],
  appeal_status: 3,
}

let h: Harness
beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
})
// `h` is still unset if a test fails before `open` starts the harness, hence the optional call.
afterEach(() => h?.stop())

const SCREENS = {
  [APPEAL_ROUTES.list]: AppealManageScreen,
  [APPEAL_ROUTES.reason]: AppealReasonScreen,
  [APPEAL_ROUTES.pass]: SlackPassScreen,
  [APPEAL_ROUTES.supplierSlack]: SupplierSlackScreen,
  [APPEAL_ROUTES.income]: IncomeScreen,
}

/**
 * The base screen is launched first so that a screen which closes itself has one to return to:
 * after success the routes read `[BELOW]`. The cast lets a URL with a query string through, since
 * the route type covers bare paths.
 */
async function open(url: string, answers: Answers = {}) {
  h = startHarness({ screens: SCREENS, answers })
  await pages.reLaunch(BELOW)
  await pages.navigateTo(url as never)
  await painted()
}
/**
 * The search stays inside the section of the page on top at the moment of the call, so rows of
 * screens lower in the stack are not counted.
 */
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`))
const top = (selector: string) => onTop(h.stack, selector)
const tap = async (selector: string) => {
  top(selector)!.click()
  await painted()
}
/**
 * Gives the fields of each request to one endpoint in the order sent, so a test can check both how
 * often and with what it was asked.
 */
const sent = (p: string) => h.requests.filter((r) => r.path === p).map((r) => r.fields)
/**
 * Finds a cell by its exact trimmed title and yields undefined when there is none, so a missing
 * row fails the comparison instead of throwing.
 */
const cellValue = (title: string) =>
  all('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)?.querySelector('.van-cell__value')?.textContent?.trim()

describe('appeal list', () => {
  it('shows the rows, with both buttons only for 0 and 3 and the label only for 1 and 2', async () => {
    // Status 7 stands for a value the screen does not know: it is neither open nor settled, so its
    // row must have no label and no buttons.
    await open(APPEAL_ROUTES.list, { [APPEALS]: ok([slack(1, 0), slack(2, 3), slack(3, 1), slack(4, 2), slack(5, 7)]) })
    expect(h.stack.top!.title.value).toBe('申诉')
    expect(sent(APPEALS)).toEqual([{ type: 3, page: 1 }])
    const rows = all('[data-testid="appeal-row"]')
    const shape = rows.map((r) => ({
      id: r.dataset.slackId,
      label: r.querySelector('[data-testid="appeal-row-label"]')?.textContent ?? null,
      buttons: Array.from(r.querySelectorAll('button')).map((b) => b.textContent?.trim()),
    }))
    expect(shape).toEqual([
      { id: '1', label: null, buttons: ['驳回', '通过'] },
      { id: '2', label: null, buttons: ['驳回', '通过'] },
      { id: '3', label: '已通过', buttons: [] },
      { id: '4', label: '已驳回', buttons: [] },
      { id: '5', label: null, buttons: [] },
    ])
    // Whitespace is stripped because the template's line breaks and indentation would otherwise
    // split a label from its value.
    const text = rows[0].textContent!.replace(/\s+/g, '')
    for (const part of ['工人1', '扣款金额：￥260', '扣款理由：无故缺勤', '申诉理由：当天请过假', '申诉时间：2030-04-06']) expect(text).toContain(part)
  })

  it('shows "暂无数据" for an empty list', async () => {
    await open(APPEAL_ROUTES.list, { [APPEALS]: ok([]) })
    expect(all('[data-testid="appeal-row"]')).toHaveLength(0)
    expect(top('.no-data')!.textContent).toContain('暂无数据')
  })

  // Both buttons pass the row's id, but only the rejection adds `bh=1`, which puts the shared
  // reason form into reject mode.
  it.each([
    ['驳回', 'appeal-reject', `${APPEAL_ROUTES.reason}`, { bh: '1', id: '2' }],
    ['通过', 'appeal-pass', `${APPEAL_ROUTES.pass}`, { id: '2' }],
  ])('"%s" opens its screen with the row\'s id, and coming back asks for page 1 again', async (_label, testid, route, query) => {
    await open(APPEAL_ROUTES.list, { [APPEALS]: ok([slack(2, 3)]) })
    await tap(`[data-slack-id="2"] [data-testid="${testid}"]`)
    expect(h.routes()).toEqual([BELOW, APPEAL_ROUTES.list, route])
    expect(h.stack.top!.query).toEqual(query)
    await pages.navigateBack(1)
    await painted()
    // The second request comes from returning to the list, not from a tap. It starts at page 1, so
    // a row settled on the other screen can show its new state.
    expect(sent(APPEALS)).toEqual([
      { type: 3, page: 1 },
      { type: 3, page: 1 },
    ])
  })

  it('having reached page 2 on "全部", "已通过" asks page 1 of type 1, and a late reply of the old tab is dropped', async () => {
    // The resolver is captured when page 3 is requested, which leaves that reply pending until the
    // test calls `late`.
    let late: (a: Answer) => void = () => undefined
    await open(APPEAL_ROUTES.list, {
      // Replies depend on tab and page: type 1 gives row 3, page 1 of "全部" gives rows 1 and 2,
      // page 2 gives row 11, and a later page stays unanswered.
      [APPEALS]: (f) => {
        if (f.type === 1) return ok([slack(3, 1)])
        if (f.page === 1) return ok([slack(1, 0), slack(2, 3)])
        if (f.page === 2) return ok([slack(11, 2)])
        return new Promise<Answer>((resolve) => (late = resolve))
      },
    })
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await painted()
    // Page 2 is appended to page 1, giving 1, 2, 11. A list that replaced its rows would show 11
    // alone.
    expect(all('[data-testid="appeal-row"]').map((r) => r.dataset.slackId)).toEqual(['1', '2', '11'])
    // Page 3 is still out when the tab changes.
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await settle()
    await tap('[data-testid="appeal-tab-1"]')
    expect(sent(APPEALS).slice(-1)).toEqual([{ type: 1, page: 1 }])
    // This reply belongs to page 3 of type 3 but arrives when type 1 is on show. Row 12 must not
    // join row 3, or the tab would list an appeal of another state.
    late(ok([slack(12, 0)]))
    await painted()
    expect(all('[data-testid="appeal-row"]').map((r) => r.dataset.slackId)).toEqual(['3'])
    expect(top('[data-testid="appeal-tab-1"]')!.getAttribute('aria-selected')).toBe('true')
  })
})

describe('reason form', () => {
  // One form serves two endpoints. With `bh=1` it sends `reject_reason` and `appeal_status` 2 to
  // the handling endpoint; without it, only `appeal_reason` goes to the supplier's endpoint. The
  // id stays text because it comes from the query.
  it.each([
    ['with bh 1 rejects', `?bh=1&id=905`, '驳回', '驳回理由', '驳回', HANDLE, { id: '905', reject_reason: '', appeal_status: 2 }],
    ['without bh appeals', `?id=921`, '申诉', '申诉理由', '提交', APPEAL, { id: '921', appeal_reason: '' }],
  ])('%s: an empty reason goes as "", then "提交成功！" and back one screen', async (_n, query, title, heading, button, p, fields) => {
    await open(`${APPEAL_ROUTES.reason}${query}`)
    expect(h.stack.top!.title.value).toBe(title)
    expect(top('.appeal-reason__heading')!.textContent).toBe(heading)
    expect(top('textarea')!.getAttribute('placeholder')).toBe('请输入理由')
    expect(top('[data-testid="appeal-reason-send"]')!.textContent!.trim()).toBe(button)
    await tap('[data-testid="appeal-reason-send"]')
    await painted()
    // The whole request log is compared, so the form may neither read anything on load nor send
    // twice.
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[p, fields]])
    expect(h.toasts).toEqual(['提交成功！'])
    expect(h.routes()).toEqual([BELOW])
  })

  it('sends the typed appeal once while it is out; a refusal shows its message and keeps the form and its text', async () => {
    let answer: (a: Answer) => void = () => undefined
    await open(`${APPEAL_ROUTES.reason}?id=921`, { [APPEAL]: () => new Promise<Answer>((resolve) => (answer = resolve)) })
    const area = top('textarea') as HTMLTextAreaElement
    area.value = '图纸当天有变更'
    area.dispatchEvent(new Event('input'))
    await settle()
    // Two clicks in the same turn, with no wait between them, reach the button before the first
    // request can be answered. Only one request may result.
    top('[data-testid="appeal-reason-send"]')!.click()
    top('[data-testid="appeal-reason-send"]')!.click()
    await settle()
    expect(sent(APPEAL)).toEqual([{ id: '921', appeal_reason: '图纸当天有变更' }])
    answer(refused('已申诉，请等待处理'))
    await painted()
    expect(h.toasts).toEqual(['已申诉，请等待处理'])
    expect(h.routes()).toEqual([BELOW, APPEAL_ROUTES.reason])
    expect((top('textarea') as HTMLTextAreaElement).value).toBe('图纸当天有变更')
    // After the failure it can go again.
    top('[data-testid="appeal-reason-send"]')!.click()
    await settle()
    expect(sent(APPEAL)).toHaveLength(2)
  })
})

describe('slack details', () => {
  // Reading and passing use the same path, so the presence of `appeal_status` tells a write from a
  // read. A supplier's appeal carries `appeal_reason` instead and gets `DETAIL` back, which still
  // counts as success because its code is 1.
  const answers = (p: string): Answers => ({ [p]: (f) => ('appeal_status' in f ? ok(null) : ok(DETAIL)) })

  it('reads the report and shows its rows, "否" for no deduction and the pictures at the labour base', async () => {
    await open(`${APPEAL_ROUTES.pass}?id=906`, answers(HANDLE))
    expect(h.stack.top!.title.value).toBe('编辑')
    expect(sent(HANDLE)).toEqual([{ id: '906' }])
    expect(
      ['姓名', '联系方式', '工种', '熟练程度', '收费金额', '状态', '是否扣费', '扣款金额', '描述'].map((t) => cellValue(t)),
    ).toEqual(['周海', '13900000805', '电工', '熟练', '￥260/天', '怠工', '否', '0.00', '迟到半小时'])
    const pictures = all('[data-testid="slack-detail-picture"]').map((i) => i.getAttribute('src'))
    // The pattern expects two slashes: the stored path brings its own leading slash and is joined
    // to a base that ends with one.
    expect(pictures).toEqual([expect.stringMatching(/\/\/labour\/slack\/1\.svg$/), expect.stringMatching(/\/\/labour\/slack\/2\.svg$/)])
  })

  it('"提交" passes the appeal and goes back without a toast', async () => {
    await open(`${APPEAL_ROUTES.pass}?id=906`, answers(HANDLE))
    await tap('[data-testid="slack-pass-send"]')
    await painted()
    // The first entry is the read on load, the second the pass. Both use the query's text "906",
    // not the numeric id in the reply.
    expect(sent(HANDLE)).toEqual([{ id: '906' }, { id: '906', appeal_status: 1 }])
    expect(h.toasts).toEqual([])
    expect(h.routes()).toEqual([BELOW])
  })

  it('a refused pass shows its message and stays', async () => {
    // Only the write is refused. The read still succeeds, so the screen is filled before the
    // button is tapped.
    await open(`${APPEAL_ROUTES.pass}?id=906`, { [HANDLE]: (f) => ('appeal_status' in f ? refused('该申诉已处理') : ok(DETAIL)) })
    await tap('[data-testid="slack-pass-send"]')
    expect(h.toasts).toEqual(['该申诉已处理'])
    expect(h.routes()).toEqual([BELOW, APPEAL_ROUTES.pass])
  })

  it("the supplier's details read the same rows from slowappeal, and \"申诉\" opens the form in appeal mode", async () => {
    await open(`${APPEAL_ROUTES.supplierSlack}?id=921`, answers(APPEAL))
    expect(h.stack.top!.title.value).toBe('怠工')
    expect(sent(APPEAL)).toEqual([{ id: '921' }])
    expect(cellValue('姓名')).toBe('周海')
    expect(cellValue('是否扣费')).toBe('否')
    await tap('[data-testid="supplier-slack-appeal"]')
    expect(h.routes()).toEqual([BELOW, APPEAL_ROUTES.supplierSlack, APPEAL_ROUTES.reason])
    // The query holds no `bh`, and that absence is what selects appeal mode in the shared form.
    expect(h.stack.top!.query).toEqual({ id: '921' })
    expect(h.stack.top!.title.value).toBe('申诉')
    await tap('[data-testid="appeal-reason-send"]')
    await painted()
    expect(sent(APPEAL).at(-1)).toEqual({ id: '921', appeal_reason: '' })
    // Success closes just the form, so the details it was opened from are on top again.
    expect(h.routes()).toEqual([BELOW, APPEAL_ROUTES.supplierSlack])
  })
})

describe('proceeds', () => {
  const figures = () => [top('[data-testid="income-plan"]')!.textContent!.trim(), top('[data-testid="income-fack"]')!.textContent!.trim()]

  it('without deductions shows both figures and "暂无数据"', async () => {
    await open(APPEAL_ROUTES.income, { [PROCEEDS]: ok({ plan: '9600.00', fack: '9600.00', slacks: [] }) })
    expect(h.stack.top!.title.value).toBe('收益')
    // The request carries no fields at all, neither a page nor a user id.
    expect(sent(PROCEEDS)).toEqual([{}])
    expect(figures()).toEqual(['￥9600.00', '￥9600.00'])
    expect(top('[data-testid="income-none"]')!.textContent!.trim()).toBe('暂无数据')
  })

  it('lists the deductions, shows "暂无数据" before the first reply and asks again on every show', async () => {
    let answer: (a: Answer) => void = () => undefined
    await open(APPEAL_ROUTES.income, { [PROCEEDS]: () => new Promise<Answer>((resolve) => (answer = resolve)) })
    expect(top('[data-testid="income-none"]')).not.toBeNull()
    // The figures agree with each other: 41560 less 40780 is 780, the sum of the deductions 260
    // and 520.
    answer(ok({ plan: '41560.00', fack: '40780.00', slacks: [{ name: '赵大力', deduction_amount: '260' }, { name: '郑伟', deduction_amount: '520' }] }))
    await painted()
    expect(figures()).toEqual(['￥41560.00', '￥40780.00'])
    expect(all('[data-testid="income-deduction"]').map((l) => l.textContent!.replace(/\s+/g, ''))).toEqual(['赵大力-260', '郑伟-520'])
    expect(top('[data-testid="income-none"]')).toBeNull()
    await pages.navigateTo(APPEAL_ROUTES.reason)
    await pages.navigateBack(1)
    await painted()
    // One request is from opening and one from coming back. The second is left unanswered, as only
    // its sending is checked.
    expect(sent(PROCEEDS)).toHaveLength(2)
  })
})
