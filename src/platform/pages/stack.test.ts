/*
 * Runs PageStack with a real PageHost mounted in the document, because a navigation promise waits
 * for the page's `ready`, which normally resolves once its screen has mounted. Before each test a
 * new stack is built from a small route table and a loader that makes screens on demand. Those
 * screens record their hook calls in the shared `counts`, `log` and `handles`, which the tests
 * read after driving the stack and letting pending work finish. The groups cover hook counts per
 * kind of navigation, the stack's rules, and its two limits: load time and page count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { createApp } from 'vue'
import PageHost from './PageHost.vue'
import { PageStack, LOAD_LIMIT_MS, MAX_PAGES } from './stack'
import { isPlatformError } from '../errors'
import type { AppConfig, RouteRecord } from './types'
import { onHide, onLoad, onShow, onUnload, onNavigationBarButtonTap, onBackPress, onReachBottom, usePage, type PageHandle } from './hooks'

const config: AppConfig = {
  entryRoute: 'pages/e/e/e',
  appName: 'T',
  version: '1',
  versionCode: 1,
  timeouts: { request: 1, socket: 1, upload: 1, download: 1 },
  tabBar: {
    fontSize: '12px',
    color: '#bbb',
    selectedColor: '#2e6dc4',
    backgroundColor: '#fff',
    items: [
      { text: 'T0', route: 'pages/t/t0/t0', iconPath: 'a.png', selectedIconPath: 'b.png' },
      { text: 'T1', route: 'pages/t/t1/t1', iconPath: 'a.png', selectedIconPath: 'b.png' },
      { text: 'T2', route: 'pages/t/t2/t2', iconPath: 'a.png', selectedIconPath: 'b.png' },
      { text: 'T3', route: 'pages/t/t3/t3', iconPath: 'a.png', selectedIconPath: 'b.png' },
    ],
  },
}
/**
 * Tab records are derived from the tab bar items, so the two lists cannot drift apart. The entry
 * and tab routes quit on back; the others go back one screen. The `s` route is registered but its
 * code never arrives.
 */
const records: RouteRecord[] = [
  { path: 'pages/e/e/e', quitOnBack: true },
  ...config.tabBar.items.map((i) => ({ path: i.route, tab: true, quitOnBack: true })),
  { path: 'pages/a/a/a', buttons: [{ side: 'right', text: 'x' }] },
  { path: 'pages/b/b/b' },
  { path: 'pages/c/c/c' },
  { path: 'pages/r/r/r' },
  { path: 'pages/s/s/s' },
]

type Counts = Record<string, { load: number; show: number; hide: number; unload: number }>
let counts: Counts
let handles: Record<string, PageHandle>
let log: string[]

/**
 * Builds a screen whose hooks write to the shared records. Being attached in setup, they exist
 * before the first `onLoad` is fired.
 */
function countingScreen(route: string) {
  return defineComponent({
    setup() {
      // The entry is shared by route, not by page instance, so opening the same route twice adds
      // to the same four numbers.
      const c = (counts[route] ??= { load: 0, show: 0, hide: 0, unload: 0 })
      onLoad((q) => {
        c.load++
        log.push(`${route}:load:${JSON.stringify(q)}`)
      })
      onShow(() => c.show++)
      onHide(() => c.hide++)
      onUnload(() => c.unload++)
      onNavigationBarButtonTap((e) => log.push(`${route}:tap:${e.index}`))
      onReachBottom(() => log.push(`${route}:bottom`))
      // Returning true refuses the back key. Only the `c` screen does so, and only while the
      // marker `keep-c` is in the log, which lets a test switch the refusal on and off.
      onBackPress(() => route === 'pages/c/c/c' && log.includes('keep-c'))
      // A later page on the same route overwrites this handle, so a test has to read it again
      // after reopening a screen.
      handles[route] = usePage()
      return () => h('div', { class: 'screen' }, route)
    },
  })
}

let stack: PageStack
let app: App
let root: HTMLElement

