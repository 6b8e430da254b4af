/**
 * The job seeker's shielded companies and company search, position reports and their history,
 * and the invitation screens.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { uploadThrough } from './support/onboarding'
import {
  BY_NUMBER,
  COMPANY_SEARCH,
  INVITE,
  openReportForm,
  openShields,
  REASONS,
  REPORT_DETAILS,
  REPORTS,
  seekerHome,
  SHIELDS,
} from './support/privacy'
import { openRoute } from './support/identity'
import { force, openHome, requests, scrollToBottom, toasts, waitForRequests } from './support/seeker'

/**
 * Keep the letter case as written: requests are looked up by this text, and Company_shield here
 * differs from company_shield in TOGGLE.
 */
const SHIELD = '/api/job/Company_shield/index'
const TOGGLE = '/api/job/company_shield/toggleCompany'
const COMPANIES = '/api/job/company/index'
const SUBMIT = '/api/report/submit'

const rows = (page: Page) => topPage(page).getByTestId('shield-row')
/**
 * Gives the page numbers in the order they were asked, as strings because they are form fields.
 * Comparing the whole array catches a repeated or skipped page as well as a missing one.
 */
const pagesAsked = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.fields.page)

test.describe('shield list', () => {
  test('the bottom asks pages 2 and 3, then shows the end and asks nothing more', async ({ page }) => {
    await openShields(page)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(page)
    // Pages of ten: 10, 20, then 23 rows, so the third page is a short one with three.
    await expect(rows(page)).toHaveCount(23)
    await scrollToBottom(page)
    await expect(topPage(page).getByTestId('load-more')).toHaveText('没有更多数据了!')
    await scrollToBottom(page)
    // A request that must not come cannot be awaited, so the test gives it 300 ms to appear before
    // counting.
    await page.waitForTimeout(300)
    expect(await pagesAsked(page, SHIELD)).toEqual(['1', '2', '3'])
    expect((await requests(page, SHIELD))[0].fields).toEqual({ page: '1', page_size: '10' })
  })

  test('a shielded row\'s switch sends status 1 and moves; forced to fail it stays', async ({ page }) => {
    await openShields(page)
    const first = rows(page).first().getByRole('switch')
    await expect(first).toHaveAttribute('aria-checked', 'true')
    // The forced failure covers one reply: the first click below is refused and the second one
    // gets through.
    await force(page, TOGGLE, { body: { code: 0, msg: '操作失败', data: null } })
    await first.click()
    // The toast is awaited before the switch is checked again; checked straight after the click,
    // the old 'true' would pass before the reply had come.
    await expect.poll(() => toasts(page)).toContain('操作失败')
    await expect(first).toHaveAttribute('aria-checked', 'true')
    await first.click()
    await expect(first).toHaveAttribute('aria-checked', 'false')
    // Both clicks send status '1', since the failed one left the switch on. Adding a company from
    // the search sends '2' to the same path.
    expect((await requests(page, TOGGLE)).map((r) => r.fields)).toEqual([
      { status: '1', company_id: '1' },
      { status: '1', company_id: '1' },
    ])
  })

  test('the cross drops its row without a reload', async ({ page }) => {
    await openShields(page)
    const second = rows(page).nth(1)
    // Taken before the removal, to prove below that this row went and not a neighbour.
    const name = (await second.textContent())!.trim()
    await second.getByTestId('shield-remove').click()
    await expect(rows(page)).toHaveCount(9)
    await expect(rows(page).filter({ hasText: name })).toHaveCount(0)
    expect((await requests(page, '/api/job/Company_shield/del')).map((r) => r.fields)).toEqual([{ id: '2' }])
    // Still the single request of the opening. Nine rows point the same way: 22 companies would
    // remain, so a reloaded first page would hold ten again.
    expect(await requests(page, SHIELD)).toHaveLength(1)
  })

  test('the search lists "科技", then "取消" lists page 1 of all; "添加" shields and the list shows it on return', async ({ page }) => {
    await openShields(page)
    await topPage(page).getByTestId('shield-search').click()
    await expectTop(page, COMPANY_SEARCH)
    const search = topPage(page)
    await expect(search.getByTestId('company-row')).toHaveCount(10)
    await search.locator('.title-bar__search input').fill('科技')
    await search.locator('.title-bar__search input').press('Enter')
    await expect(search.getByTestId('company-row')).toHaveCount(4)
    // Button 0 of the title bar is the cancel here: it empties the input and lists everything
    // again.
    await search.locator('.title-bar [data-button-index="0"]').click()
    await expect(search.getByTestId('company-row')).toHaveCount(10)
    await expect(search.locator('.title-bar__search input')).toHaveValue('')
    // Three requests in all: filling the input asks nothing by itself, Enter sends the keyword,
    // and the cancel asks page 1 with an empty one.
    expect((await requests(page, COMPANIES)).map((r) => [r.fields.keyword, r.fields.page])).toEqual([
      ['', '1'],
      ['科技', '1'],
      ['', '1'],
    ])

    const last = search.getByTestId('company-row').filter({ hasText: '杭州云帆科技有限公司' })
    await last.getByRole('button', { name: '添加杭州云帆科技有限公司' }).click()
    await expect.poll(() => toasts(page)).toContain('添加成功')
    expect((await requests(page, TOGGLE)).map((r) => r.fields)).toEqual([{ status: '2', company_id: '4' }])
    // Adding a company does not take it out of the search results.
    await expect(search.getByTestId('company-row')).toHaveCount(10)

    await page.goBack()
    await expectTop(page, SHIELDS)
    // Returning to the list asks page 1 a second time, and that reload is what brings the new
    // company in. The poll waits for it, because the page is on top before the request is
    // necessarily out.
    await expect.poll(() => pagesAsked(page, SHIELD)).toEqual(['1', '1'])
    const row4 = rows(page).filter({ hasText: '杭州云帆科技有限公司' })
    await expect(row4.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('position reports', () => {
  test('the description is asked for before the pictures; three pictures hide the add tile', async ({ page }) => {
    await openReportForm(page)
    const form = topPage(page)
    await form.getByTestId('report-submit').click()
    // toEqual on the whole toast list shows that one submit gives one message: the first failed
    // check stops the later ones.
    await expect.poll(() => toasts(page)).toEqual(['请填写举报内容'])
    await form.getByTestId('report-describe').locator('textarea').fill('面试时要求先交押金')
    await form.getByTestId('report-submit').click()
    await expect.poll(() => toasts(page)).toEqual(['请填写举报内容', '请上传图片证明'])
    expect(await requests(page, SUBMIT)).toHaveLength(0)

    // One upload after another, because each goes through the add tile, and the tile disappears
    // once the third picture is in.
    for (let i = 0; i < 3; i++) await uploadThrough(page, form.getByTestId('picture-list-add'))
    await expect(form.getByTestId('picture-list-item')).toHaveCount(3)
    await expect(form.getByTestId('picture-list-add')).toHaveCount(0)
    // Only the pathname is kept, since the report sends the pictures without their host. It must
    // be read before the deletion below, while all three are listed.
    const paths = await form.getByTestId('picture-list-item').locator('img').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    // Removing the middle picture tests more than removing the last would: the first and third
    // must survive, in their order. With two left the add tile is back.
    await form.getByTestId('picture-list-delete').nth(1).click()
    await expect(form.getByTestId('picture-list-add')).toBeVisible()

    await form.getByTestId('report-submit').click()
    const [sent] = await waitForRequests(page, SUBMIT, 1)
    // The remaining paths are joined by a comma: with pictures 0, 1 and 2 uploaded and 1 deleted,
    // report_img is the path of 0, a comma, and the path of 2.
    expect(sent.fields).toEqual({
      target_type: 'position',
      target_id: '201',
      reason_id: '201',
      describe: '面试时要求先交押金',
      report_img: `${paths[0]},${paths[2]}`,
    })
    await expect.poll(() => toasts(page)).toContain('举报成功')
    await expectTop(page, REASONS)
  })

  test('the counter stops at 500; the reason list\'s buttons open the history, whose report shows two pictures', async ({ page }) => {
    await openReportForm(page)
    const text = topPage(page).getByTestId('report-describe')
    // Twenty characters over the limit, so a counter that merely showed the length would read 520.
    await text.locator('textarea').fill('字'.repeat(520))
    await expect(text.locator('.van-field__word-limit')).toHaveText('500/500')
    await page.goBack()
    await expectTop(page, REASONS)
    // Both title buttons lead to the history. Button 1 goes first and is undone with goBack; after
    // button 0 the history stays open for the checks that follow.
    for (const index of [1, 0]) {
      await topPage(page).locator(`.title-bar [data-button-index="${index}"]`).click()
      await expectTop(page, REPORTS)
      if (index === 1) await page.goBack()
    }
    const list = topPage(page)
    await expect(list.getByTestId('report-row')).toHaveCount(2)
    // The history was opened twice by the loop, so the first of its requests is taken.
    expect((await requests(page, '/api/report/lists'))[0].fields).toEqual({ status: '0', page: '1', page_size: '10' })
    await list.getByTestId('report-row').filter({ hasText: 'Tavolen示范科技有限公司' }).click()
    await expectTop(page, REPORT_DETAILS)
    const details = topPage(page)
    await expect(details.getByTestId('report-kind')).toHaveText('虚假招聘')
    await expect(details.getByTestId('report-picture')).toHaveCount(2)
    await expect(details.getByTestId('report-picture').first()).toHaveAttribute('src', /\/report-pictures\/proof-1\.svg$/)
  })

  test('the position details\' report action opens the reasons of that post', async ({ page }) => {
    await seekerHome(page)
    await openRoute(page, 'pages/portb/home/positionDetails?id=201')
    await topPage(page).getByTestId('details-report').click()
    await expectTop(page, REASONS)
    await expect(topPage(page).getByTestId('report-reason')).toHaveCount(5)
    // The category path takes a type, so the last request is read: it is the one made for the
    // reasons page.
    expect((await requests(page, '/api/category/getCategory')).at(-1)!.fields).toEqual({ type: 'report' })
  })
})

test.describe('invitations', () => {
  test('signed out, the dialog\'s cancel lands on the home', async ({ page }) => {
    await openHome(page)
    await openRoute(page, INVITE)
    await expect(page.locator('.van-dialog')).toContainText('该功能需要登录后才能使用，请登录后再使用')
    await page.locator('.van-dialog__cancel').click()
    await expectTop(page, 'pages/portb/home/home')
  })

  test('"添加" with "123" sends it as typed, then "邀请成功" and back', async ({ page }) => {
    await seekerHome(page)
    await openRoute(page, INVITE)
    await topPage(page).getByText('手机号添加').click()
    await expectTop(page, BY_NUMBER)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('通过手机号添加好友')
    await topPage(page).getByTestId('invite-submit').click()
    await expect.poll(() => toasts(page)).toContain('请填写手机号')
    await topPage(page).getByTestId('invite-phone').locator('input').fill('123')
    // '123' passes: this form insists on a number being present but not on its format, unlike the
    // sub-account application, which refuses a malformed one.
    await topPage(page).getByTestId('invite-submit').click()
    await expect.poll(() => toasts(page)).toContain('邀请成功')
    expect((await requests(page, '/api/invite_record/edit')).map((r) => r.fields)).toEqual([{ phone: '123', type: '1' }])
    await expectTop(page, INVITE)
  })

  test('"微信邀请", first target: "分享成功"', async ({ page, context }) => {
    // Granted before the page opens, because a browser can otherwise refuse or prompt when a page
    // reaches for the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seekerHome(page)
    await openRoute(page, INVITE)
    await topPage(page).getByText('微信邀请').click()
    // Looked up on the whole page and not within topPage, like the dialogs above.
    const sheet = page.locator('.van-share-sheet')
    await expect(sheet).toContainText('分享到')
    await sheet.locator('.van-share-sheet__option').first().click()
    await expect.poll(() => toasts(page)).toContain('分享成功')
  })

  test('the person form checks the mobile first, then registers the person and goes back', async ({ page }) => {
    await seekerHome(page)
    await openRoute(page, 'pages/portb/mine/contacts')
    const form = topPage(page)
    await form.getByTestId('person-mobile').locator('input').fill('13912345678')
    // With the mobile filled and the name empty, the complaint is about the name.
    await form.getByTestId('person-submit').click()
    await expect.poll(() => toasts(page)).toContain('姓名不能为空')
    await form.getByTestId('person-name').locator('input').fill('赵找工')
    await form.getByTestId('person-identity').locator('input').fill('32050519980315123X')
    await form.getByTestId('person-submit').click()
    await expect.poll(() => toasts(page)).toContain('邀请成功')
    // A single entry: the submit without a name sent nothing. The identity goes out as text, its
    // final X included.
    expect((await requests(page, '/api/user/invite')).map((r) => r.fields)).toEqual([
      { mobile: '13912345678', name: '赵找工', identity: '32050519980315123X' },
    ])
    await expectTop(page, 'pages/portb/home/home')
  })
})
