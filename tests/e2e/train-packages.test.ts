/**
 * The institution's packages (promotion and trainee-info credits) paid through the cashier, the
 * payment result with the invoice request, and its page templates bought and applied.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { signInThroughStandin } from './support/chat'
import { invoiceQuery } from './support/packages'
import { requests } from './support/seeker'
import { forceReply, loggedRequests, toastsShown } from './support/standin'
import {
  APPLY_TEMPLATE,
  COMBO,
  openComboByGate,
  openTrainTemplate,
  openTrainTemplates,
  ORDER,
  packageCards,
  PAY,
  templateTiles,
  TRAIN_PAYMENT_SUCCESS,
  TRAIN_TEMPLATES,
} from './support/trainPackages'
import { openRoute } from './support/identity'
import { TRAINEES } from './support/workspace'

/**
 * Read after a successful payment, to match the paid order's id with the one the cashier was
 * opened for.
 */
const NOTIFY = '/api/pay/notify'
const cashier = (page: Page) => page.getByTestId('cashier')
/**
 * Looked up inside the top screen, so it means something only while a template's preview is on
 * top. Its button texts are how the tests tell unbought, bought and in-use apart.
 */
const bar = (page: Page) => topPage(page).getByTestId('preview-bar')
const dialogText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message')

/**
 * Polls until the path has exactly n requests, then reads the list again and returns it. The count
 * is cumulative within a test, so a second payment is awaited with 2, not 1. One request too many
 * fails as well, because the poll needs equality.
 */
async function waitCount(page: Page, path: string, n: number) {
  await expect.poll(async () => (await requests(page, path)).length).toBe(n)
  return requests(page, path)
}

/**
 * Clicks the app's own back button and does not wait for the screen beneath. Callers that depend
 * on where they land follow it with expectTop.
 */
async function back(page: Page) {
  await topPage(page).locator('.title-bar__back').click()
}

/** The tiles' names in order, and which carries the check. */
async function tiles(page: Page) {
  // evaluateAll reads the tiles as they are at that moment, without waiting, and gives pairs such
  // as ['默认主题', true]. A caller expecting a change has to poll it.
  return templateTiles(page).evaluateAll((els) =>
    els.map((e) => [e.textContent?.trim(), e.querySelector('[data-testid="train-template-check"]') !== null]),
  )
}

