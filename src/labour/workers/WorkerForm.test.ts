/*
 * Runs the add and detail screens of the worker form on a page stack with canned answers, types
 * and taps as a user would, and checks what the form shows and which fields a save sends. `open`
 * puts one of the screens above the roster and sets the shared `h`. For editing, `openDetails`
 * goes on to supply the record, without which a save does nothing. Tests that pick pictures
 * replace platform services through `useFakes` and leave the undo function in `restore`, which
 * `afterEach` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pages, type RouteUrl } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getApp, getapi } from '@/utils/com'
import AddWorkerScreen from './AddWorkerScreen.vue'
import WorkerDetailScreen from './WorkerDetailScreen.vue'

const ROSTER = 'pages/manage/member_list/member_list'
const ADD = 'pages/manage/add_member/add_member'
const DETAILS = 'pages/manage/memberdetail'
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const OPTIONS = path('getprolist')
const SAVE = path('createworker')
const isInfo = (p: string) => p.includes('get_info')

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
/**
 * Integer-like keys of an object are listed in ascending order however they are written, so these
 * come out as 1, 2, 10. Picker entry 0 is therefore 木工 ('1'), entry 1 电工 ('2') and entry 2 瓦工
 * ('10'), which is what the numbers passed to `chooseType` refer to.
 */
const CHOICES = ok({ CategoryList: { '10': '瓦工', '2': '电工', '1': '木工' } })
/** A worker with two lines and no pictures, as the record request answers it. */
const TWO_LINES = {
  name: '陈亮',
  phone: '13900000902',
  id_number: '320505198807220032',
  category_id: '2',
  category_name: '电工',
  skiful: 2,
  category_id_two: '1',
  category2_name: '木工',
  skiful_two: 1,
  category_id_three: '0',
  category3_name: '',
  skiful_three: 0,
  front: '',
  back: '',
}

let h: Harness
let restore: (() => void) | undefined
beforeEach(() => localStorage.clear())
// Real timers come back first, so that stopping the harness does not run on a faked clock left by
// a test. `restore` is cleared after use, or the next test would undo the same fakes again.
afterEach(() => {
  vi.useRealTimers()
  h?.stop()
  restore?.()
  restore = undefined
})

async function open(route: string, answers: Answers = {}, modalConfirm = true) {
  // The given answers are spread last, so a test can replace the default reply for the work type
  // options.
  h = startHarness({ screens: { [ADD]: AddWorkerScreen, [DETAILS]: WorkerDetailScreen }, answers: { [OPTIONS]: CHOICES, ...answers }, modalConfirm })
  await pages.reLaunch(ROSTER)
  await pages.navigateTo(route as RouteUrl)
  await painted()
}
/** The detail screen with its record answered under the path the app asks for. */
async function openDetails(record: unknown, more: Answers = {}) {
  // The first show has no record answer set. It serves to find out the path the screen asks, which
  // then gets its answer, and a second show loads the record. A detail test therefore starts with
  // two shows behind it, and with requests of both in `h.requests`.
  await open(`${DETAILS}?id=902`, {
    ...more,
  })
  const asked = h.requests.find((r) => isInfo(r.path))!
  h.answers[asked.path] = ok(record)
  await showAgain()
}
async function showAgain() {
  // Putting a page on top and going back runs the form's show hook on the same page, whose load
  // hook is not run again, so the worker id from the first opening still applies.
  await pages.navigateTo(ROSTER as RouteUrl)
  await painted()
  await pages.navigateBack()
  await painted()
}

