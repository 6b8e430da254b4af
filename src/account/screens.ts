import type { RoutePath, ScreenLoader } from '@/platform/pages'

/**
 * The account centre shared by the roles: common phrases, settings and notification switches,
 * the phone and password forms, help and feedback, the about, article and version pages.
 */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/sentence': () => import('./SentenceScreen.vue'),
  'pages/portb/mine/addSentence': () => import('./AddSentenceScreen.vue'),
  'pages/portb/mine/set': () => import('./SetScreen.vue'),
  'pages/portc/mine/set': () => import('./SetScreen.vue'),
  'pages/portb/mine/setInform': () => import('./SetInformScreen.vue'),
  'pages/portc/mine/setInform': () => import('./SetInformScreen.vue'),
  'pages/portc/mine/changeBinding': () => import('./binding/ChangeBindingScreen.vue'),
  'pages/portb/mine/changeBinding': () => import('./binding/ChangeBindingScreen.vue'),
  'pages/portc/mine/changePhone': () => import('./binding/ChangePhoneScreen.vue'),
  'pages/portb/mine/changePhone': () => import('./binding/SamplePhoneScreen.vue'),
  'pages/portc/mine/changePassword': () => import('./binding/ChangePasswordScreen.vue'),
  'pages/portb/mine/changePassword': () => import('./binding/SamplePasswordScreen.vue'),
  'pages/portc/mine/helpFeedback': () => import('./help/HelpFeedbackScreen.vue'),
  'pages/portb/mine/helpFeedback': () => import('./help/HelpFeedbackScreen.vue'),
  'pages/portc/mine/addFeedback': () => import('./help/AddFeedbackScreen.vue'),
  'pages/portb/mine/addFeedback': () => import('./help/SampleAddFeedbackScreen.vue'),
  'pages/portc/mine/historyFeedback': () => import('./help/HistoryFeedbackScreen.vue'),
  'pages/portb/mine/historyFeedback': () => import('./help/HistoryFeedbackScreen.vue'),
  'pages/portc/mine/detailsFeedback': () => import('./help/DetailsFeedbackScreen.vue'),
  'pages/portb/mine/detailsFeedback': () => import('./help/DetailsFeedbackScreen.vue'),
  'pages/portc/mine/about': () => import('./about/ArticleScreen.vue'),
  'pages/portc/mine/articledetail': () => import('./about/ArticleScreen.vue'),
  'pages/portb/mine/about': () => import('./about/EmptyScreen.vue'),
  'pages/portc/mine/versions': () => import('./about/VersionsScreen.vue'),
  'pages/portb/mine/versions': () => import('./about/VersionsScreen.vue'),
}
