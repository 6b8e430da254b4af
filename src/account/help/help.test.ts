/*
 * Drives the help and feedback screens by route in a harness that answers requests from a table
 * keyed by path. A test calls `open` first, which starts the shared harness `h` and leaves the
 * tested route on top of the stack. The DOM helpers then read that top page, while the assertions
 * look at the requests, toasts and routes that `h` has recorded. Slow replies are played by
 * promises which the test resolves itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { services } from '@/platform/services'
import AddFeedbackScreen from './AddFeedbackScreen.vue'
import SampleAddFeedbackScreen from './SampleAddFeedbackScreen.vue'
import DetailsFeedbackScreen from './DetailsFeedbackScreen.vue'
import HelpFeedbackScreen from './HelpFeedbackScreen.vue'
import HistoryFeedbackScreen from './HistoryFeedbackScreen.vue'

const GROUPS = '/api/article/index'
const ADD = '/api/feed_back/add'
const LIST = '/api/feed_back/index'
const GET = '/api/feed_back/get'

let h: Harness
// The optional call covers a test that fails before `h` was ever assigned.
afterEach(() => {
  h?.stop()
  vi.restoreAllMocks()
})

async function open(route: string, answers: Answers = {}) {
  // Storage can hold values from an earlier test, so it is emptied and the token written before
  // the harness starts. The token is stored as JSON, quotes included.
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  h = startHarness({
    screens: {
      'pages/portc/mine/helpFeedback': HelpFeedbackScreen,
      'pages/portb/mine/helpFeedback': HelpFeedbackScreen,
      'pages/portc/mine/addFeedback': AddFeedbackScreen,
      'pages/portb/mine/addFeedback': SampleAddFeedbackScreen,
      'pages/portc/mine/historyFeedback': HistoryFeedbackScreen,
      'pages/portc/mine/detailsFeedback': DetailsFeedbackScreen,
    },
    answers,
  })
  // The settings route lies under the tested screen, so a screen that goes back has somewhere to
  // land; the submit test ends with this route alone on the stack.
  await pages.reLaunch('pages/portb/mine/set')
  await pages.navigateTo(route as RouteUrl)
  await painted()
}

/**
 * The page id is read from the stack at each call, so the lookup follows navigation and ignores
 * elements of other pages still in the document. It throws when the stack is empty.
 */
const all = (selector: string) => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)] as HTMLElement[]
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim())
async function tap(el: HTMLElement) {
  el.click()
  await painted()
}

describe('help', () => {
  const groups = {
    code: 1,
    data: [
      { name: '机构入门', article: [{ id: 206, title: '如何发布培训课程' }] },
      { name: '违规声明', article: [] },
    ],
  }

  it('asks for the audience as received; groups start closed, open and close; an article opens by id', async () => {
    await open('pages/portc/mine/helpFeedback?type=4', { [GROUPS]: groups })
    // The query's "4" has to reach the request as text; `toEqual` would not accept the number 4.
    expect(h.requests.find((r) => r.path === GROUPS)?.fields).toEqual({ type: '4' })
    expect(texts('[data-testid="help-group-row"]')).toEqual(['机构入门', '违规声明'])
    expect(all('[data-testid="help-item"]')).toHaveLength(0)
    // The rows are fetched once and used after several taps, so the test relies on re-rendering to
    // keep these same elements.
    const [first, empty] = all('[data-testid="help-group-row"]')
    await tap(empty)
    // A group without articles opens too, which only the attribute can show: its item count is 0
    // before and after.
    expect(empty.getAttribute('aria-expanded')).toBe('true')
    expect(all('[data-testid="help-item"]')).toHaveLength(0)
    await tap(first)
    expect(texts('[data-testid="help-item"]')).toEqual(['如何发布培训课程'])
    await tap(first)
    expect(all('[data-testid="help-item"]')).toHaveLength(0)
    await tap(first)
    await tap(all('[data-testid="help-item"]')[0])
    expect(h.routes().at(-1)).toBe('pages/portc/mine/articledetail')
    // The reply's numeric id 206 is text once it has passed through the route's query.
    expect(h.stack.top!.query).toEqual({ id: '206' })
  })

  it('the search field takes typing and sends nothing; the buttons open the form and the history', async () => {
    await open('pages/portc/mine/helpFeedback?type=1', { [GROUPS]: groups })
    const search = all('[data-testid="help-search"] input')[0] as HTMLInputElement
    search.value = '简历'
    // Assigning `value` from code fires no event, so the screen learns of the text only through
    // this one.
    search.dispatchEvent(new Event('input'))
    await settle()
    // The one path is the load of the groups on opening; the exact list proves that typing added
    // no request.
    expect(h.paths()).toEqual([GROUPS])
    await tap(all('[data-testid="help-feedback"]')[0])
    expect(h.routes().at(-1)).toBe('pages/portc/mine/addFeedback')
    await pages.navigateBack()
    // The history opens from a navigation bar event, not from an element of the page. It is fired
    // on the top page, which is the help screen again after going back.
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '历史反馈' })
    await painted()
    expect(h.routes().at(-1)).toBe('pages/portc/mine/historyFeedback')
  })

  // Both help routes mount the same component here, so the fixed content depends on how the screen
  // was opened, not on a separate screen.
  it('the fixed copy asks for nothing and lists plain items', async () => {
    await open('pages/portb/mine/helpFeedback')
    expect(h.paths()).toEqual([])
    await tap(all('[data-testid="help-group-row"]')[1])
    expect(texts('[data-testid="help-item"]')).toEqual(['攻略', '教程'])
    expect(all('button[data-testid="help-item"]')).toHaveLength(0)
  })
})

