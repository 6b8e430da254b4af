/**
 * Lifecycle hooks for screens, called in a screen's setup. They attach to the page that hosts
 * the calling component, so a hook registered by a child component of a screen belongs to that
 * screen's page too.
 */
import { getCurrentInstance, inject, onBeforeUnmount, provide } from 'vue'
import { FIELDS_DECLARED_KEY, PAGE_KEY, STACK_KEY } from './context'
import type { HookName, PageInstance, PageStack } from './stack'
import type { Query } from './url'
import { afterNextPaint } from '../idle'

function current(): { page: PageInstance; stack: PageStack } | null {
  if (!getCurrentInstance()) return null
  const page = inject(PAGE_KEY, null)
  const stack = inject(STACK_KEY, null)
  return page && stack ? { page, stack } : null
}

function hook<A extends unknown[], R = unknown>(name: HookName) {
  return (fn: (...args: A) => R): void => {
    const ctx = current()
    if (!ctx) {
      console.warn(`[pages] ${name} called outside a screen`)
      return
    }
    const off = ctx.stack.addHook(ctx.page, name, fn as (...args: unknown[]) => unknown)
    // A child component that goes away takes its hooks with it.
    onBeforeUnmount(off)
  }
}

export const onLoad = hook<[Query]>('onLoad')
export const onShow = hook<[]>('onShow')
export const onReady = hook<[]>('onReady')
export const onHide = hook<[]>('onHide')
export const onUnload = hook<[]>('onUnload')
export const onPullDownRefresh = hook<[]>('onPullDownRefresh')
export const onReachBottom = hook<[]>('onReachBottom')
export const onNavigationBarButtonTap = hook<[{ index: number; text: string }]>('onNavigationBarButtonTap')
export const onNavigationBarSearchInputClicked = hook<[]>('onNavigationBarSearchInputClicked')
export const onNavigationBarSearchInputChanged = hook<[{ text: string }]>('onNavigationBarSearchInputChanged')
export const onNavigationBarSearchInputConfirmed = hook<[{ text: string }]>('onNavigationBarSearchInputConfirmed')
/** Return true to keep the screen when the back key is pressed. */
export const onBackPress = hook<[{ from: string }], boolean | void>('onBackPress')

export interface PageHandle {
  readonly route: string
  readonly query: Query
  readonly instance: PageInstance
  setTitle(title: string): void
  setButtonText(index: number, text: string): void
  setSearchText(text: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  /** Scrolls the page to `scrollTop` (past the end: to the end); smoothly when a duration is given. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** The end of the event channel the opener handed this page, if it gave one. */
  openerEventChannel(): PageInstance['openerChannel']
  /**
   * Goes back `delta` screens after `ms` (the pause after a success toast), but only if this
   * page is still on top then: a delayed back belongs to the page that asked for it.
   */
  backAfter(ms: number, delta?: number): void
  /**
   * Runs `fn` once the frame after this call has been painted, unless the page has gone by
   * then: show-time reloads start their requests there, so they do not hold up the frame that
   * shows the screen.
   */
  afterPaint(fn: () => void): void
}

/** The page that hosts the calling component. */
export function usePage(): PageHandle {
  const ctx = current()
  if (!ctx) throw new Error('usePage() must be called in the setup of a screen')
  const { page, stack } = ctx
  return {
    route: page.route,
    query: page.query,
    instance: page,
    setTitle: (t) => stack.setTitle(t, page),
    setButtonText: (i, t) => stack.setButtonText(i, t, page),
    setSearchText: (t) => (page.searchText.value = t),
    stopPullDownRefresh: () => stack.stopPullDownRefresh(page),
    startPullDownRefresh: () => stack.startPullDownRefresh(page),
    showNavigationBarLoading: () => stack.setBarLoading(true, page),
    hideNavigationBarLoading: () => stack.setBarLoading(false, page),
    pageScrollTo: ({ scrollTop, duration }) => page.scrollBody?.(scrollTop, !!duration),
    openerEventChannel: () => page.openerChannel,
    backAfter: (ms, delta = 1) => {
      setTimeout(() => {
        if (stack.top === page && !page.unloaded) void stack.navigateBack(delta)
      }, ms)
    },
    afterPaint: (fn) => afterNextPaint(() => !page.unloaded && fn()),
  }
}

/**
 * Registers the screen's declared fields with its page and returns them. The components inside
 * the screen learn that the fields are taken (`FIELDS_DECLARED_KEY`).
 */
export function usePageData<T extends Record<string, unknown>>(data: T): T {
  const ctx = current()
  if (ctx) {
    ctx.page.data = data
    provide(FIELDS_DECLARED_KEY, true)
  }
  return data
}

/**
 * Declares the screens a tap on this screen can open (title-bar buttons, tiles, links): their
 * code is fetched once the screen is in place and the browser is idle, so the first tap does
 * not wait for it.
 */
export function usePrefetch(routes: readonly string[]): void {
  const ctx = current()
  if (ctx) ctx.stack.prefetch(routes, ctx.page.ready)
}
