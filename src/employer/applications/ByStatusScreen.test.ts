/*
 * Runs the screen in a test harness with scripted replies for the list request, drives it through
 * tab clicks and navigation-bar hooks, and checks the requests sent, the rows shown and the
 * selected tab. Each test calls `open` first, because it sets the shared harness that the other
 * helpers read. Held replies let a test decide when an answer arrives, which is how late replies
 * and the loading text are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, type HookName } from '@/platform/pages'
import { onTop, painted, settle, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import ByStatusScreen from './ByStatusScreen.vue'

const ROUTE = 'pages/portc/administration/administration'
const LIST = '/api/company/position_delivery/selectPositionDelivery'

/**
 * The user id follows from the status, so status 2 gives user 302. `extra` is spread last and can
 * override any field.
 */
const row = (name: string, status: number, extra: Record<string, unknown> = {}) => ({
  user_id: 300 + status, position_id: 202, name, position_name: '测试工程师', status, create_time: 1717290000, ...extra,
})
const ok = (rows: unknown[]): Answer => ({ code: 1, msg: '', data: { data: rows } })

let h: Harness
beforeEach(() => {
  // Storage outlives a test, so it is emptied before the token is set again.
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
})
afterEach(() => h?.stop())

async function open(answer: (fields: Record<string, unknown>) => Answer | Promise<Answer>) {
  // The harness is assigned before the page launches because answer functions may call `asked()`,
  // which reads `h`, during the first load. A request is already recorded when its answer function
  // runs, so the first call sees a count of 1.
  h = startHarness({ screens: { [ROUTE]: ByStatusScreen }, answers: { [LIST]: answer } })
  await pages.reLaunch(ROUTE)
  await painted()
}

const asked = () => h.requests.filter((r) => r.path === LIST).map((r) => r.fields)
/**
 * Limited to the section of the top page, so rows of another page in the document are not counted.
 */
const names = () => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] .resume-row__name`)].map((e) => e.textContent)
const tabs = () => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="by-status-tab"]`)]
const selectedTab = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const fire = (hook: HookName, arg?: unknown) => h.stack.fire(h.stack.top!, hook, arg)

/** An answer held until `release` is called. */
function held() {
  // The promise executor runs at once, so `release` is set before `held` returns.
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

describe('applications by status', () => {
  it('asks page 1 on every show with the tab and keywords in force', async () => {
    await open(() => ok([row('张伟', 2)]))
    expect(asked()).toEqual([expect.objectContaining({ page: 1, status: '', search_keyword: '' })])
    // The fourth tab is 已通过, which sends status 4. The keyword follows without waiting for the
    // tab's reply.
    tabs()[3].click()
    fire('onNavigationBarSearchInputConfirmed', { text: '张' })
    await painted()
    ;(onTop(h.stack, '[data-testid="resume-row"]') as HTMLElement).click()
    await painted()
    expect(h.routes()).toEqual([ROUTE, 'pages/portc/administration/interviewDetails'])
    await pages.navigateBack()
    await painted()
    // Coming back shows the page again and must ask with both the tab and the keyword kept. Just
    // the last request is compared, so the number of earlier ones is left open.
    expect(asked().slice(-1)).toEqual([expect.objectContaining({ page: 1, status: 4, search_keyword: '张' })])
    expect(selectedTab()).toBe('已通过')
  })

  it('typing alone changes nothing, "搜索" repeats the keywords in force, and an emptied input clears them without asking', async () => {
    await open(() => ok([row('张伟', 2)]))
    fire('onNavigationBarSearchInputChanged', { text: '张' })
    fire('onNavigationBarButtonTap', { index: 0, text: '搜索' })
    await painted()
    fire('onNavigationBarSearchInputConfirmed', { text: '张' })
    await painted()
    fire('onNavigationBarButtonTap', { index: 0, text: '搜索' })
    await painted()
    // Counted before the input is emptied, to show that clearing it sends nothing.
    const before = asked().length
    fire('onNavigationBarSearchInputChanged', { text: '' })
    await painted()
    expect(asked()).toHaveLength(before)
    fire('onNavigationBarButtonTap', { index: 0, text: '搜索' })
    await painted()
    // In order: the opening, the button while 张 is typed but not confirmed, the confirmation, the
    // button repeating it, and the button after the input was emptied.
    expect(asked().map((f) => f.search_keyword)).toEqual(['', '', '张', '张', ''])
  })

  it('a failed tab switch keeps the new tab selected over the old rows', async () => {
    // Just the 全部简历 tab, with status "", succeeds; any other tab is refused with code 0.
    await open((f) => (f.status === '' ? ok([row('张伟', 2), row('李娜', 1)]) : { code: 0, msg: '服务繁忙', data: null }))
    tabs()[1].click()
    await painted()
    expect(selectedTab()).toBe('已邀请')
    expect(names()).toEqual(['张伟', '李娜'])
    expect(h.toasts).toContain('服务繁忙')
  })

  it('a reply of the previous tab that comes last is dropped', async () => {
    const slow = held()
    // The opening request is the first and gets 张伟 at once. The pull-down is the second with
    // status "" and waits, while the tab with status 4 is answered straight away.
    await open((f) => (f.status === '' && asked().length > 1 ? slow.answer : f.status === 4 ? ok([row('陈静', 4)]) : ok([row('张伟', 2)])))
    fire('onPullDownRefresh')
    tabs()[3].click()
    await painted()
    // The older request answers after the newer one; its two rows must not replace 陈静.
    slow.release(ok([row('张伟', 2), row('李娜', 1)]))
    await painted()
    expect(names()).toEqual(['陈静'])
  })

  it('a pull-down asks page 1 again and ends its indicator 1000 ms after asking, the reply still awaited', async () => {
    const slow = held()
    await open(() => (asked().length > 1 ? slow.answer : ok([row('张伟', 2)])))
    const top = h.stack.top!
    // Timers are faked after `open` has finished, so the first load runs on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      h.stack.startPullDownRefresh(top)
      await settle()
      expect(asked().slice(-1)).toEqual([expect.objectContaining({ page: 1, status: '' })])
      // The two steps pin the limit: still refreshing at 999 ms, ended at 1000 ms, with the reply
      // still held.
      vi.advanceTimersByTime(999)
      expect(top.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(top.refreshing.value).toBe(false)
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a stopped
      // clock.
      vi.useRealTimers()
    }
    slow.release(ok([]))
  })

  it('shows the stamp of each status and the placeholder once an empty reply came', async () => {
    const first = held()
    await open(() => first.answer)
    expect(onTop(h.stack, '[data-testid="by-status-empty"]')?.textContent).toBe('加载中~')
    first.release(ok([]))
    await painted()
    expect(onTop(h.stack, '[data-testid="by-status-empty"]')?.textContent).toBe('暂无数据~')
    // Replacing the entry in `h.answers` takes effect with the next request, here the pull-down.
    h.answers[LIST] = ok([row('a', 0), row('b', 1), row('c', 5), row('d', 6, { avatar: '' })])
    fire('onPullDownRefresh')
    await painted()
    const stamps = [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="resume-row"]`)].map(
      (r) => r.querySelector('[data-testid="by-status-stamp"]')?.getAttribute('src') ?? null,
    )
    // Status 1 has no stamp, and status 5 shows the same picture as status 3 would.
    expect(stamps).toEqual(['/static/dgt.png', null, '/static/yi2.png', '/static/yi4.png'])
    // Just the row whose avatar is an empty string counts; the other three have no avatar field at
    // all.
    expect(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="resume-row-no-picture"]`)).toHaveLength(1)
  })
})
