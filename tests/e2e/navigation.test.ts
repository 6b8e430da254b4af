/*
 * Checks how screens are stacked, switched and left, and how taps and typing in the title bar
 * reach the screen below it. Opened screens lie over one another in the page, so going back
 * uncovers the former one, while tab pages stay alive next to each other. The tests plant a scroll
 * position or a typed value, move away and read it again after the return. Assertions go through
 * the top page, and expectTop is awaited before one-off reads, which do not retry.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openApp, openByAddress, topPage } from './support/app'
import { openHome, waitForRequests } from './support/seeker'
import { loggedRequests } from './support/standin'

test('starts on the entry route and shows only the route in the address bar', async ({ page }) => {
  await openApp(page)
  await expectTop(page, 'pages/index/start')
  const home = await openHome(page)
  // The hot card opens the post with its id in the query; the address bar shows the route alone.
  await home.locator('.hot-card').first().click()
  await expectTop(page, 'pages/portb/home/positionDetails')
  // The id is missing from the route compared above, so the request is where it can be seen to
  // have reached the screen.
  expect((await waitForRequests(page, '/api/job/position/info', 1)).map((r) => r.fields)).toEqual([{ id: '101' }])
  await openByAddress(page, 'pages/portb/mine/paymentSuccess?orderid=7&money=9.9')
  await expectTop(page, 'pages/portb/mine/paymentSuccess')
  await expect(topPage(page).locator('[data-button-index="0"]')).toHaveText('开发票')
})

test('back on a tab route leaves the app', async ({ page }) => {
  // The home is a tab route with nothing beneath it, so going back ends the app: the quit notice
  // appears and no screen is left in the page.
  await openHome(page)
  await expectTop(page, 'pages/portb/home/home')
  await page.goBack()
  await expect(page.getByTestId('app-quit')).toBeVisible()
  await expect(page.locator('section.page')).toHaveCount(0)
})

test('back elsewhere returns to the screen below with its fields and scroll as they were', async ({ page }) => {
  const home = await openHome(page)
  // The browser limits scrollTop to what the content allows, so the value is read back. On a page
  // too short to scroll by 200 the later comparison would prove nothing.
  const scrolled = await home.locator('.page-body').evaluate((el) => {
    el.scrollTop = 200
    return el.scrollTop
  })
  expect(scrolled).toBe(200)
  await openByAddress(page, 'pages/index/newlogin')
  await expectTop(page, 'pages/index/newlogin')
  await topPage(page).getByTestId('signin-tel').locator('input').fill('13912345678')
  await topPage(page).getByTestId('link-user-agreement').click()
  await expectTop(page, 'pages/index/userAgreement')
  await page.goBack()
  await expectTop(page, 'pages/index/newlogin')
  // The typed number survives only if the sign-in screen was kept beneath the agreement and not
  // built again.
  await expect(topPage(page).getByTestId('signin-tel').locator('input')).toHaveValue('13912345678')
  await page.goBack()
  await expectTop(page, 'pages/portb/home/home')
  // evaluate reads once without retrying, so the home has to be on top before its scroll position
  // is taken.
  expect(await topPage(page).locator('.page-body').evaluate((el) => el.scrollTop)).toBe(200)
  await expect(page.getByTestId('app-quit')).toHaveCount(0)
})

test('tab items switch tabs and keep each tab page alive', async ({ page }) => {
  await openHome(page)
  const scrolled = await topPage(page).locator('.page-body').evaluate((el) => {
    el.scrollTop = 150
    return el.scrollTop
  })
  expect(scrolled).toBe(150)
  await page.locator('.tab-bar [data-tab-index="1"]').click()
  await expectTop(page, 'pages/portb/position/position')
  await expect(page.locator('.tab-bar__item--on')).toHaveText('职位')
  await page.locator('.tab-bar [data-tab-index="0"]').click()
  await expectTop(page, 'pages/portb/home/home')
  await expect(page.locator('.tab-bar__item--on')).toHaveText('主页')
  expect(await topPage(page).locator('.page-body').evaluate((el) => el.scrollTop)).toBe(150)
  // Home and position are both still in the page: switching neither removed the tab that was left
  // nor created a second copy on the return.
  await expect(page.locator('section.page')).toHaveCount(2)
})

test("the home's tap-only search opens no keyboard; its tap reaches the screen", async ({ page }) => {
  await openHome(page)
  const search = topPage(page).locator('.title-bar__search')
  // A tap-only search is drawn without an input, so there is no field that could take the focus
  // and bring up the keyboard.
  await expect(search.locator('input')).toHaveCount(0)
  await search.click()
  // The home answers the tap by switching to the position tab.
  await expectTop(page, 'pages/portb/position/position')
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA/)
})

test('a tap-only search of a screen reports the tap alone', async ({ page }) => {
  await openHome(page)
  await openByAddress(page, 'pages/portb/home/classify')
  await expectTop(page, 'pages/portb/home/classify')
  await topPage(page).locator('.title-bar__search').click()
  // The category screen answers the tap by opening the search.
  await expectTop(page, 'pages/portb/home/search')
})

test('an editable search reports changes and the confirm', async ({ page }) => {
  await openHome(page)
  // The course list keeps the changed text as its keyword and reloads with it on the confirm.
  const list = '/api/train/train_course/index'
  const asked = async () => (await loggedRequests(page, list, true)).map((r) => r.fields.search_keyword)
  await openByAddress(page, 'pages/portp/courseManagement/courseManagement')
  // The first load is awaited before typing, which keeps it ahead of the search in the log.
  await expect.poll(asked).toEqual([''])
  const input = topPage(page).locator('.title-bar__search input')
  await input.fill('司机')
  await input.press('Enter')
  // Exactly two entries are expected, so a reload caused by typing alone, before Enter, would fail
  // the test.
  await expect.poll(asked).toEqual(['', '司机'])
})

test('title-bar button taps reach the screen by index', async ({ page }) => {
  await openHome(page)
  await openByAddress(page, 'pages/portb/mine/paymentSuccess?orderid=7&money=9.9')
  await expectTop(page, 'pages/portb/mine/paymentSuccess')
  const bar = topPage(page).locator('.title-bar')
  await expect(bar.locator('[data-button-index]')).toHaveCount(2)
  // Both buttons of the payment result open the invoice request (one screen for every role).
  for (const i of [0, 1]) {
    // The locator is built anew in each round, and the round ends only when the payment screen is
    // on top again; otherwise the second tap could land on the invoice screen.
    await topPage(page).locator(`.title-bar [data-button-index="${i}"]`).click()
    await expectTop(page, 'pages/portc/mine/invoice')
    await page.goBack()
    await expectTop(page, 'pages/portb/mine/paymentSuccess')
  }
})

test('a screen whose route declares no buttons shows none', async ({ page }) => {
  await openHome(page)
  await openByAddress(page, 'pages/portb/mine/jobDuties')
  await expectTop(page, 'pages/portb/mine/jobDuties')
  await expect(topPage(page).locator('.title-bar [data-button-index]')).toHaveCount(0)
  // The count of zero would also hold if there were no title bar at all, so the title shows that
  // the bar is really drawn.
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('工作内容')
})
