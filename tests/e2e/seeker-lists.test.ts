/*
 * Drives the seeker's position tab and urgent-hiring list in a browser, checking both the rows on
 * screen and the fields of each list request. The tests read the recorded requests by position, so
 * every reload adds one entry and an unexpected extra request shifts the indexes that follow. Each
 * test therefore waits for the expected number of requests, or for the expected rows, before its
 * next action. Where a request must not happen, it pauses briefly and counts again.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import {
  force,
  openHome,
  pullDown,
  requests,
  rowIds,
  screen,
  scrollToBottom,
  topRoute,
  waitForRequests,
} from './support/seeker'

const POSITION = 'pages/portb/position/position'
const NOW_HIRING = 'pages/portb/home/nowHiring'
const INDEX = '/api/job/position/index'
const HOT = '/api/job/position/getHotWorry'
/** Published hot posts of the stand-in's seed: the whole urgent-hiring list. */
const HOT_PUBLISHED = (JSON.parse(readFileSync(new URL('../../standin/fixtures/positions.json', import.meta.url), 'utf8')) as { status: number; is_hot: number }[])
  .filter((p) => p.status === 1 && p.is_hot === 1).length

/**
 * Reaches the tab through the home's search bar. Waiting for ten rows means the first page has
 * been answered, so callers can count later requests from one.
 */
async function openPositionTab(page: Page) {
  const home = await openHome(page)
  await home.locator('.title-bar__input--tap').click()
  await expect.poll(() => topRoute(page)).toBe(POSITION)
  const tab = screen(page, POSITION)
  await expect(tab.locator('.position-row')).toHaveCount(10)
  return tab
}

test('the position tab sends the typed keyword on confirm, on "搜索" and with a filter', async ({ page }) => {
  const tab = await openPositionTab(page)
  const [first] = await requests(page, INDEX)
  // Compared exactly, so an additional or missing field fails too; every value is a string, with
  // '0' for age and '' for the other unset filters.
  expect(first.fields).toEqual({
    page: '1', page_size: '10', keyword: '', distance_range: '', age: '0', city_id: '', max_salary: '', min_salary: '',
  })
  await expect(tab.locator('.job-list-view__title')).toHaveText('热榜')

  const input = tab.locator('.title-bar__input')
  await input.fill('java')
  // The absence of a request can't be polled for. The pause gives one triggered by typing time to
  // appear before the count is read.
  await page.waitForTimeout(200)
  expect(await requests(page, INDEX)).toHaveLength(1)
  await input.press('Enter')
  // Index 0 is the load made on opening the tab, so the confirmed search is index 1.
  let asked = await waitForRequests(page, INDEX, 2)
  expect(asked[1].fields).toMatchObject({ page: '1', keyword: 'java' })
  await expect(tab.locator('.position-row')).toHaveCount(1)
  await expect(tab.locator('.position-row__name')).toHaveText('Java开发工程师')

  // Typed and not confirmed: the next reload (here a distance choice) still uses it.
  await input.fill('质检')
  await tab.getByTestId('open-distance').click()
  const popup = tab.getByTestId('job-filter')
  await expect(popup.getByTestId('job-filter-distance').locator('button.job-filter__chip')).toHaveText(['不限', '1km内', '3km内', '5km内'])
  await expect(popup.getByTestId('job-filter-distance').getByTestId('job-filter-reset')).toHaveCount(0)
  await popup.getByText('3km内', { exact: true }).click()
  await popup.getByTestId('job-filter-confirm').click()
  asked = await waitForRequests(page, INDEX, 3)
  // The chip's number is sent without its unit: "3km内" becomes '3'.
  expect(asked[2].fields).toMatchObject({ page: '1', keyword: '质检', distance_range: '3' })

  // Nothing was changed since the last reload, so this one must repeat both the keyword and the
  // distance.
  await tab.locator('.title-bar [data-button-index="0"]').click()
  asked = await waitForRequests(page, INDEX, 4)
  expect(asked[3].fields).toMatchObject({ page: '1', keyword: '质检', distance_range: '3' })
})

