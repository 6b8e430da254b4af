/*
 * Drives the labour publisher's screens in a browser and checks both what they show and the fields
 * of the requests they send. The tests open the publish tab first, then read the request log
 * through requests() and waitForRequests(), which return the entries for one path in the order
 * sent. Positions and counts in that log tell which action caused which request, so a count is
 * taken before the action it measures. Where a test needs an empty, refused or late reply, force()
 * sets it up before the step that asks. Position permission is set per group, because the city and
 * the stored keys depend on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { MANAGE, openPublishTab, pickFilter, pickPlace, PROJECT_MANAGE, PUBLISH, SHANGHAI, SUZHOU } from './support/labour'
import { force, pullDown, requests, stored, toasts, waitForRequests } from './support/seeker'

const OPTIONS = '/api/sharing/Project/init'
const NAV = '/api/common/getNavList'
const CITY = '/api/common/init'
const PROJECTS = '/api/sharing/project/manager'
const OFFERS = '/api/sharing/provide'
/**
 * The fields of a list request with no filter chosen and no keyword. Tests spread it and override
 * what a step changes, so toEqual also proves that the other filters stayed at '0'. The values are
 * strings because the logged fields are compared as strings.
 */
const ZEROS = { number: '0', city_id: '0', category_id: '0', price: '0', kw: '' }

/**
 * allTextContents() reads the rows at once without waiting, so callers poll this while a reload
 * may still be under way.
 */
const projectNames = (page: Page) => topPage(page).locator('[data-testid="project-list"] .project-row__name').allTextContents()

