/*
 * Maps route paths to functions that import their screen on demand, so importing this table loads
 * none of the screens. Keys must be known route paths, but the record is partial: the compiler
 * accepts a route that has no loader here.
 */
import type { RoutePath, ScreenLoader } from '@/platform/pages'

/**
 * One loader serves three routes, so they share a single component. `AGREEMENT_ARTICLES` in
 * agreements.ts lists the same three paths with the article of each, and the two lists have to
 * stay in step.
 */
const agreement: ScreenLoader = () => import('./AgreementScreen.vue')

export const screens: Partial<Record<RoutePath, ScreenLoader>> = {
  // pages/index/start (StartScreen.vue) ships with the start-up bundle: see src/screens.ts.
  'pages/index/a': () => import('./EntryScreen.vue'),
  'pages/index/newlogin': () => import('./NewLoginScreen.vue'),
  'pages/index/userAgreement': agreement,
  'pages/index/privacyAgreement': agreement,
  'pages/index/appreciation': agreement,
  'pages/index/IdentityChoice': () => import('./IdentityChoiceScreen.vue'),
  'pages/index/trainingStatus': () => import('./TrainingStatusScreen.vue'),
  'pages/index/applyFor': () => import('./ApplyForScreen.vue'),
  'pages/index/list': () => import('./CompanyListScreen.vue'),
  'pages/index/haveMoney': () => import('./HaveMoneyScreen.vue'),
  'pages/index/login': () => import('./LoginScreen.vue'),
  'pages/index/logins': () => import('./LoginsScreen.vue'),
  'pages/index/bindingTel': () => import('./BindingTelScreen.vue'),
  'pages/index/forget': () => import('./ForgetScreen.vue'),
  'pages/index/forgetpw': () => import('./ForgetpwScreen.vue'),
  'pages/index/forgetpw2': () => import('./Forgetpw2Screen.vue'),
  'pages/index/forgetpw3': () => import('./Forgetpw3Screen.vue'),
  'pages/index/regist': () => import('./RegistScreen.vue'),
  'pages/index/bypass': () => import('./BypassScreen.vue'),
}
