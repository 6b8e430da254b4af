/*
 * Checks what an employer sees of a job seeker's resume: masked lines, the dialog that spends one
 * of the company's views to unmask them, the way to the packages, the interview invitation and the
 * three layouts. A test enters through a hall row with openRow or straight by a route whose query
 * names the user, the post and the resume. A confirmed view shows up as a LOOK_RESUME request
 * followed by another GET_RESUME, so counting both tells whether a view was spent. Views left
 * carry over within a test, which makes the order of the resumes matter.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { COMBO, DETAILS, GET_RESUME, hiddenLines, LOOK_RESUME, openDetails, openInvite, pick, SEND_INTERVIEW } from './support/details'
import { hallRows, HALL, openHall, SUZHOU } from './support/employer'
import { EMPLOYER_PAID } from './support/employerPay'
import { openRoute } from './support/identity'
import { requests, scrollToBottom } from './support/seeker'
import { forceReply, openSignIn, signInWith, toastsShown } from './support/signin'

/**
 * The :visible filter skips a closed dialog that is still in the DOM, so a count of 0 means that
 * no dialog is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Opens the hall row of a seeker and gives the `getResume` reply it brings. */
async function openRow(page: Page, name: string) {
  const row = hallRows(page).filter({ hasText: name })
  // The row is on the second page: scroll until the hall has brought it.
  await expect(async () => {
    // The short inner timeout lets the block fail quickly and scroll again; with a long one the
    // first attempt would sit waiting for a row that only another scroll can bring.
    await scrollToBottom(page)
    await expect(row).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  // Deliberately not awaited here: the listener must be in place before the click, or a quick
  // reply could be missed, while awaiting it now would block the click that causes it.
  const reply = page.waitForResponse((r) => r.url().endsWith(GET_RESUME))
  await row.click()
  // The helper expects the first layout, so it suits only seekers whose row opens that one.
  await expectTop(page, DETAILS[0])
  return (await (await reply).json()) as { code: number; data: Record<string, unknown> & { work: Record<string, unknown>[] } }
}

/** Back to the hall, which reloads its first page on show. */
async function back(page: Page) {
  await topPage(page).locator('.title-bar__back').click()
  await expectTop(page, HALL)
}

test('masked details from the hall, the views of the company spent one by one, then the packages', async ({ page }) => {
  await openHall(page)
  const reply = await openRow(page, '吴婷')
  expect(reply.data.is_hidden).toBe(1)
  // The content is absent from the reply itself, so the masking is not just a matter of display.
  for (const w of reply.data.work) expect(w).not.toHaveProperty('content')
  const details = topPage(page)
  // The one-element array also demands that exactly one masked salary is on the page.
  await expect(details.getByTestId('masked-salary')).toHaveText(['*k-*k'])
  await expect(details.getByTestId('masked-salary')).toHaveCSS('color', 'rgb(204, 51, 51)')
  await expect(hiddenLines(page)).toHaveText(Array(2).fill('\ue601 工作内容已隐藏，开通套餐即可查看'))
  await expect(details.locator('.layout1__name')).toHaveText('吴婷')
  // The project section is readable even while the work entries are masked.
  await expect(details.locator('[data-section="project"]')).toContainText('新厂区搬迁')

  await hiddenLines(page).first().click()
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('您的公司还有2次获取求职者信息的机会，您确定要查看此求职者简历吗？')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
  // Gives a wrongly sent request time to appear. The counts below then show that cancelling
  // neither spends a view nor reloads the resume.
  await page.waitForTimeout(300)
  expect(await requests(page, LOOK_RESUME)).toHaveLength(0)
  expect(await requests(page, GET_RESUME)).toHaveLength(1)

  // The other hidden line is used this time; confirming from it uncovers both, so one view covers
  // the whole resume.
  await hiddenLines(page).nth(1).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(details.locator('[data-section="work"]')).toContainText('负责办公用品采购与会议安排')
  await expect(hiddenLines(page)).toHaveCount(0)
  await expect(details.locator('[data-section="intention"]')).toContainText('行政专员/6k-8k')
  expect((await requests(page, LOOK_RESUME)).map((r) => r.fields)).toEqual([{ user_id: '310' }])
  // One request for opening the page and one for the reload after the confirmed view.
  expect(await requests(page, GET_RESUME)).toHaveLength(2)

  await back(page)
  await openRow(page, '郭颖')
  await hiddenLines(page).first().click()
  // The first confirmation brought the company from 2 views to 1, and confirming here uses the
  // last one. The next resume therefore gets a different dialog.
  await expect(dialog(page)).toContainText('您的公司还有1次获取求职者信息的机会，您确定要查看此求职者简历吗？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(hiddenLines(page)).toHaveCount(0)
  await expect(topPage(page).locator('[data-section="work"]')).toContainText('负责销售代表岗位的日常工作')

  await back(page)
  await openRow(page, '刘洋')
  await hiddenLines(page).first().click()
  await expect(dialog(page)).toContainText('看看简历次数已使用完，请前往开通')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectTop(page, COMBO)
  // Still two: the third resume led to the packages without asking for a view.
  expect(await requests(page, LOOK_RESUME)).toHaveLength(2)
})

test('a company without a package is sent to the packages', async ({ page }) => {
  await openSignIn(page, { role: 2, launchFlag: true, ...SUZHOU })
  await signInWith(page, '13800000002', '1234')
  await expectTop(page, HALL)
  await openRoute(page, `${DETAILS[0]}?userId=310&id=213&resumeid=510`)
  await hiddenLines(page).first().click()
  // The wording differs from that of a company whose views are used up, so the two cases are told
  // apart before the same move to the packages.
  await expect(dialog(page)).toContainText('请前往开通查看简历套餐')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectTop(page, COMBO)
  expect(await requests(page, LOOK_RESUME)).toHaveLength(0)
})

test('a company without a package buys ten views on the packages, and the next masked resume offers them', async ({ page }) => {
  await openSignIn(page, { role: 2, launchFlag: true, ...SUZHOU })
  await signInWith(page, '13800000002', '1234')
  await expectTop(page, HALL)
  // Opened before and after the purchase; it has to be the same resume, still masked, for the
  // second dialog to prove the effect of buying.
  const details = `${DETAILS[0]}?userId=310&id=213&resumeid=510`
  await openRoute(page, details)
  await hiddenLines(page).first().click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectTop(page, COMBO)

  await topPage(page).getByRole('button', { name: /企业查看简历/ }).click()
  await expect(topPage(page).getByTestId('combo-card').first()).toContainText('查看简历10次')
  await topPage(page).getByTestId('packages-buy').click()
  await page.getByTestId('cashier-pay').click()
  await expectTop(page, EMPLOYER_PAID)

  await openRoute(page, details)
  await hiddenLines(page).first().click()
  // The ten bought views are all there: opening a masked resume costs nothing until the dialog is
  // confirmed.
  await expect(dialog(page)).toContainText('您的公司还有10次获取求职者信息的机会，您确定要查看此求职者简历吗？')
})

test('a reload after a confirmed view that is still masked shows the hidden lines again', async ({ page }) => {
  await openDetails(page, 2, 'userId=323&id=201&resumeid=523')
  await expect(topPage(page).getByTestId('masked-salary')).toHaveCSS('color', 'rgb(255, 104, 104)')
  await expect(topPage(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(23, 23, 26)')
  // Set after the page has loaded, so it answers the reload that follows the confirmation. It
  // still says is_hidden 1 and has one work entry, hence one hidden line below.
  await forceReply(page, GET_RESUME, {
    body: { code: 1, msg: '', data: { name: '郑欣', is_hidden: 1, is_have_meal: 1, have_look_num: 1, work: [{ company_name: '常州安泰机电有限公司' }] } },
  })
  await hiddenLines(page).first().click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // Waiting for the second request first keeps the next check from being made before the reload
  // has even started.
  await expect.poll(async () => (await requests(page, GET_RESUME)).length).toBe(2)
  await expect(hiddenLines(page)).toHaveCount(1)
  await hiddenLines(page).first().click()
  await expect(dialog(page)).toContainText('您的公司还有1次')
})

test('the invitation: a day alone is refused, day and time are sent, a refusal keeps the popup and the picks', async ({ page }) => {
  await openDetails(page, 3, 'userId=306&id=201&resumeid=506')
  await expect(topPage(page).getByTestId('masked-salary').first()).toHaveCSS('color', 'rgb(11, 122, 90)')
  await openInvite(page)
  const popup = page.getByTestId('invite-popup')
  await expect(popup.getByTestId('invite-day')).toHaveText('请选择\ue7a4')
  await pick(page, 'day')
  // The picked day depends on when the test runs, so it is read from the screen, freed of the icon
  // character, checked by its shape and reused in the later comparisons.
  const day = (await popup.getByTestId('invite-day').innerText()).replace('\ue7a4', '').trim()
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await popup.getByTestId('invite-send').click()
  await expect.poll(() => toastsShown(page)).toContain('请选择面试时间')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('invite-day')).toHaveText(`${day}\ue7a4`)
  expect(await requests(page, SEND_INTERVIEW)).toHaveLength(0)

  await pick(page, 'clock')
  const clock = (await popup.getByTestId('invite-clock').innerText()).replace('\ue7a4', '').trim()
  expect(clock).toMatch(/^\d{2}:\d{2}$/)
  // The failure answers one send only; the same button pressed again succeeds with the picks left
  // untouched.
  await forceReply(page, SEND_INTERVIEW, { body: { code: 0, msg: '邀请失败，请稍后再试', data: null } })
  await popup.getByTestId('invite-send').click()
  await expect.poll(() => toastsShown(page)).toContain('邀请失败，请稍后再试')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('invite-clock')).toHaveText(`${clock}\ue7a4`)

  await popup.getByTestId('invite-send').click()
  await expect.poll(() => toastsShown(page)).toContain('邀请成功')
  await expect(popup).toBeHidden()
  const fields = (await requests(page, SEND_INTERVIEW)).map((r) => r.fields)
  // The refused and the accepted send carry identical fields, which proves that the picks survived
  // the refusal. Day and time are joined by one space into interview_time.
  expect(fields).toEqual(Array(2).fill({ position_id: '201', interview_time: `${day} ${clock}`, user_id: '306', resume_id: '506' }))
  // Inviting does not reload the resume, so the opening request is still the only one.
  expect(await requests(page, GET_RESUME)).toHaveLength(1)
  await openInvite(page)
  // The day also outlives a successful send: closing the popup does not reset it.
  await expect(popup.getByTestId('invite-day')).toHaveText(`${day}\ue7a4`)
})

test('the sparse resume in each layout: no education, a work entry without a position, no intentions, two certificates', async ({ page }) => {
  await openDetails(page, 1, 'userId=314&id=201&resumeid=514')
  let screen = topPage(page)
  await expect(screen.locator('.layout1__summary')).toHaveText('3年工作经验/20岁')
  // Between company and dates the pattern allows only whitespace, so a stray position label would
  // fail. It is open at the end, as the rest of the hidden line is checked elsewhere.
  await expect(screen.locator('[data-section="work"] [data-testid="layout-entry"]')).toHaveText(/^昆山华科电子有限公司\s*2020\.09\.01-2024\.05\.31\s*\ue601 工作内容已隐藏/)
  await expect(screen.getByTestId('layout-picture')).toHaveCount(2)

  await openRoute(page, `${DETAILS[1]}?userId=314&id=201&resumeid=514`)
  screen = topPage(page)
  await expect(screen.locator('.layout2__row')).toHaveText(['年龄：20', '性别：女', '工作经验：3年'])
  await expect(screen.locator('[data-section="intention"]')).toHaveCount(0)
  // This layout keeps the position label with nothing after it, while the first one leaves the
  // position out altogether.
  await expect(screen.locator('[data-section="work"] p').nth(1)).toHaveText('职位：')
  await expect(screen.getByTestId('layout-picture')).toHaveCount(2)

  await openRoute(page, `${DETAILS[2]}?userId=314&id=201&resumeid=514`)
  screen = topPage(page)
  await expect(screen.locator('.layout3__line')).toHaveText(['女，20岁', '，3年工作经验'])
  // The line under the company holds the dates alone, with nothing left over from the absent
  // position.
  await expect(screen.locator('[data-section="work"] .layout3__sub')).toHaveText('2020.09.01-2024.05.31')
  await expect(screen.getByTestId('layout-picture')).toHaveCount(2)
  await expect(screen.locator('.section-heading__subtitle').last()).toHaveText('Certificates')
})
