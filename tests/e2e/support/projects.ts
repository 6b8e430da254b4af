/** Ways into the publisher's demand project screens, and their pickers. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { MANAGE, openPublishTab } from './labour'

export const PROJECT_FORM = 'pages/index/add_project/add_project'
export const MY_PROJECTS = 'pages/index/project/project'
export const PROJECT_DETAILS = 'pages/index/detail_project/detail_project'

/** The seeded publisher's project form, opened from the publish tab's floating menu. */
export async function openProjectForm(page: Page): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('fab-toggle').click()
  await tab.getByTestId('fab-project').click()
  await expectTop(page, PROJECT_FORM)
  const form = topPage(page)
  await expect(form.getByTestId('project-line')).toHaveCount(1)
  return form
}

/** The seeded publisher's projects, opened from the manage tab, once its rows are in. */
export async function openMyProjects(page: Page): Promise<Locator> {
  await openPublishTab(page)
  await page.locator('.tab-bar [data-tab-index="1"]').click()
  await expectTop(page, MANAGE)
  await topPage(page).getByTestId('manage-projects').click()
  await expectTop(page, MY_PROJECTS)
  const screen = topPage(page)
  await expect(screen.locator('.project-row').first()).toBeVisible()
  return screen
}

/** Taps an option of the open picker's column by its text and waits until it is the chosen one. */
export async function pickOption(page: Page, column: number, label: string): Promise<void> {
  const item = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item').getByText(label, { exact: true })
  await item.click()
  await expect(item.locator('xpath=ancestor-or-self::li')).toHaveClass(/van-picker-column__item--selected/)
}

/** Confirms the open picker. */
export async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

/** The picker's year column set to a year after this one, and confirmed: the same day a year on. */
export async function pickSameDayNextYear(page: Page): Promise<string> {
  const today = await page.evaluate(() => {
    const d = new Date()
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
  })
  await pickOption(page, 0, String(today[0] + 1))
  await confirmPicker(page)
  return `${today[0] + 1}-${String(today[1]).padStart(2, '0')}-${String(today[2]).padStart(2, '0')}`
}
