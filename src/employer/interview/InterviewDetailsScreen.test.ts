/*
 * Mounts the interview details screen in the harness with scripted server answers and drives it by
 * clicks, reading back the page, the toasts and the requests sent. Each test calls `open` first,
 * which sets the harness and the device fakes that the helpers and the cleanup share. Answers
 * written as functions change after an invitation or a result is sent, so that a second read of
 * the record can be told from the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import InterviewDetailsScreen from './InterviewDetailsScreen.vue'

const ROUTE = 'pages/portc/administration/interviewDetails'
const LIST = 'pages/portc/administration/administration'
const INFO = '/api/company/position_delivery/getInfo'
const RESULT = '/api/company/position_delivery/sendInterviewResult'
const INVITE = '/api/company/position_delivery/sendInterview'

/**
 * The salary and the coordinates are given partly as texts, so the screen has to convert them:
 * "7.50" is shown as 7k and "31.3" reaches the map as the number 31.3.
 */
const position = {
  name: '测试工程师', update_time_text: '2024-06-02 10:46', city_name: '苏州市', education_text: '本科', experience_text: '3-5年',
  min_salary: '7.50', max_salary: 11, company: { name: '示范科技', logo_url: 'https://img.test', logo: '/logo.png', lat: '31.3', lng: '120.6' },
}
/**
 * A record with no time, no sign-in and no result; the given fields are spread last, so they win
 * over these.
 */
const delivery = (fields: Record<string, unknown> = {}) => ({
  user_id: 303, position_id: 209, resume_id: 503, is_signin: 0, interview_time: 0, interview_time_text: '', interview_status: 0,
  is_sign_contract: 0, user: { avatar: 'https://img.test/a.png', nickname: '张伟', mobile: '13900000303' }, ...fields,
})
const reply = (d: Record<string, unknown>): Answer => ({ code: 1, msg: '', data: { position, position_delivery: d } })

let h: Harness
/**
 * Starts as a function that does nothing, so the cleanup can call it even when a test fails before
 * `open` has set the fakes.
 */
let restore: () => void = () => undefined
const calls: { phone: string[]; places: unknown[] } = { phone: [], places: [] }

// `calls` is shared by the whole file, so both logs are emptied here or one test would see
// another's dials.
beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'tok-1')
  calls.phone = []
  calls.places = []
})
afterEach(() => {
  restore()
  h?.stop()
})

/**
 * Opens the details on top of the list, leaving a page beneath. The casts to never let a route
 * with a query built at run time through the typed page calls.
 */
async function open(query: string, answers: Answers) {
  h = startHarness({ screens: { [ROUTE]: InterviewDetailsScreen }, answers })
  restore = useFakes({
    contact: { makePhoneCall: async ({ phoneNumber }) => void calls.phone.push(String(phoneNumber)) },
    location: { openLocation: async (o) => void calls.places.push(o) },
  })
  await pages.reLaunch(LIST)
  await pages.navigateTo(`${ROUTE}?${query}` as never)
  await painted()
}

const el = (id: string) => onTop(h.stack, `[data-testid="${id}"]`)
const textOf = (id: string) => el(id)?.textContent?.trim() ?? null
/**
 * Looked up in the whole document, unlike `el`, which searches the top page of the stack.
 */
const popup = () => document.querySelector<HTMLElement>('[data-testid="result-popup"]')
/**
 * A closed popup may stay in the document with its wrapper hidden, so its presence alone proves
 * nothing; one that was never rendered counts as not shown.
 */
const popupShown = () => !!popup() && popup()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const chosen = () => [...popup()!.querySelectorAll('[aria-checked="true"]')].map((b) => b.textContent?.trim())
/**
 * Gives the fields of each request to that path in order, so the length of the list is the number
 * of calls.
 */
const asked = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
async function tap(target: HTMLElement | null) {
  // A missing target throws here, so no test can pass by tapping nothing.
  target!.click()
  await painted()
}

