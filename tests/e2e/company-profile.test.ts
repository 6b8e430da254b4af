/** The company profile editors of the enterprise and of the individual business. */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  ENTERPRISE_EDITOR,
  input,
  openDetails,
  openEditor,
  openEditorFromDetails,
  rowValue,
  savedBodies,
} from './support/companyProfile'
import { BUSINESS_DETAILS, CHECK_COMPANY, ENTERPRISE_DETAILS } from './support/employerMine'
import { uploadThrough, WELFARE_PICKER } from './support/onboarding'
import { confirmPicker, pickOption } from './support/projects'
import { requests, waitForRequests } from './support/seeker'
import { forceReply } from './support/standin'

const BIND_BANK = 'pages/index/bindBank'
/**
 * The keys of the saved body in the order they are sent. Both editors share them; the enterprise
 * adds status at the end and the individual business adds is_indiv_merch.
 */
const FIELD_ORDER = [
  'name', 'logo', 'tel', 'triangle_code', 'corporate_name', 'credential_number', 'deputy_name', 'industry_id',
  'financing_stage', 'establish_date', 'register_capital', 'staff_size', 'introduce', 'product_introduce', 'brand',
  'business_license', 'photo_album', 'power_attorney', 'product_photo', 'address_detail', 'lng', 'lat',
  'work_start_time', 'work_end_time', 'overtime_status', 'rest_time', 'is_warrant',
]

// Goes through the whole enterprise editor: the prefilled rows first, then pickers, pictures and
// texts, and at the end the body sent and the refreshed details.
test('13800000001 edits its company: prefilled rows, the option codes, the pictures, and the save back on the details', async ({ page }) => {
  await openEditor(page, 1)
  const screen = topPage(page)
  await expect(input(page, 'profile-name')).toHaveValue('Tavolen示范科技有限公司')
  await expect(input(page, 'profile-tel')).toHaveValue('051288880000')
  await expect(rowValue(page, 'profile-address')).toHaveText('苏州市工业园区星湖街328号')
  // The missing date is shown as a placeholder text, yet it is saved as an empty string further
  // down.
  await expect(rowValue(page, 'profile-date')).toHaveText('未填写')
  await expect(rowValue(page, 'profile-staff')).toHaveText('20-99人')
  await expect(screen.getByTestId('profile-licence').getByRole('img')).toHaveCount(2)
  // With two pictures the licence list offers no tile for another one.
  await expect(screen.getByTestId('profile-licence').getByTestId('picture-list-add')).toHaveCount(0)

  await screen.getByTestId('profile-staff').click()
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['少于20人', '20-99人', '100人以上'])
  // The rows show labels while the body carries codes: "20-99人" is sent as staff_size 2 and "加班"
  // as overtime_status 1.
  await pickOption(page, 0, '20-99人')
  await confirmPicker(page)
  await screen.getByTestId('profile-overtime').click()
  await pickOption(page, 0, '加班')
  await confirmPicker(page)
  await expect(rowValue(page, 'profile-overtime')).toHaveText('加班')

  const logo = screen.getByTestId('profile-logo')
  await expect(logo.getByTestId('picture-list-item')).toHaveCount(1)
  await expect(logo.getByTestId('picture-list-add')).toHaveCount(0)
  // The logo takes one picture, so the add tile comes back only after the stored one is deleted,
  // and goes away again after the upload.
  await logo.getByTestId('picture-list-delete').click()
  await expect(logo.getByTestId('picture-list-add')).toHaveCount(1)
  await uploadThrough(page, logo.getByTestId('picture-list-add'))
  await expect(logo.getByTestId('picture-list-add')).toHaveCount(0)

  const album = screen.getByTestId('profile-album')
  await expect(album.getByTestId('picture-list-item')).toHaveCount(3)
  await uploadThrough(page, album.getByTestId('picture-list-add'))
  await expect(album.getByTestId('picture-list-item')).toHaveCount(4)
  // The album starts with three pictures and is full at four.
  await expect(album.getByTestId('picture-list-add')).toHaveCount(0)

  await input(page, 'profile-brand').fill('新品牌')
  await input(page, 'profile-introduce').fill('新的公司介绍')
  // Counted before the save, because the last line of the test compares against it.
  const checks = (await requests(page, CHECK_COMPANY)).length
  // The wait is set up before the click; started afterwards, it could miss a quick reply.
  const reread = page.waitForResponse((r) => r.url().endsWith(CHECK_COMPANY))
  await screen.getByTestId('profile-submit').click()
  await expectTop(page, ENTERPRISE_DETAILS)
  const [body] = await savedBodies(page)
  // Comparing the key arrays checks the order as well as the names, and catches any field too
  // many.
  expect(Object.keys(body)).toEqual([...FIELD_ORDER, 'status'])
  expect(body).toMatchObject({
    staff_size: '2',
    overtime_status: '1',
    establish_date: '',
    financing_stage: '1',
    rest_time: '0',
    brand: '新品牌',
    lat: '31.236298',
    lng: '120.628669',
    is_warrant: '1',
    status: '1',
  })
  // The pattern allows no comma, so exactly one path was sent and the deleted logo is not among
  // them.
  expect(String(body.logo)).toMatch(/^\/uploads\/[^,]+$/)
  // The album travels as one comma-joined string: three stored pictures plus the uploaded one.
  expect(String(body.photo_album).split(',')).toHaveLength(4)
  // The editor shows a welfare row, but its value is not part of this save.
  expect(body).not.toHaveProperty('welfare')
  expect(((await (await reread).json()) as { data: { brand: string } }).data.brand).toBe('新品牌')
  await expect(topPage(page).getByTestId('own-company-introduce')).toHaveText('新的公司介绍')
  // The save makes the details read the company exactly once more.
  expect(await requests(page, CHECK_COMPANY)).toHaveLength(checks + 1)
})