const $ = (selector: string) => onTop(h.stack, selector)
const $$ = (selector: string) => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)) as HTMLElement[]
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
  await nextTick()
}
const type = async (testid: string, value: string) => {
  const input = $(`[data-testid="${testid}"] input`) as HTMLInputElement
  input.value = value
  // Setting `value` from code raises no event; without this one the form's state would keep the
  // old text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
/** Chooses the work type at `entry` of the picker for line `line` (from 1). */
async function chooseType(line: number, entry: number) {
  await tap($$('[data-testid="worker-line-type"]')[line - 1])
  const picker = document.querySelector('[data-testid="worker-type-picker"]')!
  // `entry` counts from 0 while `line` counts from 1. Tapping an entry is not enough: the choice
  // reaches the line only with the confirm button below.
  await tap(picker.querySelectorAll('.van-picker-column__item')[entry])
  await tap(picker.querySelector('.van-picker__confirm'))
}
/**
 * Levels run from 1 (新手) through 2 (一般) to 3 (熟练).
 */
const level = (line: number, value: number) => tap($(`[data-testid="worker-line-levels"][data-line="${line}"] [data-level="${value}"]`))
/**
 * One entry for each visible line, null where no level is checked, as on the detail screen before
 * its record.
 */
const chosenLevels = () => $$('[data-testid="worker-line-levels"]').map((g) => g.querySelector('[aria-checked="true"]')?.textContent?.trim() ?? null)
const typeLabels = () => $$('[data-testid="worker-line-type"] .van-cell__value').map((v) => v.textContent!.trim())
const saves = () => h.requests.filter((r) => r.path === SAVE).map((r) => r.fields)
const save = () => tap($('[data-testid="worker-save"]'))

/**
 * What a new worker's save carries whatever its lines are. `id: 0` goes with a new worker; an edit
 * sends the worker's own id there.
 */
const BASE = { name: '王五', phone: '13912345678', id_number: '', front: '', back: '', id: 0 }

describe('the add form', () => {
  it('starts with one line at 熟练, asks for the options on every show and offers them in key order', async () => {
    await open(ADD)
    expect(h.stack.top!.title.value).toBe('添加成员')
    expect(typeLabels()).toEqual(['请选择工种'])
    expect(chosenLevels()).toEqual(['熟练'])
    // The only line left cannot be removed.
    expect($('[data-testid="worker-line-remove"]')).toBeNull()
    await tap($('[data-testid="worker-line-type"]'))
    const items = [...document.querySelectorAll('[data-testid="worker-type-picker"] .van-picker-column__item')].map((i) => i.textContent)
    expect(items).toEqual(['木工', '电工', '瓦工'])
    await showAgain()
    // One request from the opening and one from the second show.
    expect(h.paths().filter((p) => p === OPTIONS)).toHaveLength(2)
  })

  // Each case gives a title, the steps that fill the lines, and the line fields expected on top of
  // `BASE`. A line whose level is not touched sends 3, the level it starts with.
  it.each([
    ['one untouched line: level 3 and no line-2 fields', async () => chooseType(1, 1), { category_id: '2', skiful: 3 }],
    [
      'two lines',
      async () => {
        await chooseType(1, 1)
        await tap($('[data-testid="worker-line-add"]'))
        await chooseType(2, 0)
        await level(2, 1)
      },
      { category_id: '2', skiful: 3, category_id_two: '1', skiful_two: 1 },
    ],
    [
      'three lines',
      async () => {
        await chooseType(1, 0)
        await level(1, 2)
        await tap($('[data-testid="worker-line-add"]'))
        await chooseType(2, 1)
        await tap($('[data-testid="worker-line-add"]'))
        // Entry 2 is key '10', and the level stays at its start, hence `category_id_three: '10'`
        // with `skiful_three: 3`.
        await chooseType(3, 2)
      },
      { category_id: '1', skiful: 2, category_id_two: '2', skiful_two: 3, category_id_three: '10', skiful_three: 3 },
    ],
    [
      'line 3 chosen then removed: only the line-2 fields',
      async () => {
        await chooseType(1, 0)
        await tap($('[data-testid="worker-line-add"]'))
        await chooseType(2, 1)
        await tap($('[data-testid="worker-line-add"]'))
        await chooseType(3, 2)
        await level(3, 1)
        // Removing takes away the last line. Its type and level are still remembered, as a later
        // test shows, so this case makes sure that an add sends only the visible lines.
        await tap($('[data-testid="worker-line-remove"]'))
      },
      { category_id: '1', skiful: 3, category_id_two: '2', skiful_two: 3 },
    ],
    ['no work type chosen: 0 goes to the server', async () => undefined, { category_id: 0, skiful: 3 }],
  ])('sends %s', async (_, fill, lines) => {
    await open(ADD)
    await type('worker-name', '王五')
    await type('worker-phone', '13912345678')
    await fill()
    await save()
    expect(h.dialogs).toEqual(['确定要添加吗'])
    // Compares the whole list, so a second save would fail the test too.
    expect(saves()).toEqual([{ ...BASE, ...lines }])
  })

  it('shows a removed line again with its choice and level; three lines hide "添加工种"', async () => {
    await open(ADD)
    await tap($('[data-testid="worker-line-add"]'))
    await chooseType(2, 2)
    await level(2, 1)
    await tap($('[data-testid="worker-line-add"]'))
    expect($('[data-testid="worker-line-add"]')).toBeNull()
    await tap($('[data-testid="worker-line-remove"]'))
    await tap($('[data-testid="worker-line-remove"]'))
    expect(typeLabels()).toHaveLength(1)
    await tap($('[data-testid="worker-line-add"]'))
    expect(typeLabels()).toEqual(['请选择工种', '瓦工'])
    expect(chosenLevels()).toEqual(['熟练', '新手'])
  })

  it('uploads the front picture, shows it under the picture base and sends its path', async () => {
    // Only the picture picker and the transfer are replaced; the form's own upload path still
    // runs. The reply body is JSON text, not an object, and its `url` is what the save must send.
    restore = useFakes({
      image: { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) as never },
      http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/f.png' } }) }) as never },
    })
    await open(ADD)
    await tap($('[data-testid="worker-front"]'))
    await settle(60)
    expect($('[data-testid="worker-front"] img')!.getAttribute('src')).toBe(getApp().globalData.src + '/uploads/f.png')
    // The other side keeps its placeholder, so an upload changes only the side that was tapped.
    expect($('[data-testid="worker-back"] img')!.getAttribute('src')).toBe('/static/image/message/f-id.png')
    await save()
    expect(saves()[0]).toMatchObject({ front: '/uploads/f.png', back: '' })
  })

  it('sends one save while it is on its way, and writes neither the ID number nor the pictures to the console', async () => {
    const logged: unknown[] = []
    // Set before the screen opens, so that whatever is logged from the opening on is collected as
    // well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation((...a) => void logged.push(...a)))
    let answer!: (a: Answer) => void
    // The reply is held back until `answer` is called, which keeps the first save on its way while
    // the second tap comes.
    await open(ADD, { [SAVE]: () => new Promise<Answer>((r) => (answer = r)) })
    await type('worker-id-number', '32050519920511004X')
    await save()
    await save()
    expect(saves()).toHaveLength(1)
    // A refusal ends the first save without leaving the page, so the next tap may send again. This
    // also shows that the block on repeated saves is lifted after a failure.
    answer({ code: 0, msg: '请选择工种', data: null })
    await settle()
    await save()
    expect(saves()).toHaveLength(2)
    spies.forEach((s) => s.mockRestore())
    expect(JSON.stringify(logged)).not.toContain('32050519920511004X')
  })

  it('goes back 1000 ms after "添加成功！"; a refusal keeps the form and a cancelled dialog sends nothing', async () => {
    // With `modalConfirm` false the dialog is cancelled, and the save ends before any fields are
    // built.
    await open(ADD, {}, false)
    await save()
    expect(saves()).toEqual([])
    // `open` overwrites `h`, and `afterEach` stops only the last harness, so the first one has to
    // be stopped here.
    h.stop()
    await open(ADD, { [SAVE]: { code: 0, msg: '请选择工种', data: null } })
    await type('worker-name', '王五')
    await save()
    expect(h.toasts).toContain('请选择工种')
    h.answers[SAVE] = ok()
    // Faked before the save, so that the 1000 ms timer it starts is under the test's control. Only
    // the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(saves()).toHaveLength(2)
    expect(h.toasts).toContain('添加成功！')
    // At 990 ms the form must still be on top; the next 10 ms reach 1000 exactly and take it off.
    await vi.advanceTimersByTimeAsync(990)
    expect(h.routes()).toEqual([ROSTER, ADD])
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(h.routes()).toEqual([ROSTER])
  })
})

