/*
 * Runs the post list and the post form in a harness that serves canned answers by request path and
 * records requests, dialogs, toasts and routes. Each test calls `open` first, because it fills the
 * shared `h` that the helpers read and `afterEach` stops. The tests then act by navigation, clicks
 * or app-wide events, and wait for `painted` before reading the recorded traffic or the top page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import PostFormScreen from './PostFormScreen.vue'
import RecruitmentListScreen from './RecruitmentListScreen.vue'

const LIST = 'pages/portc/mine/recruitmentList'
const ADD = 'pages/portc/mine/addRecruitment'
const OTHER = 'pages/portc/mine/about'
const INDEX = '/api/company/position/index'
const PERFECT = '/api/company/company/checkCompanyPerfect'
const GET = '/api/company/company/info'
const ADD_PATH = '/api/company/position/add'

let h: Harness
afterEach(() => h?.stop())

/**
 * The token is stored as JSON before the harness starts, so the launched screen finds it from its
 * first request on.
 */
async function open(route: RouteUrl, answers: Answers = {}, modalConfirm = false) {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  h = startHarness({ screens: { [LIST]: RecruitmentListScreen, [ADD]: PostFormScreen }, answers, modalConfirm })
  await pages.reLaunch(route)
  await painted()
}
const asked = (path: string) => h.requests.filter((r) => r.path === path)
const text = (sel: string) => onTop(h.stack, sel)?.textContent?.trim()

describe('the post list', () => {
  // The three index requests are the launch, the return from the covering page and the event. The
  // second event comes after `reLaunch` has dropped the list, so the count must stay at 3.
  it('reloads page 1 on each show and on editPosition, and no longer once unloaded', async () => {
    await open(LIST, { [INDEX]: { code: 1, msg: '', data: { data: [{ id: 1, name: '甲', status_text: '已发布', is_negotiable: 0, min_salary: 3.5, max_salary: 8 }] } } })
    expect(asked(INDEX).map((r) => r.fields)).toEqual([{ status: 1, page: 1 }])
    // 3.5 shows as 3k and not 4k: the fraction is cut, not rounded.
    expect(text('[data-testid="post-salary"]')).toBe('3k-8k')
    await pages.navigateTo(OTHER)
    await pages.navigateBack(1)
    await painted()
    services.events.emit('editPosition', 1)
    await painted()
    expect(asked(INDEX)).toHaveLength(3)
    await pages.reLaunch(OTHER)
    await painted()
    services.events.emit('editPosition', 1)
    await painted()
    expect(asked(INDEX)).toHaveLength(3)
  })

  // `is_auth` 0 brings up the server's message and `is_perfect` 0 the fixed prompt, in that order.
  // Dialogs are confirmed here, so the number of record requests must equal the number of dialogs.
  it.each([
    [{ is_auth: 0, message: '审核中', is_perfect: 0 }, ['审核中', '你的企业信息未完善，请先去完善信息']],
    [{ is_auth: 1, message: '', is_perfect: 0 }, ['你的企业信息未完善，请先去完善信息']],
    [{ is_auth: 0, message: '审核中', is_perfect: 1 }, ['审核中']],
    [{ is_auth: 1, message: '', is_perfect: 1 }, []],
  ])('the completion check %j tells %j, and confirming each asks for the record', async (state, told) => {
    await open(LIST, { [PERFECT]: { code: 1, msg: '', data: state } }, true)
    expect(h.dialogs).toEqual(told)
    expect(asked(GET)).toHaveLength(told.length)
  })

  it('a failed check shows no dialog; with no rows only the end line shows', async () => {
    await open(LIST, { [PERFECT]: { code: 0, msg: '出错了', data: null }, [INDEX]: { code: 1, msg: '', data: { data: [] } } })
    expect(h.dialogs).toEqual([])
    expect(text('[data-testid="posts-empty"]')).toBe('我也是有底线的~')
    expect(onTop(h.stack, '[data-testid="posts-footer"]')).toBeNull()
  })
})

describe('the add form', () => {
  it('hears each event while it lives, and none after it is unloaded', async () => {
    await open(LIST)
    await pages.navigateTo(ADD)
    await painted()
    // Covering and uncovering the form must not end its subscriptions; unloading must.
    await pages.navigateTo(OTHER)
    await pages.navigateBack(1)
    await painted()
    services.events.emit('remarksChange', 'A&B')
    services.events.emit('positiontItem', { id: 312, name: 'Go开发' })
    await painted()
    expect(text('[data-testid="post-remarks"] .post-form__line')).toBe('A&B')
    expect(text('[data-testid="post-category"]')).toContain('Go开发')
    ;(onTop(h.stack, '[data-testid="post-draft"]') as HTMLElement).click()
    await painted()
    // The category id arrives as the number 312 and is sent as text; status 0 marks a draft.
    expect(asked(ADD_PATH).map((r) => r.fields)).toEqual([expect.objectContaining({ remarks: 'A&B', position_id: '312', status: 0 })])
    expect(h.routes()).toEqual([LIST])
    // The unloaded form hears nothing more; a new one starts empty.
    services.events.emit('remarksChange', 'late')
    await pages.navigateTo(ADD)
    await painted()
    expect(text('[data-testid="post-remarks"] .post-form__line')).toBe('请输入职位详情信息')
  })

  it('a refusal keeps the form and lets it be sent again', async () => {
    await open(ADD, { [ADD_PATH]: { code: 0, msg: '请选择职位', data: null } })
    // Looks the button up anew at each click, so a re-render between the two sends does no harm.
    const publish = () => (onTop(h.stack, '[data-testid="post-publish"]') as HTMLElement).click()
    publish()
    await painted()
    expect(h.toasts).toContain('请选择职位')
    publish()
    await painted()
    // A form still locked after the refusal would swallow the second click and leave one request.
    expect(asked(ADD_PATH)).toHaveLength(2)
    expect(h.routes().at(-1)).toBe(ADD)
  })
})
