import { expect, type Locator, type Page } from '@playwright/test'
import { openApp, topPage } from './app'
import { loggedRequests, type LoggedRequest } from './standin'

export {
  forceReply as force,
  recordToasts,
  toastsShown as toasts,
  storedValue as stored,
  type LoggedRequest,
} from './standin'

/** Logged requests of the app (not the test's own) whose path ends with the given one. */
export function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  return loggedRequests(page, path, true)
}

export const HOME = 'pages/portb/home/home'

/** The route of the screen on top. */
export function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route').catch(() => null)
}

/**
 * Gets from the entry screen to the seeker home (or to `until`) by whatever the entry offers:
 * the splash's skip button and the guide's last button.
 */
export async function reachHome(page: Page, until: string = HOME): Promise<void> {
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if ((await topRoute(page)) === until) return
    for (const skip of [page.getByTestId('splash-skip'), page.getByText(/立即体验/).first()]) {
      if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined)
    }
    await page.waitForTimeout(100)
  }
  throw new Error(`${until} was not reached`)
}

/**
 * Opens the app fresh with the given storage (past the first-launch guide) and brings it to the
 * seeker home, revealed.
 */
export async function openHome(page: Page, storage: Record<string, unknown> = {}): Promise<Locator> {
  await openApp(page, { launchFlag: true, ...storage })
  await reachHome(page)
  const home = homeScreen(page)
  await expect(home.getByTestId('seeker-home')).toBeVisible()
  await expect(home.getByTestId('seeker-home')).not.toHaveClass(/seeker-home--hidden/)
  return home
}

/** The seeker home's page frame, whether or not it is on top. */
export function homeScreen(page: Page): Locator {
  return page.locator(`section.page[data-route="${HOME}"]`)
}

export function screen(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]:visible`)
}

/** What the stand-in answers to a form post, asked by the test itself. */
export async function standinReply(page: Page, path: string, fields: Record<string, unknown>) {
  const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await (await page.request.post(path, { form })).json()) as { code: number; data: any }
}

/** Waits until `path` has been requested `count` times, and gives those requests. */
export async function waitForRequests(page: Page, path: string, count: number): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await requests(page, path)).length).toBeGreaterThanOrEqual(count)
  return requests(page, path)
}

/** Scrolls the top screen's body to its end, so that it reports reaching the bottom. */
export async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** Pulls the top screen's body down, as a finger would, to start its refresh. */
export async function pullDown(page: Page): Promise<void> {
  // A popup still closing would take the finger's events.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const body = topPage(page).locator('.page-body')
  await body.evaluate((el) => (el.scrollTop = 0))
  const box = (await body.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 20)
  await page.mouse.up()
}

/** The ids of the position rows a screen shows. */
export function rowIds(scope: Locator): Promise<string[]> {
  return scope.locator('[data-testid="job-list"] .position-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-position-id') ?? ''))
}

