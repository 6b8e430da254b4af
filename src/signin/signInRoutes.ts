/**
 * Where the password, WeChat and phone-binding sign-ins lead, and what the WeChat sign-in
 * screen offers. Pure: each reads the role (and the reply) and names the next step, which
 * `completeSignIn` (session.ts) carries out.
 */
import { flagSet } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import { AGENCY_INFORMATION, IDENTITY_AUTHENTICATION, PERSONAL_INFORMATION, type RouterStep } from './postLoginRouter'
import type { SignInReply } from './types'

export const LABOUR_HOME = 'pages/index/index' satisfies RoutePath

const HOME: RouterStep = { kind: 'home' }
const RESUME: RouterStep = { kind: 'resume' }
const FIRST_SEEKER: RouterStep = { kind: 'open', url: `${PERSONAL_INFORMATION}?type=1` }
const IDENTITY: RouterStep = { kind: 'open', url: IDENTITY_AUTHENTICATION }

/** What the SMS and WeChat sign-in screen shows for the stored role and the system's platform. */
export function loginOffers(role: number, platform: string): { subAccount: boolean; wechat: boolean } {
  return {
    subAccount: role === 1 || role === 2 || role === 3,
    wechat: role !== 4 && platform.toLowerCase() !== 'ios',
  }
}

/** After the SMS sign-in of that screen. */
export function loginStep(role: number, reply: SignInReply): RouterStep {
  if (role === 4) return { kind: 'open', url: LABOUR_HOME }
  if (flagSet(reply.is_first)) return role === 0 ? FIRST_SEEKER : IDENTITY
  return role === 0 ? RESUME : HOME
}

/** After a WeChat sign-in. */
export function wechatStep(role: number): RouterStep {
  return role === 0 ? RESUME : HOME
}

/** After the institution's sign-in, by SMS code or password; `train` is the stored account kind. */
export function loginsStep(train: unknown, reply: SignInReply): RouterStep {
  if (String(train) === '1') return HOME
  return flagSet(reply.is_first) ? { kind: 'open', url: AGENCY_INFORMATION } : HOME
}

/** After binding a phone to a WeChat sign-in. */
export function bindingStep(role: number, reply: SignInReply): RouterStep {
  if (flagSet(reply.is_first)) return role === 0 ? FIRST_SEEKER : IDENTITY
  return role === 0 ? RESUME : HOME
}
