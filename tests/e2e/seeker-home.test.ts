import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp, topPage } from './support/app'
import {
  HOME,
  force,
  homeScreen,
  openHome,
  pullDown,
  reachHome,
  recordToasts,
  requests,
  rowIds,
  scrollToBottom,
  standinReply,
  topRoute,
  waitForRequests,
} from './support/seeker'

const RECOMMEND = '/api/job/position/getHomeRecommend'
/** Published posts of the stand-in's seed: the whole recommended list. */
const PUBLISHED = (JSON.parse(readFileSync(new URL('../../standin/fixtures/positions.json', import.meta.url), 'utf8')) as { status: number }[])
  .filter((p) => p.status === 1).length
const HOT = '/api/job/position/getHotWorry'

test('the seeker home shows the carousel, the urgent strip of 5 and 10 recommended rows', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.title-bar [data-button-index="0"]')).toHaveText('苏州市')
  await expect(home.locator('[data-testid="home-carousel"] img').first()).toBeVisible()
  expect(await home.locator('[data-testid="home-carousel"] img').count()).toBeGreaterThan(0)
  await expect(home.locator('[data-testid="home-strip"] .hot-card')).toHaveCount(5)
  await expect(home.locator('[data-testid="job-list"] .position-row')).toHaveCount(10)
  // With further pages still to load there is no end text yet; it belongs to the last page.
  await expect(home.locator('[data-testid="load-more"]')).toHaveCount(0)
  await expect(page.locator('.tab-bar__text')).toHaveText(['主页', '职位', '消息', '我的'])

  const [list] = await requests(page, RECOMMEND)
  // These are the values of an untouched filter: empty strings everywhere except age, which is
  // "0". The pull-down test expects exactly this set again after clearing.
  expect(list.fields).toEqual({ page: '1', page_size: '10', distance_range: '', age: '0', city_id: '', max_salary: '', min_salary: '' })
  const [hot] = await requests(page, HOT)
  expect(hot.fields).toEqual({ page: '1', page_size: '5', city_id: '' })
  // The other nav types are filtered out, so the check below says only that type 2 was asked for
  // once.
  const navs = (await requests(page, '/api/common/getNavList')).filter((r) => r.fields.nav_type === '2')
  expect(navs.map((r) => r.fields)).toEqual([{ nav_type: '2' }])
  expect(await requests(page, '/api/company/position/init')).toHaveLength(1)

  // A row without a company shows neither logo nor company name.
  const bare = home.locator('.position-row[data-position-id="107"]')
  // The row has to be visible first, since a count of zero inside a row that isn't there would
  // pass as well.
  await expect(bare).toBeVisible()
  await expect(bare.locator('.position-row__logo, .position-row__company')).toHaveCount(0)
  await expect(home.locator('.position-row[data-position-id="101"] .position-row__company')).toHaveText('苏州恒远精密制造有限公司')
})

test('reaching the bottom loads each further page, then "没有更多数据了!" and nothing more', async ({ page }) => {
  const home = await openHome(page)
  const pages = Math.ceil(PUBLISHED / 10)
  // Guards the seed: with fewer than three pages there would be no page between the first and the
  // last. For example, 25 published posts give ceil(25 / 10) = 3.
  expect(pages).toBeGreaterThanOrEqual(3)
  await expect(home.locator('.position-row')).toHaveCount(10)
  for (let n = 2; n <= pages; n++) {
    await scrollToBottom(page)
    // Waiting for the new rows before scrolling again keeps one page per scroll. The minimum
    // handles a short last page: with 25 posts, n = 3 expects 25 rows rather than 30.
    await expect(home.locator('.position-row')).toHaveCount(Math.min(n * 10, PUBLISHED))
  }
  await scrollToBottom(page)
  await expect(home.getByTestId('load-more')).toHaveText('没有更多数据了!')
  // A further scroll after the end text, followed by a pause, gives an unwanted extra request the
  // chance to show up in the list below.
  await scrollToBottom(page)
  await page.waitForTimeout(300)
  const pagesAsked = (await requests(page, RECOMMEND)).map((r) => r.fields.page)
  // Three pages would give "1", "2", "3", so a repeated, skipped or surplus page fails the
  // comparison.
  expect(pagesAsked).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
  const ids = await rowIds(home)
  // As many distinct ids as published posts means that no row was repeated or lost where pages
  // meet.
  expect(new Set(ids).size).toBe(PUBLISHED)

  // Back on the tab after the last page: page 1 again, alone.
  await page.locator('.tab-bar__item[data-tab-index="1"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/position/position')
  await page.locator('.tab-bar__item[data-tab-index="0"]').click()
  await expect(home.locator('.position-row')).toHaveCount(10)
  // The same first ten ids as before, so the rows of the later pages were dropped rather than kept
  // or appended to.
  expect(await rowIds(home)).toEqual(ids.slice(0, 10))
  await expect(home.getByTestId('load-more')).toHaveCount(0)
})