test('pull-down on the position tab clears the keyword and the "筛选" tab but keeps the distance', async ({ page }) => {
  const tab = await openPositionTab(page)
  const input = tab.locator('.title-bar__input')
  await input.fill('工')
  await input.press('Enter')
  await waitForRequests(page, INDEX, 2)
  await tab.getByTestId('open-distance').click()
  const popup = tab.getByTestId('job-filter')
  await popup.getByText('5km内', { exact: true }).click()
  await popup.getByTestId('job-filter-confirm').click()
  await waitForRequests(page, INDEX, 3)
  await tab.getByTestId('open-filter').click()
  const salaries = popup.getByTestId('job-filter-salaries').locator('button')
  await expect(salaries).toHaveCount(13)
  await expect(salaries.last()).toHaveText('11k-12k')
  await salaries.last().click()
  // Looked up inside this panel because the distance confirm tapped earlier has the same test id.
  await popup.getByTestId('job-filter-more').getByTestId('job-filter-confirm').click()
  let asked = await waitForRequests(page, INDEX, 4)
  // The last chip, "11k-12k", is split into min_salary '11' and max_salary '12', while the earlier
  // keyword and distance stay in force.
  expect(asked[3].fields).toMatchObject({ keyword: '工', distance_range: '5', min_salary: '11', max_salary: '12' })

  await pullDown(page)
  asked = await waitForRequests(page, INDEX, 5)
  // Of the four values sent just before, only distance_range '5' survives; the keyword and both
  // salary bounds are empty again.
  expect(asked[4].fields).toEqual({
    page: '1', page_size: '10', keyword: '', distance_range: '5', age: '0', city_id: '', max_salary: '', min_salary: '',
  })
  // The typed text stays visible although the request went out with an empty keyword, so the input
  // doesn't show what the rows were filtered by.
  await expect(input).toHaveValue('工')
  // Leaves time for a second reload from the same pull to show up; one pull must cost one request.
  await page.waitForTimeout(400)
  expect(await requests(page, INDEX)).toHaveLength(5)
  await expect(tab.locator('.van-pull-refresh__head')).toHaveText('')
  await tab.getByTestId('open-filter').click()
  // The last chip was chosen before the pull, so the highlight on the first one shows that the
  // panel's own selection was reset along with the request fields.
  await expect(salaries.first()).toHaveClass(/job-filter__chip--on/)
})

test('the position tab pages as style A and shows page 1 again, unrepeated, after the details', async ({ page }) => {
  const tab = await openPositionTab(page)
  await scrollToBottom(page)
  await expect(tab.locator('.position-row')).toHaveCount(20)
  await tab.locator('.position-row').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/home/positionDetails')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(POSITION)
  const asked = await waitForRequests(page, INDEX, 3)
  // Coming back asks for page 1 again instead of restoring the twenty rows, which is why ten are
  // expected next.
  expect(asked.map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  await expect(tab.locator('.position-row')).toHaveCount(10)
  // A count of ten would also pass with a repeated row; distinct ids rule that out.
  expect(new Set(await rowIds(tab)).size).toBe(10)
})

test('a forced 424 on the position tab list replaces the screen with the certification form', async ({ page }) => {
  const home = await openHome(page)
  // Set before the tile is tapped, because the tab's first request is the one that has to receive
  // this reply.
  await force(page, INDEX, { body: { code: 424, msg: '请先完成企业认证', data: null } })
  await home.getByTestId('tile-positions').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/enterpriseCertification')
  // Counts hidden frames as well, so the position screen must be gone from the page and not merely
  // covered by the form.
  await expect(page.locator(`section.page[data-route="${POSITION}"]`)).toHaveCount(0)
})

test('the urgent-hiring list pages as style A with an empty keyword', async ({ page }) => {
  const home = await openHome(page)
  // The home may already have called this endpoint. Its requests are counted here and cut off
  // below, so index 0 is the list's own first page.
  const stripAsks = (await requests(page, HOT)).length
  await home.getByTestId('home-more').click()
  await expect.poll(() => topRoute(page)).toBe(NOW_HIRING)
  const list = screen(page, NOW_HIRING)
  await expect(list.locator('.title-bar__title')).toHaveText('热门急招')
  await expect(list.locator('.job-list-view__title')).toHaveText('')
  await expect(list.locator('.position-row')).toHaveCount(10)
  let asked = (await requests(page, HOT)).slice(stripAsks)
  expect(asked[0].fields).toEqual({
    page: '1', page_size: '10', keyword: '', distance_range: '', age: '0', city_id: '', max_salary: '', min_salary: '',
  })
  // With 23 published hot posts this gives 3 pages, and the loop expects 20 rows and then 23.
  const pages = Math.ceil(HOT_PUBLISHED / 10)
  for (let n = 2; n <= pages; n++) {
    await scrollToBottom(page)
    // Waiting for the rows keeps the next scroll from starting before this page has arrived.
    await expect(list.locator('.position-row')).toHaveCount(Math.min(n * 10, HOT_PUBLISHED))
  }
  await scrollToBottom(page)
  await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了!')
  // Scrolls once more after the end text is shown; the pause then lets a needless request appear
  // before the log is compared.
  await scrollToBottom(page)
  await page.waitForTimeout(300)
  asked = (await requests(page, HOT)).slice(stripAsks)
  // Demands exactly one request per page, in order, each with an empty keyword.
  expect(asked.map((r) => [r.fields.page, r.fields.keyword])).toEqual(Array.from({ length: pages }, (_, i) => [String(i + 1), '']))
  expect(new Set(await rowIds(list)).size).toBe(HOT_PUBLISHED)
})
