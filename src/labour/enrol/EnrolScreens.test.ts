/*
 * Runs the registration form, the broker's list and the dispatched staff list in a harness with
 * canned replies, and checks what they send and show. `open` starts the harness, signs in and puts
 * the screen under test above a base screen; the helpers then read the page on top through the
 * shared `h`. Several behaviours depend on time, such as reply order, the pause before a screen
 * closes and the delayed fill after recognition. Those tests hold replies back, wait in real time
 * or switch to fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pages, type RouteUrl } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { $api, $apis } from '@/shell/members'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import BrokerListScreen from './BrokerListScreen.vue'
import DispatchedStaffScreen from './DispatchedStaffScreen.vue'
import EnrolFormScreen from './EnrolFormScreen.vue'

/**
 * Two routes lead to the same form component. The broker's route is opened with a `pid` and, when
 * editing, the record's `id`; the worker's takes an `id` alone.
 */
const WORKER_FORM = 'pages/portb/home/add_member'
const BROKER_FORM = 'pages/portb/home/add_member1'
const BROKER_LIST = 'pages/portb/home/worker1'
const STAFF = 'pages/portc/home/dispatch'
const path = (url: string) => new URL(url).pathname
const OPTIONS = path(getapi.$api.getprolist)
const DETAIL = path($api.dispatchDetail)
const SAVE = path($api.createDispatch)
const OCR = path($api.dispatchOcr)
const LIST = path($api.dispatchArr)
const DELETE = path($api.deleteDispatch)
const STAFF_PAGE = path($apis.employeIndex2)
const STAFF_DEL = path($apis.employedel)

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
/**
 * The keys are texts, while records hold category ids as numbers, so the form has to match 2 with
 * "2" to find "电工".
 */
const CHOICES = ok({ CategoryList: { '10': '瓦工', '2': '电工', '1': '木工' } })
/**
 * The third line is unset because its category is 0, even though it has a skill of 3. The form
 * must judge a line by its category.
 */
const OWN = { id: 1, name: '张求职', phone: '13800000000', card_number: '320505199203150016', category_id_1: 2, skill_1: 3, category_id_2: 1, skill_2: 2, category_id_3: 0, skill_3: 3, is_suspend: 1, start_time: '2030-03-01', end_time: '2030-06-30' }

let h: Harness
let restore: (() => void) | undefined
beforeEach(() => localStorage.clear())
// Clean-up runs after a failed test as well, so fake timers or replaced services do not leak into
// the next one. `restore` is cleared so that it is not called twice.
afterEach(() => {
  vi.useRealTimers()
  h?.stop()
  restore?.()
  restore = undefined
})

/**
 * Answers given by a test are spread after the default options reply and can replace it.
 * `modalConfirm` decides how confirmation dialogs are answered: true confirms, false cancels.
 */
async function open(route: string, answers: Answers = {}, modalConfirm = true) {
  h = startHarness({
    screens: { [WORKER_FORM]: EnrolFormScreen, [BROKER_FORM]: EnrolFormScreen, [BROKER_LIST]: BrokerListScreen, [STAFF]: DispatchedStaffScreen },
    answers: { [OPTIONS]: CHOICES, ...answers },
    modalConfirm,
  })
  services.storage.set('token', 'tok')
  await pages.reLaunch('pages/portb/home/worker')
  await pages.navigateTo(route as RouteUrl)
  await painted()
}

const $ = (selector: string) => onTop(h.stack, selector)
const $$ = (selector: string) => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)) as HTMLElement[]
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
  await nextTick()
}
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * form to notice the text.
 */
