/*
 * Exercises the app's screen stack in a browser: opening, going back, relaunching and switching
 * tabs, along with the title bar, the bottom reach and the pull-down. The tests move with nav() or
 * by tapping, then judge the result by the screen on top and by the number of mounted section.page
 * elements. Covered screens stay mounted, so locators go through topPage() and the counts add up
 * over the steps of a test. Placeholder screens write their query, their last event and their
 * bottom arrivals as text, which makes those readable from outside.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, nav, openApp, topPage } from './support/app'
import { openHome } from './support/seeker'
import { loggedRequests } from './support/standin'

/** A screen that has no screen of its own yet shows the placeholder, whose panel drives the stack. */
const PLACEHOLDER = 'pages/portb/home/dispatch'
/** Another screen without its own yet, that no screen opens. */
const UNOPENED = 'pages/portc/home/dispatch'

/** Opens the app on the seeker home, then a placeholder screen on top of it. */
async function openPlaceholder(page: Page) {
  // Leaves two mounted screens, the home and the placeholder. The page counts in the tests below
  // build on these two.
  await openHome(page)
  await topPage(page).getByTestId('tile-dispatch').click()
  await expectTop(page, PLACEHOLDER)
}

test('starts on the entry route and shows only the route in the address bar', async ({ page }) => {
  await openApp(page)
  await expectTop(page, 'pages/index/start')
  await openPlaceholder(page)
  await nav(page, 'open', 'pages/portp/mine/paymentSuccess?id=7&name=a%20b')
  await expectTop(page, 'pages/portp/mine/paymentSuccess')
  // The query arrives as plain strings: id is "7", not a number, and a%20b is passed on undecoded.
  await expect(topPage(page).getByTestId('placeholder-query')).toHaveText('{"id":"7","name":"a%20b"}')
  await expect(topPage(page).locator('[data-button-index="0"]')).toHaveText('开发票')
  await nav(page, 'open', 'pages/portp/mine/combo')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('套餐服务')
})

test('an unknown route opens nothing', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', UNOPENED)
  for (const kind of ['open', 'redirect', 'relaunch', 'tab'] as const) {
    await nav(page, kind, 'pages/nowhere/at/all')
    await expectTop(page, UNOPENED)
  }
  // Home, placeholder and UNOPENED. A redirect or relaunch that dropped screens before noticing
  // the unknown route would leave fewer.
  await expect(page.locator('section.page')).toHaveCount(3)
})

test('back on a tab route leaves the app', async ({ page }) => {
  await openHome(page)
  await expectTop(page, 'pages/portb/home/home')
  await page.goBack()
  await expect(page.getByTestId('app-quit')).toBeVisible()
  // Leaving the app takes every screen off the page, so the quit notice is not just laid over the
  // home.
  await expect(page.locator('section.page')).toHaveCount(0)
})

test('back elsewhere returns to the screen below with its fields and scroll as they were', async ({ page }) => {
  await openPlaceholder(page)
  const home = topPage(page)
  await home.getByTestId('placeholder-note').fill('留着我')
  // Reads the position back after setting it, because the browser limits it to what the content
  // allows. The check for 200 below shows that there was enough to scroll, so the later comparison
  // means something.
  const scrolled = await home.locator('.page-body').evaluate((el) => {
    el.scrollTop = 200
    return el.scrollTop
  })
  await nav(page, 'open', UNOPENED)
  await expectTop(page, UNOPENED)
  await page.goBack()
  await expectTop(page, PLACEHOLDER)
  await expect(topPage(page).getByTestId('placeholder-note')).toHaveValue('留着我')
  expect(scrolled).toBe(200)
  expect(await topPage(page).locator('.page-body').evaluate((el) => el.scrollTop)).toBe(200)
  await expect(page.getByTestId('app-quit')).toHaveCount(0)
})

test('relaunch leaves one screen and unmounts the others', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', UNOPENED)
  await nav(page, 'open', 'pages/portp/mine/combo')
  // Home, placeholder, UNOPENED and the combo screen. The relaunch must bring these four down to
  // its own one.
  await expect(page.locator('section.page')).toHaveCount(4)
  await nav(page, 'relaunch', 'pages/index/detail_project/detail_project_info')
  await expectTop(page, 'pages/index/detail_project/detail_project_info')
  await expect(page.locator('section.page')).toHaveCount(1)
  // The tab bar came with the home, so its absence shows that the home was removed and not hidden.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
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
  // The offset of 150 would be lost if the tab page were built anew on return.
  expect(await topPage(page).locator('.page-body').evaluate((el) => el.scrollTop)).toBe(150)
  // Two tabs were visited, one of them twice; a third page would mean that the home had been
  // mounted again.
  await expect(page.locator('section.page')).toHaveCount(2)
})

