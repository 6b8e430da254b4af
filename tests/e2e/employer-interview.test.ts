/*
 * Follows an employer through an interview record: inviting, sending a result and sending a
 * contract. Each test opens a record, acts on it through popups and pickers, and then compares
 * both what the screen shows and the form fields of the requests the server logged. The number of
 * detail requests matters as much as their content, since it tells whether the screen read the
 * record again. Pickers are steered by fixing the page's clock before they open, and refusals by
 * forcing a reply before the tap that sends.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { INTERVIEW_DETAILS, applicationRows, openByStatus } from './support/employer'
import { SEND_INTERVIEW, pick } from './support/details'
import { DELIVERY_INFO, EMPLOYE_ADD, PACT, SEND_RESULT, openInterview, openPact, resultPopup } from './support/employerInterview'
import { uploadThrough } from './support/onboarding'
import { requests } from './support/seeker'
import { forceReply, toastsShown } from './support/signin'

/**
 * Fields are compared as they were sent in the form, so numbers appear as strings such as '202'.
 */
const fieldsOf = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.fields)
const byId = (page: Page, id: string) => topPage(page).getByTestId(id)
const chosen = (page: Page) => resultPopup(page).locator('[aria-checked="true"]')

/** Fixes the page's clock at a moment of China time, so the pickers open there. */
const clockAt = (page: Page, moment: string) => page.clock.setFixedTime(new Date(`${moment}+08:00`))

test('from "人员管理": a record without a time is invited with the picked day and time and read again', async ({ page }) => {
  await openByStatus(page)
  await expect(applicationRows(page)).toHaveCount(15)
  // The full list has 15 rows; searching for the name narrows it to the one record this test
  // needs.
  await topPage(page).locator('.title-bar__input').fill('王小明')
  await topPage(page).locator('.title-bar__input').press('Enter')
  await expect(applicationRows(page)).toHaveCount(1)
  await applicationRows(page).first().click()
  await expectTop(page, INTERVIEW_DETAILS)
  await expect(byId(page, 'interview-post-line')).toHaveText('Tavolen示范科技有限公司·苏州市/大专/1-3年')
  await expect(byId(page, 'employer-interview-sign')).toHaveText('未签到')
  await expect(byId(page, 'employer-interview-invite')).toHaveText('邀请面试')
  await expect(byId(page, 'employer-interview-result')).toHaveText('发送面试结果')
  // Comparing the whole array also shows that opening the details read the record exactly once.
  expect(await fieldsOf(page, DELIVERY_INFO)).toEqual([{ position_id: '202', user_id: '301' }])

  // The clock is fixed before the popup opens, so the pickers start at this moment and taking what
  // they offer gives "2030-01-02 10:00". Only the time the page reads stands still; its timers go
  // on running.
  await clockAt(page, '2030-01-02T10:00:00')
  await byId(page, 'employer-interview-invite').click()
  await expect(page.getByTestId('invite-popup')).toBeVisible()
  await pick(page, 'day')
  await pick(page, 'clock')
  await page.getByTestId('invite-send').click()
  await expect.poll(() => toastsShown(page)).toContain('邀请成功')
  expect(await fieldsOf(page, SEND_INTERVIEW)).toEqual([{ position_id: '202', interview_time: '2030-01-02 10:00', user_id: '301', resume_id: '501' }])
  await expect(byId(page, 'employer-interview-time')).toHaveText('2030-01-02 10:00')
  await expect(byId(page, 'employer-interview-invite')).toHaveCount(0)
  // The second read follows the accepted invitation, and the time shown and the missing invite
  // button go with it.
  expect(await fieldsOf(page, DELIVERY_INFO)).toHaveLength(2)
})

test('the result popup keeps its choice; a refused result leaves it closed, a pass offers the contract', async ({ page }) => {
  await openInterview(page, 304, 202)
  await expect(byId(page, 'employer-interview-sign')).toHaveText('已签到')
  const result = byId(page, 'employer-interview-result')
  await result.click()
  await expect(resultPopup(page)).toBeVisible()
  await expect(chosen(page)).toHaveText('面试通过')
  // The choice is changed and then cancelled. Opening the popup again must show the changed
  // choice, not the "面试通过" it began with.
  await resultPopup(page).getByRole('radio', { name: '面试未通过' }).click()
  await resultPopup(page).getByTestId('result-cancel').click()
  await expect(resultPopup(page)).toBeHidden()
  await result.click()
  await expect(chosen(page)).toHaveText('面试未通过')

  await forceReply(page, SEND_RESULT, { body: { code: 0, msg: '服务繁忙，请稍后再试', data: null } })
  // The refusal still closes the popup, but the step keeps its old label, so the result can be
  // sent again.
  await resultPopup(page).getByTestId('result-send').click()
  await expect.poll(() => toastsShown(page)).toContain('服务繁忙，请稍后再试')
  await expect(resultPopup(page)).toBeHidden()
  await expect(result).toHaveText('发送面试结果')

  await result.click()
  await resultPopup(page).getByRole('radio', { name: '面试通过' }).click()
  await resultPopup(page).getByTestId('result-send').click()
  await expect.poll(() => toastsShown(page)).toContain('面试结果发送成功')
  await expect(resultPopup(page)).toBeHidden()
  await expect(result).toHaveText('面试通过')
  await expect(byId(page, 'employer-interview-contract')).toHaveText('发送电子合同')
  // The refused request is logged as well, so there are two entries: '2' for "面试未通过" and then '1'
  // for "面试通过".
  expect(await fieldsOf(page, SEND_RESULT)).toEqual([
    { user_id: '304', interview_status: '2', position_id: '202' },
    { user_id: '304', interview_status: '1', position_id: '202' },
  ])
  // Two results were sent, yet there is just one read beyond the one made on opening.
  expect(await fieldsOf(page, DELIVERY_INFO)).toHaveLength(2)
})