describe('the interview details', () => {
  it.each([
    ['without positionid', 'userid=303&username=%E5%BC%A0'],
    ['without userid', 'positionid=209'],
  ])('%s: asks nothing and shows the empty steps', async (_, query) => {
    // The record would be answered if asked for, so the empty request list shows that the screen
    // itself held back. With no record the result step reads as failed and opens nothing.
    await open(query, { [INFO]: reply(delivery()) })
    expect(asked(INFO)).toEqual([])
    expect(textOf('employer-interview-sign')).toBe('未签到')
    expect(textOf('employer-interview-invite')).toBe('邀请面试')
    expect(textOf('employer-interview-result')).toBe('面试未通过')
    await tap(el('employer-interview-result'))
    expect(popupShown()).toBe(false)
    await tap(el('interview-dial'))
    expect(calls.phone).toEqual([])
    expect(el('employer-interview-contract')).toBeNull()
  })

  it('reads the record of the decoded query and shows the post, the candidate and the place', async () => {
    await open('userid=3%2603&positionid=209&username=%E5%BC%A0%E4%BC%9F', { [INFO]: reply(delivery()) })
    // The query's 3%2603 is decoded once, so the server gets "3&03".
    expect(asked(INFO)).toEqual([{ position_id: '209', user_id: '3&03' }])
    expect(textOf('interview-post-line')).toBe('示范科技·苏州市/本科/3-5年')
    expect(textOf('interview-post-salary')).toBe('7k-11k')
    expect(el('interview-post-logo')!.getAttribute('src')).toBe('https://img.test/logo.png')
    expect(el('interview-person-open')!.querySelector('img')!.getAttribute('src')).toBe('https://img.test/a.png')
    await tap(el('interview-dial'))
    expect(calls.phone).toEqual(['13900000303'])
    ;(onTop(h.stack, '[data-testid="employer-interview-map"] button') as HTMLElement).click()
    await settle()
    expect(calls.places).toEqual([{ latitude: 31.3, longitude: 120.6 }])
    await tap(el('interview-person-open'))
    expect(h.routes().at(-1)).toBe('pages/portc/home/resumeDetails')
    // The resume route takes its ids from the record: the user id is 303, not the query's "3&03".
    expect(h.stack.top!.query).toEqual({ userId: '303', id: '209', resumeid: '503' })
  })

  it('without a candidate the phone dials nothing', async () => {
    await open('userid=303&positionid=209', { [INFO]: reply(delivery({ user: null })) })
    expect(el('interview-person-open')).toBeNull()
    await tap(el('interview-dial'))
    expect(calls.phone).toEqual([])
  })

  it('an invitation sent reads the record again', async () => {
    let invited = false
    await open('userid=303&positionid=209', {
      // The time appears in the answer only after the invitation was received, so the new text
      // further down can come only from a second read.
      [INFO]: () => reply(invited ? delivery({ interview_time: 1893549600, interview_time_text: '2030-01-02 10:00' }) : delivery()),
      // The comma expression first notes the invitation, then yields the success reply.
      [INVITE]: () => ((invited = true), { code: 1, msg: '', data: null }),
    })
    await tap(el('employer-interview-invite'))
    expect(document.querySelector('[data-testid="invite-popup"]')).not.toBeNull()
    ;(document.querySelector('[data-testid="invite-day"]') as HTMLElement).click()
    // Each picker needs a repaint before its confirm button can be clicked; confirming without
    // scrolling takes the value the picker opened with.
    await painted()
    ;(document.querySelector('[data-testid="invite-day-picker"] .van-picker__confirm') as HTMLElement).click()
    await painted()
    ;(document.querySelector('[data-testid="invite-clock"]') as HTMLElement).click()
    await painted()
    ;(document.querySelector('[data-testid="invite-clock-picker"] .van-picker__confirm') as HTMLElement).click()
    await painted()
    await tap(document.querySelector('[data-testid="invite-send"]'))
    // The time is left out of the comparison because it comes from the pickers' opening values.
    // The resume id is the record's number 503, while the other two ids are the query's texts.
    expect(asked(INVITE)).toEqual([expect.objectContaining({ position_id: '209', user_id: '303', resume_id: 503 })])
    expect(h.toasts).toContain('邀请成功')
    // One read on opening and one after the invitation.
    expect(asked(INFO)).toHaveLength(2)
    expect(textOf('employer-interview-time')).toBe('2030-01-02 10:00')
    expect(el('employer-interview-invite')).toBeNull()
  })
})

