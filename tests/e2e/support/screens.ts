/**
 * Every built screen, with the way a test reaches it from a fresh start. The accessibility pass
 * (`a11y.test.ts`) analyses each one; a new screen joins by getting one row here.
 */
import { expect, type Page } from '@playwright/test'
import { expectTop, nav, openApp, topPage } from './app'
import { openHome, topRoute } from './seeker'
import { forceReply, openSignIn } from './signin'
import { HUB, openHub, PERSONAL } from './resume'
import { MANAGE, openPublishTab, PROJECT_MANAGE } from './labour'
import { CAREER, EDITOR, openIntentions, POSITION_TYPE } from './intentions'
import { CHART, openNews, openServiceChat, systemRow } from './news'
import { COMPANY_LIST, IDENTITY_CHOICE, openAccountTypeChoice, openApplication, openReview, openRoute, toastsGone } from './identity'
import {
  AGENCY_FORM,
  BANK_VERIFY,
  BIND_BANK,
  CATEGORY_PICKER,
  CERTIFICATE,
  ENTERPRISE_HOME,
  IDENTITY,
  INSTITUTION_PICKER,
  openAgencyForm,
  openCompanyForm,
  openTeamForm,
  signInAs,
  WELFARE_PICKER,
} from './onboarding'

export interface BuiltScreen {
  name: string
  /** Brings the screen on top, shown and filled. */
  reach: (page: Page) => Promise<void>
}

/** The seeker home with the screen its element opens, once that screen is on top. */
async function fromHome(page: Page, open: string, route: string) {
  const home = await openHome(page)
  await home.locator(open).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

/** The seeker home, then a route opened as a link would open it, once it is on top. */
async function byRoute(page: Page, url: string) {
  await openHome(page)
  await page.evaluate((hash) => (window.location.hash = hash), `#/${url}`)
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0])
}

/** The job intention editor of a new intention, from the list of 13800000005. */
async function intentionEditor(page: Page) {
  await openIntentions(page, '13800000005', 1)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, EDITOR)
}

/** The sign-in screen, then the agreement its link opens. */
async function agreement(page: Page, link: string, route: string) {
  await openSignIn(page)
  await topPage(page).getByTestId(link).click()
  await expectTop(page, route)
  await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
}

