/**
 * The job seeker's training sign-ups, the four lists of positions, an interview's details with
 * sign-in, contract and agreement, and the signature password and pictures.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { openRoute } from './support/identity'
import {
  CONTRACT,
  INTERVIEW_DETAILS,
  INTERVIEW_LIST,
  MY_TRAINING,
  openInterviewList,
  openPassedInterview,
  openSignVerify,
  SIGN,
  SIGN_KINDS,
  SIGN_PICTURE,
  seekerSignedIn,
} from './support/interviews'
import { uploadThrough } from './support/onboarding'
import { force, requests, scrollToBottom, toasts, topRoute, waitForRequests } from './support/seeker'

const MY_TRAIN = '/api/job/train_student/index'
const RECEIVED = '/api/job/position_delivery/selectReceivedInterview'
const INTERVIEW = '/api/job/position_delivery/getReceivedInterview'
const DO_SIGN = '/api/job/position_delivery/doSign'
const AGREE = '/api/job/employe/setEmployeStatus'
/**
 * The signature screens share these two paths. The first is asked with the password to verify it,
 * the second stores a new password and later the pictures.
 */
const SIGN_INDEX = '/api/sign/index'
const SIGN_EDIT = '/api/sign/edit'

/**
 * Built on the top screen at the moment of the call, so the same helper serves whichever list a
 * test has opened.
 */
const rows = (page: Page) => topPage(page).getByTestId('interview-row')

test.describe('my training', () => {
  test('pages to "没有更多数据了!" and asks nothing after the last page; an empty sign-up is an empty row', async ({ page }) => {
    await seekerSignedIn(page)
    await openRoute(page, MY_TRAINING)
    const institutions = topPage(page).getByTestId('institution-row')
    await expect(institutions).toHaveCount(10)
    // The empty sign-up still takes up a row. It counts towards the 10 here and the 23 at the end,
    // so row numbers keep matching the server's records.
    await expect(institutions.nth(7)).toBeEmpty()
    await scrollToBottom(page)
    // Waiting for 20 rows before the next scroll matters: a scroll made while page 2 was still
    // loading would reach the old bottom and might not ask for page 3.
    await expect(institutions).toHaveCount(20)
    await scrollToBottom(page)
    await expect(institutions).toHaveCount(23)
    await scrollToBottom(page)
    await expect(topPage(page).getByTestId('load-more')).toHaveText('没有更多数据了!')
    await scrollToBottom(page)
    // A request that must not happen cannot be waited for, so the test gives it 300 ms to appear
    // and then compares the whole log. The pages bring 10, 10 and 3 rows, and the short third one
    // ends the list.
    await page.waitForTimeout(300)
    expect((await requests(page, MY_TRAIN)).map((r) => r.fields)).toEqual([
      { page: '1', page_size: '10' },
      { page: '2', page_size: '10' },
      { page: '3', page_size: '10' },
    ])
  })

  test('"查看详情" of a "13" row opens agencyDetails2 with its id; template 15 opens nothing', async ({ page }) => {
    await seekerSignedIn(page)
    await openRoute(page, MY_TRAINING)
    const institutions = topPage(page).getByTestId('institution-row')
    // Row 5 is institution 5, template 15.
    await institutions.nth(4).getByTestId('institution-details').click()
    // The pause leaves time for a navigation to begin; without it the route would be read too
    // early and the check would pass even if a page were about to open.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(MY_TRAINING)
    await institutions.first().getByTestId('institution-details').click()
    await expectTop(page, 'pages/portb/home/agencyDetails2')
    await expect(topPage(page).getByTestId('agency-name')).toHaveText('博学教育培训中心')
  })
})

test.describe('interview lists', () => {
  // The index handed to the helper is not the type sent: index 1 asks for type 2, and index 2 in
  // the next test asks for type 3.
  test('"面试" sends type 2, hides the row without a company and restarts from page 1 on return', async ({ page }) => {
    await openInterviewList(page, 1)
    await expect(topPage(page).locator('.title-bar')).toContainText('面试')
    // Four is the number of rows left after the one without a company is hidden.
    await expect(rows(page)).toHaveCount(4)
    await rows(page).first().click()
    await expectTop(page, INTERVIEW_DETAILS)
    await page.goBack()
    await expectTop(page, INTERVIEW_LIST)
    // The second request follows the return to the list, so it is waited for and not read at once.
    // Both entries say page 1, which shows that coming back starts the list over instead of
    // continuing at page 2.
    const sent = await waitForRequests(page, RECEIVED, 2)
    expect(sent.map((r) => r.fields)).toEqual([
      { type: '2', page: '1', page_size: '10' },
      { type: '2', page: '1', page_size: '10' },
    ])
  })

  test('index 2 sends type 3 and a row opens the position details', async ({ page }) => {
    await openInterviewList(page, 2)
    await expect(topPage(page).locator('.title-bar')).toContainText('已投递简历')
    await expect(rows(page)).toHaveCount(3)
    expect((await requests(page, RECEIVED)).map((r) => r.fields)).toEqual([{ type: '3', page: '1', page_size: '10' }])
    // The row is found by its position name, so the test does not rely on the order in which the
    // server returns the list.
    await rows(page).filter({ hasText: '数据分析师' }).click()
    await expectTop(page, 'pages/portb/home/positionDetails')
    await expect(topPage(page).locator('.position-details__name')).toHaveText('数据分析师')
  })
})

