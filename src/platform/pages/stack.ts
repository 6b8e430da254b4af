/**
 * The page stack: the in-memory source of truth for which screens are alive and which one is
 * on top. Every live page stays mounted (hidden pages keep their fields and scroll); redirect,
 * relaunch, tab switches and back really unmount what they remove. Show and hide hooks fire
 * exactly once per visibility change.
 */
import { markRaw, reactive, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { AppConfig, RouteRecord } from './types'
import { parseUrl, type Query } from './url'
import { PlatformError } from '../errors'

/** The most pages the stack holds, as the native runtime allows. */
export const MAX_PAGES = 10
/** How long a screen's code may take to arrive before the step that opens it fails. */
export const LOAD_LIMIT_MS = 10_000
export const LOAD_FAILED_TEXT = '页面加载失败，请重试'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onNavigationBarButtonTap'
  | 'onNavigationBarSearchInputClicked'
  | 'onNavigationBarSearchInputChanged'
  | 'onNavigationBarSearchInputConfirmed'
  | 'onBackPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HookFn = (...args: any[]) => unknown

export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface TabItemState {
  text: string
  route: string
  iconPath: string
  selectedIconPath: string
  badge: string | null
  redDot: boolean
}

/** Opener and opened ends of a page-to-page event channel. */
export interface ChannelEnd {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: (...args: unknown[]) => void): unknown
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly record: RouteRecord
  readonly query: Query
  /** Shown with the tab bar: a root page whose route is a tab route. */
  isTab: boolean
  readonly component: ShallowRef<Component | null>
  readonly error: Ref<string>
  readonly visible: Ref<boolean>
  readonly title: Ref<string>
  readonly buttonTexts: Record<number, string>
  readonly searchText: Ref<string>
  readonly refreshing: Ref<boolean>
  /** The title bar's loading mark shows. */
  readonly barLoading: Ref<boolean>
  /** Scrolls the page's body; set by its frame while it is mounted. */
  scrollBody: ((top: number, smooth: boolean) => void) | null
  /** The screen's declared fields, registered by the screen. */
  data: Record<string, unknown> | null
  /** The end of the event channel this page was given by its opener. */
  openerChannel: ChannelEnd | null
  scrollTop: number
  readonly hooks: Map<HookName, HookFn[]>
  loaded: boolean
  shown: boolean
  unloaded: boolean
  readonly ready: Promise<void>
  markReady(): void
}

export interface OpenOptions {
  /** Listeners the opener installs on its end of the event channel. */
  events?: Record<string, (...args: unknown[]) => void>
}

export interface NavResult {
  ok: boolean
  page?: PageInstance
  eventChannel?: ChannelEnd
}

export interface StackDeps {
  config: AppConfig
  findRoute(path: string): RouteRecord | undefined
  loadScreen(route: string): ScreenLoader
  /** Makes the two ends of an event channel. */
  channelPair?: () => [ChannelEnd, ChannelEnd]
  /** Called when the top route changes (the shell mirrors it in the address bar). */
  onTopChange?(route: string | null): void
  /** Tells the user something went wrong (the shell passes a toast). */
  notify?(message: string): void
  /** Runs work that can wait when the browser is idle; without it nothing is fetched ahead. */
  whenIdle?(fn: () => void): void
  warn?(message: string): void
}

let nextId = 1

export class PageStack {
  /** Pages in stack order; the last is on top. A tab page, when present, is at index 0. */
  readonly stack: PageInstance[] = shallowReactive([])
  /** Every mounted page, in creation order (hidden tab pages stay here). */
  readonly live: PageInstance[] = shallowReactive([])
  readonly tabItems: TabItemState[]
  /** True once the back key has left the app. */
  readonly quitted = ref(false)
  private readonly configuredTabs: Set<string>
  private chain: Promise<unknown> = Promise.resolve()
  /** Pages opened on top of others by navigateTo (the ones a failed load may take away). */
  private readonly openedOnTop = new WeakSet<PageInstance>()
  private readonly prefetched = new Set<string>()
  private readonly deps: StackDeps

