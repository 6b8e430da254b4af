/** Ways to the job intention list, its editor and the pickers the editor opens. */
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openHub } from './resume'

export const INTENTIONS = 'pages/portb/mine/jobIntention'
export const EDITOR = 'pages/portb/mine/addJobIntention'
export const POSITION_TYPE = 'pages/portb/mine/positionType'
export const CAREER = 'pages/portb/mine/chooseCareer'

interface Region {
  id: number
  name: string
  children: Region[]
}

/** The id of a region of the app's tree, by its path of names. */
export function regionId(...names: string[]): number {
  let level = JSON.parse(readFileSync(new URL('../../../src/data/regions.json', import.meta.url), 'utf8')) as Region[]
  let found: Region | undefined
  for (const name of names) {
    found = level.find((r) => r.name === name)
    if (!found) throw new Error(`no region ${names.join('/')}`)
    level = found.children
  }
  return found!.id
}

/** Signs a seeker in and opens the job intention list from the resume hub, its rows shown. */
export async function openIntentions(page: Page, mobile: string, rows: number): Promise<void> {
  await openHub(page, mobile)
  await topPage(page).getByTestId('section-intention').locator('.resume-hub__title').click()
  await expectTop(page, INTENTIONS)
  await expect(topPage(page).getByTestId('intention-row')).toHaveCount(rows)
}

/** The open picker popup's column, by its position. */
export function pickerColumn(page: Page, index: number) {
  return page.locator('.van-popup:visible .van-picker-column').nth(index)
}

/** Taps an option of a picker column by its exact text and lets the column settle. */
export async function pickInColumn(page: Page, index: number, label: string): Promise<void> {
  await pickerColumn(page, index).locator('.van-picker-column__item').getByText(label, { exact: true }).click()
  await page.waitForTimeout(400)
}
