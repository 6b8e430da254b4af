import type { RoutePath, ScreenLoader } from '@/platform/pages'

export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  'pages/index/identityAuthentication': () => import('./IdentityAuthenticationScreen.vue'),
  'pages/index/certificate': () => import('./CertificateScreen.vue'),
  'pages/index/enterpriseCertification': () => import('./EnterpriseCertificationScreen.vue'),
  'pages/index/bindBank': () => import('./BindBankScreen.vue'),
  'pages/index/bankVerify': () => import('./BankVerifyScreen.vue'),
}
