/**
 * The institution's workspace: the trainee list with its status tabs, days and search, the
 * credit gate before a trainee's contact details, the details with follow-up records and
 * enrolment, and the course list with its editor and category picker.
 */
import { expect, test, type Page } from '@playwright/test'
import { dials, recordDials } from './support/agency'
import { expectTop, topPage } from './support/app'
import { AGENCY_FORM } from './support/onboarding'
import { pullDown, requests } from './support/seeker'
import { forceReply, openSignIn, signInWith, toastsShown } from './support/signin'
import {
  ADD_RECORD,
  CHOOSE_COURSE,
  COMBO,
  COURSE_LIST,
  COURSES,
  EDIT_COURSE,
  LOOK_STUDENT,
  openBoughtStudent,
  openCourses,
  openTrainees,
  STUDENT_DETAILS,
  STUDENT_LIST,
  studentCard,
  TRAINEES,
} from './support/workspace'

/**
 * Only a visible dialog counts, since a closed one may stay in the DOM. A count of 0 therefore
 * means closed, not necessarily removed.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Returns the fields of the requests to one path. The tests take the last element as the newest
 * request and the length as the number sent.
 */
const fieldsOf = async (page: Page, path: string) => (await requests(page, path)).map((r) => r.fields)
const listFields = (page: Page) => fieldsOf(page, STUDENT_LIST)

