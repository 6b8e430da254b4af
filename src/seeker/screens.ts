import type { RoutePath, ScreenLoader } from '@/platform/pages'
import { privacyScreens } from './privacy/screens'
import { templateScreens } from './templates/screens'
import { interviewScreens } from './interviews/screens'
import { signatureScreens } from './signature/screens'

/** The job seeker's screens. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portb/home/home': () => import('./home/HomeScreen.vue'),
  'pages/portb/position/position': () => import('./position/PositionScreen.vue'),
  'pages/portb/home/nowHiring': () => import('./home/NowHiringScreen.vue'),
  'pages/portb/home/location': () => import('./home/LocationScreen.vue'),
  'pages/portb/home/positionDetails': () => import('./details/PositionDetailsScreen.vue'),
  'pages/portb/home/companyDetails': () => import('./company/CompanyDetailsScreen.vue'),
  'pages/portb/home/recruitingPosition': () => import('./company/RecruitingPositionScreen.vue'),
  'pages/portb/home/personnelDetails': () => import('./company/PersonnelDetailsScreen.vue'),
  'pages/portb/home/thirdsrc': () => import('./company/ThirdsrcScreen.vue'),
  'pages/portb/mine/mine': () => import('./mine/MineScreen.vue'),
  'pages/portb/mine/onlineResume': () => import('./mine/OnlineResumeScreen.vue'),
  'pages/portb/mine/personalInformation': () => import('./mine/PersonalInformationScreen.vue'),
  'pages/portb/mine/jobIntention': () => import('./mine/JobIntentionScreen.vue'),
  'pages/portb/mine/addJobIntention': () => import('./mine/AddJobIntentionScreen.vue'),
  'pages/portb/mine/positionType': () => import('./mine/PositionTypeScreen.vue'),
  'pages/portb/mine/chooseCareer': () => import('./mine/ChooseCareerScreen.vue'),
  'pages/portb/mine/chooseCity': () => import('./mine/ChooseCityScreen.vue'),
  'pages/portb/mine/workExperience': () => import('./mine/WorkExperienceScreen.vue'),
  'pages/portb/mine/projectExperience': () => import('./mine/ProjectExperienceScreen.vue'),
  'pages/portb/mine/jobDuties': () => import('./mine/JobDutiesScreen.vue'),
  'pages/portb/mine/descriptor': () => import('./mine/DescriptorScreen.vue'),
  'pages/portb/mine/performance': () => import('./mine/PerformanceScreen.vue'),
  'pages/portb/mine/education': () => import('./mine/EducationScreen.vue'),
  'pages/portb/mine/credentials': () => import('./mine/CredentialsScreen.vue'),
  'pages/portb/mine/chooseCompany': () => import('./mine/ChooseCompanyScreen.vue'),
  'pages/portb/mine/chooseSchool': () => import('./mine/ChooseSchoolScreen.vue'),
  'pages/portb/mine/affix': () => import('./mine/AffixScreen.vue'),
  ...templateScreens,
  ...privacyScreens,
  'pages/portb/mine/combo': () => import('./packages/ComboScreen.vue'),
  'pages/portb/mine/paymentSuccess': () => import('./packages/PaymentSuccessScreen.vue'),
  'pages/portb/mine/historyPayment': () => import('./packages/HistoryPaymentScreen.vue'),
  'pages/portb/mine/invoice': () => import('./packages/InvoiceScreen.vue'),
  ...interviewScreens,
  ...signatureScreens,
}
