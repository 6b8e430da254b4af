/**
 * The institution's settings with its two endings, and the sub-account review of an institution
 * and of an enterprise, against the stand-in's own records of who may review whom.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { openRoute } from './support/identity'
import { forceReply, seen, SIGN_IN, signInWith, storedValue, toastsShown } from './support/signin'
import { loggedRequests } from './support/standin'
import {
  COMPANY_SUB_LIST,
  openListFromMenu,
  openSubList,
  openTrainSettings,
  SUB_AUDIT,
  SUB_CHECK,
  SUB_MENU,
  SUB_MINE,
  subRow,
  TRAIN_SET,
  TRAIN_SUB_LIST,
} from './support/trainSettings'
import { TRAINEES } from './support/workspace'

/**
 * Storage keys that must be gone after signing out or closing the account. The role is left out on
 * purpose, as the tests expect it to survive both.
 */
const SIGN_IN_KEYS = ['token', 'latitude', 'longitude', 'city_id', 'city', 'userinfo', 'hx_token', 'myUsername']
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Reduces the logged requests for a path to their fields, in order. Tests compare the whole
 * history, so an empty list means nothing was sent and [{}] means one request without fields.
 */
const appSent = async (page: Page, path: string) => (await loggedRequests(page, path, true)).map((r) => r.fields)
/**
 * The cell's text stands for the sub-account's state: "拒绝 通过" while it is pending, "已通过" or "已拒绝"
 * once decided, and empty when unbound.
 */
const cell = (page: Page, id: number) => subRow(page, id).getByTestId('sub-account-cell')

/** Answers the dialog on screen, after checking its title and text. */
async function answer(page: Page, title: string, text: string, confirm: boolean) {
  // Title and text are checked before the click, so a wrong dialog is never confirmed. The wait at
  // the end keeps a closing dialog from being taken for the next one.
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(title)
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(dialog(page)).toBeHidden()
}

test.describe('settings', () => {
  test('rows in order; the password row opens its screen', async ({ page }) => {
    await openTrainSettings(page)
    // The list fixes both the order and the number of rows, seven. The first two rows carry a
    // value after their label, so label and value are matched as one text.
    await expect(topPage(page).getByTestId('settings').getByRole('button')).toHaveText([
      /^修改手机号码138\*{4}0003$/,
      /^设置密码去设置$/,
      '隐私协议',
      '用户协议',
      '帮助与反馈',
      '注销账号',
      '退出登录',
    ])
    await topPage(page).getByRole('button', { name: /设置密码/ }).click()
    await expectTop(page, 'pages/portc/mine/changePassword')
  })

  test('"退出登录" tells the server the old token, forgets the sign-in and the IM names, keeps the role; signing in again reaches the trainees', async ({ page }) => {
    await openTrainSettings(page)
    // The IM login of the sign-in stores its names on its own time.
    await expect.poll(() => storedValue(page, 'myUsername'), { timeout: 10_000 }).not.toBeNull()
    // Checked before signing out, because finding the key missing afterwards would prove nothing
    // if it had never been stored.
    expect(await storedValue(page, 'hx_token')).not.toBeNull()
    // Read now, since signing out erases it and it is needed twice below: for the logout request
    // and for the rejected call.
    const token = await storedValue(page, 'token')

    await topPage(page).getByTestId('settings-sign-out').click()
    await expectTop(page, SIGN_IN)
    // One page in the stack means the sign-in replaced the workspace screens instead of being
    // opened over them.
    await expect(page.locator('section.page')).toHaveCount(1)
    await expect.poll(async () => (await seen(page, '/api/user/logout')).map((r) => r.fields)).toEqual([{ token }])
    // The key is passed as the message too, so a failure names the one that was left behind.
    for (const key of SIGN_IN_KEYS) expect(await storedValue(page, key), key).toBeNull()
    expect(await storedValue(page, 'role')).toBe(3)
    // The old token is no sign-in any more.
    const reply = await page.request.post(TRAIN_SUB_LIST, { headers: { token: String(token) } })
    expect((await reply.json()).code).toBe(401)

    await signInWith(page, '13800000003', '1234')
    await expectTop(page, TRAINEES)
  })

  test('after signing out the back key leaves the app: no workspace screen is left under the sign-in', async ({ page }) => {
    await openTrainSettings(page)
    await topPage(page).getByTestId('settings-sign-out').click()
    await expectTop(page, SIGN_IN)
    // With nothing beneath the sign-in, going back must end the app, leaving no page at all
    // instead of an earlier screen.
    await page.goBack()
    await expect(page.getByTestId('app-quit')).toBeVisible()
    await expect(page.locator('section.page')).toHaveCount(0)
  })

  test('"注销账号": cancel changes nothing, a refusal shows its message, a success tears down', async ({ page }) => {
    await openTrainSettings(page)
    // The IM login writes its names late. Without this wait they could land after the snapshot and
    // make the unchanged-storage comparisons below fail.
    await expect.poll(() => storedValue(page, 'myUsername'), { timeout: 10_000 }).not.toBeNull()
    // The whole storage as one string, so that any key added, removed or changed shows up.
    const before = await page.evaluate(() => JSON.stringify(localStorage))
    await topPage(page).getByTestId('settings-cancel-account').click()
    await answer(page, '提示', '是否注销账户', false)
    expect(await seen(page, '/api/user/logoutAccountType')).toHaveLength(0)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before)

    // The forced refusal is used up by the next attempt. The one after it gets the normal answer
    // without being set up again.
    await forceReply(page, '/api/user/logoutAccountType', { body: { code: 0, msg: '账号有未完成的订单', data: null } })
    await topPage(page).getByTestId('settings-cancel-account').click()
    await answer(page, '提示', '是否注销账户', true)
    await expect.poll(() => toastsShown(page)).toContain('账号有未完成的订单')
    await expectTop(page, TRAIN_SET)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before)

    await topPage(page).getByTestId('settings-cancel-account').click()
    await answer(page, '提示', '是否注销账户', true)
    await expectTop(page, SIGN_IN)
    await expect(page.locator('section.page')).toHaveCount(1)
    for (const key of SIGN_IN_KEYS) expect(await storedValue(page, key), key).toBeNull()
    expect(await storedValue(page, 'role')).toBe(3)
    const order = (await seen(page, '')).map((r) => r.path).filter((p) => /^\/api\/user\/logout/i.test(p))
    // The first entry is the refused attempt and the second the accepted one. The ordinary logout
    // comes once, after the accepted one, so a refusal does not sign the user out.
    expect(order).toEqual(['/api/user/logoutAccountType', '/api/user/logoutAccountType', '/api/user/logout'])
  })
})

