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
 * The query the invoice request was opened with: the order and amount it will send, and
 * `type` 1 when it goes back past the payment result once done.
 */
export async function invoiceQuery(page: Page): Promise<Record<string, unknown>> {
  await expectTop(page, INVOICE)
  const form = topPage(page).getByTestId('invoice')
  await expect(form).toHaveAttribute('data-back', /^[12]$/)
  const query: Record<string, unknown> = { money: await form.getAttribute('data-money'), orderid: await form.getAttribute('data-order-id') }
  return (await form.getAttribute('data-back')) === '2' ? { ...query, type: '1' } : query
}

/** The payment result of an order, opened by its route. */
export async function openPaymentSuccess(page: Page, orderid = '1001', money = '30.00'): Promise<void> {
  await openSignedIn(page)
  await page.evaluate((hash) => (window.location.hash = hash), `#/${PAYMENT_SUCCESS}?orderid=${orderid}&money=${money}`)
  await expect(topPage(page)).toHaveAttribute('data-route', PAYMENT_SUCCESS)
  await expect(topPage(page).getByTestId('preferred-row')).toHaveCount(6)
}
