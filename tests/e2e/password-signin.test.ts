/*
 * Drives the WeChat, password, reset, registration and sub-account screens in a browser and checks
 * the toasts, the page that ends on top, the stored values and the fields of the requests sent.
 * The tests start from openSignedOut with a route and, where the role matters, a role index; the
 * request then carries user_type one higher than that index, so 0 gives '1', 1 gives '2' and 3
 * gives '4'. Assertions on the screen mostly come before seen, because they do the waiting while
 * seen only reads what has gone out by then.
 */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { COMPANY_LIST, ROLE_HOME } from './support/identity'
import { BINDING, BYPASS, chooseWechatUser, fillPhoneAndCode, FORGET, FORGETPW, LOGIN, LOGINS, openSignedOut, REGIST } from './support/password'
import { seen, storedValue, toastsShown } from './support/signin'
import { SUB_ACCOUNT_PASSWORD } from '../../standin/routes/password'

/**
 * Choosing a WeChat user and binding a phone both post to this path, so a test has to pick its
 * request by position in the list.
 */
const THIRD = '/api/user/third'

test.describe('WeChat sign-in', () => {
  test('a bound WeChat user signs in to the home and to IM', async ({ page }) => {
    await openSignedOut(page, LOGIN, 0)
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await chooseWechatUser(page, '微信用户甲')
    await expect.poll(() => toastsShown(page)).toContain('微信登录成功')
    await expectTop(page, ROLE_HOME[0])
    expect(((await storedValue(page, 'userinfo')) as { mobile: string }).mobile).toBe('13800000000')
    // The IM token may land after the home is already on top, so it is polled with its own longer
    // limit instead of being read once.
    await expect.poll(() => storedValue(page, 'hx_token'), { timeout: 10_000 }).toBeTruthy()
    const [third] = await seen(page, THIRD)
    expect(third.fields).toMatchObject({ user_type: '1', platform: 'wechat' })
    // auth_data is a JSON string inside a form field and has to be parsed before matching. The
    // access token is only checked to be a string, while the nickname ties the request to the user
    // chosen above.
    expect(JSON.parse(String(third.fields.auth_data))).toMatchObject({ access_token: expect.any(String), userinfo: { nickName: '微信用户甲' } })
  })

  test('an unbound WeChat user binds a phone with its code, signs in and gets an IM connection', async ({ page }) => {
    await openSignedOut(page, LOGIN, 0)
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await chooseWechatUser(page, '微信用户乙')
    await expectTop(page, BINDING)
    await expect(topPage(page).getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
    // Still signed out at this point: picking an unbound user leads to the binding page without
    // storing a token.
    expect(await storedValue(page, 'token')).toBeNull()
    await fillPhoneAndCode(page, '13900000001', '1234')
    await topPage(page).getByRole('button', { name: '绑定手机' }).click()
    await expectTop(page, 'pages/portb/mine/personalInformation')
    expect(((await storedValue(page, 'userinfo')) as { mobile: string }).mobile).toBe('13900000001')
    await expect.poll(() => storedValue(page, 'hx_token'), { timeout: 10_000 }).toBeTruthy()
    await expect.poll(() => storedValue(page, 'myUsername')).toBeTruthy()
    // The last request is the binding one; the choice of the WeChat user asked the same path
    // before it.
    const binding = (await seen(page, THIRD)).at(-1)!
    expect(binding.fields).toMatchObject({ mobile: '13900000001', sms_code: '1234', platform: 'wechat' })
  })
})

test("the institution's password sign-in: the title button switches back, fields kept, and the password signs in", async ({ page }) => {
  await openSignedOut(page, LOGINS, 3)
  const screen = topPage(page)
  const button = screen.locator('.title-bar [data-button-index="0"]')
  // The button names the mode it switches to, not the current one: it offers the password sign-in
  // while the SMS form is showing.
  await expect(button).toHaveText('账号密码登录')
  await screen.getByTestId('sms-tel').locator('input').fill('13800000003')
  await button.click()
  await expect(button).toHaveText('验证码登录')
  await screen.getByTestId('logins-account').locator('input').fill('13800000003')
  await screen.getByTestId('logins-password').locator('input').fill('abc12345')
  await button.click()
  await expect(button).toHaveText('账号密码登录')
  await expect(screen.getByTestId('sms-tel').locator('input')).toHaveValue('13800000003')
  // Third click of the same button: SMS to password, back to SMS, and password again. Each form is
  // checked after a round trip, so a switch that cleared the fields would fail here.
  await button.click()
  await expect(screen.getByTestId('logins-password').locator('input')).toHaveValue('abc12345')
  await screen.getByTestId('signin-agree').click()
  // Role names match by substring by default, and '登录' is also part of '验证码登录', hence the exact
  // match.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expectTop(page, ROLE_HOME[3])
  const [login] = await seen(page, '/api/user/login')
  // toEqual pins the whole field set, so one extra field sent along would fail the test.
  expect(login.fields).toEqual({ account: '13800000003', password: 'abc12345', user_type: '4' })
})

test.describe('password reset', () => {
  test('letters only and two different passwords are refused; a valid reset toasts and goes back', async ({ page }) => {
    await openSignedOut(page, LOGINS, 3)
    await topPage(page).locator('.title-bar [data-button-index="0"]').click()
    await topPage(page).getByRole('button', { name: '忘记密码？' }).click()
    await expectTop(page, FORGET)
    const screen = topPage(page)
    const submit = screen.getByRole('button', { name: '确认修改' })
    await screen.getByTestId('sms-tel').locator('input').fill('13800000003')
    await screen.getByTestId('forget-password').locator('input').fill('abcdefgh')
    await screen.getByTestId('forget-repeat').locator('input').fill('abcdefgh')
    // 'abcdefgh' has eight characters and is repeated correctly, so length and equality both hold
    // and only the letters-only rule can refuse it.
    await submit.click()
    await expect.poll(() => toastsShown(page)).toContain('请输入6-16位，字母、数组、下划线组合的密码')
    await screen.getByTestId('forget-password').locator('input').fill('new_pass1')
    await screen.getByTestId('forget-repeat').locator('input').fill('new_pass2')
    // Both values now satisfy the format, which leaves the comparison as the reason for refusal.
    // The SMS code is still empty, so the password checks come before any complaint about it.
    await submit.click()
    await expect.poll(() => toastsShown(page)).toContain('请保持两次输入密码一致')
    // Both refusals happened in the app; neither submit reached the server.
    expect(await seen(page, '/api/user/resetpwd')).toHaveLength(0)
    await screen.getByTestId('forget-repeat').locator('input').fill('new_pass1')
    await screen.getByTestId('sms-code').locator('input').fill('1234')
    await submit.click()
    await expect.poll(() => toastsShown(page)).toContain('修改密码成功')
    await expectTop(page, LOGINS)
    const [reset] = await seen(page, '/api/user/resetpwd')
    expect(reset.fields).toMatchObject({ mobile: '13800000003', newpassword: 'new_pass1', user_type: '4' })
  })

  test('the reset by route sends empty fields as they are and shows the server message', async ({ page }) => {
    await openSignedOut(page, FORGETPW)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastsShown(page)).toContain('请输入手机号码')
    const [reset] = await seen(page, '/api/user/resetpwd')
    // The request went out with four empty strings, so this form does not check its input first,
    // unlike the reset above.
    expect(reset.fields).toEqual({ mobile: '', captcha: '', newpassword: '', confirm_password: '' })
  })

  test('registration with a mobile number only sets the password', async ({ page }) => {
    await openSignedOut(page, `${REGIST}?mobile=13800000003`)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('设置密码')
    await expect(topPage(page).getByPlaceholder('请设置登录密码')).toBeVisible()
    // An absence check passes at once on a page that has not rendered yet; the title and
    // placeholder awaited before it make it meaningful.
    await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveCount(0)
  })
})

