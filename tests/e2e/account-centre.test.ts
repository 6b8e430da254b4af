/*
 * Drives the account pages in a browser: phone and password changes, help articles, feedback with
 * its history, and the about page. The tests reach a page through the support helpers, act on the
 * top page of the stack, and then check both what the user sees and the fields of the logged
 * requests. Since requests made on the way to a page may be in the same log, tests take the last
 * entry or compare with a count noted earlier. Effects that come on their own time are polled for.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  ADD_FEEDBACK,
  ARTICLE,
  ACCOUNT_BINDING,
  FEEDBACK_DETAILS,
  fromSettings,
  HELP,
  input,
  openHistory,
  openPasswordForm,
  PHONE_CHANGE,
} from './support/accountCentre'
import { IDENTITY_CHOICE, openRoute, signedInAs } from './support/identity'
import { uploadThrough } from './support/onboarding'
import { scrollToBottom } from './support/seeker'
import { seen, storedValue, toastsShown } from './support/signin'

const SMS = '/api/sms/send'

/**
 * Leaves the page on the phone form. The masked number is awaited first, so the tap comes only
 * after the binding page has its data.
 */
async function openPhoneForm(page: Page) {
  await fromSettings(page, '账号与绑定', ACCOUNT_BINDING)
  await expect(topPage(page).getByTestId('binding-value')).toHaveText('138****0000')
  await topPage(page).getByTestId('binding-phone').click()
  await expectTop(page, PHONE_CHANGE)
}

test('the seeker sees the bound number masked; the phone form asks a code for a 10-digit number', async ({ page }) => {
  await openPhoneForm(page)
  await input(page, 'sms-tel').fill('1380000000')
  await topPage(page).getByTestId('sms-button').click()
  await expect.poll(() => toastsShown(page)).toContain('绑定手机号码')
  // This form does not check the length itself: the ten digits do go out to the server. The
  // password form further down refuses the same number before sending.
  await expect.poll(async () => (await seen(page, SMS)).map((r) => r.fields)).toContainEqual({ mobile: '1380000000', event: 'changemobile' })
  // The server refuses the number; the button stays as it was.
  await expect(topPage(page).getByTestId('sms-button')).toHaveText('获取验证码')
})

