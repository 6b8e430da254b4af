/** Ways to the demand side's slack appeals and the screens behind them. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openPublishTab, PROJECT_MANAGE } from './labour'

export const APPEALS = 'pages/manage/appeal_manage/appeal_manage'
export const APPEAL_REASON = 'pages/manage/appeal/appeal'
export const SLACK_PASS = 'pages/manage/go_slow2/go_slow'
export const SUPPLIER_SLACK = 'pages/manage/go_slow/go_slow'
export const INCOME = 'pages/manage/income/income'

export const APPEALS_PATH = '/api/sharing/Project_Slack/dealAppeals'
export const HANDLE_PATH = '/api/sharing/project_slack/dealAppeal'
export const APPEAL_PATH = '/api/sharing/project_slack/slackAppeal'

/** The seeded publisher's appeal list, from project management's right tile, once its first page is in. */
export async function openAppeals(page: Page): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('tile-my-projects').click()
  await expectTop(page, PROJECT_MANAGE)
  await topPage(page).getByTestId('project-manage-appeals').click()
  await expectTop(page, APPEALS)
  const screen = topPage(page)
  await expect(screen.getByTestId('appeal-row').first()).toBeVisible()
  return screen
}

/** One row of the appeal list by its report's id. */
export function appealRow(screen: Locator, id: number): Locator {
  return screen.locator(`[data-testid="appeal-row"][data-slack-id="${id}"]`)
}
