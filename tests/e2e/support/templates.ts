/** Ways to the resume template list and its previews. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openHub } from './resume'

export const CHECK_MODEL = 'pages/portb/mine/checkModel'
export const PREVIEWS = ['pages/portb/mine/resumeModel1', 'pages/portb/mine/resumeModel2', 'pages/portb/mine/resumeModel3'] as const

export const entries = (page: Page) => topPage(page).getByTestId('template-entry')

/** The seeded seeker, from the hub's "简历模板" row to the template list with its prices shown. */
export async function openTemplates(page: Page): Promise<void> {
  await openHub(page, '13800000000')
  await topPage(page).getByTestId('template-row').click()
  await expectTop(page, CHECK_MODEL)
  await expect(topPage(page).getByTestId('template-price')).toHaveText(['免费', '￥9.90', '￥19.90'])
}

/** From the list, the preview of the entry at `index`, its resume drawn. */
export async function openPreview(page: Page, index: 0 | 1 | 2): Promise<void> {
  await entries(page).nth(index).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PREVIEWS[index])
  await expect(topPage(page).getByTestId(`resume-layout-${index + 1}`).locator('h1')).toHaveText('张求职')
}