test('a phone change signs out on the spot: the storage is empty and the form stays', async ({ page }) => {
  await openPhoneForm(page)
  await input(page, 'sms-tel').fill('13900000000')
  await topPage(page).getByTestId('sms-button').click()
  // The label turns into a bare number once the code request has been accepted; with the refused
  // number above it kept its text.
  await expect(topPage(page).getByTestId('sms-button')).toHaveText(/^\d+$/)
  await input(page, 'sms-code').fill('1234')
  await topPage(page).getByTestId('phone-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('绑定成功，请重新登录')
  // The SMS code travels under the name captcha.
  expect((await seen(page, '/api/user/changemobile'))[0].fields).toEqual({ mobile: '13900000000', captcha: '1234' })
  await expectTop(page, PHONE_CHANGE)
  for (const key of ['token', 'userinfo', 'role', 'launchFlag']) expect(await storedValue(page, key), key).toBeNull()
  // The named keys give a readable failure; this line also catches any other key left behind. A
  // phone change clears more than a password change, which keeps userinfo.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
})

test('the password form refuses a 10-digit number and, with no code, says so and sends nothing', async ({ page }) => {
  await openPasswordForm(page)
  // Codes may have been asked for on the way to this form, so the later check compares with this
  // count instead of expecting zero.
  const before = (await seen(page, SMS)).length
  await input(page, 'sms-tel').fill('1380000000')
  await topPage(page).getByTestId('sms-button').click()
  await expect.poll(() => toastsShown(page)).toContain('手机格式不正确')
  // A full number and two equal passwords leave the missing code as the only thing to complain
  // about.
  await input(page, 'sms-tel').fill('13800000003')
  await input(page, 'password-new').fill('abc_123')
  await input(page, 'password-repeat').fill('abc_123')
  await topPage(page).getByTestId('password-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('请输入验证码')
  expect(await seen(page, SMS)).toHaveLength(before)
  expect(await seen(page, '/api/user/setUpPwd')).toHaveLength(0)
})

test('a password set lands a second later on the role choice alone, signed out, userinfo kept', async ({ page }) => {
  await openPasswordForm(page)
  // The chat login stores this name on its own time. Without the wait it could land after the
  // sign-out, or the check below that it is gone would prove nothing.
  await expect.poll(() => storedValue(page, 'myUsername'), { timeout: 10_000 }).not.toBeNull()
  await input(page, 'sms-tel').fill('13800000003')
  await input(page, 'sms-code').fill('1234')
  await input(page, 'password-new').fill('abc_123')
  await input(page, 'password-repeat').fill('abc_123')
  await topPage(page).getByTestId('password-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('设置密码成功，请重新登录')
  const shownAt = Date.now()
  await expectTop(page, IDENTITY_CHOICE)
  // The clock starts when the poll notices the toast, which may be well after it appeared, so the
  // limit is half of the expected second. A toast noticed 300 ms late would leave only about 700
  // ms to measure.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(500)
  // A single mounted page means the stack was replaced, so there is no signed-in page left to go
  // back to.
  await expect(page.locator('section.page')).toHaveCount(1)
  for (const key of ['token', 'hx_token', 'myUsername']) expect(await storedValue(page, key), key).toBeNull()
  expect(await storedValue(page, 'userinfo')).toMatchObject({ mobile: '13800000003' })
})

test('help for the institution asks for type 4; an article opens with its id', async ({ page }) => {
  await signedInAs(page, '13800000003', 3)
  await openRoute(page, `${HELP}?type=4`)
  await expect(topPage(page).getByTestId('help-group-row')).toHaveText(['机构入门', '账号与安全'])
  // The last entry is the one this page caused; an earlier one may stem from another visit.
  expect((await seen(page, '/api/article/index')).at(-1)!.fields).toEqual({ type: '4' })
  // The articles sit inside their group, so the group is opened before one of them is picked.
  await topPage(page).getByTestId('help-group-row').first().click()
  await topPage(page).getByTestId('help-item').filter({ hasText: '如何发布培训课程' }).click()
  await expectTop(page, ARTICLE)
  await expect(topPage(page).getByTestId('article-title')).toHaveText('如何发布培训课程')
  expect((await seen(page, '/api/article/getArticleById')).at(-1)!.fields).toEqual({ id: '206' })
})

test('three pictures hide the add tile, a deleted one brings it back; blanks and the two left are sent', async ({ page }) => {
  await fromSettings(page, '帮助与反馈', HELP)
  await topPage(page).getByTestId('help-feedback').click()
  await expectTop(page, ADD_FEEDBACK)
  const add = topPage(page).getByTestId('picture-list-add')
  // The uploads run one after another, because each one goes through the same add tile, which is
  // gone after the third.
  for (let i = 0; i < 3; i++) await uploadThrough(page, add)
  await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(3)
  await expect(add).toHaveCount(0)
  // Read before the deletion, while the three are still there. The src property is an absolute
  // address and the form sends paths, so only the pathname is kept. Deleting index 1 then leaves
  // paths[0] and paths[2] to be sent.
  const paths = await topPage(page).getByTestId('picture-list-item').locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
  await topPage(page).getByTestId('picture-list-delete').nth(1).click()
  await expect(add).toBeVisible()
  // Blanks count as content: three spaces show as 3/500, pass the form and are sent untrimmed.
  await input(page, 'feedback-content').fill('   ')
  await expect(topPage(page).locator('.van-field__word-limit')).toHaveText('3/500')
  await topPage(page).getByTestId('feedback-submit').click()
  await expectTop(page, HELP)
  expect((await seen(page, '/api/feed_back/add'))[0].fields).toEqual({ content: '   ', images: `${paths[0]},${paths[2]}` })
  expect(await toastsShown(page)).toContain('提交成功')
})

test('the history pages ten rows, "加载更多" under them, page 2 at the bottom', async ({ page }) => {
  await openHistory(page)
  await expect(topPage(page).getByTestId('feedback-footer')).toHaveText('加载更多')
  // Nothing beyond page 1 may be asked for before the user scrolls.
  expect((await seen(page, '/api/feed_back/index')).map((r) => r.fields)).toEqual([{ page: '1' }])
  await scrollToBottom(page)
  await expect(topPage(page).getByTestId('feedback-row')).toHaveCount(12)
  await expect(topPage(page).getByTestId('feedback-footer')).toHaveText('我也是有底线的~')
  // The whole list is compared, so a second request for page 2 would fail here. Ten rows and then
  // two more make the twelve, and the footer changes because there are no further ones.
  expect((await seen(page, '/api/feed_back/index')).map((r) => r.fields)).toEqual([{ page: '1' }, { page: '2' }])
})

test("the hostile feedback's details show formatted and run nothing", async ({ page }) => {
  await openHistory(page)
  await topPage(page).getByTestId('feedback-row').filter({ hasText: '打不开' }).click()
  await expectTop(page, FEEDBACK_DETAILS)
  const content = topPage(page).locator('.rich-text')
  // The formatting must survive the cleaning. The script element is dropped whole, while the image
  // and the link stay but lose their onerror and href.
  await expect(content.locator('strong')).toHaveText('打不开')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('img')).toHaveCount(1)
  expect(await content.locator('img').getAttribute('onerror')).toBeNull()
  expect(await content.locator('a').getAttribute('href')).toBeNull()
  // A script or a failing image would act a little later, so the page gets time to do harm before
  // the marker is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __feedbackScript?: unknown }).__feedbackScript)).toBeUndefined()
  await expect(topPage(page).getByTestId('feedback-details-pictures').locator('img')).toHaveCount(1)
})

test('about with id 91 takes the title of article 91; the article page without id asks nothing', async ({ page }) => {
  await signedInAs(page, '13800000000', 0)
  await openRoute(page, 'pages/portc/mine/about?id=91')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('身份说明')
  await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
  // The about page has just loaded its own article, so the test notes the count and expects it not
  // to grow.
  const before = (await seen(page, '/api/article/getArticleById')).length
  await openRoute(page, ARTICLE)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('文章详情')
  // There is no event to wait for when nothing should be sent; the pause gives a stray request
  // time to show up.
  await page.waitForTimeout(300)
  expect(await seen(page, '/api/article/getArticleById')).toHaveLength(before)
})
