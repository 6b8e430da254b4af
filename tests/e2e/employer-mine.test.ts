/** The employer's mine tabs, the staff list and the company's own details page. */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  BUSINESS_DETAILS,
  CHECK_COMPANY,
  ENTERPRISE_DETAILS,
  ENTERPRISE_MINE,
  GET_COMPANY,
  mineTitles,
  openEmployerMine,
  openStaff,
  STAFF_DEL,
  STAFF_LIST,
  staffRows,
} from './support/employerMine'
import { ROLE_HOME, signedInAs } from './support/identity'
import { requests, scrollToBottom, waitForRequests } from './support/seeker'
import { SIGN_IN } from './support/signin'
import { forceReply, toastsShown } from './support/standin'

const SERVICES = ['设置', '客服', '关于', '切换身份']
/**
 * The exact match keeps a title from also finding a button whose longer name contains it.
 */
const entry = (page: Page, title: string) => topPage(page).getByRole('button', { name: title, exact: true })

test('the enterprise main account sees eight entries and its company line', async ({ page }) => {
  await openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司')
  await expect(mineTitles(page, 'menu')).toHaveText(['企业信息', '招聘信息编辑', '历史支付', '我的员工', '身份认证', '子账号管理', '我的常用语', '营业执照认证'])
  await expect(mineTitles(page, 'services')).toHaveText(SERVICES)
  // The line is three values of the company joined by slashes.
  await expect(topPage(page).getByTestId('employer-mine-summary')).toHaveText('天使轮/20-99人/软件和信息技术服务')
  await expect(topPage(page).getByTestId('employer-mine-logo')).toHaveAttribute('src', /\/static\/tubiao\.png$/)
})

test('the enterprise sub-account sees six entries, without the identity and sub-account entries', async ({ page }) => {
  // The role and the company name are the same as for the main account, so the shorter menu
  // depends on the account that signs in.
  await openEmployerMine(page, '13800000041', 1, 'Tavolen示范科技有限公司')
  await expect(mineTitles(page, 'menu')).toHaveText(['企业信息', '招聘信息编辑', '历史支付', '我的员工', '我的常用语', '营业执照认证'])
})

test('the individual business sees its five entries and no summary line', async ({ page }) => {
  await openEmployerMine(page, '13800000002', 2, '星火装修团队')
  await expect(mineTitles(page, 'menu')).toHaveText(['个体经营者信息', '招聘信息编辑', '甲方认证', '身份认证', '历史支付'])
  await expect(mineTitles(page, 'services')).toHaveText(SERVICES)
  // The summary element is missing altogether for this role, not left empty.
  await expect(topPage(page).getByTestId('employer-mine-summary')).toHaveCount(0)
})

test('entries reach their routes; "客服" switches to the messages tab', async ({ page }) => {
  await openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司')
  for (const [title, route] of [
    ['企业信息', ENTERPRISE_DETAILS],
    ['子账号管理', 'pages/portp/mine/account'],
    ['关于', 'pages/portc/mine/about'],
    ['我的员工', 'pages/portc/mine/myStaff'],
  ] as const) {
    await entry(page, title).click()
    await expectTop(page, route)
    // Going back after each entry puts the menu on top again, where the next title is looked for.
    await page.goBack()
    await expectTop(page, ENTERPRISE_MINE)
  }
  // This entry comes after the loop because it changes the tab and pushes no page, so there is no
  // step back to the menu.
  await entry(page, '客服').click()
  await expectTop(page, 'pages/portb/news/news')
  await expect(page.locator('.tab-bar [data-tab-index="2"]')).toHaveAttribute('aria-selected', 'true')
})

/** The page id of the top screen: a new push gets a new one. */
const topId = (page: Page) => topPage(page).getAttribute('data-page-id')

test('without a token the individual business\'s tab asks to sign in on every show', async ({ page }) => {
  await signedInAs(page, '13800000002', 2)
  // The sign-in is done in full first and then loses just its token, so the app still shows the
  // role's tabs when the mine tab is tapped.
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, SIGN_IN)
  const first = await topId(page)
  // Back on the tab, its show asks again at once.
  await page.goBack()
  // Both screens have the sign-in route, so the route alone could not tell the old one from a new
  // one. A changed page id shows that a second screen was pushed.
  await expect.poll(() => topId(page)).not.toBe(first)
  await expectTop(page, SIGN_IN)
  // Without a token the tab may not ask the server for the company at all.
  expect(await requests(page, GET_COMPANY)).toHaveLength(0)
})

test('without a token the enterprise\'s tab asks to sign in once, when it is made', async ({ page }) => {
  await signedInAs(page, '13800000001', 1)
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, SIGN_IN)
  // For the enterprise, going back stays on the tab: showing it again does not ask a second time.
  await page.goBack()
  await expectTop(page, ENTERPRISE_MINE)
  // Leaving for the first tab and returning shows the same tab once more. It still opens on its
  // own page, because the question is tied to the tab being made and not to its being shown.
  await page.locator('.tab-bar [data-tab-index="0"]').click()
  await expectTop(page, ROLE_HOME[1])
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, ENTERPRISE_MINE)
  expect(await requests(page, GET_COMPANY)).toHaveLength(0)
})