test('a filter choice sends its fields as given and shows page 1 once, with no duplicates', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.position-row')).toHaveCount(10)
  // Loading page 2 first makes the reset observable: the filter has to go back to page 1 and
  // replace 20 rows. It also makes the filter's request the third one.
  await scrollToBottom(page)
  await expect(home.locator('.position-row')).toHaveCount(20)

  // "筛选": salary "12k以上" and the third age chip.
  await home.getByTestId('open-filter').click()
  const popup = home.getByTestId('job-filter')
  await expect(popup).toBeVisible()
  await popup.getByTestId('job-filter-salaries').getByText('12k以上', { exact: true }).click()
  // nth counts from zero, so this is the third chip, and the request below carries age "2".
  await popup.getByTestId('job-filter-ages').locator('button').nth(2).click()
  await popup.getByTestId('job-filter-more').getByTestId('job-filter-confirm').click()
  await expect(popup).toBeHidden()
  await waitForRequests(page, RECOMMEND, 3)
  let asked = await requests(page, RECOMMEND)
  expect(asked).toHaveLength(3)
  // An open-ended salary fills one bound only: "12k以上" sends a minimum of 12 and leaves the
  // maximum empty.
  expect(asked[2].fields).toEqual({ page: '1', page_size: '10', distance_range: '', age: '2', city_id: '', max_salary: '', min_salary: '12' })
  // The urgent strip is asked again with the city only.
  expect((await requests(page, HOT)).at(-1)!.fields).toEqual({ page: '1', page_size: '5', city_id: '' })

  const reply = await standinReply(page, RECOMMEND, asked[2].fields)
  expect(reply.data.data.length).toBeGreaterThan(0)
  // Ids are numbers in the reply but strings in the row attributes, so they are converted before
  // the ordered comparison. Polling covers the time until the old rows are replaced.
  await expect.poll(() => rowIds(home)).toEqual(reply.data.data.map((p: { id: number }) => String(p.id)))

  // "附近": "15km", and a choice left unconfirmed is not applied.
  await home.getByTestId('open-distance').click()
  await popup.getByTestId('job-filter-distance').getByText('30km', { exact: true }).click()
  await popup.getByTestId('job-filter-close').click()
  // Closing without confirming must send nothing, which only a pause followed by an unchanged
  // count of three can show.
  await page.waitForTimeout(200)
  expect(await requests(page, RECOMMEND)).toHaveLength(3)
  await home.getByTestId('open-distance').click()
  await popup.getByTestId('job-filter-distance').getByText('15km', { exact: true }).click()
  await popup.getByTestId('job-filter-distance').getByTestId('job-filter-confirm').click()
  asked = await waitForRequests(page, RECOMMEND, 4)
  expect(asked).toHaveLength(4)
  // The distance joins the salary and age chosen earlier instead of replacing them, and paging
  // starts at 1 again.
  expect(asked[3].fields).toMatchObject({ page: '1', distance_range: '15', age: '2', min_salary: '12', max_salary: '' })
})

