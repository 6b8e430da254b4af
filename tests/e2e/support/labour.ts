/** Ways into the labour-sharing publisher's screens. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignIn, signInWith } from './signin'

export const PUBLISH = 'pages/index/index'
export const MANAGE = 'pages/manage/manage'
export const PROJECT_MANAGE = 'pages/manage/project_manage/project_manage'
export const PUBLISHER = '13800000004'

/** A position in Suzhou (the stand-in's city 1) and one in Shanghai (city 4). */
export const SUZHOU = { latitude: 31.3786, longitude: 120.6425 }
export const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/** Signs the seeded publisher in by SMS code; it lands on the publish tab, which is shown once its lists are in. */
export async function openPublishTab(page: Page, prepare?: () => Promise<void>): Promise<Locator> {
  await openSignIn(page, { role: 4 })
  await prepare?.()
  await signInWith(page, PUBLISHER, '1234')
  await expectTop(page, PUBLISH)
  const tab = topPage(page)
  await expect(tab.getByTestId('publish-tab')).toBeVisible()
  return tab
}

/** Opens the dropdown of a filter and picks an option by its text. */
export async function pickFilter(page: Page, tab: Locator, filter: string, option: string): Promise<void> {
  await tab.getByTestId('publish-filters').locator('.van-dropdown-menu__item').nth(['工种', '城市', '人数', '价格'].indexOf(filter)).click()
  const item = page.locator('.van-dropdown-item:visible .van-cell', { hasText: option })
  await item.click()
  await expect(page.locator('.van-dropdown-item__content:visible')).toHaveCount(0)
}

/** Picks a place on the map picker by its coordinates. */
export async function pickPlace(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  const picker = page.getByTestId('place-picker')
  await expect(picker).toBeVisible()
  await picker.getByTestId('place-lat').locator('input').fill(String(at.latitude))
  await picker.getByTestId('place-lng').locator('input').fill(String(at.longitude))
  await expect(picker.getByTestId('place-candidate').first()).toBeVisible()
  await picker.getByTestId('place-confirm').click()
  await expect(picker).toBeHidden()
}
