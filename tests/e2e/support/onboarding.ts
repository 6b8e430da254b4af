/** Ways into the employer onboarding forms, and the pickers they use. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openRoute } from './identity'
import { loggedRequests } from './standin'
import { openSignIn, signInWith } from './signin'

export const IDENTITY = 'pages/index/identityAuthentication'
export const ENTERPRISE_FORM = 'pages/index/enterpriseCertification'
export const CERTIFICATE = 'pages/index/certificate'
export const BIND_BANK = 'pages/index/bindBank'
export const BANK_VERIFY = 'pages/index/bankVerify'
export const ENTERPRISE_HOME = 'pages/portc/home/home'

/** A small PNG picture, as a user's photo. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Signs a mobile in with a stored role through the sign-in screen; the post-login router decides where it lands. */
export async function signInAs(page: Page, mobile: string, role: number): Promise<void> {
  await openSignIn(page, { role })
  await signInWith(page, mobile, '1234')
}

/** Signs a seeded employer in, waits for the screen it lands on and opens the company form over it. */
export async function openCompanyForm(page: Page, mobile: string, role: number, landing: string): Promise<void> {
  await signInAs(page, mobile, role)
  await expectTop(page, landing)
  await openRoute(page, ENTERPRISE_FORM)
}

/** Taps an element that starts an upload and gives the picker a picture; waits for the upload. */
export async function uploadThrough(page: Page, trigger: Locator): Promise<void> {
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/common/upload'))
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  expect((await upload).ok()).toBe(true)
}

export const REVIEW_STATUS = 'pages/index/haveMoney'
const CHECK_AUTH = '/api/company/index/checkAuth'

/** How many certification checks the app has sent so far. */
export async function authChecks(page: Page): Promise<number> {
  return (await loggedRequests(page, CHECK_AUTH, true)).length
}

/**
 * A company just sent waits for its review: the submit lands on the hall, whose certification
 * check then leads on to the review status. The hall shows only for that moment, so the flow waits
 * for where it ends and for the check (one more than `checksBefore`) that took it there.
 */
export async function expectHallThenReview(page: Page, checksBefore: number): Promise<void> {
  await expectTop(page, REVIEW_STATUS)
  await expect.poll(() => authChecks(page)).toBeGreaterThan(checksBefore)
}

/** An input of the top screen by its field's test id. */
export function field(page: Page, testId: string): Locator {
  return topPage(page).getByTestId(testId).locator('input')
}

export const TEAM_FORM = 'pages/index/zi_enterpriseCertification'
export const WELFARE_PICKER = 'pages/index/selectWelfare'
export const AGENCY_FORM = 'pages/index/agencyInformation'
export const CATEGORY_PICKER = 'pages/portp/mine/chosseFen'
export const INSTITUTION_PICKER = 'pages/portp/mine/trainList'

/** Signs the individual business 13800000002 in and opens its team form over its home. */
export async function openTeamForm(page: Page): Promise<void> {
  await signInAs(page, '13800000002', 2)
  await expectTop(page, ENTERPRISE_HOME)
  await openRoute(page, TEAM_FORM)
}

/** Signs an institution with its data outstanding in; it lands on its information form. */
export async function openAgencyForm(page: Page, mobile: string): Promise<void> {
  await signInAs(page, mobile, 3)
  await expectTop(page, AGENCY_FORM)
  await expect(topPage(page).getByTestId('agency-category')).toBeVisible()
}
