/**
 * Which component draws each route; it sits above every area, beside main.ts, because it
 * collects them all. Each area of the app lists its screens in its own
 * `screens.ts` (`export const screens = { 'pages/…': () => import('./X.vue') }`); a route
 * without a screen of its own opens the placeholder, which shows its title bar as
 * registered, its route and its query. Every screen is its own lazy chunk.
 */
import type { ScreenLoader } from '@/platform/pages'
// The entry route's screen ships with the start-up bundle: the first screen needs no
// further round trip.
import StartScreen from '@/signin/StartScreen.vue'
import { appConfig } from '@/shell/appConfig'

const placeholder: ScreenLoader = () => import('@/shell/PlaceholderScreen.vue')

const areas = import.meta.glob<{ screens: Partial<Record<string, ScreenLoader>> }>('./*/screens.ts', { eager: true })

export const screens: Readonly<Record<string, ScreenLoader>> = Object.assign(
  {},
  ...Object.values(areas).map((m) => m.screens),
  { [appConfig.entryRoute]: async () => StartScreen },
)

export function loadScreen(route: string): ScreenLoader {
  return screens[route] ?? placeholder
}
