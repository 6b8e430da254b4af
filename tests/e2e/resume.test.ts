/*
 * Drives the resume hub and the personal information editor through a real page, checking both
 * what the screens show and what is sent to the API. A test reaches the hub with `openHub`, or
 * signs in with `signInSeeker` and meets the editor first. It then acts on `topPage(page)` and
 * reads the recorded requests back with `seen`. Those recordings add up within a test, so a later
 * expectation has to include the requests of earlier steps.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { HOME, seen, storedValue, toastsShown } from './support/signin'
import { confirmPicker, HUB, hubFromHome, openHub, PERSONAL, pickOption, signInSeeker } from './support/resume'

/**
 * Given an array, `toHaveText` demands the same number of elements in the same order, so this list
 * fixes the hub's sections as well as their wording. It holds with and without a resume.
 */
const TITLES = ['求职意向', '工作经历', '项目经历', '教育经历', '资格证书', '简历模板']

/**
 * Saving a draft and publishing go to the same endpoint and differ in `status`: '0' for a draft,
 * '2' for a publish. An empty list therefore means that neither was sent.
 */
async function drafts(page: Page) {
  return (await seen(page, '/api/job/resume/saveResumtDraft')).map((r) => r.fields)
}

/** Fills the whole personal information form; the dates take the pickers' start values. */
async function fillForm(page: Page, name: string) {
  const form = topPage(page)
  await form.getByTestId('personal-name').locator('input').fill(name)
  // Each picker is confirmed before the next one opens. Nothing is scrolled, so the birthday
  // becomes the start value, 1995-01-01, which the first test expects in the request.
  await form.getByTestId('personal-birthday').click()
  await confirmPicker(page)
  await form.getByTestId('personal-start').click()
  await confirmPicker(page)
  await form.getByTestId('personal-status').click()
  // The request carries codes, not these labels: this choice is sent as `jo_status` '10', and 一周内
  // below as `arrival_time` '2'.
  await pickOption(page, '在职-考虑机会')
  await form.getByTestId('personal-arrival').click()
  await pickOption(page, '一周内')
}

test('a new job seeker fills in the personal information first, lands on the home tab, and the hub shows the name', async ({ page }) => {
  await signInSeeker(page, '15900002222')
  await expectTop(page, PERSONAL)
  const form = topPage(page)
  // The gender is preselected, which is why `fillForm` never sets it and the request still holds
  // gender '1'.
  await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByTestId('personal-birthday')).toContainText('请选择')

  // Saving the untouched form must be refused. The toast is awaited first, so the count of zero
  // requests is read after the tap has been handled.
  await form.getByTestId('personal-save').click()
  await expect.poll(() => toastsShown(page)).toContain('请输入姓名')
  expect(await seen(page, '/api/job/resume/addResume')).toHaveLength(0)

  await fillForm(page, '王新人')
  await expect(form.getByTestId('personal-status')).toContainText('在职-考虑机会')
  await form.getByTestId('personal-save').click()
  await expectTop(page, HOME)
  // The refused save sent nothing, so the first recorded request is the one with the filled form.
  const [sent] = await seen(page, '/api/job/resume/addResume')
  expect(sent.fields).toMatchObject({ name: '王新人', gender: '1', birthday: '1995-01-01', jo_status: '10', arrival_time: '2' })
  // `toMatchObject` lets extra fields pass; comparing the sorted keys limits the request to
  // exactly these six.
  expect(Object.keys(sent.fields).sort()).toEqual(['arrival_time', 'birthday', 'gender', 'jo_status', 'name', 'start_work_time'])
  // Only the shape of this date is checked, because it is whatever value the picker started on.
  expect(String(sent.fields.start_work_time)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(await toastsShown(page)).not.toContain('保存成功')

  await hubFromHome(page)
  await expect(topPage(page).getByTestId('resume-name')).toHaveText('王新人')
})

