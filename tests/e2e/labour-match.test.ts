/**
 * The demand side's match records as the seeded publisher sees them: paging and tabs, paying
 * the pay order through the cashier, and the workers of a match with their slack reports.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { forceReply, loggedRequests, storedValue, toastsShown } from './support/standin'
import { pullDown, requests, scrollToBottom, waitForRequests } from './support/seeker'
import {
  ADD_SLACK_PATH,
  MATCH_LIST_PATH,
  openMatchRecords,
  openWorkers,
  PAY_SUBMIT_PATH,
  SLACK_LIST,
  SLACK_REPORT,
  SLACKS_PATH,
  WORKER_PAY_PATH,
  WORKERS,
} from './support/match'

/**
 * The helpers look up the top screen when called, so they must be used while the match records are
 * on top.
 */
const cards = (page: Page) => topPage(page).getByTestId('match-card')
const bar = (page: Page) => topPage(page).getByTestId('match-pay-bar')
const listAsked = async (page: Page) => (await requests(page, MATCH_LIST_PATH)).map((r) => r.fields)

test('pages the records at the bottom and asks the server for the ones to pay on "待支付"', async ({ page }) => {
  await openMatchRecords(page)
  await expect(cards(page)).toHaveCount(10)
  expect(await listAsked(page)).toEqual([{ project_id: '102', page: '1', list_type: '0' }])
  await expect(bar(page)).toContainText('待支付金额:¥66300.00')

  await scrollToBottom(page)
  // Page 1 holds 10 records and page 2 adds 2. The tab change below then starts again at page 1
  // with list_type 1, so the filtering is the server's work and not a matter of hiding loaded
  // cards.
  await expect(cards(page)).toHaveCount(12)
  expect((await listAsked(page)).at(-1)).toEqual({ project_id: '102', page: '2', list_type: '0' })

  await topPage(page).getByTestId('match-tab-1').click()
  await expect(cards(page)).toHaveCount(8)
  expect((await listAsked(page)).at(-1)).toEqual({ project_id: '102', page: '1', list_type: '1' })
  // Meaningful because the eight cards have been waited for: on a list still loading, a count of
  // zero would pass for the wrong reason.
  await expect(cards(page).getByTestId('match-card-state').filter({ hasText: '已支付' })).toHaveCount(0)
})

