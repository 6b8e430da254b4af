/** Ways to the employer's packages, the payment result, the payment history and the invoice request. */
import { expect, type Page } from '@playwright/test'
import { topPage } from './app'
import { openHall } from './employer'
import { openRoute } from './identity'

export const EMPLOYER_COMBO = 'pages/portc/mine/combo'
export const EMPLOYER_PAID = 'pages/portc/mine/paymentSuccess'
export const PAY_HISTORY = 'pages/portc/mine/historyPayment'
export const ORDER_LIST = '/api/order/lists'
export const ORDER_DEL = '/api/order/del'
export const INVOICE_SEND = '/api/order_invoice/submit'
export const OFFERED = '/api/company/resume/selectRecommendResume'

/** 13800000001 on the packages screen, the promotion rows and the phone shown. */
export async function openEmployerCombo(page: Page): Promise<void> {
  await openHall(page)
  await openRoute(page, EMPLOYER_COMBO)
  await expect(topPage(page).getByTestId('package-row')).toHaveCount(2)
  await expect(topPage(page).getByTestId('packages-phone')).toHaveText('400-000-0000')
}

/** 13800000001 on the payment history, its first page shown. */
export async function openPayHistory(page: Page): Promise<void> {
  await openHall(page)
  await openRoute(page, PAY_HISTORY)
  await expect(topPage(page).getByTestId('history-row')).toHaveCount(10)
}

/** 13800000001 on the payment result of an order, opened by its route, its first page shown. */
export async function openEmployerPaid(page: Page, orderid = '901', money = '99.00'): Promise<void> {
  await openHall(page)
  await openRoute(page, `${EMPLOYER_PAID}?orderid=${orderid}&money=${money}`)
  await expect(topPage(page).getByTestId('resume-row')).toHaveCount(10)
}

/** The history's row of an order. */
export function historyRow(page: Page, id: number | string) {
  return topPage(page).locator(`[data-testid="history-row"][data-order-id="${id}"]`)
}