test('the SMS sub-account application from "申请子账号"', async ({ page }) => {
  await openSignedOut(page, LOGIN, 1)
  await topPage(page).getByRole('button', { name: '申请子账号' }).click()
  await expectTop(page, BYPASS)
  // Locators are resolved anew at each use, so screen can be used again after the company list has
  // been opened and closed.
  const screen = topPage(page)
  const submit = screen.getByRole('button', { name: '提交申请' })
  // Nothing is filled in yet, and the complaint is about the agreement: it is checked before the
  // company and the phone.
  await submit.click()
  await expect.poll(() => toastsShown(page)).toContain('请先阅读并同意协议')
  await screen.getByTestId('signin-agree').click()
  await screen.getByTestId('bypass-picker').click()
  await expectTop(page, COMPANY_LIST)
  const row = topPage(page).locator('.picker-list__row').first()
  // The name is read before the click because the list is left by it. Trimming drops the
  // whitespace of the markup, so the text can be compared with the form's field.
  const name = (await row.locator('.picker-list__name').textContent())!.trim()
  await row.click()
  await expectTop(page, BYPASS)
  await expect(screen.getByTestId('bypass-com')).toHaveText(name)
  // Eleven digits, yet refused: the check looks at the form of the number and not just its length.
  await fillPhoneAndCode(page, '12345678901', '1234')
  await submit.click()
  await expect.poll(() => toastsShown(page)).toContain('手机格式不正确')
  await fillPhoneAndCode(page, '13912340001', '1234')
  await submit.click()
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  await expectTop(page, LOGIN)
  const [register] = await seen(page, '/api/user/register')
  // The username repeats the mobile, and no password is typed in this flow: both password fields
  // must equal the shared constant. toMatchObject leaves other fields of the request unpinned.
  expect(register.fields).toMatchObject({
    mobile: '13912340001',
    code: '1234',
    username: '13912340001',
    password: SUB_ACCOUNT_PASSWORD,
    confirm_password: SUB_ACCOUNT_PASSWORD,
    user_type: '2',
  })
})
