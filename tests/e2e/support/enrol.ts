/** Ways into the labour-dispatch registration (seeker) and the employer's dispatch screens. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openRoute, signedInAs } from './identity'
import { ENTERPRISE_HOME } from './onboarding'
import { HOME } from './signin'

export const ENROL_ENTRY = 'pages/portb/home/dispatch'
export const ENROL_AGREEMENT = 'pages/portb/home/worker'
export const BROKER_LIST = 'pages/portb/home/worker1'
export const WORKER_FORM = 'pages/portb/home/add_member'
export const BROKER_FORM = 'pages/portb/home/add_member1'
export const EMPLOYER_FORM = 'pages/portc/home/add_member2'
export const COMPANY_DISPATCH = 'pages/portc/home/cdispatch'
export const DISPATCHED_STAFF = 'pages/portc/home/dispatch'

/**
 * 13800000000 signed in, the entry opened from the home tile and its card filled; `beforeTile`
 * runs on the home first (e.g. forced replies), and then the card is not waited for.
 */
export async function openEnrolEntry(page: Page, beforeTile?: () => Promise<void>): Promise<void> {
  await signedInAs(page, '13800000000', 0)
  await expectTop(page, HOME)
  if (beforeTile) await beforeTile()
  await topPage(page).getByTestId('tile-dispatch').click()
  await expectTop(page, ENROL_ENTRY)
  if (!beforeTile) await expect(topPage(page).getByTestId('enrol-joined-name')).toHaveText('张求职')
}

/** From the entry, a mode's agreement and then its next screen. */
export async function openMode(page: Page, mode: 'worker' | 'broker'): Promise<void> {
  await openEnrolEntry(page)
  await topPage(page).getByTestId(mode === 'worker' ? 'enrol-worker-mode' : 'enrol-broker-mode').click()
  await expectTop(page, ENROL_AGREEMENT)
  await topPage(page).getByTestId('enrol-agree').click()
  await expectTop(page, mode === 'worker' ? WORKER_FORM : BROKER_LIST)
}

/** 13800000001 signed in as the employer, the dispatch entry opened from the hall's banner. */
export async function openCompanyDispatch(page: Page): Promise<void> {
  await signedInAs(page, '13800000001', 1)
  await expectTop(page, ENTERPRISE_HOME)
  await topPage(page).getByTestId('hall-banner').click()
  await expectTop(page, COMPANY_DISPATCH)
  await expect(topPage(page).locator('.rich-text')).toContainText('甲乙双方')
}

/** 13800000001 signed in as the employer, the dispatched staff list opened by its route. */
export async function openDispatchedStaff(page: Page): Promise<void> {
  await signedInAs(page, '13800000001', 1)
  await expectTop(page, ENTERPRISE_HOME)
  await openRoute(page, DISPATCHED_STAFF)
  await expect(topPage(page).getByTestId('dispatched-row')).toHaveCount(10)
}
