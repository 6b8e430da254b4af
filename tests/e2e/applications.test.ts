/*
 * Follows the employer's two application lists, the received ones and those by status, through the
 * requests they send and the rows they show. Both ask the same address, `POSITION_DELIVERIES`, and
 * the log of requests grows through a test. A test therefore acts, picks the resulting request by
 * its position in the log, and then checks the rows. The positions depend on the exact number of
 * earlier requests, so one added request shifts all later ones in that test.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  BY_STATUS,
  INTERVIEW_DETAILS,
  POSITION_DELIVERIES,
  RECEIVED,
  applicationRows,
  openByStatus,
  openReceived,
} from './support/employer'
import { GET_RESUME } from './support/details'
import { requests, scrollToBottom, waitForRequests } from './support/seeker'
import { forceReply, toastsShown } from './support/signin'

/** The fields of every application list request the app sent so far. */
async function sent(page: Page) {
  // Reads the log as it stands, without waiting. Use `nextAsk` when the request may still be on
  // its way.
  return (await requests(page, POSITION_DELIVERIES)).map((r) => r.fields)
}

/** Waits for the request after the first `before` ones and gives its fields. */
async function nextAsk(page: Page, before: number) {
  // Positions count from zero, so the request after the first `before` ones sits at index
  // `before`. With `before` = 1 this waits for two requests and returns the second.
  const all = await waitForRequests(page, POSITION_DELIVERIES, before + 1)
  return all[before].fields
}

/** No further request comes within a moment. */
async function noFurtherAsk(page: Page, count: number) {
  // The length is compared once and not retried, so a stray request needs this time to reach the
  // log.
  await page.waitForTimeout(700)
  expect(await sent(page)).toHaveLength(count)
}

const input = (page: Page) => topPage(page).locator('.title-bar__input')
const searchButton = (page: Page) => topPage(page).locator('.title-bar [data-button-index="0"]')
const tab = (page: Page, text: string) => topPage(page).getByRole('tab', { name: text })

test.describe('received applications', () => {
  test('page 1 with the first orders and empty filters, then page 2 to the end', async ({ page }) => {
    await openReceived(page)
    await expect(applicationRows(page)).toHaveCount(15)
    // A full match, so an extra or missing field fails too. The order fields start at '2' for time
    // and '1' for salary, and the toggle test below builds on these values.
    expect(await sent(page)).toEqual([
      {
        age: '0', education: '0', work_years: '0', range: '', position_id: '', industry_id: '', page: '1',
        time_order: '2', salary_order: '1', search_keyword: '', status: '',
      },
    ])
    const footer = topPage(page).getByTestId('received-footer')
    await expect(footer).toHaveText('加载更多')
    await scrollToBottom(page)
    // The second page adds 7 rows to the first 15. The footer then announces the end, and another
    // scroll must not ask for page 3.
    await expect(applicationRows(page)).toHaveCount(22)
    await expect(footer).toHaveText('到底了~')
    expect((await sent(page)).map((f) => f.page)).toEqual(['1', '2'])
    await scrollToBottom(page)
    await noFurtherAsk(page, 2)
  })

  test('a typed keyword goes with the next order toggle; an emptied input then "搜索" sends none', async ({ page }) => {
    await openReceived(page)
    await expect(applicationRows(page)).toHaveCount(15)
    await input(page).fill('张')
    // Typing alone must not search. The keyword waits in the input until the order toggle sends it
    // along.
    await noFurtherAsk(page, 1)
    const time = topPage(page).getByTestId('received-time-order')
    // The arrow is a glyph of the icon font, so it is compared by its character code. It changes
    // together with `time_order` going from '2' to '1'.
    await expect(time.locator('.iconfont')).toHaveText('\ue65a')
    await time.click()
    expect(await nextAsk(page, 1)).toMatchObject({ page: '1', search_keyword: '张', time_order: '1', salary_order: '1' })
    await expect(time.locator('.iconfont')).toHaveText('\ue720')
    await expect(applicationRows(page)).toHaveCount(8)
    await input(page).fill('')
    await searchButton(page).click()
    // Emptying the input drops the keyword but not the order: `time_order` stays at '1' from the
    // toggle before.
    expect(await nextAsk(page, 2)).toMatchObject({ page: '1', search_keyword: '', time_order: '1' })
    await expect(applicationRows(page)).toHaveCount(15)
  })

  test('a template-0 row opens the third layout; back from it shows the same rows without asking', async ({ page }) => {
    await openReceived(page)
    await expect(applicationRows(page)).toHaveCount(15)
    // The names are taken before leaving, to be compared after the return. Equal names together
    // with an unchanged request count show that the list was kept and not loaded again.
    const shown = await applicationRows(page).locator('.resume-row__name').allTextContents()
    await applicationRows(page).filter({ hasText: '赵磊' }).click()
    await expectTop(page, 'pages/portc/home/resumeDetails2')
    await expect(topPage(page).getByTestId('resume-layout-3').locator('h1')).toHaveText('赵磊')
    expect((await requests(page, GET_RESUME)).map((r) => r.fields)).toEqual([{ user_id: '307' }])
    await topPage(page).locator('.title-bar__back').click()
    await expectTop(page, RECEIVED)
    await expect(applicationRows(page).locator('.resume-row__name')).toHaveText(shown)
    await noFurtherAsk(page, 1)
  })
})

