/**
 * Which component draws each route; it sits above every area, beside main.ts, because it
 * collects them all. Each area of the app lists its screens in its own
 * `screens.ts` (`export const screens = { 'pages/…': () => import('./X.vue') }`); a route
 * without a screen of its own opens the placeholder, which shows its title bar as
 * registered, its route and its query. Every screen is its own lazy chunk, and the tables
 * themselves travel in one more (see screenTables.ts).
 */
import type { ScreenLoader } from '@/platform/pages'
// The entry route's screen ships with the start-up bundle: the first screen needs no
// further round trip.
import StartScreen from '@/signin/StartScreen.vue'
import { appConfig } from '@/shell/appConfig'

const placeholder: ScreenLoader = () => import('@/shell/PlaceholderScreen.vue')

let tables: Promise<Readonly<Record<string, ScreenLoader>>> | undefined

/** Fetches the route tables once; a failed fetch is tried again on the next call. */
export function loadScreenTables(): Promise<Readonly<Record<string, ScreenLoader>>> {
  tables ??= import('./screenTables').then(
    (m) => m.screens,
    (e: unknown) => {
      tables = undefined
      throw e
    },
  )
  return tables
}

const entry: ScreenLoader = async () => StartScreen

export function loadScreen(route: string): ScreenLoader {
  if (route === appConfig.entryRoute) return entry
  return () => loadScreenTables().then((t) => (t[route] ?? placeholder)())
}
