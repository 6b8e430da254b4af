import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The resume template list and the previews in the three layouts. */
const preview: ScreenLoader = () => import('./ResumeModelScreen.vue')

export const templateScreens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/checkModel': () => import('./CheckModelScreen.vue'),
  'pages/portb/mine/resumeModel1': preview,
  'pages/portb/mine/resumeModel2': preview,
  'pages/portb/mine/resumeModel3': preview,
}
