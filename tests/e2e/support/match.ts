/** Ways to the demand side's match records and the worker and slack screens behind them. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openPublishTab, PROJECT_MANAGE } from './labour'

export const MATCH_LIST = 'pages/index/match_list/match_list'
export const WORKERS = 'pages/index/project_worker_list/project_worker_list'
export const SLACK_REPORT = 'pages/index/project_worker_list/slow_down/slow_down'
export const SLACK_LIST = 'pages/index/project_worker_list/slack_list/slack_list'

export const MATCH_LIST_PATH = '/api/sharing/Project/matchList'
export const WORKER_PAY_PATH = '/api/sharing/Worker/pay'
export const PAY_SUBMIT_PATH = '/api/pay/submit'
export const ADD_SLACK_PATH = '/api/sharing/Project_Slack/addProjectSlack'
export const SLACKS_PATH = '/api/sharing/Project_Slack/projectSlackList'

/** The seeded publisher's match records of a project, from project management, once the first page is in. */
export async function openMatchRecords(page: Page, projectId = 102): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('tile-my-projects').click()
  await expectTop(page, PROJECT_MANAGE)
  await topPage(page).locator(`[data-project-id="${projectId}"]`).getByTestId('project-match-records').click()
  await expectTop(page, MATCH_LIST)
  const screen = topPage(page)
  await expect(screen.getByTestId('match-card').first()).toBeVisible()
  return screen
}

/** The workers of one match order, opened from its card. */
export async function openWorkers(page: Page, orderId: number): Promise<Locator> {
  const records = await openMatchRecords(page)
  await records.locator(`[data-testid="match-card"][data-order-id="${orderId}"]`).click()
  await expectTop(page, WORKERS)
  const screen = topPage(page)
  await expect(screen.getByTestId('worker-card').first()).toBeVisible()
  return screen
}
