/**
 * The job seeker's packages: ordering and paying through the cashier, the payment result and
 * the sample pages.
 */
import { expect, test, type Page } from '@playwright/test'
import { topPage } from './support/app'
import { loggedRequests } from './support/standin'
import { requests } from './support/seeker'
import { COMBO, HISTORY_PAYMENT, invoiceQuery, openCombo, openPaymentSuccess, PAYMENT_SUCCESS, SAMPLE_INVOICE } from './support/packages'
import { openRoute } from './support/identity'

/**
 * Creates the order. Paying is a separate request that refers to it by order_id, so the two are
 * counted separately below.
 */
const ORDER = '/api/order/submit'
const PAY = '/api/pay/submit'
/**
 * Sent after a payment goes through; a cancelled cashier must leave this log empty.
 */
const NOTIFY = '/api/pay/notify'

/**
 * Looked up on the whole page and not inside the top page, unlike the cards and buttons that open
 * it.
 */
const cashier = (page: Page) => page.getByTestId('cashier')

/** On the payment result: the invoice request it opens carries the paid order's id and amount. */
async function expectPaidOrder(page: Page, orderid: string, money: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', PAYMENT_SUCCESS)
  // Leaves the payment result for the invoice request, so this helper belongs at the end of a
  // test.
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  expect(await invoiceQuery(page)).toEqual({ money, orderid, type: '1' })
}
const cards = (page: Page) => topPage(page).getByTestId('combo-card')

/**
 * Waits until the path has been requested n times, then returns those requests. The number is a
 * running total for the test, not the increase since the last call: three orders are awaited as 1,
 * 2 and 3. It returns as soon as the total matches, so a surplus request that comes later needs
 * its own length check.
 */
async function waitCount(page: Page, path: string, n: number) {
  await expect.poll(async () => (await requests(page, path)).length).toBe(n)
  return requests(page, path)
}

test('the first tab buys its product with Alipay: the notice is sent and the result opens with the order', async ({ page }) => {
  await openCombo(page)
  await topPage(page).getByTestId('packages-buy').click()
  await expect(cashier(page)).toBeVisible()
  await expect(page.getByTestId('cashier-provider')).toHaveText('支付宝')
  const [order] = await waitCount(page, ORDER, 1)
  expect(order.fields).toEqual({ product_id: '31' })
  const [pay] = await waitCount(page, PAY, 1)
  expect(pay.fields).toMatchObject({ pay_type: 'alipay', pay_method: 'app' })
  // Taken from the pay request and then expected in both the notice and the invoice request, which
  // ties the three steps to one order.
  const orderId = String(pay.fields.order_id)
  await expect(page.getByTestId('cashier-order')).toContainText('out_trade_no=')

  await page.getByTestId('cashier-pay').click()
  const notices = await loggedRequests(page, NOTIFY)
  // Comparing the whole list also rules out a second notice for the same payment.
  expect(notices.map((n) => n.fields.order_id)).toEqual([orderId])
  await expectPaidOrder(page, orderId, '30.00')
})

test('the second tab: the third card with WeChat Pay makes one order and the cashier gets the parsed parameters', async ({ page }) => {
  await openCombo(page)
  await topPage(page).getByTestId('packages-tab-1').click()
  await expect(cards(page)).toHaveCount(3)
  // The first card starts out selected but must not have been ordered: the single order awaited
  // below is for the third card.
  await expect(cards(page).first()).toHaveAttribute('aria-pressed', 'true')
  // Tapping a card already places its order, before any payment method is chosen or the buy button
  // is pressed.
  await cards(page).nth(2).click()
  await expect(cards(page).nth(2)).toHaveAttribute('aria-pressed', 'true')
  const [order] = await waitCount(page, ORDER, 1)
  expect(order.fields).toEqual({ product_id: '43' })
  await topPage(page).getByTestId('pay-method-1').click()
  await expect(topPage(page).getByTestId('pay-method-1')).toHaveAttribute('aria-checked', 'true')
  await topPage(page).getByTestId('packages-buy').click()
  await expect(page.getByTestId('cashier-provider')).toHaveText('微信支付')
  // The parameters reach the cashier as an object, shown field by field.
  await expect(page.getByTestId('cashier-order')).toContainText('"prepayid":')
  await expect(page.getByTestId('cashier-order')).toContainText('"package": "Sign=WXPay"')
  const [pay] = await waitCount(page, PAY, 1)
  expect(pay.fields).toMatchObject({ pay_type: 'wechat', pay_method: 'app' })
  await page.getByTestId('cashier-pay').click()
  // Buying must reuse the order made by the tap, so the total is still one after payment.
  expect(await requests(page, ORDER)).toHaveLength(1)
  await expectPaidOrder(page, String(pay.fields.order_id), '29.90')
})

