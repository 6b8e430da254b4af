/** Ways to the sign-in screens that no screen opens: by their routes, from a signed-out home. */
import { expect, type Page } from '@playwright/test'
import { topPage } from './app'
import { openRoute } from './identity'
import { recordToasts } from './standin'
import { openHome } from './seeker'

export const LOGIN = 'pages/index/login'
export const LOGINS = 'pages/index/logins'
export const BINDING = 'pages/index/bindingTel'
export const FORGET = 'pages/index/forget'
export const FORGETPW = 'pages/index/forgetpw'
export const REGIST = 'pages/index/regist'
export const BYPASS = 'pages/index/bypass'

/** The signed-out seeker home, then `role` stored and the route opened as a link opens it. */
export async function openSignedOut(page: Page, route: string, role = 0): Promise<void> {
  await recordToasts(page)
  await openHome(page, { role: 0 })
  await page.evaluate((r) => localStorage.setItem('role', JSON.stringify(r)), role)
  await openRoute(page, route)
}

/** Types into the phone and code rows of the SMS forms. */
export async function fillPhoneAndCode(page: Page, phone: string, code: string): Promise<void> {
  const screen = topPage(page)
  await screen.getByTestId('sms-tel').locator('input').fill(phone)
  await screen.getByTestId('sms-code').locator('input').fill(code)
}

/** Chooses a user on the WeChat provider's consent sheet. */
export async function chooseWechatUser(page: Page, name: string): Promise<void> {
  const sheet = page.getByTestId('wechat-consent')
  await expect(sheet.getByText('模拟微信登录')).toBeVisible()
  await sheet.getByRole('button', { name }).click()
}
