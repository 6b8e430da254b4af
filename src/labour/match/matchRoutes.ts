import type { RoutePath } from '@/platform/pages'

/** The match records screen and the workers and slack screens behind it. */
export const MATCH_ROUTE = 'pages/index/match_list/match_list' satisfies RoutePath
export const WORKERS_ROUTE = 'pages/index/project_worker_list/project_worker_list' satisfies RoutePath
export const SLACK_REPORT_ROUTE = 'pages/index/project_worker_list/slow_down/slow_down' satisfies RoutePath
export const SLACK_LIST_ROUTE = 'pages/index/project_worker_list/slack_list/slack_list' satisfies RoutePath
