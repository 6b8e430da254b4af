/** Ways to the employer's mine tabs, the staff list and the company details. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { ROLE_HOME, signedInAs } from './identity'

export const ENTERPRISE_MINE = 'pages/portc/mine/mine'
export const BUSINESS_MINE = 'pages/portc/mines/mines'
export const STAFF = 'pages/portc/mine/myStaff'
export const ENTERPRISE_DETAILS = 'pages/portc/mine/companyDetails'
export const BUSINESS_DETAILS = 'pages/portc/mines/companyDetails'
export const GET_COMPANY = '/api/company/company/info'
export const CHECK_COMPANY = '/api/company/Company/checkCompanyAuth'
export const STAFF_LIST = '/api/company/employe/index'
export const STAFF_DEL = '/api/company/employe/del'

/** A seeded employer signs in and opens its "我的" tab, the company's name shown. */
export async function openEmployerMine(page: Page, mobile: string, role: 1 | 2, name: string): Promise<void> {
  await signedInAs(page, mobile, role)
  await expectTop(page, ROLE_HOME[role])
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, role === 1 ? ENTERPRISE_MINE : BUSINESS_MINE)
  await expect(topPage(page).getByTestId('employer-mine-name')).toHaveText(name)
}

/** The titles of the mine tab's menu and service list. */
export function mineTitles(page: Page, list: 'menu' | 'services') {
  return topPage(page).getByTestId(`employer-mine-${list}`).locator('.employer-mine__entry-title')
}

/** 13800000001 on its staff list from the mine tab, the first page shown. */
export async function openStaff(page: Page): Promise<void> {
  await openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司')
  await topPage(page).getByRole('button', { name: '我的员工', exact: true }).click()
  await expectTop(page, STAFF)
  await expect(staffRows(page)).toHaveCount(15)
}

export function staffRows(page: Page) {
  return topPage(page).getByTestId('staff-row')
}
