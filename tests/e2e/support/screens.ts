/**
 * Every built screen, with the way a test reaches it from a fresh start. The accessibility pass
 * (`a11y.test.ts`) analyses each one; a new screen joins by getting one row here.
 */
import { expect, type Page } from '@playwright/test'
import { expectTop, openApp, topPage } from './app'
import { openHome, topRoute } from './seeker'
import { forceReply, openSignIn } from './signin'
import { HUB, openHub, PERSONAL } from './resume'
import { MANAGE, openPublishTab, PROJECT_MANAGE } from './labour'
import { openMeTab, openProfile } from './labourMe'
import { CHOOSER, OFFER_DETAILS, OFFER_MANAGE, openMyOffers, openOfferForm } from './offers'
import { ADD_WORKER, openRoster, swipeOpen, WORKER_DETAILS } from './workers'
import { openMatchOrders, openMatched, openDispatchStatus, openProjectRoster, openSignInList, DISPATCH_LIST, MATCH_WORKERS } from './dispatch'
import { openMyProjects, openProjectForm, PROJECT_DETAILS } from './projects'
import { openMatchRecords, openWorkers, SLACK_LIST, SLACK_REPORT } from './match'
import { APPEAL_REASON, appealRow, INCOME, openAppeals, SLACK_PASS, SUPPLIER_SLACK } from './appeals'
import { CAREER, EDITOR, openIntentions, POSITION_TYPE } from './intentions'
import { CHART, openNews, openServiceChat, systemRow } from './news'
import { openSeededChat } from './chatroom'
import { COMPANY_LIST, IDENTITY_CHOICE, openAccountTypeChoice, openApplication, openReview, openRoute, toastsGone } from './identity'
import { MINE, openEntry, openMine, PHRASE_EDITOR, PHRASES, SEEKER_SETTINGS } from './account'
import { CREDENTIALS, EDUCATION, PROJECT, WORK, openCredentials, openRecordForm } from './records'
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
import { BY_NUMBER, COMPANY_SEARCH, INVITE, openReportForm, openShields, PERSON, REASONS, REPORT_DETAILS, REPORTS, seekerHome } from './privacy'
import { CLASSIFY, institutionRows, openTrainingModule, openTrainSearch } from './catalogue'
import { BROKER_FORM, EMPLOYER_FORM, ENROL_AGREEMENT, openCompanyDispatch, openDispatchedStaff, openEnrolEntry, openMode } from './enrol'
import {
  MY_TRAINING,
  openInterviewList,
  openPassedInterview,
  openSignVerify,
  seekerSignedIn,
  SIGN_KINDS,
  SIGN_PICTURE,
} from './interviews'
import { HISTORY_PAYMENT, openCombo, openPaymentSuccess, SAMPLE_INVOICE } from './packages'
import {
  ADD_FEEDBACK,
  ACCOUNT_BINDING,
  FEEDBACK_DETAILS,
  fromSettings,
  HELP,
  openHistory,
  openPasswordForm,
  PHONE_CHANGE,
} from './accountCentre'
import { openPreview, openTemplates } from './templates'
import { hallRows, openHall } from './employer'
import { ADD_CARD, MONEY_LOG, openAccount, openBond, openCards, openWithdrawal } from './money'
import { applicationRows, openByStatus, openReceived } from './employer'
import { openInterview, openPact, resultPopup } from './employerInterview'
import { hiddenLines, openDetails, openInvite, pick } from './details'
import { BINDING, BYPASS, chooseWechatUser, FORGET, FORGETPW, LOGIN, LOGINS, openSignedOut, REGIST } from './password'
import { historyRow, openEmployerCombo, openEmployerPaid, openPayHistory } from './employerPay'
import { openEmployerMine, openStaff, staffRows } from './employerMine'
import { FIRST_PARTY, IDENTITY_CERT, LICENCE, OFFICER, openFirstParties, openFromMine, partyRows } from './certify'
import { consultOn, INTRODUCE, notice, openFirstLayout, openLayout } from './agency'
import { ADD_RECORD, CHOOSE_COURSE, EDIT_COURSE, openBoughtStudent, openCourses, openTrainees } from './workspace'
import { openTrainEditIntro, openTrainInformation, openTrainIntro, openTrainMine, TRAIN_SIGNATURE } from './trainMine'
import { openAddForm, openPosts, POST_EDIT, POST_REMARKS, rowStep } from './employerPosts'
import { openEditor } from './companyProfile'
import { openSubList, openSubMenu, openTrainSettings } from './trainSettings'
import { openComboByGate, openTrainTemplate, openTrainTemplates, TRAIN_PAYMENT_SUCCESS } from './trainPackages'

/**
 * One row of the table: a label and the steps that bring one screen into one state. The steps get
 * nothing but a page, so whatever sign-in, seeded account or forced reply a state needs has to be
 * arranged inside `reach` itself, and no row can lean on what another row did before it.
 */
export interface BuiltScreen {
  /**
   * Tells rows apart, so a state such as an open popup is named along with its screen. Rows built
   * in a loop work their route, layout number or role into the name to stay distinct, for example
   * `own company details, role 1` and `own company details, role 2`.
   */
  name: string
  /** Brings the screen on top, shown and filled. */
  reach: (page: Page) => Promise<void>
}

/** The seeker home with the screen its element opens, once that screen is on top. */
async function fromHome(page: Page, open: string, route: string) {
  // The returned locator scopes the tap to the home screen, so a matching element elsewhere in the
  // document is not touched.
  const home = await openHome(page)
  // `open` is a CSS selector, not a test id, and Playwright refuses to click when it matches
  // several elements. A caller therefore passes something that is unique on the home screen, such
  // as `[data-testid="home-more"]`.
  await home.locator(open).click()
  // The click resolves before the app has finished changing screens, so the route is read again
  // and again until it matches or the poll times out. `route` is compared whole and has to be
  // given without a leading slash or a query.
  await expect.poll(() => topRoute(page)).toBe(route)
}

/** The seeker home, then a route opened as a link would open it, once it is on top. */
async function byRoute(page: Page, url: string) {
  // Loads the app first, because the hash change below needs a running page whose router can react
  // to it. The home also stays as the starting point, as if a link had been followed from there.
  await openHome(page)
  // The hash is handed over as an argument because the callback runs in the browser, where `url`
  // from the test does not exist. Changing the hash does not reload the document, so the state the
  // home has built up is kept.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${url}`)
  // The top route is compared without its query, so the part before the first question mark is
  // taken: `pages/portb/home/positionDetails?id=203` is expected as
  // `pages/portb/home/positionDetails`. A url without a query passes through whole, since
  // splitting it gives a single piece. This proves the route only, so rows add their own check for
  // content.
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0])
}

/** The job intention editor of a new intention, from the list of 13800000005. */
async function intentionEditor(page: Page) {
  await openIntentions(page, '13800000005', 1)
  // Title-bar buttons are found by position, and index 0 means something different on each screen
  // that uses it here: a new intention on this list, the city choice on the seeker home and the
  // password mode on the institution's sign-in. `topPage` keeps the tap on the right bar.
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  // Callers go straight on to tap fields through `topPage`, which must mean the editor by then.
  // Without this wait their first lookup could still be aimed at the list.
  await expectTop(page, EDITOR)
}

/** The sign-in screen, then the agreement its link opens. */
async function agreement(page: Page, link: string, route: string) {
  // No role is passed here, unlike in `signInAs`, because the flow stops at the agreement and
  // nobody signs in.
  await openSignIn(page)
  // `link` is the test id of the link element on the sign-in screen, while `route` is where that
  // link leads. The two are passed separately and have to be kept in step by the caller.
  await topPage(page).getByTestId(link).click()
  await expectTop(page, route)
  // The route can be on top while its text is still on the way. The negated check is retried until
  // the article has content, so the screen is not handed over blank.
  await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
}

/**
 * Rows are independent, so their order carries no meaning and one can be moved or removed alone. A
 * screen with several faces has several rows, since a popup, a tab or a filled form shows elements
 * that the plain screen does not. Rows that differ by a single value are spread in from a small
 * array.
 */