beforeEach(async () => {
  counts = {}
  handles = {}
  log = []
  stack = new PageStack({
    config,
    // Leading slashes and the query are dropped before the lookup, so `/pages/t/t0/t0` finds the
    // same record as `pages/t/t0/t0`.
    findRoute: (p) => records.find((r) => r.path === p.replace(/^\/+/, '').split('?')[0]),
    // The loader for `s` returns a promise that never settles, leaving the load timer as the only
    // way for that step to end.
    loadScreen: (route) =>
      route === 'pages/s/s/s' ? () => new Promise<never>(() => {}) : async () => countingScreen(route),
    // Notices share the log with the hooks; the `notify:` prefix lets a test pick them out.
    notify: (message) => log.push(`notify:${message}`),
    warn: () => {},
  })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(PageHost, { stack, tabBarStyle: config.tabBar })
  app.mount(root)
})
afterEach(() => {
  app.unmount()
  root.remove()
})

/** load/show/hide/unload counts per page, as one short text for table comparisons. */
function vector(): Record<string, string> {
  // Keys are the last route segment and each value is four digits in the order load, show, hide,
  // unload. For example, `1210` for `t0` means loaded once, shown twice, hidden once and still
  // alive. The format holds only while each count stays below ten.
  return Object.fromEntries(
    Object.entries(counts).map(([r, c]) => [r.split('/')[2], `${c.load}${c.show}${c.hide}${c.unload}`]),
  )
}

/**
 * Lets Vue flush its rendering, then waits one timer turn so queued promise callbacks have run
 * too. It needs real timers: with fake ones the inner `setTimeout` would not fire by itself.
 */
async function settle() {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('page stack hook counts (load show hide unload)', () => {
  it.each([
    {
      name: 'open on top',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        await stack.navigateTo('pages/b/b/b?id=1')
      },
      want: { t0: '1110', a: '1110', b: '1100' },
    },
    {
      name: 'redirect',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        // The replaced page ends as `1101`: it is unloaded while visible, without a hide. `t0`
        // keeps `1110` because it stays covered throughout.
        await stack.redirectTo('pages/b/b/b')
      },
      want: { t0: '1110', a: '1101', b: '1100' },
    },
    {
      name: 'relaunch',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        await stack.switchTab('pages/t/t1/t1')
        await stack.navigateTo('pages/b/b/b')
        // `t0` was hidden but kept mounted by the tab switch, so it is no longer in the stack.
        // Relaunch also unloads such pages from `live`, which gives `t0` its final `1111`.
        await stack.reLaunch('pages/r/r/r')
      },
      want: { t0: '1111', a: '1101', t1: '1111', b: '1101', r: '1100' },
    },
    {
      name: 'switch tab and back to the first tab',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        await stack.switchTab('pages/t/t1/t1')
        // Returning to the first tab finds its mounted page and shows it again, hence `1210` with
        // a single load.
        await stack.switchTab('/pages/t/t0/t0')
      },
      want: { t0: '1210', a: '1101', t1: '1110' },
    },
    {
      name: 'back by 1',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        await stack.navigateTo('pages/b/b/b')
        await stack.navigateBack(1)
      },
      want: { t0: '1110', a: '1210', b: '1101' },
    },
    {
      name: 'back by 2',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        await stack.navigateTo('pages/b/b/b')
        await stack.navigateTo('pages/c/c/c')
        // `c` and `b` are both unloaded, but only `a` is shown again. `b` ends as `1111`, its one
        // hide coming from when `c` covered it, and it is not shown on the way down.
        await stack.navigateBack(2)
      },
      want: { t0: '1110', a: '1210', b: '1111', c: '1101' },
    },
    {
      name: 'back by more than the stack holds stops at the first screen',
      steps: async () => {
        await stack.navigateTo('pages/a/a/a')
        // The step count is capped at the pages above the first: with two pages, 9 becomes min(9,
        // 1) = 1.
        await stack.navigateBack(9)
      },
      want: { t0: '1210', a: '1101' },
    },
  ])('$name', async ({ steps, want }) => {
    await stack.reLaunch('pages/t/t0/t0')
    await steps()
    await settle()
    // The whole table is compared, so a screen that loaded without being listed in `want` fails
    // the case as well.
    expect(vector()).toEqual(want)
  })
})