test('two taps pay the later card; a cancel keeps its order for the next try; a tab change orders the new first product', async ({ page }) => {
  await openCombo(page)
  await topPage(page).getByTestId('packages-tab-1').click()
  await expect(cards(page)).toHaveCount(3)
  await cards(page).nth(0).click()
  await waitCount(page, ORDER, 1)
  await cards(page).nth(1).click()
  const orders = await waitCount(page, ORDER, 2)
  // Each tap on another card makes its own order, in the order of the taps.
  expect(orders.map((o) => o.fields.product_id)).toEqual(['41', '42'])

  await topPage(page).getByTestId('packages-buy').click()
  await expect(cashier(page)).toBeVisible()
  await page.getByTestId('cashier-cancel').click()
  await expect(cashier(page)).toBeHidden()
  // Opening the cashier has already sent the pay request, so it is logged even though the payment
  // was cancelled. It is kept to compare its order with the next try.
  const [first] = await waitCount(page, PAY, 1)
  expect(await loggedRequests(page, NOTIFY)).toEqual([])
  await expect(topPage(page)).toHaveAttribute('data-route', COMBO)

  await topPage(page).getByTestId('packages-buy').click()
  await expect(cashier(page)).toBeVisible()
  await page.getByTestId('cashier-cancel').click()
  const pays = await waitCount(page, PAY, 2)
  // The second try asks to pay again, but for the same order. That gives two pay requests while
  // the order total stays at two.
  expect(pays[1].fields.order_id).toBe(first.fields.order_id)
  expect(await requests(page, ORDER)).toHaveLength(2)

  await topPage(page).getByTestId('packages-tab-0').click()
  // Waiting for this price makes sure the first tab's product is loaded before the buy button is
  // pressed.
  await expect(topPage(page).getByTestId('combo-certify')).toContainText('￥30.00')
  await topPage(page).getByTestId('packages-buy').click()
  await expect(cashier(page)).toBeVisible()
  const after = await waitCount(page, ORDER, 3)
  // The order kept from the second tab must not be reused here. The third order, after products 41
  // and 42, is for the first tab's product 31.
  expect(after[2].fields).toEqual({ product_id: '31' })
  const lists = await requests(page, '/api/product/lists')
  // Returning to the first tab fetches its list again: type 3 on opening, 4 for the second tab,
  // then 3 once more.
  expect(lists.map((l) => l.fields.target_type)).toEqual(['3', '4', '3'])
})

test('the payment result shows the range of a negotiable post and both title buttons open the invoice request', async ({ page }) => {
  // The order id and amount given here are what both title buttons must pass on to the invoice
  // request.
  await openPaymentSuccess(page, '1007', '19.90')
  const negotiable = topPage(page).locator('[data-position-id="203"]')
  // A negotiable post still shows its salary range in this list.
  await expect(negotiable.locator('.position-row__salary')).toHaveText('8k-12k')
  await expect(negotiable).toContainText('运维')
  expect(await requests(page, '/api/job/position/getPreferred')).toHaveLength(1)

  for (const index of [0, 1]) {
    await topPage(page).locator(`.title-bar [data-button-index="${index}"]`).click()
    expect(await invoiceQuery(page)).toEqual({ money: '19.90', orderid: '1007', type: '1' })
    // Each button leaves the screen, so the test goes back and waits for the payment result before
    // using the next one. The last return also brings back the row clicked after the loop.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', PAYMENT_SUCCESS)
  }
  await negotiable.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/portb/home/positionDetails')
  await expect(topPage(page).locator('.position-details__name')).toContainText('运维工程师')
})

test('the sample history opens the sample invoice, whose submit only shows the confirmation', async ({ page }) => {
  await openCombo(page)
  await openRoute(page, HISTORY_PAYMENT)
  await topPage(page).getByTestId('history-invoiced').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SAMPLE_INVOICE)
  // Counts all logged requests once the sample invoice is open. The same count after the popup
  // closes shows that the submit stayed in the page. The comparison holds as long as reading the
  // log adds no entry to it.
  const before = (await (await page.request.get('/__standin/requests')).json()).length
  await topPage(page).getByRole('radio', { name: '个人/非企业单位' }).click()
  await expect(topPage(page).getByRole('radio', { name: '个人/非企业单位' })).toHaveAttribute('aria-checked', 'true')
  await topPage(page).getByTestId('invoice-submit').click()
  await expect(page.getByTestId('invoice-popup')).toContainText('发票将于7个工作日内发送到邮箱')
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByTestId('invoice-popup')).toBeHidden()
  expect((await (await page.request.get('/__standin/requests')).json()).length).toBe(before)
})
