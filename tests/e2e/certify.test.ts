/** The employer's identity certification, business licence and first parties. */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  COMPANY_EDIT,
  DO_AUTHEN,
  FIRST_PARTIES,
  FIRST_PARTY,
  FIRST_PARTY_LIST,
  FIRST_PARTY_SUBMIT,
  IDENTITY_CERT,
  LICENCE,
  LICENCE_PICTURE,
  openFirstParties,
  openFromMine,
  partyRows,
  uploadPicture,
} from './support/certify'
import { BUSINESS_MINE } from './support/employerMine'
import { PICTURE } from './support/onboarding'
import { loggedRequests, toastsShown } from './support/standin'

/**
 * The test id sits on the row, so the field inside it has to be looked up.
 */
const input = (page: Page, id: string) => topPage(page).getByTestId(id).locator('input')
/**
 * The exact match matters because labels contain one another: "提交" is part of "提交认证", and "身份认证"
 * is part of "身份认证中".
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
/**
 * Returns the form fields of the logged requests to a path in an array, so an empty array proves
 * that nothing was sent.
 */
const sent = async (page: Page, path: string) => (await loggedRequests(page, path, true)).map((r) => r.fields)


test('identity: an empty form submits, a short number is refused, a valid one goes without photos and comes back under review', async ({ page }) => {
  await openFromMine(page, 'business', '身份认证', IDENTITY_CERT)
  await expect(button(page, '提交认证')).toBeVisible()
  await input(page, 'identity-name').fill('王个体')
  // 17 characters, one short of a full identity number.
  await input(page, 'identity-number').fill('32050519900101123')
  await button(page, '提交认证').click()
  await expect.poll(() => toastsShown(page)).toContain('身份证号码格式错误')
  // The full 18 characters, ending in a lowercase x, which is accepted and must reach the server
  // unchanged.
  await input(page, 'identity-number').fill('32050519900101123x')
  await button(page, '提交认证').click()
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  await expectTop(page, BUSINESS_MINE)
  // The list holds a single entry, so the refused short number never left the page. The photo
  // fields are sent as empty strings, not left out.
  expect(await sent(page, DO_AUTHEN)).toEqual([{ type: '1', name: '王个体', credential_number: '32050519900101123x', photo_front: '', photo_reverse: '' }])
  await button(page, '身份认证').click()
  await expectTop(page, IDENTITY_CERT)
  // The submit label has given way to the under-review one, and the name typed earlier is read
  // back into the form.
  await expect(button(page, '身份认证中')).toBeVisible()
  await expect(input(page, 'identity-name')).toHaveValue('王个体')
})

