import type { ScreenLoader } from '@/platform/pages'

/** The job seeker's screens. */
export const screens: Record<string, ScreenLoader> = {
  'pages/portb/home/home': () => import('./home/HomeScreen.vue'),
  'pages/portb/position/position': () => import('./position/PositionScreen.vue'),
  'pages/portb/home/nowHiring': () => import('./home/NowHiringScreen.vue'),
  'pages/portb/home/location': () => import('./home/LocationScreen.vue'),
}
