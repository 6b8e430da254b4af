/** Ways to the supplier's dispatch screens and the demand side's dispatch status, roster and sign-in list. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { MANAGE, openPublishTab, PROJECT_MANAGE } from './labour'
import { OFFER_MANAGE } from './offers'
import { openMyProjects } from './projects'

export const MATCHED = 'pages/manage/merge_project/merge_project'
export const MATCH_ORDERS = 'pages/index/detail_project/detail_project_info'
export const DISPATCH_LIST = 'pages/manage/project_manage/project_dispatch_list/project_dispatch_list'
export const MATCH_WORKERS = 'pages/manage/project_manage/project_dispatch_worker_list/project_dispatch_worker_list'
export const DISPATCH_STATUS = 'pages/manage/status_manage/status_manage'
export const PROJECT_ROSTER = 'pages/manage/detail_roster/detail_roster'
export const SIGN_IN_LIST = 'pages/manage/Sign_in/Sign_in'

export const DISPATCH_PATHS = {
  fixup: '/api/sharing/project/fixup',
  matches: '/api/sharing/Provide/detailProjectInfo',
  dispatch: '/api/sharing/project_dispatch/addProjectDispatch',
  records: '/api/sharing/project_dispatch/projectDispatchList',
  receive: '/api/sharing/project_dispatch/editProjectDispatch',
  slacks: '/api/sharing/project_dispatch/projectSlackListAll',
  workers: '/api/sharing/Provide/projectDispatchWorkerList',
  signIn: '/api/sharing/worker/sign',
}

/** The seeded publisher's matched projects, from offer management's right tile, once its rows are in. */
export async function openMatched(page: Page): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('tile-my-offers').click()
  await expectTop(page, OFFER_MANAGE)
  await topPage(page).getByTestId('offer-manage-matched').click()
  await expectTop(page, MATCHED)
  const screen = topPage(page)
  await expect(screen.getByTestId('matched-project').first()).toBeVisible()
  return screen
}

/** The match orders of a matched project (the seeded hotel project by default), once they are in. */
export async function openMatchOrders(page: Page, projectId = 202): Promise<Locator> {
  const matched = await openMatched(page)
  await matched.locator(`[data-project-id="${projectId}"] .project-row__head`).click()
  await expectTop(page, MATCH_ORDERS)
  const screen = topPage(page)
  await expect(screen.getByTestId('match-order').first()).toBeVisible()
  return screen
}

/** The dispatch status, from project management's left tile, once its first rows are in. */
export async function openDispatchStatus(page: Page): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('tile-my-projects').click()
  await expectTop(page, PROJECT_MANAGE)
  await topPage(page).getByTestId('project-manage-status').click()
  await expectTop(page, DISPATCH_STATUS)
  const screen = topPage(page)
  await expect(screen.getByTestId('status-row').first()).toBeVisible()
  return screen
}

/** The roster of the seeded project at work, from my projects' "派工列表", once its rows are in. */
export async function openProjectRoster(page: Page): Promise<Locator> {
  const projects = await openMyProjects(page)
  await projects.locator('[data-project-id="106"]').getByTestId('project-roster').click()
  await expectTop(page, PROJECT_ROSTER)
  const screen = topPage(page)
  await expect(screen.getByTestId('project-roster-row').first()).toBeVisible()
  return screen
}

/** The sign-in list, from the manage tab's entry, once its rows are in. */
export async function openSignInList(page: Page): Promise<Locator> {
  await openPublishTab(page)
  await page.locator('.tab-bar [data-tab-index="1"]').click()
  await expectTop(page, MANAGE)
  await topPage(page).getByTestId('manage-sign-in').click()
  await expectTop(page, SIGN_IN_LIST)
  const screen = topPage(page)
  await expect(screen.getByTestId('sign-in-row').first()).toBeVisible()
  return screen
}
