/**
 * The employer's packages paid through the cashier, the payment result with its offered
 * resumes, the payment history and the invoice request.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  EMPLOYER_COMBO,
  EMPLOYER_PAID,
  historyRow,
  INVOICE_SEND,
  OFFERED,
  openEmployerCombo,
  openEmployerPaid,
  openPayHistory,
  ORDER_DEL,
  ORDER_LIST,
  PAY_HISTORY,
} from './support/employerPay'
import { openRoute } from './support/identity'
import { invoiceQuery } from './support/packages'
import { requests, scrollToBottom } from './support/seeker'
import { toastsShown } from './support/signin'
import { loggedRequests } from './support/standin'

const LISTS = '/api/product/lists'
const CONFIG = '/api/common/getConfig'
const ORDER = '/api/order/submit'
const PAY = '/api/pay/submit'
const NOTIFY = '/api/pay/notify'

const cashier = (page: Page) => page.getByTestId('cashier')
const rows = (page: Page) => topPage(page).getByTestId('history-row')

/**
 * Polls the request log until it holds exactly n entries for the path, then reads it again and
 * returns the entries. The match is exact, so one request too many also ends in a timeout. Callers
 * destructure the result at once, which is why the wait has to come first.
 */
async function waitCount(page: Page, path: string, n: number) {
  await expect.poll(async () => (await requests(page, path)).length).toBe(n)
  return requests(page, path)
}

test('opening asks the promotion packages and the phone; the resume-view tab asks its kind', async ({ page }) => {
  await openEmployerCombo(page)
  // Comparing the whole array proves that opening the screen asks for one list only; the
  // resume-view packages are not loaded ahead of their tab.
  expect((await requests(page, LISTS)).map((r) => r.fields)).toEqual([{ target_type: '5' }])
  // Other settings may be requested through the same path, so this looks for one matching entry
  // instead of comparing the whole log.
  expect((await requests(page, CONFIG)).map((r) => r.fields)).toContainEqual({ name: 'service_phone' })
  await expect(topPage(page).getByTestId('package-row').first()).toContainText('￥99.00/7天')
  await topPage(page).getByRole('button', { name: /企业查看简历/ }).click()
  await expect(topPage(page).getByTestId('combo-card')).toHaveCount(3)
  await expect(topPage(page).getByTestId('combo-card').nth(2)).toContainText('￥0.00')
  // The first card is already pressed although no card has been tapped since the tab was opened.
  await expect(topPage(page).getByTestId('combo-card').first()).toHaveAttribute('aria-pressed', 'true')
  // The log is cumulative: '5' is left from the opening and '6' was added by the tab. A repeated
  // request for either kind would lengthen the array and fail here.
  expect((await requests(page, LISTS)).map((r) => r.fields.target_type)).toEqual(['5', '6'])
})

test('"立即开通" untapped orders the first package and pays it with Alipay; the result, the invoice and back to the packages', async ({ page }) => {
  await openEmployerCombo(page)
  await topPage(page).getByTestId('packages-buy').click()
  await expect(page.getByTestId('cashier-provider')).toHaveText('支付宝')
  // No package was tapped before the buy button, so product 51 is the screen's own default choice.
  const [order] = await waitCount(page, ORDER, 1)
  expect(order.fields).toEqual({ product_id: '51' })
  const [pay] = await waitCount(page, PAY, 1)
  expect(pay.fields).toMatchObject({ pay_type: 'alipay', pay_method: 'app' })
  // Kept as a string because it is later compared with logged form fields, the invoice query and a
  // DOM attribute.
  const orderId = String(pay.fields.order_id)
  await page.getByTestId('cashier-pay').click()
  await expectTop(page, EMPLOYER_PAID)
  // This read does not poll, so it relies on the notification being logged by the time the result
  // screen is on top. The array also shows that one payment gives a single notification.
  expect((await loggedRequests(page, NOTIFY)).map((n) => n.fields.order_id)).toEqual([orderId])

  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  // Opened from the payment result, the invoice form gets type '1' in its query. The same form
  // opened from a history row has no type at all.
  expect(await invoiceQuery(page)).toEqual({ money: '99.00', orderid: orderId, type: '1' })
  await topPage(page).getByTestId('invoice-submit').click()
  const [sent] = await waitCount(page, INVOICE_SEND, 1)
  expect(sent.fields).toMatchObject({ order_id: orderId, head_type: '1', amount: '99.00' })
  await page.getByTestId('invoice-ok').click()
  // Back past the payment result, 1600 ms after the confirmation closed.
  await expectTop(page, EMPLOYER_COMBO)
  // Two page sections are left, the packages and the one beneath them, so the result and the
  // invoice form were really taken off the stack. count() does not retry, hence the wait for the
  // top screen before it.
  expect(await page.locator('section.page').count()).toBe(2)

  await openRoute(page, PAY_HISTORY)
  // The new order comes before the seeded ones, and its row already shows the invoice sent a
  // moment ago.
  await expect(rows(page).first()).toHaveAttribute('data-order-id', orderId)
  await expect(rows(page).first().getByTestId('history-invoice')).toHaveText('已开票')
})