test.describe('trainee list', () => {
  test('13800000003 lands here; the tabs send status "", 1 and 2 and show their trainees', async ({ page }) => {
    await openTrainees(page)
    await expect(page.locator('.tab-bar:visible')).toContainText('学员管理')
    // Ten rows are one full page, matching the page_size of '10' in the first request below.
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(10)
    await expect(studentCard(page, 110)).not.toContainText('电工')
    await expect(studentCard(page, 109).locator('img')).toHaveCount(0)
    // Bought: mobile and address; not bought: neither.
    await expect(studentCard(page, 106).getByTestId('student-mobile')).toHaveText('13800000001')
    await expect(studentCard(page, 106).getByTestId('student-address')).toHaveText('住址：苏州市姑苏区平江路')
    await expect(studentCard(page, 112).getByTestId('student-mobile')).toHaveCount(0)
    await expect(studentCard(page, 112).getByTestId('student-address')).toHaveCount(0)
    await expect(studentCard(page, 103).getByTestId('student-status')).toHaveText('已关闭')
    await expect(studentCard(page, 112).getByTestId('student-status')).toHaveCount(0)

    const tabs = topPage(page).getByTestId('trainees-tab')
    await tabs.nth(1).click()
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(6)
    await tabs.nth(2).click()
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(3)
    await expect(topPage(page).getByTestId('student-status')).toHaveText(['已报名', '已报名', '已报名'])
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    const statuses = (await listFields(page)).map((f) => f.status)
    // Only the last two requests belong to the tab taps. Looking from the end leaves room for
    // however many loads the launch made before them.
    expect(statuses.slice(-2)).toEqual(['1', '2'])
    expect(statuses[0]).toBe('')
    // Filters not in use travel as empty texts and are not left out, so the comparison is exact.
    expect((await listFields(page))[0]).toEqual({ page: '1', page_size: '10', status: '', start_time: '', end_time: '', search_keyword: '' })
  })

  test('an unbought trainee costs one of two credits: the dialog, the details with the mobile, then the row shows it and the next dialog says 1', async ({ page }) => {
    // Set up before openTrainees starts the app, so that a dial made at any point of the test is
    // on record.
    await recordDials(page)
    await openTrainees(page)
    await studentCard(page, 112).getByTestId('student-open').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('您的机构还有2次获取学员信息,确定要查看此条学员信息吗？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expectTop(page, STUDENT_DETAILS)
    await expect(topPage(page).getByTestId('student-mobile')).toHaveText('13800000122')
    await expect(topPage(page).getByTestId('student-address')).toHaveText('住址：苏州市吴江区松陵镇')
    // The details are looked up with three ids: the trainee's user, the list row (112) and the
    // course. The row id alone is not what the request carries.
    expect((await fieldsOf(page, LOOK_STUDENT)).at(-1)).toEqual({ user_id: '1122', id: '112', train_course_id: '3' })

    await page.goBack()
    await expectTop(page, TRAINEES)
    // The row showed no mobile before the purchase, so its presence here means the list behind
    // took in the change.
    await expect(studentCard(page, 112).getByTestId('student-mobile')).toHaveText('13800000122')
    // The phone of an unbought trainee asks as the row does, and never dials.
    await studentCard(page, 111).getByTestId('student-phone').click()
    // Two credits less the one spent on 112 leave 1. Cancelling below must not spend it.
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('您的机构还有1次获取学员信息,确定要查看此条学员信息吗？')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    await expectTop(page, TRAINEES)
    // Read after the dialog has closed and the list is confirmed on top, so a dial caused by the
    // tap or by the cancel would be in the record.
    expect(await dials(page)).toEqual([])
    // A bought trainee's phone dials at once.
    await studentCard(page, 112).getByTestId('student-phone').click()
    await expect.poll(() => dials(page)).toEqual(['tel:13800000122'])
    // One lookup in the whole test: neither the cancelled dialog for 111 nor the call to the
    // already bought 112 may send another.
    expect(await requests(page, LOOK_STUDENT)).toHaveLength(1)
  })

  test('13800000035 has no credits: the no-service dialog leads to the packages', async ({ page }) => {
    await openTrainees(page, '13800000035')
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(3)
    await topPage(page).getByTestId('student-open').first().click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('对不起，您没有开通该服务,是否立即去开通？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expectTop(page, COMBO)
    // Without credits the gate stops before the lookup, so agreeing to the dialog leads to the
    // packages and costs no request.
    expect(await requests(page, LOOK_STUDENT)).toHaveLength(0)
  })

  test('444 on the standing check moves the institution to its information form', async ({ page }) => {
    // The sign-in is done in steps here because openTrainees waits for trainee rows, and these
    // never come when the app moves to the form instead.
    await openSignIn(page, { role: 3, launchFlag: true })
    // Must be in place before signInWith, since the standing is checked as part of what follows
    // the sign-in.
    await forceReply(page, '/api/train/index/checkAuth', { body: { code: 444, msg: '', data: null } })
    await signInWith(page, '13800000003', '1234')
    await expectTop(page, AGENCY_FORM)
  })

  test('a name and days narrow the list; the pull-down clears both and keeps the tab', async ({ page }) => {
    await openTrainees(page)
    // The second tab is chosen first so that its status, '1', can be followed through the search,
    // the days and the pull-down.
    await topPage(page).getByTestId('trainees-tab').nth(1).click()
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(6)
    const search = topPage(page).locator('.title-bar__search input')
    await search.fill('马小')
    await search.press('Enter')
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(1)
    await expect(studentCard(page, 110)).toBeVisible()

    await topPage(page).getByTestId('trainees-days').click()
    // Today, the last day to choose, as both ends.
    const day = page.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)').last()
    await day.click()
    // The calendar takes a range: the first tap sets its start and the second its end, here on the
    // same day.
    await day.click()
    await page.locator('.van-calendar__confirm').click()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    // Worked out inside the page so that the browser's own clock and time zone decide the day, as
    // they do for the calendar. Months count from zero, so March is 2, becomes 3 and is padded to
    // "03".
    const today = await page.evaluate(() => {
      const d = new Date()
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-')
    })
    // The filters add up: the new days join the name and the tab already set instead of replacing
    // them.
    expect((await listFields(page)).at(-1)).toMatchObject({ status: '1', search_keyword: '马小', start_time: today, end_time: today })

    await pullDown(page)
    await expect(topPage(page).getByTestId('student-card')).toHaveCount(6)
    // The pull-down starts again at page 1 with the name and both days emptied, while status '1'
    // stays, which brings back the tab's six rows.
    expect((await listFields(page)).at(-1)).toMatchObject({ page: '1', status: '1', search_keyword: '', start_time: '', end_time: '' })
    await expect(search).toHaveValue('')
  })
})

test.describe('trainee details', () => {
  test('"成交" asks, then shows "成交成功" and "已报名" without its button', async ({ page }) => {
    await openBoughtStudent(page, 106)
    const details = topPage(page)
    await expect(details.getByTestId('track')).toHaveCount(2)
    await expect(details.getByTestId('tracks-heading')).toHaveText('跟踪记录')
    await expect(details.getByTestId('student-status')).toHaveText('未报名')
    await details.getByTestId('student-enrol').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定成交该学员内容？')
    // This dialog has no heading, unlike the credit dialog, which is headed "提示".
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastsShown(page)).toContain('成交成功')
    await expect(details.getByTestId('student-status')).toHaveText('已报名')
    // The status and the button must change together on the open screen, without leaving it and
    // coming back.
    await expect(details.getByTestId('student-enrol')).toHaveCount(0)
    expect((await fieldsOf(page, '/api/train/train_student/studentApply')).at(-1)).toEqual({ id: '106' })
  })

  test('an empty record is refused; a saved one is listed on return and "暂无" goes', async ({ page }) => {
    await openBoughtStudent(page, 107)
    await expect(topPage(page).getByTestId('tracks-heading')).toHaveText('暂无跟踪记录')
    await expect(topPage(page).getByTestId('student-enrol')).toHaveCount(0)
    await topPage(page).getByTestId('tracks-add').click()
    await expectTop(page, ADD_RECORD)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('添加跟踪记录')
    await topPage(page).getByTestId('record-save').click()
    await expect.poll(() => toastsShown(page)).toContain('请输入跟踪记录')
    // The toast was awaited first, so the check has run and an empty log shows that the blank
    // record was stopped in the app.
    expect(await requests(page, '/api/train/train_student_track/add')).toHaveLength(0)

    await topPage(page).getByTestId('record-content').locator('textarea').fill('约了周六试听')
    await topPage(page).getByTestId('record-save').click()
    await expect.poll(() => toastsShown(page)).toContain('添加成功')
    await expectTop(page, STUDENT_DETAILS)
    // The count goes from none to one on return, so the details have to pick up the new record
    // without being reopened.
    await expect(topPage(page).getByTestId('track')).toHaveCount(1)
    await expect(topPage(page).getByTestId('track')).toContainText('约了周六试听')
    await expect(topPage(page).getByTestId('tracks-heading')).toHaveText('跟踪记录')
    // Just one request in spite of two taps on save. It names the trainee by user id and course,
    // not by the row id 107 used to open the details.
    expect((await fieldsOf(page, '/api/train/train_student_track/add'))).toEqual([{ user_id: '1121', train_course_id: '1', content: '约了周六试听' }])
  })
})