export const BUILT_SCREENS: BuiltScreen[] = [
  {
    name: 'splash',
    reach: async (page) => {
      // With the launch flag set the row expects to stay on the splash. The guide row below opens
      // the app without the flag and leaves through the skip button instead.
      await openApp(page, { launchFlag: true })
      await expectTop(page, 'pages/index/start')
      // `expectTop` speaks for the route alone, so the picture is waited for as the sign that the
      // splash has something to show.
      await expect(topPage(page).locator('.splash__picture')).toBeVisible()
    },
  },
  {
    name: 'guide',
    reach: async (page) => {
      await openApp(page)
      // The guide has no direct opening here: it is reached as a first-time visitor reaches it, by
      // skipping the splash.
      await topPage(page).getByTestId('splash-skip').click()
      await expectTop(page, 'pages/index/a')
      // A swiped-out page can count as visible for Playwright, because `toBeVisible` does not ask
      // where the element lies. `toBeInViewport` makes sure that the first guide page is the one
      // actually on the screen.
      await expect(page.locator('[data-guide-page="0"] img')).toBeInViewport()
    },
  },
  {
    name: 'seeker home',
    reach: async (page) => {
      const home = await openHome(page)
      // The hot cards and the position rows are two separate lists, so both are waited for.
      // `first()` is needed because an assertion on a locator that matches several elements fails
      // in strict mode.
      await expect(home.locator('.hot-card').first()).toBeVisible()
      await expect(home.locator('.position-row').first()).toBeVisible()
    },
  },
  {
    name: 'position tab',
    reach: async (page) => {
      // The home's title-bar input works as a button here: tapping it leads to the position tab,
      // so the row taps it and types nothing.
      await fromHome(page, '.title-bar__input--tap', 'pages/portb/position/position')
      await expect(topPage(page).locator('.position-row').first()).toBeVisible()
    },
  },
  {
    name: 'position tab, filters open',
    reach: async (page) => {
      await fromHome(page, '.title-bar__input--tap', 'pages/portb/position/position')
      await topPage(page).getByTestId('open-filter').click()
      // Waits for a button inside the salary group and not just for the popup, so the filter is
      // open and has its choices before the pause below begins.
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
      // The hot cities are awaited before typing, so the search starts on a selector that has its
      // city data and not on one still loading.
      await expect(topPage(page).locator('.city-selector__hot').first()).toBeVisible()
      // A single character is enough to switch the selector from its city list to its results, and
      // the next check then needs at least one match for it.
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
      // This text belongs to the seeded post 203, so seeing it proves that the post's data arrived
      // and not merely the empty frame. Changing the id in the route means changing this text too.
      await expect(topPage(page).getByText('人事专员')).toBeVisible()
      await expect(topPage(page).getByTestId('details-map')).toBeVisible()
    },
  },
  {
    name: 'position details, share sheet open',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/positionDetails?id=203')
      await topPage(page).getByTestId('details-share').click()
      // The sheet is looked up from the whole page and not from the top screen, so the check holds
      // wherever the popup is attached in the document. Other popups, dialogs and pickers in this
      // table are found the same way.
      await expect(page.locator('.van-share-sheet')).toContainText('分享到')
    },
  },
  {
    name: 'position details, apply dialog open',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/home/positionDetails?id=203')
      await topPage(page).getByTestId('details-apply').click()
      // The dialog is left unanswered, since the question itself is the state wanted here.
      // Confirming it would move on to another state.
      await expect(page.locator('.van-dialog')).toContainText('是否投递简历')
    },
  },
  {
    name: 'company page',
    reach: async (page) => {
      // Companies and teams share this route and differ by id: 11 shows the company page with its
      // warrant, while 12 in the next row shows the team page. The landmark checked differs
      // accordingly, so the ids cannot be swapped.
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
      // The query value holds a whole url with its own slashes. `byRoute` cuts at the first
      // question mark, so the expected route is still just `pages/portb/home/thirdsrc`.
      await byRoute(page, 'pages/portb/home/thirdsrc?url=https://example.com/')
      // Asks only that the element is in the document. What it frames is an outside page, and
      // waiting for visible content would make the row depend on that page loading.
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
      // Opened by its route, whereas the two agreements above are reached through links on the
      // sign-in screen. The text check is therefore repeated here, because `byRoute` waits for
      // nothing beyond the route.
      await byRoute(page, 'pages/index/appreciation')
      await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
    },
  },
  { name: 'labour-dispatch entry', reach: (page) => openEnrolEntry(page) },
  {
    name: 'dispatch agreement',
    reach: async (page) => {
      await openEnrolEntry(page)
      // Choosing the worker mode on the entry leads to the agreement, and the row stops there. The
      // registration form row below uses `openMode` to arrive at the form itself.
      await topPage(page).getByTestId('enrol-worker-mode').click()
      await expectTop(page, ENROL_AGREEMENT)
      await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
    },
  },
  { name: "broker's worker list", reach: (page) => openMode(page, 'broker') },
  {
    name: 'own dispatch registration form',
    reach: async (page) => {
      await openMode(page, 'worker')
      // An exact count is retried until it holds, so the row waits for both work-type lines and
      // would fail on one or three.
      await expect(topPage(page).getByTestId('enrol-line-type')).toHaveCount(2)
    },
  },
  {
    name: "broker's worker registration form",
    reach: async (page) => {
      await openMode(page, 'broker')
      await topPage(page).getByTestId('broker-add').click()
      await expectTop(page, BROKER_FORM)
    },
  },
  {
    name: "employer's dispatch request form",
    reach: async (page) => {
      await signInAs(page, '13800000001', 1)
      // The login decides by itself which screen to land on. Opening the form before that landing
      // is done would let the login's own navigation arrive later and cover it, so the home is
      // awaited first. The same order is kept in the other rows that sign in and then open a
      // route.
      await expectTop(page, ENTERPRISE_HOME)
      await openRoute(page, `${EMPLOYER_FORM}?id=2`)
      // One head-count line is expected for request 2. Waiting for it shows that the form has been
      // built and not only routed to.
      await expect(topPage(page).getByTestId('enrol-line-num')).toHaveCount(1)
    },
  },
  { name: 'employer dispatch entry', reach: (page) => openCompanyDispatch(page) },
  { name: 'dispatched staff list', reach: (page) => openDispatchedStaff(page) },
  {
    name: 'role choice',
    reach: async (page) => {
      await openApp(page, { launchFlag: true })
      await openRoute(page, IDENTITY_CHOICE)
      // The last role picture is checked, which needs the list of roles to be rendered and the
      // final image to take up space.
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
      // This is the prompt shown while no company is chosen, so the row captures the form
      // untouched. The next row starts from the same state and opens the picker.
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
      // Ten rows are the complete state expected here. Checking for a first row alone would let
      // the screen be taken while the list is still filling.
      await expect(topPage(page).locator('[data-row-id]')).toHaveCount(10)
      await toastsGone(page)
    },
  },
  {
    name: 'review status, refused',
    reach: async (page) => {
      // The seeded account decides the state of this screen. The one ending in 0101 has been
      // refused and shows a reason, while the one ending in 0102 in the next row is still waiting
      // and shows a date.
      await openReview(page, '13800000101', 1)
      await expect(topPage(page).getByTestId('review-reason')).toBeVisible()
      // Comes after the content check, so toasts raised while signing in or loading have had their
      // chance to appear and are then waited out. Run earlier, it could pass just before one
      // shows.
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
      // `openHub` returns once the hub is visible, which can be before its resume is filled in.
      // The full summary line of the seeded resume is the proof that the data is there, so it has
      // to follow the seed when that changes.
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
      // The route being on top does not mean that the editor holds the resume yet. The stored
      // status text appears only once the record has been put into the form.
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
      // The `:visible` part narrows the search to the popup that is open, since closed ones may
      // stay in the document with options of their own.
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
      // An option counts as visible as soon as it takes up space, even while the popup is still
      // moving, so the check above cannot tell when the slide has ended.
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
      // `openPublishTab` hands back the tab's own locator, and the checks below stay inside it
      // instead of looking up the top screen again.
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
      // The project entry of the floating menu is the sign that it has unfolded. `openProjectForm`
      // takes the same two steps and then taps that entry, so a change to the menu touches both.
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
      // A tap on the first row's own checkbox, so the list is shown with that mark changed. The
      // lookup goes through the row because each intention carries a checkbox.
      await topPage(page).getByTestId('intention-row').first().getByRole('checkbox').click()
    },
  },
  {
    name: 'job intention list, empty',
    reach: async (page) => {
      await openHub(page, '13800000005')
      // Set after the hub has loaded and before the list is opened, so the list's own request
      // meets it. The reply is a successful one with `data: []`, which leads to the empty notice
      // rather than to an error. Forcing it later would let the real rows in.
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
      // The remove control appears once a region has been added, so it doubles as the proof that
      // the tap took effect.
      await expect(topPage(page).getByTestId('intention-region-remove')).toBeVisible()
    },
  },
  {
    name: 'job intention editor, region picker open',
    reach: async (page) => {
      await intentionEditor(page)
      // The slot number singles out one region field, because the test id is shared by the region
      // fields of the editor.
      await topPage(page).locator('[data-testid="intention-region"][data-slot="1"]').click()
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'manage tab',
    reach: async (page) => {
      await openPublishTab(page)
      // The tab bar is found from the page and its tabs by position: 1 is the manage tab for a
      // publisher. `openMyProjects` goes the same way and then one screen further.
      await page.locator('.tab-bar [data-tab-index="1"]').click()
      await expectTop(page, MANAGE)
      await expect(topPage(page).getByTestId('manage-projects')).toBeVisible()
    },
  },
  {
    name: 'project management',
    reach: async (page) => {
      const tab = await openPublishTab(page)
      // This tile leads to `PROJECT_MANAGE`, which is a different screen from `MY_PROJECTS`. The
      // latter is opened from the manage tab and has its own row below.
      await tab.getByTestId('tile-my-projects').click()
      await expectTop(page, PROJECT_MANAGE)
      await expect(topPage(page).getByTestId('project-match-records').first()).toBeVisible()
      // The sign-in's socket toast may still be fading over the list.
      await toastsGone(page)
    },
  },
  {
    name: 'match records with the pay bar',
    reach: async (page) => {
      const screen = await openMatchRecords(page)
      await expect(screen.getByTestId('match-pay-bar')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'workers of a paid match',
    reach: async (page) => {
      // Match 5002 is the one whose workers offer a slack report. The slack list row below uses
      // 5001 instead, because its cards are seeded there.
      const screen = await openWorkers(page, 5002)
      await expect(screen.getByTestId('worker-slack-report').first()).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'slack report',
    reach: async (page) => {
      const workers = await openWorkers(page, 5002)
      // Several workers can carry this button, so the first is taken. The later checks do not
      // depend on which worker it belongs to.
      await workers.getByTestId('worker-slack-report').first().click()
      await expectTop(page, SLACK_REPORT)
      await expect(topPage(page).getByTestId('picture-list-add')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'slack report, date picker open',
    reach: async (page) => {
      const workers = await openWorkers(page, 5002)
      await workers.getByTestId('worker-slack-report').first().click()
      await expectTop(page, SLACK_REPORT)
      await topPage(page).getByTestId('slack-date').click()
      // Columns count from 0, so index 2 is the third one. Waiting for it means that at least
      // three columns exist, while a check on the first would pass on a picker that is still being
      // built.
      await expect(page.locator('.van-popup:visible .van-picker-column').nth(2)).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'slack list in every appeal state',
    reach: async (page) => {
      const workers = await openWorkers(page, 5001)
      await workers.getByTestId('worker-slack-list').first().click()
      await expectTop(page, SLACK_LIST)
      // The four cards stand for the different appeal states, and the exact count makes sure that
      // none of them is left out of the screen.
      await expect(topPage(page).getByTestId('slack-card')).toHaveCount(4)
      await toastsGone(page)
    },
  },
  {
    name: 'slack appeals, open and settled rows',
    reach: async (page) => {
      const list = await openAppeals(page)
      await expect(list.getByTestId('appeal-row-label').first()).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'appeal rejection reason',
    reach: async (page) => {
      const list = await openAppeals(page)
      // Appeal 905 is picked by id and not by position. Rejecting does not settle it at once but
      // opens the screen for the reason, where this row stops with nothing sent.
      await appealRow(list, 905).getByTestId('appeal-reject').click()
      await expectTop(page, APPEAL_REASON)
      await toastsGone(page)
    },
  },
  {
    name: 'slack details with pictures and the pass',
    reach: async (page) => {
      const list = await openAppeals(page)
      // Passing the same appeal 905 also opens a screen first, the details with the pass button,
      // and the row leaves that button alone. It can share the appeal with the row above because
      // neither of them settles it.
      await appealRow(list, 905).getByTestId('appeal-pass').click()
      await expectTop(page, SLACK_PASS)
      await expect(topPage(page).getByTestId('slack-detail-picture')).toHaveCount(2)
      await toastsGone(page)
    },
  },
  {
    name: "supplier's slack details",
    reach: async (page) => {
      // Opening the publish tab is what gets the seeded publisher signed in. The details are then
      // opened over it by route, as no tap leads there in this row.
      await openPublishTab(page)
      await openRoute(page, `${SUPPLIER_SLACK}?id=921`)
      await expect(topPage(page).getByTestId('slack-detail-picture')).toHaveCount(1)
      await toastsGone(page)
    },
  },
  {
    name: "supplier's proceeds",
    reach: async (page) => {
      await openPublishTab(page)
      await openRoute(page, INCOME)
      // An exact amount is expected, so a placeholder shown before the figures arrive cannot
      // satisfy the check. It is tied to the seeded proceeds.
      await expect(topPage(page).getByTestId('income-plan')).toHaveText('￥10720.00')
      await toastsGone(page)
    },
  },
  {
    name: 'demand project form',
    reach: async (page) => {
      const form = await openProjectForm(page)
      // `openProjectForm` has already waited for exactly one line, so this tap makes it two.
      await form.getByTestId('line-add').click()
      // The assertion accepts a single match, so it also says that with two lines just one remove
      // button is offered.
      await expect(form.getByTestId('line-remove')).toBeVisible()
      // With two lines there are two of these buttons, hence `first()`. The added period brings up
      // a remove button of its own, which is awaited next.
      await form.getByTestId('line-add-period').first().click()
      await expect(form.getByTestId('period-remove')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'demand project form, work-type picker open',
    reach: async (page) => {
      const form = await openProjectForm(page)
      // No `first()` is needed, because the untouched form has one line and so one work-type
      // field. If the form ever started with more lines, strict mode would reject this tap.
      await form.getByTestId('line-work-type').click()
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'demand project form, date picker open',
    reach: async (page) => {
      const form = await openProjectForm(page)
      await form.getByTestId('period-end').click()
      await expect(page.locator('.van-popup:visible .van-picker-column').nth(2)).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'my projects',
    reach: async (page) => {
      const screen = await openMyProjects(page)
      // The settle button and the picked marks belong to different project states, so waiting for
      // both ensures that the list shows the variety of rows wanted here.
      await expect(screen.getByTestId('project-settle')).toBeVisible()
      await expect(screen.getByTestId('project-picked').first()).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'project details',
    reach: async (page) => {
      const screen = await openMyProjects(page)
      // The project is chosen by its id attribute and tapped on its head, because the row holds
      // other controls that lead elsewhere.
      await screen.locator('[data-project-id="101"] .project-row__head').click()
      await expectTop(page, PROJECT_DETAILS)
      await expect(topPage(page).getByTestId('detail-delete')).toBeVisible()
      await toastsGone(page)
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
      // The popup is found from the page, unlike the group that opened it. Its second left-hand
      // entry is tapped, and the right-hand list is then awaited, so both columns are on show.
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
      // A chip inside the chosen industry is tapped to make a choice. The clear button awaited
      // below is the visible result of it.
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
      // Signed in with the same user name that `seekerHome` uses. The system row and the empty
      // notice are expected together: the notices entry stays in place even when there are no
      // conversations.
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
      // Seven cards make the complete set of seeded notices. Without the count the screen could be
      // taken with the first cards alone.
      await expect(topPage(page).getByTestId('chart-card')).toHaveCount(7)
    },
  },
  {
    name: 'IM chat',
    reach: (page) => openSeededChat(page),
  },
  {
    name: 'IM chat, faces panel',
    reach: async (page) => {
      await openSeededChat(page)
      await topPage(page).getByRole('button', { name: '表情' }).click()
      await expect(topPage(page).getByTestId('chat-emoji')).toBeVisible()
    },
  },
  {
    name: 'IM chat, functions and voice panels',
    reach: async (page) => {
      await openSeededChat(page)
      await topPage(page).getByTestId('chat-more').click()
      // The voice panel is opened while the functions panel is still up. Both are checked
      // afterwards, because the row is about the two being open at once.
      await topPage(page).getByTestId('chat-voice-open').click()
      await expect(topPage(page).getByTestId('chat-functions')).toBeVisible()
      await expect(topPage(page).getByTestId('chat-voice-panel')).toBeVisible()
    },
  },
  {
    name: 'sample messages list',
    // The row relies on the route check in `byRoute` alone and adds no check on content.
    reach: (page) => byRoute(page, 'pages/portc/news/news'),
  },
  {
    name: 'identity authentication',
    reach: async (page) => {
      await signInAs(page, '13800000121', 1)
      // This account is sent to the identity form instead of the employer home, since the login
      // routes by the state of the account. The picture check below then waits for its stored card
      // front.
      await expectTop(page, IDENTITY)
      await expect(topPage(page).getByTestId('identity-front').locator('img')).toBeVisible()
    },
  },
  {
    name: 'officer certificate',
    reach: async (page) => {
      await signInAs(page, '13800000121', 1)
      await expectTop(page, IDENTITY)
      // Opened over the identity form after that has settled, so the login's own move cannot cover
      // it.
      await openRoute(page, CERTIFICATE)
      await expect(topPage(page).getByTestId('picture-list-add')).toBeVisible()
    },
  },
  {
    name: 'enterprise information form',
    reach: async (page) => {
      // The last argument is where this account lands after signing in, and `openCompanyForm`
      // waits for it. The next row passes `IDENTITY` because its account lands there. A wrong
      // landing makes the wait time out before the form is opened.
      await openCompanyForm(page, '13800000001', 1, ENTERPRISE_HOME)
      // The two pictures and the name below come from the stored company, so the form is shown
      // filled and not as a blank application.
      await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(2)
      await expect(topPage(page).getByTestId('company-person').locator('input')).toHaveValue('李企业')
    },
  },
  {
    name: 'individual-business information form, registered business',
    reach: async (page) => {
      await openCompanyForm(page, '13800000122', 2, IDENTITY)
      // The radio is found by its spoken name. Choosing yes brings up the fields of a registered
      // business, and the business name is awaited as the first sign of them.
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
      // The test id sits on the field around the input, and `fill` needs the input itself. The
      // `field` helper in `onboarding.ts` builds the same lookup.
      await topPage(page).getByTestId('bank-name').locator('input').fill('李企业')
      await topPage(page).getByTestId('bank-card').locator('input').fill('6222020200112233')
      await topPage(page).getByTestId('bank-submit').click()
      await expectTop(page, BANK_VERIFY)
      // The amount to transfer is known once the submit has been answered, so its exact text shows
      // that the binding went through and not just that the screen changed.
      await expect(topPage(page).getByTestId('verify-amount')).toHaveText('0.23元')
    },
  },
  {
    name: 'SMS and WeChat sign-in, with the sub-account entry',
    reach: async (page) => {
      // The role is stored after the home has loaded and before the route opens, and the sign-in
      // screen depends on it. Role 1 is passed here for the sub-account entry, while the WeChat
      // rows below use 0.
      await openSignedOut(page, LOGIN, 1)
      await expect(topPage(page).getByRole('button', { name: '微信登录' })).toBeVisible()
    },
  },
  {
    name: 'WeChat consent sheet',
    reach: async (page) => {
      await openSignedOut(page, LOGIN, 0)
      await topPage(page).getByRole('button', { name: '微信登录' }).click()
      await expect(page.getByTestId('wechat-consent').getByRole('button', { name: '微信用户乙' })).toBeVisible()
    },
  },
  {
    name: 'phone binding of a WeChat sign-in',
    reach: async (page) => {
      await openSignedOut(page, LOGIN, 0)
      await topPage(page).getByRole('button', { name: '微信登录' }).click()
      // The choice of user matters: this one leads on to the phone binding that the row is about.
      // `chooseWechatUser` first waits for the sheet's heading, so the tap cannot come before the
      // sheet.
      await chooseWechatUser(page, '微信用户乙')
      await expectTop(page, BINDING)
    },
  },
  {
    name: "institution's sign-in, password mode",
    reach: async (page) => {
      await openSignedOut(page, LOGINS, 3)
      // The institution's sign-in does not open in password mode, and this title-bar button
      // switches it. The password field is awaited as the sign of the change.
      await topPage(page).locator('.title-bar [data-button-index="0"]').click()
      await expect(topPage(page).getByTestId('logins-password')).toBeVisible()
    },
  },
  { name: 'password change by SMS code', reach: (page) => openSignedOut(page, FORGET) },
  { name: 'password reset', reach: (page) => openSignedOut(page, FORGETPW) },
  { name: 'three-step reset, code', reach: (page) => openSignedOut(page, 'pages/index/forgetpw2?mobile=13800000003') },
  { name: 'three-step reset, new password', reach: (page) => openSignedOut(page, 'pages/index/forgetpw3') },
  { name: 'registration', reach: (page) => openSignedOut(page, REGIST) },
  { name: 'registration, password only', reach: (page) => openSignedOut(page, `${REGIST}?mobile=13800000003`) },
  { name: 'sub-account application by SMS code', reach: (page) => openSignedOut(page, BYPASS, 1) },
  {
    name: 'seeker mine tab',
    reach: async (page) => {
      await openMine(page)
      await expectTop(page, MINE)
    },
  },
  {
    name: 'common phrases',
    reach: async (page) => {
      await openMine(page)
      // The entry is found by its label and expected to lead to the given route, so the visible
      // text and the route have to be changed together.
      await openEntry(page, '我的常用语', PHRASES)
      await expect(topPage(page).getByTestId('phrase-row')).toHaveCount(3)
    },
  },
  {
    name: 'common phrase editor',
    reach: async (page) => {
      await openMine(page)
      await openEntry(page, '我的常用语', PHRASES)
      await topPage(page).getByTestId('phrase-edit').first().click()
      await expectTop(page, PHRASE_EDITOR)
    },
  },
  {
    name: 'seeker settings',
    reach: async (page) => {
      await openMine(page)
      await openEntry(page, '设置', SEEKER_SETTINGS)
    },
  },
  {
    name: 'employer settings',
    reach: async (page) => {
      await signInAs(page, '13800000001', 1)
      await expectTop(page, ENTERPRISE_HOME)
      // This is the employer's own settings route. The seeker's settings are a separate screen and
      // are reached through the entry on the mine tab in the row above.
      await openRoute(page, 'pages/portc/mine/set')
    },
  },
  {
    name: 'notification switches',
    reach: async (page) => {
      await openMine(page)
      await openRoute(page, 'pages/portb/mine/setInform')
      // Found by role, so the three controls must be announced as switches. Something that merely
      // looks like one would leave the count short.
      await expect(topPage(page).getByRole('switch')).toHaveCount(3)
    },
  },
  {
    name: 'work experience form, new entry',
    reach: async (page) => {
      // With `title` the section's heading is tapped, which starts a new record, and with `row`
      // its first stored record is opened. The prompt checked below proves that the form is empty.
      await openRecordForm(page, '13800000005', 'section-work', WORK, 'title')
      await expect(topPage(page).getByTestId('work-content')).toContainText('填写工作内容')
      await toastsGone(page)
    },
  },
  {
    name: 'work experience form, an entry with its date picker open',
    reach: async (page) => {
      await openRecordForm(page, '13800000000', 'section-work', WORK, 'row')
      // The remove button marks the form as holding a stored entry. Seeing it before the date
      // picker is opened keeps this row apart from the new-entry one.
      await expect(topPage(page).getByTestId('record-remove')).toBeVisible()
      await topPage(page).getByTestId('work-start').click()
      await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
      await page.waitForTimeout(400)
      await toastsGone(page)
    },
  },
  {
    name: 'work content editor',
    reach: async (page) => {
      await openRecordForm(page, '13800000000', 'section-work', WORK, 'row')
      await topPage(page).getByTestId('work-content').click()
      await expectTop(page, 'pages/portb/mine/jobDuties')
      // The editor must take over the text of the entry it was opened from. The check is retried
      // until the area is filled, so the screen is not taken while still blank.
      await expect(topPage(page).getByTestId('long-text-area')).not.toHaveValue('')
      await toastsGone(page)
    },
  },
  {
    name: 'project experience form, an entry',
    reach: async (page) => {
      await openRecordForm(page, '13800000000', 'section-project', PROJECT, 'row')
      await expect(topPage(page).getByTestId('project-witness').locator('input')).toHaveValue('李经理')
      await toastsGone(page)
    },
  },
  {
    name: 'project description editor',
    reach: async (page) => {
      // A new record is enough here, because the description editor is wanted without text. The
      // results row below starts from a stored entry, as it checks that the text was carried over.
      await openRecordForm(page, '13800000005', 'section-project', PROJECT, 'title')
      await topPage(page).getByTestId('project-describe').click()
      await expectTop(page, 'pages/portb/mine/descriptor')
      await toastsGone(page)
    },
  },
  {
    name: 'project results editor',
    reach: async (page) => {
      await openRecordForm(page, '13800000000', 'section-project', PROJECT, 'row')
      await topPage(page).getByTestId('project-achievement').click()
      await expectTop(page, 'pages/portb/mine/performance')
      await expect(topPage(page).getByTestId('long-text-area')).not.toHaveValue('')
      await toastsGone(page)
    },
  },
  {
    name: 'education form, level picker open',
    reach: async (page) => {
      await openRecordForm(page, '13800000000', 'section-education', EDUCATION, 'row')
      await topPage(page).getByTestId('education-level').click()
      // Six levels are expected in the open popup. The selector is limited to the visible one,
      // because options in a closed popup would otherwise be counted too.
      await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(6)
      await page.waitForTimeout(400)
      await toastsGone(page)
    },
  },
  {
    name: 'education form, new entry',
    reach: async (page) => {
      await openRecordForm(page, '13800000005', 'section-education', EDUCATION, 'title')
      await expect(topPage(page).getByTestId('education-level')).toContainText('请选择')
      await toastsGone(page)
    },
  },
  {
    name: 'certificate editor, groups open',
    reach: async (page) => {
      await openCredentials(page)
      await expectTop(page, CREDENTIALS)
      // The certificates sit inside groups that start closed, so both are opened, one after the
      // other.
      for (const group of ['计算机', '语言']) await topPage(page).getByRole('button', { name: group }).click()
      // `pressed: true` matches a button that is marked as chosen. Nothing in this row chooses a
      // certificate, so the mark has to come from the seeker's stored ones.
      await expect(topPage(page).getByRole('button', { name: '软件设计师', pressed: true })).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'sample company list',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/mine/chooseCompany')
      await expect(topPage(page).getByTestId('sample-list')).toContainText('Quellmar股份有限公司')
      await toastsGone(page)
    },
  },
  {
    name: 'sample school list',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/mine/chooseSchool')
      await expect(topPage(page).getByTestId('sample-list')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'attachment resume sample',
    reach: async (page) => {
      await byRoute(page, 'pages/portb/mine/affix')
      await expect(topPage(page).getByTestId('affix-notice')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'team information form, staff size chosen',
    reach: async (page) => {
      await openTeamForm(page)
      await topPage(page).getByTestId('team-staff').click()
      // Confirming without touching the wheel accepts the size the popup shows. The welfare field
      // is then still at its prompt, so the form is partly filled.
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
      // The state is read from `aria-pressed`, so a tile that changed just its colour would not
      // pass. This waits until the selection is in place.
      await expect(topPage(page).getByTestId('welfare-tile').first()).toHaveAttribute('aria-pressed', 'true')
    },
  },
  {
    name: 'institution information form, principal row shown',
    reach: async (page) => {
      // The principal row is shown for this account. The category picker below uses another
      // institution, whose form opens just as well but is not asked for that row.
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
      // Signs in by hand instead of through `openAgencyForm`, because nothing on the information
      // form is used. It is enough that the landing is over before the picker is opened on top.
      await expectTop(page, AGENCY_FORM)
      await openRoute(page, INSTITUTION_PICKER)
      await expect(topPage(page).locator('[data-row-id]')).toHaveCount(10)
      await toastsGone(page)
    },
  },
  {
    name: 'shield list',
    reach: async (page) => {
      await openShields(page)
    },
  },
  {
    name: 'company search',
    reach: async (page) => {
      await openShields(page)
      // `openShields` has waited for the ten rows of the first page, so the search is opened from
      // a list that has settled.
      await topPage(page).getByTestId('shield-search').click()
      await expectTop(page, COMPANY_SEARCH)
      await expect(topPage(page).getByTestId('company-row')).toHaveCount(10)
    },
  },
  {
    name: 'employer shield list (display only)',
    reach: async (page) => {
      // The employer's copy has its own route but shares its test ids with the seeker's list. It
      // is opened from the seeker home without an employer signing in, and two rows are all it
      // shows.
      await byRoute(page, 'pages/portc/mine/privacySetting')
      await expect(topPage(page).getByTestId('shield-row')).toHaveCount(2)
    },
  },
  {
    name: 'employer company search (display only), from its shield list',
    reach: async (page) => {
      await byRoute(page, 'pages/portc/mine/privacySetting')
      await topPage(page).getByTestId('shield-search').click()
      await expectTop(page, 'pages/portc/mine/addEnterprise')
      await expect(topPage(page).getByTestId('company-row')).toHaveCount(2)
    },
  },
  {
    name: 'report reasons',
    reach: async (page) => {
      await seekerHome(page)
      await openRoute(page, `${REASONS}?id=201`)
      await expect(topPage(page).getByTestId('report-reason')).toHaveCount(5)
    },
  },
  {
    name: 'report form',
    reach: async (page) => {
      await openReportForm(page)
      // The text is typed and left unsent, so no report is created and the form is shown with a
      // reason and a description. The post and the reason are the defaults of `openReportForm`.
      await topPage(page).getByTestId('report-describe').locator('textarea').fill('面试时要求先交押金')
    },
  },
  {
    name: 'report history',
    reach: async (page) => {
      await seekerHome(page)
      await openRoute(page, REPORTS)
      await expect(topPage(page).getByTestId('report-row')).toHaveCount(2)
    },
  },
  {
    name: 'report details',
    reach: async (page) => {
      await seekerHome(page)
      // Report 1 is opened directly by its id, and its two pictures are awaited because they load
      // after the screen is on top.
      await openRoute(page, `${REPORT_DETAILS}?id=1`)
      await expect(topPage(page).getByTestId('report-picture')).toHaveCount(2)
    },
  },
  {
    name: 'invitations, share sheet open',
    reach: async (page) => {
      await seekerHome(page)
      await openRoute(page, INVITE)
      await topPage(page).getByText('微信邀请').click()
      await expect(page.locator('.van-share-sheet')).toBeVisible()
      await page.waitForTimeout(400)
    },
  },
  {
    name: 'invitation by number',
    reach: async (page) => {
      await seekerHome(page)
      await openRoute(page, BY_NUMBER)
      await expect(topPage(page).locator('.title-bar__title')).toHaveText('通过手机号添加好友')
    },
  },
  {
    name: 'person looking for work',
    reach: async (page) => {
      await seekerHome(page)
      await openRoute(page, PERSON)
      await topPage(page).getByTestId('person-name').locator('input').fill('赵找工')
    },
  },
  {
    name: 'seeker packages, first tab',
    reach: openCombo,
  },
  {
    name: 'seeker packages, second tab with a card picked',
    reach: async (page) => {
      await openCombo(page)
      // Tabs and cards both count from 0, so `packages-tab-1` is the second tab and `nth(1)` its
      // second card. Choosing something other than the first card makes the result independent of
      // any card marked from the start.
      await topPage(page).getByTestId('packages-tab-1').click()
      await topPage(page).getByTestId('combo-card').nth(1).click()
      await expect(topPage(page).getByTestId('combo-card').nth(1)).toHaveAttribute('aria-pressed', 'true')
    },
  },
  {
    name: 'payment result',
    // Uses the default order of `openPaymentSuccess`, which signs the seeker in and waits for its
    // six suggested posts.
    reach: (page) => openPaymentSuccess(page),
  },
  {
    name: 'sample payment history',
    reach: async (page) => {
      // No sign-in is needed for this sample screen. The app is opened at its splash and the route
      // is put on top of it.
      await openApp(page, { launchFlag: true })
      await openRoute(page, HISTORY_PAYMENT)
      await expect(topPage(page).getByTestId('history-invoiced')).toBeVisible()
    },
  },
  {
    name: 'sample invoice, confirmation open',
    reach: async (page) => {
      await openApp(page, { launchFlag: true })
      await openRoute(page, SAMPLE_INVOICE)
      // The submit does not send the invoice at once but asks for confirmation in a popup, and the
      // row leaves it open.
      await topPage(page).getByTestId('invoice-submit').click()
      await expect(page.getByTestId('invoice-popup')).toBeVisible()
    },
  },
  {
    name: 'account and binding',
    reach: async (page) => {
      await fromSettings(page, '账号与绑定', ACCOUNT_BINDING)
      // The number is shown with its middle four digits hidden: 13800000000 becomes 138, four
      // stars and 0000. The exact text shows both that the account is loaded and that the masking
      // is in place.
      await expect(topPage(page).getByTestId('binding-value')).toHaveText('138****0000')
    },
  },
  {
    name: 'phone change',
    reach: async (page) => {
      await fromSettings(page, '账号与绑定', ACCOUNT_BINDING)
      await topPage(page).getByTestId('binding-phone').click()
      await expectTop(page, PHONE_CHANGE)
    },
  },
  { name: 'password setting', reach: openPasswordForm },
  {
    name: 'help and feedback, a group open',
    reach: async (page) => {
      await fromSettings(page, '帮助与反馈', HELP)
      // Groups are folded at first, so the first is opened by its row. Two items are then expected
      // on the whole screen, which holds as long as the other groups stay closed.
      await topPage(page).getByTestId('help-group-row').first().click()
      await expect(topPage(page).getByTestId('help-item')).toHaveCount(2)
    },
  },
  {
    name: 'feedback form',
    reach: async (page) => {
      await fromSettings(page, '帮助与反馈', HELP)
      await topPage(page).getByTestId('help-feedback').click()
      await expectTop(page, ADD_FEEDBACK)
    },
  },
  { name: 'feedback history', reach: openHistory },
  {
    name: 'feedback details',
    reach: async (page) => {
      await openHistory(page)
      await topPage(page).getByTestId('feedback-row').first().click()
      await expectTop(page, FEEDBACK_DETAILS)
      await expect(topPage(page).getByTestId('feedback-details-time')).not.toBeEmpty()
    },
  },
  {
    name: 'about page',
    reach: async (page) => {
      // The article to show is chosen by the id in the query, and its text is awaited separately
      // because the route check ignores the query.
      await byRoute(page, 'pages/portc/mine/about?id=81')
      await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
    },
  },
  {
    name: 'article page',
    reach: async (page) => {
      await byRoute(page, 'pages/portc/mine/articledetail?id=201')
      await expect(topPage(page).getByTestId('article-title')).not.toBeEmpty()
    },
  },
  ...[
    'pages/portc/mine/versions',
    'pages/portb/mine/versions',
    'pages/portb/mine/about',
    'pages/portb/mine/changeBinding',
    'pages/portb/mine/changePhone',
    'pages/portb/mine/changePassword',
    'pages/portb/mine/helpFeedback',
    'pages/portb/mine/addFeedback',
    'pages/portb/mine/historyFeedback',
    'pages/portb/mine/detailsFeedback',
  ].map((route) => ({ name: `fixed copy ${route}`, reach: (page: Page) => byRoute(page, route) })),
  {
    name: 'resume template list',
    reach: openTemplates,
  },
  ...([0, 1, 2] as const).map(
    (index): BuiltScreen => ({
      name: `resume preview, layout ${index + 1}`,
      reach: async (page) => {
        await openTemplates(page)
        // `openPreview` counts layouts from 0 while the row's name counts from 1, so index 2 is
        // listed as layout 3. The template list is opened first because the preview is entered
        // from there.
        await openPreview(page, index)
      },
    }),
  ),
  {
    name: 'resume preview, layout 2 with the purchase popup',
    reach: async (page) => {
      await openTemplates(page)
      await openPreview(page, 1)
      await topPage(page).getByTestId('preview-buy').click()
      await expect(page.getByTestId('purchase-popup')).toBeVisible()
    },
  },
  {
    name: 'my training',
    reach: async (page) => {
      await seekerSignedIn(page)
      await openRoute(page, MY_TRAINING)
      await expect(topPage(page).getByTestId('institution-details').first()).toBeVisible()
    },
  },
  {
    name: 'interview list, talked-about posts',
    reach: (page) => openInterviewList(page, 0),
  },
  {
    name: 'interview details with its contract bar and result',
    reach: async (page) => {
      await openPassedInterview(page)
      await topPage(page).getByTestId('interview-result').click()
      await expect(topPage(page).getByTestId('interview-result-text')).toBeVisible()
    },
  },
  {
    name: 'contract',
    reach: async (page) => {
      await openPassedInterview(page)
      await topPage(page).getByTestId('interview-contract').click()
      // The contract is opened from a passed interview, the state that offers its button. Three
      // pictures are awaited, so the contract is shown complete.
      await expect(topPage(page).getByTestId('contract-picture')).toHaveCount(3)
    },
  },
  {
    name: 'signature password, verify mode',
    reach: openSignVerify,
  },
  {
    name: 'signature kinds',
    reach: async (page) => {
      await openSignVerify(page)
      // The value has to match the signature password of the seeded account, because the list of
      // kinds opens only after it has been accepted.
      await topPage(page).getByTestId('sign-password').locator('input').fill('abc123')
      await topPage(page).getByTestId('sign-submit').click()
      await expectTop(page, SIGN_KINDS)
      await expect(topPage(page).getByTestId('sign-kind')).toHaveCount(3)
    },
  },
  {
    name: 'signature picture of a kind with its picture',
    reach: async (page) => {
      await openSignVerify(page)
      // Goes to the picture straight from the password screen, without submitting a password. Kind
      // 301 is the one that has a picture, and the check below depends on that.
      await openRoute(page, `${SIGN_PICTURE}?id=301`)
      await expect(topPage(page).getByTestId('sign-image')).toBeVisible()
    },
  },
  {
    name: 'resume hall',
    reach: async (page) => {
      await openHall(page)
      await expect(hallRows(page)).toHaveCount(10)
      // The pinned resumes are counted inside their own container, apart from the ten hall rows,
      // so both blocks have to be complete.
      await expect(topPage(page).getByTestId('hall-pinned').getByTestId('resume-row')).toHaveCount(3)
    },
  },
  {
    name: 'resume hall, position category popup',
    reach: async (page) => {
      await openHall(page)
      await expect(hallRows(page)).toHaveCount(10)
      await topPage(page).getByTestId('hall-categories').click()
      await page.getByTestId('hall-top').filter({ hasText: '生产/制造' }).click()
      // The text filter matches parts of a label and can hit several leaves, so the first is
      // taken. The check that follows expects two pressed leaves after this one tap and counts
      // them over the whole page.
      await page.getByTestId('hall-leaf').filter({ hasText: '焊工' }).first().click()
      await expect(page.locator('[data-testid="hall-leaf"][aria-pressed="true"]')).toHaveCount(2)
    },
  },
  {
    name: 'resume hall, filter popup',
    reach: async (page) => {
      await openHall(page)
      await expect(hallRows(page)).toHaveCount(10)
      await topPage(page).getByTestId('hall-filters').click()
      await expect(page.getByTestId('hall-group-work_years').locator('button')).toHaveCount(6)
    },
  },
  {
    name: 'publisher mine tab',
    reach: async (page) => {
      await openMeTab(page)
      await toastsGone(page)
    },
  },
  {
    name: 'publisher profile',
    reach: async (page) => {
      await openProfile(page)
      await toastsGone(page)
    },
  },
  {
    name: 'publisher about article',
    reach: async (page) => {
      await openMeTab(page)
      // The article is opened by its title in the query rather than by an id, so the text in the
      // route has to match a stored article.
      await openRoute(page, 'pages/me/article/article?title=关于我们')
      await expect(topPage(page).getByTestId('me-article').locator('h3')).toBeVisible()
      await toastsGone(page)
    },
  },
  {
    name: 'resume details, layout 1, masked',
    reach: async (page) => {
      // The number picks the layout and the query names the resume owner, the post and the resume,
      // which have to belong together. Layout 1 hides two lines from an employer who has not
      // unlocked the resume, while the two layouts below hide one.
      await openDetails(page, 1, 'userId=310&id=201&resumeid=510')
      await expect(hiddenLines(page)).toHaveCount(2)
    },
  },
  {
    name: 'resume details, layout 2, masked',
    reach: async (page) => {
      await openDetails(page, 2, 'userId=323&id=201&resumeid=523')
      await expect(hiddenLines(page)).toHaveCount(1)
    },
  },
  {
    name: 'resume details, layout 3, masked',
    reach: async (page) => {
      await openDetails(page, 3, 'userId=306&id=201&resumeid=506')
      await expect(hiddenLines(page)).toHaveCount(1)
    },
  },
  {
    name: 'resume details, interview invitation popup with a day picked',
    reach: async (page) => {
      await openDetails(page, 1, 'userId=314&id=201&resumeid=514')
      await openInvite(page)
      // Stops after a day is chosen, so the popup is shown partly filled and no invitation goes
      // out.
      await pick(page, 'day')
    },
  },
  {
    name: 'training module',
    reach: (page) => openTrainingModule(page),
  },
  {
    name: 'institution categories',
    reach: async (page) => {
      await openTrainingModule(page)
      await topPage(page).getByTestId('training-classify').click()
      await expectTop(page, CLASSIFY)
      await expect(topPage(page).getByTestId('classify-child').first()).toBeVisible()
    },
  },
  {
    name: 'institution list of a category',
    reach: async (page) => {
      await openTrainingModule(page)
      await topPage(page).getByTestId('training-classify').click()
      // No wait for the category screen is needed in between, because the click itself waits until
      // a matching element appears on the top screen.
      await topPage(page).getByTestId('classify-child').first().click()
      await expect(institutionRows(page)).toHaveCount(10)
    },
  },
  {
    name: 'institution search, keywords',
    reach: (page) => openTrainSearch(page),
  },
  {
    name: 'institution search, results',
    reach: async (page) => {
      await openTrainSearch(page)
      await topPage(page).getByTestId('hot-keyword').first().click()
      // The keyword search ends with five institutions where the category list above has ten, so
      // the count also proves that the keyword was applied.
      await expect(institutionRows(page)).toHaveCount(5)
    },
  },
  {
    name: 'supply offer form',
    reach: async (page) => {
      await openOfferForm(page)
      await expect(topPage(page).getByTestId('offer-publish')).toBeVisible()
    },
  },
  {
    name: 'worker chooser',
    reach: async (page) => {
      const form = await openOfferForm(page)
      await form.getByTestId('offer-workers').click()
      await expectTop(page, CHOOSER)
      await expect(topPage(page).getByTestId('worker-row').first()).toBeVisible()
    },
  },
  {
    name: 'my offers',
    reach: async (page) => {
      await openMyOffers(page)
    },
  },
  {
    name: 'offer details',
    reach: async (page) => {
      const offers = await openMyOffers(page)
      // The offer is fixed by its id and opened through the button inside its card. The head count
      // checked below belongs to offer 304 and would not fit another one.
      await offers.locator('[data-testid="my-offer"][data-offer-id="304"]').getByTestId('my-offer-open').click()
      await expectTop(page, OFFER_DETAILS)
      await expect(topPage(page).getByTestId('offer-detail-number')).toContainText('4人')
    },
  },
  {
    name: 'offer management',
    reach: async (page) => {
      const tab = await openPublishTab(page)
      // Leads to the offer management screen, which differs from the list that `openMyOffers`
      // opens, just as the two project screens differ.
      await tab.getByTestId('tile-my-offers').click()
      await expectTop(page, OFFER_MANAGE)
      await expect(topPage(page).locator('.offer-row').first()).toBeVisible()
    },
  },
  {
    name: 'employer packages, promotion rows',
    reach: openEmployerCombo,
  },
  {
    name: 'employer packages, resume-view cards with one picked',
    reach: async (page) => {
      await openEmployerCombo(page)
      await topPage(page).getByTestId('packages-tab-1').click()
      await topPage(page).getByTestId('combo-card').nth(1).click()
      await expect(topPage(page).getByTestId('combo-card').nth(1)).toHaveAttribute('aria-pressed', 'true')
    },
  },
  {
    name: 'employer payment result',
    reach: (page) => openEmployerPaid(page),
  },
  {
    name: 'payment history with rows marked',
    reach: async (page) => {
      await openPayHistory(page)
      // Marks are set row by row and read back from `aria-checked`. The row is looked up by its
      // id, so the order of the history does not matter.
      await historyRow(page, 901).getByTestId('history-mark').click()
      await expect(historyRow(page, 901).getByTestId('history-mark')).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: 'invoice request, confirmation open',
    reach: async (page) => {
      await openPayHistory(page)
      // A different record is used than in the row above: 905 is one that offers the invoice
      // button.
      await historyRow(page, 905).getByTestId('history-invoice').click()
      await expectTop(page, 'pages/portc/mine/invoice')
      await topPage(page).getByTestId('invoice-submit').click()
      await expect(page.getByTestId('invoice-popup')).toBeVisible()
    },
  },
  {
    name: 'institution page, first layout',
    reach: (page) => openFirstLayout(page),
  },
  {
    name: 'institution page, consult form',
    reach: async (page) => {
      await openFirstLayout(page)
      await consultOn(page, 0)
    },
  },
  {
    name: 'institution page, consult notice',
    reach: async (page) => {
      await openFirstLayout(page)
      await consultOn(page, 0)
      // The form's test id can occur more than once on this page, so the visible one is taken.
      // Submitting brings up the notice that the row is about.
      await page.locator('[data-testid="consult-form"]:visible').getByTestId('consult-submit').click()
      await expect(notice(page)).toBeVisible()
    },
  },
  {
    name: 'institution page, second layout',
    reach: (page) => openLayout(page, 12),
  },
  {
    name: 'institution page, third layout, introduction tab',
    reach: async (page) => {
      await openLayout(page, 13)
      // This layout splits its content into tabs, and the introduction is not the one shown first,
      // so it has to be chosen.
      await topPage(page).getByRole('tab', { name: '机构介绍' }).click()
    },
  },
  {
    name: 'institution page, fourth layout',
    reach: (page) => openLayout(page, 14),
  },
  {
    name: 'institution introduction',
    reach: async (page) => {
      await openFirstLayout(page)
      await topPage(page).getByTestId('agency-introduce').click()
      await expectTop(page, INTRODUCE)
      await expect(topPage(page).getByTestId('agency-introduction')).toContainText('欢迎来电咨询。')
    },
  },
  { name: 'publisher bond page', reach: (page) => openBond(page).then(() => undefined) },
  { name: 'publisher account page', reach: (page) => openAccount(page).then(() => undefined) },
  {
    name: 'publisher balance log',
    reach: async (page) => {
      const account = await openAccount(page)
      await account.getByTestId('balance-log').click()
      await expectTop(page, MONEY_LOG)
      await expect(topPage(page).getByTestId('money-log-row').first()).toBeVisible()
    },
  },
  { name: 'publisher withdrawal', reach: (page) => openWithdrawal(page).then(() => undefined) },
  { name: 'publisher payee cards', reach: (page) => openCards(page).then(() => undefined) },
  {
    name: 'publisher new card, bank picker',
    reach: async (page) => {
      const cards = await openCards(page)
      await cards.getByTestId('card-add').click()
      await expectTop(page, ADD_CARD)
      await topPage(page).getByTestId('add-card-bank').click()
      await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
    },
  },
  {
    name: 'worker roster',
    reach: async (page) => {
      await openRoster(page)
    },
  },
  {
    name: 'worker roster, a dispatch row swiped open',
    reach: async (page) => {
      const roster = await openRoster(page)
      await roster.getByTestId('roster-tab-2').click()
      const row = roster.getByTestId('roster-row').filter({ hasText: '已派工' })
      // The delete button of a roster row is reached by swiping, so the row is dragged open
      // instead of tapped. Tapping a row opens the worker's details, as the details row below
      // does.
      await swipeOpen(page, row)
      // Being in the document says nothing about a button that lies beyond the edge of its row.
      // The viewport check passes once the swipe has brought it onto the screen.
      await expect(roster.getByTestId('roster-row-delete').first()).toBeInViewport()
    },
  },
  {
    name: 'worker form',
    reach: async (page) => {
      const roster = await openRoster(page)
      await roster.getByTestId('roster-add').click()
      await expectTop(page, ADD_WORKER)
      // The form starts with one work-type line, so a single tap leads to the two that are
      // expected next.
      await topPage(page).getByTestId('worker-line-add').click()
      await expect(topPage(page).getByTestId('worker-line-type')).toHaveCount(2)
    },
  },
  {
    name: 'worker details',
    reach: async (page) => {
      const roster = await openRoster(page)
      await roster.getByTestId('roster-row').filter({ hasText: '马丽' }).click()
      await expectTop(page, WORKER_DETAILS)
      await expect(topPage(page).getByTestId('worker-line-type')).toHaveCount(3)
      // The pattern is tied to the end of the address, so the check holds whatever host or folder
      // the picture is served from.
      await expect(topPage(page).getByTestId('worker-front').locator('img')).toHaveAttribute('src', /front\.svg$/)
    },
  },
  {
    name: 'dispatch form',
    reach: async (page) => {
      await openRoster(page)
      // The hash is set directly, with a literal inside the callback, so nothing needs to be
      // passed into the browser. Opening the roster first provides the signed-in publisher that
      // the form relies on.
      await page.evaluate(() => (location.hash = '#/pages/manage/Dispatch/Dispatch?id=7004'))
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/manage/Dispatch/Dispatch')
      // The phone number belongs to worker 7004. Seeing it means that the form has loaded that
      // worker and not just opened empty.
      await expect(topPage(page).getByTestId('dispatch-phone').locator('input')).toHaveValue('13900000903')
    },
  },
  {
    name: 'slack entry form',
    reach: async (page) => {
      await openRoster(page)
      await page.evaluate(() => (location.hash = '#/pages/manage/edit/edit?id=7004'))
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/manage/edit/edit')
      await expect(topPage(page).getByTestId('slack-entry-send')).toBeVisible()
    },
  },
  {
    name: 'received applications',
    reach: async (page) => {
      await openReceived(page)
      await expect(applicationRows(page)).toHaveCount(15)
    },
  },
  {
    name: 'received applications, filter popup',
    reach: async (page) => {
      await openReceived(page)
      await expect(applicationRows(page)).toHaveCount(15)
      await topPage(page).getByTestId('received-filters').click()
      // The button that opens the filter is on the top screen, but the popup's groups are looked
      // up from the page, so the check does not depend on where the popup is attached.
      await expect(page.getByTestId('received-group-work_years').locator('button')).toHaveCount(6)
    },
  },
  {
    name: 'applications by status',
    reach: async (page) => {
      await openByStatus(page)
      await expect(applicationRows(page)).toHaveCount(15)
    },
  },
  {
    name: 'applications by status, a tab with a stamp on every row',
    reach: async (page) => {
      await openByStatus(page)
      // The first tab is allowed to fill before the switch. Otherwise its late answer could mix
      // with the rows of the next tab, whose four are counted below.
      await expect(applicationRows(page)).toHaveCount(15)
      await topPage(page).getByRole('tab', { name: '已通过' }).click()
      await expect(applicationRows(page)).toHaveCount(4)
    },
  },
  {
    name: 'employer interview details',
    reach: (page) => openInterview(page, 301, 202),
  },
  {
    name: 'employer interview details, result popup open',
    reach: async (page) => {
      await openInterview(page, 304, 202)
      // Interview 304 is one whose result can still be given. The row below uses 305, which has
      // passed and offers the contract button instead.
      await topPage(page).getByTestId('employer-interview-result').click()
      await expect(resultPopup(page)).toBeVisible()
    },
  },
  {
    name: 'employer interview details, passed with the contract button',
    reach: async (page) => {
      await openInterview(page, 305, 204)
      await expect(topPage(page).getByTestId('employer-interview-contract')).toBeVisible()
    },
  },
  {
    name: 'electronic contract form, day picker open',
    reach: async (page) => {
      await openPact(page, 305, 204)
      await topPage(page).getByTestId('pact-start').click()
      await expect(page.getByTestId('pact-day-picker')).toBeVisible()
    },
  },
  {
    name: 'electronic contract form',
    reach: (page) => openPact(page, 305, 204),
  },
  {
    name: 'matched projects',
    reach: async (page) => {
      await openMatched(page)
    },
  },
  {
    name: 'match orders of a matched project',
    reach: async (page) => {
      const orders = await openMatchOrders(page)
      await expect(orders.getByTestId('match-order-dispatch')).toBeVisible()
    },
  },
  {
    name: 'dispatch records of a match',
    reach: async (page) => {
      // Match 201 has dispatch records and workers to show. The row above takes the default match,
      // where the dispatch button is what is wanted.
      const orders = await openMatchOrders(page, 201)
      await orders.getByTestId('match-order-records').click()
      await expectTop(page, DISPATCH_LIST)
      await expect(topPage(page).getByTestId('dispatch-record').first()).toBeVisible()
    },
  },
  {
    name: 'workers of a match',
    reach: async (page) => {
      const orders = await openMatchOrders(page, 201)
      await orders.getByTestId('match-order-workers').click()
      await expectTop(page, MATCH_WORKERS)
      await expect(topPage(page).getByTestId('match-worker').first()).toBeVisible()
    },
  },
  {
    name: 'dispatch status',
    reach: async (page) => {
      await openDispatchStatus(page)
    },
  },
  {
    name: 'dispatch status, the slack tab',
    reach: async (page) => {
      const status = await openDispatchStatus(page)
      await status.getByTestId('status-tab-3').click()
      // The label for the slack reason appears in the rows of this tab, so it tells them apart
      // from rows left over from the tab shown before.
      await expect(status.getByTestId('status-row').first()).toContainText('怠工原因：')
    },
  },
  {
    name: 'project roster',
    reach: async (page) => {
      await openProjectRoster(page)
    },
  },
  {
    name: 'sign-in list',
    reach: async (page) => {
      await openSignInList(page)
    },
  },
  {
    name: 'head count of a project',
    reach: async (page) => {
      await openPublishTab(page)
      await openRoute(page, 'pages/manage/Signfor/Signfor?project_id=106')
      await expect(topPage(page).getByTestId('head-count-all')).toHaveText('2人')
      await toastsGone(page)
    },
  },
  { name: 'trainee list', reach: (page) => openTrainees(page) },
  {
    name: 'trainee list, range calendar',
    reach: async (page) => {
      await openTrainees(page)
      await topPage(page).getByTestId('trainees-days').click()
      await expect(page.locator('.van-calendar__confirm')).toBeVisible()
    },
  },
  { name: 'trainee details', reach: (page) => openBoughtStudent(page, 106) },
  {
    name: 'follow-up record form',
    reach: async (page) => {
      await openBoughtStudent(page, 107)
      await topPage(page).getByTestId('tracks-add').click()
      await expectTop(page, ADD_RECORD)
    },
  },
  { name: 'course list', reach: (page) => openCourses(page) },
  {
    name: 'course editor',
    reach: async (page) => {
      await openCourses(page)
      await topPage(page).getByTestId('course-add').click()
      await expectTop(page, EDIT_COURSE)
      // The course editor greets with a dialog that covers the form, so it has to be confirmed
      // before the form can be shown or used.
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      // Counts the visible dialogs down to none, so the form is not handed over while the dialog
      // is still fading. The next row can do without this, because its click waits until the
      // category field is free to receive it.
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    },
  },
  {
    name: 'course category picker',
    reach: async (page) => {
      await openCourses(page)
      await topPage(page).getByTestId('course-add').click()
      await expectTop(page, EDIT_COURSE)
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await topPage(page).getByTestId('course-category').click()
      await expectTop(page, CHOOSE_COURSE)
      await expect(topPage(page).getByTestId('chip-group')).toHaveCount(3)
    },
  },
  { name: 'institution mine tab', reach: (page) => openTrainMine(page) },
  { name: 'institution information', reach: (page) => openTrainInformation(page) },
  {
    name: 'institution tagline editor',
    reach: async (page) => {
      await openTrainInformation(page)
      await topPage(page).getByTestId('train-info-tagline').click()
      await expectTop(page, TRAIN_SIGNATURE)
    },
  },
  { name: 'institution own introduction', reach: (page) => openTrainIntro(page) },
  { name: 'institution own introduction editor', reach: (page) => openTrainEditIntro(page) },
  {
    name: 'institution feedback',
    reach: async (page) => {
      await openTrainees(page)
      // The trainee list is opened first for the sign-in it brings, and the feedback screen is
      // then put over it by its route.
      await openRoute(page, 'pages/portp/mine/idea')
      await expect(topPage(page).getByTestId('train-idea')).toBeVisible()
    },
  },
  { name: 'enterprise mine tab', reach: (page) => openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司') },
  { name: 'individual-business mine tab', reach: (page) => openEmployerMine(page, '13800000002', 2, '星火装修团队') },
  {
    name: 'staff list with rows ticked',
    reach: async (page) => {
      await openStaff(page)
      await staffRows(page).nth(1).click()
      // Ticks are read from `aria-checked` on the row itself, which therefore acts as the
      // checkbox. The second row is used, counted from 0.
      await expect(staffRows(page).nth(1)).toHaveAttribute('aria-checked', 'true')
    },
  },
  ...([
    ['13800000001', 1, 'Tavolen示范科技有限公司', '企业信息'],
    ['13800000002', 2, '星火装修团队', '个体经营者信息'],
  ] as const).map(
    ([mobile, role, name, title]): BuiltScreen => ({
      name: `own company details, role ${role}`,
      reach: async (page) => {
        await openEmployerMine(page, mobile, role, name)
        // `exact` is needed because names otherwise match in part, and a longer label containing
        // the same words would make the button ambiguous. The label differs by role, so it comes
        // from the array along with the account.
        await topPage(page).getByRole('button', { name: title, exact: true }).click()
        // The same name serves twice, to recognise the mine tab and to confirm the details, so
        // both screens must agree on the company.
        await expect(topPage(page).getByTestId('own-company-name')).toHaveText(name)
      },
    }),
  ),
  { name: 'employer identity certification', reach: (page) => openFromMine(page, 'business', '身份认证', IDENTITY_CERT) },
  {
    name: 'business licence certification',
    reach: async (page) => {
      await openFromMine(page, 'enterprise', '营业执照认证', LICENCE)
      await expect(topPage(page).getByTestId('licence-name').locator('input')).toHaveValue('Tavolen示范科技有限公司')
    },
  },
  {
    name: 'employer officer certificate',
    reach: async (page) => {
      await openEmployerMine(page, '13800000002', 2, '星火装修团队')
      await openRoute(page, OFFICER)
    },
  },
  { name: 'first-party list', reach: (page) => openFirstParties(page) },
  {
    name: 'first-party form of a waiting record',
    reach: async (page) => {
      await openFirstParties(page)
      // The second record is the one still waiting, and the badge checked below confirms it. A new
      // seeded record placed above it would shift the position and break that check.
      await partyRows(page).nth(1).click()
      await expectTop(page, FIRST_PARTY)
      await expect(topPage(page).getByTestId('first-party-badge')).toHaveText('未审核')
    },
  },
  ...(['pages/portb/mine/shenFen', 'pages/portb/mine/junRen'] as const).map(
    (route): BuiltScreen => ({
      name: `older certification copy ${route}`,
      reach: async (page) => {
        // These copies need neither an account nor a role, so the app is merely started and the
        // route opened.
        await openApp(page)
        await openRoute(page, route)
      },
    }),
  ),
  { name: 'recruitment post list', reach: (page) => openPosts(page) },
  { name: 'post add form of the individual business', reach: (page) => openAddForm(page, '13800000002') },
  {
    name: 'post edit form, filled',
    reach: async (page) => {
      await openPosts(page)
      // The step is chosen by its label on the row of post 218. The category text awaited below
      // comes from that post, so the form is shown filled.
      await rowStep(page, 218, '编辑')
      await expectTop(page, POST_EDIT)
      await expect(topPage(page).getByTestId('post-category')).toContainText('人事专员')
    },
  },
  {
    name: 'post description screen',
    reach: async (page) => {
      await openAddForm(page)
      await topPage(page).getByTestId('post-remarks').click()
      await expectTop(page, POST_REMARKS)
    },
  },
  { name: 'company profile editor, role 1', reach: (page) => openEditor(page, 1) },
  { name: 'company profile editor, role 2', reach: (page) => openEditor(page, 2) },
  {
    name: 'company profile editor with the staff-size picker open',
    reach: async (page) => {
      await openEditor(page, 1)
      await topPage(page).getByTestId('profile-staff').click()
      // Three staff sizes are offered. No pause for the slide follows here, since the row ends as
      // soon as the options are counted.
      await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(3)
    },
  },
  { name: 'institution settings', reach: (page) => openTrainSettings(page) },
  { name: 'sub-account menu', reach: (page) => openSubMenu(page) },
  { name: 'sub-account review', reach: (page) => openSubList(page, 'audit') },
  { name: 'accepted sub-accounts', reach: (page) => openSubList(page, 'mine') },
  { name: 'sub-account review of an enterprise', reach: (page) => openSubList(page, 'audit', 'enterprise') },
  { name: 'institution packages', reach: (page) => openComboByGate(page) },
  {
    name: 'institution payment result',
    reach: async (page) => {
      await openTrainees(page)
      // The order number and the amount travel in the query, as they would after a real payment,
      // so no purchase has to be made to see the result. The institution is signed in by the step
      // before.
      await openRoute(page, `${TRAIN_PAYMENT_SUCCESS}?orderid=1001&money=27.00`)
      await expect(topPage(page).getByTestId('train-payment-success')).toBeVisible()
    },
  },
  { name: 'institution page templates', reach: (page) => openTrainTemplates(page) },
  {
    name: 'institution page template with its purchase sheet',
    reach: async (page) => {
      await openTrainTemplates(page)
      await openTrainTemplate(page, '活力主题')
      // The same button and popup ids are used as in the resume preview, so a change to the shared
      // names affects both purchase rows.
      await topPage(page).getByTestId('preview-buy').click()
      await expect(page.getByTestId('purchase-popup')).toBeVisible()
    },
  },
]
