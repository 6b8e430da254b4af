/*
 * Walks companies through onboarding: the identity card, the company form for an enterprise or an
 * individual business, and the bank card the server may demand. The tests fill in fields on the
 * topmost page, submit, and then compare the request fields that were logged with what was typed
 * or preloaded. The order of screens matters, since data entered on one step fills or unlocks the
 * next. Refused input is checked from both sides, by the toast and by the absence of a request.
 */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  authChecks,
  BANK_VERIFY,
  BIND_BANK,
  ENTERPRISE_FORM,
  ENTERPRISE_HOME,
  expectHallThenReview,
  field,
  IDENTITY,
  openCompanyForm,
  signInAs,
  uploadThrough,
} from './support/onboarding'
import { forceReply, loggedRequests, toastsShown } from './support/standin'

/**
 * Receives the identity card as type '1' and the bank card as type '4', so the type field tells
 * the two steps apart.
 */
const DO_AUTHEN = '/api/authen/doAuthen'
const SUBMIT = '/api/company/company/submit'

/** The fields of the app's requests to a path, in order. */
async function sent(page: import('@playwright/test').Page, path: string) {
  // Maps one reading of the log and does not poll by itself. Tests that submit and stay on the
  // form therefore poll its length before taking the body.
  return (await loggedRequests(page, path, true)).map((r) => r.fields)
}

