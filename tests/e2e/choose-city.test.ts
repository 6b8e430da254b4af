/*
 * Checks what choosing a city on the second city screen leaves in storage, and that the screen
 * then returns to the seeker home. A shared opener starts at the home and moves by route, so there
 * is a screen to go back to. One test picks a city from the search results; the other grants a
 * position and takes the located entry. Both compare the same five stored keys, so a key that
 * should stay unset is checked too.
 */
import { expect, test, type Page } from '@playwright/test'
import { force, HOME, homeScreen, openHome, requests, screen, stored, topRoute } from './support/seeker'

const CHOOSE_CITY = 'pages/portb/mine/chooseCity'

/** The second city choice, reached by its route from the seeker home. */
async function openChooseCity(page: Page) {
  await openHome(page)
  // Changing the hash moves the running app to another route without loading the document again.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${CHOOSE_CITY}`)
  await expect.poll(() => topRoute(page)).toBe(CHOOSE_CITY)
  const choice = screen(page, CHOOSE_CITY)
  await expect(choice.locator('.title-bar__title')).toHaveText('选择城市')
  await expect(choice.locator('.city-selector__hot')).toHaveText(['北京'])
  await expect(choice.locator('.city-selector__located')).toHaveText('苏州')
  return choice
}

async function storedKeys(page: Page) {
  const keys = ['city', 'city_id', 'latitude', 'longitude', 'address']
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await stored(page, k)])))
}

test('a listed city stores its name and id only, and the screen goes back', async ({ page }) => {
  const choice = await openChooseCity(page)
  await choice.locator('.city-selector__search input').fill('南京')
  await choice.locator('.city-selector__results .van-cell', { hasText: '南京市' }).click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  // The null values mean that picking from the list leaves position and address unset.
  expect(await storedKeys(page)).toEqual({ city: '南京市', city_id: 2, latitude: null, longitude: null, address: null })
  // The list is the app's own: the server's city lists are not asked for.
  expect(await requests(page, '/api/common/area')).toHaveLength(0)
  await expect(homeScreen(page).locator('.title-bar [data-button-index="0"]')).toHaveText('南京市')
})

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.3789, longitude: 120.6425 } })

  test('the first "苏州" entry stores the address, the device position and city, and an empty city id', async ({ page }) => {
    await openHome(page)
    // The forced answer has to be in place before the screen opens and asks for the address.
    await force(page, '/geo/reverse', { body: { address: { city: '苏州市', district: '姑苏区', poiName: '观前街', streetNum: '1号' } }, times: 3 })
    await page.evaluate((hash) => (window.location.hash = hash), `#/${CHOOSE_CITY}`)
    await expect.poll(() => topRoute(page)).toBe(CHOOSE_CITY)
    const choice = screen(page, CHOOSE_CITY)
    await expect.poll(async () => (await requests(page, '/geo/reverse')).length).toBeGreaterThan(0)
    await expect(choice.locator('.city-selector__located')).toHaveText('苏州')
    // The poll above sees the request, not its answer, so this pause gives the reply time to reach
    // the screen before the tap.
    await page.waitForTimeout(300)
    await choice.locator('.city-selector__located').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // The address is poiName and streetNum joined, "观前街" + "1号", without the district. The city is
    // the reply's "苏州市", not the "苏州" shown on the entry, and the id is an empty string, not null.
    expect(await storedKeys(page)).toEqual({ city: '苏州市', city_id: '', latitude: 31.3789, longitude: 120.6425, address: '观前街1号' })
    expect(await requests(page, '/api/common/init')).toHaveLength(0)
  })
})
