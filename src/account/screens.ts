import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The account centre shared by the roles: common phrases, settings and notification switches. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/sentence': () => import('./SentenceScreen.vue'),
  'pages/portb/mine/addSentence': () => import('./AddSentenceScreen.vue'),
  'pages/portb/mine/set': () => import('./SetScreen.vue'),
  'pages/portc/mine/set': () => import('./SetScreen.vue'),
  'pages/portb/mine/setInform': () => import('./SetInformScreen.vue'),
  'pages/portc/mine/setInform': () => import('./SetInformScreen.vue'),
}
