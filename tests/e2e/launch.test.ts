/**
 * The launch handler in the browser: the launch log, a pushed notification that is tapped, and
 * the update check's dialogs and failures.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp } from './support/app'

/**
 * The push is addressed to this client id. It has to be the id the app listens under, or the
 * delivered count would not reach 1.
 */
const PUSH_CID = 'web-push-client'

/**
 * Gives null while nothing has been logged, which is why the poll below reads the length with an
 * optional chain.
 */
const logs = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('logs') ?? 'null'))

/** Sets the update service's answer and starts the app again, so that the launch asks. */
async function relaunchWithOffer(page: Page, offer: Record<string, unknown>) {
  const res = await page.request.post('/__standin/update', { data: offer })
  // If setting the offer failed unnoticed, a test that expects no dialog would pass for the wrong
  // reason.
  expect(res.ok()).toBe(true)
  await page.reload()
}

test('every launch puts its time in front of logs', async ({ page }) => {
  await openApp(page)
  await page.reload()
  await page.reload()
  // Three entries: one from openApp() and one from each of the two reloads.
  await expect.poll(async () => (await logs(page))?.length).toBe(3)
  const times: number[] = await logs(page)
  // sort() works in place, so a copy is sorted. If the copy in descending order equals the list,
  // the newest time stands first.
  expect([...times].sort((a, b) => b - a)).toEqual(times)
  // Three equal times would pass the order check too; the set shows that they differ.
  expect(new Set(times).size).toBe(3)
})

test('a pushed notification shows as a banner, and tapping it opens the messages tab', async ({ page }) => {
  await openApp(page, { launchFlag: true })
  // The push stream opens at launch; send once it listens.
  await expect
    .poll(async () => (await (await page.request.post('/__standin/push', { data: { cid: PUSH_CID, payload: { title: '新消息', content: '您有一条面试邀请' } } })).json()).delivered)
    .toBe(1)
  // The poll above posts the message again on each try and stops at the first one that reached a
  // listener.
  const banner = page.getByTestId('push-banner')
  await expect(banner).toContainText('新消息')
  await expect(banner).toContainText('您有一条面试邀请')
  await banner.click()
  await expectTop(page, 'pages/portb/news/news')
})

test('an update of type "1" asks first, and confirming opens its address in the browser', async ({ page, context }) => {
  // The route is set on the context because the address opens in a new page, which a route on this
  // page would not cover.
  await context.route('https://down.tavolen.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>download</p>' }))
  await openApp(page)
  await relaunchWithOffer(page, { check: true, type: '1', downloadurl: 'https://down.tavolen.test/tavolen.apk', upgradetext: '新增职位推荐' })
  const dialog = page.locator('.platform-modal')
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('新增职位推荐')
  // The wait starts before the click; started afterwards, it could miss a popup that had already
  // opened.
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await popup).url()).toBe('https://down.tavolen.test/tavolen.apk')
})

test('an update of type "1" without an address shows nothing', async ({ page }) => {
  await openApp(page)
  await relaunchWithOffer(page, { check: true, type: '1', downloadurl: '', upgradetext: '新增职位推荐' })
  // No dialog is also what the screen shows before the check has run, so the test first waits
  // until the version request is logged, then pauses for its reply to be handled.
  await expect.poll(async () => (await (await page.request.get('/__standin/requests')).json()).some((r: { path: string }) => r.path === '/api/common/version')).toBe(true)
  await page.waitForTimeout(300)
  await expect(page.locator('.platform-modal')).toHaveCount(0)
})

test('an update of type "2" from an http address fails as a failed download', async ({ page }) => {
  await openApp(page)
  // The same package path and query serve the signed package in the last test, so the file exists
  // and the failure comes from the kind of address.
  await relaunchWithOffer(page, { check: true, type: 2, downloadurl: `${new URL(page.url()).origin}/update/package?version=5.6.0&versionCode=560`, upgradetext: '' })
  await expect(page.locator('.van-toast')).toContainText('更新失败，更新包下载失败')
  expect(await page.evaluate(() => localStorage.getItem('__platform__.installedVersion'))).toBeNull()
})

test('an update of type "2" whose signature fails is not installed', async ({ page, context }) => {
  const tampered = await (await page.request.get('/update/package?version=5.6.0&versionCode=560&tamper=1')).text()
  // The download crosses origins, so the reply needs the allow-origin header. Without it the
  // download itself would fail and the signature would not be reached.
  await context.route('https://updates.tavolen.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', headers: { 'access-control-allow-origin': '*' }, body: tampered }),
  )
  await openApp(page)
  await relaunchWithOffer(page, { check: true, type: 2, downloadurl: 'https://updates.tavolen.test/tavolen-5.6.0.pkg', upgradetext: '' })
  await expect(page.locator('.van-toast')).toContainText('更新失败')
  // The text for a failed download, 更新失败，更新包下载失败, also contains 更新失败. This check tells the two
  // failures apart.
  await expect(page.locator('.van-toast')).not.toContainText('下载失败')
  expect(await page.evaluate(() => localStorage.getItem('__platform__.installedVersion'))).toBeNull()
})

test('an update of type "2" signed by the configured signer is installed, and the app restarts on it', async ({ page, context }) => {
  const signed = await (await page.request.get('/update/package?version=5.6.0&versionCode=560')).text()
  await context.route('https://updates.tavolen.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', headers: { 'access-control-allow-origin': '*' }, body: signed }),
  )
  await openApp(page)
  // No dialog is confirmed for this type. The restart may cut off a read of the page, so the poll
  // below turns a failed read into null and tries again.
  await relaunchWithOffer(page, { check: true, type: 2, downloadurl: 'https://updates.tavolen.test/tavolen-5.6.0.pkg', upgradetext: '', version: '5.6.0' })
  // "更新成功" shows just before the restart (the unit tests read it); the installed version stays.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('__platform__.installedVersion') ?? 'null')).catch(() => null))
    .toEqual({ version: '5.6.0', versionCode: 560 })
  // The restart reloads the app, which now reports the installed version when it asks again.
  await expect.poll(async () => {
    const log = (await (await page.request.get('/__standin/requests')).json()) as { path: string; fields: Record<string, unknown> }[]
    // The log also keeps the requests from launches before the install, so the check looks for
    // 5.6.0 anywhere in the list.
    return log.filter((r) => r.path.endsWith('/api/common/version')).map((r) => r.fields.version)
  }).toContain('5.6.0')
})
