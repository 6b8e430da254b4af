/** Ways into the seekers' institution catalogue. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { seekerSignedIn } from './interviews'
import { homeScreen } from './seeker'

export const TRAINING_MODULE = 'pages/portb/home/trainingModule'
export const CLASSIFY = 'pages/portb/home/classify'
export const INSTITUTIONS_LIST = 'pages/portb/home/institutionsList'
export const TRAIN_SEARCH = 'pages/portb/home/search'

export const CATALOGUE_LIST = '/api/job/train/selectTrainByCategoryId'
export const CATALOGUE_CATEGORIES = '/api/job/train/selectTrainCategory'
export const KEYWORDS = '/api/search_keyword/index'
export const DELETE_KEYWORD = '/api/search_keyword/del'

export const institutionRows = (page: Page) => topPage(page).getByTestId('institution-row')

/**
 * Signs 13800000000 in and opens the training module from the home's training tile, its first
 * rows shown. `beforeOpen` runs on the home (e.g. forced replies).
 */
export async function openTrainingModule(page: Page, beforeOpen?: () => Promise<void>): Promise<void> {
  await seekerSignedIn(page)
  await beforeOpen?.()
  await homeScreen(page).getByTestId('tile-training').click()
  await expectTop(page, TRAINING_MODULE)
  await expect(institutionRows(page)).toHaveCount(10)
}

/** The training module's tab of that title. */
export const trainingTab = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title, exact: true })

/** Opens the search from the training module's title-bar button. */
export async function openTrainSearch(page: Page): Promise<void> {
  await openTrainingModule(page)
  await topPage(page).locator('.title-bar__btn[data-button-index="0"]').click()
  await expectTop(page, TRAIN_SEARCH)
  await expect(topPage(page).getByTestId('history-row')).toHaveCount(3)
}