describe('page stack rules', () => {
  it('reports the bottom once per arrival: nearing it again counts only after leaving it', async () => {
    await stack.reLaunch('pages/t/t0/t0')
    await stack.navigateTo('pages/a/a/a')
    await settle()
    const body = root.querySelector<HTMLElement>('section.page[data-route="pages/a/a/a"] .page-body')!
    // A body of 2000 px seen through 800: the bottom is within 50 px of a top of 1200.
    let top = 0
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    Object.defineProperty(body, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
    const scrollTo = (y: number) => {
      top = y
      body.dispatchEvent(new Event('scroll'))
    }
    const arrivals = () => log.filter((l) => l === 'pages/a/a/a:bottom').length
    scrollTo(1200)
    expect(arrivals()).toBe(1)
    // 1190 is still past the 1150 mark (2000 - 800 - 50), so returning to 1200 is no new arrival.
    // Only 1100 leaves the zone, and 1160 then counts as the second arrival.
    scrollTo(1190)
    scrollTo(1200)
    expect(arrivals()).toBe(1)
    scrollTo(1100)
    expect(arrivals()).toBe(1)
    scrollTo(1160)
    expect(arrivals()).toBe(2)
    // A hidden page hears nothing.
    await stack.navigateTo('pages/b/b/b')
    await settle()
    scrollTo(0)
    scrollTo(1200)
    expect(arrivals()).toBe(2)
  })

  it('an unknown route opens nothing and leaves the stack as it was', async () => {
    await stack.reLaunch('pages/a/a/a')
    // Ids are compared rather than routes, since a page torn down and rebuilt would have the same
    // route but a new id.
    const before = stack.stack.map((p) => p.id)
    expect((await stack.navigateTo('pages/nope/nope/nope')).ok).toBe(false)
    expect((await stack.redirectTo('pages/nope/nope/nope')).ok).toBe(false)
    expect((await stack.reLaunch('pages/nope/nope/nope')).ok).toBe(false)
    // This route is registered but is not a tab, so it is refused by the tab check and not by the
    // route lookup.
    expect((await stack.switchTab('pages/b/b/b')).ok).toBe(false)
    expect(stack.stack.map((p) => p.id)).toEqual(before)
  })

  it('hands query values to the screen as written', async () => {
    await stack.reLaunch('pages/a/a/a?item=%7B%22x%22%3A1%7D&n=2')
    expect(log).toContain('pages/a/a/a:load:{"item":"%7B%22x%22%3A1%7D","n":"2"}')
  })

  it('keeps hidden pages mounted and unmounts removed ones', async () => {
    await stack.reLaunch('pages/t/t0/t0')
    await stack.navigateTo('pages/a/a/a')
    await settle()
    expect(root.querySelectorAll('section.page')).toHaveLength(2)
    await stack.reLaunch('pages/r/r/r')
    await settle()
    const pages = root.querySelectorAll('section.page')
    expect(pages).toHaveLength(1)
    expect(pages[0].getAttribute('data-route')).toBe('pages/r/r/r')
  })

  it('system back leaves the app on quit-on-back routes, goes back elsewhere, and a screen may refuse it', async () => {
    await stack.reLaunch('pages/t/t0/t0')
    await stack.navigateTo('pages/c/c/c')
    log.push('keep-c')
    await stack.systemBack()
    expect(stack.top?.route).toBe('pages/c/c/c')
    // Removes the `keep-c` marker, which is still the last entry because the refused back logged
    // nothing. From here the back key works on `c`.
    log.pop()
    await stack.systemBack()
    expect(stack.top?.route).toBe('pages/t/t0/t0')
    expect(stack.quitted.value).toBe(false)
    await stack.systemBack()
    expect(stack.quitted.value).toBe(true)
    expect(stack.live).toHaveLength(0)
  })

  it('a route set on a tab item stands with the tab bar once relaunched', async () => {
    stack.setTabBarItem({ index: 0, pagePath: 'pages/r/r/r', text: 'R' })
    // The tab check looks at the items' current routes as well as the configured ones, so `r` is
    // now created as a tab page.
    await stack.reLaunch('pages/r/r/r')
    await settle()
    expect(stack.top?.isTab).toBe(true)
    expect(stack.selectedTab()).toBe(0)
    expect(root.querySelector('.tab-bar__item--on')?.textContent).toContain('R')
    await stack.navigateTo('pages/a/a/a')
    expect(stack.selectedTab()).toBe(-1)
  })

  it('title-bar taps reach the screen with the index of the declared button', async () => {
    await stack.reLaunch('pages/a/a/a')
    await settle()
    ;(root.querySelector('[data-button-index="0"]') as HTMLElement).click()
    expect(log).toContain('pages/a/a/a:tap:0')
  })

  it('runs navigation steps one after another, even when started together', async () => {
    await stack.reLaunch('pages/t/t0/t0')
    // None of the three is awaited before the next is started. Queued in call order, `b` is opened
    // and then removed by the back, leaving `a` on top.
    await Promise.all([stack.navigateTo('pages/a/a/a'), stack.navigateTo('pages/b/b/b'), stack.navigateBack(1)])
    expect(stack.stack.map((p) => p.route)).toEqual(['pages/t/t0/t0', 'pages/a/a/a'])
  })

  it('a delayed back happens only if the page that asked is still on top', async () => {
    await stack.reLaunch('pages/t/t0/t0')
    await stack.navigateTo('pages/a/a/a')
    handles['pages/a/a/a'].backAfter(20)
    await new Promise((r) => setTimeout(r, 40))
    expect(stack.top?.route).toBe('pages/t/t0/t0')

    await stack.navigateTo('pages/a/a/a')
    handles['pages/a/a/a'].backAfter(20)
    // Meanwhile the user opened another screen on top: the back no longer belongs there.
    await stack.navigateTo('pages/b/b/b')
    await new Promise((r) => setTimeout(r, 40))
    expect(stack.stack.map((p) => p.route)).toEqual(['pages/t/t0/t0', 'pages/a/a/a', 'pages/b/b/b'])
  })
})

describe('page stack limits', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a screen whose code never arrives fails the open after the limit; the stack stays and back works', async () => {
    await stack.reLaunch('pages/t/t0/t0')
    await stack.navigateTo('pages/a/a/a')
    // Must come before the switch to fake timers, under which this wait would hang.
    await settle()
    vi.useFakeTimers()
    const opening = stack.navigateTo('pages/s/s/s')
    // Queued behind the stuck open, so it acts only once that step has failed.
    const back = stack.systemBack()
    await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1)
    expect(log.filter((l) => l.startsWith('notify:'))).toEqual([])
    expect(stack.top?.route).toBe('pages/s/s/s')
    await vi.advanceTimersByTimeAsync(1)
    expect(await opening).toEqual({ ok: false })
    expect(log).toContain('notify:页面加载失败，请重试')
    // The back key queued behind the open now runs, from the screen that was on top before.
    await back
    expect(stack.stack.map((p) => p.route)).toEqual(['pages/t/t0/t0'])
    expect(stack.live.map((p) => p.route)).toEqual(['pages/t/t0/t0'])
    vi.useRealTimers()
    await settle()
    // `a` is shown again when the failed page is taken away and then unloaded by the queued back,
    // giving `1211`. `s` has no entry because its setup never ran.
    expect(vector()).toEqual({ t0: '1210', a: '1211' })
  })

  it(`holds at most ${MAX_PAGES} pages: a further open rejects and opens nothing; other steps still work`, async () => {
    await stack.reLaunch('pages/t/t0/t0')
    // Starts at 1 because the tab page already takes one place: nine opens on top of it make ten.
    for (let i = 1; i < MAX_PAGES; i++) await stack.navigateTo(`pages/a/a/a?n=${i}`)
    expect(stack.stack).toHaveLength(MAX_PAGES)
    const ids = stack.stack.map((p) => p.id)
    const error = await stack.navigateTo('pages/b/b/b').catch((e: unknown) => e)
    expect(isPlatformError(error, 'failed')).toBe(true)
    expect(stack.stack.map((p) => p.id)).toEqual(ids)
    // The limit is checked before a page is created, so the refused open leaves no stray mounted
    // page behind.
    expect(stack.live).toHaveLength(MAX_PAGES)
    // A redirect works on a full stack because it removes the top page before adding the new one.
    expect((await stack.redirectTo('pages/b/b/b')).ok).toBe(true)
    expect(stack.top?.route).toBe('pages/b/b/b')
    expect((await stack.navigateBack(1)).ok).toBe(true)
    expect((await stack.navigateTo('pages/c/c/c')).ok).toBe(true)
    expect(stack.stack).toHaveLength(MAX_PAGES)
    // Tab routes are recognised before the limit is checked, so this open succeeds at ten pages
    // and becomes a tab switch that clears the stack down to one page.
    expect((await stack.navigateTo('pages/t/t1/t1')).ok).toBe(true)
    expect(stack.stack.map((p) => p.route)).toEqual(['pages/t/t1/t1'])
  })
})
