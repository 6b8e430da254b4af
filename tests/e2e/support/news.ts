import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignedIn, type SignedIn } from './chat'
import { reachHome } from './seeker'
import { recordToasts } from './standin'

export const NEWS = 'pages/portb/news/news'
export const CHART = 'pages/portb/news/chart'

/** The messages tab of a signed-in job seeker, with `storage` added to the device first. */
export async function openNews(page: Page, storage: Record<string, unknown> = {}): Promise<SignedIn> {
  await recordToasts(page)
  const who = await openSignedIn(page, storage)
  await reachHome(page)
  await page.locator('.tab-bar [data-tab-index="2"]').click()
  await expectTop(page, NEWS)
  return who
}

/** The system row whose mark reads `mark`. */
export function systemRow(page: Page, mark: string): Locator {
  return topPage(page)
    .getByTestId('news-system')
    .filter({ has: page.locator('.van-badge', { hasText: new RegExp(`^${mark}$`) }) })
}

/** The server chat of the seeded service desk (3 unread), opened from the messages tab. */
export async function openServiceChat(page: Page): Promise<SignedIn> {
  const who = await openNews(page)
  await systemRow(page, '3').click()
  await expectTop(page, CHART)
  await expect(records(page)).toHaveCount(20)
  return who
}

export function records(page: Page): Locator {
  return topPage(page).getByTestId('chart-record')
}
