/** Ways into the institution's settings and the sub-account screens of both organisations. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openEmployerMine } from './employerMine'
import { openTrainMine } from './trainMine'

export const TRAIN_SET = 'pages/portp/mine/set'
export const SUB_MENU = 'pages/portp/mine/account'
export const SUB_AUDIT = 'pages/portp/mine/audit'
export const SUB_MINE = 'pages/portp/mine/zhangList'

export const TRAIN_SUB_LIST = '/api/train/train/selectSonAccount'
export const COMPANY_SUB_LIST = '/api/company/company/selectSonAccount'
export const SUB_CHECK = '/api/train/train/checkSonAccount'

/** A row of the sub-account list on top, by the sub-account's id. */
export const subRow = (page: Page, id: number) => topPage(page).locator(`[data-testid="sub-account-row"][data-sub-id="${id}"]`)

/** 13800000003 on its settings, opened by the "我的" tab's first title button. */
export async function openTrainSettings(page: Page): Promise<void> {
  await openTrainMine(page)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, TRAIN_SET)
  await expect(topPage(page).getByTestId('train-set-mobile')).toHaveText('138****0003')
}

/** The sub-account menu: the institution's from its "我的" tab, or 13800000001's from its own. */
export async function openSubMenu(page: Page, organisation: 'institution' | 'enterprise' = 'institution'): Promise<void> {
  if (organisation === 'institution') {
    await openTrainMine(page)
    await topPage(page).getByTestId('mine-account').click()
  } else {
    await openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司')
    await topPage(page).getByRole('button', { name: '子账号管理', exact: true }).click()
  }
  await expectTop(page, SUB_MENU)
}

/** One of the two lists from the menu, its rows shown. */
export async function openSubList(page: Page, list: 'audit' | 'mine', organisation: 'institution' | 'enterprise' = 'institution'): Promise<void> {
  await openSubMenu(page, organisation)
  await openListFromMenu(page, list)
}

/** From the menu on top, one of the lists with its rows. */
export async function openListFromMenu(page: Page, list: 'audit' | 'mine'): Promise<void> {
  await topPage(page).getByTestId(list === 'audit' ? 'account-audit' : 'account-mine').click()
  await expectTop(page, list === 'audit' ? SUB_AUDIT : SUB_MINE)
  await expect(topPage(page).getByTestId('sub-account-row').first()).toBeVisible()
}
