/**
 * The supply road as the seeded publisher walks it: an offer of two roster workers, its bond
 * paid at the cashier or later from my offers, editing and deleting offers, and the read-only
 * management list.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { openPublishTab, pickPlace, PUBLISH, SUZHOU } from './support/labour'
import { ADD_WORKER, CHOOSER, MY_OFFERS, OFFER_DETAILS, OFFER_FORM, OFFER_MANAGE, OFFER_PATHS, openMyOffers, openOfferForm, pickTomorrow } from './support/offers'
import { confirmPicker, pickOption } from './support/projects'
import { forceReply, loggedRequests, toastsShown } from './support/standin'
import { pullDown, requests, waitForRequests } from './support/seeker'

// The fixed location applies to all tests here, and the place picked in the offer form is the same
// one.
test.use({ permissions: ['geolocation'], geolocation: SUZHOU })

/**
 * Looks on the top page only, because pages underneath stay in the document. The locator is
 * resolved anew at each use, so it serves to check that a row has gone as well as to tap it.
 */
const offerRow = (page: Page, id: number | string) => topPage(page).locator(`[data-testid="my-offer"][data-offer-id="${id}"]`)

/** Fills the form with 电工, both seeded electricians, Suzhou, tomorrow for both days and 260; publishes. */
async function publishTwoElectricians(page: Page) {
  // Ends with the bond dialog open and the offer already sent. The caller decides what comes next:
  // confirm leads to the cashier, cancel back to the publish tab.
  const form = await openOfferForm(page)
  await form.getByTestId('offer-work-type').click()
  await pickOption(page, 0, '电工')
  await confirmPicker(page)
  await form.getByTestId('offer-workers').click()
  await expectTop(page, CHOOSER)
  const chooser = topPage(page)
  // Waiting for exactly two rows ensures the list is loaded before tapping by position, and that
  // `nth(0)` and `nth(1)` are all there is to choose.
  await expect(chooser.getByTestId('worker-row')).toHaveCount(2)
  await chooser.getByTestId('worker-row').nth(0).click()
  await chooser.getByTestId('worker-row').nth(1).click()
  await chooser.getByTestId('worker-choice-publish').click()
  await expectTop(page, OFFER_FORM)
  // The form stayed alive under the chooser, so the locator from the start still works and the
  // chosen work type is kept.
  await expect(form.getByTestId('offer-workers').locator('.van-cell__value')).toHaveText('2')
  await form.getByTestId('offer-place').click()
  await pickPlace(page, SUZHOU)
  await form.getByTestId('offer-start').click()
  // The picked day is returned as text and compared with both sent dates, so the offer starts and
  // ends on the same day.
  const day = await pickTomorrow(page)
  await form.getByTestId('offer-end').click()
  await pickTomorrow(page)
  await form.getByTestId('offer-price').locator('input').fill('260')
  await form.getByTestId('offer-publish').click()
  const [sent] = await waitForRequests(page, OFFER_PATHS.create, 1)
  // The two chosen workers travel as one text joined by a comma, in the order they were tapped.
  expect(sent.fields).toMatchObject({ category_id: '2', worker_ids: '901,902', start_time: day, end_time: day, price: '260' })
  await expect(page.locator('.van-dialog')).toContainText('缴纳保证金后方可发布成功')
  return sent
}

test('publishes an offer of two workers and pays its bond at the cashier; my offers lists it paid', async ({ page }) => {
  await publishTwoElectricians(page)
  await page.locator('.van-dialog__confirm', { hasText: '去支付' }).click()
  await expect(page.getByTestId('cashier')).toBeVisible()
  const [submit] = await waitForRequests(page, OFFER_PATHS.submit, 1)
  expect(submit.fields).toMatchObject({ pay_type: 'wechat', pay_method: 'app' })
  // Opening the cashier must not report the payment yet. The worker payment is asked for after the
  // tap on pay, with the order id from the submit request.
  expect(await requests(page, OFFER_PATHS.workerPay)).toEqual([])
  await page.getByTestId('cashier-pay').click()
  const [workerPay] = await waitForRequests(page, OFFER_PATHS.workerPay, 1)
  expect(workerPay.fields).toEqual({ order_id: submit.fields.order_id })
  await expect.poll(() => toastsShown(page)).toContain('支付成功')
  await expectTop(page, PUBLISH)

  const offers = await openMyOffers(page, false)
  const row = offers.getByTestId('my-offer').first()
  await expect(row).toContainText('2人')
  await expect(row).toContainText('260/天')
  await expect(row.getByTestId('my-offer-pay')).toHaveCount(0)
})

