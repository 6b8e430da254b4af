/** Ways into the publisher's worker roster and the worker form. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openPublishTab } from './labour'
import { OFFER_MANAGE } from './offers'

export const ROSTER = 'pages/manage/member_list/member_list'
export const ADD_WORKER = 'pages/manage/add_member/add_member'
export const WORKER_DETAILS = 'pages/manage/memberdetail'

export const WORKER_PATHS = {
  workers: '/api/sharing/worker/lists',
  dispatches: '/api/sharing/project_dispatch/projectDispatchList',
  slacks: '/api/sharing/project_dispatch/projectSlackListAll',
  del: '/api/sharing/worker/del',
  save: '/api/sharing/worker/saveWorker',
  /** The record's path, with its trailing blank as the app sends it. */
  info: '/api/sharing/worker/get_info ',
}

/** The seeded publisher's roster, from offer management's left tile, once its rows are in. */
export async function openRoster(page: Page): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('tile-my-offers').click()
  await expectTop(page, OFFER_MANAGE)
  await topPage(page).getByTestId('offer-manage-roster').click()
  await expectTop(page, ROSTER)
  const roster = topPage(page)
  await expect(roster.getByTestId('roster-row').first()).toBeVisible()
  return roster
}

/** A roster row swiped open to its "删除", as a finger would. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.05), y)
  await page.mouse.up()
}
