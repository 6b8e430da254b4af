import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** Company shielding, position reports and invitations of the job seeker, and the employer's display-only shield screens. */
export const privacyScreens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/mine/privacySetting': () => import('./PrivacySettingScreen.vue'),
  'pages/portb/mine/addEnterprise': () => import('./AddEnterpriseScreen.vue'),
  'pages/portc/mine/privacySetting': () => import('./SamplePrivacySettingScreen.vue'),
  'pages/portc/mine/addEnterprise': () => import('./SampleAddEnterpriseScreen.vue'),
  'pages/portb/mine/report': () => import('./ReportScreen.vue'),
  'pages/portb/mine/addReport': () => import('./AddReportScreen.vue'),
  'pages/portb/mine/reportList': () => import('./ReportListScreen.vue'),
  'pages/portb/mine/reportDetails': () => import('./ReportDetailsScreen.vue'),
  'pages/portb/mine/invite': () => import('./InviteScreen.vue'),
  'pages/portb/mine/add': () => import('./AddScreen.vue'),
  'pages/portb/mine/contacts': () => import('./ContactsScreen.vue'),
}