test('a cancelled bond dialog goes back; my offers pays it with "购买成功" and keeps the button until a pull-down', async ({ page }) => {
  await publishTwoElectricians(page)
  await page.locator('.van-dialog__cancel').click()
  await expectTop(page, PUBLISH)
  // Cancelling must not start a payment. The offer itself was sent before the dialog, which is why
  // it can be found unpaid in my offers.
  expect(await requests(page, OFFER_PATHS.submit)).toEqual([])

  const offers = await openMyOffers(page, false)
  const row = offers.getByTestId('my-offer').first()
  await expect(row).toContainText('2人')
  await row.getByTestId('my-offer-pay').click()
  // From my offers the payment is confirmed through another path than from the form, where
  // `workerPay` is used.
  await waitForRequests(page, OFFER_PATHS.payProvide, 1)
  await page.getByTestId('cashier-pay').click()
  await expect.poll(() => toastsShown(page)).toContain('购买成功')
  // The payment does not reload the list, so the row keeps its old state with the button. Pulling
  // down fetches the list again and the button goes.
  await expect(row.getByTestId('my-offer-pay')).toBeVisible()
  await pullDown(page)
  await expect(offers.getByTestId('my-offer').first().getByTestId('my-offer-pay')).toHaveCount(0)
})

test('a cancelled cashier shows "购买失败"; pay parameters that are not JSON show it with no cashier', async ({ page }) => {
  await openMyOffers(page)
  await offerRow(page, 304).getByTestId('my-offer-pay').click()
  await page.getByTestId('cashier-cancel').click()
  await expect.poll(() => toastsShown(page)).toContain('购买失败')

  // The data is a query string, not JSON, so it cannot be parsed into payment parameters. The
  // forced reply is set after the first attempt, which needed a proper one to open the cashier.
  await forceReply(page, OFFER_PATHS.submit, { body: { code: 1, msg: '', data: 'appid=wx&sign=x' } })
  // The cancelled cashier has already left this toast in the log, so finding it again would prove
  // nothing. The count has to rise by one, for example from 1 to 2.
  const before = (await toastsShown(page)).filter((t) => t === '购买失败').length
  await offerRow(page, 304).getByTestId('my-offer-pay').click()
  await expect.poll(async () => (await toastsShown(page)).filter((t) => t === '购买失败').length).toBe(before + 1)
  await expect(page.getByTestId('cashier')).toBeHidden()
  await expect(offerRow(page, 304).getByTestId('my-offer-pay')).toBeVisible()
})

test('an empty work type offers the worker form; back from it the chooser asks again', async ({ page }) => {
  const form = await openOfferForm(page)
  await form.getByTestId('offer-work-type').click()
  await pickOption(page, 0, '瓦工')
  await confirmPicker(page)
  await form.getByTestId('offer-workers').click()
  await expectTop(page, CHOOSER)
  await expect(page.locator('.van-dialog')).toContainText('暂无成员，请先添加供人')
  const [asked] = await requests(page, OFFER_PATHS.workers)
  expect(asked.fields).toEqual({ category_id: '10', page: '1' })
  await page.locator('.van-dialog__confirm').click()
  await expectTop(page, ADD_WORKER)
  await page.goBack()
  await expectTop(page, CHOOSER)
  // Returning to the chooser must ask for the workers a second time. The dialog is then looked up
  // with `last()`, as the first one may still be in the document.
  await waitForRequests(page, OFFER_PATHS.workers, 2)
  await expect(page.getByRole('dialog', { name: '提示' }).last()).toContainText('暂无成员，请先添加供人')
})