test('a record without an address or a bank card, and one with a bound card', async ({ page }) => {
  // The reply is caught while the details open, so the variants below are built from the real
  // record and differ just in the fields under test.
  const read = page.waitForResponse((r) => r.url().endsWith(CHECK_COMPANY))
  await openDetails(page, 1)
  const stored = ((await (await read).json()) as { data: Record<string, unknown> }).data
  // The renamed variables exist solely to take these four fields out of the rest object.
  const { address_detail: _a, lat: _lat, lng: _lng, authen_bank: _b, ...bare } = stored
  await openEditorFromDetails(page, 1, bare)
  await expect(rowValue(page, 'profile-address')).toHaveText('去选择')
  await expect(rowValue(page, 'profile-bank')).toHaveText('去绑定')
  await expect(topPage(page).getByTestId('profile-bank')).toContainText('绑定的银行卡号用于退保证金的账号')
  await topPage(page).getByTestId('profile-submit').click()
  await expectTop(page, ENTERPRISE_DETAILS)
  // Fields missing from the record are sent as empty strings, not dropped and not as "undefined".
  expect((await savedBodies(page))[0]).toMatchObject({ address_detail: '', lat: '', lng: '' })

  await openEditorFromDetails(page, 1, { ...stored, authen_bank: { status: 1, real_name: '林示范', bank_card: '6222020200112233' } })
  await expect(rowValue(page, 'profile-bank')).toHaveText('已绑定')
  await topPage(page).getByTestId('profile-bank').click()
  // Tapping the row of a bound card leaves the editor on top; the bank-card page does not open.
  await expectTop(page, ENTERPRISE_EDITOR)
})

test('"待审核" opens the bank-card page with the holder and the number filled in', async ({ page }) => {
  await openEditor(page, 1)
  // A card still waiting is not locked: unlike a bound one, its row leads on to the bank-card
  // page.
  await expect(rowValue(page, 'profile-bank')).toHaveText('待审核')
  await topPage(page).getByTestId('profile-bank').click()
  await expectTop(page, BIND_BANK)
  await expect(input(page, 'bank-name')).toHaveValue('林示范')
  await expect(input(page, 'bank-card')).toHaveValue('6222020200112233')
})

