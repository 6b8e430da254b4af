/** Ways to the institution's packages and page templates. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openTrainMine } from './trainMine'
import { COMBO, openTrainees } from './workspace'

export { COMBO }
export const TRAIN_PAYMENT_SUCCESS = 'pages/portp/mine/paymentSuccess'
export const TRAIN_TEMPLATES = 'pages/portp/mine/template'
export const TRAIN_TEMPLATE = 'pages/portp/mine/chosseTemplate'

export const ORDER = '/api/order/submit'
export const PAY = '/api/pay/submit'
export const APPLY_TEMPLATE = '/api/train/train/applyTrainTemplate'

export const packageCards = (page: Page) => topPage(page).getByTestId('combo-card')
export const templateTiles = (page: Page) => topPage(page).getByTestId('train-template')

/** 13800000035, with no credits, through the credit gate's dialog to the packages, the first tab's price shown. */
export async function openComboByGate(page: Page): Promise<void> {
  await openTrainees(page, '13800000035')
  await topPage(page).getByTestId('student-open').first().click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expectTop(page, COMBO)
  await expect(topPage(page).getByTestId('combo-promotion')).toContainText('￥99.00')
}

/** 13800000003's "我的" tab, then "模板选择" with its four tiles. */
export async function openTrainTemplates(page: Page): Promise<void> {
  await openTrainMine(page)
  await topPage(page).getByTestId('mine-template').click()
  await expectTop(page, TRAIN_TEMPLATES)
  await expect(templateTiles(page)).toHaveCount(4)
}

/** From the list, the template of that name. */
export async function openTrainTemplate(page: Page, name: string): Promise<void> {
  await templateTiles(page).filter({ hasText: name }).click()
  await expectTop(page, TRAIN_TEMPLATE)
  await expect(topPage(page).getByTestId('train-template-name')).toHaveText(name)
}
