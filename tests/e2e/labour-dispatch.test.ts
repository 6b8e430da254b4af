/**
 * Dispatch as the seeded publisher: the supplier's one-tap dispatch of a paid match and its
 * records, a refused dispatch; the demand side's dispatch status with receiving a worker, the
 * slack rows; a project's roster by day; the sign-in list.
 */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  DISPATCH_LIST,
  DISPATCH_PATHS as P,
  openDispatchStatus,
  openMatchOrders,
  openProjectRoster,
  openSignInList,
} from './support/dispatch'
import { forceReply, storedValue, toastsShown } from './support/standin'
import { pullDown, requests, scrollToBottom, waitForRequests } from './support/seeker'

/**
 * Finds a match by its order id, not by its place in the list, so the locator still points to the
 * same match after its buttons change.
 */
const order = (page: import('@playwright/test').Page, id: number) => topPage(page).locator(`[data-testid="match-order"][data-order-id="${id}"]`)
/**
 * The id is stored as a number, while request fields are compared as text, hence the String().
 */
const userIdOf = async (page: import('@playwright/test').Page) => String(((await storedValue(page, 'userinfo')) as { id: number }).id)

test('the supplier dispatches a paid match with one tap, and its records read 已派工', async ({ page }) => {
  await openMatchOrders(page)
  const [asked] = await requests(page, P.matches)
  expect(asked.fields).toEqual({ project_id: '202' })
  // An array of texts lists the buttons completely and in order: 5016 offers no dispatch, 5015
  // offers it in front of the worker list.
  await expect(order(page, 5016).locator('.van-button')).toHaveText(['员工列表'])
  const paid = order(page, 5015)
  await expect(paid.locator('.van-button')).toHaveText(['一键派工', '员工列表'])

  await paid.getByTestId('match-order-dispatch').click()
  await expect.poll(() => toastsShown(page)).toContain('派工成功')
  await expect(paid.getByTestId('match-order-dispatched')).toHaveText('是否派送:已派送')
  // The dispatch button gives way to the records button in the same place, so a match cannot be
  // dispatched twice from here.
  await expect(paid.locator('.van-button')).toHaveText(['派工列表', '员工列表'])
  expect((await requests(page, P.dispatch)).map((r) => r.fields)).toEqual([{ order_id: '5015' }])
  // Still the one request made on opening: the row was changed in place after the reply, not by
  // loading the matches again.
  expect(await requests(page, P.matches)).toHaveLength(1)

  await paid.getByTestId('match-order-records').click()
  await expectTop(page, DISPATCH_LIST)
  const records = topPage(page).getByTestId('dispatch-record')
  await expect(records).toHaveCount(4)
  // Array(4).fill repeats the expected text for four records, so one record in another state is
  // enough to fail.
  await expect(records.getByTestId('dispatch-record-state')).toHaveText(Array(4).fill('是否派工:已派工'))
  const [listed] = await requests(page, P.records)
  expect(listed.fields).toEqual({ page: '1', user_id: await userIdOf(page), project_id: '202', type: '1', project_category_id: '2021' })
})

test('a refused one-tap dispatch shows its message and keeps the button', async ({ page }) => {
  await openMatchOrders(page)
  // The refusal is set up after the matches have loaded and applies to the dispatch path alone, so
  // the row itself is real and only the tap fails.
  await forceReply(page, P.dispatch, { body: { code: 0, msg: '供人保证金未缴纳', data: null } })
  await order(page, 5015).getByTestId('match-order-dispatch').click()
  await expect.poll(() => toastsShown(page)).toContain('供人保证金未缴纳')
  await expect(order(page, 5015).getByTestId('match-order-dispatched')).toHaveText('是否派送:未派送')
  await expect(order(page, 5015).getByTestId('match-order-dispatch')).toBeVisible()
})