  constructor(deps: StackDeps) {
    this.deps = deps
    this.configuredTabs = new Set(deps.config.tabBar.items.map((i) => i.route))
    this.tabItems = reactive(
      deps.config.tabBar.items.map((i) => ({ ...i, badge: null as string | null, redDot: false })),
    )
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Routes the tab bar can switch to: the items' current routes and the configured ones. */
  isTabRoute(route: string): boolean {
    return this.configuredTabs.has(route) || this.tabItems.some((i) => i.route === route)
  }

  isConfiguredTab(route: string): boolean {
    return this.configuredTabs.has(route)
  }

  // ---- navigation (serialised: each step starts after the previous one has settled) ----

  navigateTo(url: string, options: OpenOptions = {}): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target) return { ok: false }
      if (this.isTabRoute(target.record.path)) return this.doSwitchTab(target.record)
      if (this.stack.length >= MAX_PAGES) {
        this.warn(`the page stack is full (${MAX_PAGES} pages): ${target.record.path} not opened`)
        throw new PlatformError('failed', `the page stack holds at most ${MAX_PAGES} pages`)
      }
      const below = this.top
      const [openerEnd, pageEnd] = this.makeChannel(options)
      const page = this.create(target.record, target.query, false, pageEnd)
      this.openedOnTop.add(page)
      this.stack.push(page)
      if (below) this.setVisible(below, false)
      this.setVisible(page, true)
      this.topChanged()
      await page.ready
      if (page.unloaded) return { ok: false }
      return { ok: true, page, eventChannel: openerEnd ?? undefined }
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target) return { ok: false }
      if (this.isTabRoute(target.record.path)) return this.doSwitchTab(target.record)
      const old = this.stack.pop()
      if (old) this.unload(old)
      const page = this.create(target.record, target.query, false, null)
      this.stack.push(page)
      this.setVisible(page, true)
      this.topChanged()
      await page.ready
      return { ok: true, page }
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target) return { ok: false }
      this.unloadAll()
      this.quitted.value = false
      const page = this.create(target.record, target.query, this.isTabRoute(target.record.path), null)
      this.stack.push(page)
      this.setVisible(page, true)
      this.topChanged()
      await page.ready
      return { ok: true, page }
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target) return { ok: false }
      if (!this.isTabRoute(target.record.path)) {
        this.warn(`not a tab route: ${target.record.path}`)
        return { ok: false }
      }
      return this.doSwitchTab(target.record)
    })
  }

  /** Goes back `delta` screens; with no screen below, nothing happens. */
  navigateBack(delta = 1): Promise<NavResult> {
    return this.enqueue(async () => this.doBack(delta))
  }

  /**
   * The system back key (and the browser's back button): the screen may refuse it; on the
   * quit-on-back routes, or with no screen below, it leaves the app.
   */
  systemBack(): Promise<NavResult> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top) return { ok: false }
      if (this.fire(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return { ok: false }
      if (top.record.quitOnBack || this.stack.length === 1) {
        this.quit()
        return { ok: true }
      }
      return this.doBack(1)
    })
  }

  /**
   * Fetches the code of screens a tap can open from here, once `after` has settled (the screen
   * that offers them is in place) and the browser is idle. Each screen is fetched once.
   */
  prefetch(routes: readonly string[], after: Promise<unknown> = this.top?.ready ?? Promise.resolve()): void {
    const whenIdle = this.deps.whenIdle
    if (!whenIdle) return
    void after.then(() =>
      whenIdle(() => {
        for (const route of routes) {
          const path = this.deps.findRoute(route)?.path
          if (!path || this.prefetched.has(path)) continue
          this.prefetched.add(path)
          Promise.resolve()
            .then(() => this.deps.loadScreen(path)())
            .catch(() => this.prefetched.delete(path))
        }
      }),
    )
  }

  // ---- hooks ----

  addHook(page: PageInstance, name: HookName, fn: HookFn): () => void {
    let list = page.hooks.get(name)
    if (!list) page.hooks.set(name, (list = []))
    list.push(fn)
    return () => {
      const i = list!.indexOf(fn)
      if (i >= 0) list!.splice(i, 1)
    }
  }

  /** Runs a page's hooks of one kind; errors are reported and do not stop the others. */
  fire(page: PageInstance, name: HookName, ...args: unknown[]): unknown[] {
    const list = page.hooks.get(name)
    if (!list || page.unloaded) return []
    const results: unknown[] = []
    for (const fn of [...list]) {
      try {
        results.push(fn(...args))
      } catch (e) {
        console.error(`[pages] ${name} of ${page.route} failed`, e)
      }
    }
    return results
  }

  /** Called by the page frame just before the screen's first render. */
  screenCreated(page: PageInstance): void {
    if (page.loaded || page.unloaded) return
    page.loaded = true
    this.fire(page, 'onLoad', { ...page.query })
    if (page.visible.value) this.fireShow(page)
  }

  /** Called by the page frame once the screen is mounted (or failed to load). */
  screenMounted(page: PageInstance): void {
    if (page.unloaded) return
    this.fire(page, 'onReady')
    page.markReady()
  }

  // ---- title bar and pull-down ----

  setTitle(title: string, page = this.top): void {
    if (page) page.title.value = title
  }

  /** Shows or hides the loading mark beside the title. */
  setBarLoading(on: boolean, page = this.top): void {
    if (page) page.barLoading.value = on
  }

  setButtonText(index: number, text: string, page = this.top): void {
    if (page && page.record.buttons?.[index]) page.buttonTexts[index] = text
  }

  startPullDownRefresh(page = this.top): void {
    if (!page || !page.record.pullDownRefresh || page.refreshing.value) return
    this.pulledDown(page)
  }

  /** The user pulled the page down (the indicator already shows): the screen refreshes. */
  pulledDown(page: PageInstance): void {
    if (!page.record.pullDownRefresh || page.unloaded) return
    page.refreshing.value = true
    this.fire(page, 'onPullDownRefresh')
  }

  stopPullDownRefresh(page = this.top): void {
    if (page) page.refreshing.value = false
  }

  // ---- tab bar ----

  setTabBarItem(opts: { index: number; text?: string; pagePath?: string; iconPath?: string; selectedIconPath?: string }): boolean {
    const item = this.tabItems[opts.index]
    if (!item) return false
    if (opts.pagePath !== undefined) {
      const record = this.deps.findRoute(opts.pagePath)
      if (!record) {
        this.warn(`route not registered: ${opts.pagePath}`)
        return false
      }
      item.route = record.path
    }
    if (opts.text !== undefined) item.text = opts.text
    if (opts.iconPath !== undefined) item.iconPath = opts.iconPath
    if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath
    return true
  }

  setTabBarBadge(index: number, text: string): boolean {
    const item = this.tabItems[index]
    if (!item) return false
    item.badge = text
    return true
  }

  removeTabBarBadge(index: number): boolean {
    const item = this.tabItems[index]
    if (!item) return false
    item.badge = null
    return true
  }

  /** The item the tab bar shows as selected, or -1 when the top page is not a tab page. */
  selectedTab(): number {
    const top = this.top
    if (!top || !top.isTab) return -1
    return this.tabItems.findIndex((i) => i.route === top.route)
  }

  // ---- internals ----

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step)
    this.chain = run.catch(() => undefined)
    return run
  }

  private resolve(url: string): { record: RouteRecord; query: Query } | null {
    const { route, query } = parseUrl(url)
    const record = this.deps.findRoute(route)
    if (!record) {
      this.warn(`route not registered: ${route}`)
      return null
    }
    return { record, query }
  }

  private makeChannel(options: OpenOptions): [ChannelEnd | null, ChannelEnd | null] {
    if (!this.deps.channelPair) return [null, null]
    const [opener, opened] = this.deps.channelPair()
    for (const [name, fn] of Object.entries(options.events ?? {})) opener.on(name, fn)
    return [opener, opened]
  }

  private create(record: RouteRecord, query: Query, isTab: boolean, channel: ChannelEnd | null): PageInstance {
    let markReady!: () => void
    const ready = new Promise<void>((r) => (markReady = r))
    const page: PageInstance = markRaw({
      id: nextId++,
      route: record.path,
      record,
      query,
      isTab,
      component: shallowRef<Component | null>(null),
      error: ref(''),
      visible: ref(false),
      title: ref(record.title ?? ''),
      buttonTexts: reactive<Record<number, string>>({}),
      searchText: ref(''),
      refreshing: ref(false),
      barLoading: ref(false),
      scrollBody: null,
      data: null,
      openerChannel: channel,
      scrollTop: 0,
      hooks: new Map(),
      loaded: false,
      shown: false,
      unloaded: false,
      ready,
      markReady,
    })
    this.live.push(page)
    void this.load(page)
    return page
  }

  /**
   * Fetches the screen's code; a chunk that fails (e.g. after a deploy) is tried once more.
   * The whole fetch races a timer: code that has not arrived within the limit fails the step.
   */
  private async load(page: PageInstance): Promise<void> {
    const loader = this.deps.loadScreen(page.route)
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), LOAD_LIMIT_MS)
    })
    const fetched = (async () => {
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          return await loader()
        } catch (e) {
          if (attempt === 1) console.error(`[pages] could not load ${page.route}`, e)
        }
      }
      return undefined
    })()
    const mod = await Promise.race([fetched, timedOut])
    clearTimeout(timer)
    if (page.unloaded) return page.markReady()
    if (mod === 'timeout') return this.loadTimedOut(page)
    if (!mod) {
      page.error.value = '页面加载失败'
      return page.markReady()
    }
    const comp = (mod as { default?: Component }).default ?? (mod as Component)
    page.component.value = markRaw(comp as object) as Component
  }

  /**
   * A screen whose code did not arrive in time. A page opened on top is taken away as if it
   * had never been opened, and the one below shows again; a page that replaced others stays
   * with the failure shown, so the back key still has somewhere to go.
   */
  private loadTimedOut(page: PageInstance): void {
    console.error(`[pages] ${page.route} did not load within ${LOAD_LIMIT_MS} ms`)
    this.deps.notify?.(LOAD_FAILED_TEXT)
    const i = this.stack.indexOf(page)
    if (this.openedOnTop.has(page) && i > 0 && i === this.stack.length - 1) {
      this.stack.pop()
      this.unload(page)
      this.setVisible(this.top!, true)
      this.topChanged()
      return
    }
    page.error.value = '页面加载失败'
    page.markReady()
  }

  private async doSwitchTab(record: RouteRecord): Promise<NavResult> {
    const route = record.path
    // Screens above the tab page go away; the current tab page is hidden and stays mounted.
    while (this.stack.length > 0 && !this.stack[this.stack.length - 1].isTab) this.unload(this.stack.pop()!)
    const current = this.stack[0]
    let page = this.live.find((p) => p.isTab && !p.unloaded && p.route === route)
    if (current && current !== page) {
      this.stack.pop()
      this.setVisible(current, false)
    }
    if (!page) page = this.create(record, {}, true, null)
    if (this.stack[0] !== page) this.stack.splice(0, this.stack.length, page)
    this.setVisible(page, true)
    this.topChanged()
    await page.ready
    return { ok: true, page }
  }

  private async doBack(delta: number): Promise<NavResult> {
    if (this.stack.length <= 1) return { ok: false }
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    const top = this.top!
    this.setVisible(top, true)
    this.topChanged()
    return { ok: true, page: top }
  }

  private quit(): void {
    this.unloadAll()
    this.quitted.value = true
    this.topChanged()
  }

  private unloadAll(): void {
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const p of [...this.live]) this.unload(p)
  }

  private unload(page: PageInstance): void {
    if (page.unloaded) return
    // A page that goes away is unloaded, not hidden first.
    page.visible.value = false
    page.shown = false
    if (page.loaded) this.fire(page, 'onUnload')
    page.unloaded = true
    page.hooks.clear()
    page.data = null
    page.markReady()
    const i = this.live.indexOf(page)
    if (i >= 0) this.live.splice(i, 1)
  }

  private setVisible(page: PageInstance, visible: boolean): void {
    if (page.visible.value === visible) return
    page.visible.value = visible
    if (!page.loaded) return
    if (visible) this.fireShow(page)
    else if (page.shown) {
      page.shown = false
      this.fire(page, 'onHide')
    }
  }

  private fireShow(page: PageInstance): void {
    if (page.shown) return
    page.shown = true
    this.fire(page, 'onShow')
  }

  private topChanged(): void {
    this.deps.onTopChange?.(this.quitted.value ? null : (this.top?.route ?? null))
  }

  private warn(message: string): void {
    ;(this.deps.warn ?? console.warn)(`[pages] ${message}`)
  }
}