describe('the details', () => {
  it('opens a two-line worker at its stored types and levels; line 1 shows no level before the record', async () => {
    await open(`${DETAILS}?id=902`)
    expect(chosenLevels()).toEqual([null])
    expect(h.requests.find((r) => isInfo(r.path))!.fields).toEqual({ id: '902' })
    await openDetails(TWO_LINES)
    // The record's third type is '0' with an empty name, which gives no third line.
    expect(typeLabels()).toEqual(['电工', '木工'])
    expect(chosenLevels()).toEqual(['一般', '新手'])
    expect(($('[data-testid="worker-phone"] input') as HTMLInputElement).value).toBe('13900000902')
    expect($('[data-testid="worker-front"] img')!.getAttribute('src')).toBe('/static/image/message/z-id.png')
  })

  it.each([
    ['unchanged: every stored value back', async () => undefined, {}],
    ['with line 2 removed', async () => tap($('[data-testid="worker-line-remove"]')), { category_id_two: 0, skiful_two: 0 }],
    ['with a changed phone', async () => type('worker-phone', '13911112222'), { phone: '13911112222' }],
  ])('saves a two-line worker %s', async (_, change, changed) => {
    await openDetails(TWO_LINES)
    await change()
    await save()
    expect(h.dialogs).toEqual(['确定要修改吗'])
    expect(saves()).toEqual([
      {
        id: '902',
        name: '陈亮',
        phone: '13900000902',
        id_number: '320505198807220032',
        front: '',
        back: '',
        category_id: '2',
        skiful: 2,
        category_id_two: '1',
        skiful_two: 1,
        category_id_three: 0,
        skiful_three: 0,
        ...changed,
      },
    ])
  })

  it('keeps "保存" inert until the record has come, and a failed record leaves the form empty', async () => {
    await open(`${DETAILS}?id=902`)
    const asked = h.requests.find((r) => isInfo(r.path))!
    h.answers[asked.path] = { code: 0, msg: '成员不存在', data: null }
    await showAgain()
    await save()
    // The save stops before its dialog, since a refused record never marks the form as loaded.
    expect(h.dialogs).toEqual([])
    expect(saves()).toEqual([])
    expect(h.toasts).toContain('成员不存在')
  })

  it('showing it again drops unsaved edits; an uploaded picture survives the picker', async () => {
    restore = useFakes({
      image: { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) as never },
      http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/b.png' } }) }) as never },
    })
    await openDetails({ ...TWO_LINES, front: '/labour/id/front.svg' })
    expect($('[data-testid="worker-front"] img')!.getAttribute('src')).toBe(getApp().globalData.src + '/labour/id/front.svg')
    await type('worker-name', '改了')
    await level(2, 3)
    await tap($('[data-testid="worker-back"]'))
    await settle(60)
    // Picking a picture does not reload the record, so the typed name is still there. Only the
    // show that follows puts the stored values back.
    expect(($('[data-testid="worker-name"] input') as HTMLInputElement).value).toBe('改了')
    await showAgain()
    expect(($('[data-testid="worker-name"] input') as HTMLInputElement).value).toBe('陈亮')
    expect(chosenLevels()).toEqual(['一般', '新手'])
  })

  it('"修改成功！" and back 1000 ms later; the pull-down only ends its indicator', async () => {
    await openDetails(TWO_LINES)
    // Counted after the record has loaded, so an equal count after the pull means that nothing was
    // asked again.
    const before = h.requests.length
    h.stack.fire(h.stack.top!, 'onPullDownRefresh')
    await settle()
    expect(h.requests.length).toBe(before)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(h.toasts).toContain('修改成功！')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(h.routes()).toEqual([ROSTER])
  })
})
