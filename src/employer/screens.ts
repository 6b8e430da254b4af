/*
 * Maps the employer's route paths to functions that import their screen components. An import runs
 * only when its loader is called, so building this table loads no screen. Several routes may lead
 * to one component, either through a shared loader constant or through separate inline imports of
 * the same module, as the two `MineScreen` routes do. The three resume detail paths are also the
 * ones `RESUME_LAYOUTS` builds its addresses from, so a path renamed here must be renamed there
 * too. The `Partial` type lets a known route be absent from the table without a compile error.
 */
import type { RoutePath, ScreenLoader } from '@/platform/pages'

/** The resume details in their three layouts. */
const resumeDetails: ScreenLoader = () => import('./details/ResumeDetailsScreen.vue')

/** The post editor and its two text screens, each one screen for two routes. */
const postForm: ScreenLoader = () => import('./posts/PostFormScreen.vue')
/**
 * The loader takes no argument and is the same function for `addZhi` and `addQiu`, so nothing in
 * this table tells the screen which of the two routes opened it. A change to that component
 * reaches both routes.
 */
const postText: ScreenLoader = () => import('./posts/PostTextScreen.vue')

/** The company profile editor of either employer role. */
const profileEditor: ScreenLoader = () => import('./profile/ProfileEditorScreen.vue')

/** The employer's hiring screens. */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/portc/home/home': () => import('./home/HallScreen.vue'),
  'pages/portc/home/resumeDetails': resumeDetails,
  'pages/portc/home/resumeDetails1': resumeDetails,
  'pages/portc/home/resumeDetails2': resumeDetails,
  'pages/portc/mine/combo': () => import('./packages/ComboScreen.vue'),
  'pages/portc/mine/paymentSuccess': () => import('./packages/PaymentSuccessScreen.vue'),
  'pages/portc/mine/historyPayment': () => import('./packages/HistoryPaymentScreen.vue'),
  'pages/portc/mine/invoice': () => import('./packages/InvoiceScreen.vue'),
  'pages/portc/home/resumeLibrary': () => import('./applications/ReceivedScreen.vue'),
  'pages/portc/administration/administration': () => import('./applications/ByStatusScreen.vue'),
  'pages/portc/administration/interviewDetails': () => import('./interview/InterviewDetailsScreen.vue'),
  'pages/portc/administration/pact': () => import('./interview/PactScreen.vue'),
  'pages/portc/mine/mine': () => import('./mine/MineScreen.vue'),
  'pages/portc/mines/mines': () => import('./mine/MineScreen.vue'),
  'pages/portc/mine/myStaff': () => import('./mine/StaffScreen.vue'),
  'pages/portc/mine/companyDetails': () => import('./mine/CompanyDetailsScreen.vue'),
  'pages/portc/mines/companyDetails': () => import('./mine/CompanyDetailsScreen.vue'),
  'pages/portc/mines/shenFen': () => import('./certify/IdentityScreen.vue'),
  'pages/portb/mine/shenFen': () => import('./certify/InertIdentityScreen.vue'),
  'pages/portc/mines/zhizhao': () => import('./certify/LicenceScreen.vue'),
  'pages/portc/mines/junRen': () => import('./certify/OfficerScreen.vue'),
  'pages/portb/mine/junRen': () => import('./certify/InertOfficerScreen.vue'),
  'pages/portc/mines/guaranteelist': () => import('./certify/FirstPartyListScreen.vue'),
  'pages/portc/mines/owner': () => import('./certify/FirstPartyScreen.vue'),
  'pages/portc/mine/recruitmentList': () => import('./posts/RecruitmentListScreen.vue'),
  'pages/portc/mine/addRecruitment': postForm,
  'pages/portc/mine/editRecruitment': postForm,
  'pages/portc/mine/addZhi': postText,
  'pages/portc/mine/addQiu': postText,
  'pages/portc/mine/eadiCertification': profileEditor,
  'pages/portc/mines/eadiCertification': profileEditor,
}