test('a new enterprise sends its identity card, then its company data, and lands on its home', async ({ page }) => {
  await signInAs(page, '13800000121', 1)
  await expectTop(page, IDENTITY)
  await expect(topPage(page).getByText('拍摄身份证人像面')).toBeVisible()

  await field(page, 'identity-name').fill('钱新企')
  // The birth digits 19981315 name a thirteenth month, and the form must answer with its format
  // message.
  await field(page, 'identity-number').fill('320505199813151234')
  await topPage(page).getByTestId('identity-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('身份证号码格式错误')
  // The refusal has to happen in the page: an empty log shows the number was not sent.
  expect(await sent(page, DO_AUTHEN)).toEqual([])

  // Ends in a lowercase x, which must be accepted and arrive exactly as typed, not in upper case.
  await field(page, 'identity-number').fill('32050519900231123x')
  await topPage(page).getByTestId('identity-submit').click()
  await expectTop(page, ENTERPRISE_FORM)
  // The whole list is compared, so this is also the first and single identity request. The photo
  // fields are present but empty, as no picture was added.
  expect(await sent(page, DO_AUTHEN)).toEqual([
    { type: '1', name: '钱新企', credential_number: '32050519900231123x', photo_front: '', photo_reverse: '' },
  ])
  await expect(page.locator('.title-bar:visible')).toContainText('编辑企业信息')
  // The identity just sent fills the person rows.
  await expect(field(page, 'company-person')).toHaveValue('钱新企')

  await field(page, 'company-name').fill('钱氏科技有限公司')
  // Taken before the submit, because expectHallThenReview needs the state from before it.
  const checks = await authChecks(page)
  await topPage(page).getByTestId('company-submit').click()
  await expectHallThenReview(page, checks)
  const [body] = await sent(page, SUBMIT)
  // No address was chosen, so the coordinates go out as empty strings.
  expect(body).toMatchObject({ name: '钱氏科技有限公司', corporate_name: '钱新企', is_warrant: '1', is_indiv_merch: '0', lat: '', lng: '' })
  // Unlike the empty coordinates, these two keys must be missing from the body altogether.
  expect(body).not.toHaveProperty('deputy_name')
  expect(body).not.toHaveProperty('status')
})

test("13800000001's form shows the stored company and the identity's name, and an unchanged address keeps its coordinates", async ({ page }) => {
  await openCompanyForm(page, '13800000001', 1, ENTERPRISE_HOME)
  await expect(field(page, 'company-name')).toHaveValue('Tavolen示范科技有限公司')
  await expect(field(page, 'company-person')).toHaveValue('李企业')
  await expect(field(page, 'company-tel')).toHaveValue('13800000001')
  await expect(topPage(page).getByTestId('company-address')).toContainText('苏州市工业园区星湖街328号')
  // Two licences are the limit, so a form that loads with two offers no add button.
  await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(2)
  await expect(topPage(page).getByTestId('picture-list-add')).toHaveCount(0)

  await topPage(page).getByTestId('company-submit').click()
  await expect.poll(async () => (await sent(page, SUBMIT)).length).toBe(1)
  const [body] = await sent(page, SUBMIT)
  // Nothing was edited, so the stored address must travel with its stored coordinates. Pictures
  // are sent as one string joined by commas: two paths for the licences, three for the album.
  expect(body).toMatchObject({
    address_detail: '苏州市工业园区星湖街328号',
    lat: '31.236298',
    lng: '120.628669',
    business_license: '/static/jizhao.png,/static/danbao.png',
    photo_album: '/static/bannder.png,/static/images/ad.png,/static/images/brenvik.jpg',
    corporate_name: '李企业',
  })
})

test('the individual business: "名称" and "公司名称" are one value, two licences at most, and "否" still sends them', async ({ page }) => {
  await openCompanyForm(page, '13800000122', 2, IDENTITY)
  await expect(page.locator('.title-bar:visible')).toContainText('编辑个体经营者信息')
  // This choice comes first because the business name is typed while "是" is selected; switching to
  // "否" later must not lose what was entered.
  await topPage(page).getByRole('radio', { name: '是' }).click()
  await field(page, 'business-name').fill('马记小吃')
  await expect(field(page, 'company-name')).toHaveValue('马记小吃')

  // The locator is resolved at each use, so it can follow the button as it disappears at two
  // pictures and returns after a deletion.
  const add = topPage(page).getByTestId('picture-list-add')
  await uploadThrough(page, add)
  await uploadThrough(page, add)
  await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(2)
  await expect(add).toHaveCount(0)
  await topPage(page).getByTestId('picture-list-delete').first().click()
  await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(1)
  await expect(add).toBeVisible()

  await topPage(page).getByRole('radio', { name: '否' }).click()
  await expect(topPage(page).getByText('注册姓名')).toBeVisible()
  await topPage(page).getByTestId('company-submit').click()
  await expect.poll(async () => (await sent(page, SUBMIT)).length).toBe(1)
  const [body] = await sent(page, SUBMIT)
  expect(body.name).toBe('马记小吃')
  // The pattern allows one upload path and no comma: of two uploads one was deleted, and its path
  // must not linger in the list.
  expect(String(body.business_license)).toMatch(/^\/uploads\/[^,]+$/)
  expect(body.is_indiv_merch).toBe('0')
})

test('a demanded bank card: the form, its checks, the instructions, the copy and the review status', async ({ page, context }) => {
  // Reading the clipboard back from the page needs this permission, otherwise the copy could not
  // be verified.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, '13800000001', 1)
  await expectTop(page, ENTERPRISE_HOME)
  // Must be in place before the address changes, since the form's first request is the one that
  // has to get the 405.
  await forceReply(page, '/api/company/company/info', { body: { code: 405, msg: '', data: null } })
  // Typed as an address, the company form's first request is answered 405: the bank card is demanded.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${ENTERPRISE_FORM}`)
  await expectTop(page, BIND_BANK)
  await expect(field(page, 'bank-name')).toHaveValue('')
  await expect(field(page, 'bank-card')).toHaveValue('')

  await topPage(page).getByTestId('bank-submit').click()
  await expect.poll(() => toastsShown(page)).toContain('请输入持卡人姓名')
  await field(page, 'bank-name').fill('李企业')
  await field(page, 'bank-card').fill('6222020200112233')
  await topPage(page).getByTestId('bank-submit').click()
  await expectTop(page, BANK_VERIFY)
  expect(await sent(page, DO_AUTHEN)).toEqual([{ type: '4', real_name: '李企业', bank_card: '6222020200112233', bank_type: '' }])
  // The 2233 is the end of the card number typed above, so the instructions must be built from
  // this card.
  await expect(topPage(page).getByText('Tavolen充值认证（请使用2233的企业银行账户打款0.23元至Tavolen平台）')).toBeVisible()
  await expect(topPage(page).getByTestId('verify-amount')).toHaveText('0.23元')

  await topPage(page).getByTestId('verify-copy').click()
  await expect.poll(() => toastsShown(page)).toContain('复制成功')
  // The clipboard must hold the bare account number, without any label or spaces.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6217000010012345678')

  await topPage(page).getByTestId('verify-paid').click()
  await expectTop(page, 'pages/index/haveMoney')
})
