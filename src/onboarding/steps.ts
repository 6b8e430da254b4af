/**
 * Where the onboarding screens lead, by the stored role. Pure tables; `takeStep` carries a step
 * out.
 */
import { notOpened, pages, type RoutePath } from '@/platform/pages'

export const HOME = 'pages/portb/home/home' satisfies RoutePath
export const ENTERPRISE_CERTIFICATION = 'pages/index/enterpriseCertification' satisfies RoutePath
export const TEAM_CERTIFICATION = 'pages/index/zi_enterpriseCertification' satisfies RoutePath
export const BIND_BANK = 'pages/index/bindBank' satisfies RoutePath
export const BANK_VERIFY = 'pages/index/bankVerify' satisfies RoutePath
export const HAVE_MONEY = 'pages/index/haveMoney' satisfies RoutePath

export type OnboardingStep =
  /** Switch to the home tab, whose creation dispatches to the role's first screen. */
  | { kind: 'home' }
  /** Open this screen on top. */
  | { kind: 'open'; route: RoutePath }
  /** Nothing further: the screen stays. */
  | { kind: 'stay' }

const HOME_STEP: OnboardingStep = { kind: 'home' }
const STAY: OnboardingStep = { kind: 'stay' }
const open = (route: RoutePath): OnboardingStep => ({ kind: 'open', route })

/** After the identity card has been sent. */
export function afterIdentity(role: number): OnboardingStep {
  if (role === 0) return HOME_STEP
  if (role === 1 || role === 2) return open(ENTERPRISE_CERTIFICATION)
  return STAY
}

/** The officer certificate's "跳过". */
export function certificateSkip(role: number): OnboardingStep {
  if (role === 0) return HOME_STEP
  if (role === 1) return open(ENTERPRISE_CERTIFICATION)
  if (role === 2) return open(TEAM_CERTIFICATION)
  return STAY
}

/** After the officer certificate has been sent. */
export function afterCertificate(role: number): OnboardingStep {
  if (role === 0) return HOME_STEP
  if (role === 1) return open(ENTERPRISE_CERTIFICATION)
  if (role === 2) return open(BIND_BANK)
  return STAY
}

export async function takeStep(step: OnboardingStep): Promise<void> {
  if (step.kind === 'home') await pages.switchTab(HOME)
  else if (step.kind === 'open') await pages.navigateTo(step.route).catch(notOpened)
}