describe('feedback form', () => {
  function write(value: string) {
    const area = all('[data-testid="feedback-content"] textarea')[0] as HTMLTextAreaElement
    area.value = value
    area.dispatchEvent(new Event('input'))
  }

  it('refuses an empty text; sends blanks as typed, once while on its way, and goes back at once', async () => {
    // Receives the resolver of the pending reply once the request is made; calling it earlier
    // would throw. The `!` is there because the compiler cannot see the assignment inside the
    // callback.
    let answer!: (a: Record<string, unknown>) => void
    await open('pages/portc/mine/addFeedback', { [ADD]: () => new Promise((r) => (answer = r)) })
    await tap(all('[data-testid="feedback-submit"]')[0])
    expect(h.toasts).toEqual(['请输入内容'])
    expect(h.paths()).toEqual([])
    // Three blanks are not empty: the form must not trim them, so the counter reads 3/500 and the
    // request carries all three.
    write('   ')
    await settle()
    expect(all('.van-field__word-limit')[0].textContent).toBe('3/500')
    await tap(all('[data-testid="feedback-submit"]')[0])
    // This tap comes while the first reply is still pending, so a single recorded request shows
    // that the form holds the second one back.
    await tap(all('[data-testid="feedback-submit"]')[0])
    expect(h.requests.filter((r) => r.path === ADD).map((r) => r.fields)).toEqual([{ content: '   ', images: '' }])
    answer({ code: 1, msg: '', data: null })
    await painted()
    expect(h.toasts).toEqual(['请输入内容', '提交成功'])
    // No timer is advanced after the success message, so the form may not wait a set time before
    // it goes back.
    expect(h.routes()).toEqual(['pages/portb/mine/set'])
  })

  it('after a refusal keeps the text and sends again', async () => {
    await open('pages/portc/mine/addFeedback', { [ADD]: { code: 0, msg: '提交失败', data: null } })
    write('页面打不开')
    await settle()
    await tap(all('[data-testid="feedback-submit"]')[0])
    // By now the `code: 0` reply has been handled; the second request shows that a refusal lets
    // the form send again.
    await tap(all('[data-testid="feedback-submit"]')[0])
    expect(h.paths().filter((p) => p === ADD)).toHaveLength(2)
    expect((all('[data-testid="feedback-content"] textarea')[0] as HTMLTextAreaElement).value).toBe('页面打不开')
    expect(h.routes().at(-1)).toBe('pages/portc/mine/addFeedback')
  })
})

describe('feedback form, fixed copy', () => {
  it('takes album pictures shown from the phone, at most three, and sends nothing', async () => {
    await open('pages/portb/mine/addFeedback')
    let n = 0
    // Replaces the picture picker with one that hands out a new path per call, so the order of the
    // pictures can be checked too.
    const choose = vi.spyOn(services.image, 'chooseImage').mockImplementation(async () => {
      const path = `blob:local/${++n}`
      return { tempFilePaths: [path], tempFiles: [] }
    })
    // The add button is looked up again for each tap and the tap awaited, as the picture arrives
    // asynchronously and the third one removes the button.
    for (let i = 0; i < 3; i++) await tap(all('[data-testid="picture-list-add"]')[0])
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(all('[data-testid="picture-list-item"] img').map((i) => i.getAttribute('src'))).toEqual(['blob:local/1', 'blob:local/2', 'blob:local/3'])
    expect(all('[data-testid="picture-list-add"]')).toHaveLength(0)
    await tap(all('[data-testid="feedback-submit"]')[0])
    // Covers the three picks as well as the submit: neither may cause a request.
    expect(h.requests).toEqual([])
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '历史反馈' })
    await painted()
    expect(h.routes().at(-1)).toBe('pages/portb/mine/historyFeedback')
  })
})