test('the staff list pages by 15, ticks rows and all of them, and ends the ticked employments in list order', async ({ page }) => {
  await openStaff(page)
  await expect(topPage(page).getByTestId('staff-footer')).toHaveText('加载更多')
  // The first page holds 15 of the 18 employees, so one scroll brings the remaining 3 and the end
  // mark.
  await scrollToBottom(page)
  await expect(staffRows(page)).toHaveCount(18)
  await expect(topPage(page).getByTestId('staff-footer')).toHaveText('到底了~')

  const all = topPage(page).getByTestId('staff-all')
  // The label follows the rows themselves: ticking all 18 one by one turns it to "取消", and
  // clearing a single row turns it back to "全选".
  for (let i = 0; i < 18; i++) await staffRows(page).nth(i).click()
  await expect(all).toHaveText('取消')
  await staffRows(page).nth(3).click()
  await expect(all).toHaveText('全选')
  await all.click()
  await expect(all).toHaveText('取消')
  // With everything ticked the same button clears all rows. The next step relies on this, since it
  // deletes with nothing chosen.
  await all.click()
  await expect(all).toHaveText('全选')

  await topPage(page).getByTestId('staff-delete').click()
  await expect.poll(() => toastsShown(page)).toContain('先选中需要删除的员工')
  expect(await requests(page, STAFF_DEL)).toHaveLength(0)

  // The ids are read while the rows still exist, in list order. The rows are then tapped the other
  // way round, so the request shows that the list and not the taps sets the order.
  const ids = [await staffRows(page).nth(1).getAttribute('data-staff-id'), await staffRows(page).nth(4).getAttribute('data-staff-id')]
  await staffRows(page).nth(4).click()
  await staffRows(page).nth(1).click()
  // Paging has already made requests to the list, so the reload is recognised as one more than
  // this count.
  const before = (await requests(page, STAFF_LIST)).length
  await topPage(page).getByTestId('staff-delete').click()
  const [del] = await waitForRequests(page, STAFF_DEL, 1)
  expect(del.fields).toEqual({ id: ids.join(',') })
  await expect.poll(() => toastsShown(page)).toContain('已解除与该员工的聘用关系')
  await waitForRequests(page, STAFF_LIST, before + 1)
  // After the removal the list starts over at page 1, although two pages had been loaded.
  expect((await requests(page, STAFF_LIST)).at(-1)!.fields).toEqual({ page: '1', type: '1' })
  // Of 18 employees 16 are left, and the first page shows 15 of them.
  await expect(staffRows(page)).toHaveCount(15)
  await expect(topPage(page).locator('[data-testid="staff-row"][aria-checked="true"]')).toHaveCount(0)
  await expect(topPage(page).locator(`[data-staff-id="${ids[0]}"]`)).toHaveCount(0)
})

test('a refused removal keeps the ticks', async ({ page }) => {
  await openStaff(page)
  await staffRows(page).nth(0).click()
  await staffRows(page).nth(2).click()
  // The refusal is set before the tap on delete, so the request meets it.
  await forceReply(page, STAFF_DEL, { body: { code: 0, msg: '解除失败', data: null } })
  await topPage(page).getByTestId('staff-delete').click()
  await expect.poll(() => toastsShown(page)).toContain('解除失败')
  // Both rows stay ticked after the refusal, so the user can try again without choosing anew.
  await expect(topPage(page).locator('[data-testid="staff-row"][aria-checked="true"]')).toHaveCount(2)
})

test('the enterprise\'s details: "编辑", the unified code, the welfare without its record skipped, one load', async ({ page }) => {
  await openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司')
  await entry(page, '企业信息').click()
  await expectTop(page, ENTERPRISE_DETAILS)
  const screen = topPage(page)
  await expect(screen.getByTestId('own-company-name')).toHaveText('Tavolen示范科技有限公司')
  await expect(screen.getByTestId('own-company-code')).toHaveText('三合一代码：91320594MA1TAV0011')
  await expect(screen.getByTestId('own-company-edit')).toBeVisible()
  await expect(screen.getByTestId('own-company-welfare').locator('li')).toHaveText(['五险一金', '年终奖'])
  await expect(screen.getByTestId('own-company-introduce')).toHaveText('Tavolen示范科技为招聘与用工服务提供软件。')
  await expect(screen.locator('h2')).toContainText('公司简介')
  // The whole visit to the page costs a single request for the company.
  expect(await requests(page, CHECK_COMPANY)).toHaveLength(1)
})

test('the sub-account\'s details show no "编辑"', async ({ page }) => {
  await openEmployerMine(page, '13800000041', 1, 'Tavolen示范科技有限公司')
  await entry(page, '企业信息').click()
  await expectTop(page, ENTERPRISE_DETAILS)
  await expect(topPage(page).getByTestId('own-company-name')).toHaveText('Tavolen示范科技有限公司')
  // The sub-account sees the same company name, but the edit button is not on its page.
  await expect(topPage(page).getByTestId('own-company-edit')).toHaveCount(0)
})

test('the individual business\'s details show "团队简介" and reload on every show', async ({ page }) => {
  await openEmployerMine(page, '13800000002', 2, '星火装修团队')
  await entry(page, '个体经营者信息').click()
  await expectTop(page, BUSINESS_DETAILS)
  await expect(topPage(page).getByTestId('own-company-name')).toHaveText('星火装修团队')
  await expect(topPage(page).locator('h2')).toContainText('团队简介')
  // The code line that the enterprise's page shows has no counterpart here.
  await expect(topPage(page).getByTestId('own-company-code')).toHaveCount(0)
  // The first load is awaited before leaving, so that the second request can be put down to the
  // return.
  await waitForRequests(page, CHECK_COMPANY, 1)
  await topPage(page).getByTestId('own-company-edit').click()
  await expectTop(page, 'pages/portc/mines/eadiCertification')
  await page.goBack()
  await expectTop(page, BUSINESS_DETAILS)
  // Coming back from the edit page shows the details again, and that alone brings the second
  // request.
  await waitForRequests(page, CHECK_COMPANY, 2)
})
