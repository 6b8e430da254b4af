/*
 * Maps onboarding routes to loader functions. Each wraps a dynamic import, so loading a screen
 * starts when its loader is called, not when this table is read.
 */
import type { RoutePath, ScreenLoader } from '@/platform/pages'

/**
 * Partial, because the table covers just some of the RoutePath values.
 */
export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/index/identityAuthentication': () => import('./IdentityAuthenticationScreen.vue'),
  'pages/index/certificate': () => import('./CertificateScreen.vue'),
  'pages/index/enterpriseCertification': () => import('./EnterpriseCertificationScreen.vue'),
  'pages/index/zi_enterpriseCertification': () => import('./TeamCertificationScreen.vue'),
  'pages/index/selectWelfare': () => import('./SelectWelfareScreen.vue'),
  'pages/index/agencyInformation': () => import('./AgencyInformationScreen.vue'),
  'pages/index/bindBank': () => import('./BindBankScreen.vue'),
  'pages/index/bankVerify': () => import('./BankVerifyScreen.vue'),
}
