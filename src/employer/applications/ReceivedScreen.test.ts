/*
 * Opens the screen above the home page in a test harness, with scripted replies for the list and
 * for the filter choices, and checks when it asks for rows and with which fields. The tests share
 * one harness, set by `open`, and read the recorded list requests to tell actions that reload from
 * those that merely change the pending keyword or filters. Held replies show what stays on screen
 * while an answer is awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages, type HookName } from '@/platform/pages'
import { onTop, painted, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import ReceivedScreen from './ReceivedScreen.vue'

const ROUTE = 'pages/portc/home/resumeLibrary'
const LIST = '/api/company/position_delivery/selectPositionDelivery'
const CONFIG = '/api/common/getConfig'
/**
 * The education choices are plain strings while the other two lists hold objects with a name. The
 * filters send a choice's index, so 18-25岁 travels as age 1 and 不限 as 0.
 */
const BRENVIK: Answer = {
  code: 1,
  msg: '',
  data: { _education: ['不限', '初中', '高中'], _age: [{ name: '不限' }, { name: '18-25岁' }], _workYears: [{ name: '不限' }, { name: '1-3年' }] },
}

const row = (name: string, template_id: number) => ({ user_id: 301, position_id: 202, resume_id: 501, template_id, name, status: 0, create_time: 1717290000 })
const ok = (rows: unknown[]): Answer => ({ code: 1, msg: '', data: { data: rows } })

let h: Harness
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
})
afterEach(() => h?.stop())

async function open(answer: (fields: Record<string, unknown>) => Answer | Promise<Answer>) {
  h = startHarness({ screens: { [ROUTE]: ReceivedScreen }, answers: { [LIST]: answer, [CONFIG]: BRENVIK } })
  // The home page goes first, so the screen is opened on top of another page, as a visit from
  // there would do.
  await pages.reLaunch('pages/portc/home/home')
  await pages.navigateTo(ROUTE)
  await painted()
}

const asked = () => h.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const names = () => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] .resume-row__name`)].map((e) => e.textContent)
const fire = (hook: HookName, arg?: unknown) => h.stack.fire(h.stack.top!, hook, arg)
/**
 * Takes the first match in the whole document, not just in the top page.
 */
const tap = async (testid: string) => {
  ;(document.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
  await painted()
}

function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

describe('received applications', () => {
  it('asks page 1 once when created; back from a resume shows the same rows without asking', async () => {
    await open(() => ok([row('赵磊', 0)]))
    // Compared as a whole, so a field that is added or dropped fails here. Until something is
    // picked the filters are 0, time_order is 2 and salary_order is 1.
    expect(asked()).toEqual([
      { age: 0, education: 0, work_years: 0, range: '', position_id: '', industry_id: '', page: 1, time_order: 2, salary_order: 1, search_keyword: '', status: '' },
    ])
    ;(onTop(h.stack, '[data-testid="resume-row"]') as HTMLElement).click()
    await painted()
    expect(h.stack.top!.route).toBe('pages/portc/home/resumeDetails2')
    // The ids are numbers in the row but strings here, since they passed through the route's
    // query.
    expect(h.stack.top!.query).toEqual({ userId: '301', id: '202', resumeid: '501' })
    await pages.navigateBack()
    await painted()
    // The list is loaded on creation and not on show, so the count stays at one after the return.
    expect(asked()).toHaveLength(1)
    expect(names()).toEqual(['赵磊'])
  })

  it('a typed keyword goes with the next reload; the rows stay until its reply', async () => {
    const next = held()
    // The first request is answered at once and every later one waits for `next`, which keeps the
    // old rows in view long enough to check them.
    await open(() => (asked().length === 1 ? ok([row('赵磊', 0)]) : next.answer))
    fire('onNavigationBarSearchInputChanged', { text: '张' })
    await painted()
    expect(asked()).toHaveLength(1)
    await tap('received-time-order')
    // The tap turns time_order from 2 to 1, leaves salary_order alone and takes along the keyword
    // typed before it.
    expect(asked()[1]).toMatchObject({ page: 1, time_order: 1, salary_order: 1, search_keyword: '张' })
    expect(onTop(h.stack, '[data-testid="received-time-order"] .iconfont')?.textContent).toBe('\ue720')
    expect(names()).toEqual(['赵磊'])
    next.release(ok([row('张伟', 3)]))
    await painted()
    expect(names()).toEqual(['张伟'])
    // Emptying the input does not bring the old keyword back: the button's request carries the
    // empty text.
    fire('onNavigationBarSearchInputChanged', { text: '' })
    fire('onNavigationBarButtonTap', { index: 0, text: '搜索' })
    await painted()
    expect(asked()[2]).toMatchObject({ search_keyword: '' })
  })

  it('the filter popup: "重置" asks nothing, "确定" asks page 1 with the chips', async () => {
    await open(() => ok([]))
    // An empty list of rows counts as a reply, so the text is no longer the loading one.
    expect(onTop(h.stack, '[data-testid="received-empty"]')?.textContent).toBe('暂无更多数据~')
    await tap('received-filters')
    const chip = (field: string, title: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="received-group-${field}"] button`)].find((b) => b.textContent?.trim() === title)!
    // Both picks are undone by the reset, so the confirmed request has education 0 and work_years
    // 0 beside the age picked afterwards.
    chip('education', '高中').click()
    chip('work_years', '1-3年').click()
    await tap('received-popup-reset')
    expect(asked()).toHaveLength(1)
    chip('age', '18-25岁').click()
    await tap('received-popup-confirm')
    expect(asked()[1]).toMatchObject({ page: 1, education: 0, age: 1, work_years: 0 })
  })

  it('shows "加载中~" until the first reply', async () => {
    const first = held()
    await open(() => first.answer)
    expect(onTop(h.stack, '[data-testid="received-empty"]')?.textContent).toBe('加载中~')
    // The reply succeeds but carries no list of rows, unlike the empty list in the popup test.
    first.release({ code: 1, msg: '', data: {} })
    await painted()
    // A reply without rows is no reply with rows.
    expect(onTop(h.stack, '[data-testid="received-empty"]')?.textContent).toBe('加载中~')
  })
})
