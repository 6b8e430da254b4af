/*
 * Drives the account tab and its profile page in a browser and checks them from three sides: what
 * the screen shows, what storage holds and which requests were logged. Support helpers open a
 * screen first; the test then acts, waits for the logged request and compares its fields. The log
 * grows during a test, so later steps count from an earlier number or pick by index. The sign-out
 * group also needs a fixed location, because some of the values that must survive signing out come
 * from it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { pushFrame } from './support/chat'
import { PUBLISH, PUBLISHER, SUZHOU } from './support/labour'
import { ME, meEntry, openMeTab, openProfile } from './support/labourMe'
import { uploadThrough } from './support/onboarding'
import { forceReply, SIGN_IN, storedValue } from './support/signin'
import { requests, waitForRequests } from './support/seeker'

const RECORD = '/api/user/getuserinfo'
const SAVE = '/api/user/profile'
const LOGOUT = '/api/user/logout'
/**
 * Each of these must read null after signing out. They are easily mixed up with the keys that must
 * survive: `city_id`, `latitude` and `longitude` go, while `cityid`, `lat` and `lng` stay.
 */
const SIGN_IN_KEYS = ['token', 'latitude', 'longitude', 'city_id', 'city', 'userinfo', 'hx_token', 'myUsername']
const CONFIG = { msgtype: 'config', data: { unread_msg_count: 1 } }

