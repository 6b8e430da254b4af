/*
 * Covers my projects and the project details together, because the details return to the list and
 * the list has to load again then. `project` builds a record from the states that decide what a
 * row shows, and `open` or `details` starts the harness with the stack each group needs. Tests tap
 * a row or button, wait for the repaint and compare the request log, toasts, dialogs and routes.
 * Counting the list requests is how they tell a reload from a list left as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import MyProjectsScreen from './MyProjectsScreen.vue'
import ProjectDetailScreen from './ProjectDetailScreen.vue'

const ROUTE = 'pages/index/project/project'
const DETAILS = 'pages/index/detail_project/detail_project'
const MANAGE = 'pages/manage/manage'
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const LIST = path('projectlist')
const DEL = path('projectdel')
const CANCEL_MATCH = path('cancelMatch')
const COMPLETE = path('newComplete')
const DETAIL = path('projectdetail')

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
const lines = (first: number, second: number) => [
  { id: first, category_name: '木工', group_label: ['木工', '8人'], price: '180' },
  { id: second, category_name: '电工', group_label: ['电工'], price: '220' },
]
const project = (id: number, status: number, pcp: number[], projectStatus: number, deposit: number) => ({
  id,
  name: `项目${id}`,
  contact: '陈先生',
  status,
  status_text: `状态${status}`,
  project_status: projectStatus,
  deposit_status: deposit,
  pcp_arr: pcp,
  project_categories: lines(id * 10 + 1, id * 10 + 2),
})

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => h?.stop())

async function shown() {
  await painted()
}

/**
 * Dialogs are confirmed unless a test passes `false`.
 */
async function open(list: unknown[], answers: Answers = {}, modalConfirm = true) {
  h = startHarness({ screens: { [ROUTE]: MyProjectsScreen, [DETAILS]: ProjectDetailScreen }, answers: { [LIST]: ok(list), ...answers }, modalConfirm })
  await pages.reLaunch(MANAGE)
  await pages.navigateTo(ROUTE)
  await shown()
}

/**
 * Use this where the row must exist; `inRow` may return null, so that tests can check that
 * something is absent.
 */
const row = (id: number) => onTop(h.stack, `[data-project-id="${id}"]`)!
const inRow = (id: number, testid: string) => row(id).querySelector(`[data-testid="${testid}"]`) as HTMLElement | null
/**
 * Gives the button texts in the order they are drawn, so a comparison also fixes their order and
 * finds any extra button.
 */
const actions = (id: number) => Array.from(row(id).querySelectorAll('.my-projects__actions button')).map((b) => b.textContent!.trim())
const sent = (p: string) => h.requests.filter((r) => r.path === p)

