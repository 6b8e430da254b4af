/**
 * Mirrors the top route in the address bar's hash (never its query) and turns the browser's
 * back button into the system back key. The page stack stays the source of truth: one guard
 * entry sits on the browser history, and every popstate is answered by the stack's own back.
 */
import type { PageStack } from './stack'

const GUARD = { tavolenGuard: true }

export function hashFor(route: string | null): string {
  return route ? `#/${route}` : '#/'
}

export function bindBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const url = () => win.location.pathname + win.location.search
  win.history.replaceState(null, '', url() + hashFor(stack.top?.route ?? null))
  win.history.pushState(GUARD, '', url() + hashFor(stack.top?.route ?? null))
  const onPop = () => {
    win.history.pushState(GUARD, '', url() + hashFor(stack.top?.route ?? null))
    void stack.systemBack()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

export function showRouteInAddressBar(route: string | null, win: Window = window): void {
  const target = win.location.pathname + win.location.search + hashFor(route)
  win.history.replaceState(win.history.state, '', target)
}
