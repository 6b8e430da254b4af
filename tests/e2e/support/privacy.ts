/** Ways to the seeker's shield list, report screens and invitation screens. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignedIn } from './chat'
import { openRoute } from './identity'
import { reachHome, recordToasts } from './seeker'

export const SHIELDS = 'pages/portb/mine/privacySetting'
export const COMPANY_SEARCH = 'pages/portb/mine/addEnterprise'
export const REASONS = 'pages/portb/mine/report'
export const REPORT_FORM = 'pages/portb/mine/addReport'
export const REPORTS = 'pages/portb/mine/reportList'
export const REPORT_DETAILS = 'pages/portb/mine/reportDetails'
export const INVITE = 'pages/portb/mine/invite'
export const BY_NUMBER = 'pages/portb/mine/add'
export const PERSON = 'pages/portb/mine/contacts'

/** The seeded seeker, signed in with its toasts recorded, on the seeker home. */
export async function seekerHome(page: Page): Promise<void> {
  await recordToasts(page)
  await openSignedIn(page, { myUsername: '1_seeker' })
  await reachHome(page)
}

/** The seeded seeker's shield list, its first page shown. */
export async function openShields(page: Page): Promise<void> {
  await seekerHome(page)
  await openRoute(page, SHIELDS)
  await expect(topPage(page).getByTestId('shield-row')).toHaveCount(10)
}

/** The report form for a post and a reason, opened from the reason list. */
export async function openReportForm(page: Page, postId = 201, reason = '虚假招聘'): Promise<void> {
  await seekerHome(page)
  await openRoute(page, `${REASONS}?id=${postId}`)
  await topPage(page).getByRole('button', { name: reason }).click()
  await expectTop(page, REPORT_FORM)
  await expect(topPage(page).getByTestId('report-reason-name')).toHaveText(reason)
}
