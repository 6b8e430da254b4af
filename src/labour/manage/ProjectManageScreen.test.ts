/*
 * Mounts the project management screen and the manage tab in a test harness whose answers table
 * stands in for the server. `open` starts a harness, relaunches the manage tab and puts the
 * project screen on top of it; a test then reads the top page's DOM, the route stack, the toasts
 * and the logged requests. The helpers all go through the shared `h`, so a harness must be started
 * before `row` or `sent` is used, and it is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import ManageScreen from './ManageScreen.vue'
import ProjectManageScreen from './ProjectManageScreen.vue'

const ROUTE = 'pages/manage/project_manage/project_manage'
const MANAGE = 'pages/manage/manage'
/**
 * Both the answers table and the request log use bare paths, so the host is cut off the full URL
 * from the API table.
 */
const PROJECTS = new URL(getapi.$api.projectlist).pathname

const line = (labels: string[], price: string) => ({ id: 1, group_label: labels, price })
/**
 * Three cases: 101 has an empty `pcp_arr` and reads as not matched, 104 has one entry in it and
 * reads as matched, and 107 has no category line and therefore no price to show.
 */
const PROJECTS_OF_MINE = [
  { id: 101, name: '园区厂房翻新', contact: '陈先生', status: 1, pcp_arr: [], project_categories: [line(['木工', '8人'], '180')] },
  // Finished and with its match cancelled: the reduced row looks at neither.
  { id: 104, name: '写字楼装修', contact: '陈先生', status: 10, project_status: 1, pcp_arr: [1041], project_categories: [line(['木工'], '240'), line(['电工'], '1')] },
  { id: 107, name: '临时搬运', contact: '陈先生', status: 1, pcp_arr: [], project_categories: [] },
]
const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => h?.stop())

async function shown() {
  await painted()
}

/**
 * The manage tab goes underneath first, so every expected route stack in these tests starts with
 * it and a back step from the project screen would have a page to land on.
 */
async function open(answer: Answer = ok(PROJECTS_OF_MINE)) {
  h = startHarness({ screens: { [ROUTE]: ProjectManageScreen, [MANAGE]: ManageScreen }, answers: { [PROJECTS]: answer } })
  await pages.reLaunch(MANAGE)
  await pages.navigateTo(ROUTE)
  await shown()
}

const row = (id: number) => onTop(h.stack, `[data-project-id="${id}"]`)
const sent = () => h.requests.filter((r) => r.path === PROJECTS)

describe('project management', () => {
  it('sets its title and asks for the own projects', async () => {
    await open()
    expect(h.stack.top!.title.value).toBe('项目管理')
    expect(sent().map((r) => r.fields)).toEqual([{ ismy: true }])
  })

  // Project 104 has two lines, priced 240 and 1; expecting "240/天" pins that only the first one is
  // used for the price.
  it.each([
    [101, '未撮合', false, '180/天'],
    [104, '已撮合', true, '240/天'],
    [107, '未撮合', false, null],
  ])('project %i shows "%s", the match records button only when matched, and its first line', async (id, state, button, price) => {
    await open()
    expect(row(id)!.querySelector('[data-testid="project-state"]')!.textContent).toBe(state)
    expect(row(id)!.textContent).toContain('状态:')
    expect(!!row(id)!.querySelector('[data-testid="project-match-records"]')).toBe(button)
    // For project 107 the price element is missing, which gives undefined; `?? null` turns that
    // into the null of the table, since `toBe` tells the two apart.
    expect(row(id)!.querySelector('.project-row__price')?.textContent ?? null).toBe(price)
  })

  it('opens the match records of a matched project, and reloads when shown again', async () => {
    await open()
    ;(row(104)!.querySelector('[data-testid="project-match-records"]') as HTMLElement).click()
    await shown()
    expect(h.routes()).toEqual([MANAGE, ROUTE, 'pages/index/match_list/match_list'])
    // A query holds text, so the numeric id 104 comes out as '104'.
    expect(h.stack.top!.query).toEqual({ project_id: '104' })
    await pages.navigateBack()
    await shown()
    // One request comes from opening the screen and the second from being shown again after the
    // back step.
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['testid="project-manage-status"', 'pages/manage/status_manage/status_manage'],
    ['testid="project-manage-appeals"', 'pages/manage/appeal_manage/appeal_manage'],
  ])('the tile [data-%s] opens %s', async (attr, route) => {
    await open()
    ;(onTop(h.stack, `[data-${attr}]`) as HTMLElement).click()
    await shown()
    expect(h.routes()).toEqual([MANAGE, ROUTE, route])
  })

  it('shows the tiles and "暂无数据" without projects', async () => {
    await open(ok([]))
    expect(onTop(h.stack, '[data-testid="project-manage-status"]')).not.toBeNull()
    expect(onTop(h.stack, '[data-testid="project-manage-list"]')!.textContent).toContain('暂无数据')
  })

  it('keeps the list it showed when a reload fails, and reloads on pull-down at once', async () => {
    await open()
    // The answer is swapped on the running harness, so the first load has already succeeded and
    // only the reload meets the refusal.
    h.answers[PROJECTS] = { code: 0, msg: '服务繁忙', data: null }
    h.stack.pulledDown(h.stack.top!)
    await shown()
    expect(sent()).toHaveLength(2)
    expect(h.stack.top!.refreshing.value).toBe(false)
    expect(h.toasts).toContain('服务繁忙')
    expect(row(101)).not.toBeNull()
  })
})

describe('manage tab', () => {
  it.each([
    ['manage-sign-in', 'pages/manage/Sign_in/Sign_in'],
    ['manage-offers', 'pages/index/my_confession2/my_confession2'],
    ['manage-projects', 'pages/index/project/project'],
  ])('%s opens %s on top, and the tab sends nothing', async (testid, route) => {
    // This starts its own harness instead of calling `open`, because the project screen would log
    // its list request and the check for no requests at all would fail.
    h = startHarness({ screens: { [MANAGE]: ManageScreen } })
    await pages.reLaunch(MANAGE)
    await shown()
    ;(onTop(h.stack, `[data-testid="${testid}"]`) as HTMLElement).click()
    await shown()
    expect(h.routes()).toEqual([MANAGE, route])
    expect(h.requests).toEqual([])
  })
})
