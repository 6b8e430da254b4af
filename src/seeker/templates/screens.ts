import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The resume template list and the previews in the three layouts. */
export const templateScreens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/checkModel': () => import('./CheckModelScreen.vue'),
  'pages/portb/mine/resumeModel1': () => import('./ResumeModel1Screen.vue'),
  'pages/portb/mine/resumeModel2': () => import('./ResumeModel2Screen.vue'),
  'pages/portb/mine/resumeModel3': () => import('./ResumeModel3Screen.vue'),
}
