import type { RoutePath } from '@/platform/pages'

/** The screens of the institution's workspace and the screens they open. */
export const WORKSPACE_ROUTES = {
  trainees: 'pages/portp/traineesManagement/traineesManagement',
  studentDetails: 'pages/portp/traineesManagement/studentDetails',
  addRecord: 'pages/portp/traineesManagement/addRecord',
  courses: 'pages/portp/courseManagement/courseManagement',
  editCourse: 'pages/portp/courseManagement/editCourse',
  chooseCourse: 'pages/portp/courseManagement/chosseCourse',
  combo: 'pages/portp/mine/combo',
  news: 'pages/portb/news/news',
} as const satisfies Record<string, RoutePath>
