/*
 * Drives the resume details screen in a test harness through two flows: spending a view to uncover
 * a masked resume, and sending an interview invitation. Each test calls `open` with scripted
 * replies and a fixed answer to confirm dialogs, then checks the recorded requests, dialogs,
 * toasts and routes. The order of requests matters in the first flow, where a view is spent before
 * the resume is loaded again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { localDay } from '@/utils/dates'
import ResumeDetailsScreen from './ResumeDetailsScreen.vue'

const DETAILS = 'pages/portc/home/resumeDetails'
const DETAILS3 = 'pages/portc/home/resumeDetails2'
const COMBO = 'pages/portc/mine/combo'
const GET = '/api/company/resume/getResume'
const LOOK = '/api/company/resume/lookResume'
const INVITE = '/api/company/position_delivery/sendInterview'
const QUERY = '?userId=310&id=201&resumeid=510'

/**
 * The masked form: is_hidden is 1, and salary and work content are missing. The count of 2 is what
 * the confirm dialog quotes.
 */
const MASKED = {
  name: '吴婷',
  is_hidden: 1,
  is_have_meal: 1,
  have_look_num: 2,
  intention: [{ category: { name: '行政专员' } }],
  work: [{ company_name: '恒远' }, { company_name: '鑫源' }],
}
/**
 * The spread comes first, so the fields after it replace the masked ones while name and package
 * flag stay.
 */
const SHOWN = {
  ...MASKED,
  is_hidden: 0,
  have_look_num: 1,
  intention: [{ category: { name: '行政专员' }, min_salary: 6, max_salary: 8 }],
  work: [{ company_name: '恒远', content: '采购' }, { company_name: '鑫源', content: '前台' }],
}

let h: Harness
afterEach(() => h?.stop())

async function open(route: string, answers: Answers, modalConfirm = true) {
  // Cleared here and not in a hook, because one test opens the screen twice.
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  // The same component serves both routes, and the route decides which layout it shows.
  h = startHarness({ screens: { [DETAILS]: ResumeDetailsScreen, [DETAILS3]: ResumeDetailsScreen }, answers, modalConfirm })
  await pages.reLaunch(`${route}${QUERY}` as never)
  await painted()
}

