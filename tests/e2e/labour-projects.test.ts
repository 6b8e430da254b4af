/*
 * Checks how demand projects are added, edited, matched, settled and deleted, by driving the form,
 * the list and the details page. Each test reaches its screen through a helper, then compares what
 * the top page shows with the logged requests. The lines of a project travel as JSON text inside
 * one form field, so they are parsed before comparing. Pages are stacked, and several tests depend
 * on what lies underneath, which going back then brings up.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { pickPlace, SUZHOU } from './support/labour'
import { confirmPicker, MY_PROJECTS, openMyProjects, openProjectForm, pickOption, pickSameDayNextYear, PROJECT_DETAILS, PROJECT_FORM } from './support/projects'
import { force, requests, toasts, waitForRequests } from './support/seeker'

const SAVE = '/api/sharing/project/save'
const LIST = '/api/sharing/project/manager'
const DEL = '/api/sharing/Project/del'
/**
 * The capital in `Project` is part of the path here and in the delete; the others are written in
 * lower case, and URL paths distinguish the two.
 */
const CANCEL_MATCH = '/api/sharing/Project/cancelMatch'
const COMPLETE = '/api/sharing/project/newComplete'

test.use({ permissions: ['geolocation'], geolocation: SUZHOU })

/**
 * Takes the input inside the named field on whatever page is on top when it is used, so the same
 * call works for a new form and for one returned to.
 */
const field = (page: Page, testid: string) => topPage(page).getByTestId(testid).locator('input')
const row = (page: Page, id: number) => topPage(page).locator(`[data-project-id="${id}"]`)

test.describe('the demand project form', () => {
  test('an untouched form sends one empty line, placeholders as empty texts, and shows the refusal', async ({ page }) => {
    const form = await openProjectForm(page)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('添加项目')
    await form.getByTestId('project-publish').click()
    await expect.poll(() => toasts(page)).toContain('请输入项目名称')
    // The save is sent even with nothing filled in, so the empty name does not stop the form from
    // asking the server.
    const [save] = await waitForRequests(page, SAVE, 1)
    expect(save.fields).toMatchObject({ id: '0', name: '', contact: '', phone: '' })
    const lines = JSON.parse(String(save.fields.category))
    // The match is exact, so an extra or missing key in a line fails the test. The two current
    // dates depend on the clock and are only required to be text.
    expect(lines).toEqual([
      {
        category_id: 0,
        category_name: '',
        address_detail: '',
        lng: 0,
        lat: 0,
        number: '',
        price: '',
        description: '',
        gzshow: false,
        date: [{ start_time: '', end_time: '', time1: false, time2: false, currentDate: expect.any(String), currentDate2: expect.any(String) }],
      },
    ])
    // Only a full ISO time in UTC survives this round trip unchanged. A plain '2030-06-01' would
    // come back as '2030-06-01T00:00:00.000Z' and fail.
    expect(new Date(lines[0].date[0].currentDate).toISOString()).toBe(lines[0].date[0].currentDate)
    await expectTop(page, PROJECT_FORM)
    // The form still shows what it has not been given.
    await expect(form.getByTestId('line-work-type')).toContainText('请选择工种')
    await expect(form.getByTestId('period-start')).toHaveText('开始时间')
  })

  test('a start of today is refused with its toast and the period keeps its placeholder', async ({ page }) => {
    const form = await openProjectForm(page)
    await form.getByTestId('period-start').click()
    // Confirming without moving the wheels picks today, which is refused because the start must be
    // later. The picker stays open after the refusal, so it is closed by cancel.
    await confirmPicker(page)
    await expect.poll(() => toasts(page)).toContain('开始时间必须大于今天')
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await expect(form.getByTestId('period-start')).toHaveText('开始时间')
  })

  test('a filled form saves, my projects opens above it with the new project, and back shows the form still filled', async ({ page }) => {
    const form = await openProjectForm(page)
    await field(page, 'project-name').fill('展厅布置')
    await field(page, 'project-contact').fill('陈先生')
    await field(page, 'project-phone').fill('13800000004')
    await form.getByTestId('line-work-type').click()
    await pickOption(page, 0, '电工')
    await confirmPicker(page)
    await field(page, 'line-number').fill('6')
    await form.getByTestId('line-place').click()
    await pickPlace(page, SUZHOU)
    await form.getByTestId('period-start').click()
    // A day a year ahead is later than today whenever the test runs. The end takes the same day,
    // which shows that a period of one day is accepted.
    const day = await pickSameDayNextYear(page)
    await form.getByTestId('period-end').click()
    await pickSameDayNextYear(page)
    await field(page, 'line-price').fill('260')
    await field(page, 'line-description').fill('夜间布展')
    await expect(form.getByTestId('line-period')).toHaveText(`${day}——${day}`)

    // The toast log covers the whole test, so its length is noted here and only the toasts after
    // it count as the save's own.
    const before = (await toasts(page)).length
    await form.getByTestId('project-publish').click()
    await expectTop(page, MY_PROJECTS)
    const [save] = await requests(page, SAVE)
    const [line] = JSON.parse(String(save.fields.category))
    expect(line).toMatchObject({ category_id: '2', category_name: '电工', number: '6', price: '260', description: '夜间布展', lat: SUZHOU.latitude, lng: SUZHOU.longitude })
    // Once a day is picked, the current dates hold that day as plain text, unlike the ISO time an
    // untouched form sends.
    expect(line.date).toEqual([{ start_time: day, end_time: day, time1: false, time2: false, currentDate: day, currentDate2: day }])
    // The address comes from the picked place, so the test asks only that it is filled.
    expect(line.address_detail).not.toBe('')
    const mine = topPage(page)
    await expect(mine.locator('.project-row__name').first()).toHaveText('展厅布置')
    // Only the loading mark shows: a save that goes through says nothing.
    expect((await toasts(page)).slice(before).filter((t) => t !== '加载中')).toEqual([])

    // My projects was opened on top of the form, so going back uncovers the same form with its
    // input intact.
    await page.goBack()
    await expectTop(page, PROJECT_FORM)
    await expect(field(page, 'project-name')).toHaveValue('展厅布置')
    await expect(field(page, 'line-price')).toHaveValue('260')
    await expect(form.getByTestId('line-work-type')).toContainText('电工')
  })
})

