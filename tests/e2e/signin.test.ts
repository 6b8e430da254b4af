/*
 * Follows a user from the splash screen through the guide and sign-in to the first screen of their
 * role, and through the two agreements linked from the form. Each test launches the app or opens
 * the sign-in form with a chosen stored role, acts on the top screen, then compares three things:
 * the route shown, the values stored and the requests the server recorded. The stored role decides
 * the user type sent and the screen reached. Storage and one-shot request checks come after a wait
 * for the route or toast, since they don't retry by themselves.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  ENTRY,
  HOME,
  launchApp,
  openSignIn,
  seen,
  signInWith,
  SIGN_IN,
  SPLASH,
  storedValue,
  swipeLeft,
  toastsShown,
} from './support/signin'

const SIGN_IN_TEXT = '该功能需要登录后才能使用，请登录后再使用'

/**
 * Reads the labels once without waiting, so callers first wait for the screen that carries the tab
 * bar.
 */
async function tabTexts(page: Page) {
  return page.locator('.tab-bar__text').allTextContents()
}

test('a fresh profile goes from the splash through the guide to the seeker home, and straight home later', async ({ page }) => {
  await launchApp(page)
  await expectTop(page, SPLASH)
  const skip = topPage(page).getByTestId('splash-skip')
  // The server's picture, as sent, and the countdown it starts.
  const picture = topPage(page).locator('.splash__picture')
  // Accepts any port, but requires an absolute address on the local host.
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/nav\/splash\.svg$/)
  // The src attribute alone doesn't show that the picture loaded; decode() rejects for a broken
  // image, and a width above zero confirms real content.
  expect(await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)
  // A range, because the countdown keeps running while the test looks.
  await expect(skip).toHaveText(/^[1-4] \| 跳过$/, { timeout: 3000 })
  expect(await storedValue(page, 'debug')).toBe(0)

  // No tap: the entry router comes by itself, with the guide.
  await expectTop(page, ENTRY)
  // Hidden frames count too, so the splash must not remain underneath the guide.
  await expect(page.locator('section.page')).toHaveCount(1)
  const start = page.getByTestId('guide-start')
  await expect(page.locator('[data-guide-page]')).toHaveCount(4)
  // All four guide pages are in the document at once, so only their position in the viewport tells
  // which one is showing.
  await expect(page.locator('[data-guide-page="0"] img')).toBeInViewport()
  await expect(start).not.toBeInViewport()
  for (let i = 0; i < 3; i++) {
    await swipeLeft(page)
    // Requiring 90% of the picture waits for the slide to settle nearly fully before the next
    // swipe; three swipes lead from page 0 to page 3.
    await expect(page.locator(`[data-guide-page="${i + 1}"] img`)).toBeInViewport({ ratio: 0.9 })
  }
  await expect(start).toBeInViewport()
  await expect(start).toHaveText('立即体验')
  await start.click()
  await expectTop(page, HOME)
  expect(await storedValue(page, 'launchFlag')).toBe(true)
  expect(await tabTexts(page)).toEqual(['主页', '职位', '消息', '我的'])

  // The next launch skips the guide.
  await page.reload()
  await expectTop(page, SPLASH)
  // The first launch let the countdown run out; this one leaves by the skip button, so both ways
  // off the splash are covered.
  await topPage(page).getByTestId('splash-skip').click()
  await expectTop(page, HOME)
  await expect(page.locator('[data-guide-page]')).toHaveCount(0)
})

test('sign-in as job seeker stores the sign-in, binds the push id, opens the chat and lands on the seeker home', async ({ page }) => {
  await openSignIn(page)
  expect(await storedValue(page, 'role')).toBe(0)
  const screen = topPage(page)
  await screen.getByTestId('signin-tel').locator('input').fill('13800000000')
  await screen.getByTestId('sms-button').click()
  // One second may pass between the tap and the check, so 59 is accepted as well as 60.
  await expect(screen.getByTestId('sms-button')).toHaveText(/^(60|59)s$/)
  expect((await seen(page, '/api/sms/send')).map((r) => r.fields)).toEqual([{ mobile: '13800000000', event: 'mobilelogin' }])

  await signInWith(page, '13800000000', '1234')
  await expectTop(page, HOME)
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(await tabTexts(page)).toEqual(['主页', '职位', '消息', '我的'])

  const [login] = await seen(page, '/api/user/mobilelogin')
  // The user type is the stored role plus one, sent as a string: role 0 gives '1' here, and role 1
  // gives '2' in the enterprise test.
  expect(login.fields).toEqual({ mobile: '13800000000', captcha: '1234', user_type: '1' })
  expect(await storedValue(page, 'role')).toBe(0)
  const token = (await storedValue(page, 'token')) as string
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  const info = (await storedValue(page, 'userinfo')) as Record<string, unknown>
  // The token is stored twice, alone and inside the user record, and the two copies must agree.
  expect(info).toMatchObject({ mobile: '13800000000', token, account_type: 1 })
  // The sign-in reply carries this credential, but the app must drop it before storing the record.
  expect(info).not.toHaveProperty('hx_password')

  // Binding leaves no trace on screen, so the request log is polled until the call appears.
  await expect.poll(async () => (await seen(page, '/api/message/bindIgetuiAlias')).length).toBe(1)
  const [bind] = await seen(page, '/api/message/bindIgetuiAlias')
  expect(bind.headers.token).toBe(token)
  expect(String(bind.fields.client_id)).not.toBe('')
  // The chat socket's bootstrap, asked with the new sign-in.
  await expect.poll(async () => (await seen(page, '/addons/fastchat/index/initialize')).some((r) => r.headers.token === token)).toBe(true)
  // Signing in as a seeker asks for the person's own résumé once; the enterprise sign-in must not
  // ask for it.
  expect(await seen(page, '/api/job/resume/getSelfResume')).toHaveLength(1)
})

