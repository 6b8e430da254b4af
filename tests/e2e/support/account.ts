/** Ways to the seeker's mine tab, the common phrases and the settings. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { signedInAs } from './identity'
import { HOME } from './signin'

export const MINE = 'pages/portb/mine/mine'
export const PHRASES = 'pages/portb/mine/sentence'
export const PHRASE_EDITOR = 'pages/portb/mine/addSentence'
export const SEEKER_SETTINGS = 'pages/portb/mine/set'

/** A seeded seeker signs in and opens the "我的" tab, its counters shown. */
export async function openMine(page: Page, mobile = '13800000000'): Promise<void> {
  await signedInAs(page, mobile, 0)
  await expectTop(page, HOME)
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, MINE)
  await expect(topPage(page).getByTestId('mine-counters').locator('button')).toHaveCount(4)
}

/** From the mine tab, one of its entries by its title. */
export async function openEntry(page: Page, title: string, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click()
  await expectTop(page, route)
}
