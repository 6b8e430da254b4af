/*
 * Walks the money screens: account, bond, logs, withdrawal and bank cards. Each test opens its
 * screen through a helper, acts on the top page and compares shown amounts, logged request fields
 * and, where navigation matters, the stack of routes. Around every test, hooks collect the browser
 * console and then check that no full card number or holder name was written to it.
 */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { ME } from './support/labourMe'
import { ACCOUNT, ADD_CARD, CARDS, MONEY_LOG, MONEY_PATHS, openAccount, openBond, openCards, openWithdrawal, stackRoutes, WITHDRAWAL } from './support/money'
import { requests, waitForRequests } from './support/seeker'
import { toastsShown } from './support/signin'

/** The seeded cards' whole numbers and the holder the new card is given: none may reach the console. */
const SECRETS = ['6222020200112233445', '6225880166778899', '6217000011112222333', '6217001234567890', '林持卡']
let consoleLines: string[] = []

test.beforeEach(({ page }) => {
  consoleLines = []
  // Attached before the test body runs, so lines from the first page load are collected too. The
  // array is replaced for each test, which keeps one test's output from failing another.
  page.on('console', (m) => consoleLines.push(m.text()))
})

test.afterEach(() => {
  // Comparing the matching lines with an empty list, instead of testing a boolean, makes a failure
  // print the lines themselves; the secret is the message that tells which one leaked.
  for (const secret of SECRETS) expect(consoleLines.filter((l) => l.includes(secret)), secret).toEqual([])
})

const count = async (page: Parameters<typeof requests>[0], path: string) => (await requests(page, path)).length

test('the account page shows the balance, the deposit and the fixed figures; the balance log lists its first page', async ({ page }) => {
  const account = await openAccount(page)
  // With an array, the match covers number and order: exactly two amounts, the balance before the
  // deposit.
  await expect(account.getByTestId('money-amount')).toHaveText(['￥1860.00', '￥3000.00'])
  await expect(account.getByTestId('money-figure').locator('dd')).toHaveText(['0', '0', '0'])
  await waitForRequests(page, MONEY_PATHS.deposit, 1)
  // Taken before leaving the page. Coming back must ask for the summary once more, while the
  // deposit count stays at 1, so only the summary is refreshed on return.
  const summaries = await count(page, MONEY_PATHS.summary)

  await account.getByTestId('balance-log').click()
  await expectTop(page, MONEY_LOG)
  const log = topPage(page)
  await expect(log.locator('.title-bar__title')).toHaveText('余额明细')
  await expect(log.getByTestId('money-log-row')).toHaveCount(10)
  await expect(log.getByTestId('money-log-what').first()).toHaveText('项目结算收入+960.00')
  expect((await requests(page, MONEY_PATHS.balanceLog)).map((r) => r.fields)).toEqual([{}])

  await page.goBack()
  await expectTop(page, ACCOUNT)
  await waitForRequests(page, MONEY_PATHS.summary, summaries + 1)
  expect(await count(page, MONEY_PATHS.deposit)).toBe(1)
})

test('the bond page shows the bond of the paid offers, and its log opens as "保证金明细"', async ({ page }) => {
  const bond = await openBond(page)
  await expect(bond.getByTestId('money-amount')).toHaveText('￥900.00')
  await expect(bond.getByTestId('money-figure').locator('dd')).toHaveText(['0', '0'])
  await waitForRequests(page, MONEY_PATHS.bond, 1)
  await bond.getByTestId('bond-log').click()
  await expectTop(page, MONEY_LOG)
  const log = topPage(page)
  await expect(log.locator('.title-bar__title')).toHaveText('保证金明细')
  // The two rows add up to the figure on the bond page: 600 + 300 = 900.
  await expect(log.getByTestId('money-log-what')).toHaveText(['供人保证金（木工）600.00', '供人保证金（电工）300.00'])
})

