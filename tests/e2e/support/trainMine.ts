/** Ways into the institution's "我的" tab and the screens it opens. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openTrainees } from './workspace'

export const TRAIN_MINE = 'pages/portp/mine/mine'
export const TRAIN_INFORMATION = 'pages/portp/mine/information'
export const TRAIN_SIGNATURE = 'pages/portp/mine/signature'
export const TRAIN_INTRO = 'pages/portp/mine/intro'
export const TRAIN_EDIT_INTRO = 'pages/portp/mine/editIntro'
export const TRAIN_RECORD = '/api/train/train/getTrain'
export const TRAIN_EDIT = '/api/train/train/edit'

/**
 * 13800000003 signed in, with `train` stored as given (left as onboarding wrote it when
 * undefined), then the "我的" tab by the tab bar with its header filled.
 */
export async function openTrainMine(page: Page, train?: unknown): Promise<void> {
  await openTrainees(page)
  if (train !== undefined) await page.evaluate((v) => localStorage.setItem('train', JSON.stringify(v)), train)
  await page.locator('.tab-bar:visible [data-tab-index="3"]').click()
  await expectTop(page, TRAIN_MINE)
  await expect(topPage(page).getByTestId('train-mine-name')).toHaveText('英才培训学校')
}

/** The "我的" tab, then the information screen by its header. */
export async function openTrainInformation(page: Page): Promise<void> {
  await openTrainMine(page)
  await topPage(page).getByTestId('train-mine-header').click()
  await expectTop(page, TRAIN_INFORMATION)
  await expect(topPage(page).getByTestId('train-info-logo-img')).toBeVisible()
}

/** The "我的" tab, then the introduction screen with its pictures. */
export async function openTrainIntro(page: Page): Promise<void> {
  await openTrainMine(page)
  await topPage(page).getByTestId('mine-intro').click()
  await expectTop(page, TRAIN_INTRO)
  await expect(topPage(page).getByTestId('agency-introduction')).toContainText('英才培训学校专注职业技能培训')
}

/** The introduction screen, then its editor once the record has loaded. */
export async function openTrainEditIntro(page: Page): Promise<void> {
  await openTrainIntro(page)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, TRAIN_EDIT_INTRO)
  await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(2)
}
