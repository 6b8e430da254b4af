/** Ways to the employer's hiring screens. */
import type { Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignIn, signInWith } from './signin'

export const HALL = 'pages/portc/home/home'
export const SELECT_RESUME = '/api/company/resume/selectResume'
export const PINNED_RESUMES = '/api/company/resume/selectRecommendResume'
export const CHECK_AUTH = '/api/company/index/checkAuth'

/** A position in Suzhou already stored, as after an earlier locating. */
export const SUZHOU = { city: '苏州市', city_id: 1, latitude: '31.3789', longitude: '120.6425' }

/**
 * Signs the enterprise 13800000001 in with `storage` seeded and waits for the resume hall;
 * `beforeSignIn` runs once the stand-in is fresh (e.g. forced replies); `landing` is the screen expected on top.
 */
export async function openHall(
  page: Page,
  storage: Record<string, unknown> = SUZHOU,
  beforeSignIn?: () => Promise<void>,
  landing: string = HALL,
): Promise<void> {
  await openSignIn(page, { role: 1, launchFlag: true, ...storage })
  await beforeSignIn?.()
  await signInWith(page, '13800000001', '1234')
  await expectTop(page, landing)
}

/** The hall's rows (not the pinned ones). */
export function hallRows(page: Page) {
  return topPage(page).getByTestId('hall-list').getByTestId('resume-row')
}