test.describe('packages', () => {
  // Follows a single order id from the payment request through the notification to the invoice, so
  // the steps depend on one another and cannot be reordered.
  test('13800000035 buys 30 credits with WeChat Pay through the credit gate; the invoice, then the trainee list counts 30', async ({ page }) => {
    await openComboByGate(page)
    await expect(topPage(page).getByTestId('packages-phone')).toHaveText('400-000-0000')
    await expect(topPage(page).getByTestId('packages-tab-0')).toContainText('机构信息前置')
    await expect(topPage(page).getByTestId('packages-tab-0')).toContainText('更精确·高曝光')
    await topPage(page).getByTestId('packages-tab-1').click()
    await expect(packageCards(page)).toHaveText([/10次/, /30次/, /100次/])
    // Index 1 is the "30次" card. Choosing it already sends the order, for product 82, before any
    // payment button is pressed.
    await packageCards(page).nth(1).click()
    const [order] = await waitCount(page, ORDER, 1)
    expect(order.fields).toEqual({ product_id: '82' })

    await topPage(page).getByTestId('pay-method-1').click()
    await topPage(page).getByTestId('packages-buy').click()
    await expect(page.getByTestId('cashier-provider')).toHaveText('微信支付')
    const [pay] = await waitCount(page, PAY, 1)
    // The id is not known beforehand, so it is taken from the payment request and compared with
    // what follows. The equality below also pins the full set of fields and that the id travels as
    // text.
    const orderId = String(pay.fields.order_id)
    expect(pay.fields).toEqual({ order_id: orderId, pay_type: 'wechat', pay_method: 'app' })
    // Still one order: the buy button paid the order made by choosing the card and did not create
    // another.
    expect(await requests(page, ORDER)).toHaveLength(1)

    await page.getByTestId('cashier-pay').click()
    await expectTop(page, TRAIN_PAYMENT_SUCCESS)
    // Comparing with a one-element list proves that the payment was notified once, and for this
    // order.
    expect((await loggedRequests(page, NOTIFY)).map((n) => n.fields.order_id)).toEqual([orderId])
    await topPage(page).locator('.title-bar [data-button-index="0"]').click()
    // The amount is text with two decimals, and the invoice screen spells the id "orderid" where
    // the payment request has "order_id".
    expect(await invoiceQuery(page)).toEqual({ money: '27.00', orderid: orderId, type: '1' })

    await back(page)
    await expectTop(page, TRAIN_PAYMENT_SUCCESS)
    // The glyph button asks for the same invoice.
    await topPage(page).locator('.title-bar [data-button-index="1"]').click()
    expect(await invoiceQuery(page)).toEqual({ money: '27.00', orderid: orderId, type: '1' })
    // Two steps back: from the invoice to the payment result, then from the result to the
    // packages.
    await back(page)
    await back(page)
    await expectTop(page, COMBO)
    await back(page)
    await expectTop(page, TRAINEES)
    await topPage(page).getByTestId('student-open').first().click()
    // The 30 in the question is the credits just bought, so the trainee list beneath the packages
    // works with the new balance once it is on top again.
    await expect(dialogText(page)).toHaveText('您的机构还有30次获取学员信息,确定要查看此条学员信息吗？')
  })

  test('a cancelled payment shows nothing and the next try pays that order; after a success a new order; a tab change resets the highlight', async ({ page }) => {
    await openComboByGate(page)
    // The first tab buys its one product.
    await expect(topPage(page).getByTestId('combo-promotion')).toContainText('机构信息在培训列表中优先展示30天')
    await topPage(page).getByTestId('packages-tab-1').click()
    await expect(packageCards(page)).toHaveCount(3)
    // Index 2 is the "100次" card, product 83. It stays the chosen card until the tab change at the
    // end of the test.
    await packageCards(page).nth(2).click()
    await expect(packageCards(page).nth(2)).toHaveAttribute('aria-pressed', 'true')
    // The order must exist before the buy button is pressed, since both payment attempts below are
    // expected to carry its id.
    await waitCount(page, ORDER, 1)
    // Counted before the cashier opens, so that the comparison after the cancel shows that no
    // toast was added in between.
    const toastsBefore = (await toastsShown(page)).length

    await topPage(page).getByTestId('packages-buy').click()
    await page.getByTestId('cashier-cancel').click()
    await expect(cashier(page)).toBeHidden()
    await expectTop(page, COMBO)
    expect((await toastsShown(page)).length).toBe(toastsBefore)

    await topPage(page).getByTestId('packages-buy').click()
    await page.getByTestId('cashier-pay').click()
    await expectTop(page, TRAIN_PAYMENT_SUCCESS)
    // Two payment requests, because the cancelled attempt sent one too. Entry 0 is the cancelled
    // try and entry 1 the paid one, and they share one order id.
    const pays = await waitCount(page, PAY, 2)
    expect(pays[1].fields.order_id).toBe(pays[0].fields.order_id)
    expect(await requests(page, ORDER)).toHaveLength(1)

    // Paid: "立即开通" makes a new order of the highlighted card.
    await back(page)
    await expectTop(page, COMBO)
    // No card is clicked this time. With the earlier order paid, the button itself has to create
    // the next one, hence product 83 twice in the order list.
    await topPage(page).getByTestId('packages-buy').click()
    await page.getByTestId('cashier-cancel').click()
    const orders = await waitCount(page, ORDER, 2)
    expect(orders.map((o) => o.fields.product_id)).toEqual(['83', '83'])
    const third = await waitCount(page, PAY, 3)
    // Entry 2 belongs to the new order and entry 0 to the paid one, so their ids must differ.
    expect(third[2].fields.order_id).not.toBe(third[0].fields.order_id)

    // Leaving the tab and returning drops the choice of the third card: the first is pressed
    // again.
    await topPage(page).getByTestId('packages-tab-0').click()
    await topPage(page).getByTestId('packages-tab-1').click()
    await expect(packageCards(page)).toHaveCount(3)
    await expect(packageCards(page).nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(packageCards(page).nth(2)).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('page templates', () => {
  test('13800000003 buys "活力主题", applies it, the check moves, and seekers then open the institution in the fourth layout', async ({ page }) => {
    await openTrainTemplates(page)
    expect(await tiles(page)).toEqual([
      ['活力主题', false],
      ['商务主题', false],
      ['简约主题', false],
      ['默认主题', true],
    ])
    await openTrainTemplate(page, '活力主题')
    await expect(topPage(page).getByTestId('train-template-price')).toHaveText('￥29.90')
    // Given a list, toHaveText also checks the number of matches, so this proves that buying is
    // the sole button on the bar.
    await expect(bar(page).getByRole('button')).toHaveText(['购买 ￥29.90'])
    await bar(page).getByTestId('preview-buy').click()
    const sheet = page.getByTestId('purchase-popup')
    await expect(sheet).toContainText('金额:￥29.90')
    await sheet.getByRole('button', { name: '立即支付' }).click()
    await expect(sheet).toBeHidden()
    // No payment method is picked on the sheet, so Alipay is what it uses by default here.
    await expect(page.getByTestId('cashier-provider')).toHaveText('支付宝')
    const [order] = await waitCount(page, ORDER, 1)
    expect(order.fields).toEqual({ product_id: '14' })
    const [pay] = await waitCount(page, PAY, 1)
    // A partial match, because the order id differs from run to run and is not of interest here.
    expect(pay.fields).toMatchObject({ pay_type: 'alipay', pay_method: 'app' })
    await page.getByTestId('cashier-pay').click()
    await expect.poll(() => toastsShown(page)).toContain('购买成功')
    await expect(bar(page).getByRole('button')).toHaveText(['应用'])
    // Buying alone must not apply the template. The request list stays empty until "应用" is
    // pressed.
    expect(await requests(page, APPLY_TEMPLATE)).toEqual([])

    await bar(page).getByTestId('preview-apply').click()
    await expect.poll(() => toastsShown(page)).toContain('应用成功')
    await expect(bar(page).getByRole('button')).toHaveText(['使用中'])
    // Applying sends the same product id as the order, 14, and sends it once.
    expect((await requests(page, APPLY_TEMPLATE)).map((r) => r.fields)).toEqual([{ product_id: '14' }])

    await back(page)
    await expectTop(page, TRAIN_TEMPLATES)
    // Polled, since the tiles may still show the old check right after the return. The check has
    // moved from the last tile to the first, so one template is in use at a time.
    await expect.poll(() => tiles(page)).toEqual([
      ['活力主题', true],
      ['商务主题', false],
      ['简约主题', false],
      ['默认主题', false],
    ])

    // A seeker, on the same server, opens the institution from "我的培训".
    const seeker = await signInThroughStandin(page)
    // Replaces the institution's sign-in with the seeker's before the next screen opens. The
    // values are passed as arguments because the callback runs in the browser and cannot see the
    // test's variables. They are written as JSON text, with role 0 for the seeker.
    await page.evaluate(([token, userinfo]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify(userinfo))
      localStorage.setItem('role', JSON.stringify(0))
    }, [seeker.token, seeker.userinfo] as const)
    await openRoute(page, 'pages/portb/mine/myTraining')
    const row = topPage(page).getByTestId('institution-row').filter({ hasText: '英才培训学校' })
    await row.first().getByTestId('institution-details').click()
    // The layout a seeker gets follows from the template applied above, so this ties the purchase
    // to its effect for another user.
    await expectTop(page, 'pages/portb/home/agencyDetails3')
  })

  test('the default template offers "应用" alone, a bought one "应用", a free unbought one "购买 ￥0.00"', async ({ page }) => {
    await openTrainTemplates(page)
    await openTrainTemplate(page, '默认主题')
    await expect(topPage(page).getByTestId('train-template-price')).toHaveText('免费')
    await expect(bar(page).getByRole('button')).toHaveText(['使用中'])
    await back(page)
    await openTrainTemplate(page, '商务主题')
    await expect(bar(page).getByRole('button')).toHaveText(['应用'])
    await back(page)
    await openTrainTemplate(page, '简约主题')
    await expect(topPage(page).getByTestId('train-template-price')).toHaveText('免费')
    // A free template still has to be bought first: the price reads "免费" while the button shows
    // the amount 0.00.
    await expect(bar(page).getByRole('button')).toHaveText(['购买 ￥0.00'])
  })

  test('"支付失败" says "购买失败"; a refused order shows only its own message', async ({ page }) => {
    await openTrainTemplates(page)
    await openTrainTemplate(page, '活力主题')
    await bar(page).getByTestId('preview-buy').click()
    await page.getByTestId('purchase-popup').getByRole('button', { name: '立即支付' }).click()
    await page.getByTestId('cashier-fail').click()
    await expect.poll(() => toastsShown(page)).toContain('购买失败')
    // The failed payment leaves the template unbought, so the same button is there for another
    // try.
    await expect(bar(page).getByRole('button')).toHaveText(['购买 ￥29.90'])

    // Has to be set before the button is pressed, as the order is sent on "立即支付". Code 0 with a
    // message is how the server refuses.
    await forceReply(page, ORDER, { body: { code: 0, msg: '商品已下架', data: null } })
    await bar(page).getByTestId('preview-buy').click()
    await page.getByTestId('purchase-popup').getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => toastsShown(page)).toContain('商品已下架')
    // The one "购买失败" is from the failed payment earlier. A second would mean the refused order had
    // added the general message to its own.
    expect((await toastsShown(page)).filter((t) => t === '购买失败')).toHaveLength(1)
    await expect(cashier(page)).toBeHidden()
    // Still the one payment request from the first attempt: a refused order never reaches the
    // payment step.
    expect(await requests(page, PAY)).toHaveLength(1)
  })
})
