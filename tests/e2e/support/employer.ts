/** Ways to the employer's hiring screens. */
import type { Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignIn, signInWith } from './signin'

export const HALL = 'pages/portc/home/home'
export const SELECT_RESUME = '/api/company/resume/selectResume'
export const PINNED_RESUMES = '/api/company/resume/selectRecommendResume'
export const CHECK_AUTH = '/api/company/index/checkAuth'

/** A position in Suzhou already stored, as after an earlier locating. */
export const SUZHOU = { city: '苏州市', city_id: 1, latitude: '31.3789', longitude: '120.6425' }

/**
 * Signs the enterprise 13800000001 in with `storage` seeded and waits for the resume hall;
 * `beforeSignIn` runs once the stand-in is fresh (e.g. forced replies); `landing` is the screen expected on top.
 */
export async function openHall(
  page: Page,
  storage: Record<string, unknown> = SUZHOU,
  beforeSignIn?: () => Promise<void>,
  landing: string = HALL,
): Promise<void> {
  await openSignIn(page, { role: 1, launchFlag: true, ...storage })
  await beforeSignIn?.()
  await signInWith(page, '13800000001', '1234')
  await expectTop(page, landing)
}

/** The hall's rows (not the pinned ones). */
export function hallRows(page: Page) {
  return topPage(page).getByTestId('hall-list').getByTestId('resume-row')
}

export const RECEIVED = 'pages/portc/home/resumeLibrary'
export const BY_STATUS = 'pages/portc/administration/administration'
export const INTERVIEW_DETAILS = 'pages/portc/administration/interviewDetails'
export const POSITION_DELIVERIES = '/api/company/position_delivery/selectPositionDelivery'

/** Signs the enterprise in and opens the received applications from the hall's title button 2. */
export async function openReceived(page: Page): Promise<void> {
  await openHall(page)
  await topPage(page).locator('.title-bar [data-button-index="2"]').click()
  await expectTop(page, RECEIVED)
}

/** Signs the enterprise in and opens the applications by status, the second tab. */
export async function openByStatus(page: Page): Promise<void> {
  await openHall(page)
  await page.locator('.tab-bar [data-tab-index="1"]').click()
  await expectTop(page, BY_STATUS)
}

/** The rows of the received applications or of the applications by status. */
export function applicationRows(page: Page) {
  return topPage(page).locator('[data-testid="received-list"], [data-testid="by-status-list"]').getByTestId('resume-row')
}