const hiddenLines = () => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="hidden-work"]`)]
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
/**
 * A missing element makes the click throw, so the test fails at the tap and not at a later check.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await painted()
}

describe('resume details: load and quota', () => {
  it('asks the resume once with the seeker, masked in the route\'s layout; a show does not ask again', async () => {
    await open(DETAILS, { [GET]: { code: 1, data: MASKED } })
    expect(sent(GET)).toEqual([{ user_id: '310' }])
    expect(onTop(h.stack, '[data-testid="resume-layout-1"] h1')?.textContent).toBe('吴婷')
    expect(hiddenLines()).toHaveLength(2)
    await pages.navigateTo(COMBO)
    await painted()
    await pages.navigateBack()
    await painted()
    // Opening the packages page and coming back shows the screen again without a second load.
    expect(sent(GET)).toHaveLength(1)
  })

  it('a confirmed view spends one through lookResume and shows the reloaded resume', async () => {
    // Each load takes the next reply, masked first and uncovered second, so a third load would get
    // no data.
    const replies = [MASKED, SHOWN]
    await open(DETAILS3, { [GET]: () => ({ code: 1, data: replies.shift() }) })
    expect(onTop(h.stack, '[data-testid="resume-layout-3"]')).not.toBeNull()
    await tap(hiddenLines()[1])
    expect(h.dialogs).toEqual(['您的公司还有2次获取求职者信息的机会，您确定要查看此求职者简历吗？'])
    expect(sent(LOOK)).toEqual([{ user_id: '310' }])
    // The view is spent between the two loads; reloading earlier would still bring the masked
    // form.
    expect(h.paths().filter((p) => p === GET || p === LOOK)).toEqual([GET, LOOK, GET])
    expect(hiddenLines()).toHaveLength(0)
    expect(onTop(h.stack, '[data-section="work"]')?.textContent).toContain('采购')
  })

  it('a reload that is still masked shows the hidden lines again, and the next tap reads its count', async () => {
    await open(DETAILS, { [GET]: { code: 1, data: MASKED } })
    await tap(hiddenLines()[0])
    // The view was spent and the resume loaded again, yet that reply is masked too, so both lines
    // return.
    expect(h.paths().filter((p) => p === GET || p === LOOK)).toEqual([GET, LOOK, GET])
    expect(hiddenLines()).toHaveLength(2)
    // Takes effect with the next load, not for the data already on screen.
    h.answers[GET] = { code: 1, data: { ...MASKED, have_look_num: 0 } }
    await tap(hiddenLines()[0])
    // The dialog quotes the loaded count, still 2. Confirming it loads the resume again, which
    // brings the 0 that the third tap reports.
    expect(h.dialogs[1]).toBe('您的公司还有2次获取求职者信息的机会，您确定要查看此求职者简历吗？')
    await tap(hiddenLines()[0])
    expect(h.dialogs[2]).toBe('看看简历次数已使用完，请前往开通')
  })

  // In the first case two views are still counted, so the missing package decides by itself.
  // Confirming opens the packages page in both cases.
  it.each([
    ['no package', { is_have_meal: 0 }, '请前往开通查看简历套餐'],
    ['no views left', { have_look_num: 0 }, '看看简历次数已使用完，请前往开通'],
  ])('%s: the confirm opens the packages and spends nothing', async (_, change, text) => {
    await open(DETAILS, { [GET]: { code: 1, data: { ...MASKED, ...change } } })
    await tap(hiddenLines()[0])
    expect(h.dialogs).toEqual([text])
    expect(sent(LOOK)).toEqual([])
    expect(h.routes()).toEqual([DETAILS, COMBO])
  })

  it('a cancelled dialog sends nothing and opens nothing', async () => {
    // The last argument makes the harness cancel each dialog.
    await open(DETAILS, { [GET]: { code: 1, data: MASKED } }, false)
    await tap(hiddenLines()[0])
    expect(h.dialogs).toHaveLength(1)
    expect(h.paths().filter((p) => p === GET || p === LOOK)).toEqual([GET])
    expect(h.routes()).toEqual([DETAILS])
  })

  it('a refused view shows the message and reloads nothing; a failed load leaves the screen empty', async () => {
    await open(DETAILS, { [GET]: { code: 1, data: MASKED }, [LOOK]: { code: 0, msg: '查看简历次数已用完', data: null } })
    await tap(hiddenLines()[0])
    expect(h.toasts).toContain('查看简历次数已用完')
    // One load in total: a refused view must not lead to a reload.
    expect(sent(GET)).toHaveLength(1)
    expect(hiddenLines()).toHaveLength(2)
    // `open` replaces `h`, and the hook after the test stops just the latest harness, so the first
    // is stopped here.
    h.stop()
    await open(DETAILS, { [GET]: { code: 0, msg: '简历不存在', data: null } })
    expect(h.toasts).toContain('简历不存在')
    expect(onTop(h.stack, '[data-testid="resume-layout-1"]')).toBeNull()
  })
})

describe('resume details: interview invitation', () => {
  const popup = () => document.querySelector<HTMLElement>('[data-testid="invite-popup"]')
  // A closed Vant popup can stay in the document with display none, so finding the element does
  // not prove that it is open.
  const popupOpen = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

  async function pickDay() {
    await tap(byTestId('invite-day'))
    // Confirmed without scrolling, so the picker's preselected value is taken; for the day that is
    // today, as the checks against `localDay()` show.
    await tap(document.querySelector('[data-testid="invite-day-picker"] .van-picker__confirm'))
  }
  async function pickClock() {
    await tap(byTestId('invite-clock'))
    await tap(document.querySelector('[data-testid="invite-clock-picker"] .van-picker__confirm'))
  }

  it('a day without a clock time: "请选择面试时间", nothing sent, popup open and the day kept', async () => {
    await open(DETAILS, { [GET]: { code: 1, data: MASKED } })
    await tap(onTop(h.stack, '[data-testid="details-invite"]'))
    expect(popupOpen()).toBe(true)
    expect(byTestId('invite-day')?.textContent?.trim()).toBe('请选择\ue7a4')
    await pickDay()
    await tap(byTestId('invite-send'))
    expect(h.toasts).toEqual(['请选择面试时间'])
    // The missing clock time is caught before anything is sent.
    expect(sent(INVITE)).toEqual([])
    expect(popupOpen()).toBe(true)
    // The text is the chosen day followed by the icon character, which the unset field shows after
    // its prompt as well.
    expect(byTestId('invite-day')?.textContent?.trim()).toBe(`${localDay()}\ue7a4`)
  })

  it('sends the four fields; a refusal keeps popup and picks, a success toasts, closes, keeps them and reloads nothing', async () => {
    await open(DETAILS, { [GET]: { code: 1, data: MASKED }, [INVITE]: { code: 0, msg: '职位不存在', data: null } })
    await tap(onTop(h.stack, '[data-testid="details-invite"]'))
    await pickDay()
    await pickClock()
    await tap(byTestId('invite-send'))
    const [fields] = sent(INVITE)
    // The ids come from the page's query, so they are strings: 201 from id, 310 from userId and
    // 510 from resumeid. Day and clock are joined by a space, down to the minute.
    expect(fields).toEqual({ position_id: '201', interview_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), user_id: '310', resume_id: '510' })
    expect(String(fields.interview_time).startsWith(`${localDay()} `)).toBe(true)
    expect(h.toasts).toEqual(['职位不存在'])
    expect(popupOpen()).toBe(true)
    // Kept for the comparison after reopening, as the preselected time is not known beforehand.
    const clock = byTestId('invite-clock')?.textContent
    expect(clock).toMatch(/^\s*\d{2}:\d{2}\ue7a4\s*$/)

    // The second attempt succeeds without picking anything again.
    h.answers[INVITE] = { code: 1, data: null }
    await tap(byTestId('invite-send'))
    // Both requests carry equal fields, which shows that the refusal left the picks alone.
    expect(sent(INVITE)).toEqual([fields, fields])
    expect(h.toasts).toEqual(['职位不存在', '邀请成功'])
    expect(popupOpen()).toBe(false)
    expect(sent(GET)).toHaveLength(1)
    await tap(onTop(h.stack, '[data-testid="details-invite"]'))
    // A successful send closes the popup but does not reset it, so reopening shows the same day
    // and clock.
    expect(byTestId('invite-clock')?.textContent).toBe(clock)
    expect(byTestId('invite-day')?.textContent?.trim()).toBe(`${localDay()}\ue7a4`)
  })

  it('"取消" closes the popup, and "立即沟通" does nothing', async () => {
    await open(DETAILS, { [GET]: { code: 1, data: MASKED } })
    await tap(onTop(h.stack, '[data-testid="details-chat"]'))
    expect(h.routes()).toEqual([DETAILS])
    // The single request is the resume load; the chat button sends nothing and leaves the route as
    // it was.
    expect(h.requests).toHaveLength(1)
    await tap(onTop(h.stack, '[data-testid="details-invite"]'))
    await tap(byTestId('invite-cancel'))
    expect(popupOpen()).toBe(false)
  })
})
