/** Ways into the labour-sharing publisher's "我的" tab and its profile. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openPublishTab } from './labour'

export const ME = 'pages/me/me'
export const PROFILE = 'pages/me/pre_info/pre_info'

/** The seeded publisher signs in and opens the "我的" tab, its name shown. */
export async function openMeTab(page: Page, prepare?: () => Promise<void>): Promise<Locator> {
  await openPublishTab(page, prepare)
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, ME)
  const tab = topPage(page)
  await expect(tab.getByTestId('me-name')).toBeVisible()
  return tab
}

/** From the "我的" tab, one of its entries by its text. */
export function meEntry(page: Page, text: string): Locator {
  return topPage(page).getByTestId('me-entries').getByRole('button', { name: text, exact: true })
}

/** Opens the profile from the tab. */
export async function openProfile(page: Page): Promise<Locator> {
  await openMeTab(page)
  await meEntry(page, '个人信息').click()
  await expectTop(page, PROFILE)
  const profile = topPage(page)
  await expect(profile.getByTestId('pre-info-name')).toHaveValue('陈共享')
  return profile
}