test.describe('sub-account review', () => {
  test('the institution passes and refuses in place; the unbound one has an empty cell', async ({ page }) => {
    await openSubList(page, 'audit')
    // The review list asks without a status and so gets sub-accounts in every state, unlike the
    // accepted list, which sends status "normal".
    expect(await appSent(page, TRAIN_SUB_LIST)).toEqual([{}])
    await expect(topPage(page).locator('th')).toHaveText(['子账号', '联系电话', '操作'])
    await expect(topPage(page).getByTestId('sub-account-cell')).toHaveText(['已通过', '拒绝 通过', '拒绝 通过', '已通过', '已拒绝', ''])
    await expect(cell(page, 1155)).toHaveText('')

    await subRow(page, 1151).getByRole('button', { name: '通过' }).click()
    // Declining the question must leave the row pending. That no request went out is shown by the
    // full list of changes further down.
    await answer(page, '通过审核', '您确定通过该子账号的申请吗？', false)
    await expect(cell(page, 1151)).toHaveText('拒绝 通过')

    await subRow(page, 1151).getByRole('button', { name: '通过' }).click()
    await answer(page, '通过审核', '您确定通过该子账号的申请吗？', true)
    await expect(cell(page, 1151)).toHaveText('已通过')
    await subRow(page, 1152).getByRole('button', { name: '拒绝' }).click()
    await answer(page, '拒绝申请', '您确定拒绝该子账号的申请吗？', true)
    await expect(cell(page, 1152)).toHaveText('已拒绝')
    // Passing sends "normal" and refusing sends "hidden", with the id as text. Two entries for
    // three dialogs: the declined one sent nothing.
    expect(await appSent(page, SUB_CHECK)).toEqual([
      { id: '1151', status: 'normal' },
      { id: '1152', status: 'hidden' },
    ])
    // A successful change is silent, and the new text in the cell is its only sign here.
    expect(await toastsShown(page)).not.toContain('操作成功')

    // The accepted one is now among "我的子账号".
    await page.goBack()
    await expectTop(page, SUB_MENU)
    await openListFromMenu(page, 'mine')
    expect((await appSent(page, TRAIN_SUB_LIST)).at(-1)).toEqual({ status: 'normal' })
    // Two rows were "已通过" at the start and 1151 was passed above, which makes three. The refused
    // 1152 is not among them.
    await expect(topPage(page).getByTestId('sub-account-row')).toHaveCount(3)
    await expect(subRow(page, 1151)).toBeVisible()
  })

  test('"解绑" removes the row; a list already open shows it only when opened again', async ({ page }) => {
    await openSubList(page, 'audit')
    await expect(cell(page, 1153)).toHaveText('已通过')
    // The accepted list, opened on top of the review.
    await openRoute(page, `${SUB_MINE}?user_type=4`)
    // The two rows that the review shows as "已通过", one of them 1153.
    await expect(topPage(page).getByTestId('sub-account-row')).toHaveCount(2)
    await subRow(page, 1153).getByRole('button', { name: '解绑' }).click()
    await answer(page, '解绑', '您确定要解绑该子账号吗？', false)
    await expect(subRow(page, 1153)).toBeVisible()
    await subRow(page, 1153).getByRole('button', { name: '解绑' }).click()
    await answer(page, '解绑', '您确定要解绑该子账号吗？', true)
    await expect(subRow(page, 1153)).toHaveCount(0)
    // Unbinding goes through the same path as passing and refusing, with status "delete". The
    // declined dialog before it sent nothing.
    expect(await appSent(page, SUB_CHECK)).toEqual([{ id: '1153', status: 'delete' }])

    // Taken before going back, so that any list request made by the return would raise the count.
    const lists = (await appSent(page, TRAIN_SUB_LIST)).length
    await page.goBack()
    await expectTop(page, SUB_AUDIT)
    // The review beneath was not loaded again, so it still shows the state from before the
    // unbinding, and the request count has not moved.
    await expect(cell(page, 1153)).toHaveText('已通过')
    expect(await appSent(page, TRAIN_SUB_LIST)).toHaveLength(lists)

    await page.goBack()
    await openListFromMenu(page, 'audit')
    // Opening the review from the menu loads it afresh. The unbound sub-account keeps its row
    // there, now with an empty cell.
    await expect(cell(page, 1153)).toHaveText('')
  })

  test('a refused change shows its message and leaves the row', async ({ page }) => {
    await openSubList(page, 'audit')
    await forceReply(page, SUB_CHECK, { body: { code: 0, msg: '状态不正确', data: null } })
    await subRow(page, 1151).getByRole('button', { name: '通过' }).click()
    await answer(page, '通过审核', '您确定通过该子账号的申请吗？', true)
    await expect.poll(() => toastsShown(page)).toContain('状态不正确')
    // The cell must change after the server agrees, not on the click. After a refusal both buttons
    // are still there, so the change can be tried again.
    await expect(cell(page, 1151)).toHaveText('拒绝 通过')
  })

  test('the enterprise lists from the company path and changes through the train path', async ({ page }) => {
    await openSubList(page, 'audit', 'enterprise')
    expect(await appSent(page, COMPANY_SUB_LIST)).toEqual([{}])
    // Shows that the enterprise's list does not touch the institution's path, while the change
    // below does go to the train path.
    expect(await appSent(page, TRAIN_SUB_LIST)).toEqual([])
    await expect(topPage(page).getByTestId('sub-account-cell')).toHaveText(['已通过', '拒绝 通过'])
    await subRow(page, 1142).getByRole('button', { name: '通过' }).click()
    await answer(page, '通过审核', '您确定通过该子账号的申请吗？', true)
    await expect(cell(page, 1142)).toHaveText('已通过')
    expect(await appSent(page, SUB_CHECK)).toEqual([{ id: '1142', status: 'normal' }])

    await page.goBack()
    await openListFromMenu(page, 'mine')
    expect((await appSent(page, COMPANY_SUB_LIST)).at(-1)).toEqual({ status: 'normal' })
    // One row was already accepted, and passing 1142 makes it two.
    await expect(topPage(page).getByTestId('sub-account-row')).toHaveCount(2)
  })

  test('a sub-account and another organisation get code 0', async ({ page }) => {
    await page.request.post('/__standin/reset')
    const tokenOf = async (mobile: string, role: number) => {
      // The sign-in's user_type is one above the role, so role 3 is sent as 4.
      const reply = await page.request.post('/api/user/mobilelogin', { form: { mobile, captcha: '1234', user_type: role + 1 } })
      return String((await reply.json()).data.userinfo.token)
    }
    // Returns just the reply's code, which is all this test compares: 0 for refused and 1 for
    // done.
    const post = async (path: string, token: string, form: Record<string, string> = {}) =>
      (await (await page.request.post(path, { headers: { token }, form })).json()).code
    const sub = await tokenOf('13800000036', 3)
    expect(await post(TRAIN_SUB_LIST, sub)).toBe(0)
    // A sub-account may neither list nor change sub-accounts, even with an id and a status that
    // are valid for the institution.
    expect(await post(SUB_CHECK, sub, { id: '1151', status: 'normal' })).toBe(0)
    const school = await tokenOf('13800000003', 3)
    // The institution is signed in properly here, but 1141 is not one of its own sub-accounts, so
    // the change is refused.
    expect(await post(SUB_CHECK, school, { id: '1141', status: 'delete' })).toBe(0)
    // The same id and status that were refused for the sub-account now succeed. The earlier
    // refusal therefore came from who asked, not from the request's content.
    expect(await post(SUB_CHECK, school, { id: '1151', status: 'normal' })).toBe(1)
  })
})
