import type { RoutePath } from '@/platform/pages'

/** The screens the manage tab and project management open. */
export const MANAGE_ROUTES = {
  signIn: 'pages/manage/Sign_in/Sign_in',
  myOffers: 'pages/index/my_confession2/my_confession2',
  myProjects: 'pages/index/project/project',
  dispatchStatus: 'pages/manage/status_manage/status_manage',
  appeals: 'pages/manage/appeal_manage/appeal_manage',
  matchRecords: 'pages/index/match_list/match_list',
} as const satisfies Record<string, RoutePath>
