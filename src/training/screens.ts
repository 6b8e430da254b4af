/*
 * Maps training routes to functions that import their screen components. The imports sit inside
 * the functions, so reading the table loads no screen; calling an entry does.
 */
import type { RoutePath, ScreenLoader } from '@/platform/pages'

/**
 * A key outside `RoutePath` fails to compile, but a route left out does not, because the record is
 * partial. Several of these paths are also written out in the route constants and in
 * `AGENCY_ROUTES`, so a renamed path has to change in both places, odd spellings such as `chosse`
 * included.
 */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portp/mine/trainList': () => import('./TrainListScreen.vue'),
  'pages/portp/mine/chosseFen': () => import('./InstitutionCategoryScreen.vue'),
  'pages/portb/mine/myTraining': () => import('./MyTrainingScreen.vue'),
  'pages/portb/home/trainingModule': () => import('./catalogue/TrainingModuleScreen.vue'),
  'pages/portb/home/classify': () => import('./catalogue/ClassifyScreen.vue'),
  'pages/portb/home/institutionsList': () => import('./catalogue/InstitutionsListScreen.vue'),
  'pages/portb/home/search': () => import('./catalogue/SearchScreen.vue'),
  'pages/portb/home/agencyDetails': () => import('./agency/AgencyDetailsScreen.vue'),
  'pages/portb/home/agencyDetails1': () => import('./agency/AgencyDetails1Screen.vue'),
  'pages/portb/home/agencyDetails2': () => import('./agency/AgencyDetails2Screen.vue'),
  'pages/portb/home/agencyDetails3': () => import('./agency/AgencyDetails3Screen.vue'),
  'pages/portb/home/institutionsIntroduce': () => import('./agency/InstitutionsIntroduceScreen.vue'),
  'pages/portp/traineesManagement/traineesManagement': () => import('./workspace/TraineesScreen.vue'),
  'pages/portp/traineesManagement/studentDetails': () => import('./workspace/StudentDetailsScreen.vue'),
  'pages/portp/traineesManagement/addRecord': () => import('./workspace/AddRecordScreen.vue'),
  'pages/portp/courseManagement/courseManagement': () => import('./workspace/CoursesScreen.vue'),
  'pages/portp/courseManagement/editCourse': () => import('./workspace/EditCourseScreen.vue'),
  'pages/portp/courseManagement/chosseCourse': () => import('./workspace/ChooseCourseScreen.vue'),
}