export const BUILT_SCREENS: BuiltScreen[] = [
  {
    name: 'splash',
    reach: async (page) => {
      await openApp(page, { launchFlag: true })
      await expectTop(page, 'pages/index/start')
      await expect(topPage(page).locator('.splash__picture')).toBeVisible()
    },
  },
  {
    name: 'guide',
    reach: async (page) => {
      await openApp(page)
      await topPage(page).getByTestId('splash-skip').click()
      await expectTop(page, 'pages/index/a')
      await expect(page.locator('[data-guide-page="0"] img')).toBeInViewport()
    },
  },
  {
    name: 'seeker home',
    reach: async (page) => {
      const home = await openHome(page)
      await expect(home.locator('.hot-card').first()).toBeVisible()
      await expect(home.locator('.position-row').first()).toBeVisible()
    },
  },
  {
    name: 'position tab',
    reach: async (page) => {
      await fromHome(page, '.title-bar__input--tap', 'pages/portb/position/position')
      await expect(topPage(page).locator('.position-row').first()).toBeVisible()
    },
  },
  {
    name: 'position tab, filters open',
    reach: async (page) => {
      await fromHome(page, '.title-bar__input--tap', 'pages/portb/position/position')
      await topPage(page).getByTestId('open-filter').click()
      await expect(topPage(page).getByTestId('job-filter-salaries').locator('button').first()).toBeVisible()
      // Wait for the popup to finish sliding in: a half-shown popup reports half-blended colours.
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'city choice',
    reach: async (page) => {
      await fromHome(page, '.title-bar [data-button-index="0"]', 'pages/portb/home/location')
      await expect(topPage(page).locator('.city-selector__hot').first()).toBeVisible()
    },
  },
  {
    name: 'city choice, searching',
    reach: async (page) => {
      await fromHome(page, '.title-bar [data-button-index="0"]', 'pages/portb/home/location')
      await expect(topPage(page).locator('.city-selector__hot').first()).toBeVisible()
      await topPage(page).locator('.city-selector__search input').fill('南')
      await expect(topPage(page).locator('.city-selector__results .van-cell').first()).toBeVisible()
    },
  },
  {
    name: 'urgent-hiring list',
    reach: async (page) => {
      await fromHome(page, '[data-testid="home-more"]', 'pages/portb/home/nowHiring')
      await expect(topPage(page).locator('.position-row').first()).toBeVisible()
    },
  },
  {
    name: 'position details',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/positionDetails?id=203')
      await expect(topPage(page).getByText('人事专员')).toBeVisible()
      await expect(topPage(page).getByTestId('details-map')).toBeVisible()
    },
  },
  {
    name: 'position details, share sheet open',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/positionDetails?id=203')
      await topPage(page).getByTestId('details-share').click()
      await expect(page.locator('.van-share-sheet')).toContainText('分享到')
    },
  },
  {
    name: 'position details, apply dialog open',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/positionDetails?id=203')
      await topPage(page).getByTestId('details-apply').click()
      await expect(page.locator('.van-dialog')).toContainText('是否投递简历')
    },
  },
  {
    name: 'company page',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/companyDetails?id=11')
      await expect(topPage(page).getByTestId('company-warrant')).toBeVisible()
    },
  },
  {
    name: 'team page',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/companyDetails?id=12')
      await expect(topPage(page).getByText('认证信息')).toBeVisible()
    },
  },
  {
    name: 'open posts',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/recruitingPosition?id=11')
      await expect(topPage(page).locator('.open-posts__row').first()).toBeVisible()
    },
  },
  {
    name: 'publisher page',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/personnelDetails?id=201')
      await expect(topPage(page).locator('.publisher-page__row').first()).toBeVisible()
    },
  },
  {
    name: 'web screen',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/thirdsrc?url=https://example.com/')
      await expect(topPage(page).getByTestId('web-screen')).toBeAttached()
    },
  },
  {
    name: 'sign-in',
    reach: (page) => openSignIn(page),
  },
  {
    name: 'service agreement',
    reach: (page) => agreement(page, 'link-user-agreement', 'pages/index/userAgreement'),
  },
  {
    name: 'privacy agreement',
    reach: (page) => agreement(page, 'link-privacy', 'pages/index/privacyAgreement'),
  },
  {
    name: 'value-added service agreement',
    reach: async (page) => {
      await fromHome(page, '[data-testid="tile-dispatch"]', 'pages/portb/home/dispatch')
      await nav(page, 'open', 'pages/index/appreciation')
      await expectTop(page, 'pages/index/appreciation')
      await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
    },
  },
  {
    name: 'placeholder',
    reach: (page) => fromHome(page, '[data-testid="tile-dispatch"]', 'pages/portb/home/dispatch'),
  },
  {
    name: 'role choice',
    reach: async (page) => {
      await openApp(page, { launchFlag: true })
      await openRoute(page, IDENTITY_CHOICE)
      await expect(topPage(page).locator('.identity-choice__role img').last()).toBeVisible()
    },
  },
  {
    name: 'account-type choice',
    reach: async (page) => {
      await openAccountTypeChoice(page)
      await toastsGone(page)
    },
  },
  {
    name: 'sub-account application',
    reach: async (page) => {
      await openApplication(page)
      await expect(topPage(page).getByTestId('apply-com')).toHaveText('请选择企业')
      await toastsGone(page)
    },
  },
  {
    name: 'company picker',
    reach: async (page) => {
      await openApplication(page)
      await topPage(page).getByTestId('apply-picker').click()
      await expectTop(page, COMPANY_LIST)
      await expect(topPage(page).locator('[data-row-id]')).toHaveCount(10)
      await toastsGone(page)
    },
  },
  {
    name: 'review status, refused',
    reach: async (page) => {
      await openReview(page, '13800000101', 1)
      await expect(topPage(page).getByTestId('review-reason')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'review status, under review',
    reach: async (page) => {
      await openReview(page, '13800000102', 1)
      await expect(topPage(page).getByTestId('review-date')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'online resume hub',
    reach: async (page) => {
      await openHub(page, '13800000000')
      await expect(topPage(page).getByTestId('resume-summary')).toHaveText('3年工作经验/本科/28岁')
      await expect(topPage(page).getByTestId('certificate-row').locator('img')).toHaveCount(2)
    },
  },
  {
    name: 'personal information editor',
    reach: async (page) => {
      await openHub(page, '13800000000')
      await topPage(page).getByTestId('resume-header').click()
      await expectTop(page, PERSONAL)
      await expect(topPage(page).getByTestId('personal-status')).toContainText('离职-随时到岗')
    },
  },
  {
    name: 'personal information editor, list picker open',
    reach: async (page) => {
      await openHub(page, '13800000000')
      await topPage(page).getByTestId('resume-header').click()
      await expectTop(page, PERSONAL)
      await topPage(page).getByTestId('personal-arrival').click()
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'personal information editor, date picker open',
    reach: async (page) => {
      await openHub(page, '13800000000')
      await expect(topPage(page)).toHaveAttribute('data-route', HUB)
      await topPage(page).getByTestId('resume-header').click()
      await expectTop(page, PERSONAL)
      await topPage(page).getByTestId('personal-birthday').click()
      await expect(page.locator('.van-popup:visible .van-picker-column').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'publish tab',
    reach: async (page) => {
      const tab = await openPublishTab(page)
      await expect(tab.locator('.project-row').first()).toBeVisible()
      await expect(tab.locator('.van-dropdown-menu__title').first()).toBeVisible()
    },
  },
  {
    name: 'publish tab, offers with the floating menu open',
    reach: async (page) => {
      const tab = await openPublishTab(page)
      await tab.getByTestId('switch-offers').click()
      await expect(tab.locator('.offer-row').first()).toBeVisible()
      await tab.getByTestId('fab-toggle').click()
      await expect(tab.getByTestId('fab-project')).toBeVisible()
    },
  },
  {
    name: 'publish tab, a filter open',
    reach: async (page) => {
      const tab = await openPublishTab(page)
      await tab.locator('.van-dropdown-menu__item').first().click()
      await expect(page.locator('.van-dropdown-item:visible .van-cell').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'job intention list',
    reach: async (page) => {
      await openIntentions(page, '13800000000', 5)
      await topPage(page).getByTestId('intention-row').first().getByRole('checkbox').click()
    },
  },
  {
    name: 'job intention list, empty',
    reach: async (page) => {
      await openHub(page, '13800000005')
      await forceReply(page, '/api/job/resume/selectResumeIntention', { body: { code: 1, msg: '', data: [] } })
      await topPage(page).getByTestId('section-intention').locator('.resume-hub__title').click()
      await expect(topPage(page).locator('.no-data')).toBeVisible()
    },
  },
  {
    name: 'job intention editor',
    reach: async (page) => {
      await intentionEditor(page)
      await topPage(page).getByTestId('intention-add-region').click()
      await expect(topPage(page).getByTestId('intention-region-remove')).toBeVisible()
    },
  },
  {
    name: 'job intention editor, region picker open',
    reach: async (page) => {
      await intentionEditor(page)
      await topPage(page).locator('[data-testid="intention-region"][data-slot="1"]').click()
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'manage tab',
    reach: async (page) => {
      await openPublishTab(page)
      await page.locator('.tab-bar [data-tab-index="1"]').click()
      await expectTop(page, MANAGE)
      await expect(topPage(page).getByTestId('manage-projects')).toBeVisible()
    },
  },
  {
    name: 'project management',
    reach: async (page) => {
      const tab = await openPublishTab(page)
      await tab.getByTestId('tile-my-projects').click()
      await expectTop(page, PROJECT_MANAGE)
      await expect(topPage(page).getByTestId('project-match-records').first()).toBeVisible()
    },
  },
  {
    name: 'job intention editor, salary picker open',
    reach: async (page) => {
      await intentionEditor(page)
      await topPage(page).getByTestId('intention-salary').click()
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'position-category picker, popup open',
    reach: async (page) => {
      await intentionEditor(page)
      await topPage(page).getByTestId('intention-position').click()
      await expect(topPage(page)).toHaveAttribute('data-route', POSITION_TYPE)
      await topPage(page).getByTestId('position-group').first().click()
      await page.getByTestId('position-left').getByRole('button').nth(1).click()
      await expect(page.getByTestId('position-right').getByRole('button').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'career picker',
    reach: async (page) => {
      await intentionEditor(page)
      await topPage(page).getByTestId('intention-industry').click()
      await expectTop(page, CAREER)
      await topPage(page).getByTestId('career-industry').first().getByRole('button').first().click()
      await topPage(page).locator('.career__chips button').first().click()
      await expect(topPage(page).getByTestId('career-clear')).toBeVisible()
    },
  },
  {
    name: 'second city choice',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/mine/chooseCity')
      await expect(topPage(page).locator('.city-selector__located')).toHaveText('苏州')
    },
  },
  {
    name: 'messages tab',
    reach: async (page) => {
      await openNews(page, { myUsername: '1_seeker' })
      await expect(systemRow(page, '250')).toBeVisible()
      await expect(topPage(page).getByTestId('news-empty')).toBeVisible()
    },
  },
  {
    name: 'server chat',
    reach: async (page) => {
      await openServiceChat(page)
    },
  },
  {
    name: 'server chat, notices',
    reach: async (page) => {
      await openNews(page)
      await systemRow(page, '250').click()
      await expectTop(page, CHART)
      await expect(topPage(page).getByTestId('chart-card')).toHaveCount(7)
    },
  },
  {
    name: 'sample messages list',
    reach: (page) => byRoute(page, 'pages/portc/news/news'),
  },
  {
    name: 'identity authentication',
    reach: async (page) => {
      await signInAs(page, '13800000121', 1)
      await expectTop(page, IDENTITY)
      await expect(topPage(page).getByTestId('identity-front').locator('img')).toBeVisible()
    },
  },
  {
    name: 'officer certificate',
    reach: async (page) => {
      await signInAs(page, '13800000121', 1)
      await expectTop(page, IDENTITY)
      await openRoute(page, CERTIFICATE)
      await expect(topPage(page).getByTestId('picture-list-add')).toBeVisible()
    },
  },
  {
    name: 'enterprise information form',
    reach: async (page) => {
      await openCompanyForm(page, '13800000001', 1, ENTERPRISE_HOME)
      await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(2)
      await expect(topPage(page).getByTestId('company-person').locator('input')).toHaveValue('李企业')
    },
  },
  {
    name: 'individual-business information form, registered business',
    reach: async (page) => {
      await openCompanyForm(page, '13800000122', 2, IDENTITY)
      await topPage(page).getByRole('radio', { name: '是' }).click()
      await expect(topPage(page).getByTestId('business-name')).toBeVisible()
    },
  },
  {
    name: 'bank-card binding',
    reach: async (page) => {
      await signInAs(page, '13800000001', 1)
      await expectTop(page, ENTERPRISE_HOME)
      await openRoute(page, BIND_BANK)
    },
  },
  {
    name: 'bank-card transfer instructions',
    reach: async (page) => {
      await signInAs(page, '13800000001', 1)
      await expectTop(page, ENTERPRISE_HOME)
      await openRoute(page, BIND_BANK)
      await topPage(page).getByTestId('bank-name').locator('input').fill('李企业')
      await topPage(page).getByTestId('bank-card').locator('input').fill('6222020200112233')
      await topPage(page).getByTestId('bank-submit').click()
      await expectTop(page, BANK_VERIFY)
      await expect(topPage(page).getByTestId('verify-amount')).toHaveText('0.23元')
    },
  },
  {
    name: 'team information form, staff size chosen',
    reach: async (page) => {
      await openTeamForm(page)
      await topPage(page).getByTestId('team-staff').click()
      await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
      await expect(topPage(page).getByTestId('team-welfare')).toContainText('去选择')
    },
  },
  {
    name: 'welfare picker, one tag selected',
    reach: async (page) => {
      await openTeamForm(page)
      await topPage(page).getByTestId('team-welfare').click()
      await expectTop(page, WELFARE_PICKER)
      await topPage(page).getByTestId('welfare-tile').first().click()
      await expect(topPage(page).getByTestId('welfare-tile').first()).toHaveAttribute('aria-pressed', 'true')
    },
  },
  {
    name: 'institution information form, principal row shown',
    reach: async (page) => {
      await openAgencyForm(page, '13800000031')
      await expect(topPage(page).getByTestId('agency-principal')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'institution category picker',
    reach: async (page) => {
      await openAgencyForm(page, '13800000032')
      await topPage(page).getByTestId('agency-category').click()
      await expectTop(page, CATEGORY_PICKER)
      await expect(topPage(page).getByTestId('chip-group')).toHaveCount(2)
      await toastsGone(page)
    },
  },
  {
    name: 'institution picker',
    reach: async (page) => {
      await signInAs(page, '13800000032', 3)
      await expectTop(page, AGENCY_FORM)
      await openRoute(page, INSTITUTION_PICKER)
      await expect(topPage(page).locator('[data-row-id]')).toHaveCount(10)
      await toastsGone(page)
    },
  },
]