describe('feedback history', () => {
  // Builds `n` rows with consecutive ids: `rows(11, 2)` gives 11 and 12, which continues a first
  // page of ten.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, content: `反馈${from + i}`, create_time_text: '2024-05-01 10:00:00' }))
  // The rows sit one level deeper than in the details reply: the outer `data` is a record whose
  // own `data` is the list.
  const page = (list: unknown[]) => ({ code: 1, msg: '', data: { data: list } })
  // Gives undefined while the page has no footer, so a missing footer fails the comparison instead
  // of throwing.
  const footer = () => all('[data-testid="feedback-footer"]')[0]?.textContent

  it('ten rows say "加载更多"; the bottom asks page 2, "记载中" meanwhile; a short page is the last', async () => {
    let answer!: (a: Record<string, unknown>) => void
    await open('pages/portc/mine/historyFeedback', {
      // Page 1 is answered at once and any later page waits for `answer`, which keeps the loading
      // footer on screen long enough to check.
      [LIST]: (f) => (f.page === 1 ? page(rows(1, 10)) : new Promise((r) => (answer = r))),
    })
    expect(h.requests[0].fields).toEqual({ page: 1 })
    expect(all('[data-testid="feedback-row"]')).toHaveLength(10)
    expect(footer()).toBe('加载更多')
    h.stack.fire(h.stack.top!, 'onReachBottom')
    // The second bottom follows without a pause, while page 2 is on its way; it must ask neither
    // for page 2 again nor for page 3.
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await settle()
    expect(footer()).toBe('记载中')
    expect(h.requests.filter((r) => r.path === LIST).map((r) => r.fields)).toEqual([{ page: 1 }, { page: 2 }])
    answer(page(rows(11, 2)))
    await painted()
    expect(all('[data-testid="feedback-row"]')).toHaveLength(12)
    expect(footer()).toBe('我也是有底线的~')
    // Index 11 is the second row of page 2, with id 12, so this also proves that later rows are
    // appended in order.
    await tap(all('[data-testid="feedback-row"]')[11])
    expect(h.routes().at(-1)).toBe('pages/portc/mine/detailsFeedback')
    expect(h.stack.top!.query).toEqual({ id: '12' })
  })

  it('a failed later page is asked for again at the next bottom', async () => {
    // Read when a request is answered, so flipping it changes the reply to the next request
    // without a new harness.
    let fail = true
    await open('pages/portc/mine/historyFeedback', {
      [LIST]: (f) => (f.page === 1 ? page(rows(1, 10)) : fail ? new Error('offline') : page(rows(11, 1))),
    })
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await painted()
    expect(footer()).toBe('加载更多')
    fail = false
    h.stack.fire(h.stack.top!, 'onReachBottom')
    await painted()
    // Page 2 appears twice because a failure must not advance the page number; otherwise the next
    // bottom would ask for page 3 and skip row 11.
    expect(h.requests.filter((r) => r.path === LIST).map((r) => r.fields)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(all('[data-testid="feedback-row"]')).toHaveLength(11)
  })

  it('with no rows shows only "暂无更多数据~"', async () => {
    await open('pages/portc/mine/historyFeedback', { [LIST]: page([]) })
    // Compares the text of the whole history container, so a leftover footer text would fail the
    // test as well.
    expect(texts('[data-testid="feedback-history"]')).toEqual(['暂无更多数据~'])
  })
})

describe('feedback details', () => {
  // The text's rendering through the sanitiser is checked in the browser (DOMPurify needs a real DOM).
  it('asks for the id, shows one picture per path and the time', async () => {
    await open('pages/portc/mine/detailsFeedback?id=311', {
      [GET]: {
        code: 1,
        data: {
          id: 311,
          content: '<p>页面<strong>打不开</strong></p><img src="/static/a.png" onerror="alert(1)"><script>alert(2)</script>',
          images: '/static/a.png,,/static/b.png',
          create_time_text: '2024-05-11 10:10:00',
        },
      },
    })
    expect(h.requests[0]).toMatchObject({ path: GET, fields: { id: '311' } })
    // Splitting the paths at commas leaves an empty middle entry, which must not become a picture.
    // The pattern drops whatever address is put before "/static/".
    expect(all('[data-testid="feedback-details-pictures"] img').map((i) => i.getAttribute('src')?.replace(/^.*\/static\//, ''))).toEqual(['a.png', 'b.png'])
    expect(texts('[data-testid="feedback-details-time"]')).toEqual(['2024-05-11 10:10:00'])
  })

  it('shows no picture for a feedback without pictures', async () => {
    // Splitting "" at commas gives one empty entry, not none, so the screen has to leave it out.
    await open('pages/portc/mine/detailsFeedback?id=312', { [GET]: { code: 1, data: { id: 312, content: '好', images: '', create_time_text: 't' } } })
    expect(all('[data-testid="feedback-details-pictures"] img')).toHaveLength(0)
  })
})