test('a stored role 1 signs the enterprise in and lands alone on its first screen', async ({ page }) => {
  await openSignIn(page, { role: 1 })
  await signInWith(page, '13800000001', '1234')
  await expectTop(page, 'pages/portc/home/home')
  // No sign-in frame may stay beneath the home, or going back would return to it.
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(await tabTexts(page)).toEqual(['简历信息', '人员管理', '消息', '我的'])
  const [login] = await seen(page, '/api/user/mobilelogin')
  expect(login.fields.user_type).toBe('2')
  expect(await storedValue(page, 'role')).toBe(1)
  expect(await seen(page, '/api/job/resume/getSelfResume')).toHaveLength(0)
})

test('a wrong code is refused by the server and nothing but the role is stored', async ({ page }) => {
  await openSignIn(page)
  await signInWith(page, '13800000000', '4321')
  // Waits for the refusal first. Read earlier, the storage would be empty merely because the reply
  // had not arrived.
  await expect.poll(() => toastsShown(page)).toContain('验证码错误')
  await expectTop(page, SIGN_IN)
  expect(await storedValue(page, 'token')).toBeNull()
  expect(await storedValue(page, 'userinfo')).toBeNull()
})

test('guest mode: role 3 is asked to sign in and stays', async ({ page }) => {
  await openSignIn(page, { role: 3 })
  // The same title-bar button is used in the next test; only the stored role differs, 3 being
  // refused and 0 let through.
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expect.poll(() => toastsShown(page)).toContain(SIGN_IN_TEXT)
  await expectTop(page, SIGN_IN)
})

test('guest mode: role 0 goes home without a token', async ({ page }) => {
  await openSignIn(page, { role: 0 })
  await expect(topPage(page).locator('.title-bar [data-button-index="0"]')).toHaveText('游客模式')
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, HOME)
  expect(await storedValue(page, 'token')).toBeNull()
  expect(await tabTexts(page)).toEqual(['主页', '职位', '消息', '我的'])
})

test('the hostile privacy agreement runs nothing, and going back keeps the form', async ({ page }) => {
  const dialogs: string[] = []
  // Once a listener is registered, Playwright no longer dismisses dialogs itself, so each must be
  // dismissed here or the page would hang. The messages are kept for the check at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openSignIn(page)
  const form = topPage(page)
  await form.getByTestId('signin-tel').locator('input').fill('13800000000')
  await form.getByTestId('signin-agree').click()
  await form.getByTestId('link-privacy').click()
  await expectTop(page, 'pages/index/privacyAgreement')
  const article = topPage(page)
  await expect(article.locator('.title-bar__title')).toHaveText('隐私协议')
  // Must come before the loop: all() takes the elements present at that moment and doesn't wait
  // for the article to load.
  await expect(article.locator('.rich-text')).toContainText('我们只在提供服务所必需的范围内收集信息。')
  for (const el of await article.locator('.rich-text *').all()) {
    // Hovering and clicking would fire handlers left in the article. Elements that can't be
    // reached within a second are passed over, so one hidden element doesn't end the test.
    await el.hover({ timeout: 1000 }).catch(() => undefined)
    await el.click({ timeout: 1000 }).catch(() => undefined)
  }
  // Gives delayed effects of those events time to show before the checks.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __agreementHit?: unknown }).__agreementHit)).toBeUndefined()
  // Looks at the rendered elements themselves, which also covers markup that happened not to fire.
  expect(await article.locator('.rich-text script, .rich-text iframe, .rich-text svg, .rich-text [onerror], .rich-text [onclick]').count()).toBe(0)
  expect(dialogs).toEqual([])
  // None of the clicks may have led to another screen.
  await expectTop(page, 'pages/index/privacyAgreement')

  await page.goBack()
  await expectTop(page, SIGN_IN)
  // The number typed before the detour must still be there. The consent isn't ticked again below,
  // so reaching the home also depends on that tick having been kept.
  await expect(topPage(page).getByTestId('signin-tel').locator('input')).toHaveValue('13800000000')
  await topPage(page).getByTestId('signin-code').locator('input').fill('1234')
  await topPage(page).getByTestId('signin-submit').click()
  await expectTop(page, HOME)
})

test('the service agreement shows its article under its fixed title', async ({ page }) => {
  await openSignIn(page)
  await topPage(page).getByTestId('link-user-agreement').click()
  await expectTop(page, 'pages/index/userAgreement')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('TavolenAPP服务协议')
  await expect(topPage(page).locator('.rich-text')).toContainText('欢迎使用Tavolen')
  const [req] = await seen(page, '/api/article/getArticleById')
  // The article is requested by this id alone; any other field would fail the comparison.
  expect(req.fields).toEqual({ id: '84' })
})
