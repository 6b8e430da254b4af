import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { BOOTSTRAP, messagesBadge } from './support/chat'
import {
  APPLY_FOR,
  COMPANY_LIST,
  IDENTITY_CHOICE,
  openReview,
  openRoute,
  REVIEW_STATUS,
  rolePicture,
  signedInAs,
  TRAINING_STATUS,
} from './support/identity'
import { scrollToBottom } from './support/seeker'
import { forceReply, launchApp, seen, signInWith, SIGN_IN, storedValue, toastsShown } from './support/signin'

const CUT = '/api/user/changeIdentity'
const UPDATE = '/api/user/updateAccountType'
const LISTS = '/api/company/company/lists'
const AUTH = '/api/user/companyTrain'

/**
 * Reads the labels once without waiting, so the caller must first make sure the home screen is
 * there.
 */
async function tabTexts(page: Page) {
  return page.locator('.tab-bar__text').allTextContents()
}

/** Sends a frame to the chat sockets of one account; gives how many got it. */
async function pushTo(page: Page, userId: number, frame: unknown): Promise<number> {
  const res = await page.request.post('/__standin/chat/push', { data: { frame, user_id: userId } })
  // A failed push must not be mistaken for a delivery count of 0, which is a valid answer and is
  // asserted after the switch.
  expect(res.ok()).toBe(true)
  return (await res.json()).delivered
}

/**
 * The frame carries the total, not an increment, so pushing it several times leaves the same
 * number on the badge.
 */
const unread = (n: number) => ({ msgtype: 'config', data: { unread_msg_count: n } })

test('a job seeker switches to the enterprise identity of the same mobile: new sign-in, new chat socket, employer home', async ({ page }) => {
  await signedInAs(page, '13800000001', 0)
  // Read before the switch, because the new sign-in replaces the stored userinfo and the old id
  // and token are needed for comparison.
  const old = (await storedValue(page, 'userinfo')) as { user_id: number; token: string }
  // The socket opens some time after the sign-in, so the push is repeated until one socket takes
  // it. The badge then proves that the app handled the frame.
  await expect.poll(() => pushTo(page, old.user_id, unread(4)), { timeout: 15_000 }).toBe(1)
  await expect(messagesBadge(page)).toHaveText('4')

  await openRoute(page, IDENTITY_CHOICE)
  const screen = topPage(page)
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('请选择您的身份')
  // This assertion waits for the pictures; evaluateAll on the next line takes whatever is in the
  // DOM at that moment.
  await expect(screen.locator('.identity-choice__role img').first()).toHaveAttribute('alt', '求职者')
  expect(await screen.locator('.identity-choice__role').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    '求职者',
    '企业',
    '个体经营者',
    '培训机构',
    '共享用工',
  ])
  await rolePicture(page, '企业').click()

  await expectTop(page, 'pages/portc/home/home')
  // The home screen stands alone, so there is no page of the former identity to go back to.
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(await tabTexts(page)).toEqual(['简历信息', '人员管理', '消息', '我的'])
  expect((await seen(page, CUT)).map((r) => r.fields)).toEqual([{ user_type: '2' }])
  expect(await storedValue(page, 'role')).toBe(1)
  const token = (await storedValue(page, 'token')) as string
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  expect(token).not.toBe(old.token)
  const info = (await storedValue(page, 'userinfo')) as Record<string, unknown>
  // The mobile stays the same but the user id changes: the switch signs in to another account and
  // does not relabel the current one. The token inside userinfo must equal the one stored
  // separately.
  expect(info).toMatchObject({ mobile: '13800000001', token, account_type: 1 })
  expect(info.user_id).not.toBe(old.user_id)
  expect(info).not.toHaveProperty('hx_password')

  // The old identity's socket is gone; the new one opens with the new sign-in.
  await expect.poll(async () => (await seen(page, BOOTSTRAP.split('?')[0])).some((r) => r.headers.token === token), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => pushTo(page, info.user_id as number, unread(7)), { timeout: 15_000 }).toBe(1)
  // Asked after the new socket is known to work, so 0 means that the old account has no socket,
  // not that pushing fails. The badge stays at 7 and never takes the 9.
  expect(await pushTo(page, old.user_id, unread(9))).toBe(0)
  await expect(messagesBadge(page)).toHaveText('7')
})

