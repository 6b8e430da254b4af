/*
 * Checks two kinds of postponed work around the page stack: fetching the code of screens ahead of
 * a tap, and callbacks held back until a screen has been painted. The prefetch tests drive a bare
 * stack whose idle moments are fired by hand, so each stage can be observed separately. The paint
 * test mounts a real host, because page handles exist only inside a rendered screen's setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { usePage } from './hooks'
import { PageStack, type ScreenLoader } from './stack'
import type { AppConfig, RouteRecord } from './types'

const config: AppConfig = {
  entryRoute: 'pages/e/e/e',
  appName: 'T',
  version: '1',
  versionCode: 1,
  timeouts: { request: 1, socket: 1, upload: 1, download: 1 },
  tabBar: { fontSize: '12px', color: '#bbb', selectedColor: '#2e6dc4', backgroundColor: '#fff', items: [] },
}
const records: RouteRecord[] = [{ path: 'pages/a/a/a' }, { path: 'pages/b/b/b' }]
/**
 * A zero timeout fires after the pending promise callbacks, so chains that are already resolved
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(opts: { idle?: boolean; fail?: string[] } = {}) {
  const idle: (() => void)[] = []
  const fetched: string[] = []
  // The route is recorded before the possible throw, so failed attempts count in `fetched` too.
  const loadScreen = vi.fn((route: string): ScreenLoader => async () => {
    fetched.push(route)
    if (opts.fail?.includes(route)) throw new Error('chunk failed')
    return { default: {} }
  })
  const stack = new PageStack({
    config,
    findRoute: (p) => records.find((r) => r.path === p.replace(/^\//, '')),
    loadScreen,
    whenIdle: opts.idle === false ? undefined : (fn) => void idle.push(fn),
  })
  const runIdle = async () => {
    // `splice(0)` empties the queue before anything runs, so work queued by a callback waits for
    // the next `runIdle`.
    idle.splice(0).forEach((fn) => fn())
    await flush()
  }
  return { stack, fetched, runIdle, idle }
}

describe('fetching screens ahead', () => {
  it('waits for the offering screen and an idle moment, then fetches each known screen once', async () => {
    const { stack, fetched, runIdle, idle } = setup()
    let ready!: () => void
    const offered = new Promise<void>((r) => (ready = r))
    // The slashed path finds its record because `findRoute` strips the leading slash; the last
    // path matches no record, so four entries give two fetches.
    stack.prefetch(['pages/a/a/a', '/pages/b/b/b', 'pages/a/a/a', 'pages/none/none'], offered)
    await flush()
    // Nothing may even be queued for idle time while `offered` is pending.
    expect(idle).toHaveLength(0)
    ready()
    await flush()
    expect(fetched).toEqual([])
    await runIdle()
    expect(fetched).toEqual(['pages/a/a/a', 'pages/b/b/b'])
    stack.prefetch(['pages/a/a/a'], Promise.resolve())
    await flush()
    await runIdle()
    expect(fetched).toEqual(['pages/a/a/a', 'pages/b/b/b'])
  })

  it('a fetch that failed is tried again the next time the screen is offered', async () => {
    const { stack, fetched, runIdle } = setup({ fail: ['pages/b/b/b'] })
    stack.prefetch(['pages/b/b/b'], Promise.resolve())
    await flush()
    await runIdle()
    stack.prefetch(['pages/b/b/b'], Promise.resolve())
    await flush()
    await runIdle()
    expect(fetched).toEqual(['pages/b/b/b', 'pages/b/b/b'])
  })

  it('fetches nothing ahead without an idle scheduler', async () => {
    const { stack, fetched } = setup({ idle: false })
    stack.prefetch(['pages/a/a/a'], Promise.resolve())
    await flush()
    expect(fetched).toEqual([])
  })
})

describe('work after the frame that shows a screen', () => {
  it('runs after the next paint, and not at all once the page has gone', async () => {
    const handles: Record<string, ReturnType<typeof usePage>> = {}
    const stack = new PageStack({
      config,
      findRoute: (p) => records.find((r) => r.path === p.replace(/^\//, '')),
      loadScreen: (route) => async () =>
        defineComponent({
          setup() {
            // `usePage` injects the page, so it has to run in setup; keeping the handle by route
            // lets the test use it afterwards.
            handles[route] = usePage()
            return () => h('div', route)
          },
        }),
      warn: () => {},
    })
    const root = document.createElement('div')
    document.body.appendChild(root)
    const app = createApp(PageHost, { stack, tabBarStyle: config.tabBar })
    app.mount(root)
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
    try {
      await stack.reLaunch('pages/a/a/a')
      const ran: string[] = []
      handles['pages/a/a/a'].afterPaint(() => ran.push('a'))
      expect(ran).toEqual([])
      await frame()
      expect(ran).toEqual(['a'])

      // The redirect comes before the next frame, so page a is unloaded when the callback is due
      // and `ran` keeps its single entry.
      handles['pages/a/a/a'].afterPaint(() => ran.push('a again'))
      await stack.redirectTo('pages/b/b/b')
      await frame()
      expect(ran).toEqual(['a'])
    } finally {
      app.unmount()
      root.remove()
    }
  })
})