test.describe('courses', () => {
  /** Closes the completeness dialog the editor shows for 13800000003. */
  async function closeCompleteness(page: Page) {
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请先完善机构信息')
    // With no cancel button, confirming is the one way on that the dialog offers.
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    // Waits until the dialog is gone, because its overlay would take the next tap meant for the
    // form.
    await expect(dialog(page)).toHaveCount(0)
  }

  test('a course added through the picker waits for review; the dialog shows after each return; the name is checked first', async ({ page }) => {
    await openCourses(page)
    // Taken once the rows are in, as the base for counting the reload that the return from the
    // editor should cause.
    const before = (await requests(page, COURSE_LIST)).length
    await topPage(page).getByTestId('course-add').click()
    await expectTop(page, EDIT_COURSE)
    await closeCompleteness(page)
    // A locator is looked up again at each use, so this one still finds the editor after the trip
    // to the picker. While the picker is on top it must not be used.
    const editor = topPage(page)
    await expect(editor.getByTestId('course-category')).toContainText('请选择')
    await editor.getByTestId('course-save').click()
    await expect.poll(() => toastsShown(page)).toContain('请输入课程名字')
    await editor.getByTestId('course-name').locator('input').fill('叉车培训')
    // The name is now filled and the category is not, so this second tap reaches the next check.
    // The order is name first, then category.
    await editor.getByTestId('course-save').click()
    await expect.poll(() => toastsShown(page)).toContain('请选择课程分类')

    await editor.getByTestId('course-category').click()
    await expectTop(page, CHOOSE_COURSE)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText('选择课程分类')
    await expect(topPage(page).getByTestId('chip-group').nth(2)).toContainText('暂无数据')
    await topPage(page).getByRole('button', { name: '焊工', exact: true }).click()
    // Tapping a category is the whole choice: the picker closes by itself, with no save button to
    // press.
    await expectTop(page, EDIT_COURSE)
    // The completeness dialog comes up again when the editor returns to the top, and it would
    // cover the save button if left open.
    await closeCompleteness(page)
    await expect(editor.getByTestId('course-category')).toContainText('焊工')
    await editor.getByTestId('course-save').click()
    await expect.poll(() => toastsShown(page)).toContain('保存成功,请等待后台审核！')
    await expectTop(page, COURSES)
    // Save was tapped three times but only the last got past both checks, so there is a single add
    // request with the typed name and the id of "焊工".
    expect(await fieldsOf(page, '/api/train/train_course/add')).toEqual([{ name: '叉车培训', category_id: '2' }])
    // Polled because the reload starts on the return to the list. It must be exactly one request
    // more than before.
    await expect.poll(async () => (await requests(page, COURSE_LIST)).length).toBe(before + 1)
    expect((await fieldsOf(page, COURSE_LIST)).at(-1)).toMatchObject({ page: '1', search_keyword: '' })
  })

  test('an untouched edit keeps the category; a delete takes the row out without a list request', async ({ page }) => {
    await openCourses(page)
    // Tied to the course id and not to a position, so the same locator finds the row after the
    // rename and finds nothing after the delete.
    const first = topPage(page).locator('[data-testid="course-item"][data-course-id="1"]')
    await first.getByTestId('course-edit').click()
    await expectTop(page, EDIT_COURSE)
    await closeCompleteness(page)
    await expect(topPage(page).getByTestId('course-name').locator('input')).toHaveValue('低压电工上岗证')
    await expect(topPage(page).getByTestId('course-category')).toContainText('电工')
    await topPage(page).getByTestId('course-name').locator('input').fill('低压电工证')
    await topPage(page).getByTestId('course-save').click()
    await expect.poll(() => toastsShown(page)).toContain('编辑成功')
    await expectTop(page, COURSES)
    // The category was never touched, yet its id is sent: the editor has to carry over the loaded
    // value, or the edit would lose it.
    expect(await fieldsOf(page, '/api/train/train_course/edit')).toEqual([{ id: '1', name: '低压电工证', category_id: '1' }])
    await expect(first).toContainText('低压电工证')

    // Counted after the renamed row has appeared, so the reload caused by the edit is not mistaken
    // for one caused by the delete.
    const listed = (await requests(page, COURSE_LIST)).length
    await first.getByTestId('course-delete').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确认将这门课程删除？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastsShown(page)).toContain('删除成功')
    await expect(first).toHaveCount(0)
    await expect(topPage(page).getByTestId('course-item')).toHaveCount(9)
    // The row went and nine are left with no new list request, so the app takes the course out of
    // the rows it already holds.
    expect(await requests(page, COURSE_LIST)).toHaveLength(listed)
  })
})