describe('my projects rows', () => {
  // status, pcp_arr, project_status, deposit_status → head text, state, "撮合记录", actions, "已选施工队"
  it.each([
    ['unmatched', [1, [], 0, 1], '状态1', '未撮合', false, ['取消订单'], false],
    ['matched on its first line', [1, ['first'], 0, 1], '状态1', '已撮合', true, ['取消撮合'], true],
    ['matched on another line', [1, ['second'], 0, 1], '状态1', '已撮合', true, ['取消撮合'], false],
    ['with its match cancelled', [1, ['first'], 1, 1], '已取消撮合', '已取消撮合', true, [], true],
    ['finished and matched', [10, ['first'], 0, 2], '状态10', '已撮合', false, [], true],
    ['under way, deposit unpaid', [5, [], 0, 1], '状态5', '未撮合', false, [], false],
    ['under way, deposit paid', [5, [], 0, 2], '状态5', '未撮合', false, ['派工列表', '结算工资'], false],
  ] as const)('a project %s', async (_name, [status, which, projectStatus, deposit], aside, state, records, buttons, picked) => {
    const pcp = which.map((w) => (w === 'first' ? 71 : 72))
    await open([project(7, status, pcp, projectStatus, deposit)])
    expect(inRow(7, 'project-aside')!.textContent).toBe(aside)
    expect(row(7).textContent).toContain(`状态:${state}`)
    expect(!!inRow(7, 'project-match-records')).toBe(records)
    expect(actions(7)).toEqual(buttons)
    expect(!!inRow(7, 'project-picked')).toBe(picked)
    // The query returns the first price in the row, that of the first line; the second line would
    // give 220.
    expect(row(7).querySelector('.project-row__price')!.textContent).toBe('180/天')
  })

  it('loads through the main wrapper on every show and on pull-down, and shows "暂无数据" without projects', async () => {
    await open([])
    expect(h.stack.top!.title.value).toBe('我的项目')
    // `ismy` limits the list to the user's own projects and is the only field sent.
    expect(sent(LIST).map((r) => r.fields)).toEqual([{ ismy: true }])
    // The form-encoded content type is the mark by which the test recognises the main wrapper.
    expect(sent(LIST)[0].headers).toHaveProperty('Content-Type', 'application/x-www-form-urlencoded')
    expect(onTop(h.stack, '[data-testid="project-list"]')!.textContent).toContain('暂无数据')
    h.stack.pulledDown(h.stack.top!)
    await shown()
    // The refresh indicator has to be switched off once the reload is done.
    expect(h.stack.top!.refreshing.value).toBe(false)
    ;(onTop(h.stack, '[data-testid="my-projects-add"]') as HTMLElement).click()
    await shown()
    expect(h.routes()).toEqual([MANAGE, ROUTE, 'pages/index/add_project/add_project'])
    // An empty query means a new project: neither an id nor `noadd` is passed.
    expect(h.stack.top!.query).toEqual({})
    await pages.navigateBack()
    await shown()
    // Opening, pulling down and coming back from the form make one load each.
    expect(sent(LIST)).toHaveLength(3)
  })

  it('opens the details with the id and the number of matched lines from the head and the line', async () => {
    await open([project(7, 1, [71, 72], 0, 1)])
    ;(row(7).querySelector('.project-row__head') as HTMLElement).click()
    await shown()
    // `type` is the number of ids in `pcp_arr`, two here, and arrives as text like every query
    // value.
    expect([h.stack.top!.route, h.stack.top!.query]).toEqual([DETAILS, { id: '7', type: '2' }])
    await pages.navigateBack()
    await shown()
    ;(row(7).querySelector('.project-row__line') as HTMLElement).click()
    await shown()
    expect(h.stack.top!.query).toEqual({ id: '7', type: '2' })
  })

  it.each([
    ['the match records', [1, [71], 0, 1], 'project-match-records', 'pages/index/match_list/match_list'],
    ['the dispatch list', [5, [], 0, 2], 'project-roster', 'pages/manage/detail_roster/detail_roster'],
  ] as const)('opens %s with project_id', async (_n, [status, pcp, ps, dep], testid, route) => {
    // The table is `as const`, which makes its arrays readonly, so `pcp` is copied into the
    // mutable array that `project` accepts.
    await open([project(7, status, [...pcp], ps, dep)])
    inRow(7, testid)!.click()
    await shown()
    expect([h.stack.top!.route, h.stack.top!.query]).toEqual([route, { project_id: '7' }])
  })
})

describe('my projects actions', () => {
  // Each row gives the state that shows the button, the request with its fields, the toast and the
  // expected dialogs. The match cancellation names the project `project_id` where the other two
  // use `id`, and only the order cancellation asks first.
  it.each([
    ['取消订单', [1, [], 0, 1], 'project-cancelOrder', DEL, { id: 7 }, '取消成功！', ['您确定要取消当前项目吗？取消后将不可恢复']],
    ['取消撮合', [1, [71], 0, 1], 'project-cancelMatch', CANCEL_MATCH, { project_id: 7 }, '取消成功！', []],
    ['结算工资', [5, [], 0, 2], 'project-settle', COMPLETE, { id: 7 }, '确认成功', []],
  ] as const)('%s sends its request, shows its text and reloads', async (_n, [status, pcp, ps, dep], testid, url, fields, done, dialogs) => {
    await open([project(7, status, [...pcp], ps, dep)])
    inRow(7, testid)!.click()
    await shown()
    expect(h.dialogs).toEqual(dialogs)
    expect(sent(url).map((r) => r.fields)).toEqual([fields])
    expect(h.toasts).toEqual([done])
    // One load from opening the page and one after the action succeeded.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('sends nothing when the cancellation is declined', async () => {
    await open([project(7, 1, [], 0, 1)], {}, false)
    inRow(7, 'project-cancelOrder')!.click()
    await shown()
    // The question was asked, so the missing request is due to the answer and not to a tap that
    // went nowhere.
    expect(h.dialogs).toHaveLength(1)
    expect(sent(DEL)).toEqual([])
  })

  it('sends an action once while it is on its way, and again after a refusal, keeping the list', async () => {
    let answer!: (a: Answer) => void
    // The reply is held back so that the second click falls into the time when the request is
    // still on its way.
    await open([project(7, 5, [], 0, 2)], { [COMPLETE]: () => new Promise<Answer>((r) => (answer = r)) })
    inRow(7, 'project-settle')!.click()
    // No wait stands between the two clicks, so the guard has to work before the page has
    // repainted.
    inRow(7, 'project-settle')!.click()
    await shown()
    expect(sent(COMPLETE)).toHaveLength(1)
    answer({ code: 0, msg: '当前项目不能结算', data: null })
    await shown()
    expect(h.toasts).toEqual(['当前项目不能结算'])
    // Still only the load from opening: a refused action does not reload the list, and the row
    // stays usable.
    expect(sent(LIST)).toHaveLength(1)
    expect(row(7)).not.toBeNull()
    inRow(7, 'project-settle')!.click()
    await shown()
    // The refusal released the guard, so the new tap reaches the server. Its reply stays pending,
    // which does not matter for the count.
    expect(sent(COMPLETE)).toHaveLength(2)
  })
})

