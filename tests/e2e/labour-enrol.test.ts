/*
 * Drives the labour-dispatch screens from both sides: a seeker who registers in worker or broker
 * mode, and an employer who accepts the agreement and looks through the dispatched staff. A helper
 * brings each test to its starting screen, and the test then taps through the steps as a user
 * would. What was sent is read from the request log, so the tests can also show that a step sent
 * nothing. Saving and unbinding pass through a confirm dialog, and the three small dialog helpers
 * below serve both groups.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { dials, recordDials } from './support/agency'
import { BROKER_FORM, BROKER_LIST, ENROL_AGREEMENT, openCompanyDispatch, openDispatchedStaff, openEnrolEntry, openMode, WORKER_FORM } from './support/enrol'
import { force, requests, stored, toasts } from './support/seeker'

/**
 * Limited to the visible dialog, since a closed one can stay in the page hidden and would make the
 * match ambiguous.
 */
const confirm = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()
const cancel = (page: Page) => page.locator('.van-dialog:visible .van-dialog__cancel').click()
const dialogText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message')

test.describe("the seeker's labour-dispatch registration", () => {
  test('the entry shows the joined card, and the article without running its script', async ({ page }) => {
    await openEnrolEntry(page)
    const top = topPage(page)
    await expect(top.getByTestId('enrol-joined-company')).not.toBeEmpty()
    const days = top.getByTestId('enrol-joined-days')
    await expect(days).toHaveText('2024-01-01 至2025-01-01')
    // The text check above cannot see the line break between the two dates, so the markup is read
    // too; the pattern allows for attributes on the br.
    expect(await days.innerHTML()).toMatch(/^2024-01-01 至<br[^>]*>2025-01-01$/)
    await expect(top.locator('.rich-text')).toContainText('甲乙双方')
    await expect(top.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    // The flag would remain set even if the script had run first and been removed later, which the
    // count of elements alone could not show.
    expect(await page.evaluate(() => (window as unknown as { __enrolArticleRan?: boolean }).__enrolArticleRan)).toBeUndefined()
  })

  test('a seeker without a dispatch employment is offered to join', async ({ page }) => {
    // The reply is forced in the callback given to the entry helper, so that the entry meets it
    // when it loads; null data stands for no employment.
    await openEnrolEntry(page, () => force(page, '/api/job/employe/getMyDispatch', { body: { code: 1, msg: '', data: null } }))
    const offer = topPage(page).getByTestId('enrol-offer')
    await expect(offer).toContainText('为您推荐最匹配的工作')
    await expect(offer.getByTestId('enrol-join')).toHaveText('立即加入')
    await expect(topPage(page).getByTestId('enrol-joined')).toHaveCount(0)
  })

  test('worker mode: the own record fills the form and is saved under its id, then back after a second', async ({ page }) => {
    await openEnrolEntry(page)
    // The stored user's id is needed to check below that the form asks for this user's own record.
    const user = (await stored(page, 'userinfo')) as { id: number }
    await topPage(page).getByTestId('enrol-worker-mode').click()
    await expectTop(page, ENROL_AGREEMENT)
    await topPage(page).getByTestId('enrol-agree').click()
    await expectTop(page, WORKER_FORM)
    const form = topPage(page)
    await expect(form.getByTestId('enrol-line-type')).toHaveCount(2)
    await expect(form.getByTestId('enrol-line-type').first()).toContainText('电工')
    await expect(form.getByTestId('enrol-start')).toHaveText('2030-03-01')
    const asked = (await requests(page, '')).map((r) => r.path).filter((p) => p.endsWith('/Project/init') || p.endsWith('/api/dispatch/index'))
    // Only the last two calls are compared, so earlier ones to the same paths do not matter: the
    // form must call init first and index after it.
    expect(asked.slice(-2).map((p) => p.split('/').pop())).toEqual(['init', 'index'])
    expect((await requests(page, '/api/dispatch/index')).map((r) => r.fields)).toEqual([{ user_id: String(user.id) }])
    await form.getByTestId('enrol-save').click()
    await expect(dialogText(page)).toHaveText('确定要添加吗')
    await confirm(page)
    await expect.poll(() => toasts(page)).toContain('添加成功！')
    const saves = await requests(page, '/api/dispatch/edit')
    // Exactly one save may be logged, while objectContaining leaves room for the other form
    // fields. The id '1' shows that the existing record is changed, and the two categories belong
    // to the two lines counted above.
    expect(saves.map((r) => r.fields)).toEqual([expect.objectContaining({ id: '1', category_id_1: '2', category_id_2: '1', start_time: '2030-03-01' })])
    // isVisible answers at once without waiting, so this shows the form still open when the toast
    // is up; expectTop then waits for the delayed return.
    expect(await form.isVisible()).toBe(true)
    await expectTop(page, ENROL_AGREEMENT)
  })

  test('broker mode: unbinding asks first, and the list a second later no longer holds the record', async ({ page }) => {
    await openMode(page, 'broker')
    const rows = topPage(page).getByTestId('broker-row')
    await expect(rows).toHaveCount(2)
    await rows.first().getByTestId('broker-unbind').click()
    await expect(dialogText(page)).toHaveText('确定要解绑吗')
    await cancel(page)
    // The first round ends in a cancel and must leave the log empty; otherwise the single deletion
    // expected after the second round could not be told apart from an early one.
    expect(await requests(page, '/api/dispatch/delete')).toEqual([])
    await rows.first().getByTestId('broker-unbind').click()
    await confirm(page)
    await expect.poll(() => toasts(page)).toContain('删除成功！')
    expect((await requests(page, '/api/dispatch/delete')).map((r) => r.fields)).toEqual([{ id: '2' }])
    // The toast appears before the list is refreshed, so this check waits for the count to drop
    // from two to one.
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('钱小川')
  })

  test('broker mode: "修改" saves under the record\'s id and the list shows the one changed record', async ({ page }) => {
    await openMode(page, 'broker')
    const rows = topPage(page).getByTestId('broker-row')
    await rows.nth(1).getByTestId('broker-edit').click()
    await expectTop(page, BROKER_FORM)
    const name = topPage(page).getByTestId('enrol-name').locator('input')
    await expect(name).toHaveValue('钱小川')
    // The three work lines must be loaded from the record before it is saved, or the edit would go
    // out on a half-filled form.
    await expect(topPage(page).getByTestId('enrol-line-type')).toHaveCount(3)
    await name.fill('钱大川')
    await topPage(page).getByTestId('enrol-save').click()
    await confirm(page)
    await expectTop(page, BROKER_LIST)
    expect((await requests(page, '/api/dispatch/edit')).map((r) => r.fields)).toEqual([expect.objectContaining({ id: '3', pid: '1', name: '钱大川' })])
    // Two rows with the new name in second place and no row with the old one show that the record
    // was changed where it stood, not added a second time.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('姓名：钱大川')
    await expect(rows.filter({ hasText: '钱小川' })).toHaveCount(0)
  })
})

test.describe("the employer's dispatch screens", () => {
  test('the entry shows the agreement; "同意派遣协议" opens the recruitment posts and sends nothing', async ({ page }) => {
    await openCompanyDispatch(page)
    const before = (await requests(page, '')).length
    await topPage(page).getByTestId('company-agree').click()
    await expectTop(page, 'pages/portc/mine/recruitmentList')
    const after = await requests(page, '')
    // The posts screen makes requests of its own, so the log is cut at the count taken before the
    // tap and searched for dispatch calls alone.
    expect(after.slice(before).filter((r) => r.path.includes('/api/dispatch/'))).toEqual([])
  })

  test('the staff list pages by ten, and "联系客服" dials the seeded number', async ({ page }) => {
    // Recording starts before the screen is opened, so that the number is noted when the call is
    // placed.
    await recordDials(page)
    await openDispatchedStaff(page)
    const top = topPage(page)
    await expect(top.getByTestId('dispatched-footer')).toHaveText('加载更多')
    // The last row is brought into view first and the wheel then moves on to the very bottom,
    // where the next page loads: ten rows and then three more make 13.
    await top.getByTestId('dispatched-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(top.getByTestId('dispatched-row')).toHaveCount(13)
    await expect(top.getByTestId('dispatched-footer')).toHaveText('到底了~')
    await top.getByTestId('dispatched-service').click()
    await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('客服号码')
    await expect(dialogText(page)).toHaveText('400-000-0000')
    await expect(page.locator('.van-dialog:visible .van-dialog__confirm')).toHaveText('拨打')
    await confirm(page)
    // The dialog shows the bare number, while the dial must carry the tel: scheme, and exactly one
    // dial may be recorded.
    await expect.poll(() => dials(page)).toEqual(['tel:400-000-0000'])
  })
})