test('an edit from the details sends gredit with the id and no worker ids', async ({ page }) => {
  await openMyOffers(page)
  await offerRow(page, 304).getByTestId('my-offer-open').click()
  await expectTop(page, OFFER_DETAILS)
  await expect(topPage(page).getByTestId('offer-detail-number')).toContainText('4人')
  await topPage(page).getByTestId('offer-detail-edit').click()
  await expectTop(page, OFFER_FORM)
  const form = topPage(page)
  // An edit starts from the stored offer, so the number of workers is filled in without anyone
  // being chosen.
  await expect(form.getByTestId('offer-workers').locator('.van-cell__value')).toHaveText('4')
  await form.getByTestId('offer-price').locator('input').fill('300')
  await form.getByTestId('offer-save').click()
  await expectTop(page, OFFER_DETAILS)
  const [edit] = await requests(page, OFFER_PATHS.edit)
  // Only the price was changed; the type, the dates and the position are sent back as the offer
  // had them.
  expect(edit.fields).toMatchObject({ id: '304', category_id: '10', price: '300', start_time: '2030-06-01', end_time: '2030-06-20', lng: '120.628' })
  expect(edit.fields).not.toHaveProperty('worker_ids')
  await expect(topPage(page).getByTestId('offer-detail-price')).toContainText('￥300')
})

test('a matched offer can be edited, not deleted; an open one is deleted from the details and from my offers', async ({ page }) => {
  await openMyOffers(page)
  await offerRow(page, 308).getByTestId('my-offer-open').click()
  await expectTop(page, OFFER_DETAILS)
  await expect(topPage(page).getByTestId('offer-detail-edit')).toBeVisible()
  // The edit button was seen first, so the page is drawn. On a page still loading, a count of zero
  // would pass without proving anything.
  await expect(topPage(page).getByTestId('offer-detail-delete')).toHaveCount(0)
  await page.goBack()
  await expectTop(page, MY_OFFERS)

  await offerRow(page, 307).getByTestId('my-offer-open').click()
  await expectTop(page, OFFER_DETAILS)
  await topPage(page).getByTestId('offer-detail-delete').click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要删除当前项目吗？删除后将不可恢复')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => toastsShown(page)).toContain('删除成功！')
  await expectTop(page, MY_OFFERS)
  // Offer 304 has to show before the absence of 307 is checked; otherwise a list not yet loaded
  // would pass.
  await expect(offerRow(page, 304)).toBeVisible()
  await expect(offerRow(page, 307)).toHaveCount(0)

  const listed = (await requests(page, OFFER_PATHS.list)).length
  await offerRow(page, 304).getByTestId('my-offer-delete').click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要删除当前供人吗？删除后不可恢复')
  await page.locator('.van-dialog__confirm').click()
  // The first logged cancel carries 304, so the earlier delete of 307 from its details did not use
  // this path. The two dialogs also differ in wording.
  const [cancel] = await waitForRequests(page, OFFER_PATHS.cancel, 1)
  expect(cancel.fields).toEqual({ id: '304' })
  await expect.poll(() => toastsShown(page)).toContain('取消订单成功')
  // One more list request than before the delete, and for page 1: the list starts over instead of
  // just dropping the row.
  await expect.poll(async () => (await requests(page, OFFER_PATHS.list)).length).toBe(listed + 1)
  expect((await requests(page, OFFER_PATHS.list)).at(-1)!.fields).toMatchObject({ page: '1', ismy: 'true' })
  await expect(offerRow(page, 304)).toHaveCount(0)
})

test('management lists the open offers without taps or buttons; rows all without workers show no "暂无数据"', async ({ page }) => {
  const tab = await openPublishTab(page)
  await tab.getByTestId('tile-my-offers').click()
  await expectTop(page, OFFER_MANAGE)
  const list = topPage(page).getByTestId('offer-manage-list')
  await expect(list.locator('.offer-row')).toHaveCount(2)
  await expect(list.locator('button')).toHaveCount(0)
  await list.locator('.offer-row').first().click()
  await expectTop(page, OFFER_MANAGE)
  const [asked] = await loggedRequests(page, OFFER_PATHS.list)
  expect(asked.fields).toEqual({ ismy: 'true', status: '0' })

  // The reply holds one offer with no workers. Its row is left out, but since the reply was not
  // empty the text for an empty list must not appear either.
  await forceReply(page, OFFER_PATHS.list, { body: { code: 1, msg: '', data: [{ id: 1, number: 0, category_name: '电工' }] } })
  await pullDown(page)
  await waitForRequests(page, OFFER_PATHS.list, 2)
  await expect(list.locator('.offer-row')).toHaveCount(0)
  await expect(list).not.toContainText('暂无数据')
})