test('licence: the licence picture fills the five rows and "提交" sends state 1', async ({ page }) => {
  await openFromMine(page, 'enterprise', '营业执照认证', LICENCE)
  // Waits for the stored company name first, so that the change after the upload can be put down
  // to the picture.
  await expect(input(page, 'licence-name')).toHaveValue('Tavolen示范科技有限公司')
  await uploadPicture(page, topPage(page).getByTestId('licence-picture'), LICENCE_PICTURE)
  // The recognised values replace what the record had filled in.
  await expect(input(page, 'licence-name')).toHaveValue('苏州星河建材贸易有限公司')
  await expect(input(page, 'licence-corporate_name')).toHaveValue('周明远')
  await button(page, '提交').click()
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  const [edit] = await sent(page, COMPANY_EDIT)
  expect(edit).toMatchObject({
    name: '苏州星河建材贸易有限公司', triangle_code: '91320505MA1XK8R27Q', corporate_name: '周明远',
    register_capital: '500万元人民币', address_detail: '苏州市高新区狮山路188号', status: '1',
  })
  // The stored path depends on the upload, so only its start is checked.
  expect(edit.business_license).toMatch(/^\/uploads\//)
  await expectTop(page, 'pages/portc/mine/mine')
})

test('licence: another picture empties the rows, and submitting stops at "公司名称不能为空"', async ({ page }) => {
  await openFromMine(page, 'enterprise', '营业执照认证', LICENCE)
  // This picture yields no company data, and the rows are emptied instead of keeping the stored
  // values. Otherwise a submit could pair the old company's details with a new picture.
  await uploadPicture(page, topPage(page).getByTestId('licence-picture'), PICTURE)
  await expect(input(page, 'licence-name')).toHaveValue('')
  await expect(input(page, 'licence-address_detail')).toHaveValue('')
  // With this picture the submit button carries the upload prompt as its label, and pressing it
  // still runs the form check.
  await button(page, '请上传营业执照').click()
  await expect.poll(() => toastsShown(page)).toContain('公司名称不能为空')
  expect(await sent(page, COMPANY_EDIT)).toEqual([])
})

test('first party: a new one is checked, "其他" goes as phase 10, a double tap sends once, and the list shows it', async ({ page }) => {
  await openFirstParties(page)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, FIRST_PARTY)
  await button(page, '确定').click()
  // The toast text is compared exactly as the app shows it.
  await expect.poll(() => toastsShown(page)).toContain('清输入企业姓名')
  await input(page, 'first-party-name').fill('新甲方有限公司')
  await topPage(page).getByTestId('first-party-phase').click()
  await page.locator('.van-popup:visible .van-picker-column__item').getByText('其他', { exact: true }).click()
  // The picker wheel moves to the tapped item over time, so the test waits until "其他" is the
  // selected one; confirming earlier could take another phase.
  await expect(page.locator('.van-popup:visible .van-picker-column__item--selected')).toHaveText('其他')
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(topPage(page).getByTestId('first-party-phase')).toContainText('其他')
  const adds = topPage(page).getByTestId('picture-list-add')
  // The first add tile belongs to the licences and the second to the cooperation proof. The index
  // still holds for the second upload because the first list keeps its add tile after one picture.
  await uploadPicture(page, adds.nth(0), PICTURE)
  await uploadPicture(page, adds.nth(1), PICTURE)
  // Two quick taps must not create two records, which the length check on the posted bodies below
  // confirms.
  await button(page, '确定').dblclick()
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  await expectTop(page, FIRST_PARTIES)
  await expect(partyRows(page)).toHaveCount(4)
  const posted = await sent(page, FIRST_PARTY_SUBMIT)
  expect(posted).toHaveLength(1)
  // The phase goes as its code, 10, not as the label, and an empty id marks a new record.
  expect(posted[0]).toMatchObject({ type: '3', company_name: '新甲方有限公司', project_phase: '10', id: '' })
  // The list had three rows, so the new one is the fourth, at index 3.
  await expect(partyRows(page).nth(3)).toContainText('其他')
})

test('first party: a reviewed one shows "已审核" and its "确定" sends nothing', async ({ page }) => {
  await openFirstParties(page)
  await partyRows(page).filter({ hasText: '苏州城建集团有限公司' }).click()
  await expectTop(page, FIRST_PARTY)
  await expect(topPage(page).getByTestId('first-party-badge')).toHaveText('已审核')
  // On a reviewed record the button just leads back to the list, without a submit.
  await button(page, '确定').click()
  await expectTop(page, FIRST_PARTIES)
  expect(await sent(page, FIRST_PARTY_SUBMIT)).toEqual([])
})

test('first party: the waiting one\'s "编辑" sends its licences back joined; "删除" removes it from the list', async ({ page }) => {
  await openFirstParties(page)
  await partyRows(page).filter({ hasText: '园区置业发展有限公司' }).click()
  await expect(topPage(page).getByTestId('first-party-badge')).toHaveText('未审核')
  // Two licences and one cooperation proof, the same three paths that the submitted body carries
  // below.
  await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(3)
  await button(page, '编辑').click()
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  await expectTop(page, FIRST_PARTIES)
  // Nothing was edited, so the full comparison shows that the stored record survives the trip
  // through the form: the two licences are joined with a comma in one field and the id is kept.
  expect(await sent(page, FIRST_PARTY_SUBMIT)).toEqual([{
    type: '3', id: '2', company_name: '园区置业发展有限公司', project_phase: '3',
    business_license: '/static/jizhao.png,/static/danbao1.png', cooperate_prove: '/static/danbao.png',
  }])

  // Counted after the edit has returned to the list, as the baseline for the reload that the
  // deletion must cause.
  const listed = (await sent(page, FIRST_PARTY_LIST)).length
  await partyRows(page).filter({ hasText: '园区置业发展有限公司' }).click()
  await button(page, '删除').click()
  await expect.poll(() => toastsShown(page)).toContain('删除成功')
  await expectTop(page, FIRST_PARTIES)
  // The row has to vanish because the list was asked for again, not merely because it was hidden
  // on the page.
  await expect.poll(async () => (await sent(page, FIRST_PARTY_LIST)).length).toBeGreaterThan(listed)
  await expect(partyRows(page)).toHaveCount(2)
  await expect(partyRows(page).filter({ hasText: '园区置业发展有限公司' })).toHaveCount(0)
})
