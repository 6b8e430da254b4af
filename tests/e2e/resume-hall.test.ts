/*
 * Exercises the employer's resume hall by comparing the rows on screen with the selectResume
 * requests behind them: paging, search, orders, categories, filter chips, pull-down, opening a
 * row, failures and the position. Opening the hall asks page 1 twice, so most tests wait for two
 * requests before they start counting. From there count serves as a cursor into the growing list
 * of requests: nextAsk reads the entry just after it, noFurtherAsk proves there is none, and the
 * test moves it on after each request it has consumed. FIRST holds the fields of an untouched
 * hall, the baseline for the exact comparisons.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { CHECK_AUTH, HALL, PINNED_RESUMES, SELECT_RESUME, SUZHOU, hallRows, openHall } from './support/employer'
import { GET_RESUME } from './support/details'
import { pullDown, requests, scrollToBottom, waitForRequests } from './support/seeker'
import { forceReply, storedValue, toastsShown } from './support/signin'

/** The fields of every `selectResume` the app sent so far. */
async function sent(page: Page) {
  return (await requests(page, SELECT_RESUME)).map((r) => r.fields)
}

/** Waits for the next `selectResume` after `before` of them and gives its fields. */
async function nextAsk(page: Page, before: number) {
  // waitForRequests takes a total, not an increment: with before = 2 it waits for three requests,
  // and index 2 is the new one.
  const all = await waitForRequests(page, SELECT_RESUME, before + 1)
  return all[before].fields
}

/** No further `selectResume` comes within a moment. */
async function noFurtherAsk(page: Page, count: number) {
  // Longer than the 500 ms after which the hall's delayed load comes, so a late reload of that
  // kind would be caught too.
  await page.waitForTimeout(700)
  expect(await sent(page)).toHaveLength(count)
}

/**
 * Enter is what sends the search, not the typing. It does not wait for the request, so callers
 * follow it with nextAsk or a check on the rows.
 */
async function search(page: Page, text: string) {
  const input = topPage(page).locator('.title-bar__input')
  await input.fill(text)
  await input.press('Enter')
}

/**
 * All values are strings because they are form fields. '0' is the first chip of a group, '' means
 * no category or keyword, and working_city is the id of the stored city.
 */
const FIRST = {
  age: '0', education: '0', work_years: '0', position_id: '', industry_id: '', page: '1',
  age_order: '1', salary_order: '1', working_city: '1', search_keyword: '',
}

test('the hall of the stored city: the employer tabs, three pinned rows, ten rows, then page after page to the end', async ({ page }) => {
  await openHall(page)
  await expect(page.locator('.tab-bar .tab-bar__text')).toHaveText(['简历信息', '人员管理', '消息', '我的'])
  const hall = topPage(page)
  await expect(hall.locator('.title-bar [data-button-index="0"]')).toHaveText('苏州市')
  await expect(hall.getByTestId('hall-pinned').getByTestId('resume-row')).toHaveCount(3)
  await expect(hallRows(page)).toHaveCount(10)
  // The show asks page 1 at once and the load again 500 ms later: still ten rows, not twenty.
  await waitForRequests(page, SELECT_RESUME, 2)
  await page.waitForTimeout(300)
  await expect(hallRows(page)).toHaveCount(10)
  expect(await sent(page)).toEqual([FIRST, FIRST])
  // The pinned rows are also asked twice, without any field: neither city nor filters apply to
  // them.
  expect((await requests(page, PINNED_RESUMES)).map((r) => r.fields)).toEqual([{}, {}])
  await expect(hall.getByTestId('hall-footer')).toHaveText('加载更多')

  // A pinned row shows its seeker's picture; a hall row always the default one.
  await expect(hall.getByTestId('hall-pinned').locator('.resume-row__picture').nth(1)).toHaveAttribute('src', /\/static\/qiye2\.png$/)
  for (const src of await hallRows(page).locator('.resume-row__picture').evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
    expect(src).toBe('/static/bannder.png')
  }

  await scrollToBottom(page)
  await expect(hallRows(page)).toHaveCount(20)
  await scrollToBottom(page)
  // 10 + 10 + 4 rows: the short third page ends the list and changes the footer.
  await expect(hallRows(page)).toHaveCount(24)
  await expect(hall.getByTestId('hall-footer')).toHaveText('到底了~')
  // Only page 1 is repeated, by the double request of the opening; each scroll adds a single page.
  expect((await sent(page)).map((f) => f.page)).toEqual(['1', '1', '2', '3'])
  await scrollToBottom(page)
  await noFurtherAsk(page, 4)
})