test('the demand side receives a waiting worker in place, and sees the slack rows', async ({ page }) => {
  const status = await openDispatchStatus(page)
  const userId = await userIdOf(page)
  await status.getByTestId('status-tab-1').click()
  // Two requests are expected: the one on opening without a status, and the tab's with status 1.
  // Waiting for the second also keeps the row count below from reading the first tab's rows.
  const asked = await waitForRequests(page, P.records, 2)
  expect(asked.map((r) => r.fields)).toEqual([
    { page: '1', user_id: userId, is_no_project_id: '1' },
    { page: '1', user_id: userId, is_no_project_id: '1', status: '1' },
  ])
  const rows = status.getByTestId('status-row')
  await expect(rows).toHaveCount(2)
  await rows.first().getByTestId('status-receive').click()
  await expect(rows.first()).toContainText('工作中')
  expect((await requests(page, P.receive)).map((r) => r.fields)).toEqual([{ id: '7007' }])
  // The received worker stays listed although this tab asks for waiting ones. The row's text
  // changes, the count stays 2 and no further list request goes out, so nothing jumps under the
  // user's finger.
  await expect(rows).toHaveCount(2)
  expect(await requests(page, P.records)).toHaveLength(2)

  await status.getByTestId('status-tab-3').click()
  // Slack rows come from a path of their own, but they are drawn with the same row id, so `rows`
  // keeps working on this tab.
  await waitForRequests(page, P.slacks, 1)
  await expect(rows.first()).toContainText('怠工原因：')
  await expect(rows.first()).toContainText('怠工')

  // A waiting record that also carries a slack reason shows both.
  await status.getByTestId('status-tab-0').click()
  await expect(rows).toHaveCount(4)
  // Read after the four rows are back, so the tab's own request is already counted and `before +
  // 1` can only be met by the pull-down.
  const before = (await requests(page, P.records)).length
  // Status 1 gives the row its receive button and appeal_reason gives it the slack label. The two
  // are independent, and neither may hide the other.
  const both = { id: 7006, worker_name: '冯涛', category_name: '电工', project_name: '学校宿舍改造', date: '2030-07-01', status: 1, appeal_reason: '迟到' }
  await forceReply(page, P.records, { body: { code: 1, msg: '', data: [both] } })
  await pullDown(page)
  await waitForRequests(page, P.records, before + 1)
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('怠工原因：迟到')
  await expect(rows.first().getByTestId('status-receive')).toBeVisible()
  await expect(rows.first().locator('.dispatch-row__label--slack')).toHaveText('怠工')
})

test("my projects' 派工列表 opens the roster; 当天 after paging starts over; 出工 puts a worker to work", async ({ page }) => {
  const roster = await openProjectRoster(page)
  const [first] = await requests(page, P.records)
  expect(first.fields).toEqual({ page: '1', project_id: '106', order: '1', list_type: '0' })
  const rows = roster.getByTestId('project-roster-row')
  await expect(rows).toHaveCount(4)
  // The row is found by its 出工 text, which disappears with the tap. Asking the same filter again
  // would find a different row or none, so the result is read by position, at index 1.
  await rows.filter({ hasText: '出工' }).first().getByTestId('roster-receive').click()
  await expect(rows.nth(1)).toContainText('工作中')
  expect((await requests(page, P.receive)).map((r) => r.fields)).toEqual([{ id: '7006' }])

  // Ten rows, so that the list scrolls, then the next page.
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, worker_name: `工人${i}`, category_name: '电工', date: '2030-07-01', status: 2 }))
  await forceReply(page, P.records, { body: { code: 1, msg: '', data: ten } })
  await pullDown(page)
  await expect(rows).toHaveCount(10)
  // Counted once the ten rows are shown. The scroll then has to add one request and the filter a
  // second one.
  const before = (await requests(page, P.records)).length
  await scrollToBottom(page)
  // Page 2 must have been asked for before the filter is tapped; otherwise the order of the last
  // two requests would not be certain.
  await waitForRequests(page, P.records, before + 1)
  await roster.getByTestId('roster-filter-1').click()
  const asked = await waitForRequests(page, P.records, before + 2)
  // Only the last two requests matter here. The filter changes list_type from 0 to 1 and sets the
  // page back from 2 to 1, since page 2 of the old list means nothing in the new one.
  expect(asked.slice(-2).map((r) => r.fields)).toEqual([
    { page: '2', project_id: '106', order: '1', list_type: '0' },
    { page: '1', project_id: '106', order: '1', list_type: '1' },
  ])
  // Nothing of the project falls on today: the list is replaced by none.
  await expect(rows).toHaveCount(0)
  await expect(roster).toContainText('暂无数据')
})

test("the manage tab's 随车签到 lists the workers with their skill", async ({ page }) => {
  const list = await openSignInList(page)
  await expect(list.getByTestId('sign-in-row')).toHaveCount(2)
  await expect(list.getByTestId('sign-in-row').first()).toContainText('熟练度：熟练')
  // Mapping to the methods checks two things at once: the list is asked for a single time, and by
  // GET.
  expect((await requests(page, P.signIn)).map((r) => r.method)).toEqual(['GET'])
})