test("the home's tap-only search opens no keyboard; its tap reaches the screen", async ({ page }) => {
  await openHome(page)
  const search = topPage(page).locator('.title-bar__search')
  // With no input element in the bar, a tap on it has nothing to focus.
  await expect(search.locator('input')).toHaveCount(0)
  await search.click()
  // The home answers the tap by switching to the position tab.
  await expectTop(page, 'pages/portb/position/position')
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA/)
})

test('a tap-only search of a screen reports the tap alone', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', 'pages/portb/home/classify')
  await expectTop(page, 'pages/portb/home/classify')
  await topPage(page).locator('.title-bar__search').click()
  // The category screen answers the tap by opening the search.
  await expectTop(page, 'pages/portb/home/search')
})

test('an editable search reports changes and the confirm', async ({ page }) => {
  await openPlaceholder(page)
  // Every editable search belongs to a built screen now: the course list keeps the changed
  // text as its keyword and reloads with it on the confirm.
  const list = '/api/train/train_course/index'
  // Reads the whole log again on each poll and returns the keywords in order, so the expected
  // lists also fix how many requests were made.
  const asked = async () => (await loggedRequests(page, list, true)).map((r) => r.fields.search_keyword)
  await nav(page, 'open', 'pages/portp/courseManagement/courseManagement')
  await expect.poll(asked).toEqual([''])
  const input = topPage(page).locator('.title-bar__search input')
  await input.fill('司机')
  await input.press('Enter')
  // Exactly two entries: typing 司机 must not send a request of its own, only the confirm does.
  await expect.poll(asked).toEqual(['', '司机'])
})

test('title-bar button taps reach the screen by index', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', 'pages/portp/mine/paymentSuccess')
  const bar = topPage(page).locator('.title-bar')
  await expect(bar.locator('[data-button-index]')).toHaveCount(2)
  for (const i of [0, 1]) {
    await bar.locator(`[data-button-index="${i}"]`).click()
    // The text changes from button 0 to button 1, so the second round cannot pass on what the
    // first one left behind.
    await expect(topPage(page).getByTestId('placeholder-event')).toHaveText(`button ${i}`)
  }
})

test('a screen whose route declares no buttons shows none', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', 'pages/portb/mine/jobDuties')
  await expect(topPage(page).locator('.title-bar [data-button-index]')).toHaveCount(0)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('工作内容')
})

test('reaching the bottom fires once per arrival', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', UNOPENED)
  const body = topPage(page).locator('.page-body')
  // Resolves once the scroll event of this move has been handled.
  const scrollTo = (where: 'top' | 'bottom') =>
    body.evaluate(
      (el, w) =>
        new Promise<void>((done) => {
          // The listener is added before the move, and the extra animation frame lets the page's
          // own handlers finish. A move that changes nothing fires no scroll event and this
          // promise would never settle, so each call has to start from a different position.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
          // scrollHeight lies beyond the furthest possible offset, and the browser limits it to
          // the very bottom.
          el.scrollTop = w === 'top' ? 0 : el.scrollHeight
        }),
      where,
    )
  await scrollTo('bottom')
  await expect(topPage(page).getByTestId('placeholder-reached')).toHaveText('1')
  // Ten pixels up still counts as being at the bottom, so coming back down is no new arrival and
  // the counter stays at 1. Only the trip to the top makes the next arrival count.
  await body.evaluate((el) => (el.scrollTop = el.scrollTop - 10))
  await scrollTo('bottom')
  await expect(topPage(page).getByTestId('placeholder-reached')).toHaveText('1')
  await scrollTo('top')
  await scrollTo('bottom')
  await expect(topPage(page).getByTestId('placeholder-reached')).toHaveText('2')
})

test('pulling the page down fires the refresh on pull-down routes', async ({ page }) => {
  await openPlaceholder(page)
  await nav(page, 'open', 'pages/portc/mine/recruitmentList')
  const body = topPage(page).locator('.page-body')
  // boundingBox() gives null for an element that is not visible; the assertion relies on the
  // screen being shown by now.
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + 200, box.y + 20)
  await page.mouse.down()
  // Ten moves with y from 30 to 210, since 230 would pass the limit. Starting from 20, the page is
  // pulled down by 190 pixels before the release.
  for (let y = 30; y <= 220; y += 20) await page.mouse.move(box.x + 200, box.y + y)
  await page.mouse.up()
  await expect(topPage(page).getByTestId('placeholder-event')).toHaveText('pull-down')
  // The screen ended the refresh inside its handler: the indicator goes away.
  await expect(topPage(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px?, [1-9]/)
  // The pattern above matches a track still pushed down by a positive y offset. The spinner must
  // be gone as well, or the refresh would still be running.
  await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
})