test('search, order toggles and the emptied input', async ({ page }) => {
  await openHall(page)
  await expect(hallRows(page)).toHaveCount(10)
  await waitForRequests(page, SELECT_RESUME, 2)
  // Read only after both opening requests are out; taken earlier, the delayed one would be
  // mistaken for the request of the search.
  let count = (await sent(page)).length

  await search(page, '焊工')
  expect(await nextAsk(page, count)).toMatchObject({ page: '1', search_keyword: '焊工' })
  await expect(hallRows(page).locator('.resume-row__position')).toHaveText(Array(5).fill('焊工'))
  // The pinned rows are not asked again by a search.
  expect(await requests(page, PINNED_RESUMES)).toHaveLength(2)
  count++

  // The emptied input clears the keyword and reloads nothing; the rows of the search stay.
  await topPage(page).locator('.title-bar__input').fill('')
  await noFurtherAsk(page, count)
  await expect(hallRows(page)).toHaveCount(5)

  const salary = topPage(page).getByTestId('hall-salary-order')
  await expect(salary.locator('.iconfont')).toHaveText('\ue720')
  await salary.click()
  // The empty keyword shows that clearing the input did reach the state, although nothing was
  // reloaded then. Toggling salary leaves the age order at '1'.
  expect(await nextAsk(page, count)).toMatchObject({ page: '1', search_keyword: '', salary_order: '2', age_order: '1' })
  await expect(salary.locator('.iconfont')).toHaveText('\ue65a')
  // Back from the five welders to a full first page, now without the keyword.
  await expect(hallRows(page)).toHaveCount(10)
})

test('a category name found in two branches marks both and sends the later id; "重置" reloads nothing', async ({ page }) => {
  await openHall(page)
  await expect(hallRows(page)).toHaveCount(10)
  await waitForRequests(page, SELECT_RESUME, 2)
  let count = (await sent(page)).length
  const hall = topPage(page)
  await hall.getByTestId('hall-categories').click()
  const popup = page.getByTestId('hall-popup')
  await expect(popup.getByTestId('hall-top')).toHaveText(['技术', '销售', '人事/行政', '生产/制造', '其他职位'])
  await popup.getByTestId('hall-top').filter({ hasText: '生产/制造' }).click()
  const welders = popup.getByTestId('hall-leaf').filter({ hasText: '焊工' })
  await expect(welders).toHaveCount(2)
  // Leaves are marked by name, so one click presses both entries called 焊工 though they sit in
  // different branches.
  await welders.first().click()
  await expect(welders.nth(0)).toHaveAttribute('aria-pressed', 'true')
  await expect(welders.nth(1)).toHaveAttribute('aria-pressed', 'true')
  // Counts the pressed leaves of the whole popup, so a third one marked by mistake would show.
  await expect(popup.locator('[aria-pressed="true"][data-testid="hall-leaf"]')).toHaveCount(2)

  // "重置" unmarks them without a reload.
  await popup.getByTestId('hall-popup-reset').click()
  await expect(popup.locator('[aria-pressed="true"][data-testid="hall-leaf"]')).toHaveCount(0)
  await noFurtherAsk(page, count)

  await welders.first().click()
  await popup.getByTestId('hall-popup-confirm').click()
  // Two ids stand behind the marked name, but one is sent: that of the later branch.
  expect(await nextAsk(page, count)).toMatchObject({ page: '1', position_id: '612' })
  count++
  await expect(hallRows(page).locator('.resume-row__position')).toHaveText(['焊工', '焊工', '焊工'])
  await expect(popup).toBeHidden()

  // A level-1 entry without children shows none.
  await hall.getByTestId('hall-categories').click()
  await popup.getByTestId('hall-top').filter({ hasText: '其他职位' }).click()
  await expect(popup.getByTestId('hall-leaf')).toHaveCount(0)
  await popup.getByTestId('hall-popup-close').click()
  // Closing with the glyph after merely looking at a top entry leaves the list alone.
  await noFurtherAsk(page, count)
})

