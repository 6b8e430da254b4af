/**
 * The post-login router: where a user goes after signing in (by SMS code or otherwise) or
 * after switching identity. Pure: it reads the role and the reply and names the next step;
 * `followSignIn` (session.ts) carries the step out.
 */
import { flagSet } from '@/common/values'
import type { RoutePath, RouteUrl } from '@/platform/pages'
import type { SignInReply } from './types'

export { flagSet }

/** Who asks: the sign-in screens, or the identity switch. They differ in a few steps and in "home". */
export type RouterCaller = 'signIn' | 'switch'

export type RouterStep =
  /** Put this screen on top of the current one. */
  | { kind: 'open'; url: RouteUrl }
  /** Home: the seeker home tab, whose creation dispatches to the role's first screen. */
  | { kind: 'home' }
  /** Ask for the job seeker's own resume; `afterResume` decides with the answer. */
  | { kind: 'resume' }

export const HOME_ROUTE = 'pages/portb/home/home' satisfies RoutePath
export const PERSONAL_INFORMATION = 'pages/portb/mine/personalInformation' satisfies RoutePath
export const TRAINING_STATUS = 'pages/index/trainingStatus' satisfies RoutePath
export const APPLY_FOR = 'pages/index/applyFor' satisfies RoutePath
export const IDENTITY_AUTHENTICATION = 'pages/index/identityAuthentication' satisfies RoutePath
export const AGENCY_INFORMATION = 'pages/index/agencyInformation' satisfies RoutePath

const open = (url: RouteUrl): RouterStep => ({ kind: 'open', url })
const HOME: RouterStep = { kind: 'home' }

/** A numeric server field equal to n (given as a number or a text of digits). */
function equals(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}

/** The first step of the router for the stored role and the reply. */
export function postLoginStep(role: number, reply: SignInReply, caller: RouterCaller): RouterStep {
  const user = reply.userinfo ?? {}
  if (role === 4 && caller === 'switch') return HOME
  if (flagSet(reply.is_first)) {
    if (role === 0) return open(`${PERSONAL_INFORMATION}?type=1`)
    if (role === 4) return HOME
    return open(TRAINING_STATUS)
  }
  if (role === 0) return { kind: 'resume' }
  if (flagSet(reply.is_account_type)) return open(TRAINING_STATUS)
  if (equals(user.account_type, 1)) {
    if (!flagSet(reply.is_company)) return HOME
    return open(role === 3 ? AGENCY_INFORMATION : IDENTITY_AUTHENTICATION)
  }
  // A sub-account.
  if (caller === 'switch') return equals(user.train_id, 0) ? open(APPLY_FOR) : HOME
  return flagSet(reply.is_company) ? open(APPLY_FOR) : HOME
}

/** The step after the resume check: no resume yet opens the personal information form. */
export function afterResume(resume: unknown): RouterStep {
  return resume === null || resume === undefined ? open(`${PERSONAL_INFORMATION}?type=2`) : HOME
}
