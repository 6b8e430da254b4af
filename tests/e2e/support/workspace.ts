/** Ways into the institution's workspace: its trainee and course tabs and the screens behind them. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openRoute, signedInAs } from './identity'

export const TRAINEES = 'pages/portp/traineesManagement/traineesManagement'
export const STUDENT_DETAILS = 'pages/portp/traineesManagement/studentDetails'
export const ADD_RECORD = 'pages/portp/traineesManagement/addRecord'
export const COURSES = 'pages/portp/courseManagement/courseManagement'
export const EDIT_COURSE = 'pages/portp/courseManagement/editCourse'
export const CHOOSE_COURSE = 'pages/portp/courseManagement/chosseCourse'
export const COMBO = 'pages/portp/mine/combo'

export const STUDENT_LIST = '/api/train/train_student/index'
export const LOOK_STUDENT = '/api/train/train_student/lookStudent'
export const COURSE_LIST = '/api/train/train_course/index'

export const studentCard = (page: Page, id: number) => topPage(page).locator(`[data-testid="student-card"][data-student-id="${id}"]`)

/** Signs an institution in (toasts are recorded from the launch) and waits for its trainee list's rows. */
export async function openTrainees(page: Page, mobile = '13800000003'): Promise<void> {
  await signedInAs(page, mobile, 3)
  await expect(topPage(page).getByTestId('student-card').first()).toBeVisible()
}

/** The trainee list, then a bought trainee's details (no dialog on the way). */
export async function openBoughtStudent(page: Page, id: number): Promise<void> {
  await openTrainees(page)
  await studentCard(page, id).getByTestId('student-open').click()
  await expectTop(page, STUDENT_DETAILS)
  await expect(topPage(page).getByTestId('student-card')).toBeVisible()
}

/** The course tab of 13800000003, by the tab bar, with its rows. */
export async function openCourses(page: Page): Promise<void> {
  await openTrainees(page)
  await page.locator('.tab-bar:visible').getByText('课程管理').click()
  await expectTop(page, COURSES)
  await expect(topPage(page).getByTestId('course-item').first()).toBeVisible()
}

/** The course editor opened by route over the trainee list (add mode). */
export async function openCourseEditor(page: Page): Promise<void> {
  await openTrainees(page)
  await openRoute(page, EDIT_COURSE)
}
