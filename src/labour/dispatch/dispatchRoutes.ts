import type { RoutePath } from '@/platform/pages'

/** The supplier's dispatch screens, the demand side's dispatch status, roster and sign-in screens. */
export const DISPATCH_ROUTES = {
  matched: 'pages/manage/merge_project/merge_project',
  matchOrders: 'pages/index/detail_project/detail_project_info',
  dispatchList: 'pages/manage/project_manage/project_dispatch_list/project_dispatch_list',
  matchWorkers: 'pages/manage/project_manage/project_dispatch_worker_list/project_dispatch_worker_list',
  status: 'pages/manage/status_manage/status_manage',
  roster: 'pages/manage/detail_roster/detail_roster',
  signIn: 'pages/manage/Sign_in/Sign_in',
  headCount: 'pages/manage/Signfor/Signfor',
} as const satisfies Record<string, RoutePath>