test('WeChat Pay sends "wechat"; after the cashier\'s cancel a second "立即开通" pays the same order, which the history never lists', async ({ page }) => {
  await openEmployerCombo(page)
  await topPage(page).getByRole('button', { name: /企业查看简历/ }).click()
  await expect(topPage(page).getByTestId('combo-card')).toHaveCount(3)
  await topPage(page).getByTestId('combo-card').nth(1).click()
  // The order is awaited before the buy button is touched, which ties it to the tap on the card.
  // In the Alipay test no card was tapped and the order came with the buy button.
  await waitCount(page, ORDER, 1)
  // The test id counts from 0, so this is the second payment method.
  await topPage(page).getByTestId('pay-method-1').click()
  await topPage(page).getByTestId('packages-buy').click()
  await expect(page.getByTestId('cashier-provider')).toHaveText('微信支付')
  await page.getByTestId('cashier-cancel').click()
  await expect(cashier(page)).toBeHidden()
  const [first] = await waitCount(page, PAY, 1)
  expect(first.fields).toMatchObject({ pay_type: 'wechat', pay_method: 'app' })

  await topPage(page).getByTestId('packages-buy').click()
  await expect(cashier(page)).toBeVisible()
  await page.getByTestId('cashier-cancel').click()
  const pays = await waitCount(page, PAY, 2)
  // Two payment requests share one order id, and the order log still holds the single entry for
  // product 62. A cancelled cashier therefore leaves the order open for the next try and does not
  // create another.
  expect(pays[1].fields.order_id).toBe(first.fields.order_id)
  expect((await requests(page, ORDER)).map((o) => o.fields)).toEqual([{ product_id: '62' }])
  await expect(topPage(page)).toHaveAttribute('data-route', EMPLOYER_COMBO)

  await openRoute(page, PAY_HISTORY)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toHaveAttribute('data-order-id', '901')
  // The second page has to be loaded before the absence of the order means anything: 10 rows come
  // first and 12 are there after scrolling. Checked earlier, a count of 0 could just mean that the
  // row was on the page not loaded yet.
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(12)
  await expect(historyRow(page, String(first.fields.order_id))).toHaveCount(0)
})

test('the payment result pages the offered resumes and opens a row by its template', async ({ page }) => {
  await openEmployerPaid(page)
  // Requests to this path without a type are dropped, leaving the paged ones. It is a function
  // because the log grows, and calling it again after scrolling gives pages '1' and '2'.
  const offered = async () => (await requests(page, OFFERED)).filter((r) => r.fields.type !== undefined).map((r) => r.fields)
  expect(await offered()).toEqual([{ page: '1', type: '1' }])
  await expect(topPage(page).getByTestId('paid-footer')).toHaveText('加载更多')
  await scrollToBottom(page)
  await expect(topPage(page).getByTestId('resume-row')).toHaveCount(12)
  await expect(topPage(page).getByTestId('paid-footer')).toHaveText('到底了~')
  expect((await offered()).map((f) => f.page)).toEqual(['1', '2'])

  // "赵磊" carries template 0: nothing opens.
  await topPage(page).getByTestId('resume-row').filter({ hasText: '赵磊' }).click()
  // The result screen must still be on top here, since the next tap looks for its row in the same
  // list.
  await expect(topPage(page)).toHaveAttribute('data-route', EMPLOYER_PAID)
  await topPage(page).getByTestId('resume-row').filter({ hasText: '郑欣' }).click()
  await expectTop(page, 'pages/portc/home/resumeDetails1')
  // The details screen being on top is not enough: the number at the end of the test id tells
  // which layout it drew for this resume.
  await expect(topPage(page).getByTestId('resume-layout-2')).toBeVisible()
})

