import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The job seeker's lists of positions, an interview's details and its contract. */
export const interviewScreens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/interviewList': () => import('./InterviewListScreen.vue'),
  'pages/portb/mine/interviewDetails': () => import('./InterviewDetailsScreen.vue'),
  'pages/portb/mine/contract': () => import('./ContractScreen.vue'),
}
