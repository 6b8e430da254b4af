/**
 * Mirrors the top route in the address bar's hash (never its query), turns the browser's back
 * button into the system back key, and opens a route typed or pasted into the hash.
 *
 * The page stack stays the source of truth. The browser history holds two entries of ours: a
 * base entry and a guard entry above it, on which the app sits. Going back onto an entry of
 * ours is the browser's back button: the stack goes back and the guard is put on top again.
 * A hash the user enters makes a new entry that is not ours: the route opens as if navigated
 * to (when registered) and the entry is taken away again, so the back button behaves as
 * before. The hash the app writes itself (replaceState) fires no event and opens nothing.
 */
import { isPlatformError } from '../errors'
import type { PageStack } from './stack'

const GUARD = { tavolenGuard: true }
const BASE = { tavolenBase: true }

export function hashFor(route: string | null): string {
  return route ? `#/${route}` : '#/'
}

function ours(state: unknown): boolean {
  return typeof state === 'object' && state !== null && ('tavolenGuard' in state || 'tavolenBase' in state)
}

/** The route and query a hash names ("#/pages/a/b?x=1" → "pages/a/b?x=1"), or '' for none. */
export function routeOfHash(hash: string): string {
  let text = hash.replace(/^#/, '')
  try {
    text = decodeURI(text)
  } catch {
    // left as written
  }
  return text.replace(/^\/+/, '').trim()
}

export function bindBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const url = () => win.location.pathname + win.location.search
  const here = () => url() + hashFor(stack.top?.route ?? null)
  win.history.replaceState(BASE, '', here())
  win.history.pushState(GUARD, '', here())
  /** Pops we cause ourselves when taking an entered hash's entry away. */
  let ownPops = 0

  const openEntered = (hash: string) => {
    const target = routeOfHash(hash)
    if (!target || stack.quitted.value) return
    if (target.split('?')[0] === stack.top?.route) return
    stack.navigateTo(target).catch((e: unknown) => {
      if (!isPlatformError(e)) console.error('[pages] could not open the entered route', e)
    })
  }

  const onPop = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--
      win.history.replaceState(GUARD, '', here())
      return
    }
    if (!ours(event.state)) {
      // A hash entered in the address bar: a new entry above the guard.
      const hash = win.location.hash
      ownPops++
      win.history.back()
      openEntered(hash)
      return
    }
    if (!('tavolenGuard' in (event.state as object))) win.history.pushState(GUARD, '', here())
    else win.history.replaceState(GUARD, '', here())
    void stack.systemBack()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

export function showRouteInAddressBar(route: string | null, win: Window = window): void {
  const target = win.location.pathname + win.location.search + hashFor(route)
  win.history.replaceState(win.history.state, '', target)
}