test('a returning job seeker without a resume lands on the same editor', async ({ page }) => {
  await signInSeeker(page, '13800000006')
  await expectTop(page, PERSONAL)
  await expect(topPage(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
})

test("13800000000's hub shows the certified resume; a draft and a publish are sent", async ({ page }) => {
  await openHub(page, '13800000000')
  const hub = topPage(page)
  await expect(hub.getByTestId('resume-certified')).toContainText('您的简历Tavolen已认证')
  await expect(hub.getByTestId('resume-summary')).toHaveText('3年工作经验/本科/28岁')
  await expect(hub.locator('.resume-hub__title')).toHaveText(TITLES)
  await expect(hub.getByTestId('section-work')).toContainText('2023.07.10-2026.12.01')
  await expect(hub.getByTestId('section-intention')).toContainText('前端开发/8k-12k')
  await expect(hub.getByTestId('certificate-row').locator('img')).toHaveCount(2)

  await hub.getByTestId('resume-draft').click()
  await expect.poll(() => toastsShown(page)).toContain('保存草稿成功')
  // `toEqual` on the whole list shows that a draft carries its status and no other field.
  expect(await drafts(page)).toEqual([{ status: '0' }])

  await hub.getByTestId('resume-publish').click()
  await expect.poll(() => toastsShown(page)).toContain('发布简历成功')
  // One certification check after both taps: publishing asks for it, saving a draft does not.
  expect((await seen(page, '/api/authen/getAuthen')).map((r) => r.fields)).toEqual([{ type: '1' }])
  expect(await drafts(page)).toEqual([{ status: '0' }, { status: '2' }])

  // A closed notice stays closed while the screen lives.
  await hub.getByTestId('resume-certified').getByRole('button').click()
  // A count of zero means the notice has left the page, not merely been hidden.
  await expect(hub.getByTestId('resume-certified')).toHaveCount(0)
})

test('a resume that asks for the identity first opens the identity certification and publishes nothing', async ({ page }) => {
  await openHub(page, '13800000005')
  await expect(topPage(page).getByTestId('resume-name')).toHaveText('孙待审')
  await expect(topPage(page).getByTestId('resume-certified')).toHaveCount(0)
  await topPage(page).getByTestId('resume-publish').click()
  await expectTop(page, 'pages/portc/mines/shenFen')
  // The hub's own check, then the certification's load of the record.
  await expect(topPage(page).getByRole('button', { name: '身份认证中', exact: true })).toBeVisible()
  expect(await seen(page, '/api/authen/getAuthen')).toHaveLength(2)
  // The tap on publish ended at the certification screen, so no request with status '2' went out.
  expect(await drafts(page)).toEqual([])
})

test('the header opens the editor filled from the resume; a changed name is saved and shown', async ({ page }) => {
  await openHub(page, '13800000000')
  await topPage(page).getByTestId('resume-header').click()
  await expectTop(page, PERSONAL)
  const form = topPage(page)
  await expect(form.getByTestId('personal-name').locator('input')).toHaveValue('张求职')
  await expect(form.getByTestId('personal-birthday')).toContainText('1998-03-15')
  await expect(form.getByTestId('personal-status')).toContainText('离职-随时到岗')
  await expect(form.getByTestId('personal-arrival')).toContainText('一周内')

  await form.getByTestId('personal-name').locator('input').fill('张求职改')
  await form.getByTestId('personal-save').click()
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  const [sent] = await seen(page, '/api/job/resume/addResume')
  // The whole record is sent, not just the change: five fields return as loaded and only the name
  // differs. The labels seen above map back to codes, 离职-随时到岗 to '1' and 一周内 to '2'.
  expect(sent.fields).toEqual({ name: '张求职改', gender: '1', birthday: '1998-03-15', start_work_time: '2023-07-01', jo_status: '1', arrival_time: '2' })
  // An edit begun from the hub returns there, while the first-time form leads to the home tab.
  await expectTop(page, HUB)
  await expect(topPage(page).getByTestId('resume-name')).toHaveText('张求职改')
})

test('the certificate row hands the certificates over in storage and opens their editor', async ({ page }) => {
  await openHub(page, '13800000000')
  await topPage(page).getByTestId('certificate-row').click()
  await expectTop(page, 'pages/portb/mine/credentials')
  // The pictures are handed over as one comma-joined string, the certificates themselves as a list
  // of objects.
  expect(await storedValue(page, 'certificate_picture')).toBe('/resume-pictures/cert-1.svg,/resume-pictures/cert-2.svg')
  const certificate = (await storedValue(page, 'certificate')) as { category: { name: string } }[]
  expect(certificate.map((c) => c.category.name)).toEqual(['软件设计师', '英语六级'])
})

test('without a resume the hub shows its titles and asks for the personal information first', async ({ page }) => {
  await signInSeeker(page, '13800000006')
  await expectTop(page, PERSONAL)
  // The sign-in screen's guest button leads on to the home of the signed-in seeker.
  await page.goBack()
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await hubFromHome(page)
  const hub = topPage(page)
  await expect(hub.locator('.resume-hub__title')).toHaveText(TITLES)
  await expect(hub.locator('.resume-hub__avatar')).toHaveAttribute('src', '/static/bannder.png')
  await hub.locator('.title-bar [data-button-index="0"]').click()
  // Without a resume the title bar button only answers with this toast, and the hub stays on top.
  await expect.poll(() => toastsShown(page)).toContain('请先填写个人信息')
  await expectTop(page, HUB)
  await hub.getByTestId('resume-publish').click()
  // Waiting for the check proves that the publish tap was handled before the draft list is read as
  // empty.
  await expect.poll(async () => (await seen(page, '/api/authen/getAuthen')).length).toBe(1)
  expect(await drafts(page)).toEqual([])

  // The header opens the editor with the empty record: the start values.
  await hub.getByTestId('resume-header').click()
  await expectTop(page, PERSONAL)
  await expect(topPage(page).getByTestId('personal-name').locator('input')).toHaveValue('')
})

test('an item that does not parse opens the editor with its start values', async ({ page }) => {
  await openHub(page, '13800000000')
  await page.evaluate(() => {
    // The item decodes to `{name:`, which is not valid JSON. Setting only the hash changes the
    // route without reloading the page.
    location.hash = '#/pages/portb/mine/personalInformation?item=%7Bname%3A'
  })
  await expectTop(page, PERSONAL)
  const form = topPage(page)
  await expect(form.getByTestId('personal-name').locator('input')).toHaveValue('')
  await expect(form.getByTestId('personal-birthday')).toContainText('请选择')
  await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
})