test.describe('in Suzhou', () => {
  test.use({ permissions: ['geolocation'], geolocation: SUZHOU })

  test('the publisher lands alone on the publish tab, which shows its city and loads its lists', async ({ page }) => {
    const tab = await openPublishTab(page)
    // A single mounted page means the screens before it were removed, not merely covered.
    await expect(page.locator('section.page')).toHaveCount(1)
    expect(await page.locator('.tab-bar__text').allTextContents()).toEqual(['发布', '管理', '消息', '我的'])
    await expect(tab.getByTestId('publish-city')).toHaveText('苏州市')
    // The position is stored as numbers and 苏州市 goes with city id 1. The Shanghai test below
    // relies on these as its starting values.
    expect([await stored(page, 'lng'), await stored(page, 'lat'), await stored(page, 'cityid')]).toEqual([SUZHOU.longitude, SUZHOU.latitude, 1])

    expect((await requests(page, OPTIONS)).at(-1)!.fields).toEqual({ type: '1' })
    expect((await requests(page, NAV)).at(-1)!.fields).toEqual({ nav_type: '4' })
    const [list] = await waitForRequests(page, PROJECTS, 1)
    expect(list.fields).toEqual(ZEROS)
    await expect(tab.locator('.van-dropdown-menu__title')).toHaveText(['工种', '城市', '人数', '价格'])
    await expect(tab.locator('.project-row').first()).toBeVisible()
    await expect(tab.locator('.carousel img, .carousel__image').first()).toBeVisible()
  })

  test('filters, keyword, the offers side and the pull-down send what they name', async ({ page }) => {
    const tab = await openPublishTab(page)
    // The first list has to be logged before a filter is picked; otherwise the destructuring below
    // could take the wrong entry for the filter's request.
    await waitForRequests(page, PROJECTS, 1)

    await pickFilter(page, tab, '工种', '电工')
    // The number passed here is a total for the path, not a number of new requests: 1 for the
    // opening load, 2 for the filter, 3 for the keyword.
    const [, byType] = await waitForRequests(page, PROJECTS, 2)
    expect(byType.fields).toEqual({ ...ZEROS, category_id: '2' })
    await expect.poll(() => projectNames(page)).toEqual(expect.arrayContaining(['商场水电改造', '酒店电路检修']))
    // arrayContaining ignores order and would accept extra rows, so the length check is what rules
    // out unfiltered projects.
    expect(await projectNames(page)).toHaveLength(2)

    await tab.getByTestId('publish-search').locator('input').fill('电路')
    await tab.getByTestId('publish-search').locator('input').press('Enter')
    const byWord = (await waitForRequests(page, PROJECTS, 3))[2]
    // The keyword is added to the chosen work type instead of replacing it. Of the two names left
    // by the filter, 商场水电改造 does not contain 电路, so one row remains.
    expect(byWord.fields).toEqual({ ...ZEROS, category_id: '2', kw: '电路' })
    await expect.poll(() => projectNames(page)).toEqual(['酒店电路检修'])

    await tab.getByTestId('switch-offers').click()
    const [offers] = await waitForRequests(page, OFFERS, 1)
    // Both sides share the filters and the keyword. The offers request adds a status, and its path
    // has its own count, starting at 1.
    expect(offers.fields).toEqual({ ...ZEROS, category_id: '2', kw: '电路', status: '0' })

    // Counted before the pull so that the last check can show that only the offers side was loaded
    // again.
    const projectsBefore = (await requests(page, PROJECTS)).length
    await pullDown(page)
    const [, reset] = await waitForRequests(page, OFFERS, 2)
    // The pull-down clears what was chosen: category_id goes from '2' back to '0' and kw from '电路'
    // to '', while the request still goes to the offers path.
    expect(reset.fields).toEqual({ ...ZEROS, status: '0' })
    await expect(tab.getByTestId('publish-search').locator('input')).toHaveValue('')
    await expect(tab.locator('[data-testid="offer-list"] .offer-row').first()).toBeVisible()
    expect(await requests(page, PROJECTS)).toHaveLength(projectsBefore)
  })

  test('a place in Shanghai picked on the map names the city and stores its id, keeping the position and the list', async ({ page }) => {
    const tab = await openPublishTab(page)
    await waitForRequests(page, PROJECTS, 1)
    // The two paths are added together, so a reload of either side after the pick would change the
    // total compared below.
    const lists = (await requests(page, PROJECTS)).length + (await requests(page, OFFERS)).length
    await tab.getByTestId('publish-city').click()
    await pickPlace(page, SHANGHAI)
    await expect(tab.getByTestId('publish-city')).toHaveText('上海市')
    // The city is looked up from the picked place, although the stored position stays that of the
    // device in Suzhou.
    expect((await requests(page, CITY)).at(-1)!.fields).toEqual({ version: '1.0.0', lng: String(SHANGHAI.longitude), lat: String(SHANGHAI.latitude) })
    expect(await stored(page, 'cityid')).toBe(4)
    expect([await stored(page, 'lng'), await stored(page, 'lat')]).toEqual([SUZHOU.longitude, SUZHOU.latitude])
    expect((await requests(page, PROJECTS)).length + (await requests(page, OFFERS)).length).toBe(lists)

    // The next list carries the new city.
    await tab.getByTestId('switch-offers').click()
    const [offers] = await waitForRequests(page, OFFERS, 1)
    // City and position travel as headers here, not as fields. The id is the newly stored 4, while
    // lng is still Suzhou's.
    expect(offers.headers).toMatchObject({ cityid: '4', lng: String(SUZHOU.longitude) })
  })

  test('an empty work-type list hides the filter bar', async ({ page }) => {
    // The reply is set up inside the opening, because the tab asks for its options while it opens
    // and a later override would miss that request. The other three lists keep their '0' entry, so
    // the empty CategoryList alone must hide the bar.
    const tab = await openPublishTab(page, () =>
      force(page, OPTIONS, { times: 5, body: { code: 1, msg: '', data: { CategoryList: {}, CityList: { '0': '城市' }, NumberList: { '0': '人数' }, PriceList: { '0': '价格' } } } }),
    )
    // Waiting for a row first matters: a count of 0 is also true of a screen that has not loaded
    // yet.
    await expect(tab.locator('.project-row').first()).toBeVisible()
    await expect(tab.getByTestId('publish-filters')).toHaveCount(0)
  })

  test('offers without workers show no rows and no "暂无数据"; an empty reply shows it', async ({ page }) => {
    const tab = await openPublishTab(page)
    // A number of 0 marks an offer without workers. Two such offers make the reply non-empty
    // although no row may be drawn from it.
    const none = { id: 1, number: 0, category_name: '电工', price: '1' }
    await force(page, OFFERS, { body: { code: 1, msg: '', data: [none, { ...none, id: 2 }] } })
    await tab.getByTestId('switch-offers').click()
    await waitForRequests(page, OFFERS, 1)
    const list = tab.getByTestId('offer-list')
    // Zero rows is also the state before the reply is drawn, so a fixed pause gives a wrong row
    // time to appear.
    await page.waitForTimeout(300)
    await expect(list.locator('.offer-row')).toHaveCount(0)
    await expect(list).not.toContainText('暂无数据')

    await force(page, OFFERS, { body: { code: 1, msg: '', data: [] } })
    await tab.getByTestId('switch-offers').click()
    await expect(list).toContainText('暂无数据')
  })

  test('code 0 on the project list toasts its text and keeps the list', async ({ page }) => {
    const tab = await openPublishTab(page)
    await expect(tab.locator('.project-row').first()).toBeVisible()
    const before = await projectNames(page)
    await force(page, PROJECTS, { body: { code: 0, msg: '筛选条件有误', data: null } })
    await pickFilter(page, tab, '城市', '上海市')
    // The toast shows that the refused reply has been handled, so the names can then be compared
    // with a single read.
    await expect.poll(() => toasts(page)).toContain('筛选条件有误')
    expect(await projectNames(page)).toEqual(before)
  })

  test('a late reply to an earlier filter does not replace the list of the later one', async ({ page }) => {
    const tab = await openPublishTab(page)
    await expect(tab.locator('.project-row').first()).toBeVisible()
    await force(page, PROJECTS, { delayMs: 1500 })
    await pickFilter(page, tab, '工种', '电工')
    await pickFilter(page, tab, '工种', '木工')
    // The answer for 木工 lands first, the one for 电工 after it.
    await expect.poll(() => projectNames(page)).toEqual(['园区厂房翻新', '展馆搭建'])
    // 1800 ms outlasts the 1500 ms delay. With a shorter pause the check could pass before the
    // late reply had landed.
    await page.waitForTimeout(1800)
    // The last two requests carry '2' for 电工 and then '1' for 木工, which proves that the earlier
    // filter was really asked for and had a reply to come.
    expect((await requests(page, PROJECTS)).slice(-2).map((r) => r.fields.category_id)).toEqual(['2', '1'])
    expect(await projectNames(page)).toEqual(['园区厂房翻新', '展馆搭建'])
  })
})