/** What the stand-in answers for the record of a token, asked by the test itself. */
async function recordOf(page: Page, token: unknown) {
  // Asks with a token handed in by the test, not the one the app holds, so a token can still be
  // tried after the app has dropped it.
  const res = await page.request.post(RECORD, { headers: { token: String(token) }, form: {} })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

const tabTexts = (page: Page) => page.locator('.tab-bar:visible .tab-bar__text').allTextContents()

test('the tab shows the account from the stand-in and stores its record without the IM credential', async ({ page }) => {
  // The record as the stand-in answered the tab: the IM sign-in, on its own time, may change
  // `hx_token` on the server before or after that.
  const answered = page.waitForResponse((r) => r.url().endsWith(RECORD))
  // The wait above is created before the tab opens and awaited only later; a response that arrived
  // before the wait existed would be missed.
  const tab = await openMeTab(page)
  await expect(tab.getByTestId('me-name')).toHaveText('陈共享')
  await expect(tab.getByTestId('me-mobile')).toHaveText(PUBLISHER)
  const { data: reply } = (await (await answered).json()) as { data: Record<string, unknown> }
  expect(reply).toMatchObject({ token: await storedValue(page, 'token'), mobile: PUBLISHER })
  // Storing comes some time after the answer, hence the poll. The comparison is with the whole
  // reply, so the missing `hx_password` below holds for both the reply and the stored copy.
  await expect.poll(() => storedValue(page, 'userinfo')).toEqual(reply)
  expect(await storedValue(page, 'userinfo')).not.toHaveProperty('hx_password')
})

test('the profile saves unchanged names and gender choices, and a new picture reaches the tab on its next show', async ({ page }) => {
  const profile = await openProfile(page)
  const before = (await requests(page, RECORD)).length
  // Focus and blur without typing are enough to send a save, and it carries the values already
  // there. The record is then asked for once more, which the count taken before makes visible.
  await profile.getByTestId('pre-info-name').focus()
  await profile.getByTestId('pre-info-name').blur()
  const [save] = await waitForRequests(page, SAVE, 1)
  expect(save.fields).toEqual({ avatar: '', gender: '1', nickname: '陈共享' })
  await waitForRequests(page, RECORD, before + 1)

  await profile.getByRole('radio', { name: '女' }).click()
  const saves = await waitForRequests(page, SAVE, 2)
  expect(saves[1].fields).toMatchObject({ gender: '2' })

  await uploadThrough(page, profile.getByTestId('pre-info-avatar'))
  const picture = profile.getByTestId('pre-info-avatar-picture')
  await expect(picture).toHaveAttribute('src', /\/\/uploads\/\w+\.png$/)
  const uploadedSrc = await picture.getAttribute('src')
  // Keeps one of the two slashes: a source ending in `//uploads/a1.png` gives `/uploads/a1.png`,
  // the form in which the save sends the picture.
  const stored = uploadedSrc!.slice(uploadedSrc!.indexOf('//uploads/') + 1)
  const withPicture = await waitForRequests(page, SAVE, 3)
  expect(withPicture[2].fields).toEqual({ avatar: stored, gender: '2', nickname: '陈共享' })
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await page.goBack()
  await expectTop(page, ME)
  await expect(topPage(page).getByTestId('me-avatar')).toHaveAttribute('src', new RegExp(`${stored.replace(/[./]/g, '\\$&')}$`))
})

test.describe('signing out', () => {
  test.use({ permissions: ['geolocation'], geolocation: SUZHOU })

  for (const dropped of [false, true]) {
    test(`"退出" signs out to the sign-in screen alone${dropped ? ', also when logout is lost' : ''}`, async ({ page }) => {
      await openMeTab(page)
      const token = await storedValue(page, 'token')
      // The city must be stored before signing out, or the check that it is kept would have
      // nothing to find.
      await expect.poll(() => storedValue(page, 'cityid')).toBe(1)
      // The sign-in opens the chat socket and the IM login stores its account name on their own time.
      await expect.poll(() => pushFrame(page, CONFIG), { timeout: 15_000 }).toBeGreaterThan(0)
      // Waiting for the account name matters too: a login still under way could store it after the
      // sign-out had cleared the keys.
      await expect.poll(() => storedValue(page, 'myUsername'), { timeout: 10_000 }).not.toBeNull()
      if (dropped) await forceReply(page, LOGOUT, { drop: true })

      await meEntry(page, '退出').click()
      await expectTop(page, SIGN_IN)
      await expect(page.locator('section.page')).toHaveCount(1)
      const [logout] = await waitForRequests(page, LOGOUT, 1)
      // The token was read before the click, since storage no longer has it by now. The request
      // must carry it even when its reply is dropped.
      expect(logout.fields).toEqual({ token })
      for (const key of SIGN_IN_KEYS) expect(await storedValue(page, key), key).toBeNull()
      const kept = await Promise.all(['role', 'cityid', 'lat', 'lng'].map((k) => storedValue(page, k)))
      expect(kept).toEqual([4, 1, SUZHOU.latitude, SUZHOU.longitude])
      // The same push that gave a number above zero while signed in must now give 0; closing the
      // socket may take a moment, so it is polled.
      await expect.poll(() => pushFrame(page, CONFIG)).toBe(0)
      // Checked only when logout got through: the old token must then be refused. With the request
      // dropped, no such answer is expected.
      if (!dropped) expect((await recordOf(page, token)).code).toBe(401)
    })
  }
})

test('without a token the tab asks on each show: cancel ends on the publish tab, confirm alone on the sign-in', async ({ page }) => {
  await openMeTab(page)
  // The tab asks for the record once painted: the token goes only after that request left.
  await waitForRequests(page, RECORD, 1)
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.locator('.tab-bar [data-tab-index="0"]').click()
  await expectTop(page, PUBLISH)

  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expect(page.locator('.van-dialog')).toContainText('该功能需要登录后才能使用，请登录后再使用')
  await page.locator('.van-dialog__cancel').click()
  await expectTop(page, PUBLISH)

  await page.locator('.tab-bar [data-tab-index="3"]').click()
  // `:visible` selects the dialog that is open now, in case the cancelled one is still in the
  // document.
  await expect(page.locator('.van-dialog:visible')).toContainText('该功能需要登录后才能使用，请登录后再使用')
  await page.locator('.van-dialog__confirm').click()
  await expectTop(page, SIGN_IN)
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('"客服" switches to the messages tab under the publisher\'s tab bar; "关于我们" opens article 90', async ({ page }) => {
  await openMeTab(page)
  const pagesBefore = await page.locator('section.page').count()
  await meEntry(page, '客服').click()
  await expectTop(page, 'pages/portb/news/news')
  expect(await tabTexts(page)).toEqual(['发布', '管理', '消息', '我的'])
  await expect(page.locator('.tab-bar [data-tab-index="2"]')).toHaveAttribute('aria-selected', 'true')
  // The tab is one more live tab page, not a screen opened on top.
  expect(await page.locator('section.page').count()).toBe(pagesBefore + 1)
  await expect(topPage(page).locator('.title-bar__back')).toHaveCount(0)

  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, ME)
  await meEntry(page, '关于我们').click()
  await expectTop(page, 'pages/portc/mine/about')
  await expect(topPage(page).getByTestId('article')).toContainText('劳务共享帮助项目方与工人高效对接。')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('关于劳务共享')
  // The last logged article request is the one this tap caused; form fields are logged as text, so
  // the id is compared as '90'.
  expect((await requests(page, '/api/article/getArticleById')).at(-1)!.fields).toEqual({ id: '90' })
})
