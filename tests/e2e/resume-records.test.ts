/*
 * Drives the resume's record screens in a browser: work, education, certificates, projects and the
 * attachment sample. The account a test signs in with decides its starting data: the one ending in
 * 0 has stored records, the one ending in 5 starts without work entries or certificates. A
 * successful save or delete is checked in three places: the toast, the fields of the request read
 * back with `seen`, and the hub the app returns to. Because forms open further screens on top of
 * themselves, the tests wait with `expectTop` after such a change before touching the next screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { confirmPicker, pickOption } from './support/resume'
import { forceReply, seen, toastsShown } from './support/signin'
import { CAREER, POSITION_TYPE } from './support/intentions'
import { PICTURE, uploadThrough } from './support/onboarding'
import { openHome } from './support/seeker'
import { CREDENTIALS, DUTIES, EDUCATION, HUB, PROJECT, WORK, hubSection, openCredentials, openRecordForm, typeLongText } from './support/records'

/**
 * Characters that carry meaning in a URL (&, ?, #, %), a space and Chinese text, so that any step
 * passing the content on without proper encoding would cut or change it. It is 12 characters long,
 * which the counter check in the first test relies on.
 */
const CONTENT = 'A&B?c#d%e 中文'
/** Today's date text in the app's own time zone. */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv'))