test.describe('my projects', () => {
  test('"取消订单" asks first, deletes the project and the row is gone', async ({ page }) => {
    const screen = await openMyProjects(page)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('我的项目')
    // The list path may also be asked without `ismy`, so those requests are filtered out before
    // the last one is compared.
    expect((await requests(page, LIST)).filter((r) => r.fields.ismy).at(-1)!.fields).toEqual({ ismy: 'true' })
    await row(page, 101).getByTestId('project-cancelOrder').click()
    await expect(page.locator('.van-dialog')).toContainText('取消？')
    await expect(page.locator('.van-dialog')).toContainText('您确定要取消当前项目吗？取消后将不可恢复')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toasts(page)).toContain('取消成功！')
    expect((await requests(page, DEL)).map((r) => r.fields)).toEqual([{ id: '101' }])
    await expect(row(page, 101)).toHaveCount(0)
    // The neighbour still showing proves that one row was removed and not that the list had
    // emptied.
    await expect(screen.locator('[data-project-id="102"]')).toBeVisible()
  })

  test('"取消撮合" cancels at once and the row reads "已取消撮合", keeping "撮合记录"', async ({ page }) => {
    await openMyProjects(page)
    await row(page, 102).getByTestId('project-cancelMatch').click()
    await expect.poll(() => toasts(page)).toContain('取消成功！')
    // Unlike cancelling the order, this action asks nothing first: no dialog may be open after its
    // toast.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect((await requests(page, CANCEL_MATCH)).map((r) => r.fields)).toEqual([{ project_id: '102' }])
    await expect(row(page, 102).getByTestId('project-state')).toHaveText('已取消撮合')
    await expect(row(page, 102).getByTestId('project-aside')).toHaveText('已取消撮合')
    await expect(row(page, 102).getByTestId('project-match-records')).toBeVisible()
    await expect(row(page, 102).getByTestId('project-cancelMatch')).toHaveCount(0)
  })

  test('"结算工资" settles the wages of a project under way', async ({ page }) => {
    await openMyProjects(page)
    await row(page, 106).getByTestId('project-settle').click()
    await expect.poll(() => toasts(page)).toContain('确认成功')
    expect((await requests(page, COMPLETE)).map((r) => r.fields)).toEqual([{ id: '106' }])
    await expect(row(page, 106).getByTestId('project-settle')).toHaveCount(0)
  })

  test('a matched project has details without "编辑" or "删除"', async ({ page }) => {
    await openMyProjects(page)
    await row(page, 102).locator('.project-row__head').click()
    await expectTop(page, PROJECT_DETAILS)
    const details = topPage(page)
    await expect(details.getByTestId('detail-name')).toHaveText('商场水电改造')
    await expect(details.getByTestId('detail-line')).toHaveCount(2)
    // Both lines are on screen by now, so the missing buttons are judged on a loaded page.
    await expect(details.getByTestId('detail-edit')).toHaveCount(0)
    await expect(details.getByTestId('detail-delete')).toHaveCount(0)
  })

  test('"编辑" opens the form filled, and its save sends the project\'s id; the details show the edit on return', async ({ page }) => {
    await openMyProjects(page)
    await row(page, 101).locator('.project-row__line').click()
    await expectTop(page, PROJECT_DETAILS)
    await topPage(page).getByTestId('detail-edit').click()
    await expectTop(page, PROJECT_FORM)
    const form = topPage(page)
    await expect(field(page, 'project-name')).toHaveValue('园区厂房翻新')
    await expect(form.getByTestId('line-period')).toHaveText('2030-03-01——2030-03-20')
    // An edit is limited to the lines the project has: the button for adding one is not offered.
    await expect(form.getByTestId('line-add')).toHaveCount(0)
    await field(page, 'project-name').fill('园区厂房翻新二期')
    await form.getByTestId('project-publish').click()
    await expectTop(page, MY_PROJECTS)
    const [save] = await requests(page, SAVE)
    expect(save.fields).toMatchObject({ id: '101', name: '园区厂房翻新二期', contact: '陈先生' })
    // The untouched line goes back as it was loaded, with its own id and the position as text,
    // whereas a newly picked place gives numbers.
    expect(JSON.parse(String(save.fields.category))[0]).toMatchObject({ id: 1011, lng: '120.642507', lat: '31.378599', category_id: '1' })
    await expect(row(page, 101).locator('.project-row__name')).toHaveText('园区厂房翻新二期')
    // The stack is now list, details, form and a second list on top. Two steps back pass the form
    // and reach the details, which must show the new name.
    await page.goBack()
    await page.goBack()
    await expectTop(page, PROJECT_DETAILS)
    await expect(topPage(page).getByTestId('detail-name')).toHaveText('园区厂房翻新二期')
  })

  test('the details\' "删除" asks first, goes back at once and the list reloads without the project', async ({ page }) => {
    await openMyProjects(page)
    await row(page, 107).locator('.project-row__head').click()
    await expectTop(page, PROJECT_DETAILS)
    await topPage(page).getByTestId('detail-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('删除？')
    await expect(page.locator('.van-dialog')).toContainText('您确定要删除当前项目吗？删除后将不可恢复')
    // Counted while the dialog is open, so the reload that follows the confirmation is exactly one
    // more.
    const lists = (await requests(page, LIST)).length
    await page.locator('.van-dialog__confirm').click()
    await expectTop(page, MY_PROJECTS)
    await expect.poll(() => toasts(page)).toContain('删除成功！')
    await expect.poll(async () => (await requests(page, LIST)).length).toBe(lists + 1)
    await expect(row(page, 107)).toHaveCount(0)
  })

  test('a code 424 on the list replaces the screen with the enterprise form', async ({ page }) => {
    await openMyProjects(page)
    // Set after the list has loaded once, so the screen opens normally. Going to the form and back
    // makes the list ask again, and that request gets the 424.
    await force(page, LIST, { body: { code: 424, msg: '', data: null } })
    await topPage(page).getByTestId('my-projects-add').click()
    await expectTop(page, PROJECT_FORM)
    await page.goBack()
    await expectTop(page, 'pages/index/enterpriseCertification')
    // No page with the list's route is left in the document, so the enterprise form took its place
    // and does not merely cover it.
    expect(await page.locator(`section.page[data-route="${MY_PROJECTS}"]`).count()).toBe(0)
  })
})