test('chips closed with the glyph wait for the next reload; pull-down sends first chips and no category, keyword and orders kept', async ({ page }) => {
  await openHall(page)
  await expect(hallRows(page)).toHaveCount(10)
  await waitForRequests(page, SELECT_RESUME, 2)
  let count = (await sent(page)).length
  const hall = topPage(page)
  const popup = page.getByTestId('hall-popup')

  await search(page, '工')
  // The post-increment passes the old value and then moves the cursor: with count = 2 it reads the
  // third request and leaves 3 for the next step.
  await nextAsk(page, count++)

  await hall.getByTestId('hall-filters').click()
  await expect(popup.getByTestId('hall-group-education').locator('button')).toHaveText(['不限', '初中', '高中', '大专', '本科', '硕士'])
  await popup.getByTestId('hall-group-education').getByRole('button', { name: '高中' }).click()
  await popup.getByTestId('hall-group-work_years').getByRole('button', { name: '1-3年' }).click()
  // Closing instead of confirming keeps the chosen chips but asks nothing; they travel with
  // whichever reload comes next.
  await popup.getByTestId('hall-popup-close').click()
  await expect(popup).toBeHidden()
  await noFurtherAsk(page, count)

  await hall.getByTestId('hall-age-order').click()
  // A chip is sent as its place in the group, counted from 0: 不限 is 0, 初中 1 and 高中 2, so education
  // is '2'. The untouched age group stays at '0'.
  expect(await nextAsk(page, count++)).toMatchObject({ education: '2', work_years: '2', age: '0', age_order: '2', search_keyword: '工' })

  await hall.getByTestId('hall-categories').click()
  await popup.getByTestId('hall-top').filter({ hasText: '生产/制造' }).click()
  await popup.getByTestId('hall-leaf').filter({ hasText: '电工' }).click()
  await popup.getByTestId('hall-popup-confirm').click()
  expect(await nextAsk(page, count++)).toMatchObject({ position_id: '611', education: '2' })
  // Earlier steps have already asked for pinned rows, so the pull-down is measured against this
  // count.
  const pinnedBefore = (await requests(page, PINNED_RESUMES)).length

  await pullDown(page)
  // An exact comparison, so each chip and the category must be back at its first value, while the
  // spreads after FIRST name the two things that survive: the age order and the keyword.
  expect(await nextAsk(page, count)).toEqual({
    ...FIRST, age_order: '2', search_keyword: '工',
  })
  // Unlike a search, a pull-down refreshes the pinned rows as well.
  await waitForRequests(page, PINNED_RESUMES, pinnedBefore + 1)
  await hall.getByTestId('hall-filters').click()
  // The popup has to agree with the request: the first chip is shown as pressed again.
  await expect(popup.getByTestId('hall-group-education').locator('button[aria-pressed="true"]')).toHaveText('不限')
})

