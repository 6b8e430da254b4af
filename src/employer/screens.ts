import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The employer's hiring screens. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portc/home/home': () => import('./home/HallScreen.vue'),
}