test.describe('applications by status', () => {
  test('"人员管理" lists every status; each tab sends its own and lists only it', async ({ page }) => {
    await openByStatus(page)
    await expect(page.locator('.tab-bar .tab-bar__text').nth(1)).toHaveText('人员管理')
    await expect(applicationRows(page)).toHaveCount(15)
    expect(await sent(page)).toEqual([
      {
        page: '1', search_keyword: '', status: '', min_salary: '', max_salary: '', age: '', education: '', work_years: '',
        range: '', position_id: '', industry_id: '', time_order: '', salary_order: '',
      },
    ])
    // Each entry holds a tab's label, the status it sends and the number of rows it should list.
    // "全部简历" comes last and has to go back to the empty status and the full first page of 15.
    for (const [text, status, count] of [['已邀请', '2', 4], ['已面试', '3', 2], ['已通过', '4', 4], ['已签合同', '6', 2], ['全部简历', '', 15]] as const) {
      // Counted right before the click, so that `nextAsk` returns the request of this tab and not
      // that of an earlier one.
      const before = (await sent(page)).length
      await tab(page, text).click()
      await expect(tab(page, text)).toHaveAttribute('aria-selected', 'true')
      expect(await nextAsk(page, before)).toMatchObject({ page: '1', status })
      await expect(applicationRows(page)).toHaveCount(count)
    }
  })

  test('a status-5 row shows the interviewed stamp, a status-1 row none, an empty picture path no picture', async ({ page }) => {
    await openByStatus(page)
    await expect(applicationRows(page)).toHaveCount(15)
    // The rows looked up below may lie on either page, so both are loaded first. This matters most
    // for the zero counts, which a row not yet loaded would also satisfy.
    await scrollToBottom(page)
    await expect(applicationRows(page)).toHaveCount(22)
    const stampOf = (name: string) => applicationRows(page).filter({ hasText: name }).getByTestId('by-status-stamp')
    await expect(stampOf('杨帆')).toHaveAttribute('src', '/static/yi2.png')
    await expect(stampOf('李娜')).toHaveCount(0)
    await expect(stampOf('赵磊')).toHaveAttribute('src', '/static/dgt.png')
    const empty = applicationRows(page).filter({ hasText: '钱多多' })
    await expect(empty.locator('img.resume-row__picture')).toHaveCount(0)
    await expect(empty.getByTestId('resume-row-no-picture')).toHaveCount(1)
    await expect(applicationRows(page).filter({ hasText: '王小明' }).locator('img.resume-row__picture')).toHaveAttribute('src', '/static/bannder.png')
  })

  test('"搜索" repeats the keywords in force; a confirmation searches; back from the details asks page 1 again', async ({ page }) => {
    await openByStatus(page)
    await expect(applicationRows(page)).toHaveCount(15)
    await tab(page, '已邀请').click()
    await nextAsk(page, 1)
    await input(page).fill('张')
    await searchButton(page).click()
    // The button repeats the search in force and ignores the text just typed, so the keyword is
    // still empty here. Pressing Enter is what puts "张" in force, as the next request shows.
    expect(await nextAsk(page, 2)).toMatchObject({ status: '2', search_keyword: '' })
    await input(page).press('Enter')
    expect(await nextAsk(page, 3)).toMatchObject({ page: '1', status: '2', search_keyword: '张' })
    await expect(applicationRows(page).locator('.resume-row__name')).toHaveText(['张伟', '张求职'])
    await applicationRows(page).first().click()
    await expectTop(page, INTERVIEW_DETAILS)
    await topPage(page).locator('.title-bar__back').click()
    await expectTop(page, BY_STATUS)
    // This list asks again on return, whereas the received list keeps its rows. Status and keyword
    // must survive the trip; the log by then holds the opening, the tab, the button, the Enter key
    // and this request.
    expect(await nextAsk(page, 4)).toMatchObject({ page: '1', status: '2', search_keyword: '张' })
    await expect(tab(page, '已邀请')).toHaveAttribute('aria-selected', 'true')
  })

  test('from page 2 of every status, "已通过" shows the first page of passed applications only', async ({ page }) => {
    await openByStatus(page)
    await expect(applicationRows(page)).toHaveCount(15)
    await scrollToBottom(page)
    await expect(applicationRows(page)).toHaveCount(22)
    await tab(page, '已通过').click()
    // `evaluateAll` doesn't wait for rows, so the count has to settle at 4 before the stamps are
    // read.
    await expect(applicationRows(page)).toHaveCount(4)
    const stamps = await applicationRows(page).getByTestId('by-status-stamp').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    expect(stamps).toEqual(Array(4).fill('/static/yi3.png'))
    // After page 2 of every status, the tab must start over at page 1 and not carry on with page
    // 3.
    expect((await sent(page)).map((f) => [f.page, f.status])).toEqual([['1', ''], ['2', ''], ['1', '4']])
  })

  test('a failed tab switch keeps the new tab selected over the previous rows', async ({ page }) => {
    await openByStatus(page)
    await expect(applicationRows(page)).toHaveCount(15)
    // Set after the first page has loaded and for one reply only, so it is the tab's request that
    // fails.
    await forceReply(page, POSITION_DELIVERIES, { body: { code: 0, msg: '服务繁忙', data: null }, times: 1 })
    await tab(page, '已签合同').click()
    await expect.poll(() => toastsShown(page)).toContain('服务繁忙')
    await expect(tab(page, '已签合同')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, '全部简历')).toHaveAttribute('aria-selected', 'false')
    // The 15 rows are those of "全部简历"; a successful switch would have left 2. Selection and rows
    // deliberately differ after a failure.
    await expect(applicationRows(page)).toHaveCount(15)
  })

  test('a name holding "&" and "=" opens the details of its own application', async ({ page }) => {
    await openByStatus(page)
    await expect(applicationRows(page)).toHaveCount(15)
    // Put unencoded into a route's query, this name would break apart at "&" and "=". The full
    // name on the details screen and the right pair of ids show that it arrives whole.
    await applicationRows(page).filter({ hasText: '何&平=安' }).click()
    await expectTop(page, INTERVIEW_DETAILS)
    await expect(topPage(page).getByTestId('interview-person-open')).toHaveText('何&平=安')
    expect((await requests(page, '/api/company/position_delivery/getInfo')).map((r) => r.fields)).toEqual([{ position_id: '205', user_id: '351' }])
  })
})