test.describe('the payment history', () => {
  test('asks page 1 of the paid orders; "删除" with nothing marked sends nothing; rows 1 and 3 are deleted', async ({ page }) => {
    await openPayHistory(page)
    expect((await requests(page, ORDER_LIST)).map((r) => r.fields)).toEqual([{ status: '2', page: '1' }])
    await expect(topPage(page).getByTestId('history-footer')).toHaveText('加载更多')
    await topPage(page).getByTestId('history-delete').click()
    // The toast is awaited first, so the empty delete log below is read after the tap has been
    // handled and not before.
    await expect.poll(() => toastsShown(page)).toContain('先选中需要删除的订单')
    expect(await requests(page, ORDER_DEL)).toEqual([])

    // Positions 0 and 2 are orders 901 and 903. They are deleted by one request that joins the ids
    // with a comma, in list order.
    await rows(page).nth(0).getByTestId('history-mark').click()
    await rows(page).nth(2).getByTestId('history-mark').click()
    await topPage(page).getByTestId('history-delete').click()
    const [del] = await waitCount(page, ORDER_DEL, 1)
    expect(del.fields).toEqual({ order_id: '901,903' })
    await expect.poll(() => toastsShown(page)).toContain('订单已删除')
    await expect(rows(page).first()).toHaveAttribute('data-order-id', '902')
    // Both conditions must hold on the same element, so this counts ticked marks. After the
    // deletion 902 moves up to the first position, and it must not inherit the tick that 901 had
    // there.
    await expect(topPage(page).getByTestId('history-mark').and(page.locator('[aria-checked="true"]'))).toHaveCount(0)
  })

  test('invoiced rows only toast by their status', async ({ page }) => {
    await openPayHistory(page)
    await historyRow(page, 902).getByTestId('history-invoice').click()
    await expect.poll(() => toastsShown(page)).toContain('已开票')
    // Order 903 is refused for its amount, under 3 yuan, while 902 is refused because its invoice
    // exists. Neither tap leaves the history.
    await historyRow(page, 903).getByTestId('history-invoice').click()
    await expect.poll(() => toastsShown(page)).toContain('订单金额未满3元无法开票')
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_HISTORY)
  })

  test('a row\'s invoice sends its order amount as a person, goes back one screen and the list asks page 1 again', async ({ page }) => {
    await openPayHistory(page)
    await historyRow(page, 905).getByTestId('history-invoice').click()
    expect(await invoiceQuery(page)).toEqual({ money: '49.00', orderid: '905' })
    // Choosing a person changes head_type from the '1' sent in the Alipay test to '2'.
    await topPage(page).getByRole('radio', { name: '个人/非企业单位' }).click()
    await topPage(page).getByTestId('invoice-email').locator('input').fill('hr@example.cn')
    await topPage(page).getByTestId('invoice-submit').click()
    const [sent] = await waitCount(page, INVOICE_SEND, 1)
    // The exact comparison matters: for a person the company name and tax number are still sent,
    // as empty strings, and so is the blank remark. Leaving a field out or adding one fails the
    // test.
    expect(sent.fields).toEqual({
      order_id: '905',
      head_type: '2',
      company_name: '',
      tax_number: '',
      amount: '49.00',
      email: 'hr@example.cn',
      remark: '',
    })
    await expect(page.getByTestId('invoice-popup')).toContainText('提交成功')
    await page.getByTestId('invoice-ok').click()
    await expectTop(page, PAY_HISTORY)
    // The first list request came from opening the screen, the second from returning to it. Both
    // ask for page 1, so the list starts over instead of loading on, and the row then shows its
    // new invoice state.
    await waitCount(page, ORDER_LIST, 2)
    expect((await requests(page, ORDER_LIST)).map((r) => r.fields.page)).toEqual(['1', '1'])
    await expect(historyRow(page, 905).getByTestId('history-invoice')).toHaveText('已开票')
  })
})
