/*
 * Runs the worker chooser above a form page and checks its paging, its ticks and the choice it
 * hands back. `open` relaunches to the form, gives that page a `data` object and only then opens
 * the chooser, which writes `worker` into the page below when a choice is published. The row
 * helpers read the document anew on each call, so they follow every repaint and navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import WorkerChoiceScreen from './WorkerChoiceScreen.vue'

const ROUTE = 'pages/index/my_confession/my_confession'
const FORM = 'pages/index/add_grInfo/add_grInfo'
const ADD_WORKER = 'pages/manage/add_member/add_member'
const WORKERS = new URL(getapi.$api.workers).pathname

const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })
const TWO = [
  { id: 901, name: '刘强', category_id: '2', category_name: '电工' },
  { id: 902, name: '陈亮', category_id: '2', category_name: '电工' },
]

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => h?.stop())

async function open(query: string, answers: Answers, modalConfirm = false) {
  h = startHarness({ screens: { [ROUTE]: WorkerChoiceScreen }, answers, modalConfirm })
  await pages.reLaunch(FORM)
  // This has to happen while the form is still on top; after the next navigation `h.stack.top` is
  // the chooser.
  h.stack.top!.data = { worker: null }
  await pages.navigateTo(`${ROUTE}${query}` as RouteUrl)
  await painted()
}

/**
 * The page id limits the search to the page on top, so rows of a page further down the stack are
 * not counted.
 */
const rows = () => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-testid="worker-row"]`)) as HTMLElement[]
const ticked = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').length
const asked = () => h.requests.filter((r) => r.path === WORKERS).map((r) => r.fields)

describe('the worker chooser', () => {
  it('lists the work type from page 1, appends later pages unticked, and says nothing while rows came', async () => {
    // The answer depends on the requested page: page 1 gives two workers, a later one gives a
    // single other worker.
    await open('?category_id=2', { [WORKERS]: (f) => ok(f.page === 1 ? TWO : [{ id: 903, name: '马丽', category_name: '电工' }]) })
    expect(h.stack.top!.title.value).toBe('我的供人')
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['刘强电工', '陈亮电工'])
    // The reach-bottom hook is fired directly, so the test needs no real scrolling or layout.
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await painted()
    expect(asked()).toEqual([
      { category_id: '2', page: 1 },
      { category_id: '2', page: 2 },
    ])
    // Two rows from page 1 plus one from page 2: the later page is appended and replaces nothing.
    expect(rows()).toHaveLength(3)
    expect(ticked()).toBe(0)
    expect(h.dialogs).toEqual([])
  })

  it('without a work type asks for work type 0', async () => {
    await open('', { [WORKERS]: ok(TWO) })
    expect(asked()).toEqual([{ category_id: '0', page: 1 }])
  })

  it('an empty roster offers the worker form, and back from it the list is asked again with nothing ticked', async () => {
    // Confirming the dialog is what leads on to the worker form.
    await open('?category_id=10', { [WORKERS]: ok([]) }, true)
    expect(h.dialogs).toEqual(['暂无成员，请先添加供人'])
    expect(h.routes()).toEqual([FORM, ROUTE, ADD_WORKER])
    // Answers are looked up when a request is made, so replacing one here changes what the next
    // load receives.
    h.answers[WORKERS] = ok(TWO)
    await pages.navigateBack()
    await painted()
    expect(asked()).toHaveLength(2)
    expect(rows()).toHaveLength(2)
  })

  it('ticked rows are untouched again after a return, and the choice with them', async () => {
    await open('?category_id=2', { [WORKERS]: ok(TWO) })
    rows()[0].click()
    await settle()
    expect(ticked()).toBe(1)
    await pages.navigateTo(ADD_WORKER as RouteUrl)
    await painted()
    await pages.navigateBack()
    await painted()
    // The return loaded the list again, and the tick set before leaving is gone with the old rows.
    expect(ticked()).toBe(0)
    // With nothing ticked, "发布" asks about a new worker and hands nothing back.
    onTop(h.stack, '[data-testid="worker-choice-publish"]')!.click()
    await painted()
    expect(h.dialogs).toEqual(['是否添加新的供人'])
    expect(h.routes()).toEqual([FORM, ROUTE])
    // Index 0 is the form at the bottom of the stack; the chooser is still on top, because the
    // dialog was declined.
    expect(h.stack.stack[0].data!.worker).toBeNull()
  })

  it('"发布" with a choice writes `worker` on the form below and goes back', async () => {
    await open('?category_id=2', { [WORKERS]: ok(TWO) })
    rows()[1].click()
    await settle()
    rows()[0].click()
    await settle()
    onTop(h.stack, '[data-testid="worker-choice-publish"]')!.click()
    await painted()
    expect(h.routes()).toEqual([FORM])
    // The ids keep the order of the taps, second row first, and not the order of the list;
    // `number` is how many were chosen.
    expect(h.stack.top!.data!.worker).toEqual({ worker_ids: [902, 901], number: 2 })
  })
})
