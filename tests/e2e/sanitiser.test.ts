/**
 * The HTML sanitiser against hostile markup in real Chromium.
 *
 * sanitize.ts is bundled for the page, each fixture goes through it in the browser, and the
 * result is put into the page twice: through innerHTML (as the rich-text renderer does) and
 * through a parsed fragment (which would also run scripts). Then every element is hovered,
 * focused and clicked. The canary must stay untouched: no `__hit()` from the page or a frame,
 * no message from a frame, no dialog, no request to the canary host, no popup and no
 * navigation. The raw controls run the same harness on unsanitised markup and prove that each
 * way of tripping the canary is seen.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { CANARY_HOST, hostile, rawControls } from './fixtures/sanitiser/hostile'

const APP = 'http://app.test/'
const entry = fileURLToPath(new URL('../../src/platform/richtext/sanitize.ts', import.meta.url))

let bundle = ''
// One browser context for the file, a fresh page for each case: pages are cheap, contexts not.
let context: BrowserContext

test.beforeAll(async ({ browser }) => {
  context = await browser.newContext({ viewport: { width: 412, height: 823 } })
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    globalName: '__sanitiser',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  })
  bundle = result.outputFiles[0].text
})

test.afterAll(async () => {
  await context.close()
})

/** Runs `body` on a fresh page of the shared context. */
async function withPage(body: (page: Page) => Promise<void>) {
  const page = await context.newPage()
  try {
    await body(page)
  } finally {
    await page.close()
  }
}

interface Trips {
  hits: string[]
  dialogs: string[]
  requests: string[]
  popups: string[]
  navigations: string[]
}

async function openHarness(page: Page): Promise<Trips> {
  const trips: Trips = { hits: [], dialogs: [], requests: [], popups: [], navigations: [] }
  await page.route('**/*', async (route) => {
    const url = route.request().url()
    if (url === APP) {
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="inner"></div><div id="fragment"></div></body></html>',
      })
    } else if (url.startsWith(APP)) {
      await route.fulfill({ status: 404, body: '' })
    } else {
      if (new URL(url).hostname === CANARY_HOST) trips.requests.push(url)
      await route.abort()
    }
  })
  await page.exposeFunction('__report', (what: string) => trips.hits.push(what))
  await page.addInitScript(() => {
    const w = window as unknown as { __xss?: unknown; __hit: () => void; __report: (what: string) => void }
    w.__hit = () => {
      w.__xss = true
      void w.__report('hit')
    }
    window.addEventListener('message', () => void w.__report('message'))
  })
  page.on('dialog', (dialog) => {
    trips.dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  page.on('popup', (popup) => trips.popups.push(popup.url()))
  await page.goto(APP)
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) trips.navigations.push(frame.url())
  })
  await page.addScriptTag({ content: bundle })
  return trips
}

/** Puts the markup into the page, sanitised or raw, and pokes every element. */
async function render(page: Page, html: string, sanitise: boolean): Promise<string> {
  const shown = await page.evaluate(
    ({ html, sanitise }) => {
      const api = (window as unknown as { __sanitiser: { sanitizeHtml(h: string): string } }).__sanitiser
      const markup = sanitise ? api.sanitizeHtml(html) : html
      const inner = document.getElementById('inner')!
      const fragment = document.getElementById('fragment')!
      inner.innerHTML = markup
      fragment.appendChild(document.createRange().createContextualFragment(markup))
      return markup
    },
    { html, sanitise },
  )
  await page
    .evaluate(() => {
      for (const el of document.querySelectorAll('#inner *, #fragment *')) {
        el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
        if (el instanceof HTMLElement || el instanceof SVGElement) el.focus()
        if (el instanceof HTMLElement) el.click()
        else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      }
    })
    .catch(() => {
      // the page navigated away while being poked; the navigation itself is recorded
    })
  // Loads, errors, animations and refreshes fire within this time; the raw controls show it.
  await page.waitForTimeout(300)
  return shown
}

