/**
 * The demand side's slack appeals as the seeded publisher settles them: rejecting with an empty
 * reason, passing from the details, the tabs after paging, and a refused rejection.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { forceReply, loggedRequests, toastsShown } from './support/standin'
import { requests, scrollToBottom, waitForRequests } from './support/seeker'
import { APPEAL_REASON, APPEALS, APPEALS_PATH, appealRow, HANDLE_PATH, openAppeals, SLACK_PASS } from './support/appeals'

const asked = async (page: Page) => (await requests(page, APPEALS_PATH)).map((r) => r.fields)
/**
 * Reduced to POST requests, so that other methods logged for the same path do not disturb the
 * exact comparison of what was submitted.
 */
const posts = async (page: Page, path: string) => (await loggedRequests(page, path, true)).filter((r) => r.method === 'POST').map((r) => r.fields)

test('"驳回" with an empty text sends an empty reject_reason, shows "提交成功！", goes back, and the row reads "已驳回"', async ({ page }) => {
  const list = await openAppeals(page)
  // Type 3 is the "全部" tab, the one the list opens with. The exact array also shows that opening
  // asks just once.
  expect(await asked(page)).toEqual([{ type: '3', page: '1' }])
  // Tied to the appeal's id and resolved at each use, so after the return it reads the refreshed
  // row, wherever that row then stands.
  const row = appealRow(list, 905)
  await expect(row).toContainText('扣款金额：￥260')
  await row.getByTestId('appeal-reject').click()
  await expectTop(page, APPEAL_REASON)
  const form = topPage(page)
  await expect(form.getByText('驳回理由')).toBeVisible()
  await form.getByTestId('appeal-reason-send').click()

  await expectTop(page, APPEALS)
  // The reason is optional: its key is still sent when the text is empty. Status 2 rejects; the
  // passing test below sends status 1 and no reject_reason.
  expect(await posts(page, HANDLE_PATH)).toEqual([{ id: '905', reject_reason: '', appeal_status: '2' }])
  await expect.poll(() => toastsShown(page)).toContain('提交成功！')
  // Shown again, the list asks for page 1 (the bottom may append page 2 after it).
  const again = await waitForRequests(page, APPEALS_PATH, 2)
  expect(again[1].fields).toEqual({ type: '3', page: '1' })
  await expect(row.getByTestId('appeal-row-label')).toHaveText('已驳回')
  // A settled appeal loses its reject button, so it cannot be settled again from the list.
  await expect(row.getByTestId('appeal-reject')).toHaveCount(0)
})

test('"通过" opens the details ("否" for no deduction), whose "提交" passes without a toast; the row reads "已通过"', async ({ page }) => {
  const list = await openAppeals(page)
  await appealRow(list, 906).getByTestId('appeal-pass').click()
  await expectTop(page, SLACK_PASS)
  const details = topPage(page).getByTestId('slack-details')
  await expect(details).toContainText('周海')
  await expect(details.locator('.van-cell', { hasText: '是否扣费' })).toContainText('否')
  await expect(details.locator('.van-cell', { hasText: '扣款金额' })).toContainText('0.00')
  // The toast log only grows, so its length now marks where this step begins. If it holds 2
  // entries, slice(2) later leaves just those added by the submit.
  const toastsBefore = (await toastsShown(page)).length

  await topPage(page).getByTestId('slack-pass-send').click()
  await expectTop(page, APPEALS)
  expect(await posts(page, HANDLE_PATH)).toEqual([{ id: '906', appeal_status: '1' }])
  await expect(appealRow(list, 906).getByTestId('appeal-row-label')).toHaveText('已通过')
  // Only the loading mark, and the sign-in's socket toast if it comes late.
  const own = (await toastsShown(page)).slice(toastsBefore).filter((t) => t !== '加载中' && !t.startsWith('socket'))
  expect(own).toEqual([])
})

test('having reached page 2 on "全部", "已通过" asks page 1 with type 1 and shows passed appeals only', async ({ page }) => {
  const list = await openAppeals(page)
  const rows = list.getByTestId('appeal-row')
  await expect(rows).toHaveCount(10)
  await scrollToBottom(page)
  // Page 1 brings 10 rows and page 2 adds 2. Reaching page 2 first is the point: the tab change
  // must then go back to page 1 and replace the 12 rows by 3, not append to them.
  await expect(rows).toHaveCount(12)
  expect((await asked(page)).at(-1)).toEqual({ type: '3', page: '2' })

  await list.getByTestId('appeal-tab-1').click()
  await expect(rows).toHaveCount(3)
  expect((await asked(page)).at(-1)).toEqual({ type: '1', page: '1' })
  // The array checks the number of labels as well as their texts, so one row with another status
  // would fail it.
  await expect(rows.getByTestId('appeal-row-label')).toHaveText(['已通过', '已通过', '已通过'])
  await expect(list.getByTestId('appeal-reject')).toHaveCount(0)
})

test('a refused rejection shows its message and keeps the form with its text', async ({ page }) => {
  const list = await openAppeals(page)
  await appealRow(list, 909).getByTestId('appeal-reject').click()
  await expectTop(page, APPEAL_REASON)
  const form = topPage(page)
  await form.locator('textarea').fill('材料按图纸领用')
  // Set after the list has loaded and before the send, so it meets the rejection itself.
  await forceReply(page, HANDLE_PATH, { body: { code: 0, msg: '该申诉已处理', data: null } })
  await form.getByTestId('appeal-reason-send').click()
  await expect.poll(() => toastsShown(page)).toContain('该申诉已处理')
  // Going back is tied to success. With code 0 the form stays on top and the typed reason
  // survives, ready to be sent again.
  await expectTop(page, APPEAL_REASON)
  await expect(form.locator('textarea')).toHaveValue('材料按图纸领用')
  // Checked after the refusal's toast has appeared, when the reply has surely been handled.
  expect(await toastsShown(page)).not.toContain('提交成功！')
})
