/** Ways to the institution pages, their consult form and notice. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { institutionRows, openTrainingModule } from './catalogue'
import { openRoute } from './identity'
import { seekerSignedIn } from './interviews'

export const AGENCY = [
  'pages/portb/home/agencyDetails',
  'pages/portb/home/agencyDetails1',
  'pages/portb/home/agencyDetails2',
  'pages/portb/home/agencyDetails3',
] as const
export const INTRODUCE = 'pages/portb/home/institutionsIntroduce'
export const TRAIN_BY_ID = '/api/job/train/getTrainById'
export const SIGN_UP = '/api/job/train_student/add'

/** Seeded institutions by their template: 11 "英才培训学校" (3), "12" "星光英语" (27), 13 "启航英语" (29), 14 "远帆电工" (17). */
export const SEEDED = { 11: 3, 12: 27, 13: 29, 14: 17 } as const

/** Records every tel: address the app hands to the system, instead of following it. */
export async function recordDials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dials: string[] = []
    ;(window as unknown as { __dials: string[] }).__dials = dials
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dials.push(this.href)
      else click.call(this)
    }
  })
}

export const dials = (page: Page) => page.evaluate(() => [...((window as unknown as { __dials?: string[] }).__dials ?? [])])

/** 13800000000 signed in, "英才培训学校" opened from the training module's first page. */
export async function openFirstLayout(page: Page): Promise<void> {
  await recordDials(page)
  await openTrainingModule(page)
  await institutionRows(page).filter({ hasText: '英才培训学校' }).getByTestId('institution-details').click()
  await expectTop(page, AGENCY[0])
  await expect(topPage(page).getByTestId('course-row')).toHaveCount(3)
}

/** 13800000000 signed in, the seeded institution of a template opened on its page. */
export async function openLayout(page: Page, template: 11 | 12 | 13 | 14): Promise<void> {
  await recordDials(page)
  await seekerSignedIn(page)
  await openRoute(page, `${AGENCY[template - 11]}?id=${SEEDED[template]}`)
  await expect(topPage(page).getByTestId('agency-name')).toBeVisible()
}

export const consultForm = (page: Page) => page.locator('[data-testid="consult-form"]:visible')
export const notice = (page: Page) => page.locator('[data-testid="consult-notice"]:visible')
export const field = (page: Page, name: string) => consultForm(page).getByTestId(`consult-${name}`).locator('input, textarea')

/** Taps "立即咨询" of the course row at `index`; the form shows. */
export async function consultOn(page: Page, index: number): Promise<void> {
  await topPage(page).getByTestId('course-row').nth(index).getByTestId('course-consult').click()
  await expect(consultForm(page)).toBeVisible()
}
