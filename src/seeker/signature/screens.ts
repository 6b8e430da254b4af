import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The job seeker's signature: the password, the kinds and one kind's picture. */
export const signatureScreens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/sign': () => import('./SignScreen.vue'),
  'pages/portb/mine/signpic': () => import('./SignPicScreen.vue'),
  'pages/portb/mine/signpicshow': () => import('./SignPicShowScreen.vue'),
}