const type = async (testid: string, value: string) => {
  const input = $(`[data-testid="${testid}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const typeLabels = () => $$('[data-testid="enrol-line-type"] .van-cell__value').map((v) => v.textContent!.trim())
const sent = (p: string) => h.requests.filter((r) => r.path === p).map((r) => r.fields)
/**
 * Waits in real time. Under fake timers this promise would not resolve until the clock is
 * advanced, so it is used only before they are switched on.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the registration form', () => {
  it('asks for the record after the options, fills once both are in, and saves under its id', async () => {
    // The resolver is assigned when the form requests the record, so it may be called only after
    // that request has gone out.
    let answerDetail!: (a: Answer) => void
    await open(`${WORKER_FORM}?id=1`, { [DETAIL]: () => new Promise<Answer>((r) => (answerDetail = r)) })
    await wait(80)
    expect(h.paths().filter((p) => p === OPTIONS || p === DETAIL)).toEqual([OPTIONS, DETAIL])
    // The worker's form looks the record up by `user_id`, taken as text from the query.
    expect(sent(DETAIL)).toEqual([{ user_id: '1' }])
    expect(h.stack.top!.title.value).toBe('添加成员')
    // Inert until the record has answered.
    await tap($('[data-testid="enrol-save"]'))
    expect(h.dialogs).toEqual([])
    answerDetail(ok(OWN))
    await settle()
    // Two labels appear, not three, because the line with category 0 is left out.
    expect(typeLabels()).toEqual(['电工', '木工'])
    expect($('[data-testid="enrol-start"]')!.textContent!.trim()).toBe('2030-03-01')
    await tap($('[data-testid="enrol-save"]'))
    expect(h.dialogs).toEqual(['确定要添加吗'])
    // Category ids go back as texts while the skills stay numbers. The unset third line is dropped
    // completely: neither `category_id_3` nor `skill_3` is sent.
    expect(sent(SAVE)).toEqual([
      { id: 1, name: '张求职', card_number: '320505199203150016', phone: '13800000000', category_id_1: '2', skill_1: 3, category_id_2: '1', skill_2: 2, is_suspend: 1, start_time: '2030-03-01', end_time: '2030-06-30' },
    ])
    expect(h.toasts).toContain('添加成功！')
    // The form stays open right after the toast and closes about a second later, so its route is
    // checked once before and once after that pause.
    expect(h.routes()).toContain(WORKER_FORM)
    await wait(1100)
    expect(h.routes()).not.toContain(WORKER_FORM)
  })

  it('with the record first and the options late, still labels the lines', async () => {
    let answerOptions!: (a: Answer) => void
    await open(`${WORKER_FORM}?id=1`, { [OPTIONS]: () => new Promise<Answer>((r) => (answerOptions = r)), [DETAIL]: ok(OWN) })
    await wait(80)
    // Without options there is nothing to name the lines with, so one line with its placeholder
    // shows even though the record has arrived.
    expect(typeLabels()).toEqual(['请选择工种'])
    answerOptions(CHOICES)
    await settle()
    expect(typeLabels()).toEqual(['电工', '木工'])
  })

  it('sends nothing for a refused check or a cancelled dialog, and one save while it is on its way', async () => {
    await open(`${BROKER_FORM}?pid=1`, { [SAVE]: () => new Promise<Answer>(() => undefined) }, false)
    await wait(80)
    // A new member has no `id` in the query, and the form then asks with `user_id` 0. With an id,
    // as further down, it asks by `id` and `pid` instead.
    expect(sent(DETAIL)).toEqual([{ user_id: 0 }])
    await tap($('[data-testid="enrol-save"]'))
    expect(h.toasts).toEqual(['姓名不能为空'])
    expect(h.dialogs).toEqual([])
    // `open` overwrites `h`, and the clean-up hook stops only the latest harness, so the first one
    // has to be stopped here.
    h.stop()
    await open(`${BROKER_FORM}?pid=1&id=3`, { [DETAIL]: ok({ ...OWN, id: 3, img: '/p.svg' }), [SAVE]: () => new Promise<Answer>(() => undefined) }, true)
    await wait(80)
    expect(sent(DETAIL)).toEqual([{ id: '3', pid: '1' }])
    // The save reply never arrives, so the second tap falls while the first request is still out
    // and must send nothing.
    await tap($('[data-testid="enrol-save"]'))
    await tap($('[data-testid="enrol-save"]'))
    expect(sent(SAVE)).toHaveLength(1)
    expect(sent(SAVE)[0]).toMatchObject({ id: 3, img: '/p.svg', pid: '1' })
  })

  it('replaces a name typed after the recognition by the recognised one 1000 ms on, and logs none of it', async () => {
    const logged: unknown[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation((...a) => void logged.push(...a)))
    // The picker and the upload are replaced, so no file dialog or server is needed. The upload's
    // `data` is JSON text, as `uni`-style uploads return it, and the form has to parse it.
    restore = useFakes({
      image: { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) as never },
      http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/f.png' } }) }) as never },
    })
    await open(`${BROKER_FORM}?pid=1`, { [OCR]: ok({ name: '孙建华', card_number: '320505198605150037' }) })
    await wait(80)
    // Fake timers start after the real 80 ms wait, which would hang otherwise, and before the
    // photo is tapped, so that the delayed fill is scheduled on the fake clock.
    vi.useFakeTimers()
    await tap($('[data-testid="enrol-photo"]'))
    await settle(60)
    expect(sent(OCR)).toEqual([{ photo_front: '/uploads/f.png' }])
    expect(h.toasts).toContain('上传成功！')
    expect($('[data-testid="enrol-photo"] img')!.getAttribute('src')).toMatch(/\/uploads\/f\.png$/)
    // The delay is split in two: 500 ms pass, a name is typed and still stands, then another 500
    // ms bring the total to 1000 and the recognised name overwrites it.
    vi.advanceTimersByTime(500)
    await type('enrol-name', '王五')
    expect(($('[data-testid="enrol-name"] input') as HTMLInputElement).value).toBe('王五')
    vi.advanceTimersByTime(500)
    await settle()
    expect(($('[data-testid="enrol-name"] input') as HTMLInputElement).value).toBe('孙建华')
    expect(($('[data-testid="enrol-card"] input') as HTMLInputElement).value).toBe('320505198605150037')
    spies.forEach((s) => s.mockRestore())
    // The collected arguments outlive the restored console methods. The pattern covers the start
    // of the card number, the recognised name and the upload path.
    expect(JSON.stringify(logged)).not.toMatch(/3205051986|孙建华|uploads/)
  })
})

describe("the broker's list", () => {
  // The first row has only its first category set and shows one line. The second has 2, 1 and 10
  // and shows three.
  const ROWS = [
    { ...OWN, id: 2, name: '赵大勇', category_id_2: 0, name1: '电工', type1: '熟练', is_suspend: 0 },
    { ...OWN, id: 3, name: '钱小川', category_id_3: 10, name1: '电工', name2: '木工', name3: '瓦工' },
  ]

  it('shows the lines set and the dispatch choice; a confirmed unbinding lists again 1000 ms after its toast', async () => {
    // The list reply is a function that reads `rows` at each call, so the request after the
    // deletion gets the shortened list.
    let rows = ROWS
    await open(`${BROKER_LIST}?id=1`, {
      [LIST]: () => ok(rows),
      [DELETE]: () => {
        // The first row is dropped whatever id was sent, so the id itself is checked separately in
        // the request.
        rows = rows.slice(1)
        return ok()
      },
    })
    expect(sent(LIST)).toEqual([{ pid: '1' }])
    const cards = $$('[data-testid="broker-row"]')
    expect(cards.map((c) => c.querySelectorAll('[data-testid="broker-row-line"]').length)).toEqual([1, 3])
    expect(cards[0].querySelector('[data-testid="broker-row-line"]')!.textContent!.trim()).toBe('工种1：电工 熟练度：熟练')
    expect(cards.map((c) => c.querySelector('[data-testid="broker-row-suspend"]')!.textContent!.trim())).toEqual(['是否接受派遣：否', '是否接受派遣：是'])
    await tap(cards[0].querySelector('[data-testid="broker-unbind"]'))
    expect(sent(DELETE)).toEqual([{ id: 2 }])
    expect(h.toasts).toContain('删除成功！')
    // Both rows are still shown right after the toast, which proves that the row is not removed
    // locally but goes with the later reload.
    expect($$('[data-testid="broker-row"]')).toHaveLength(2)
    await wait(1100)
    await settle()
    expect($$('[data-testid="broker-row"]').map((c) => c.dataset.recordId)).toEqual(['3'])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    await open(`${BROKER_LIST}?id=1`, { [LIST]: ok(ROWS) }, false)
    await tap($('[data-testid="broker-unbind"]'))
    expect(h.dialogs).toEqual(['确定要解绑吗'])
    expect(sent(DELETE)).toEqual([])
  })
})

describe('the dispatched staff list', () => {
  const row = (id: number, gender = 1) => ({ id, resume: { name: `员工${id}`, gender }, sign_contract_time_text: '2024-01-01 09:00', sign_contract_out_time_text: '2025-01-01 09:00' })
  // `from` sets the first id, so a second page can continue the numbering without repeating ids.
  const pageOf = (n: number, from = 1) => ok({ data: Array.from({ length: n }, (_, i) => row(from + i)) })
  const scrollToBottom = async () => {
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await settle()
  }
  const footer = () => $('[data-testid="dispatched-footer"]')!.textContent!.trim()

  // A full page of 10 rows means there may be more, so the bottom asks for page 2. With 9 rows or
  // none, the list is already complete and sends nothing further.
  it.each([
    [9, '到底了~', [1]],
    [10, '加载更多', [1, 2]],
    [0, '暂无更多数据~', [1]],
  ])('a first page of %i rows shows %j; the bottom asks for pages %j', async (n, text, asked) => {
    await open(STAFF, { [STAFF_PAGE]: (f) => (String(f.page) === '1' ? pageOf(n) : pageOf(3, 11)) })
    expect(footer()).toBe(text)
    await scrollToBottom()
    expect(sent(STAFF_PAGE).map((f) => Number(f.page))).toEqual(asked)
    expect(sent(STAFF_PAGE).every((f) => String(f.type) === '2')).toBe(true)
    if (n === 10) {
      // Ten rows plus the three of page 2 make 13. Three is fewer than ten, so the footer changes
      // to its end text.
      expect($$('[data-testid="dispatched-row"]')).toHaveLength(13)
      expect(footer()).toBe('到底了~')
    }
  })

  it('shows a gender picture only for 1 and 2, deletes at once and lists page 1 again', async () => {
    await open(STAFF, { [STAFF_PAGE]: ok({ data: [row(1, 1), row(2, 2), row(3, 0)] }) })
    // Gender 1 uses the picture numbered 2 and gender 2 the one numbered 1. For 0 there is no
    // image element, which reads as null here.
    expect($$('[data-testid="dispatched-row"]').map((r) => r.querySelector('[data-testid="dispatched-gender"]')?.getAttribute('src') ?? null)).toEqual([
      '/static/xing2.png',
      '/static/xing1.png',
      null,
    ])
    await tap($$('[data-testid="dispatched-remove"]')[1])
    expect(h.dialogs).toEqual([])
    expect(sent(STAFF_DEL)).toEqual([{ id: 2 }])
    // The reply still contains three rows, so the reload is proved by the second request for page
    // 1, not by a shorter list.
    expect(sent(STAFF_PAGE).map((f) => Number(f.page))).toEqual([1, 1])
  })

  it('a refused delete keeps the list and asks for nothing more', async () => {
    await open(STAFF, { [STAFF_PAGE]: ok({ data: [row(1)] }), [STAFF_DEL]: { code: 0, msg: '只能解除本企业员工的聘用关系', data: null } })
    await tap($('[data-testid="dispatched-remove"]'))
    expect(h.toasts).toContain('只能解除本企业员工的聘用关系')
    // The single request is the one from opening: a refused deletion must not start a reload.
    expect(sent(STAFF_PAGE)).toHaveLength(1)
  })
})
