import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The labour-sharing publisher's screens. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/index/index': () => import('./publish/IndexScreen.vue'),
  'pages/manage/manage': () => import('./manage/ManageScreen.vue'),
  'pages/manage/project_manage/project_manage': () => import('./manage/ProjectManageScreen.vue'),
}
