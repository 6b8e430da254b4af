/*
 * Shows the review status screen with a faked review answer and a faked company record, and checks
 * which of its two views appears: the refusal with its reason, or the pending view with the
 * submission date and customer service. Both requests go out on each show after the next paint, so
 * the tests wait for that before they look. Role and token are put in storage before the start,
 * and the store's socket opening is replaced by a counter. Later answers can be swapped in while
 * the app runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { useAppStore } from '@/store/app'
import HaveMoneyScreen from './HaveMoneyScreen.vue'

const ROUTE = 'pages/index/haveMoney'
const AUTH = '/api/user/companyTrain'
const COMPANY = '/api/company/company/info'
/** 2021-03-05 10:00 in China. */
const CREATED = 1614909600

/**
 * The record sits one level deeper than the account type, in data.data. The account type is
 * loosely typed because the tests send it both as the number 1 and as the string '1'.
 */
const refusal = (accountType: unknown, reason = '营业执照不清晰') => ({
  code: 0,
  msg: '审核未通过',
  data: { data: { status: -1, fail_reason: reason }, account_type: accountType },
})

let h: Harness
let socketOpens: number
afterEach(() => {
  h?.stop()
  vi.restoreAllMocks()
})

/** Lets the show-time requests (after the next paint) and their replies land. */
async function shown() {
  await painted()
}

async function open(role: number, answers: Answers, token: string | null = 'tok') {
  localStorage.clear()
  localStorage.setItem('role', JSON.stringify(role))
  if (token) localStorage.setItem('token', JSON.stringify(token))
  // The given answers are spread last, so a test can replace the default company record by using
  // the same path.
  h = startHarness({ screens: { [ROUTE]: HaveMoneyScreen }, answers: { [COMPANY]: { code: 1, data: { create_time: CREATED } }, ...answers } })
  socketOpens = 0
  // This has to follow the harness start, which sets the active Pinia; earlier it would get a
  // store the new app does not use. It also has to precede the relaunch, or an opening on the
  // first show would reach the real method and go uncounted.
  vi.spyOn(useAppStore(), 'WEBSOCKET_INIT').mockImplementation(() => void socketOpens++)
  await pages.reLaunch(ROUTE)
  await shown()
}

const text = () => onTop(h.stack, '.review')!.textContent!
const tap = async (testid: string) => {
  onTop(h.stack, `[data-testid="${testid}"]`)!.click()
  await settle()
}

describe('review status', () => {
  // The account type is weighed before the role: type 2 leads to newlogin although role 1 alone
  // would lead to enterpriseCertification. For main accounts, role 3 has a form of its own.
  it.each([
    ['role 1 main account', 1, 1, 'pages/index/enterpriseCertification'],
    ['role 2 main account', 2, '1', 'pages/index/enterpriseCertification'],
    ['role 3 main account', 3, 1, 'pages/index/agencyInformation'],
    ['sub-account', 1, 2, 'pages/index/newlogin'],
  ])('a refusal of a %s shows the reason, and "重新填写" opens its form again', async (_name, role, accountType, next) => {
    await open(role, { [AUTH]: refusal(accountType) })
    // The list is compared in order: the review first, then the company. Role 1 is sent as
    // user_type 2.
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([
      [AUTH, { user_type: role + 1 }],
      [COMPANY, {}],
    ])
    expect(h.toasts).toEqual(['审核未通过'])
    expect(onTop(h.stack, '[data-testid="review-reason"]')!.textContent).toBe('失败原因：营业执照不清晰')
    expect(text()).not.toContain('联系客服')
    await tap('review-again')
    expect(h.routes()).toEqual([ROUTE, next])
  })

  it('pending: the day the data came in and the customer service; the socket opens with a token', async () => {
    const opened: string[] = []
    vi.spyOn(services.runtime, 'openURL').mockImplementation(async (url) => void opened.push(url))
    await open(1, { [AUTH]: { code: 0, msg: '资料审核中', data: { data: { status: 0, fail_reason: '' }, account_type: 1 } } })
    // 1614909600 seconds is 10:00 on 5 March in China and 02:00 in UTC, so the expected day is the
    // same in both zones.
    expect(onTop(h.stack, '[data-testid="review-date"]')!.textContent).toBe('2021-03-05日提交注册信息')
    expect(onTop(h.stack, 'img')!.getAttribute('src')).toBe('/static/yinhang.png')
    expect(text()).not.toContain('失败原因')
    await tap('review-service')
    expect(opened).toHaveLength(1)
    expect(socketOpens).toBe(1)
  })

  // Without a refusal record there is no reason to show, so a pass, a bare refusal and no response
  // at all end in the same view. The Error makes the fake request throw.
  it.each([
    ['passed', { code: 1, msg: '', data: null }],
    ['refused without a record', { code: 0, msg: '请求失败', data: null }],
    ['unanswered', new Error('offline')],
  ])('%s on the first show: pending view', async (_name, answer) => {
    await open(1, { [AUTH]: answer })
    expect(text()).toContain('联系客服')
    expect(text()).toContain('2021-03-05日提交注册信息')
  })

  it('keeps a refusal shown when a later show passes, and takes up a later company record', async () => {
    await open(1, { [AUTH]: refusal(1) })
    // The fake server looks its answers up at each request, so these take effect from the next
    // show without a restart.
    h.answers[AUTH] = { code: 1, data: null }
    h.answers[COMPANY] = { code: 1, data: { create_time: CREATED + 86400 } }
    // Leaving for a stubbed page and coming back shows the screen a second time, which repeats
    // both requests.
    await pages.navigateTo('pages/index/enterpriseCertification')
    await pages.navigateBack()
    await shown()
    // Two review requests prove the pass was really received, so the reason below was kept and is
    // not merely left from a show that asked nothing.
    expect(h.paths().filter((p) => p === AUTH)).toHaveLength(2)
    expect(onTop(h.stack, '[data-testid="review-reason"]')!.textContent).toBe('失败原因：营业执照不清晰')
    expect((h.stack.top!.data as Record<string, unknown>).date).toBe(CREATED + 86400)
  })

  it.each([
    ['fails', { code: 0, msg: '公司不存在' }],
    ['has no data', { code: 1, data: null }],
  ])('no date line when the company request %s; no socket without a token', async (_name, company) => {
    await open(1, { [AUTH]: { code: 1, data: null }, [COMPANY]: company }, null)
    expect(onTop(h.stack, '[data-testid="review-date"]')).toBeNull()
    // Opening with a null token leaves the key out of storage, and the counter stays at zero.
    expect(socketOpens).toBe(0)
  })

  it('a 402 answer does not put the screen on top of itself again', async () => {
    await open(1, { [AUTH]: { code: 402, msg: '审核中' } })
    expect(h.routes()).toEqual([ROUTE])
    // A relaunch or a second copy would be another show and ask again, so a single review request
    // rules out both.
    expect(h.paths().filter((p) => p === AUTH)).toHaveLength(1)
  })

  it('"切换身份" relaunches the role choice', async () => {
    await open(1, { [AUTH]: { code: 1, data: null } })
    // The tap is recognised by its text, not by its index, so the text must match the button's
    // label exactly.
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '切换身份' })
    await settle()
    expect(h.routes()).toEqual(['pages/index/IdentityChoice'])
  })
})
