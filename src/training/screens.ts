import type { RoutePath, ScreenLoader } from '@/platform/pages'

export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portp/mine/trainList': () => import('./TrainListScreen.vue'),
  'pages/portp/mine/chosseFen': () => import('./InstitutionCategoryScreen.vue'),
  'pages/portb/mine/myTraining': () => import('./MyTrainingScreen.vue'),
}
