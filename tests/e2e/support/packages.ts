/** Ways to the job seeker's package screens. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignedIn } from './chat'
import { openRoute } from './identity'

export const COMBO = 'pages/portb/mine/combo'
export const PAYMENT_SUCCESS = 'pages/portb/mine/paymentSuccess'
export const HISTORY_PAYMENT = 'pages/portb/mine/historyPayment'
export const SAMPLE_INVOICE = 'pages/portb/mine/invoice'
export const INVOICE = 'pages/portc/mine/invoice'

/** The seeded job seeker, signed in, on the packages screen with the first tab's price shown. */
export async function openCombo(page: Page): Promise<void> {
  await openSignedIn(page)
  await openRoute(page, COMBO)
  await expect(topPage(page).getByTestId('combo-certify')).toContainText('￥30.00')
  await expect(topPage(page).getByTestId('packages-phone')).toHaveText('400-000-0000')
}

/**
 * The query the invoice request was opened with. That screen is still a placeholder, which
 * lists its query; the payment result's `orderid` and `money` reach it this way.
 */
export async function invoiceQuery(page: Page): Promise<Record<string, unknown>> {
  await expectTop(page, INVOICE)
  return JSON.parse((await topPage(page).getByTestId('placeholder-query').textContent()) ?? '{}')
}

/** The payment result of an order, opened by its route. */
export async function openPaymentSuccess(page: Page, orderid = '1001', money = '30.00'): Promise<void> {
  await openSignedIn(page)
  await page.evaluate((hash) => (window.location.hash = hash), `#/${PAYMENT_SUCCESS}?orderid=${orderid}&money=${money}`)
  await expect(topPage(page)).toHaveAttribute('data-route', PAYMENT_SUCCESS)
  await expect(topPage(page).getByTestId('preferred-row')).toHaveCount(6)
}
