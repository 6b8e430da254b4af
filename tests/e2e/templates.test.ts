/** Resume templates: the list, the previews in the three layouts, buying and applying. */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { requests } from './support/seeker'
import { loggedRequests, toastsShown } from './support/standin'
import { CHECK_MODEL, entries, openPreview, openTemplates } from './support/templates'

const ORDER = '/api/order/submit'
const PAY = '/api/pay/submit'
const APPLY = '/api/job/resume/applyJobTemplate'

const bar = (page: Page) => topPage(page).getByTestId('preview-bar')
const cashier = (page: Page) => page.getByTestId('cashier')
/**
 * Reads the DOM once, without retrying, and gives one boolean per entry in list order, such as
 * [true, false, false] when the first is in use. Callers must have waited for the list or wrap the
 * call in a poll.
 */
const checks = async (page: Page) => entries(page).evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="template-check"]') !== null))

async function back(page: Page) {
  await topPage(page).locator('.title-bar__back').click()
}

/** Opens the purchase popup, chooses WeChat and taps "立即支付": the cashier shows. */
async function payWithWechat(page: Page) {
  // Expects a preview on top that still offers the purchase, and stops with the cashier open. The
  // caller decides whether to pay or cancel, which lets one test run it twice.
  await bar(page).getByTestId('preview-buy').click()
  const popup = page.getByTestId('purchase-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('购买该模板')
  await expect(popup).toContainText('金额:￥9.90')
  await popup.getByRole('radio', { name: '微信' }).click()
  await expect(popup.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  await popup.getByRole('button', { name: '立即支付' }).click()
  // The popup has to be gone before the cashier is checked, so the two layers aren't both open
  // when the caller taps on.
  await expect(popup).toBeHidden()
  await expect(cashier(page)).toBeVisible()
}

test('the list shows the prices and the check on the template in use', async ({ page }) => {
  await openTemplates(page)
  // A single read is enough here because openTemplates has already waited for the three prices.
  expect(await checks(page)).toEqual([true, false, false])
  await expect(entries(page)).toHaveText([/经典模板/, /商务模板/, /简约模板/])
})

test('buying the second template with WeChat Pay, applying it, and the check moves there', async ({ page }) => {
  await openTemplates(page)
  await openPreview(page, 1)
  // The dark layout's title bar matches its page.
  await expect(topPage(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(23, 23, 26)')
  await expect(topPage(page).locator('.title-bar')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(bar(page).getByRole('button')).toHaveText(['购买 ￥9.90'])
  await payWithWechat(page)
  await expect(page.getByTestId('cashier-provider')).toHaveText('微信支付')
  const [order] = await requests(page, ORDER)
  // Index 1 is the second entry, and its product id is '2': ids count from one, the index from
  // zero.
  expect(order.fields).toEqual({ product_id: '2' })
  const [pay] = await requests(page, PAY)
  expect(pay.fields).toMatchObject({ pay_type: 'wechat', pay_method: 'app' })
  await expect(page.getByTestId('cashier-order')).toContainText('"prepayid":')

  await page.getByTestId('cashier-pay').click()
  await expect.poll(() => toastsShown(page)).toContain('购买成功')
  // Bought, not applied.
  await expect(bar(page).getByRole('button')).toHaveText(['应用'])
  // The purchase alone must send no apply request. This is read after the button has changed to
  // "应用", when the page has already taken in the payment.
  expect(await requests(page, APPLY)).toEqual([])

  await bar(page).getByTestId('preview-apply').click()
  await expect.poll(() => toastsShown(page)).toContain('应用成功')
  await expect(bar(page).getByRole('button')).toHaveText(['使用中'])
  expect((await requests(page, APPLY)).map((r) => r.fields)).toEqual([{ template_id: '2' }])

  await back(page)
  await expectTop(page, CHECK_MODEL)
  // Polled because the list may still show its former state right after the return; the check has
  // to leave the first entry as well as reach the second.
  await expect.poll(() => checks(page)).toEqual([false, true, false])
})

test('the owned third template offers only "应用"; the first is in use and never offers a purchase', async ({ page }) => {
  await openTemplates(page)
  await openPreview(page, 2)
  await expect(bar(page).getByRole('button')).toHaveText(['应用'])
  await back(page)
  await openPreview(page, 0)
  await expect(bar(page).getByRole('button')).toHaveText(['使用中'])
  // Neither preview may have created an order just by being opened.
  expect(await requests(page, ORDER)).toEqual([])
})

test('a cancelled payment toasts "购买失败", keeps the purchase, and the next try makes a new order', async ({ page }) => {
  await openTemplates(page)
  await openPreview(page, 1)
  await payWithWechat(page)
  await page.getByTestId('cashier-cancel').click()
  await expect.poll(() => toastsShown(page)).toContain('购买失败')
  await expect(bar(page).getByRole('button')).toHaveText(['购买 ￥9.90'])
  // Cancelling must leave no payment notice in the log, which goes with the button still showing
  // the price.
  expect(await loggedRequests(page, '/api/pay/notify')).toEqual([])

  await payWithWechat(page)
  await expect.poll(async () => (await requests(page, ORDER)).length).toBe(2)
  const orders = await requests(page, PAY)
  // The set drops duplicates: a second payment that reused the first order's id would leave a size
  // of 1, while two separate orders give 2.
  expect(new Set(orders.map((o) => o.fields.order_id)).size).toBe(2)
})
