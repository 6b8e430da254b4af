import type { RoutePath } from '@/platform/pages'

/** The supply offer screens and the screens they open. */
export const OFFER_ROUTES = {
  form: 'pages/index/add_grInfo/add_grInfo',
  chooser: 'pages/index/my_confession/my_confession',
  myOffers: 'pages/index/my_confession2/my_confession2',
  details: 'pages/index/confession_detail/confession_detail',
  manage: 'pages/manage/confession_manage/confession_manage',
  addWorker: 'pages/manage/add_member/add_member',
  roster: 'pages/manage/member_list/member_list',
  matched: 'pages/manage/merge_project/merge_project',
} as const satisfies Record<string, RoutePath>
