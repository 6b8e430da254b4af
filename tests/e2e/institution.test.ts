/*
 * Takes institutions through onboarding, as main accounts that register with a form and as a
 * sub-account that applies to join an existing one. The form adapts to whether a summary is known
 * for the account: with one, the legal person and the principal come from it; without one, the
 * user types them. Both registrations end on the institution's home screen, whereas the
 * sub-account ends under review. The helpers cover what the two registrations share, picking a
 * category and recognising the home screen, and the request log confirms what was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { APPLY_FOR, IDENTITY_CHOICE, openRoute, REVIEW_STATUS, ROLE_HOME, rolePicture, signedInAs, TRAINING_STATUS } from './support/identity'
import { AGENCY_FORM, CATEGORY_PICKER, field, INSTITUTION_PICKER, openAgencyForm, uploadThrough } from './support/onboarding'
import { scrollToBottom } from './support/seeker'
import { loggedRequests, toastsShown } from './support/standin'

const REGISTER = '/api/train/train/register'
const LIST = '/api/train/train/index'
const UPDATE = '/api/user/updateAccountType'

/**
 * Returns the form fields of the requests logged so far, without waiting. Callers therefore first
 * wait for the toast, row count or screen that follows the request.
 */
async function sent(page: Page, path: string) {
  return (await loggedRequests(page, path, true)).map((r) => r.fields)
}

/** Picks a category chip on the category picker and comes back to the form. */
async function pickCategory(page: Page, name: string) {
  await topPage(page).getByTestId('agency-category').click()
  await expectTop(page, CATEGORY_PICKER)
  const picker = topPage(page)
  await expect(picker.locator('.title-bar__title')).toHaveText('选择机构分类')
  // The second group is expected to be empty, with its placeholder showing, so the chip is looked
  // up in the whole picker.
  await expect(picker.getByTestId('chip-group').nth(1)).toContainText('暂无数据')
  await picker.getByRole('button', { name, exact: true }).click()
  // Tapping the chip is enough to return to the form; no confirmation is needed.
  await expectTop(page, AGENCY_FORM)
  await expect(topPage(page).getByTestId('agency-category')).toContainText(name)
}

async function expectInstitutionHome(page: Page) {
  await expectTop(page, ROLE_HOME[3])
  const tabs = page.locator('.tab-bar:visible')
  // The labels are checked one by one, so their order in the bar is not covered here.
  for (const label of ['学员管理', '课程管理', '消息', '我的']) await expect(tabs).toContainText(label)
}