// Opening through the section title gives an empty form with no delete button, while opening
// through a row, as the next test does, gives a filled one.
test('a work entry is added from the hub: pickers, an empty industry answer, the work content as typed', async ({ page }) => {
  await openRecordForm(page, '13800000005', 'section-work', WORK, 'title')
  // This is a locator, which Playwright resolves again at each use, so the same constant still
  // works after the picker screens have opened and closed.
  const form = topPage(page)
  for (const row of ['work-industry', 'work-start', 'work-end', 'work-position']) await expect(form.getByTestId(row)).toContainText('请选择')
  await expect(form.getByTestId('work-content')).toContainText('填写工作内容')
  await expect(form.getByTestId('record-remove')).toHaveCount(0)

  // Saving the untouched form names the missing company first, although the other fields are empty
  // too.
  await form.getByTestId('record-save').click()
  await expect.poll(() => toastsShown(page)).toContain('请输入公司名称')
  await form.getByTestId('work-company').locator('input').fill('苏州新程')

  // Industry: a choice, then a second visit saved with nothing chosen keeps the first.
  await form.getByTestId('work-industry').click()
  await expectTop(page, CAREER)
  await topPage(page).getByRole('button', { name: '互联网/IT' }).click()
  await topPage(page).getByRole('button', { name: '游戏' }).click()
  await topPage(page).getByTestId('career-save').click()
  await expectTop(page, WORK)
  await expect(form.getByTestId('work-industry')).toContainText('游戏')
  // The second visit saves without touching a choice, so an implementation that writes back an
  // empty answer would lose 游戏 here.
  await form.getByTestId('work-industry').click()
  await expectTop(page, CAREER)
  await topPage(page).getByTestId('career-save').click()
  await expectTop(page, WORK)
  await expect(form.getByTestId('work-industry')).toContainText('游戏')

  await form.getByTestId('work-start').click()
  await confirmPicker(page)
  await form.getByTestId('work-end').click()
  await confirmPicker(page)
  // The pickers were confirmed without being moved, so both dates should be today. The day is read
  // inside the browser because the test runner may be in another time zone, and the Swedish locale
  // writes it as YYYY-MM-DD, the form the request uses.
  const day = await today(page)
  await expect(form.getByTestId('work-start')).toContainText(day)

  await form.getByTestId('work-position').click()
  await expectTop(page, POSITION_TYPE)
  // The position is chosen in three steps: group, left column, right column. The last click
  // returns to the form by itself, so no save button is pressed, unlike on the industry screen.
  await topPage(page).getByTestId('position-group').filter({ hasText: '技术' }).click()
  await page.getByTestId('position-left').getByRole('button', { name: '后端开发' }).click()
  await page.getByTestId('position-right').getByRole('button', { name: 'Java开发' }).click()
  await expectTop(page, WORK)
  await form.getByTestId('work-department').locator('input').fill('平台部')

  // With the other fields filled, the missing content is what stops this save.
  await form.getByTestId('record-save').click()
  await expect.poll(() => toastsShown(page)).toContain('请填写工作内容')
  await form.getByTestId('work-content').click()
  await expectTop(page, DUTIES)
  await expect(topPage(page).getByTestId('long-text-area')).toHaveValue('')
  await expect(topPage(page).getByTestId('long-text-area')).toHaveAttribute('placeholder', '请输入工作内容')
  // Filled once directly so the counter can be read while the editor is still open: 12 characters
  // of 500. The helper below then enters the same text and ends on the work form.
  await topPage(page).getByTestId('long-text-area').fill(CONTENT)
  await expect(topPage(page).getByTestId('long-text-count')).toHaveText('12/500')
  await typeLongText(page, CONTENT, WORK)
  await expect(form.getByTestId('work-content')).toContainText(CONTENT)

  await form.getByTestId('record-save').click()
  await expect.poll(() => toastsShown(page)).toContain('添加成功')
  const sent = await seen(page, '/api/job/resume/addResumeWork')
  // The exact comparison proves several things at once: the two refused saves sent nothing, a new
  // entry carries no id, and the chosen names went out as ids, 游戏 as 24 and Java开发 as 311. The
  // content must match character for character.
  expect(sent.map((r) => r.fields)).toEqual([
    { company_name: '苏州新程', industry_id: '24', start_time: day, end_time: day, position_id: '311', department: '平台部', content: CONTENT },
  ])
  await expectTop(page, HUB)
  const row = hubSection(page, 'section-work').locator('.resume-hub__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('苏州新程')
  await expect(row).toContainText(CONTENT)
})

test('an entry row opens the form filled; "删除" sends the id at once and the hub drops the entry', async ({ page }) => {
  await openRecordForm(page, '13800000000', 'section-work', WORK, 'row')
  const form = topPage(page)
  await expect(form.getByTestId('work-company').locator('input')).toHaveValue('苏州启明科技有限公司')
  await expect(form.getByTestId('work-industry')).toContainText('互联网')
  await expect(form.getByTestId('work-position')).toContainText('前端开发')
  await expect(form.getByTestId('work-start')).toContainText('2023-07-10')
  await expect(form.getByTestId('work-department').locator('input')).toHaveValue('研发部')

  // The editor starts with the row's text.
  await form.getByTestId('work-content').click()
  await expectTop(page, DUTIES)
  // Matches the beginning of the stored text and leaves the rest open.
  await expect(topPage(page).getByTestId('long-text-area')).toHaveValue(/^负责公司招聘小程序/)
  // Going back leaves the editor without saving, so the entry is unchanged when it is deleted.
  await page.goBack()
  await expectTop(page, WORK)

  await form.getByTestId('record-remove').click()
  await expect.poll(() => toastsShown(page)).toContain('删除成功')
  // One request with nothing but the id. No confirmation is answered between the click and this
  // check, so a dialog added to the form would make the test fail.
  expect((await seen(page, '/api/job/resume/delResumeWork')).map((r) => r.fields)).toEqual([{ id: '31' }])
  await expectTop(page, HUB)
  await expect(hubSection(page, 'section-work').locator('.resume-hub__row')).toHaveCount(0)
})

// Each pair holds the level to pick and the value expected in the request. With null the level is
// left alone and the stored 本科 must go out as 4; picking 硕士 must send 5.
for (const [level, sent] of [
  [null, '4'],
  ['硕士', '5'],
] as const) {
  test(`education: ${level ? 'a changed level sends its new position' : 'an untouched level sends the stored one'}`, async ({ page }) => {
    await openRecordForm(page, '13800000000', 'section-education', EDUCATION, 'row')
    const form = topPage(page)
    await expect(form.getByTestId('education-level')).toContainText('本科')
    // Waits until exactly one configuration request has gone out before the level is changed or
    // the form saved. A second request, or another name, fails the test.
    await expect.poll(async () => (await seen(page, '/api/common/getConfig')).map((r) => r.fields)).toEqual([{ name: 'brenvik' }])
    if (level) {
      await form.getByTestId('education-level').click()
      await pickOption(page, level)
      await expect(form.getByTestId('education-level')).toContainText(level)
    }
    await form.getByTestId('record-save').click()
    await expect.poll(() => toastsShown(page)).toContain('修改成功')
    const [request] = await seen(page, '/api/job/resume/updateResumeEducation')
    // A partial match, so further fields may be present. The id marks this as a change to the
    // stored entry, and name and major show that untouched fields are sent along.
    expect(request.fields).toMatchObject({ id: '51', name: '苏州科技大学', education: sent, major: '计算机科学与技术' })
    await expectTop(page, HUB)
    // For the null case the hub must still show the stored level, hence the fallback to 本科.
    await expect(hubSection(page, 'section-education').locator('.resume-hub__row')).toContainText(level ?? '本科')
  })
}

test('credentials: the stored two are chosen and highlighted; one removed, a photo added, three paths sent', async ({ page }) => {
  await openCredentials(page)
  const editor = topPage(page)
  await expect(editor.getByTestId('credentials-chosen-chip')).toHaveText(['软件设计师', '英语六级'])
  await expect(editor.getByTestId('picture-list-item')).toHaveCount(2)
  // The groups have to be opened before the options inside them can be checked for their pressed
  // state.
  for (const group of ['计算机', '语言']) await editor.getByRole('button', { name: group }).click()
  await expect(editor.getByRole('button', { name: '软件设计师', pressed: true })).toBeVisible()
  await expect(editor.getByRole('button', { name: '英语六级', pressed: true })).toBeVisible()
  await expect(editor.getByRole('button', { name: '网络工程师', pressed: false })).toBeVisible()

  // Removing the chip must also release the matching option in the list below, since both show the
  // same selection.
  await editor.getByRole('button', { name: '移除软件设计师' }).click()
  await expect(editor.getByTestId('credentials-chosen-chip')).toHaveText(['英语六级'])
  await expect(editor.getByRole('button', { name: '软件设计师', pressed: false })).toBeVisible()

  await uploadThrough(page, editor.getByTestId('picture-list-add'))
  await expect(editor.getByTestId('picture-list-item')).toHaveCount(3)
  await editor.getByTestId('credentials-save').click()
  await expect.poll(() => toastsShown(page)).toContain('添加成功')
  const [request] = await seen(page, '/api/job/resume/addResumeCertificate')
  // The pictures travel as one comma-separated string. The two stored paths must keep their place
  // at the front and the new upload comes last; its file name is not fixed, so just the folder and
  // a non-empty rest are checked.
  const paths = String(request.fields.certificate_picture).split(',')
  expect(paths.slice(0, 2)).toEqual(['/resume-pictures/cert-1.svg', '/resume-pictures/cert-2.svg'])
  expect(paths[2]).toMatch(/^\/uploads\/.+/)
  // With 软件设计师 removed, 英语六级 is the one certificate left, so the field holds a single id and no
  // comma.
  expect(request.fields.certificate_id).toBe('72')
  await expectTop(page, HUB)
  await expect(hubSection(page, 'section-certificate').locator('img')).toHaveCount(3)
})

test('credentials without any: first a certificate is asked for, then a photo', async ({ page }) => {
  await openCredentials(page, '13800000005')
  const editor = topPage(page)
  await expect(editor.getByTestId('credentials-chosen-chip')).toHaveCount(0)
  await editor.getByTestId('credentials-save').click()
  await expect.poll(() => toastsShown(page)).toContain('请选择资格证书')
  await editor.getByRole('button', { name: '语言' }).click()
  await editor.getByRole('button', { name: '日语N1' }).click()
  await expect(editor.getByTestId('credentials-chosen-chip')).toHaveText(['日语N1'])
  await editor.getByTestId('credentials-save').click()
  // The missing photo is reported in a dialog, whereas the missing certificate above was a toast.
  // Waiting for the dialog first means the save attempt has been handled before the requests are
  // read.
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('请上传证书照片')
  expect(await seen(page, '/api/job/resume/addResumeCertificate')).toEqual([])
})

test('an upload reply without a picture address shows "上传失败" and adds no photo', async ({ page }) => {
  await openCredentials(page)
  const editor = topPage(page)
  // Set before the file is chosen, so the upload meets this reply, whose data holds no picture
  // address.
  await forceReply(page, '/api/common/upload', { body: { code: 1, msg: '', data: {} } })
  // The wait has to start before the click; otherwise the chooser event could fire with nobody
  // listening and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('picture-list-add').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(() => toastsShown(page)).toContain('上传失败')
  // Two is the number of stored pictures, so the failed upload left no empty tile behind.
  await expect(editor.getByTestId('picture-list-item')).toHaveCount(2)
  await expectTop(page, CREDENTIALS)
})

test('a project entry changed: the role goes out as role and comes back as the entry\'s position', async ({ page }) => {
  await openRecordForm(page, '13800000000', 'section-project', PROJECT, 'row')
  const form = topPage(page)
  await expect(form.getByTestId('project-role')).toContainText('前端开发')
  await expect(form.getByText('平台只是需要对您简历担保时需要您的证明人信息，不作为展示信息，将对您的信息保密，敬请放心')).toBeVisible()
  await form.getByTestId('project-role').click()
  await expectTop(page, POSITION_TYPE)
  await topPage(page).getByTestId('position-group').filter({ hasText: '技术' }).click()
  await page.getByTestId('position-left').getByRole('button', { name: '后端开发' }).click()
  await page.getByTestId('position-right').getByRole('button', { name: 'Go开发' }).click()
  await expectTop(page, PROJECT)
  await form.getByTestId('project-achievement').click()
  await expectTop(page, 'pages/portb/mine/performance')
  // The editor must open with the stored text before it is replaced.
  await expect(topPage(page).getByTestId('long-text-area')).toHaveValue('上线三个月覆盖四十家门店')
  await typeLongText(page, '覆盖六十家门店', PROJECT)
  await form.getByTestId('record-save').click()
  await expect.poll(() => toastsShown(page)).toContain('修改成功')
  const [request] = await seen(page, '/api/job/resume/updateResumeProject')
  // Go开发 goes out as 312 under the name role. The two witness fields were never touched in this
  // test, yet they have to be sent with their stored values.
  expect(request.fields).toMatchObject({ id: '41', role: '312', achievement: '覆盖六十家门店', witness: '李经理', witness_phone: '13900000000' })
  await expectTop(page, HUB)
  // Opening the entry again shows that the saved role reaches the form through the hub's fresh
  // data and not just through what the form remembered.
  await hubSection(page, 'section-project').locator('.resume-hub__row').click()
  await expectTop(page, PROJECT)
  await expect(topPage(page).getByTestId('project-role')).toContainText('Go开发')
})

test('the attachment sample: only the notice closes', async ({ page }) => {
  await openHome(page)
  // Changing the hash moves the app to the screen without reloading the page, so the signed-in
  // state from the home screen is kept.
  await page.evaluate(() => (window.location.hash = '#/pages/portb/mine/affix'))
  await expectTop(page, 'pages/portb/mine/affix')
  const screen = topPage(page)
  await expect(screen.getByTestId('affix-notice')).toContainText('附件简历仅在企业向您索取且经您同意、或您主动发送的情况')
  await expect(screen).toContainText('2020-03-06上传')
  await screen.getByTestId('affix-close').click()
  await expect(screen.getByTestId('affix-notice')).toHaveCount(0)
})