describe('project details', () => {
  const DETAILED = {
    id: 7,
    name: '园区厂房翻新',
    project_categories: [
      { id: 71, address_detail: '苏州市相城区', category_name: '木工', description: '吊顶', number: 8, price: '180', date: [{ start_time: '2030-03-01', end_time: '2030-03-20' }, { start_time: '2030-04-01', end_time: '2030-04-02' }] },
    ],
  }

  // Puts the list page between the base page and the details, so that going back after a deletion
  // lands on a page that loads the projects. `type` is the number of matched lines, as the list
  // would pass it.
  async function details(type: string, modalConfirm = true) {
    h = startHarness({ screens: { [ROUTE]: MyProjectsScreen, [DETAILS]: ProjectDetailScreen }, answers: { [LIST]: ok([]), [DETAIL]: ok(DETAILED) }, modalConfirm })
    await pages.reLaunch(MANAGE)
    await pages.navigateTo(ROUTE)
    await pages.navigateTo(`${DETAILS}?id=7&type=${type}`)
    await shown()
  }

  it('shows every line with its periods, and loads on every show', async () => {
    await details('0')
    expect(h.stack.top!.title.value).toBe('项目详情')
    // White space is removed so that line breaks in the template do not affect the comparison.
    const text = onTop(h.stack, '[data-testid="project-detail"]')!.textContent!.replace(/\s+/g, '')
    // The line has two periods, and each is expected as a text of its own.
    for (const part of ['项目名称：园区厂房翻新', '工作地点：苏州市相城区', '工种：木工', '描述：吊顶', '人数：8人', '用人时间段：2030-03-01至2030-03-20', '用人时间段：2030-04-01至2030-04-02', '付费金额：￥180/天']) {
      expect(text).toContain(part)
    }
    expect(sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '7' }])
    ;(onTop(h.stack, '[data-testid="detail-edit"]') as HTMLElement).click()
    await shown()
    // Editing from the details passes `noadd`, which hides the buttons for adding and removing
    // lines on the form.
    expect([h.stack.top!.route, h.stack.top!.query]).toEqual(['pages/index/add_project/add_project', { id: '7', noadd: '1' }])
    await pages.navigateBack()
    await shown()
    // One load from opening and one from returning, so a change made on the form would show up
    // here.
    expect(sent(DETAIL)).toHaveLength(2)
  })

  // A single matched line is enough to withdraw both buttons; the neighbouring tests use '0' to
  // get them.
  it.each(['1', '2'])('offers neither "编辑" nor "删除" with %s matched lines', async (type) => {
    await details(type)
    expect(onTop(h.stack, '[data-testid="detail-edit"]')).toBeNull()
    expect(onTop(h.stack, '[data-testid="detail-delete"]')).toBeNull()
  })

  it('deletes after the confirmation and goes back at once, where the list reloads', async () => {
    await details('0')
    ;(onTop(h.stack, '[data-testid="detail-delete"]') as HTMLElement).click()
    await shown()
    expect(h.dialogs).toEqual(['您确定要删除当前项目吗？删除后将不可恢复'])
    expect(sent(DEL).map((r) => r.fields)).toEqual([{ id: '7' }])
    expect(h.toasts).toEqual(['删除成功！'])
    expect(h.routes()).toEqual([MANAGE, ROUTE])
    // The list loaded when it was first opened and again when the details closed, which is how the
    // deleted project leaves it.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('stays and sends nothing when the deletion is declined', async () => {
    await details('0', false)
    ;(onTop(h.stack, '[data-testid="detail-delete"]') as HTMLElement).click()
    await shown()
    expect(sent(DEL)).toEqual([])
    // Declining must not go back either, so the details remain on top.
    expect(h.stack.top!.route).toBe(DETAILS)
  })
})