test.describe('interview details', () => {
  test('sign-in, the contract and the agreement of a passed interview', async ({ page }) => {
    await openPassedInterview(page)
    // This locator is used again after the contract screen has closed. It is resolved at each use,
    // so it then finds the details as they are at that moment, with the tick set.
    const details = topPage(page)
    await expect(details.getByTestId('interview-head')).toHaveText('已面试职位')
    await expect(details.getByTestId('interview-sign-state')).toHaveText('待签到')

    await details.getByTestId('interview-sign-in').click()
    await expect.poll(() => toasts(page)).toContain('签到成功')
    await expect(details.getByTestId('interview-sign-state')).toHaveText('已签到')
    await expect(details.getByTestId('interview-signed-in')).toHaveText('已签到')
    expect((await requests(page, DO_SIGN)).map((r) => r.fields)).toEqual([{ company_id: '11', position_id: '203' }])
    // The details were fetched once, on opening. The change from 待签到 to 已签到 therefore came from
    // the screen updating itself after the sign-in reply, not from a reload.
    expect(await requests(page, INTERVIEW)).toHaveLength(1)

    await details.getByTestId('interview-result').click()
    await expect(details.getByTestId('interview-result-text')).toHaveText('恭喜您！通过面试。')

    // Agreeing before the contract has been read must be stopped on the screen. The toast shows
    // that the tap has been handled, so zero requests after it is a real result and not merely an
    // early look.
    await details.getByTestId('interview-agree').click()
    await expect.poll(() => toasts(page)).toContain('请先阅读并同意签约电子合同注意事项及隐私')
    expect(await requests(page, AGREE)).toHaveLength(0)

    await details.getByTestId('interview-contract').click()
    await expectTop(page, CONTRACT)
    const contract = topPage(page)
    await expect(contract.getByTestId('contract-salary')).toHaveText('8 K')
    await expect(contract.getByTestId('contract-period')).toHaveText('2024-07-01 至 2025-06-30')
    await expect(contract.getByTestId('contract-picture')).toHaveCount(3)
    // Index 1 is the second picture and the preview counts from 1, hence "2 / 3": it opens at the
    // tapped picture, not at the first.
    await contract.getByTestId('contract-picture').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await preview.locator('.van-image-preview__close-icon').click()
    // The preview covers the whole screen, so it has to be gone before the button beneath it can
    // be tapped.
    await expect(preview).toBeHidden()

    await contract.getByTestId('contract-done').click()
    await expectTop(page, INTERVIEW_DETAILS)
    // The test does not touch the tick itself; finishing the contract screen sets it, and this is
    // what lets the second tap on agree go through.
    await expect(details.getByTestId('interview-tick')).toBeChecked()
    await details.getByTestId('interview-agree').click()
    await expect.poll(() => toasts(page)).toContain('签约成功')
    // Once signed, the agreement cannot be given a second time, but the contract stays open to
    // reading.
    await expect(details.getByTestId('interview-agree')).toHaveCount(0)
    await expect(details.getByTestId('interview-contract')).toBeVisible()
    // One entry in the log: the earlier tap, refused for the missing tick, left no trace here.
    expect((await requests(page, AGREE)).map((r) => r.fields)).toEqual([{ status: '1', id: '1', position_id: '203', company_id: '11' }])
  })
})

