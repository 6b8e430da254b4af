/*
 * Checks what happens when the user edits the address bar of the running app. A registered route
 * is pushed onto the page stack, an unregistered one leaves the stack as it was. The title bar
 * arrow and the browser's back button then have to unwind that stack in step with the history, and
 * going back from the home screen ends at the quit view.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { HOME, openHome } from './support/seeker'

const REGISTERED = 'pages/portb/mine/jobDuties'

/** Puts a hash into the address bar as a user would: a new history entry of its own. */
async function enterHash(page: Page, hash: string) {
  // The callback runs in the browser and cannot see the test's variables, so the hash is passed in
  // as an argument.
  await page.evaluate((h) => {
    location.hash = h
  }, hash)
}

test('a pasted hash of a registered route opens it on top, with a back arrow to the screen below', async ({ page }) => {
  await openHome(page)
  await expectTop(page, HOME)
  await enterHash(page, `#/${REGISTERED}`)
  await expectTop(page, REGISTERED)
  // Home stays mounted below the new screen, hence two sections.
  await expect(page.locator('section.page')).toHaveCount(2)
  await expect(topPage(page).locator('.title-bar__back')).toBeVisible()
  await topPage(page).locator('.title-bar__back').click()
  await expectTop(page, HOME)
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('an unregistered hash changes nothing', async ({ page }) => {
  await openHome(page)
  await enterHash(page, '#/pages/nowhere/at/all')
  // The address bar shows the top screen again, and nothing was opened.
  await expectTop(page, HOME)
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(page.getByTestId('app-quit')).toHaveCount(0)
})

test('after an entered hash, the browser back button still goes back, one screen at a time', async ({ page }) => {
  await openHome(page)
  await enterHash(page, `#/${REGISTERED}`)
  await expectTop(page, REGISTERED)
  await enterHash(page, '#/pages/portb/home/agencyDetails1?id=3')
  await expectTop(page, 'pages/portb/home/agencyDetails1')
  await expect(topPage(page).getByTestId('agency-name')).toHaveText('英才培训学校')
  await page.goBack()
  await expectTop(page, REGISTERED)
  await page.goBack()
  await expectTop(page, HOME)
  // Reaching home again must not quit yet; that takes one more step back.
  await expect(page.getByTestId('app-quit')).toHaveCount(0)
  await page.goBack()
  await expect(page.getByTestId('app-quit')).toBeVisible()
})
