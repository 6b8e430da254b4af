/*
 * Starts the shell harness with canned replies per request path, opens a route and checks what was
 * requested, which routes are on the stack and what text is drawn. `open` has to come first in a
 * test: it assigns the shared `h`, which `all` and the assertions read. The list tests follow an
 * entry from the reply through its mark and price to the query of the preview it opens, and the
 * last test starts on a preview directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import CheckModelScreen from './CheckModelScreen.vue'
import ResumeModelScreen from './ResumeModelScreen.vue'

const LIST = 'pages/portb/mine/checkModel'
const PREVIEW2 = 'pages/portb/mine/resumeModel2'
const PRODUCTS = '/api/product/lists'
const CURRENT = '/api/product/getCurrentTemplate'
const RESUME = '/api/job/resume/getSelfResume'

/**
 * Four entries against three preview routes, so the last one has nothing to open. The third has a
 * non-null `is_buy`, which is what counts as bought.
 */
const TEMPLATES = [
  { id: 1, name: '经典模板', price: '0.00', image: '/t/1.svg', is_buy: null },
  { id: 2, name: '商务模板', price: '9.90', image: '/t/2.svg', is_buy: null },
  { id: 3, name: '简约模板', price: '19.90', image: '/t/3.svg', is_buy: 1 },
  { id: 4, name: '第四个', price: '1.00', image: '/t/4.svg', is_buy: null },
]

let h: Harness
afterEach(() => h?.stop())

async function open(route: string, answers: Answers = {}) {
  // Storage is emptied before the token is written, so a value left by an earlier test cannot
  // reach this one.
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  h = startHarness({
    screens: { [LIST]: CheckModelScreen, [PREVIEW2]: ResumeModelScreen },
    answers: { [PRODUCTS]: { code: 1, data: TEMPLATES }, [CURRENT]: { code: 1, data: { id: '1' } }, ...answers },
  })
  await pages.reLaunch(route as never)
  await painted()
}

/**
 * Looks only inside the page now on top, found by its id at the time of the call, so a list still
 * lying under a preview is not matched.
 */
const all = (selector: string) => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)]

describe('template list screen', () => {
  it('shows the prices and the check on the template in use, asking for it after the list', async () => {
    await open(LIST)
    // The filter keeps the order of sending, so this proves that the list was asked for before the
    // current template.
    expect(h.paths().filter((p) => p === PRODUCTS || p === CURRENT)).toEqual([PRODUCTS, CURRENT])
    expect(h.requests.find((r) => r.path === PRODUCTS)?.fields).toEqual({ target_type: '1' })
    expect(h.requests.find((r) => r.path === CURRENT)?.fields).toEqual({ target_type: 1 })
    expect(all('[data-testid="template-price"]').map((e) => e.textContent)).toEqual(['免费', '￥9.90', '￥19.90', '￥1.00'])
    const checked = all('[data-testid="template-entry"]').map((e) => e.querySelector('[data-testid="template-check"]') !== null)
    // The reply names the id as the text '1' while the entry holds the number 1; the two still
    // match by value.
    expect(checked).toEqual([true, false, false, false])
  })

  it('sends no current-template request when the list fails', async () => {
    await open(LIST, { [PRODUCTS]: { code: 0, msg: '列表失败', data: null } })
    expect(h.paths()).not.toContain(CURRENT)
    expect(h.toasts).toContain('列表失败')
  })

  it('opens the second layout with the entry URI-encoded, and nothing for a fourth entry', async () => {
    await open(LIST)
    ;(all('[data-testid="template-entry"]')[3] as HTMLElement).click()
    await painted()
    // Position 3 has no preview route, so the click leaves the stack as it was.
    expect(h.routes()).toEqual([LIST])
    ;(all('[data-testid="template-entry"]')[1] as HTMLElement).click()
    await painted()
    expect(h.routes()).toEqual([LIST, PREVIEW2])
    expect(onTop(h.stack, '[data-testid="preview-buy"]')?.textContent).toBe('购买 ￥9.90')
    // One decode must give back the whole entry. `is_default` is 0 because the list marked
    // template 1 as the one in use.
    const query = h.stack.top!.query as Record<string, string>
    expect(JSON.parse(decodeURIComponent(query.item))).toEqual({ ...TEMPLATES[1], is_default: 0 })
  })
})

describe('preview screen', () => {
  it('reads the resume once and draws it in its layout', async () => {
    const item = encodeURIComponent(JSON.stringify({ id: 2, price: '9.90', is_default: 1, is_buy: 1 }))
    await open(`${PREVIEW2}?item=${item}`, { [RESUME]: { code: 1, data: { name: '张求职', gender: 1 } } })
    expect(h.paths().filter((p) => p === RESUME)).toHaveLength(1)
    expect(onTop(h.stack, '[data-testid="resume-layout-2"] h1')?.textContent).toBe('张求职')
    expect(all('[data-testid="preview-bar"] > *').map((e) => e.textContent)).toEqual(['使用中'])
  })
})