test('pull-down clears the filters and asks for page 1 once', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.position-row')).toHaveCount(10)
  await home.getByTestId('open-filter').click()
  const popup = home.getByTestId('job-filter')
  await popup.getByTestId('job-filter-salaries').getByText('1k以下', { exact: true }).click()
  await popup.getByTestId('job-filter-more').getByTestId('job-filter-confirm').click()
  await waitForRequests(page, RECOMMEND, 2)
  await home.getByTestId('open-distance').click()
  await popup.getByTestId('job-filter-distance').getByText('5km', { exact: true }).click()
  await popup.getByTestId('job-filter-distance').getByTestId('job-filter-confirm').click()
  await waitForRequests(page, RECOMMEND, 3)
  // The opposite open end to "12k以上": "1k以下" sends a maximum of 1 and no minimum. Both choices
  // being active here gives the pull-down something to clear.
  expect((await requests(page, RECOMMEND))[2].fields).toMatchObject({ distance_range: '5', max_salary: '1', min_salary: '' })

  await pullDown(page)
  const asked = await waitForRequests(page, RECOMMEND, 4)
  // The wait above ends at the fourth request; this pause would let a fifth be recorded, for
  // instance if clearing the filters and refreshing each asked for the list.
  await page.waitForTimeout(500)
  expect(await requests(page, RECOMMEND)).toHaveLength(4)
  expect(asked[3].fields).toEqual({ page: '1', page_size: '10', distance_range: '', age: '0', city_id: '', max_salary: '', min_salary: '' })
  await expect(home.locator('.position-row')).toHaveCount(10)
  expect(new Set(await rowIds(home)).size).toBe(10)
  // An empty head means the refresh has finished and its loading text is gone.
  await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
  // The popup shows the first choices again.
  await home.getByTestId('open-filter').click()
  await expect(popup.getByTestId('job-filter-salaries').locator('.job-filter__chip--on')).toHaveText('不限')
  // The popup holds both groups, so switching tabs is enough to check the distance without closing
  // it.
  await popup.getByTestId('job-filter-tab-0').click()
  await expect(popup.getByTestId('job-filter-distance').locator('.job-filter__chip--on')).toHaveText('不限')
})

test('a late page-2 reply after a filter change adds nothing to the new page 1', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.position-row')).toHaveCount(10)
  // The genuine second page is fetched up front and then served late, so the delayed rows are ones
  // the home would really append if it accepted them.
  const page2 = await standinReply(page, RECOMMEND, { page: 2, page_size: 10, distance_range: '', age: 0, city_id: '', max_salary: '', min_salary: '' })
  await force(page, RECOMMEND, { body: page2, delayMs: 1500 })
  await scrollToBottom(page)
  // Page 2 must already be on its way before the filter changes; otherwise there would be no
  // outdated reply to arrive afterwards.
  await waitForRequests(page, RECOMMEND, 2)
  await home.getByTestId('open-filter').click()
  const popup = home.getByTestId('job-filter')
  await popup.getByTestId('job-filter-salaries').getByText('5k-6k', { exact: true }).click()
  await popup.getByTestId('job-filter-more').getByTestId('job-filter-confirm').click()
  const asked = await waitForRequests(page, RECOMMEND, 3)
  const want = await standinReply(page, RECOMMEND, asked[2].fields)
  const ids = want.data.data.map((p: { id: number }) => String(p.id))
  await expect.poll(() => rowIds(home)).toEqual(ids)
  // The forced reply is held for 1500 ms, so after another 1800 ms it has had time to arrive. The
  // rows are compared again because the poll above may have passed before that.
  await page.waitForTimeout(1800)
  expect(await rowIds(home)).toEqual(ids)
})

test('empty lists show "暂无数据" in the strip and below the headings', async ({ page }) => {
  // openHome isn't used because the empty replies have to be in place before the home sends its
  // first requests.
  await openApp(page, { launchFlag: true })
  const empty = { code: 1, msg: '', data: { data: [], last_page: 1 } }
  await force(page, RECOMMEND, { body: empty, times: 5 })
  await force(page, HOT, { body: empty, times: 5 })
  await reachHome(page)
  const home = homeScreen(page)
  await expect(home.getByTestId('home-strip').getByText('暂无数据')).toBeVisible()
  await expect(home.getByTestId('list-empty')).toHaveText('暂无数据')
  await scrollToBottom(page)
  await page.waitForTimeout(300)
  // An empty first page that is also the last must not make scrolling ask again, and the end text
  // must not appear beside the empty notice.
  expect(await requests(page, RECOMMEND)).toHaveLength(1)
  await expect(home.getByTestId('load-more')).toHaveCount(0)
})

test('an identity switch seen on the next show of the home dispatches again', async ({ page }) => {
  await openHome(page, { role: 0 })
  // A storage event isn't fired in the document that made the change, so the running app isn't
  // told of it. The new role can only be noticed when the home next reads it, which leaving the
  // tab and coming back brings about.
  await page.evaluate(() => localStorage.setItem('role', JSON.stringify(1)))
  await page.locator('.tab-bar__item[data-tab-index="1"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/position/position')
  await page.locator('.tab-bar__item[data-tab-index="0"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portc/home/home')
  // One page left means the seeker home was removed and not kept beneath the employer home.
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(page.locator('.tab-bar__text')).toHaveText(['简历信息', '人员管理', '消息', '我的'])
})