test('13800000032 registers: the summary names the legal person over a typed one, and the home of the institution opens', async ({ page }) => {
  await openAgencyForm(page, '13800000032')
  const form = topPage(page)
  await expect(field(page, 'agency-person')).toHaveValue('赵校长')
  // The summary names the principal: no row asks for one.
  await expect(form.getByTestId('agency-principal')).toHaveCount(0)
  await form.getByTestId('agency-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('请上传营业执照')
  // Read after the toast, this shows that the missing licence stopped the form before anything was
  // sent.
  expect(await sent(page, REGISTER)).toEqual([])

  await field(page, 'agency-person').fill('手填法人')
  await field(page, 'agency-name').fill('新星培训学校')
  await pickCategory(page, '语言培训')
  // Coming back from the picker fills in the legal person from the summary again, over '手填法人', but
  // leaves the typed name alone. The request below therefore carries '赵校长' both as corporate_name
  // and as principal.
  await expect(field(page, 'agency-person')).toHaveValue('赵校长')
  await expect(field(page, 'agency-name')).toHaveValue('新星培训学校')

  await uploadThrough(page, form.getByTestId('picture-list-add'))
  await form.getByTestId('agency-submit').click()
  await expectInstitutionHome(page)
  const [body] = await sent(page, REGISTER)
  expect(body).toMatchObject({
    name: '新星培训学校',
    corporate_name: '赵校长',
    principal: '赵校长',
    phone: '13800000032',
    category_id: '2',
    open_account_count: '1',
    quality_auth: '0',
    employment_license: '',
    industry_id: '',
  })
  // The stored path differs from upload to upload, so only its beginning is checked.
  expect(body.business_license).toMatch(/^\/uploads\//)
})

test('13800000031, with no summary, is asked for the principal and can register', async ({ page }) => {
  await openAgencyForm(page, '13800000031')
  const form = topPage(page)
  await expect(form.getByTestId('agency-principal')).toBeVisible()
  // Without a summary the form has no row for the number of accounts, yet the request still sends
  // open_account_count as '1'.
  await expect(form.getByTestId('agency-count')).toHaveCount(0)
  await uploadThrough(page, form.getByTestId('picture-list-add'))
  await field(page, 'agency-name').fill('明远培训')
  await field(page, 'agency-person').fill('孙明远')
  await field(page, 'agency-phone').fill('13800000031')
  // Everything but the principal and the category is filled in here. The toast asks for the
  // principal, so that check comes before the one for the category.
  await form.getByTestId('agency-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('请输入招生负责人')
  await field(page, 'agency-principal').fill('周招生')
  await pickCategory(page, '职业技能')
  await form.getByTestId('agency-submit').click()
  await expectInstitutionHome(page)
  // A list of exactly one entry shows that the first, refused tap sent nothing. Category '1' is
  // '职业技能', as '2' was '语言培训' in the test above.
  expect(await sent(page, REGISTER)).toEqual([expect.objectContaining({ principal: '周招生', corporate_name: '孙明远', category_id: '1', open_account_count: '1' })])
})

test('a sub-account of an institution picks it from the searchable list and applies with its id', async ({ page }) => {
  await signedInAs(page, '13800000000', 0)
  await openRoute(page, IDENTITY_CHOICE)
  await rolePicture(page, '培训机构').click()
  await expectTop(page, TRAINING_STATUS)
  await topPage(page).getByRole('button', { name: '子账号' }).click()
  await expectTop(page, APPLY_FOR)
  // Ticked before the picker is opened; the submit after returning goes through without ticking
  // again, so the agreement survives the trip.
  await topPage(page).getByTestId('signin-agree').click()
  await topPage(page).getByTestId('apply-picker').click()

  await expectTop(page, INSTITUTION_PICKER)
  const list = topPage(page)
  await expect(list.locator('.title-bar__title')).toHaveText('机构列表')
  await expect(list.getByTestId('picker-search').locator('input')).toHaveAttribute('placeholder', '请输入')
  await expect(list.locator('[data-row-id]')).toHaveCount(10)
  await scrollToBottom(page)
  await expect(list.locator('[data-row-id]')).toHaveCount(20)
  await list.getByTestId('picker-search').locator('input').fill('苏州')
  await list.getByTestId('picker-search').locator('input').press('Enter')
  await expect(list.locator('[data-row-id]')).toHaveCount(3)
  for (const name of await list.locator('.picker-list__name').allTextContents()) expect(name).toContain('苏州')
  // Two pages without a keyword and then one search make three requests. The filter is thus
  // applied by a new request and not to the 20 rows already loaded.
  expect((await sent(page, LIST)).map((f) => f.keyword)).toEqual(['', '', '苏州'])

  const chosen = list.locator('[data-row-id]').nth(2)
  // Taken from the last of the three matches before the tap closes the list, then expected as
  // train_id in the final update.
  const id = await chosen.getAttribute('data-row-id')
  const name = (await chosen.locator('.picker-list__name').textContent())!
  await chosen.click()
  await expectTop(page, APPLY_FOR)
  await expect(topPage(page).getByTestId('apply-com')).toHaveText(name)
  await topPage(page).getByTestId('apply-submit').click()
  await expectTop(page, REVIEW_STATUS)
  // An institution's sub-account differs from an enterprise's only in user_type, '4' in place of
  // '2'; the id goes into the same field.
  expect((await sent(page, UPDATE)).at(-1)).toEqual({ account_type: '2', user_type: '4', train_id: id })
})