test('pays through the cashier: the pay submit, then WorkerPay for the same order, and the paid cards 1.5 s later', async ({ page }) => {
  await openMatchRecords(page)
  await expect(cards(page).first().getByTestId('match-card-paid-at')).toHaveText(/^支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The card is held by its order id, so the same order can be compared before and after the
  // payment even if the list is sorted differently.
  const unpaid = topPage(page).locator('[data-testid="match-card"][data-order-id="5005"]')
  await expect(unpaid.getByTestId('match-card-state')).toHaveText('待支付')
  await expect(unpaid.getByTestId('match-card-paid-at')).toHaveCount(0)

  await topPage(page).getByTestId('match-pay').click()
  await expect(page.getByTestId('cashier')).toBeVisible()
  await expect(page.getByTestId('cashier-provider')).toHaveText('微信支付')
  // The submit is kept because its order_id is decided at run time. WorkerPay is later compared
  // with this value, not with a fixed number.
  const [submit] = await waitForRequests(page, PAY_SUBMIT_PATH, 1)
  expect(submit.fields).toMatchObject({ pay_type: 'wechat', pay_method: 'app' })
  // Opening the cashier is not yet a payment, so WorkerPay must not have been called at this
  // point.
  expect(await requests(page, WORKER_PAY_PATH)).toEqual([])
  const asked = (await listAsked(page)).length

  // Taken before the tap, so the measured time covers the whole wait and cannot come out shorter
  // than the 1500 ms checked below.
  const paidAt = Date.now()
  await page.getByTestId('cashier-pay').click()
  const [workerPay] = await waitForRequests(page, WORKER_PAY_PATH, 1)
  expect(workerPay.fields).toEqual({ order_id: submit.fields.order_id })
  // The order is paid by the provider's notice before WorkerPay asks for it.
  const order = (await loggedRequests(page, '')).map((r) => r.path.toLowerCase())
  // Gives the index of the first logged request whose path ends this way, ignoring case, or -1 if
  // there is none.
  const at = (path: string) => order.findIndex((p) => p.endsWith(path.toLowerCase()))
  // Needed because -1 is smaller than any index: with no submit logged and the notice at 4, the
  // next line would pass as -1 < 4. Once the submit is known to be there, a missing notice or a
  // missing WorkerPay makes its own comparison fail.
  expect(at(PAY_SUBMIT_PATH)).toBeGreaterThanOrEqual(0)
  expect(at(PAY_SUBMIT_PATH)).toBeLessThan(at('/api/pay/notify'))
  expect(at('/api/pay/notify')).toBeLessThan(at(WORKER_PAY_PATH))
  await expect.poll(() => toastsShown(page)).toContain('支付成功')
  // Exactly one more list request is expected, and 5000 ms leaves room for the pause that comes
  // before it.
  await expect.poll(async () => (await listAsked(page)).length, { timeout: 5000 }).toBe(asked + 1)
  expect(Date.now() - paidAt).toBeGreaterThanOrEqual(1500)
  expect((await listAsked(page)).at(-1)).toEqual({ project_id: '102', page: '1', list_type: '0' })

  await expect(unpaid.getByTestId('match-card-state')).toHaveText('已支付')
  await expect(unpaid.getByTestId('match-card-paid-at')).toContainText('支付时间：')
  // The reloaded list has nothing left to pay, so the bar disappears and does not stay behind with
  // a zero amount.
  await expect(bar(page)).toHaveCount(0)
})

test('a cancelled cashier sends no WorkerPay and keeps the bar; the stand-in refuses WorkerPay for the unpaid order', async ({ page }) => {
  await openMatchRecords(page)
  await topPage(page).getByTestId('match-pay').click()
  const [submit] = await waitForRequests(page, PAY_SUBMIT_PATH, 1)
  await page.getByTestId('cashier-cancel').click()
  await expect(page.getByTestId('cashier')).toBeHidden()
  // Longer than the 1.5 s after which a successful payment reloads the list, so a reload started
  // by mistake would already be in the log when it is checked.
  await page.waitForTimeout(1800)
  expect(await requests(page, WORKER_PAY_PATH)).toEqual([])
  expect(await listAsked(page)).toHaveLength(1)
  await expect(bar(page)).toBeVisible()

  const token = String(await storedValue(page, 'token'))
  // Sent straight to the server, past the screen, with the token from the app's storage. This
  // shows that the server itself refuses an unpaid order; the refusal is code 0 in the JSON body.
  const refused = await page.request.post(WORKER_PAY_PATH, { form: { order_id: String(submit.fields.order_id) }, headers: { token } })
  expect(await refused.json()).toMatchObject({ code: 0, msg: '订单未支付' })

  // The next tap starts again from the pay submit.
  await topPage(page).getByTestId('match-pay').click()
  await waitForRequests(page, PAY_SUBMIT_PATH, 2)
  await expect(page.getByTestId('cashier')).toBeVisible()
})

test('a refused pay submit shows its message and sends no WorkerPay', async ({ page }) => {
  await openMatchRecords(page)
  // Placed between opening the list and tapping pay. The cashier depends on this reply, so with
  // code 0 it must not open at all.
  await forceReply(page, PAY_SUBMIT_PATH, { body: { code: 0, msg: '支付通道维护中', data: null } })
  await topPage(page).getByTestId('match-pay').click()
  await expect.poll(() => toastsShown(page)).toContain('支付通道维护中')
  await expect(page.getByTestId('cashier')).toHaveCount(0)
  expect(await requests(page, WORKER_PAY_PATH)).toEqual([])
  await expect(bar(page)).toBeVisible()
})

test("an unpaid match's workers have no slack buttons", async ({ page }) => {
  const screen = await openWorkers(page, 5005)
  // Waiting for both cards first gives the two zero counts below their meaning, since a screen
  // without workers would have no slack buttons either.
  await expect(screen.getByTestId('worker-card')).toHaveCount(2)
  await expect(screen.getByTestId('worker-card').first()).toContainText('工作时间:2030-04-01至2030-04-15')
  await expect(screen.getByText('申请怠工')).toHaveCount(0)
  await expect(screen.getByText('员工怠工列表')).toHaveCount(0)
})

test('a report without pictures sends an empty img with the ids, goes back after 1.5 s and lists as "待申诉"', async ({ page }) => {
  const workers = await openWorkers(page, 5002)
  const worker = workers.locator('[data-worker-id="803"]')
  await worker.getByTestId('worker-slack-list').click()
  await expectTop(page, SLACK_LIST)
  // This first visit sets the starting point: the list was asked for and is empty, so the card
  // found at the end must come from this test's report.
  await waitForRequests(page, SLACKS_PATH, 1)
  await expect(topPage(page).getByTestId('slack-card')).toHaveCount(0)
  await page.goBack()
  await expectTop(page, WORKERS)

  await worker.getByTestId('worker-slack-report').click()
  await expectTop(page, SLACK_REPORT)
  const form = topPage(page)
  await expect(form.getByTestId('slack-price')).toContainText('260/天')
  await form.getByTestId('slack-reason').locator('textarea').fill('上班时间离岗')
  // Taken just before the tap. The request goes out at once, while the screen goes back no sooner
  // than 1500 ms later, so the two are checked separately.
  const sentAt = Date.now()
  await form.getByTestId('slack-send').click()
  const [sent] = await waitForRequests(page, ADD_SLACK_PATH, 1)
  // A partial comparison, because the date depends on the day of the run. The ids come from the
  // match and the worker, and `img` is present although no picture was added.
  expect(sent.fields).toMatchObject({
    project_id: '102',
    project_category_id: '1021',
    provide_id: '301',
    worker_id: '803',
    order_id: '5002',
    img: '',
    appeal_reason: '上班时间离岗',
  })
  // The month has two digits but the day may have one, so 2030-04-5 is accepted as well as
  // 2030-04-15.
  expect(String(sent.fields.date)).toMatch(/^\d{4}-\d{2}-\d{1,2}$/)
  await expectTop(page, WORKERS)
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1500)
  expect(await toastsShown(page)).not.toContain('申述成功')

  await worker.getByTestId('worker-slack-list').click()
  await expectTop(page, SLACK_LIST)
  const list = topPage(page)
  await expect(list.getByTestId('slack-card')).toHaveCount(1)
  await pullDown(page)
  // The third request: one from the first visit, one from the second and one from the pull-down.
  await waitForRequests(page, SLACKS_PATH, 3)
  // Still one card after the refresh, so the pulled page replaces the list instead of being added
  // to it.
  await expect(list.getByTestId('slack-card')).toHaveCount(1)
  await expect(list.getByTestId('slack-card-state')).toHaveText('待申诉')
  await expect(list.getByTestId('slack-card')).toContainText('申述理由:上班时间离岗')
})
