import type { RoutePath } from '@/platform/pages'

/** The demand project screens and the screens they open. */
export const PROJECT_ROUTES = {
  form: 'pages/index/add_project/add_project',
  myProjects: 'pages/index/project/project',
  details: 'pages/index/detail_project/detail_project',
  matchRecords: 'pages/index/match_list/match_list',
  roster: 'pages/manage/detail_roster/detail_roster',
} as const satisfies Record<string, RoutePath>
