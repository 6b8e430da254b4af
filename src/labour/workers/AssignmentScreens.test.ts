/*
 * Runs the dispatch form and the slack entry form inside the shell harness and drives them by
 * clicks and input events. `open` starts a harness with canned answers keyed by request path, then
 * puts the screen above a home page, so going back has somewhere to land. Both forms read their
 * record and submit to the same path, so the answers and the `posted` helper tell the two apart by
 * the fields sent. Results are read from the recorded requests, the toasts and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getApp, getapi } from '@/utils/com'
import DispatchFormScreen from './DispatchFormScreen.vue'
import SlackEntryScreen from './SlackEntryScreen.vue'

const HOME = 'pages/manage/manage'
const DISPATCH = 'pages/manage/Dispatch/Dispatch'
const SLACK = 'pages/manage/edit/edit'
const ROSTER = 'pages/manage/member_list/member_list'
/**
 * Only the path part of the API address, the form in which answers are keyed and requests
 * recorded.
 */
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const DISPATCH_PATH = path('dispatch')
const SLACK_PATH = path('addslack')

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
const ASSIGNMENT = {
  worker_name: '马丽',
  phone: '13900000903',
  category_name: '木工',
  skiful_text: '熟练',
  name: '展馆搭建',
  address_detail: '上海市黄浦区人民广场',
  times: [{ start_time: '2030-02-01', end_time: '2030-02-20' }],
  price: '240',
  id_number: '32050519920511004X',
  back_text: 'http://x.test/labour/id/back.svg',
}

let h: Harness
let restore: (() => void) | undefined
beforeEach(() => localStorage.clear())
// Runs after failed tests too, so fake timers, a running harness or replaced services do not leak
// into the next test. `restore` is cleared because only one test sets it.
afterEach(() => {
  vi.useRealTimers()
  h?.stop()
  restore?.()
  restore = undefined
})

async function open(route: string, answers: Answers) {
  h = startHarness({ screens: { [DISPATCH]: DispatchFormScreen, [SLACK]: SlackEntryScreen }, answers })
  await pages.reLaunch(HOME)
  // The id comes from the route's query, which is why the requests carry it as the text "7004".
  await pages.navigateTo(`${route}?id=7004` as RouteUrl)
  await painted()
}

/**
 * Reads `h` at the time of the call, so it follows the harness that the latest `open` started.
 */
const $ = (selector: string) => onTop(h.stack, selector)
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await painted()
}
/**
 * Leaves out the read, whose only field is `id`: `{ id: '7004' }` is dropped, while a submit with
 * `id`, `front` and `phone` is kept.
 */
const posted = (p: string) => h.requests.filter((r) => r.path === p && !('id' in r.fields && Object.keys(r.fields).length === 1)).map((r) => r.fields)
/**
 * `n` counts from 0 in the order the choices appear in the group.
 */
const radio = (group: string, n: number) => $(`[data-testid="${group}"]`)!.querySelectorAll('.van-radio')[n]

describe('the dispatch form', () => {
  it('reads the assignment and shows it, both picture tiles at its picture', async () => {
    await open(DISPATCH, { [DISPATCH_PATH]: ok(ASSIGNMENT) })
    expect(h.stack.top!.title.value).toBe('派工')
    expect(h.requests.find((r) => r.path === DISPATCH_PATH)!.fields).toEqual({ id: '7004' })
    expect(($('[data-testid="dispatch-phone"] input') as HTMLInputElement).value).toBe('13900000903')
    // Whitespace is removed so that line breaks and spacing in the markup cannot split an expected
    // text such as "2030-02-01-2030-02-20".
    const text = $('[data-testid="dispatch-form"]')!.textContent!.replace(/\s+/g, '')
    for (const shown of ['马丽', '木工', '熟练', '展馆搭建', '上海市黄浦区人民广场', '2030-02-01-2030-02-20', '240']) expect(text).toContain(shown)
    const tiles = [...$('[data-testid="dispatch-form"]')!.querySelectorAll('figure img')].map((i) => i.getAttribute('src'))
    expect(tiles).toEqual([ASSIGNMENT.back_text, ASSIGNMENT.back_text])
  })

  it('"提交" with only the insurance chosen asks for the agreement and sends nothing', async () => {
    await open(DISPATCH, { [DISPATCH_PATH]: ok(ASSIGNMENT) })
    await tap(radio('dispatch-insurance', 0))
    await tap($('[data-testid="dispatch-submit"]'))
    expect(h.toasts).toEqual(['请先同意合作协议'])
    // The read did go to this path; an empty list here means that no submit followed it.
    expect(posted(DISPATCH_PATH)).toEqual([])
    expect(h.routes()).toEqual([HOME, DISPATCH])
  })

  it('with the agreement it dispatches with the typed phone and opens the roster; a refusal stays', async () => {
    // `phone` is sent only by the submit, so the same path answers the read with the assignment
    // and the submit with a refusal.
    await open(DISPATCH, { [DISPATCH_PATH]: (f) => ('phone' in f ? { code: 0, msg: '该工人已派工', data: null } : ok(ASSIGNMENT)) })
    await tap(radio('dispatch-agreement', 0))
    const input = $('[data-testid="dispatch-phone"] input') as HTMLInputElement
    input.value = '13955556666'
    // Setting `value` from code fires no event, so without this one the form would not learn of
    // the typed phone.
    input.dispatchEvent(new Event('input'))
    await tap($('[data-testid="dispatch-submit"]'))
    expect(posted(DISPATCH_PATH)).toEqual([{ id: '7004', front: '', phone: '13955556666' }])
    expect(h.toasts).toEqual(['该工人已派工'])
    expect(h.routes()).toEqual([HOME, DISPATCH])
    // Swaps the answer while the screen stays open, so the second tap submits the same form again
    // and now succeeds.
    h.answers[DISPATCH_PATH] = ok()
    await tap($('[data-testid="dispatch-submit"]'))
    expect(h.routes()).toEqual([HOME, DISPATCH, ROSTER])
  })
})

