// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, startHarness, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import MeArticleScreen from './MeArticleScreen.vue'

const ROUTE = 'pages/me/article/article'
const ARTICLE = new URL(getapi.$api.article).pathname
/**
 * The content holds a script element and an inline handler next to a plain heading, so the test
 * can tell removing the active parts from dropping the whole article.
 */
const CONTENT = '<h3>关于劳务共享</h3><p onclick="steal()">对接<script>steal()</script></p>'

let h: Harness
afterEach(() => h?.stop())

it('takes its title from the query and shows article 90 through the sanitiser, asked again on each show', async () => {
  h = startHarness({
    screens: { [ROUTE]: MeArticleScreen },
    answers: { [ARTICLE]: { code: 1, msg: '', data: { id: 90, title: '服务器标题', content: CONTENT } } },
  })
  // The title in the query differs from the one in the reply, which shows which of them the screen
  // uses. It is encoded because it goes into a URL.
  await pages.reLaunch(`${ROUTE}?title=${encodeURIComponent('关于我们')}`)
  await painted()
  expect(h.stack.top!.title.value).toBe('关于我们')
  expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[ARTICLE, { id: 90 }]])
  const body = onTop(h.stack, '[data-testid="me-article"]')!
  expect(body.querySelector('h3')?.textContent).toBe('关于劳务共享')
  expect(body.querySelector('script, [onclick]')).toBeNull()
  expect(body.textContent).not.toContain('服务器标题')

  // Opening another page and coming back shows the article again without remounting the stack from
  // scratch, which accounts for the second request.
  await pages.navigateTo('pages/me/me')
  await pages.navigateBack(1)
  await painted()
  expect(h.paths().filter((p) => p === ARTICLE)).toHaveLength(2)
})
