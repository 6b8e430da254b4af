/*
 * Exercises the project form for a new project and for a stored one, from the first paint to the
 * fields the save sends. `open` starts the harness with the work types already answered and places
 * the form above a base page; `tap` and `type` act on elements and wait for the repaint, so steps
 * can follow one another directly. The saves are then read back from the harness's request log,
 * with the project lines parsed out of their JSON text. Tests that need a place replace the
 * location service, and the cleanup puts it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import AddProjectScreen from './AddProjectScreen.vue'

const ROUTE = 'pages/index/add_project/add_project'
const MY_PROJECTS = 'pages/index/project/project'
const PUBLISH = 'pages/index/index'
const path = (key: keyof typeof getapi.$api) => new URL(getapi.$api[key]).pathname
const OPTIONS = path('getprolist')
const SAVE = path('createproject')
const DETAIL = path('projectdetail')

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
/**
 * Integer-like keys are enumerated in ascending order whatever order they are written in, so the
 * options come out as 1, 2, 10 and 木工 is the first, which the picker test relies on.
 */
const WORK_TYPES = ok({ CategoryList: { '10': '瓦工', '2': '电工', '1': '木工' } })

let h: Harness
/**
 * Undoes the faked location service. Only the tests that fake it set this, so it is cleared after
 * use and a later test does not run an old undo.
 */
let restorePlace: (() => void) | undefined
beforeEach(() => localStorage.clear())
afterEach(() => {
  h?.stop()
  restorePlace?.()
  restorePlace = undefined
})

async function shown() {
  await painted()
}

async function open(query = '', answers: Answers = {}) {
  // The test's answers are spread last, so a test can also replace the work types.
  h = startHarness({ screens: { [ROUTE]: AddProjectScreen }, answers: { [OPTIONS]: WORK_TYPES, ...answers } })
  await pages.reLaunch(PUBLISH)
  await pages.navigateTo(`${ROUTE}${query}` as RouteUrl)
  await shown()
}

const $ = (selector: string) => onTop(h.stack, selector)
/**
 * Unlike `$`, this returns every match, still limited to the section of the page on top.
 */
const all = (selector: string) => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)) as HTMLElement[]
/**
 * A missing element is null and makes the click throw, so a tap also asserts that its target is
 * there.
 */
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await shown()
}
/**
 * `el` is the cell around the input. Assigning `value` fires no event by itself, so the `input`
 * event is dispatched by hand; without it the form would not learn of the text.
 */
