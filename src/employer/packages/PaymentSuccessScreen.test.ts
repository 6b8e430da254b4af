/*
 * Checks the payment result screen: its paged list of offered resumes, the texts it shows with no
 * rows, and the routes it opens. `open` starts the harness with canned answers and launches the
 * screen; page hooks such as reaching the bottom are then fired directly on the top page instead
 * of being simulated by scrolling. Results are read from the DOM, the recorded requests and the
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import PaymentSuccessScreen from './PaymentSuccessScreen.vue'

const PAID = 'pages/portc/mine/paymentSuccess'
const OFFERED = '/api/company/resume/selectRecommendResume'
const CONFIG = '/api/common/getConfig'

/**
 * The ids follow from `i`, which lets a test predict the query: card 7 has user 307 and resume
 * 507, while the position is 201 throughout.
 */
const card = (i: number, template: number) => ({
  user_id: 300 + i,
  position_id: 201,
  resume_id: 500 + i,
  template_id: template,
  name: `人${i}`,
  education: 1,
  avatar: null,
})
/** `n` rows from `from`, templates 0 to 3 in turn. */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i, (from + i) % 4))
/**
 * `data` is a plain object with its own `length` beside `result`, so a test can make the two
 * disagree.
 */
const offered = (list: unknown[]) => ({ code: 1, msg: '', data: { length: list.length, result: list } })

let h: Harness
afterEach(() => h?.stop())

async function open(answers: Answers, query = '?orderid=1001&money=49.00') {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  // The caller's answers are spread last, so a test may also replace the default config reply.
  h = startHarness({
    screens: { [PAID]: PaymentSuccessScreen },
    answers: { [CONFIG]: { code: 1, msg: '', data: { _education: ['不限', '初中'] } }, ...answers },
  })
  await pages.reLaunch(`${PAID}${query}` as never)
  await painted()
}

/**
 * Limited to the section of the top page, so rows of a screen underneath are not counted.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${sel}`)]
const text = (sel: string) => onTop(h.stack, sel)?.textContent?.trim()
const sent = () => h.requests.filter((r) => r.path === OFFERED).map((r) => r.fields)
const bottom = async () => {
  h.stack.fire(h.stack.top!, 'onReachBottom')
  await painted()
}

describe('payment result', () => {
  it('pages the offered resumes: page 1 with type 1, 10 rows and "加载更多", then page 2 and "到底了~"', async () => {
    // Ten rows on page 1 leave the list open; the two on page 2 end it, giving 12 in all.
    await open({ [OFFERED]: (f) => offered(Number(f.page) === 1 ? rows(0, 10) : rows(10, 2)) })
    expect(sent()).toEqual([{ page: 1, type: 1 }])
    expect(h.requests.find((r) => r.path === CONFIG)?.fields).toEqual({ name: 'brenvik' })
    expect(all('[data-testid="resume-row"]')).toHaveLength(10)
    // The cards carry education 1, which picks position 1 of the configured labels.
    expect(all('[data-testid="resume-row"]')[0].textContent).toContain('初中')
    expect(text('[data-testid="paid-footer"]')).toBe('加载更多')
    await bottom()
    expect(sent()[1]).toEqual({ page: 2, type: 1 })
    expect(all('[data-testid="resume-row"]')).toHaveLength(12)
    expect(text('[data-testid="paid-footer"]')).toBe('到底了~')
    // Once the end is reached, another bottom event must not ask for page 3.
    await bottom()
    expect(sent()).toHaveLength(2)
  })

  it('a later page with length 0 ends the list and keeps the rows', async () => {
    // Page 2 claims length 0 yet carries three rows. The list stays at 10, which shows that
    // `length` decides and the stray rows are dropped.
    await open({ [OFFERED]: (f) => (Number(f.page) === 1 ? offered(rows(0, 10)) : { code: 1, msg: '', data: { length: 0, result: rows(10, 3) } }) })
    await bottom()
    expect(all('[data-testid="resume-row"]')).toHaveLength(10)
    expect(text('[data-testid="paid-footer"]')).toBe('到底了~')
  })

  it('shows one placeholder before the first reply and another after an empty one', async () => {
    let release: (a: unknown) => void = () => undefined
    await open({ [OFFERED]: () => new Promise((r) => (release = r as never)) as never })
    // The reply is still held back here, so this is the waiting text; the empty text may appear
    // only after `release`.
    expect(text('[data-testid="paid-empty"]')).toBe('加载中~')
    release({ code: 1, msg: '', data: { length: 0, result: [] } })
    await painted()
    expect(text('[data-testid="paid-empty"]')).toBe('暂无数据~')
  })

  it.each([
    [1, 'pages/portc/home/resumeDetails'],
    [2, 'pages/portc/home/resumeDetails1'],
    [3, 'pages/portc/home/resumeDetails2'],
    [0, PAID],
  ])('a row of template %i opens %s', async (template, route) => {
    await open({ [OFFERED]: offered([card(7, template)]) })
    all('[data-testid="resume-row"]')[0].click()
    await painted()
    expect(h.stack.top!.route).toBe(route)
    // Template 0 opens nothing and stays on the result screen, whose own query is different, so
    // the check is skipped for it.
    if (route !== PAID) expect(h.stack.top!.query).toEqual({ userId: '307', id: '201', resumeid: '507' })
  })

  it.each([0, 1])('title-bar button %i opens the invoice request with the order and type 1', async (index) => {
    await open({ [OFFERED]: offered([]) }, '?orderid=1013&money=0.00')
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index, text: '' })
    await painted()
    expect(h.stack.top!.route).toBe('pages/portc/mine/invoice')
    // The amount is passed on as text, so `0.00` is neither shortened to `0` nor dropped as empty.
    expect(h.stack.top!.query).toEqual({ money: '0.00', orderid: '1013', type: '1' })
  })
})