describe('the slack entry form', () => {
  const detail = ok({ worker_name: '马丽', phone: '13900000903', category_name: '木工', skiful_text: '熟练', price: '240' })

  it('untouched, it sends deduction 1 with empty pictures, description and amount, then goes back 1000 ms later', async () => {
    await open(SLACK, { [SLACK_PATH]: (f) => ('deduction' in f ? ok() : detail) })
    expect(h.stack.top!.title.value).toBe('编辑')
    // No choice is marked, yet the request below carries deduction 1: the value sent does not
    // depend on a radio being checked.
    expect($('[data-testid="slack-entry-deduction"] [aria-checked="true"]')).toBeNull()
    // Installed after `open`, so the screen loads on real timers, and before the click, so the
    // delay for going back is held. Only the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;($('[data-testid="slack-entry-send"]') as HTMLElement).click()
    await settle(60)
    expect(posted(SLACK_PATH)).toEqual([{ img: '', description: '', deduction: 1, deduction_amount: '', id: '7004' }])
    expect(h.toasts).toEqual(['添加成功！'])
    // Advancing by exactly 1000 ms also fires a timer due at that moment; a longer delay would
    // leave the form on the stack.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('sends the choice, the amount and every uploaded picture joined by ","; the phone and price edits stay on the phone', async () => {
    // Numbers the uploads, so two taps give `/uploads/1.png` and `/uploads/2.png` and the order in
    // the joined text can be checked.
    let n = 0
    // Kept in the outer variable so that `afterEach` undoes the fakes even when an assertion below
    // fails.
    restore = useFakes({
      image: { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) as never },
      http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: `/uploads/${++n}.png` } }) }) as never },
    })
    // The submit is refused with code 0, so the form stays open and the last check still finds it
    // on top.
    await open(SLACK, { [SLACK_PATH]: (f) => ('deduction' in f ? { code: 0, msg: '请输入扣款金额', data: null } : detail) })
    await tap(radio('slack-entry-deduction', 1))
    await tap($('[data-testid="slack-entry-add"]'))
    await tap($('[data-testid="slack-entry-add"]'))
    const shown = [...document.querySelectorAll('[data-testid="slack-entry-picture"]')].map((i) => i.getAttribute('src'))
    // The screen shows full addresses with the picture base in front, whereas the request below
    // carries the bare stored paths.
    expect(shown).toEqual([`${getApp().globalData.src}/uploads/1.png`, `${getApp().globalData.src}/uploads/2.png`])
    for (const [testid, value] of [['slack-entry-amount', '50'], ['slack-entry-description', '迟到']]) {
      const input = $(`[data-testid="${testid}"] input`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await tap($('[data-testid="slack-entry-send"]'))
    // The choice at index 1 is sent as deduction 0, and the amount stays the text that was typed.
    expect(posted(SLACK_PATH)).toEqual([{ img: '/uploads/1.png,/uploads/2.png', description: '迟到', deduction: 0, deduction_amount: '50', id: '7004' }])
    expect(h.routes()).toEqual([HOME, SLACK])
  })
})