/** What the live page holds that the allow-list never lets through. */
async function leftovers(page: Page): Promise<string[]> {
  if (page.url() !== APP) return [`page moved to ${page.url()}`]
  return page.evaluate(() => {
    const found: string[] = []
    const banned = 'script,style,iframe,frame,frameset,object,embed,form,input,button,textarea,select,svg,math,meta,link,base,template,noscript,video,audio,source,isindex'
    for (const el of document.querySelectorAll('#inner *, #fragment *')) {
      if (el.matches(banned) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`<${el.localName}>`)
      for (const attr of el.attributes) {
        const name = attr.name.toLowerCase()
        if (name.startsWith('on') || ['srcdoc', 'srcset', 'formaction', 'action', 'xlink:href', 'autofocus', 'tabindex', 'id', 'class'].includes(name)) {
          found.push(`${el.localName}[${name}]`)
        }
        if (name === 'href' && !/^(?:https?:|tel:|mailto:)/i.test(attr.value)) found.push(`${el.localName}[href=${attr.value}]`)
        if (name === 'src' && !/^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp|avif)[;,]|[^:]*$)/i.test(attr.value)) {
          found.push(`${el.localName}[src=${attr.value}]`)
        }
        if (name === 'style' && /url|\\|expression|image-set|@import/i.test(attr.value)) found.push(`${el.localName}[style=${attr.value}]`)
      }
    }
    return found
  })
}

test.describe('sanitised hostile markup leaves the canary untouched', () => {
  for (const fixture of hostile) {
    test(fixture.name, () =>
      withPage(async (page) => {
        const trips = await openHarness(page)
        const shown = await render(page, fixture.html, true)
        expect(await leftovers(page), `sanitised to ${shown}`).toEqual([])
        expect(trips, `sanitised to ${shown}`).toEqual({ hits: [], dialogs: [], requests: [], popups: [], navigations: [] })
        expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
      }),
    )
  }
})

test.describe('negative control: the same markup unsanitised trips the canary', () => {
  for (const control of rawControls) {
    test(control.name, () =>
      withPage(async (page) => {
        const trips = await openHarness(page)
        await render(page, control.html, false)
        if (control.trips === 'hit') expect(trips.hits).toContain('hit')
        if (control.trips === 'dialog') expect(trips.dialogs.length).toBeGreaterThan(0)
        if (control.trips === 'request') expect(trips.requests.length).toBeGreaterThan(0)
        if (control.trips === 'message') expect(trips.hits).toContain('message')
        if (control.trips === 'popup') expect(trips.popups.length).toBeGreaterThan(0)
        if (control.trips === 'navigation') expect(trips.navigations.length).toBeGreaterThan(0)
      }),
    )
  }
})

test('an ordinary article keeps its formatting, links, pictures and styles', () =>
  withPage(async (page) => {
    await openHarness(page)
    const html =
      '<h3 style="text-align:center">公告</h3><p style="color:#333;text-indent:2em">正文<strong>重点</strong></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>' +
      '<a href="https://example.com/a">链接</a><a href="tel:10086">电话</a>' +
      '<img src="/uploads/a.png" alt="图"><img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">'
    const shown = await page.evaluate(
      (html) =>
        (window as unknown as { __sanitiser: { sanitizeHtml(h: string, o: object): string } }).__sanitiser.sanitizeHtml(html, {
          imageBase: 'https://api.example.com',
        }),
      html,
    )
    expect(shown).toBe(
      '<h3 style="text-align: center">公告</h3><p style="color: #333; text-indent: 2em">正文<strong>重点</strong></p>' +
        '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>' +
        '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">链接</a>' +
        '<a href="tel:10086" target="_blank" rel="noopener noreferrer">电话</a>' +
        '<img src="https://api.example.com/uploads/a.png" alt="图"><img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">',
    )
  }))