const type = async (el: Element | null, value: string) => {
  const input = (el as HTMLElement).querySelector('input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await shown()
}
const savedFields = () => h.requests.filter((r) => r.path === SAVE).map((r) => r.fields)
/**
 * The lines travel as one JSON text in the `category` field; `i` picks the save, the first one by
 * default.
 */
const savedLines = (i = 0) => JSON.parse(String(savedFields()[i].category))

describe('new project form', () => {
  it('saves an untouched form with one empty line, placeholders sent empty, and opens my projects above it without a toast', async () => {
    await open()
    expect(h.stack.top!.title.value).toBe('添加项目')
    // The work types are requested once, without any fields.
    expect(h.requests.filter((r) => r.path === OPTIONS).map((r) => r.fields)).toEqual([{}])
    const line = $('[data-testid="project-line"]')!
    expect(line.textContent).toContain('选择工种1')
    expect(line.textContent).toContain('请选择工种')
    expect(line.textContent).toContain('请选择所在城市')
    expect(all('[data-testid="line-period"]').map((p) => p.textContent!.replace(/\s+/g, ''))).toEqual(['开始时间——结束时间'])
    // The placeholder ends in two spaces, and the comparison is exact.
    expect((line.querySelector('[data-testid="line-description"] input') as HTMLInputElement).placeholder).toBe('请输入留言  ')
    expect($('[data-testid="line-remove"]')).toBeNull()

    await tap($('[data-testid="project-publish"]'))
    const [fields] = savedFields()
    // Setting `category` to undefined on both sides takes the JSON text out of this comparison;
    // the parsed lines are checked on their own below.
    expect({ ...fields, category: undefined }).toEqual({ id: 0, name: '', contact: '', phone: '', category: undefined })
    const [sent] = savedLines()
    // The placeholders seen on the screen must not leak into the save: the work type and the place
    // go out as empty texts, while the ids and coordinates stay at 0.
    expect(sent).toEqual({
      category_id: 0,
      category_name: '',
      address_detail: '',
      lng: 0,
      lat: 0,
      number: '',
      price: '',
      description: '',
      gzshow: false,
      date: [{ start_time: '', end_time: '', time1: false, time2: false, currentDate: expect.any(String), currentDate2: expect.any(String) }],
    })
    // This is the shape a `Date` takes when it passes through `JSON.stringify`: UTC with
    // milliseconds.
    expect(sent.date[0].currentDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    expect(savedLines()).toHaveLength(1)
    // The form stays on the stack beneath my projects, since the save navigates forward and does
    // not replace it.
    expect(h.routes()).toEqual([PUBLISH, ROUTE, MY_PROJECTS])
    expect(h.toasts).toEqual([])
  })

  it('sends what is typed and chosen: work type from the first option, place from the map', async () => {
    // The fake answers with `latitude` and `longitude`; the save below carries them as `lat` and
    // `lng`, and the address becomes the line's place.
    restorePlace = useFakes({ location: { chooseLocation: async () => ({ name: '平江路', address: '苏州市姑苏区平江路', latitude: 31.31, longitude: 120.63 }) } })
    await open()
    await type($('[data-testid="project-name"]'), '厂房翻新')
    await type($('[data-testid="project-contact"]'), '陈先生')
    await type($('[data-testid="project-phone"]'), '13800000004')
    await tap($('[data-testid="line-work-type"]'))
    // The picker is looked up in the whole document, so the test does not depend on its being
    // drawn inside the page's section.
    const picker = document.querySelector('[data-testid="work-type-picker"]')!
    expect(picker.querySelector('.van-picker-column__item--selected')!.textContent).toBe('木工')
    // Confirming without moving the column takes the option already selected, which is the first.
    await tap(picker.querySelector('.van-picker__confirm'))
    await tap($('[data-testid="line-place"]'))
    await type($('[data-testid="line-number"]'), '8')
    await type($('[data-testid="line-price"]'), '180')
    await type($('[data-testid="line-description"]'), '吊顶')
    expect($('[data-testid="line-work-type"]')!.textContent).toContain('木工')
    expect($('[data-testid="line-place"]')!.textContent).toContain('苏州市姑苏区平江路')

    await tap($('[data-testid="project-publish"]'))
    expect(savedFields()[0]).toMatchObject({ id: 0, name: '厂房翻新', contact: '陈先生', phone: '13800000004' })
    // `category_id` is the text '1' because it is a key of the options object, and the head count
    // is the text '8' because it comes from an input.
    expect(savedLines()[0]).toMatchObject({
      category_id: '1',
      category_name: '木工',
      address_detail: '苏州市姑苏区平江路',
      lat: 31.31,
      lng: 120.63,
      number: '8',
      price: '180',
      description: '吊顶',
      gzshow: false,
    })
  })

  it('changes nothing when the work-type picker or the map picker is cancelled', async () => {
    // A rejected promise plays the part of the user closing the map without a choice.
    restorePlace = useFakes({ location: { chooseLocation: async () => Promise.reject(new Error('cancelled')) } })
    await open()
    await tap($('[data-testid="line-work-type"]'))
    await tap(document.querySelector('[data-testid="work-type-picker"] .van-picker__cancel'))
    await tap($('[data-testid="line-place"]'))
    await tap($('[data-testid="project-publish"]'))
    // Both cancellations have to leave the same values as a form nobody touched.
    expect(savedLines()[0]).toMatchObject({ category_id: 0, category_name: '', address_detail: '', lng: 0, lat: 0, gzshow: false })
  })

  it('refuses a start of today with its toast, keeping the period and the picker', async () => {
    await open()
    await tap($('[data-testid="period-start"]'))
    // Confirming without moving a column proposes today, which is refused because a start has to
    // lie after today.
    await tap(document.querySelector('[data-testid="period-picker"] .van-picker__confirm'))
    expect(h.toasts).toEqual(['开始时间必须大于今天'])
    // The picker stays open so that another date can be chosen at once.
    expect(document.querySelector('[data-testid="period-picker"]')).not.toBeNull()
    expect($('[data-testid="period-start"]')!.textContent!.trim()).toBe('开始时间')
  })

  it('removes the last line with "删除", shown from two lines on, and keeps the others', async () => {
    await open()
    await tap($('[data-testid="line-add"]'))
    await tap($('[data-testid="line-add"]'))
    const lines = all('[data-testid="project-line"]')
    expect(lines.map((l) => l.querySelector('.van-cell__title')!.textContent)).toEqual(['选择工种1', '选择工种2', '选择工种3'])
    // Each line gets its own text, so the save at the end shows which line survived. The typing is
    // awaited line by line to let each change repaint first.
    for (const [i, l] of lines.entries()) await type(l.querySelector('[data-testid="line-description"]'), `第${i + 1}行`)
    // Each tap drops the last line: three lines become two, then one, and with one line left the
    // button itself disappears.
    await tap($('[data-testid="line-remove"]'))
    await tap($('[data-testid="line-remove"]'))
    expect($('[data-testid="line-remove"]')).toBeNull()
    await tap($('[data-testid="project-publish"]'))
    expect(savedLines().map((l: { description: string }) => l.description)).toEqual(['第1行'])
  })

  // `noadd` fixes the set of lines but not their contents, so periods can still be added to a line
  // and removed from it.
  it('shows neither "删除" nor "继续添加" with noadd, but adds periods and removes the one tapped', async () => {
    await open('?noadd=1')
    expect($('[data-testid="line-add"]')).toBeNull()
    expect($('[data-testid="line-remove"]')).toBeNull()
    await tap($('[data-testid="line-add-period"]'))
    await tap($('[data-testid="line-add-period"]'))
    expect(all('[data-testid="line-period"]')).toHaveLength(3)
    // "删除时间" on every period but the first.
    expect(all('[data-testid="line-period"]').map((p) => !!p.querySelector('[data-testid="period-remove"]'))).toEqual([false, true, true])
    // The first period has no remove button, so button 0 belongs to the second period. Three
    // periods become two.
    await tap(all('[data-testid="period-remove"]')[0])
    expect(all('[data-testid="line-period"]')).toHaveLength(2)
    await tap($('[data-testid="project-publish"]'))
    expect(savedLines()[0].date).toHaveLength(2)
  })

  // The query value is text, and '0' is truthy in JavaScript; the case makes sure that it still
  // counts as not set.
  it.each([
    ['noadd=0', '?noadd=0', true],
    ['no noadd', '', true],
  ])('with %s the line buttons show', async (_n, query, shows) => {
    await open(query)
    expect(!!$('[data-testid="line-add"]')).toBe(shows)
  })

  it('sends a save once while it is on its way, keeps the form after a refusal, and sends again', async () => {
    // Holds the resolver of the pending save. It is assigned only once the form has sent its
    // request, so it may be called only after the first tap on "发布".
    let answer!: (a: Answer) => void
    await open('', { [SAVE]: () => new Promise<Answer>((r) => (answer = r)) })
    await type($('[data-testid="project-name"]'), '厂房翻新')
    await tap($('[data-testid="project-publish"]'))
    // The first save has no reply yet, so this tap must not add a second request.
    await tap($('[data-testid="project-publish"]'))
    expect(savedFields()).toHaveLength(1)
    // The refusal ends the pending save and frees the button; the typed text and the route have to
    // survive it.
    answer({ code: 0, msg: '请选择工种', data: null })
    await shown()
    expect(h.toasts).toEqual(['请选择工种'])
    expect(h.routes()).toEqual([PUBLISH, ROUTE])
    expect(($('[data-testid="project-name"] input') as HTMLInputElement).value).toBe('厂房翻新')
    h.answers[SAVE] = ok()
    await tap($('[data-testid="project-publish"]'))
    // The refused save plus the repeated one: a refusal does not lock the form.
    expect(savedFields()).toHaveLength(2)
    expect(h.routes()).toEqual([PUBLISH, ROUTE, MY_PROJECTS])
  })
})

describe('editing a project', () => {
  // The coordinates are texts and `group_label` has no input on the form, so a round trip shows
  // whether untouched fields come back in the type and shape they arrived in.
  const STORED = {
    id: 101,
    name: '园区厂房翻新',
    contact: '陈先生',
    phone: '13800000004',
    project_categories: [
      {
        id: 1011,
        category_id: '1',
        category_name: '木工',
        number: 8,
        price: '180',
        description: '吊顶',
        address_detail: '苏州市相城区',
        lng: '120.642507',
        lat: '31.378599',
        group_label: ['木工', '8人'],
        date: [{ start_time: '2030-03-01', end_time: '2030-03-20' }],
      },
    ],
  }

  it('keeps "发布" inert until the project has arrived, then fills the form and sends it back as read', async () => {
    let answer!: (a: Answer) => void
    // The reply is held back to keep the form in the state before the project has arrived.
    await open('?id=101&noadd=1', { [DETAIL]: () => new Promise<Answer>((r) => (answer = r)) })
    // Saving now would send empty fields under the id of a stored project, so the tap has to do
    // nothing.
    await tap($('[data-testid="project-publish"]'))
    expect(savedFields()).toEqual([])
    answer(ok(STORED))
    await shown()
    expect(h.requests.filter((r) => r.path === DETAIL).map((r) => r.fields)).toEqual([{ id: '101' }])
    expect(($('[data-testid="project-name"] input') as HTMLInputElement).value).toBe('园区厂房翻新')
    expect($('[data-testid="line-place"]')!.textContent).toContain('苏州市相城区')
    expect(all('[data-testid="line-period"]').map((p) => p.textContent!.replace(/\s+/g, ''))).toEqual(['2030-03-01——2030-03-20'])

    await tap($('[data-testid="project-publish"]'))
    // An edit carries the id from the query as text, where a new project sends the number 0.
    expect(savedFields()[0]).toMatchObject({ id: '101', name: '园区厂房翻新', contact: '陈先生', phone: '13800000004' })
    // The head count is text, as its input holds it; every other field goes back as it came.
    expect(savedLines()).toEqual([
      { ...STORED.project_categories[0], number: '8', gzshow: false, date: [{ start_time: '2030-03-01', end_time: '2030-03-20', time1: false, time2: false }] },
    ])
  })

  it('asks for the project again when "发布" is tapped after a failed load, and saves nothing', async () => {
    await open('?id=101', { [DETAIL]: { code: 0, msg: '项目不存在', data: null } })
    expect(h.toasts).toEqual(['项目不存在'])
    h.answers[DETAIL] = ok(STORED)
    // With nothing loaded the tap repeats the load instead of saving; another tap would be needed
    // to save.
    await tap($('[data-testid="project-publish"]'))
    expect(h.requests.filter((r) => r.path === DETAIL)).toHaveLength(2)
    expect(savedFields()).toEqual([])
    expect(($('[data-testid="project-name"] input') as HTMLInputElement).value).toBe('园区厂房翻新')
  })
})