test('rows of templates 1, 2 and 3 open their layout with the resume named; 0 and 4 open nothing', async ({ page }) => {
  await openHall(page)
  await expect(hallRows(page)).toHaveCount(10)
  // Each tuple gives the seeker to search for, the route that must open, the user id expected in
  // the request and the number of the layout.
  for (const [name, route, user, layout] of [
    ['王小明', 'pages/portc/home/resumeDetails', 301, 1],
    ['李娜', 'pages/portc/home/resumeDetails1', 302, 2],
    ['张伟', 'pages/portc/home/resumeDetails2', 303, 3],
  ] as const) {
    await search(page, name)
    // Waiting for a single row also makes the click below unambiguous, since a locator that
    // matches several elements refuses to be clicked.
    await expect(hallRows(page)).toHaveCount(1)
    // The list of requests grows over the loop; slicing from this count leaves just those caused
    // by this click.
    const before = (await requests(page, GET_RESUME)).length
    await hallRows(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(topPage(page).getByTestId(`resume-layout-${layout}`).locator('h1')).toHaveText(name)
    expect((await requests(page, GET_RESUME)).slice(before).map((r) => r.fields)).toEqual([{ user_id: String(user) }])
    await topPage(page).locator('.title-bar__back').click()
    await expectTop(page, HALL)
  }
  for (const name of ['赵磊', '朱琳']) {
    await search(page, name)
    await expect(hallRows(page)).toHaveCount(1)
    await hallRows(page).click()
    // The hall is on top before and after, so expectTop alone would pass at once; the pause gives
    // an unwanted page time to open.
    await page.waitForTimeout(400)
    await expectTop(page, HALL)
  }
})

test('a failed page 2 shows its message and is asked again at the next bottom', async ({ page }) => {
  await openHall(page)
  await expect(hallRows(page)).toHaveCount(10)
  await waitForRequests(page, SELECT_RESUME, 2)
  // Requests are counted when they are sent, and the second reply for page 1 may still be on its
  // way; the pause lets it land before the failure is set up and the list is scrolled.
  await page.waitForTimeout(200)
  await forceReply(page, SELECT_RESUME, { body: { code: 0, msg: '简历服务繁忙', data: null }, times: 1 })
  await scrollToBottom(page)
  await expect.poll(() => toastsShown(page)).toContain('简历服务繁忙')
  await expect(topPage(page).getByTestId('hall-footer')).toHaveText('加载更多')
  // The failed page neither removes nor adds rows, and the footer still offers more.
  await expect(hallRows(page)).toHaveCount(10)
  await scrollToBottom(page)
  await expect(hallRows(page)).toHaveCount(20)
  // '2' comes twice: a failure does not advance the page number, so no page is skipped.
  expect((await sent(page)).map((f) => f.page)).toEqual(['1', '1', '2', '2'])
})

test('a checkAuth answered 424 replaces the hall with the enterprise certification', async ({ page }) => {
  // The forced reply goes in as a callback so that it is in place before the hall runs its check;
  // set after openHall it would come too late. The last argument is the page expected instead of
  // the hall.
  await openHall(page, SUZHOU, () => forceReply(page, CHECK_AUTH, { body: { code: 424, msg: '', data: null }, times: 1 }), 'pages/index/enterpriseCertification')
  // The hall must be gone from the DOM and not merely covered, so there is no way back to it.
  await expect(page.locator(`section.page[data-route="${HALL}"]`)).toHaveCount(0)
})

test.describe('with the position granted near Suzhou', () => {
  // Permission and coordinates belong to the browser context, so they are set for the whole group
  // and not inside a test.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3789, longitude: 120.6425 } })

  test('a first start without a stored position stores the city, its id and the position, then lists it', async ({ page }) => {
    // The empty object starts the hall without a stored position, unlike SUZHOU, so the app has to
    // ask the browser for one.
    await openHall(page, {})
    await expect(hallRows(page)).toHaveCount(10)
    expect(await storedValue(page, 'city')).toBe('苏州市')
    // Stored as a number, but sent as the string '1' in working_city, as the last check of this
    // test expects.
    expect(await storedValue(page, 'city_id')).toBe(1)
    expect(await storedValue(page, 'latitude')).toBe(31.3789)
    expect(await storedValue(page, 'longitude')).toBe(120.6425)
    await expect(topPage(page).locator('.title-bar [data-button-index="0"]')).toHaveText('苏州市')
    // How many requests leave before the city is known is not fixed, so it is enough that one of
    // them carries its id.
    await expect.poll(async () => (await sent(page)).some((f) => f.working_city === '1')).toBe(true)
  })
})

test('a refused position still brings page 1, without a city', async ({ page }) => {
  // Outside the group above no geolocation is granted, so the same empty start ends in a refusal.
  await openHall(page, {})
  await expect(hallRows(page)).toHaveCount(10)
  const first = await nextAsk(page, 0)
  // Only the city differs from the baseline: it is sent empty, and the list is asked for all the
  // same.
  expect(first).toEqual({ ...FIRST, working_city: '' })
  expect(await storedValue(page, 'city_id')).toBe(null)
  expect(await storedValue(page, 'longitude')).toBe(null)
})
