import type { RoutePath } from '@/platform/pages'

/** The screens the publish tab opens. */
export const PUBLISH_ROUTES = {
  myProjects: 'pages/manage/project_manage/project_manage',
  myOffers: 'pages/manage/confession_manage/confession_manage',
  addOffer: 'pages/index/add_grInfo/add_grInfo',
  addProject: 'pages/index/add_project/add_project',
} as const satisfies Record<string, RoutePath>
