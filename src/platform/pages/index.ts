/**
 * The app's page stack as one app-wide service. The shell creates the stack once at start
 * (`installPageStack`); everything else reaches it through `pages`.
 */
import { isPlatformError } from '../errors'
import type { NavResult, OpenOptions, PageInstance, PageStack } from './stack'
import type { RouteUrl } from './types'

export * from './hooks'
export { PageStack, MAX_PAGES, LOAD_LIMIT_MS } from './stack'
export type { PageInstance, NavResult, OpenOptions, ScreenLoader, TabItemState, HookName, ChannelEnd } from './stack'
export type { RouteRecord, TitleButton, TitleSearch, AppConfig, TabItemConfig, RegisteredRoutes, RoutePath, RouteUrl } from './types'
export { parseUrl, normalizeRoute, type Query } from './url'
export { default as PageHost } from './PageHost.vue'

let installed: PageStack | null = null

export function installPageStack(stack: PageStack): void {
  installed = stack
}

function stack(): PageStack {
  if (!installed) throw new Error('the page stack is not installed yet')
  return installed
}

export const pages = {
  navigateTo: (url: RouteUrl, options?: OpenOptions): Promise<NavResult> => stack().navigateTo(url, options),
  redirectTo: (url: RouteUrl): Promise<NavResult> => stack().redirectTo(url),
  reLaunch: (url: RouteUrl): Promise<NavResult> => stack().reLaunch(url),
  switchTab: (url: RouteUrl): Promise<NavResult> => stack().switchTab(url),
  navigateBack: (delta = 1): Promise<NavResult> => stack().navigateBack(delta),
  /** The system back key. */
  back: (): Promise<NavResult> => stack().systemBack(),
  /** Live pages in stack order, the top last. */
  current: (): PageInstance[] => [...stack().stack],
  top: (): PageInstance | undefined => stack().top,
  topRoute: (): string => stack().top?.route ?? '',
  setTitle: (title: string): void => stack().setTitle(title),
  setButtonText: (index: number, text: string): void => stack().setButtonText(index, text),
  startPullDownRefresh: (): void => stack().startPullDownRefresh(),
  stopPullDownRefresh: (): void => stack().stopPullDownRefresh(),
  setTabBarItem: (opts: Parameters<PageStack['setTabBarItem']>[0]): boolean => stack().setTabBarItem(opts),
  setTabBarBadge: (index: number, text: string): boolean => stack().setTabBarBadge(index, text),
  removeTabBarBadge: (index: number): boolean => stack().removeTabBarBadge(index),
  tabItems: () => stack().tabItems,
  isTabRoute: (route: string): boolean => stack().isTabRoute(route),
}

export type Pages = typeof pages

/**
 * For a caller that opens a page and does not look at the outcome: a page the platform
 * refused to open (the stack is full) is a step that opened nothing, not an error to report.
 */
export function notOpened(e: unknown): NavResult {
  if (isPlatformError(e)) return { ok: false }
  throw e
}