test('returning to the tab after paging shows page 1 again with the same filters', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.position-row')).toHaveCount(10)
  await home.getByTestId('open-distance').click()
  await home.getByTestId('job-filter').getByText('30km', { exact: true }).click()
  await home.getByTestId('job-filter-distance').getByTestId('job-filter-confirm').click()
  const filtered = await waitForRequests(page, RECOMMEND, 2)
  const first = await standinReply(page, RECOMMEND, filtered[1].fields)
  // Guards the data: if the filtered list had a single page, scrolling would add nothing and the
  // return to page 1 couldn't be told apart.
  expect(first.data.last_page).toBeGreaterThan(1)
  await expect.poll(() => rowIds(home)).toEqual(first.data.data.map((p: { id: number }) => String(p.id)))
  await scrollToBottom(page)
  // Waits until page 2 has been added, which is the third request; the return to the tab is
  // therefore the fourth, read as asked[3] below.
  await expect.poll(async () => (await rowIds(home)).length).toBeGreaterThan(10)

  await page.locator('.tab-bar__item[data-tab-index="1"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/position/position')
  await page.locator('.tab-bar__item[data-tab-index="0"]').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  const asked = await waitForRequests(page, RECOMMEND, 4)
  // filtered[1] is the request sent by the filter choice, with page 1 and the distance of 30.
  // Equal fields mean that coming back resets the page but keeps the filter.
  expect(asked[3].fields).toEqual(filtered[1].fields)
  await expect.poll(() => rowIds(home)).toEqual(first.data.data.map((p: { id: number }) => String(p.id)))
})

test('a forced code 424 on the recommended list toasts its msg and stays on the home', async ({ page }) => {
  await recordToasts(page)
  await openApp(page, { launchFlag: true })
  // Forced between opening the app and reaching the home so that the list's first request receives
  // it.
  await force(page, RECOMMEND, { body: { code: 424, msg: '请先完善企业信息', data: null } })
  await reachHome(page)
  await expect(page.locator('.van-toast').getByText('请先完善企业信息')).toBeVisible()
  // Leaves time for a redirect that might follow the toast. On the details screen the same code
  // does lead to another page, so staying here needs its own check.
  await page.waitForTimeout(500)
  expect(await topRoute(page)).toBe(HOME)
  await expect(page.locator('section.page')).toHaveCount(1)
  // The rest of the home still loads.
  await expect(homeScreen(page).locator('.hot-card')).toHaveCount(5)
})

test('the title bar opens the city choice, the messages tab and the position tab', async ({ page }) => {
  const home = await openHome(page)
  await home.locator('.title-bar [data-button-index="1"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/home/location')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await home.locator('.title-bar [data-button-index="2"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/news/news')
  // Signed out, the messages tab asks to sign in; its cancel goes home.
  await page.locator('.van-dialog__cancel').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await home.locator('.title-bar__input--tap').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/position/position')
})

test('the tiles and "更多" open their screens', async ({ page }) => {
  const home = await openHome(page)
  // These three screens are left with the browser's back step. The positions tile is kept out of
  // the loop because it leads to a tab, from which the test returns through the tab bar.
  for (const [tile, route] of [
    ['tile-dispatch', 'pages/portb/home/dispatch'],
    ['tile-training', 'pages/portb/home/trainingModule'],
    ['home-more', 'pages/portb/home/nowHiring'],
  ] as const) {
    await home.getByTestId(tile).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  }
  await home.getByTestId('tile-positions').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/position/position')
  await page.locator('.tab-bar__item[data-tab-index="0"]').click()
  await home.locator('.hot-card').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/home/positionDetails')
  await expect(topPage(page).getByTestId('position-details')).toBeAttached()
  // The first hot card belongs to post 101, and comparing the whole list shows that its details
  // were asked for once.
  expect((await waitForRequests(page, '/api/job/position/info', 1)).map((r) => r.fields)).toEqual([{ id: '101' }])
})

test('a stored role 1 reaching the seeker home ends alone on the employer home with its tab items', async ({ page }) => {
  await openApp(page, { launchFlag: true, role: 1 })
  // The expected route is passed in because role 1 never settles on the seeker home, where the
  // helper's other callers here arrive.
  await reachHome(page, 'pages/portc/home/home')
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(page.locator('.tab-bar__text')).toHaveText(['简历信息', '人员管理', '消息', '我的'])
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/portc/home/home')
  // The seeker home sent none of its own requests on its way out.
  expect(await requests(page, RECOMMEND)).toHaveLength(0)
  expect(await requests(page, HOT)).toHaveLength(0)
  expect(await requests(page, '/api/company/position/init')).toHaveLength(0)
})
