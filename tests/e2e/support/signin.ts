import { expect, type Page } from '@playwright/test'
import { topPage } from './app'

export const SPLASH = 'pages/index/start'
export const ENTRY = 'pages/index/a'
export const SIGN_IN = 'pages/index/newlogin'
export const HOME = 'pages/portb/home/home'

export interface LoggedRequest {
  method: string
  path: string
  url: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  fields: Record<string, unknown>
}

/** Requests the stand-in has seen whose path ends with `path` (any letter case). */
export async function seen(page: Page, path: string): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get('/__standin/requests')).json()) as LoggedRequest[]
  return all.filter((r) => r.path.toLowerCase().endsWith(path.toLowerCase()))
}

/** Forces the next reply (or replies) of a path. */
export async function forceReply(page: Page, path: string, reply: { body?: unknown; status?: number; times?: number; delayMs?: number }) {
  const res = await page.request.post('/__standin/reply', { data: { path, ...reply } })
  expect(res.ok()).toBe(true)
}

/** Seeds storage for the first load only; later reloads keep what the app stored. */
async function seedStorage(page: Page, storage: Record<string, unknown>) {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

/** Records every toast text shown (call before the app opens). */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const texts: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = texts
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
        const text = (el.textContent ?? '').trim()
        const marked = el as HTMLElement & { __text?: string }
        if (text && marked.__text !== text && getComputedStyle(el).display !== 'none') {
          marked.__text = text
          texts.push(text)
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])])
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

/** The stored value of a key, decoded as the app wrote it (null when absent). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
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
