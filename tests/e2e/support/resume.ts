/** Ways to the online resume hub and its personal information editor. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { HOME, openSignIn, signInWith } from './signin'

export const HUB = 'pages/portb/mine/onlineResume'
export const PERSONAL = 'pages/portb/mine/personalInformation'
export const MINE = 'pages/portb/mine/mine'

/** Signs a mobile in as a job seeker through the sign-in screen; the post-login router decides where it lands. */
export async function signInSeeker(page: Page, mobile: string): Promise<void> {
  await openSignIn(page, { role: 0 })
  await signInWith(page, mobile, '1234')
}

/** From the seeker home to the hub: the "我的" tab's resume box opens it. */
export async function hubFromHome(page: Page): Promise<void> {
  await expectTop(page, HOME)
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, MINE)
  await topPage(page).getByTestId('mine-resume').click()
  await expectTop(page, HUB)
  await expect(topPage(page).getByTestId('resume-hub')).toBeVisible()
}

/** Signs a seeded seeker with a resume in and opens the hub, its resume shown. */
export async function openHub(page: Page, mobile: string): Promise<void> {
  await signInSeeker(page, mobile)
  await hubFromHome(page)
}

/** Confirms the open picker popup (date or list) with what it shows. */
export async function confirmPicker(page: Page): Promise<void> {
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/** Picks an option of the open one-column picker by its text, then confirms. */
export async function pickOption(page: Page, label: string): Promise<void> {
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: label }).click()
  await page.waitForTimeout(400)
  await confirmPicker(page)
}
