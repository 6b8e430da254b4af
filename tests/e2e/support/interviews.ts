/** Ways to the seeker's training sign-ups, interview lists and details, the contract and the signature screens. */
import { expect, type Page } from '@playwright/test'
import { expectTop, openApp, topPage } from './app'
import { signInThroughStandin } from './chat'
import { openRoute } from './identity'
import { reachHome, recordToasts } from './seeker'

export const MY_TRAINING = 'pages/portb/mine/myTraining'
export const INTERVIEW_LIST = 'pages/portb/mine/interviewList'
export const INTERVIEW_DETAILS = 'pages/portb/mine/interviewDetails'
export const CONTRACT = 'pages/portb/mine/contract'
export const SIGN = 'pages/portb/mine/sign'
export const SIGN_KINDS = 'pages/portb/mine/signpic'
export const SIGN_PICTURE = 'pages/portb/mine/signpicshow'

/** A seeded seeker (13800000000 unless named), signed in with its toasts recorded, on the seeker home. */
export async function seekerSignedIn(page: Page, mobile = '13800000000'): Promise<void> {
  await recordToasts(page)
  await openApp(page, { launchFlag: true })
  const who = await signInThroughStandin(page, mobile)
  await page.evaluate(([token, userinfo]) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userinfo', JSON.stringify(userinfo))
  }, [who.token, who.userinfo] as const)
  await page.reload()
  await reachHome(page)
}

/** One of the four lists by `index`, its first rows shown. */
export async function openInterviewList(page: Page, index: number): Promise<void> {
  await seekerSignedIn(page)
  await openRoute(page, `${INTERVIEW_LIST}?index=${index}`)
  await expect(topPage(page).getByTestId('interview-row').first()).toBeVisible()
}

/** The passed interview with a contract (post 203), opened from the "面试" list. */
export async function openPassedInterview(page: Page): Promise<void> {
  await openInterviewList(page, 1)
  await topPage(page).getByTestId('interview-row').filter({ hasText: '运维工程师' }).click()
  await expectTop(page, INTERVIEW_DETAILS)
  await expect(topPage(page).getByTestId('interview-bar')).toBeVisible()
}

/** The password screen of 13800000005, whose signature set exists, in verify mode. */
export async function openSignVerify(page: Page): Promise<void> {
  await seekerSignedIn(page, '13800000005')
  await openRoute(page, SIGN)
  await expect(topPage(page).getByTestId('sign-submit')).toHaveText('验证')
}
