import type { RoutePath } from '@/platform/pages'
import { NEWS_ROUTE } from '@/shell/routeNames'

/** Screens the seeker home opens, and its fixed figures. */
export const HOME_ROUTES = {
  cityChoice: 'pages/portb/home/location',
  messages: NEWS_ROUTE,
  positionTab: 'pages/portb/position/position',
  dispatch: 'pages/portb/home/dispatch',
  training: 'pages/portb/home/trainingModule',
  nowHiring: 'pages/portb/home/nowHiring',
} as const satisfies Record<string, RoutePath>

/** The view stays hidden this long after the screen is first ready. */
export const REVEAL_DELAY_MS = 500

/** Posts shown in the urgent strip. */
export const STRIP_SIZE = 5