test.describe('with the position refused', () => {
  // With an empty permission list the browser refuses the position request.
  test.use({ permissions: [] })

  test('no city is asked for and the keys stay absent; the lists load all the same', async ({ page }) => {
    const tab = await openPublishTab(page)
    await waitForRequests(page, PROJECTS, 1)
    await page.waitForTimeout(300)
    expect(await requests(page, CITY)).toHaveLength(0)
    await expect(tab.locator('.publish-tab__city-name')).toHaveText('')
    expect([await stored(page, 'lng'), await stored(page, 'lat'), await stored(page, 'cityid')]).toEqual([null, null, null])
  })
})

test.describe('manage tab and project management', () => {
  test.use({ permissions: ['geolocation'], geolocation: SUZHOU })

  test('the manage tab opens the sign-in list and its tiles', async ({ page }) => {
    await openPublishTab(page)
    for (const [testid, route] of [
      ['manage-sign-in', 'pages/manage/Sign_in/Sign_in'],
      ['manage-offers', 'pages/index/my_confession2/my_confession2'],
      ['manage-projects', 'pages/index/project/project'],
    ]) {
      // Index 1 is 管理, counting from 0. Each round returns with goBack(), and tapping the tab
      // again puts the next round on the manage tab.
      await page.locator('.tab-bar [data-tab-index="1"]').click()
      await expectTop(page, MANAGE)
      await topPage(page).getByTestId(testid).click()
      await expectTop(page, route)
      await page.goBack()
    }
  })

  test('project management shows the match state, opens the match records of a finished project and reloads on return', async ({ page }) => {
    const tab = await openPublishTab(page)
    await tab.getByTestId('tile-my-projects').click()
    await expectTop(page, PROJECT_MANAGE)
    const screen = topPage(page)
    await expect(screen.locator('.title-bar__title')).toHaveText('项目管理')
    // The publish tab underneath has already asked the same path once, without ismy. Filtering on
    // that field picks out the request of this screen.
    const [own] = await waitForRequests(page, PROJECTS, 2).then((l) => l.filter((r) => r.fields.ismy))
    expect(own.fields).toEqual({ ismy: 'true' })

    const unmatched = screen.locator('[data-project-id="101"]')
    await expect(unmatched.getByTestId('project-state')).toHaveText('未撮合')
    await expect(unmatched.getByTestId('project-match-records')).toHaveCount(0)
    const finished = screen.locator('[data-project-id="104"]')
    await expect(finished.getByTestId('project-state')).toHaveText('已撮合')

    const before = (await requests(page, PROJECTS)).length
    await finished.getByTestId('project-match-records').click()
    await expectTop(page, 'pages/index/match_list/match_list')
    await expect(topPage(page).getByTestId('match-card')).toHaveCount(1)
    const [asked] = await waitForRequests(page, '/api/sharing/Project/matchList', 1)
    expect(asked.fields).toMatchObject({ project_id: '104', page: '1' })
    await page.goBack()
    await expectTop(page, PROJECT_MANAGE)
    // Exactly one more request than before leaving: returning to the screen reloads its list once.
    await expect.poll(async () => (await requests(page, PROJECTS)).length).toBe(before + 1)
    expect(await topPage(page).getAttribute('data-route')).not.toBe(PUBLISH)
  })
})
