/** Ways to the account centre's phone, password, help and feedback screens. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openEntry, openMine, SEEKER_SETTINGS } from './account'
import { openRoute, signedInAs } from './identity'

export const ACCOUNT_BINDING = 'pages/portc/mine/changeBinding'
export const PHONE_CHANGE = 'pages/portc/mine/changePhone'
export const PASSWORD_SETTING = 'pages/portc/mine/changePassword'
export const HELP = 'pages/portc/mine/helpFeedback'
export const ADD_FEEDBACK = 'pages/portc/mine/addFeedback'
export const FEEDBACK_HISTORY = 'pages/portc/mine/historyFeedback'
export const FEEDBACK_DETAILS = 'pages/portc/mine/detailsFeedback'
export const ARTICLE = 'pages/portc/mine/articledetail'

/** The seeded seeker's settings, then one of its rows. */
export async function fromSettings(page: Page, row: string, route: string): Promise<void> {
  await openMine(page)
  await openEntry(page, '设置', SEEKER_SETTINGS)
  await topPage(page).getByRole('button', { name: row }).click()
  await expectTop(page, route)
}

/** The seeded institution signs in and opens the password form over its home. */
export async function openPasswordForm(page: Page): Promise<void> {
  await signedInAs(page, '13800000003', 3)
  await openRoute(page, PASSWORD_SETTING)
}

/** The seeded seeker's feedback history, its first page shown. */
export async function openHistory(page: Page): Promise<void> {
  await fromSettings(page, '帮助与反馈', HELP)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, FEEDBACK_HISTORY)
  await expect(topPage(page).getByTestId('feedback-row')).toHaveCount(10)
}

/** A field's input on the top screen. */
export function input(page: Page, testId: string) {
  return topPage(page).getByTestId(testId).locator('input, textarea')
}