test('a new enterprise identity chooses its account type: the main account goes to certification, the sub-account applies to join', async ({ page }) => {
  await signedInAs(page, '13800000000', 0)
  await openRoute(page, IDENTITY_CHOICE)
  await rolePicture(page, '企业').click()
  // Account type 0 means that the choice between main account and sub-account is still to be made,
  // so this identity stops here. The one in the previous test had type 1 and went straight home.
  await expectTop(page, TRAINING_STATUS)
  const token = (await storedValue(page, 'token')) as string
  const newUser = (await storedValue(page, 'userinfo')) as Record<string, unknown>
  expect(newUser).toMatchObject({ mobile: '13800000000', account_type: 0 })
  // The chat socket stays closed while the account is onboarding.
  await page.waitForTimeout(500)
  // Filtering by the new token leaves out bootstrap requests made by the job seeker's sign-in. The
  // query string is cut off the path before the lookup.
  expect((await seen(page, BOOTSTRAP.split('?')[0])).filter((r) => r.headers.token === token)).toEqual([])

  await topPage(page).getByRole('button', { name: '主账号' }).click()
  await expectTop(page, 'pages/index/identityAuthentication')
  await expect.poll(async () => (await seen(page, UPDATE)).map((r) => r.fields)).toEqual([{ account_type: '1', user_type: '2' }])
  // The main account stores train 0 and sends account_type '1'; the sub-account further down
  // stores 1 and sends '2'.
  expect(await storedValue(page, 'train')).toBe(0)

  // The choice can be made again: going back from certification and taking the other button
  // overwrites the stored value.
  await page.goBack()
  await expectTop(page, TRAINING_STATUS)
  await topPage(page).getByRole('button', { name: '子账号' }).click()
  await expectTop(page, APPLY_FOR)
  expect(await storedValue(page, 'train')).toBe(1)
  const form = topPage(page)
  await expect(form.getByRole('heading', { level: 2 })).toHaveText('申请机构子账号')
  // Submitting too early twice shows the order of the checks: first the agreement, then the
  // company. With both missing, the toast is about the agreement.
  await form.getByTestId('apply-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('请先阅读并同意协议')
  await form.getByTestId('signin-agree').click()
  await form.getByTestId('apply-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('请选择企业')

  await form.getByTestId('apply-picker').click()
  await expectTop(page, COMPANY_LIST)
  const list = topPage(page)
  await expect(list.locator('.title-bar__title')).toHaveText('选择公司')
  await expect(list.locator('[data-row-id]')).toHaveCount(10)
  // The 25 companies arrive as 10, 10 and 5, and each scroll loads one more page.
  await scrollToBottom(page)
  await expect(list.locator('[data-row-id]')).toHaveCount(20)
  await scrollToBottom(page)
  await expect(list.locator('[data-row-id]')).toHaveCount(25)
  await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了!')
  // The log must hold exactly these three requests, with numbers sent as strings and an empty
  // keyword, so reaching the end asks for no fourth page.
  expect((await seen(page, LISTS)).map((r) => r.fields)).toEqual([1, 2, 3].map((p) => ({ page: String(p), page_size: '10', user_type: '2', keyword: '' })))

  await list.getByTestId('picker-search').locator('input').fill('苏州')
  await list.getByTestId('picker-search').locator('input').press('Enter')
  // Waiting for the filtered count keeps the loop below from reading names of the unfiltered list,
  // because allTextContents does not retry.
  await expect(list.locator('[data-row-id]')).toHaveCount(4)
  for (const name of await list.locator('.picker-list__name').allTextContents()) expect(name).toContain('苏州')
  const chosen = list.locator('[data-row-id]').nth(1)
  // Id and name are read before the tap, since the tap leaves the list. The name is then expected
  // on the form and the id in the request.
  const id = await chosen.getAttribute('data-row-id')
  const name = await chosen.locator('.picker-list__name').textContent()
  await chosen.click()

  await expectTop(page, APPLY_FOR)
  await expect(topPage(page).getByTestId('apply-com')).toHaveText(name!)
  await topPage(page).getByTestId('apply-submit').click()
  await expectTop(page, REVIEW_STATUS)
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  // The log still holds the update sent for the main account, so the last entry is the one to
  // compare. The id of the chosen company travels as train_id.
  expect((await seen(page, UPDATE)).map((r) => r.fields).at(-1)).toEqual({ account_type: '2', user_type: '2', train_id: id })
  await expect(topPage(page).getByTestId('review-service')).toHaveText('联系客服')
})

test('the labour-sharing role goes home at once, alone on its first screen', async ({ page }) => {
  await signedInAs(page, '13800000000', 0)
  await openRoute(page, IDENTITY_CHOICE)
  await rolePicture(page, '共享用工').click()
  await expectTop(page, 'pages/index/index')
  // This role has no account type to choose: it skips the onboarding screen and replaces the whole
  // page stack.
  await expect(page.locator('section.page')).toHaveCount(1)
  expect((await seen(page, CUT)).map((r) => r.fields)).toEqual([{ user_type: '5' }])
  expect(await storedValue(page, 'role')).toBe(4)
})

test('without a sign-in, a tap stores the role and the sign-in that follows uses it', async ({ page }) => {
  await launchApp(page, { launchFlag: true })
  await openRoute(page, IDENTITY_CHOICE)
  await topPage(page).getByText('点此查看身份说明').click()
  await expectTop(page, 'pages/portc/mine/about')
  await page.goBack()
  await expectTop(page, IDENTITY_CHOICE)

  await rolePicture(page, '培训机构').click()
  await expect(page.locator('.van-dialog')).toContainText('该功能需要登录后才能使用，请登录后再使用')
  // Read while the dialog is still open, which shows that the tap itself stores the role and not
  // the confirmation.
  expect(await storedValue(page, 'role')).toBe(3)
  await page.locator('.van-dialog__confirm').click()
  await expectTop(page, SIGN_IN)
  await signInWith(page, '13800000003', '1234')
  await expectTop(page, 'pages/portp/traineesManagement/traineesManagement')
  // The sign-in screen was not told the role again; '4' comes from the stored role 3.
  const [login] = await seen(page, '/api/user/mobilelogin')
  expect(login.fields.user_type).toBe('4')
})

test.describe('review status', () => {
  // One test is made for each row, an enterprise and an institution, which differ in the form they
  // must return to. The mobile in the title keeps the names distinct.
  for (const [mobile, role, form] of [
    ['13800000101', 1, 'pages/index/enterpriseCertification'],
    ['13800000103', 3, 'pages/index/agencyInformation'],
  ] as const) {
    test(`a refused main account (${mobile}) sees why and fills its form in again`, async ({ page }) => {
      await openReview(page, mobile, role)
      await expect(topPage(page).getByTestId('review-reason')).toHaveText('失败原因：营业执照不清晰')
      expect((await seen(page, AUTH)).map((r) => r.fields)).toEqual([{ user_type: String(role + 1) }])
      await topPage(page).getByRole('button', { name: '重新填写' }).click()
      await expectTop(page, form)
    })
  }

  test('under review: the day the data came in and the customer service; "切换身份" opens the role choice', async ({ page }) => {
    await openReview(page, '13800000102', 1)
    await expect(topPage(page).getByTestId('review-date')).toHaveText('2021-03-05日提交注册信息')
    await expect(topPage(page).getByRole('button', { name: '联系客服' })).toBeVisible()
    await topPage(page).locator('.title-bar [data-button-index="0"]').click()
    await expectTop(page, IDENTITY_CHOICE)
    // Choosing another identity drops the review screen, so it cannot be reached again by going
    // back.
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('a 402 answer to the review request does not open the screen again', async ({ page }) => {
    // The forced reply is handed over as a callback, so openReview decides when to install it in
    // its own sequence.
    await openReview(page, '13800000102', 1, () => forceReply(page, AUTH, { body: { code: 402, msg: '资料审核中', data: null } }))
    await expect(topPage(page).getByRole('button', { name: '联系客服' })).toBeVisible()
    await expect.poll(async () => (await seen(page, AUTH)).length).toBe(1)
    // That something does not happen cannot be polled for. After the first request the test gives
    // the app half a second; opening the screen again would show as a second request or a second
    // section.
    await page.waitForTimeout(500)
    expect(await seen(page, AUTH)).toHaveLength(1)
    await expect(page.locator(`section.page[data-route="${REVIEW_STATUS}"]`)).toHaveCount(1)
  })
})
