import type { RoutePath, ScreenLoader } from '@/platform/pages'

export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portp/mine/trainList': () => import('./TrainListScreen.vue'),
  'pages/portp/mine/chosseFen': () => import('./InstitutionCategoryScreen.vue'),
  'pages/portb/mine/myTraining': () => import('./MyTrainingScreen.vue'),
  'pages/portb/home/trainingModule': () => import('./catalogue/TrainingModuleScreen.vue'),
  'pages/portb/home/classify': () => import('./catalogue/ClassifyScreen.vue'),
  'pages/portb/home/institutionsList': () => import('./catalogue/InstitutionsListScreen.vue'),
  'pages/portb/home/search': () => import('./catalogue/SearchScreen.vue'),
}
