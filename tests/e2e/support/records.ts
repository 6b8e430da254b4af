/** Ways into the resume's record forms, the long-text editor and the certificate editor. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { HUB, openHub } from './resume'

export const WORK = 'pages/portb/mine/workExperience'
export const PROJECT = 'pages/portb/mine/projectExperience'
export const EDUCATION = 'pages/portb/mine/education'
export const CREDENTIALS = 'pages/portb/mine/credentials'
export const DUTIES = 'pages/portb/mine/jobDuties'

/** A section of the hub by its test id ("section-work", …). */
export function hubSection(page: Page, section: string) {
  return topPage(page).getByTestId(section)
}

/** Signs a seeker in, opens the hub and taps a section's title (a new record) or its first row. */
export async function openRecordForm(page: Page, mobile: string, section: string, route: string, which: 'title' | 'row'): Promise<void> {
  await openHub(page, mobile)
  const s = hubSection(page, section)
  await (which === 'title' ? s.locator('.resume-hub__title') : s.locator('.resume-hub__row').first()).click()
  await expectTop(page, route)
}

/** Signs 13800000000 in and opens the certificate editor from the hub, its tree shown. */
export async function openCredentials(page: Page, mobile = '13800000000'): Promise<void> {
  await openHub(page, mobile)
  await hubSection(page, 'section-certificate').locator('.resume-hub__title').click()
  await expectTop(page, CREDENTIALS)
  await expect(topPage(page).getByTestId('credentials-group').first()).toBeVisible()
}

/** Types a text into the open long-text editor and saves it back into the form below. */
export async function typeLongText(page: Page, text: string, below: string): Promise<void> {
  const editor = topPage(page)
  await editor.getByTestId('long-text-area').fill(text)
  await editor.getByTestId('long-text-save').click()
  await expectTop(page, below)
}

export { HUB }
