/*
 * Checks how the two article routes load and show an article through a harness with canned server
 * answers. Each test opens a route with `open`, then reads the recorded requests, the page title
 * and the rendered text. The harness is shared through `h` and stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { painted, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import ArticleScreen from './ArticleScreen.vue'

const ARTICLE = '/api/article/getArticleById'

let h: Harness
afterEach(() => h?.stop())

/**
 * `answers` is spread last, so a test can replace the default reply, which echoes the requested
 * id: `id=91` gives the title 文章91.
 */
async function open(route: string, answers: Answers = {}) {
  h = startHarness({
    screens: { 'pages/portc/mine/about': ArticleScreen, 'pages/portc/mine/articledetail': ArticleScreen },
    answers: { [ARTICLE]: (f) => ({ code: 1, msg: '', data: { id: Number(f.id), title: `文章${f.id}`, content: '<p>正文</p>' } }), ...answers },
  })
  await pages.reLaunch(route as RouteUrl)
  await painted()
}

const top = () => document.querySelector(`section.page[data-page-id="${h.stack.top!.id}"]`)!

describe('article screens', () => {
  it.each([
    ['pages/portc/mine/about?id=91', '文章91', null],
    ['pages/portc/mine/articledetail?id=206', '文章详情', '文章206'],
  ])('%s asks for its id; the title goes to %j, the heading is %j', async (route, title, heading) => {
    await open(route)
    // Comparing the whole list also rules out a second request; the id stays the route's text,
    // "91".
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[ARTICLE, { id: route.split('=')[1] }]])
    expect(h.stack.top!.title.value).toBe(title)
    expect(top().querySelector('[data-testid="article-title"]')?.textContent ?? null).toBe(heading)
  })

  // The third route has an `id` key with no value, which must count as no id.
  it.each(['pages/portc/mine/about', 'pages/portc/mine/articledetail', 'pages/portc/mine/about?id='])('%s without an id asks for nothing', async (route) => {
    await open(route)
    expect(h.requests).toEqual([])
    expect(top().querySelector('[data-testid="article"]')?.textContent).toBe('')
  })

  it('a refused article leaves the about page blank under its own title', async () => {
    await open('pages/portc/mine/about?id=7', { [ARTICLE]: { code: 0, msg: '文章不存在', data: null } })
    expect(h.toasts).toEqual(['文章不存在'])
    expect(h.stack.top!.title.value).toBe('关于我们')
    expect(top().querySelector('.rich-text')).toBeNull()
  })
})
