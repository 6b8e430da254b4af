import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The labour-sharing publisher's screens. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/index/index': () => import('./publish/IndexScreen.vue'),
  'pages/manage/manage': () => import('./manage/ManageScreen.vue'),
  'pages/manage/project_manage/project_manage': () => import('./manage/ProjectManageScreen.vue'),
  'pages/index/add_project/add_project': () => import('./project/AddProjectScreen.vue'),
  'pages/index/project/project': () => import('./project/MyProjectsScreen.vue'),
  'pages/index/detail_project/detail_project': () => import('./project/ProjectDetailScreen.vue'),
  'pages/index/match_list/match_list': () => import('./match/MatchListScreen.vue'),
  'pages/index/project_worker_list/project_worker_list': () => import('./workers/ProjectWorkerListScreen.vue'),
  'pages/index/project_worker_list/slow_down/slow_down': () => import('./workers/SlowDownScreen.vue'),
  'pages/index/project_worker_list/slack_list/slack_list': () => import('./workers/SlackListScreen.vue'),
  'pages/me/me': () => import('./me/MeScreen.vue'),
  'pages/me/pre_info/pre_info': () => import('./me/PreInfoScreen.vue'),
  'pages/me/article/article': () => import('./me/MeArticleScreen.vue'),
  'pages/manage/appeal_manage/appeal_manage': () => import('./appeals/AppealManageScreen.vue'),
  'pages/manage/appeal/appeal': () => import('./appeals/AppealReasonScreen.vue'),
  'pages/manage/go_slow2/go_slow': () => import('./appeals/SlackPassScreen.vue'),
  'pages/manage/go_slow/go_slow': () => import('./appeals/SupplierSlackScreen.vue'),
  'pages/manage/income/income': () => import('./appeals/IncomeScreen.vue'),
  'pages/index/add_grInfo/add_grInfo': () => import('./offers/AddOfferScreen.vue'),
  'pages/index/my_confession/my_confession': () => import('./offers/WorkerChoiceScreen.vue'),
  'pages/index/my_confession2/my_confession2': () => import('./offers/MyOffersScreen.vue'),
  'pages/index/confession_detail/confession_detail': () => import('./offers/OfferDetailScreen.vue'),
  'pages/manage/confession_manage/confession_manage': () => import('./offers/OfferManageScreen.vue'),
}
