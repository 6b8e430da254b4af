import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The job seeker's screens. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/home/home': () => import('./home/HomeScreen.vue'),
  'pages/portb/position/position': () => import('./position/PositionScreen.vue'),
  'pages/portb/home/nowHiring': () => import('./home/NowHiringScreen.vue'),
  'pages/portb/home/location': () => import('./home/LocationScreen.vue'),
  'pages/portb/mine/onlineResume': () => import('./mine/OnlineResumeScreen.vue'),
  'pages/portb/mine/personalInformation': () => import('./mine/PersonalInformationScreen.vue'),
}