test.describe('signature', () => {
  test('"保存" sets the password and opens the kinds; back, it reads "验证"; a picture saves one entry per kind', async ({ page }) => {
    await seekerSignedIn(page)
    await openRoute(page, SIGN)
    const sign = topPage(page)
    await expect(sign.getByTestId('sign-submit')).toHaveText('保存')
    // The empty password is tried first. The single edit request found further down shows that
    // this tap sent nothing.
    await sign.getByTestId('sign-submit').click()
    await expect.poll(() => toasts(page)).toContain('请填写密码')
    await sign.getByTestId('sign-password').locator('input').fill('s3cret')
    await expect(sign.getByTestId('sign-password').locator('input')).toHaveAttribute('type', 'password')
    await sign.getByTestId('sign-submit').click()
    await expectTop(page, SIGN_KINDS)
    expect((await requests(page, SIGN_EDIT)).map((r) => r.fields)).toEqual([{ password: 's3cret' }])

    await page.goBack()
    await expectTop(page, SIGN)
    await expect(topPage(page).getByTestId('sign-submit')).toHaveText('验证')
    // The password is not typed again after going back, yet the verifying request carries it, so
    // the screen still holds what was entered before.
    await topPage(page).getByTestId('sign-submit').click()
    await expectTop(page, SIGN_KINDS)
    // Only the last request is compared, because the same path is also asked when the screen
    // opens.
    expect((await requests(page, SIGN_INDEX)).at(-1)!.fields).toEqual({ password: 's3cret' })

    await expect(topPage(page).getByTestId('sign-kind')).toHaveCount(3)
    await topPage(page).getByTestId('sign-kind').nth(1).click()
    await expectTop(page, SIGN_PICTURE)
    const picture = topPage(page)
    // Without a picture the save button is not disabled. The tap is accepted and a modal explains
    // what is missing, and that modal must be closed before the upload can be reached.
    await expect(picture.getByTestId('sign-save')).not.toHaveAttribute('aria-disabled', 'true')
    await picture.getByTestId('sign-save').click()
    await expect(page.locator('.platform-modal')).toContainText('请上传签名')
    await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
    await uploadThrough(page, picture.getByTestId('sign-upload'))
    await expect(picture.getByTestId('sign-image')).toBeVisible()
    await picture.getByTestId('sign-save').click()
    await expect.poll(() => toasts(page)).toContain('添加成功')
    await expectTop(page, SIGN_KINDS)
    // The pictures go through the same path as the password, so the last request is the one to
    // read. Its `sign` field is JSON text that lists all three kinds, not just the changed one.
    // Kind index 1 was opened, so 302 is the entry with a picture, while 301 and 303 are sent
    // along without one.
    const saved = (await requests(page, SIGN_EDIT)).at(-1)!
    const entries = JSON.parse(String(saved.fields.sign)) as { id: number; url: string }[]
    expect(entries.map((e) => e.id)).toEqual([301, 302, 303])
    expect(entries.filter((e) => e.url !== '').map((e) => e.id)).toEqual([302])

    await topPage(page).getByTestId('sign-kind').nth(1).click()
    await expectTop(page, SIGN_PICTURE)
    // The expression is anchored at the end only, since the image's src may put a host or a path
    // in front of the stored url.
    await expect(topPage(page).getByTestId('sign-image')).toHaveAttribute('src', new RegExp(`${entries[1].url}$`))
  })

  test('a wrong password shows "密码错误" and stays; the right one opens the kinds', async ({ page }) => {
    await openSignVerify(page)
    const sign = topPage(page)
    await sign.getByTestId('sign-password').locator('input').fill('nope')
    await sign.getByTestId('sign-submit').click()
    await expect.poll(() => toasts(page)).toContain('密码错误')
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(SIGN)
    // Toasts are kept in a log, so a count of one proves that the message was not shown twice for
    // a single failed attempt.
    expect((await toasts(page)).filter((t) => t === '密码错误')).toHaveLength(1)
    await sign.getByTestId('sign-password').locator('input').fill('abc123')
    await sign.getByTestId('sign-submit').click()
    await expectTop(page, SIGN_KINDS)
  })

  test('with signIndex delayed, a tap on "保存" sends nothing', async ({ page }) => {
    await seekerSignedIn(page)
    // The delay has to be in place before the screen opens, because the request it holds back is
    // the one sent on opening. Until that reply is in, the screen cannot tell whether to save a
    // password or to verify one.
    await force(page, SIGN_INDEX, { delayMs: 3000, body: { code: 1, msg: '', data: null } })
    await openRoute(page, SIGN)
    const sign = topPage(page)
    await sign.getByTestId('sign-password').locator('input').fill('s3cret')
    await expect(sign.getByTestId('sign-submit')).toHaveAttribute('aria-disabled', 'true')
    // A tap as a finger gives it: no waiting for the button to look enabled.
    await sign.getByTestId('sign-submit').click({ force: true })
    // 500 ms is enough for a wrongly sent request to show up, and still well inside the 3000 ms
    // delay, so the checks run while the button is locked.
    await page.waitForTimeout(500)
    expect(await requests(page, SIGN_EDIT)).toHaveLength(0)
    expect(await topRoute(page)).toBe(SIGN)
    // The limit of 6000 ms outlasts the 3000 ms delay. After that the same button works with the
    // password typed during the wait, so the late reply has not cleared the field.
    await expect(sign.getByTestId('sign-submit')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 6000 })
    await sign.getByTestId('sign-submit').click()
    await expectTop(page, SIGN_KINDS)
  })
})
