/**
 * The launch screen painted by index.html: it shows while the start-up code is still on its
 * way, and hands over to the splash screen, in the same box and colour, once the app mounts.
 */
import { expect, test } from '@playwright/test'

const HOLD_MS = 1000

test('the launch screen shows while the scripts are held back, and the splash takes over', async ({ page }) => {
  await page.request.post('/__standin/reset')
  let released = false
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, HOLD_MS))
    released = true
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })

  const launch = page.getByTestId('launch-screen')
  await expect(launch).toBeVisible()
  expect(released).toBe(false)
  await expect(page.locator('section.page')).toHaveCount(0)
  const launchBox = await launch.boundingBox()
  const launchColour = await launch.evaluate((el) => getComputedStyle(el).backgroundColor)

  const splash = page.locator('section.page:visible .splash')
  await expect(splash).toBeVisible()
  await expect(launch).toHaveCount(0)
  expect(released).toBe(true)
  // The same place and the same background: nothing jumps or flashes at the handover.
  expect(await splash.boundingBox()).toEqual(launchBox)
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(launchColour)
  await expect(page.getByTestId('splash-skip')).toBeVisible()
})
