/** Ways into the publisher's supply offer screens, and the form's day pickers. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { MANAGE, openPublishTab } from './labour'
import { confirmPicker, pickOption } from './projects'

export const OFFER_FORM = 'pages/index/add_grInfo/add_grInfo'
export const CHOOSER = 'pages/index/my_confession/my_confession'
export const MY_OFFERS = 'pages/index/my_confession2/my_confession2'
export const OFFER_DETAILS = 'pages/index/confession_detail/confession_detail'
export const OFFER_MANAGE = 'pages/manage/confession_manage/confession_manage'
export const ADD_WORKER = 'pages/manage/add_member/add_member'

export const OFFER_PATHS = {
  create: '/api/sharing/provide/add',
  edit: '/api/sharing/provide/edit',
  del: '/api/sharing/provide/del',
  cancel: '/api/sharing/provide/cancel',
  list: '/api/sharing/provide',
  workers: '/api/sharing/worker/lists',
  payProvide: '/api/sharing/provide/payProvide',
  submit: '/api/pay/submit',
  workerPay: '/api/sharing/Worker/pay',
}

/** The seeded publisher's offer form, from the publish tab's floating "供人". */
export async function openOfferForm(page: Page): Promise<Locator> {
  const tab = await openPublishTab(page)
  await tab.getByTestId('fab-toggle').click()
  await tab.getByTestId('fab-offer').click()
  await expectTop(page, OFFER_FORM)
  return topPage(page)
}

/** My offers, from the manage tab, once its rows are in. */
export async function openMyOffers(page: Page, signIn = true): Promise<Locator> {
  if (signIn) await openPublishTab(page)
  await page.locator('.tab-bar [data-tab-index="1"]').click()
  await expectTop(page, MANAGE)
  await topPage(page).getByTestId('manage-offers').click()
  await expectTop(page, MY_OFFERS)
  const screen = topPage(page)
  await expect(screen.getByTestId('my-offer').first()).toBeVisible()
  return screen
}

/** The open picker set to tomorrow and confirmed; tomorrow's day text. */
export async function pickTomorrow(page: Page): Promise<string> {
  const [y, m, d] = await page.evaluate(() => {
    const t = new Date()
    t.setDate(t.getDate() + 1)
    return [t.getFullYear(), t.getMonth() + 1, t.getDate()]
  })
  const two = (n: number) => String(n).padStart(2, '0')
  await pickOption(page, 0, String(y))
  await pickOption(page, 1, two(m))
  await pickOption(page, 2, two(d))
  await confirmPicker(page)
  return `${y}-${two(m)}-${two(d)}`
}
