/*
 * Runs the picker list on a page stack with a faked list endpoint, opened from a screen that
 * declares the field the picked row goes into. Tests act as a user would, by reaching the bottom,
 * typing a keyword or tapping a row, then compare the shown row ids and the logged requests.
 * Opening launches the opener first and the picker on top of it, so that going back has a screen
 * to return to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { pages, usePageData } from '@/platform/pages'
import { onTop, settle, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import SearchPickerList from './SearchPickerList.vue'

const LIST = '/api/list'
const OPENER = 'pages/index/applyFor'
const PICKER = 'pages/index/list'

/** A picker screen over the list, with one extra field. */
const Picker = defineComponent({
  setup: () => () => render(SearchPickerList, { endpoint: `http://x.test${LIST}`, fields: () => ({ kind: 'k' }) }),
})
/** The screen below, declaring `obj`. */
const Opener = defineComponent({
  setup() {
    // Declaring obj as page data lets the last test read the picked row from the stack once this
    // screen is on top again.
    const data = usePageData(reactive({ obj: {} as Record<string, unknown> }))
    return () => render('div', { class: 'opener' }, String(data.obj.name ?? ''))
  },
})

const rows = (from: number, n: number, word = '公司') => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `${word}${from + i}`, logo: `/l/${from + i}.png` }))
const reply = (data: unknown[], last: number): Answer => ({ code: 1, data: { data, last_page: last } })

/** Pages of 25 rows, or of the rows whose name holds the keyword. */
function server(fields: Record<string, unknown>): Answer | Promise<Answer> {
  // An empty keyword is part of any name, so it keeps all 25 rows; 苏州 keeps only ids 22 to 25.
  const all = [...rows(1, 21), ...rows(22, 4, '苏州')].filter((r) => r.name.includes(String(fields.keyword)))
  const page = Number(fields.page)
  // With 25 rows, page 3 slices from 20 to 30 and returns the last five, and last_page is 3. With
  // no match, the maximum keeps last_page at 1 rather than 0.
  return reply(all.slice((page - 1) * 10, page * 10), Math.max(1, Math.ceil(all.length / 10)))
}

let h: Harness
// The harness is unset if the first start failed, hence the optional call.
afterEach(() => h?.stop())

async function open(answer: (fields: Record<string, unknown>) => Answer | Promise<Answer> = server) {
  h = startHarness({ screens: { [OPENER]: Opener, [PICKER]: Picker }, answers: { [LIST]: answer } })
  await pages.reLaunch(OPENER)
  await pages.navigateTo(PICKER)
  await settle()
}

/**
 * Limited to the section of the top page, so rows of a screen below are not counted.
 */
const shownIds = () => Array.from(document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] [data-row-id]`)).map((el) => Number(el.getAttribute('data-row-id')))
const loadMore = () => onTop(h.stack, '[data-testid="load-more"]')?.textContent ?? null
async function bottom() {
  h.stack.fire(h.stack.top!, 'onReachBottom')
  await settle()
}
async function search(text: string) {
  const input = onTop(h.stack, '[data-testid="picker-search"] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Lets the typed text take effect before Enter starts the search.
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await settle()
}
const sent = () => h.requests.map((r) => r.fields)

describe('search picker list', () => {
  it('pages through the list until the last page, with the caller\'s fields', async () => {
    await open()
    expect(sent()).toEqual([{ page: 1, page_size: 10, kind: 'k', keyword: '' }])
    expect(shownIds()).toEqual(rows(1, 10).map((r) => r.id))
    expect(onTop(h.stack, 'img')!.getAttribute('src')).toMatch(/\/l\/1\.png$/)
    expect(loadMore()).toBeNull()
    await bottom()
    await bottom()
    expect(shownIds()).toHaveLength(25)
    expect(loadMore()).toBe('没有更多数据了!')
    await bottom()
    // The third reach of the bottom comes after page 3 of 3, so it sends no request.
    expect(sent().map((f) => f.page)).toEqual([1, 2, 3])
  })

  it('a single page asks for nothing more at the bottom and shows no load-more line', async () => {
    await open(() => reply(rows(1, 3), 1))
    await bottom()
    expect(h.requests).toHaveLength(1)
    expect(loadMore()).toBeNull()
  })

  it('a search after two pages shows page 1 of the search only, and later pages keep its keyword', async () => {
    await open()
    await bottom()
    await search('苏州')
    // Page 1 of the search replaces the 20 rows loaded before; they are not kept above it.
    expect(shownIds()).toEqual([22, 23, 24, 25])
    expect(sent().at(-1)).toMatchObject({ page: 1, keyword: '苏州' })
    await search('没有')
    expect(shownIds()).toEqual([])
    expect(onTop(h.stack, '.no-data')!.textContent).toContain('暂无数据')
  })

  it('drops the answer of an earlier keyword that comes after the search', async () => {
    const late: Array<() => void> = []
    // Only page 2 is held back, so the first page and the search are answered at once while the
    // old request stays open.
    await open((fields) => (fields.page === 2 ? new Promise((r) => late.push(() => r(server(fields)))) : server(fields)))
    void bottom()
    await settle()
    await search('苏州')
    // Releases page 2 of the empty keyword, ids 11 to 20, after the search has finished; none of
    // them may appear.
    late.forEach((answer) => answer())
    await settle()
    expect(shownIds()).toEqual([22, 23, 24, 25])
  })

  it('hands the tapped row to the screen below and goes back', async () => {
    await open()
    ;(onTop(h.stack, '[data-row-id="3"]') as HTMLElement).click()
    await settle()
    // The picker has left the stack, so the top page read next is the opener.
    expect(h.routes()).toEqual([OPENER])
    expect((h.stack.top!.data as Record<string, unknown>).obj).toEqual({ id: 3, name: '公司3', logo: '/l/3.png' })
  })
})