test('"提交" sends nothing while the stored record is held back', async ({ page }) => {
  const read = page.waitForResponse((r) => r.url().endsWith(CHECK_COMPANY))
  await openDetails(page, 1)
  const record = ((await (await read).json()) as { data: unknown }).data
  // The reply is the genuine record, held back for 2.5 seconds, which leaves time to press submit
  // while the form is still unfilled.
  await forceReply(page, CHECK_COMPANY, { body: { code: 1, msg: '', data: record }, delayMs: 2500 })
  await topPage(page).getByTestId('own-company-edit').click()
  await expectTop(page, ENTERPRISE_EDITOR)
  await topPage(page).getByTestId('profile-submit').click()
  // Waiting for the name to appear lets the delayed record arrive before the log is read, so the
  // empty result also covers a submit that was merely postponed.
  await expect(input(page, 'profile-name')).toHaveValue('Tavolen示范科技有限公司')
  expect(await savedBodies(page)).toEqual([])
  await expectTop(page, ENTERPRISE_EDITOR)
})

test('the welfare picker saved with nothing chosen leaves the welfare row empty', async ({ page }) => {
  await openEditor(page, 1)
  // The row starts with two benefits, so the empty text at the end is a real change.
  await expect(rowValue(page, 'profile-welfare')).toHaveText('五险一金,年终奖')
  await topPage(page).getByTestId('profile-welfare').click()
  await expectTop(page, WELFARE_PICKER)
  // The tiles must have loaded before saving, so that the empty choice is not just an unfinished
  // page.
  await expect(topPage(page).getByTestId('welfare-tile').first()).toBeVisible()
  await topPage(page).getByTestId('welfare-save').click()
  await expectTop(page, ENTERPRISE_EDITOR)
  await expect(rowValue(page, 'profile-welfare')).toHaveText('')
})

// Walks through the individual business editor, whose rows depend on the answer to a yes-or-no
// question, and checks that hiding a row does not lose its value.
test('13800000002 answers "是" and "否": the hidden rows still travel, the stored no-date goes back, the details reload twice', async ({ page }) => {
  await openEditor(page, 2)
  const screen = topPage(page)
  await expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  await expect(input(page, 'profile-name')).toHaveValue('星火装修团队')
  await expect(screen.getByTestId('profile-licence')).toContainText('营业执照上传')
  // The stored no-date is shown as it is, unlike the enterprise's missing date, and must go back
  // unchanged in the save.
  await expect(rowValue(page, 'profile-date')).toHaveText('0000-00-00')
  await expect(rowValue(page, 'profile-bank')).toHaveText('去绑定')
  const licence = screen.getByTestId('profile-licence')
  // Uploaded while "是" is chosen, so that there is a picture to keep once "否" hides the licence
  // row.
  await uploadThrough(page, licence.getByTestId('picture-list-add'))
  await expect(licence.getByTestId('picture-list-item')).toHaveCount(1)

  await screen.getByRole('radio', { name: '否' }).click()
  // The hidden rows are taken out of the page altogether, not just made invisible.
  await expect(screen.getByTestId('profile-name')).toHaveCount(0)
  await expect(screen.getByTestId('profile-licence')).toHaveCount(0)
  await expect(screen.getByTestId('profile-corporate_name')).toContainText('注册姓名')

  const checks = (await requests(page, CHECK_COMPANY)).length
  await screen.getByTestId('profile-submit').click()
  await expectTop(page, BUSINESS_DETAILS)
  const [body] = await savedBodies(page)
  expect(Object.keys(body)).toEqual([...FIELD_ORDER, 'is_indiv_merch'])
  // The name still holds the stored value although its row was gone at submit time, and
  // is_indiv_merch is 0 for the answer "否".
  expect(body).toMatchObject({ name: '星火装修团队', establish_date: '0000-00-00', is_indiv_merch: '0', is_warrant: '1' })
  expect(String(body.business_license)).toMatch(/^\/uploads\/[^,]+$/)
  // Two further reads are expected after this save, where the enterprise editor causes one.
  await waitForRequests(page, CHECK_COMPANY, checks + 2)
  await expect(topPage(page).getByTestId('own-company-name')).toContainText('星火装修团队')
})
