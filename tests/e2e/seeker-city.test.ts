/*
 * Drives the city choice screen in a browser and checks what a choice leaves behind: four stored
 * keys, the route, the city name in the home's title bar and the fields of the home's next
 * requests. The path runs from the home to the choice screen and back, and the stored city and
 * coordinates are what the home is then expected to send. Cities come from the hot list, the
 * search box or the device position, which is granted, granted without an address, or refused.
 * Request counts are taken before the tap that goes back, because the home has already asked for
 * lists by then.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  HOME,
  force,
  homeScreen,
  openHome,
  recordToasts,
  requests,
  screen,
  stored,
  toasts,
  topRoute,
  waitForRequests,
} from './support/seeker'

const LOCATION = 'pages/portb/home/location'
const RECOMMEND = '/api/job/position/getHomeRecommend'
const HOT = '/api/job/position/getHotWorry'

/**
 * The returned locator is scoped to the choice screen, so later lookups can't match the home it
 * was opened from. Waiting for the first hot city means the list has rendered before a test clicks
 * in it.
 */
async function openCityChoice(page: Page) {
  const home = await openHome(page)
  await home.locator('.title-bar [data-button-index="0"]').click()
  await expect.poll(() => topRoute(page)).toBe(LOCATION)
  const choice = screen(page, LOCATION)
  await expect(choice.locator('.title-bar__title')).toHaveText('选择城市')
  await expect(choice.locator('.city-selector__hot').first()).toBeVisible()
  return choice
}

/**
 * Values come back with the type they were stored in, which the tests rely on: coordinates are
 * strings for a listed city and numbers for the device position.
 */
async function storedKeys(page: Page) {
  return {
    city: await stored(page, 'city'),
    city_id: await stored(page, 'city_id'),
    latitude: await stored(page, 'latitude'),
    longitude: await stored(page, 'longitude'),
  }
}

/** Back on the home, the next list requests carry the chosen city and position. */
async function expectHomeUses(page: Page, city: string, cityId: string, lat: string, lng: string, listsBefore: number) {
  // listsBefore must be counted before the tap that returns home. With 1 earlier list request this
  // waits for the 2nd and checks the newest one, so the request sent on first opening can't
  // satisfy the check.
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect(homeScreen(page).locator('.title-bar [data-button-index="0"]')).toHaveText(city)
  const lists = await waitForRequests(page, RECOMMEND, listsBefore + 1)
  const last = lists.at(-1)!
  expect(last.fields).toMatchObject({ page: '1', city_id: cityId })
  expect(last.headers).toMatchObject({ lat, lng })
  // Read once without polling, so it depends on the strip's request having been recorded by the
  // time the list's request is.
  expect((await requests(page, HOT)).at(-1)!.fields).toEqual({ page: '1', page_size: '5', city_id: cityId })
}

test('a hot city stores the four keys, and the home shows it and searches in it', async ({ page }) => {
  const choice = await openCityChoice(page)
  const before = (await requests(page, RECOMMEND)).length
  expect((await requests(page, '/api/common/area')).length).toBe(1)
  await choice.locator('.city-selector__hot', { hasText: '杭州市' }).click()
  // The trailing zero in "120.155070" survives only because the coordinate stays a string; city_id
  // is a number here but travels as "5" in the requests.
  expect(await storedKeys(page)).toEqual({ city: '杭州市', city_id: 5, latitude: '30.274084', longitude: '120.155070' })
  await expectHomeUses(page, '杭州市', '5', '30.274084', '120.155070', before)
})

test('a city found by the search box is chosen the same way', async ({ page }) => {
  const choice = await openCityChoice(page)
  const before = (await requests(page, RECOMMEND)).length
  // The typed text lacks the final "市", so the result must come from a partial match.
  await choice.locator('.city-selector__search input').fill('南京')
  await choice.locator('.city-selector__results .van-cell', { hasText: '南京市' }).click()
  expect(await storedKeys(page)).toEqual({ city: '南京市', city_id: 2, latitude: '32.060255', longitude: '118.796877' })
  await expectHomeUses(page, '南京市', '2', '32.060255', '118.796877', before)
})

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3789, longitude: 120.6425 } })

  test('the located city shows on arrival; a tap stores it with the device position and goes back', async ({ page }) => {
    const choice = await openCityChoice(page)
    await expect(choice.locator('.city-selector__located')).toHaveText('苏州市')
    const [init] = await requests(page, '/api/common/init')
    expect(init.fields).toEqual({ version: '1.0.0', lng: '120.6425', lat: '31.3789' })
    const before = (await requests(page, RECOMMEND)).length
    await choice.locator('.city-selector__located').click()
    // Numbers this time, as the device gives them; the home's headers still carry them as text.
    expect(await storedKeys(page)).toEqual({ city: '苏州市', city_id: 1, latitude: 31.3789, longitude: 120.6425 })
    await expectHomeUses(page, '苏州市', '1', '31.3789', '120.6425', before)
  })

  test('a position without an address: a tap locates again, stores the server city and stays; a second tap goes back', async ({ page, context }) => {
    await context.setGeolocation({ latitude: 32.05, longitude: 118.8 })
    await recordToasts(page)
    const home = await openHome(page)
    // The geocoder finds no address for this position.
    await force(page, '/geo/reverse', { body: {}, times: 5 })
    // The steps of openCityChoice are done by hand because the forced reply goes in between
    // opening the home and entering the screen. This also covers the second title bar button as a
    // way in.
    await home.locator('.title-bar [data-button-index="1"]').click()
    await expect.poll(() => topRoute(page)).toBe(LOCATION)
    const choice = screen(page, LOCATION)
    await expect(choice.locator('.city-selector__located')).toHaveText('暂未定位')
    // An absent request can't be polled for, so a fixed pause gives a stray one time to be
    // recorded.
    await page.waitForTimeout(300)
    expect(await requests(page, '/api/common/init')).toHaveLength(0)

    await choice.locator('.city-selector__located').click()
    await expect(choice.locator('.city-selector__located')).toHaveText('南京市')
    expect(await toasts(page)).toContain('重新定位中')
    expect(await storedKeys(page)).toEqual({ city: '南京市', city_id: 2, latitude: 32.05, longitude: 118.8 })
    expect(await topRoute(page)).toBe(LOCATION)

    // Counted only after the first tap has stored its city and stayed, so just the second tap's
    // return adds to it.
    const before = (await requests(page, RECOMMEND)).length
    await choice.locator('.city-selector__located').click()
    await expectHomeUses(page, '南京市', '2', '32.05', '118.8', before)
  })
})

test.describe('with the position refused', () => {
  test.use({ permissions: [] })

  test('a tap on the empty entry toasts "重新定位中" then "定位失败" and stays', async ({ page }) => {
    await recordToasts(page)
    const choice = await openCityChoice(page)
    await expect(choice.locator('.city-selector__located')).toHaveText('暂未定位')
    await choice.locator('.city-selector__located').click()
    // arrayContaining ignores order, so this only waits until both toasts exist; the index
    // comparison below then proves which came first.
    await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['重新定位中', '定位失败']))
    const seen = await toasts(page)
    expect(seen.indexOf('重新定位中')).toBeLessThan(seen.indexOf('定位失败'))
    expect(await topRoute(page)).toBe(LOCATION)
    // A failed attempt must write none of the keys, not even a part of them.
    expect(await storedKeys(page)).toEqual({ city: null, city_id: null, latitude: null, longitude: null })
    expect(await requests(page, '/api/common/init')).toHaveLength(0)
  })
})
