/**
 * Which component draws each route. A route without a screen of its own opens the
 * placeholder, which shows its title bar as registered, its route and its query.
 * Every screen is its own lazy chunk.
 */
import type { ScreenLoader } from '@/platform/pages'

const placeholder: ScreenLoader = () => import('./PlaceholderScreen.vue')

export const screens: Record<string, ScreenLoader> = {}

export function loadScreen(route: string): ScreenLoader {
  return screens[route] ?? placeholder
}

export function hasOwnScreen(route: string): boolean {
  return route in screens
}
