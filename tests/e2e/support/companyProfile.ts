/** Ways to the company profile editors of both employer roles. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { BUSINESS_DETAILS, CHECK_COMPANY, ENTERPRISE_DETAILS, openEmployerMine } from './employerMine'
import { waitForRequests } from './seeker'
import { forceReply, loggedRequests } from './standin'

export const ENTERPRISE_EDITOR = 'pages/portc/mine/eadiCertification'
export const BUSINESS_EDITOR = 'pages/portc/mines/eadiCertification'
export const COMPANY_SUBMIT = '/api/company/company/submit'

const SEEDS = {
  1: { mobile: '13800000001', name: 'Tavolen示范科技有限公司', entry: '企业信息', details: ENTERPRISE_DETAILS, editor: ENTERPRISE_EDITOR },
  2: { mobile: '13800000002', name: '星火装修团队', entry: '个体经营者信息', details: BUSINESS_DETAILS, editor: BUSINESS_EDITOR },
} as const

/** A seeded main account on its company details page, the record shown. */
export async function openDetails(page: Page, role: 1 | 2): Promise<void> {
  const seed = SEEDS[role]
  await openEmployerMine(page, seed.mobile, role, seed.name)
  await topPage(page).getByRole('button', { name: seed.entry, exact: true }).click()
  await expectTop(page, seed.details)
  await expect(topPage(page).getByTestId('own-company-name')).toContainText(seed.name)
  await waitForRequests(page, CHECK_COMPANY, 1)
}

/**
 * From the details page, "编辑" opens the editor; with `record`, the editor's read of the stored
 * record is answered with it. Waits until the record fills the form.
 */
export async function openEditorFromDetails(page: Page, role: 1 | 2, record?: Record<string, unknown>): Promise<void> {
  if (record) await forceReply(page, CHECK_COMPANY, { body: { code: 1, msg: '', data: record } })
  const read = page.waitForResponse((r) => r.url().endsWith(CHECK_COMPANY))
  await topPage(page).getByTestId('own-company-edit').click()
  await expectTop(page, SEEDS[role].editor)
  const { data } = (await (await read).json()) as { data: { corporate_name?: string } }
  // The person's name stands in a text row of both screens.
  await expect(input(page, role === 1 ? 'profile-corporate' : 'profile-corporate_name')).toHaveValue(data.corporate_name ?? '')
}

/** A seeded main account's editor, opened from its details page. */
export async function openEditor(page: Page, role: 1 | 2, record?: Record<string, unknown>): Promise<void> {
  await openDetails(page, role)
  await openEditorFromDetails(page, role, record)
}

/** The value a row shows. */
export function rowValue(page: Page, testId: string) {
  return topPage(page).getByTestId(testId).locator('.van-cell__value').first()
}

/** The text input of a row. */
export function input(page: Page, testId: string) {
  return topPage(page).getByTestId(testId).locator('input')
}

/** What the app has sent to `companyInfo`. */
export async function savedBodies(page: Page): Promise<Record<string, unknown>[]> {
  return (await loggedRequests(page, COMPANY_SUBMIT, true)).map((r) => r.fields)
}