test('a withdrawal to a chosen card lowers the balance; an amount above it is refused and stays', async ({ page }) => {
  let screen = await openWithdrawal(page)
  await expect(screen.getByTestId('withdrawal-card')).toContainText('请选择')
  await screen.getByTestId('withdrawal-card').click()
  await expectTop(page, CARDS)
  // The card list has taken the place of the withdrawal page instead of lying on top of it, and
  // choosing a card swaps them back. The stack therefore stays three deep.
  expect(await stackRoutes(page)).toEqual([ME, ACCOUNT, CARDS])
  await topPage(page).locator('[data-testid="bank-card"][data-card-id="12"]').click()
  await expectTop(page, WITHDRAWAL)
  expect(await stackRoutes(page)).toEqual([ME, ACCOUNT, WITHDRAWAL])
  // The withdrawal page on top now is not the one opened at the start, so the locator is taken
  // again.
  screen = topPage(page)
  await expect(screen.getByTestId('withdrawal-card')).toContainText('招商银行**** **** **** 8899')
  await expect(screen.getByTestId('withdrawal-balance')).toHaveText('1860.00')

  // 5000 is above the balance of 1860. The request is sent all the same, as the list of
  // withdrawals further down shows, and the typed amount remains for correction.
  await screen.getByTestId('withdrawal-amount').locator('input').fill('5000')
  await screen.getByTestId('withdrawal-apply').click()
  await expect.poll(() => toastsShown(page)).toContain('可提现金额不足')
  await expectTop(page, WITHDRAWAL)
  await expect(screen.getByTestId('withdrawal-amount').locator('input')).toHaveValue('5000')

  const summaries = await count(page, MONEY_PATHS.summary)
  await screen.getByTestId('withdrawal-amount').locator('input').fill('60')
  await screen.getByTestId('withdrawal-apply').click()
  await expect.poll(() => toastsShown(page)).toContain('提现成功')
  await expectTop(page, ACCOUNT)
  expect(await stackRoutes(page)).toEqual([ME, ACCOUNT])
  expect((await requests(page, MONEY_PATHS.withdraw)).map((r) => r.fields)).toEqual([
    { money: '5000', bank_type: '12' },
    { money: '60', bank_type: '12' },
  ])
  await waitForRequests(page, MONEY_PATHS.summary, summaries + 1)
  // 1860 - 60 = 1800; the refused 5000 took nothing off. `first()` picks the balance, as the
  // deposit is the second amount.
  await expect(topPage(page).getByTestId('money-amount').first()).toHaveText('￥1800.00')
})

test('leaving the card list of a withdrawal without a choice returns to the account page', async ({ page }) => {
  const screen = await openWithdrawal(page)
  await screen.getByTestId('withdrawal-card').click()
  await expectTop(page, CARDS)
  await expect(topPage(page).getByTestId('bank-card')).toHaveCount(2)
  await page.goBack()
  // Since the list replaced the withdrawal page, one step back lands on the account page.
  await expectTop(page, ACCOUNT)
  expect(await stackRoutes(page)).toEqual([ME, ACCOUNT])
})

test('the list of "收款账号" takes no choice; a new card is added with the first bank and listed', async ({ page }) => {
  const cards = await openCards(page)
  await expect(cards.getByTestId('bank-card-number')).toHaveText(['**** **** **** 3445', '**** **** **** 8899'])
  await cards.getByTestId('bank-card').first().click()
  // The same tap that chooses a card during a withdrawal must leave this list where it is.
  await expectTop(page, CARDS)

  await cards.getByTestId('card-add').click()
  await expectTop(page, ADD_CARD)
  const form = topPage(page)
  await expect(form.locator('.title-bar__title')).toHaveText('添加银行卡')
  await waitForRequests(page, MONEY_PATHS.banks, 1)
  await form.getByTestId('add-card-holder').locator('input').fill('林持卡')
  await form.getByTestId('add-card-number').locator('input').fill('6217001234567890')
  await form.getByTestId('add-card-bank').click()
  // Confirming without moving the wheel takes the first bank, which is sent as `bank_type` '1'.
  // The banks have to be loaded by then, hence the wait above.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByTestId('add-card-bank')).toContainText('中国工商银行')
  await form.getByTestId('add-card-confirm').click()
  await expect.poll(() => toastsShown(page)).toContain('添加成功！')
  const [added] = await waitForRequests(page, MONEY_PATHS.addCard, 1)
  expect(added.fields).toEqual({ bank_type: '1', bank_card: '6217001234567890', real_name: '林持卡' })
  await expectTop(page, CARDS)
  await expect(topPage(page).getByTestId('bank-card-number')).toHaveText(['**** **** **** 3445', '**** **** **** 8899', '**** **** **** 7890'])
  // The form is gone from the stack, so going back from the list cannot reopen it.
  expect(await stackRoutes(page)).toEqual([ME, CARDS])
})
