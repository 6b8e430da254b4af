// @vitest-environment jsdom
// The sanitiser (DOMPurify) supports jsdom, not happy-dom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import AgreementScreen from './AgreementScreen.vue'
import { onTop, settle, startHarness, type Harness } from '@/shell/testing/harness'

/**
 * The fake server answers by path alone, so this one constant serves all three routes and the
 * screens are told apart by the id they send.
 */
const ARTICLE = '/api/article/getArticleById'
const screens = {
  'pages/index/userAgreement': AgreementScreen,
  'pages/index/privacyAgreement': AgreementScreen,
  'pages/index/appreciation': AgreementScreen,
}

let h: Harness
afterEach(() => h?.stop())

/**
 * The content callback receives the id the screen sent, so a test can tie the shown text to the
 * request. The reply carries a title that none of the screens use; a screen that took its title
 * from the reply would fail the title check.
 */
async function open(route: RouteUrl, content: (id: unknown) => unknown) {
  h = startHarness({ screens, answers: { [ARTICLE]: (f) => ({ code: 1, data: { id: f.id, title: '别的标题', content: content(f.id) } }) } })
  await pages.reLaunch(route)
  await settle()
}

/**
 * Looks the element up again on each call, so a check after a render reads the current DOM and not
 * a detached node.
 */
const body = () => onTop(h.stack, '.agreement')!

describe('agreement screens', () => {
  it.each<[RouteUrl, number, string]>([
    ['pages/index/userAgreement', 84, 'TavolenAPP服务协议'],
    ['pages/index/privacyAgreement', 85, '隐私协议'],
    ['pages/index/appreciation', 86, 'Tavolen增值服务协议'],
  ])('%s shows article %i under its fixed title', async (route, id, title) => {
    // For id 84 the answer is "<p>第84号</p>", so a wrong id shows up both in the request and in the
    // rendered text.
    await open(route, (got) => `<p>第${got}号</p>`)
    expect(h.requests.map((r) => [r.path, r.fields])).toEqual([[ARTICLE, { id }]])
    expect(body().querySelector('.rich-text')?.innerHTML).toBe(`<p>第${id}号</p>`)
    expect(onTop(h.stack, '.title-bar__title')?.textContent).toBe(title)
  })

  it.each([[''], [null], [undefined]])('stays blank for content %j', async (content) => {
    await open('pages/index/userAgreement', () => content)
    // Vue leaves comment nodes where a conditional branch renders nothing; they are stripped so
    // that only real content counts.
    expect(body().innerHTML.replace(/<!--.*?-->/g, '')).toBe('')
  })

  it('stays blank after a failed request, with the wrapper toast', async () => {
    h = startHarness({ screens, answers: { [ARTICLE]: { code: 0, msg: '文章不存在' } } })
    await pages.reLaunch('pages/index/privacyAgreement')
    await settle()
    expect(h.toasts).toEqual(['文章不存在'])
    expect(body().querySelector('.rich-text')).toBeNull()
  })

  it('renders hostile markup without anything that could run', async () => {
    const w = window as unknown as { __hit?: string }
    // The window is shared by the tests of this file, so a flag left by an earlier run must not
    // count here.
    delete w.__hit
    await open(
      'pages/index/privacyAgreement',
      () =>
        '<p>正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
        '<a href="javascript:window.__hit=3">点我</a><iframe src="about:blank"></iframe><svg onload="window.__hit=4"></svg>',
    )
    const html = body().innerHTML
    expect(body().textContent).toContain('正文')
    // By the HTML standard a script element inserted through innerHTML does not run, so an unset
    // flag alone would not show that the tag had been left in. The markup is therefore matched as
    // well.
    expect(html).not.toMatch(/<script|<iframe|<svg|onerror|onload|javascript:/i)
    ;(body().querySelector('a') as HTMLElement | null)?.click()
    await settle()
    expect(w.__hit).toBeUndefined()
  })

  it.each([
    ['https://help.example.test/terms', 'https://help.example.test/terms'],
    ['http://help.example.test/a?b=1', 'http://help.example.test/a?b=1'],
    ['tel:10086', null],
    ['mailto:a@example.test', null],
  ])('a tapped link %s opens in the web view: %s', async (href, shown) => {
    await open('pages/index/userAgreement', () => `<p>见<a href="${href}">条款</a></p>`)
    ;(body().querySelector('a') as HTMLElement).click()
    await settle()
    // The rows with null are the schemes that must not open the web view: after the tap the
    // article is still on its own, and there is nothing to close.
    if (!shown) {
      expect(body().querySelector('[data-testid="agreement-web"]')).toBeNull()
      return
    }
    // The web view's code loads on first use.
    await vi.waitFor(() => expect(body().querySelector('iframe')?.getAttribute('src')).toBe(shown))
    // The back key closes the web view first, and leaves the screen where it is.
    await pages.back()
    await settle()
    expect(body().querySelector('iframe')).toBeNull()
    expect(body().querySelector('.rich-text')).not.toBeNull()
    expect(pages.topRoute()).toBe('pages/index/userAgreement')
  })
})
