import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The messaging screens: the messages tab, the server chat, the IM chat and the fixed sample list. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/news/news': () => import('./NewsScreen.vue'),
  'pages/portb/news/chart': () => import('./ChartScreen.vue'),
  'pages/portc/news/news': () => import('./SampleNewsScreen.vue'),
  'pages/portb/chatroom/chatroom': () => import('./chatroom/ChatroomScreen.vue'),
}
