/** Ways into the publisher's money screens from its "我的" tab. */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { PUBLISH } from './labour'
import { meEntry, openMeTab } from './labourMe'

export const BOND = 'pages/me/bond/bond'
export const ACCOUNT = 'pages/me/bond2/bond'
export const MONEY_LOG = 'pages/me/detailed/detailed'
export const WITHDRAWAL = 'pages/me/withdrawal/withdrawal'
export const CARDS = 'pages/me/account_number/account_number'
export const ADD_CARD = 'pages/me/add_card/add_card'

export const MONEY_PATHS = {
  summary: '/api/user/getusermoney',
  bond: '/api/sharing/provide/bond',
  deposit: '/api/sharing/project/deposit',
  bondLog: '/api/sharing/provide/bond_log',
  balanceLog: '/api/user/getusermoneylog',
  withdraw: '/api/withdraw/index',
  cards: '/api/bank/list',
  banks: '/api/bank/index',
  addCard: '/api/bank/add',
}

/** The seeded publisher's money screen behind one of the tab's entries, once its amount is in. */
async function fromMe(page: Page, entry: string, route: string, signIn: boolean): Promise<Locator> {
  if (signIn) await openMeTab(page)
  await meEntry(page, entry).click()
  await expectTop(page, route)
  return topPage(page)
}

/** The account page, its balance shown. */
export async function openAccount(page: Page, signIn = true): Promise<Locator> {
  const screen = await fromMe(page, '我的账户', ACCOUNT, signIn)
  await expect(screen.getByTestId('money-amount').first()).not.toHaveText('￥')
  return screen
}

/** The bond page, its bond shown. */
export async function openBond(page: Page, signIn = true): Promise<Locator> {
  const screen = await fromMe(page, '我的保证金', BOND, signIn)
  await expect(screen.getByTestId('money-amount')).not.toHaveText('￥')
  return screen
}

/** The card list of the "收款账号" entry, its cards shown. */
export async function openCards(page: Page, signIn = true): Promise<Locator> {
  const screen = await fromMe(page, '收款账号', CARDS, signIn)
  await expect(screen.getByTestId('bank-card').first()).toBeVisible()
  return screen
}

/** The withdrawal from the account page, its balance shown. */
export async function openWithdrawal(page: Page): Promise<Locator> {
  const account = await openAccount(page)
  await account.getByTestId('account-withdraw').click()
  await expectTop(page, WITHDRAWAL)
  const screen = topPage(page)
  await expect(screen.getByTestId('withdrawal-balance')).not.toHaveText('')
  return screen
}

/** The routes of the live pages above the publish tab (which stays alive under the "我的" tab), bottom first. */
export async function stackRoutes(page: Page): Promise<(string | null)[]> {
  const routes = await page.locator('section.page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))
  return routes.filter((r) => r !== PUBLISH)
}
