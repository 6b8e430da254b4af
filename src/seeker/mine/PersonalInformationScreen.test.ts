/*
 * Drives the personal information editor through the shell harness, from opening with a resume in
 * the query to what a save sends and where it leads. `open` puts the home page below the editor,
 * giving a save somewhere to return to, and waits until the options have loaded. `form` reads the
 * top page's data, so it is meaningful only while the editor is on top. `save` taps the button and
 * lets the pending work settle, but waits for no longer timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { setImNickname } from '@/utils/imProfile'
import PersonalInformationScreen from './PersonalInformationScreen.vue'

// Vitest hoists this call above the imports, so the screen receives the mock as well and no real
// nickname call is made.
vi.mock('@/utils/imProfile', () => ({ setImNickname: vi.fn(async () => undefined) }))

const ROUTE = 'pages/portb/mine/personalInformation'
const HOME = 'pages/portb/home/home'
const INIT = '/api/job/resume/init'
const ADD = '/api/job/resume/addResume'
/**
 * The codes are texts. Sorted as text they would run 1, 10, 2, so the code 10 shows that the order
 * is numeric.
 */
const OPTIONS = {
  code: 1,
  data: { joStatusList: { '10': '在职-考虑机会', '2': '在职-月内到岗', '1': '离职-随时到岗' }, arrivalTimeList: { '2': '一周内', '1': '随时' } },
}
const RESUME = {
  name: '张求职',
  gender: 2,
  birthday: '1998-03-15',
  start_work_time: '2023-07-01',
  jo_status: '1',
  jo_status_text: '离职-随时到岗',
  arrival_time: '2',
  arrival_time_text: '一周内',
}
/**
 * The resume travels in the page's query as JSON, encoded so that its quotes and any `&` cannot
 * break the query apart.
 */
const item = (r: unknown) => encodeURIComponent(JSON.stringify(r))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  // The mock is shared by the whole file; without clearing it, calls from an earlier case would
  // still count in `not.toHaveBeenCalled`.
  vi.mocked(setImNickname).mockClear()
})
afterEach(() => h?.stop())

/** Lets the show-time reload (after the next paint) and its reply land. */
async function shown() {
  await new Promise((r) => setTimeout(r, 40))
  await settle()
}

async function open(query: string, answers: Answers = {}) {
  h = startHarness({ screens: { [ROUTE]: PersonalInformationScreen }, answers: { [INIT]: OPTIONS, ...answers } })
  await pages.reLaunch(HOME)
  await pages.navigateTo(`${ROUTE}${query}` as RouteUrl)
  await shown()
}

const form = () => h.stack.top!.data as Record<string, unknown>
async function save() {
  onTop(h.stack, '[data-testid="personal-save"]')!.click()
  await settle()
}

describe('personal information editor', () => {
  it('lists the options by rising code and keeps the lists whole over a second show', async () => {
    await open(`?item=${item(RESUME)}`)
    expect(form().joStatusList).toEqual([
      { text: '离职-随时到岗', value: '1' },
      { text: '在职-月内到岗', value: '2' },
      { text: '在职-考虑机会', value: '10' },
    ])
    // Leaving and coming back shows the editor a second time and loads the options again.
    // Appending the second reply instead of replacing the first would give 6 and 4 entries, not 3
    // and 2.
    await pages.navigateTo('pages/portb/mine/jobIntention')
    await pages.navigateBack()
    await shown()
    expect(h.paths().filter((p) => p === INIT)).toHaveLength(2)
    expect(form().joStatusList).toHaveLength(3)
    expect(form().arrivalTimeList).toHaveLength(2)
    // The choice taken from the resume stays.
    expect(form()).toMatchObject({ jo_status: '1', jo_status_text: '离职-随时到岗', arrival_time: '2' })
  })

  it.each([
    ['1', '?type=1&'],
    ['2', '?type=2&'],
  ])('opened with type %s, a save switches to the home tab at once without a toast or a nickname', async (_type, prefix) => {
    await open(`${prefix}item=${item(RESUME)}`)
    await save()
    // The comparison is exact, so it also proves that the two `_text` labels of the resume are not
    // sent.
    expect(h.requests.find((r) => r.path === ADD)?.fields).toEqual({
      name: '张求职',
      gender: 2,
      birthday: '1998-03-15',
      start_work_time: '2023-07-01',
      jo_status: '1',
      arrival_time: '2',
    })
    // No timer is waited for here, so the editor must already be gone when the save settles.
    expect(h.routes()).toEqual([HOME])
    expect(h.toasts).toEqual([])
    expect(setImNickname).not.toHaveBeenCalled()
  })

  it('opened to edit, a save toasts, sets the IM nickname and goes back after 1000 ms', async () => {
    await open(`?item=${item(RESUME)}`)
    await save()
    expect(h.toasts).toEqual(['保存成功'])
    expect(setImNickname).toHaveBeenCalledWith('张求职')
    // The editor is still open right after the save; the 1100 ms wait below then outlasts the 1000
    // ms delay.
    expect(h.routes()).toEqual([HOME, ROUTE])
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('sends one save while the first is on its way, and can save again after a failure', async () => {
    let answer: (a: Record<string, unknown>) => void = () => undefined
    // Holds the first save open, so the second tap happens while it is under way and must send
    // nothing.
    await open(`?item=${item(RESUME)}`, { [ADD]: () => new Promise((r) => (answer = r)) })
    await save()
    await save()
    expect(h.paths().filter((p) => p === ADD)).toHaveLength(1)
    answer({ code: 0, msg: '保存失败', data: null })
    await settle()
    expect(h.toasts).toEqual(['保存失败'])
    expect(h.routes()).toEqual([HOME, ROUTE])
    await save()
    // Two in total: the first save and the one after the failure. The tap made in between is never
    // sent later.
    expect(h.paths().filter((p) => p === ADD)).toHaveLength(2)
  })

  it('stops at the first missing field and sends nothing', async () => {
    await open(`?item=${item({ ...RESUME, birthday: '' })}`)
    await save()
    expect(h.toasts).toEqual(['请选择出生日期'])
    expect(h.paths()).not.toContain(ADD)
  })
})
