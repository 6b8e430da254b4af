import { expect, type Page } from '@playwright/test'
import { topPage } from './app'
import { forceReply, loggedRequests, recordToasts, type LoggedRequest } from './standin'

export { forceReply, toastsShown, storedValue, type LoggedRequest } from './standin'

/** Requests the stand-in has seen whose path ends with `path` (any letter case). */
export function seen(page: Page, path: string): Promise<LoggedRequest[]> {
  return loggedRequests(page, path)
}

export const SPLASH = 'pages/index/start'
export const ENTRY = 'pages/index/a'
export const SIGN_IN = 'pages/index/newlogin'
export const HOME = 'pages/portb/home/home'

/** Seeds storage for the first load only; later reloads keep what the app stored. */
async function seedStorage(page: Page, storage: Record<string, unknown>) {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

/** Opens the app fresh: stand-in reset, then `prepare` (e.g. forced replies), then the app. */
export async function launchApp(page: Page, storage: Record<string, unknown> = {}, prepare?: () => Promise<void>) {
  await page.request.post('/__standin/reset')
  await prepare?.()
  await seedStorage(page, storage)
  await recordToasts(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveCount(1)
}

/**
 * Opens the app and reaches the sign-in screen the way a signed-out user does: the splash's
 * request is answered 401, the wrapper asks to sign in and the confirm relaunches the screen.
 */
export async function openSignIn(page: Page, storage: Record<string, unknown> = {}) {
  await launchApp(page, storage, () => forceReply(page, '/api/common/getNavList', { body: { code: 401, msg: '', data: null } }))
  await page.locator('.van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
  await expect(topPage(page).getByTestId('signin-submit')).toBeVisible()
}

/** Fills the sign-in form, ticks the agreement and signs in. */
export async function signInWith(page: Page, mobile: string, code: string) {
  const screen = topPage(page)
  await screen.getByTestId('signin-tel').locator('input').fill(mobile)
  await screen.getByTestId('signin-code').locator('input').fill(code)
  await screen.getByTestId('signin-agree').click()
  await screen.getByTestId('signin-submit').click()
}

/** Swipes the guide one page on, right to left. */
export async function swipeLeft(page: Page) {
  const box = (await page.locator('.guide').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.85, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.07), y)
  await page.mouse.up()
}
