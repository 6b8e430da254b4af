/** Ways to the employer's resume details and their invitation popup. */
import { expect, type Page } from '@playwright/test'
import { topPage } from './app'
import { openHall } from './employer'
import { openRoute } from './identity'

export const DETAILS = ['pages/portc/home/resumeDetails', 'pages/portc/home/resumeDetails1', 'pages/portc/home/resumeDetails2'] as const
export const COMBO = 'pages/portc/mine/combo'
export const GET_RESUME = '/api/company/resume/getResume'
export const LOOK_RESUME = '/api/company/resume/lookResume'
export const SEND_INTERVIEW = '/api/company/position_delivery/sendInterview'

/** 13800000001 in the hall, then the details of layout `layout` (1 to 3) of a seeker, opened by route. */
export async function openDetails(page: Page, layout: 1 | 2 | 3, query: string): Promise<void> {
  await openHall(page)
  await openRoute(page, `${DETAILS[layout - 1]}?${query}`)
  await expect(topPage(page).getByTestId(`resume-layout-${layout}`)).toBeVisible()
}

/** The hidden work lines of the top screen. */
export function hiddenLines(page: Page) {
  return topPage(page).getByTestId('hidden-work')
}

/** Opens the invitation popup of the top screen. */
export async function openInvite(page: Page): Promise<void> {
  await topPage(page).getByTestId('details-invite').click()
  await expect(page.getByTestId('invite-popup')).toBeVisible()
}

/** Picks the day or the clock time the picker opens at. */
export async function pick(page: Page, which: 'day' | 'clock'): Promise<void> {
  await page.getByTestId(`invite-${which}`).click()
  const picker = page.getByTestId(`invite-${which}-picker`)
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

