/** Ways to the employer's recruitment posts and the post editor. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openEmployerMine } from './employerMine'
import { loggedRequests } from './standin'

export const POST_LIST = 'pages/portc/mine/recruitmentList'
export const POST_ADD = 'pages/portc/mine/addRecruitment'
export const POST_EDIT = 'pages/portc/mine/editRecruitment'
export const POST_REMARKS = 'pages/portc/mine/addZhi'
export const POSITION_TYPE = 'pages/portb/mine/positionType'
export const POST_INDEX = '/api/company/position/index'
export const POST_STATUS = '/api/company/position/setStatus'
export const POST_ADD_PATH = '/api/company/position/add'
export const POST_EDIT_PATH = '/api/company/position/edit'
export const POST_INFO = '/api/company/position/info'
export const PARTY_LIST = '/api/company/first_party/lists'
export const IS_PERFECT = '/api/company/company/checkCompanyPerfect'

const COMPANIES = { '13800000001': 'Tavolen示范科技有限公司', '13800000041': 'Tavolen示范科技有限公司', '13800000002': '星火装修团队' } as const

/** A seeded employer on its post list from the mine tab, the first page shown; `before` runs once signed in. */
export async function openPosts(
  page: Page,
  mobile: keyof typeof COMPANIES = '13800000001',
  rows = 15,
  before?: () => Promise<void>,
): Promise<void> {
  await openEmployerMine(page, mobile, mobile === '13800000002' ? 2 : 1, COMPANIES[mobile])
  await before?.()
  await topPage(page).getByRole('button', { name: '招聘信息编辑', exact: true }).click()
  await expectTop(page, POST_LIST)
  await expect(postRows(page)).toHaveCount(rows)
}

/** The employer's add form, opened from its list. */
export async function openAddForm(page: Page, mobile: keyof typeof COMPANIES = '13800000001'): Promise<void> {
  await openPosts(page, mobile, mobile === '13800000002' ? 1 : 15)
  await topPage(page).getByTestId('posts-add').click()
  await expectTop(page, POST_ADD)
}

export function postRows(page: Page) {
  return topPage(page).getByTestId('post-row')
}

export function postRow(page: Page, id: number) {
  return topPage(page).locator(`[data-testid="post-row"][data-post-id="${id}"]`)
}

/** Taps an entry of the open one-column picker and confirms it. */
export async function chooseInPicker(page: Page, label: string): Promise<void> {
  const item = page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item').getByText(label, { exact: true })
  await item.click()
  await expect(item.locator('xpath=ancestor-or-self::li')).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/** A row's step: the row tapped, the step chosen in the picker. */
export async function rowStep(page: Page, id: number, step: string): Promise<void> {
  await postRow(page, id).click()
  await chooseInPicker(page, step)
}

/** The requests for a stored post by id (its path ends in a blank on the wire). */
export async function infoRequests(page: Page) {
  return (await loggedRequests(page, '')).filter((r) => r.path.trim().toLowerCase() === POST_INFO)
}

/** Fills an age input and leaves it. */
export async function typeAge(page: Page, which: 'min' | 'max', value: string): Promise<void> {
  const input = topPage(page).getByTestId(`post-${which}-age`).locator('input')
  await input.fill(value)
  await input.blur()
}

export function ageValue(page: Page, which: 'min' | 'max') {
  return topPage(page).getByTestId(`post-${which}-age`).locator('input')
}

/** Picks a position category on the picker the "职位" row opens, back on the form. */
export async function chooseCategory(page: Page, route: string): Promise<void> {
  await topPage(page).getByTestId('post-category').click()
  await expectTop(page, POSITION_TYPE)
  await topPage(page).getByTestId('position-group').filter({ hasText: '技术' }).click()
  await page.getByTestId('position-left').getByRole('button', { name: '后端开发' }).click()
  await page.getByTestId('position-right').getByRole('button', { name: 'Go开发' }).click()
  await expectTop(page, route)
  await expect(topPage(page).getByTestId('post-category')).toContainText('Go开发')
}