test('the contract: checks in order, three pictures at most, one send for a double tap, back 1600 ms later', async ({ page }) => {
  await openPact(page, 305, 204)
  const send = byId(page, 'pact-send')
  await send.click()
  // The chat socket's own toast may come in between: only the form's toasts are compared.
  const formToasts = async () => (await toastsShown(page)).filter((t) => t !== 'socket连接成功')
  // The complete list is compared, so one tap on an empty form may name the first missing field
  // and nothing after it.
  await expect.poll(formToasts).toEqual(['请输入合同起始时间'])
  for (const [id, moment] of [['pact-start', '2031-03-01T09:00:00'], ['pact-end', '2030-02-28T09:00:00']] as const) {
    // The clock is moved before each picker opens, so confirming without scrolling picks that very
    // day.
    await clockAt(page, moment)
    await byId(page, id).click()
    const picker = page.getByTestId('pact-day-picker')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
  }
  await expect(byId(page, 'pact-start')).toHaveText('2031-03-01')
  await expect(byId(page, 'pact-end')).toHaveText('2030-02-28')
  await send.click()
  await expect.poll(() => toastsShown(page)).toContain('请输入合同薪资')
  // A salary of '0' counts as filled in, and the next tap gets as far as the check for pictures.
  await byId(page, 'pact-salary').fill('0')
  await send.click()
  await expect.poll(() => toastsShown(page)).toContain('请上传合同图片')

  const add = byId(page, 'picture-list-add')
  // The reply has code 1 but no data about a file. The form must treat that as a failed upload and
  // add no picture.
  await forceReply(page, '/api/common/upload', { body: { code: 1, msg: '', data: {} } })
  await uploadThrough(page, add)
  await expect.poll(() => toastsShown(page)).toContain('上传失败')
  await expect(byId(page, 'picture-list-item')).toHaveCount(0)
  // The uploads run one after another through the same button, which disappears once the third
  // picture is in.
  for (let i = 0; i < 3; i++) await uploadThrough(page, add)
  await expect(byId(page, 'picture-list-item')).toHaveCount(3)
  await expect(add).toHaveCount(0)
  // Only the path of each picture is kept, without the origin, because that is the form in which
  // the request carries them.
  const paths = await byId(page, 'picture-list-item').locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
  // Removing the middle one of three brings the add button back and leaves the first and third,
  // which is why the request is expected to hold paths[0] and paths[2].
  await byId(page, 'picture-list-delete').nth(1).click()
  await expect(add).toBeVisible()
  // So far the taps on send were stopped by the form's own checks, and none reached the server.
  expect(await requests(page, EMPLOYE_ADD)).toHaveLength(0)

  // The send is held a moment on its way: a second tap meanwhile sends nothing more.
  await page.route('**/api/company/employe/add', async (route) => {
    await new Promise((r) => setTimeout(r, 500))
    await route.continue()
  })
  // The wait is set up before the taps so that the answer cannot slip past it.
  const answered = page.waitForResponse((r) => r.url().endsWith(EMPLOYE_ADD))
  await send.click()
  await send.click()
  await answered
  // This is the test process's own clock, which the fixed time in the page does not affect. The
  // measurement begins when the answer is seen here, a little off from the page's own timer, so
  // 1400 ms is asked for where the page waits 1600.
  const back = Date.now()
  await expect.poll(() => toastsShown(page)).toContain('合同发送成功')
  await expectTop(page, PACT)
  await expectTop(page, INTERVIEW_DETAILS)
  expect(Date.now() - back).toBeGreaterThanOrEqual(1400)
  // A single entry in the list is the proof that the double tap sent once.
  expect(await fieldsOf(page, EMPLOYE_ADD)).toEqual([{
    salary: '0', type: '1', sign_contract_time: '2031-03-01', sign_contract_out_time: '2030-02-28', user_id: '305', position_id: '204',
    contract: `${paths[0]},${paths[2]}`,
  }])
  // Back on the details, the record is not read again: the contract button stays.
  expect(await fieldsOf(page, DELIVERY_INFO)).toHaveLength(1)
  await expect(byId(page, 'employer-interview-contract')).toBeVisible()
})

test('an accepted contract shows "面试通过" without the button; a failed record offers no result', async ({ page }) => {
  await openInterview(page, 308, 212)
  await expect(byId(page, 'employer-interview-result')).toHaveText('面试通过')
  await expect(byId(page, 'employer-interview-sign')).toHaveText('已签到')
  await expect(byId(page, 'employer-interview-contract')).toHaveCount(0)

  await topPage(page).locator('.title-bar__back').click()
  await expectTop(page, 'pages/portc/administration/administration')
  // The other record is reached by changing the ids in the hash, after going back, so that a new
  // details screen opens for it.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${INTERVIEW_DETAILS}?userid=306&positionid=211`)
  await expect(byId(page, 'employer-interview-result')).toHaveText('面试未通过')
  // The step is marked as done; a tap on it still reaches it and opens nothing.
  await expect(byId(page, 'employer-interview-result')).toHaveAttribute('aria-disabled', 'true')
  // "force" skips Playwright's checks before a click, which may hold it back on an element marked
  // as disabled.
  await byId(page, 'employer-interview-result').click({ force: true })
  await expect(resultPopup(page)).toBeHidden()
  await expect(byId(page, 'employer-interview-contract')).toHaveCount(0)
  expect(await requests(page, SEND_RESULT)).toHaveLength(0)
})