describe('the result popup', () => {
  it('opens on "面试通过", keeps a choice between openings, closes before sending and reads again after', async () => {
    // Plays the server's memory: the sent status is kept here and returned by the next read of the
    // record.
    let result = 0
    await open('userid=303&positionid=209', {
      [INFO]: () => reply(delivery({ interview_status: result })),
      [RESULT]: (f) => ((result = Number(f.interview_status)), { code: 1, msg: '', data: null }),
    })
    expect(textOf('employer-interview-result')).toBe('发送面试结果')
    await tap(el('employer-interview-result'))
    expect(popupShown()).toBe(true)
    expect(chosen()).toEqual(['面试通过'])
    // The second option is the failed one, as the check after reopening shows.
    await tap(popup()!.querySelectorAll<HTMLElement>('[data-testid="result-option"]')[1])
    await tap(popup()!.querySelector('[data-testid="result-cancel"]'))
    expect(popupShown()).toBe(false)
    // Cancelling closes without sending, yet the choice made before it is still there at the next
    // opening.
    expect(asked(RESULT)).toEqual([])
    await tap(el('employer-interview-result'))
    expect(chosen()).toEqual(['面试未通过'])
    await tap(popup()!.querySelector('[data-testid="result-send"]'))
    expect(popupShown()).toBe(false)
    // A failed interview goes out as status 2; the refused case below sends the untouched choice,
    // passed, as 1.
    expect(asked(RESULT)).toEqual([{ user_id: '303', interview_status: 2, position_id: '209' }])
    expect(h.toasts).toContain('面试结果发送成功')
    expect(asked(INFO)).toHaveLength(2)
    expect(textOf('employer-interview-result')).toBe('面试未通过')
    await tap(el('employer-interview-result'))
    // Once a result is recorded the step shows it only, and a tap no longer opens the popup.
    expect(popupShown()).toBe(false)
    expect(el('employer-interview-contract')).toBeNull()
  })

  it('a refused result leaves the popup closed and the step offering the result again', async () => {
    await open('userid=303&positionid=209', { [INFO]: reply(delivery()), [RESULT]: { code: 0, msg: '服务繁忙', data: null } })
    await tap(el('employer-interview-result'))
    await tap(popup()!.querySelector('[data-testid="result-send"]'))
    expect(asked(RESULT)).toEqual([{ user_id: '303', interview_status: 1, position_id: '209' }])
    expect(h.toasts).toContain('服务繁忙')
    expect(popupShown()).toBe(false)
    // Still the single read from opening: a refusal changes nothing on the server, and the step
    // goes on offering the result.
    expect(asked(INFO)).toHaveLength(1)
    expect(textOf('employer-interview-result')).toBe('发送面试结果')
    await tap(el('employer-interview-result'))
    expect(popupShown()).toBe(true)
  })
})

describe('the contract button', () => {
  // The button needs both a passed interview and an unsigned contract. The last two rows leave the
  // contract flag at its default 0, so the status alone hides it there.
  it.each([
    [{ interview_status: 1, is_sign_contract: 0 }, true],
    [{ interview_status: 1, is_sign_contract: 1 }, false],
    [{ interview_status: 2 }, false],
    [{ interview_status: 0 }, false],
  ])('%j: offered %s', async (fields, offered) => {
    await open('userid=303&positionid=209', { [INFO]: reply(delivery(fields)) })
    expect(!!el('employer-interview-contract')).toBe(offered)
  })

  it('opens the contract with the query\'s values; coming back reads nothing again', async () => {
    await open('userid=3%2603&positionid=209', { [INFO]: reply(delivery({ interview_status: 1 })) })
    await tap(el('employer-interview-contract'))
    expect(h.routes().at(-1)).toBe('pages/portc/administration/pact')
    // The id was decoded on arrival and has to be encoded again for this route, since a bare &
    // would end the userid value after the 3.
    expect(h.stack.top!.query).toEqual({ userid: '3%2603', positionid: '209' })
    await pages.navigateBack()
    await painted()
    // Returning from the contract shows the kept record; a reload on each show would make this 2.
    expect(asked(INFO)).toHaveLength(1)
    expect(el('employer-interview-contract')).not.toBeNull()
  })
})
