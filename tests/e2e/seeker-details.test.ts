/**
 * Position details and the pages it leads to: the company page with its open posts, the
 * publisher page, and the web screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { topPage } from './support/app'
import { openSignedIn } from './support/chat'
import { hostile } from './fixtures/sanitiser/hostile'
import { force, openHome, reachHome, recordToasts, requests, scrollToBottom, standinReply, toasts, topRoute, waitForRequests } from './support/seeker'

/**
 * Routes are written without a leading slash, as `topRoute` reports them; `openDetails` puts `#/`
 * in front to build the address.
 */
const DETAILS = 'pages/portb/home/positionDetails'
const COMPANY = 'pages/portb/home/companyDetails'
const OPEN_POSTS = 'pages/portb/home/recruitingPosition'
const CHAT = 'pages/portb/chatroom/chatroom'
const COLLECT = '/api/job/resume_collect/doCollect'
const DELIVER = '/api/job/position_delivery/deliverResume'
const CONNECT = '/api/job/connect/getConnectStatus'

/** Seeded posts the flows use. */
const POST = { tavolen: 201, symbols: 214, hostile: 213, bare: 107 }

/** Signed in as the seeded job seeker, with an IM name stored, on the seeker home. */
async function signedInHome(page: Page) {
  // The stored name comes back in the chat tests as the second half of a conversation key in local
  // storage.
  await openSignedIn(page, { myUsername: '1_seeker' })
  await reachHome(page)
}

/** Opens a post's details by its route, as a link would, and waits for its head. */
async function openDetails(page: Page, id: number) {
  // Assigning the hash moves within the loaded app, so the signed-in state and the recorded
  // requests carry on.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${DETAILS}?id=${id}`)
  // The route is awaited before `topPage` is used, as until then the top screen is still the
  // previous one. The visible name then shows that the post has arrived, so callers can tap at
  // once.
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await expect(topPage(page).locator('.position-details__name')).toBeVisible()
  return topPage(page)
}

test('a home row opens its details with the description and the tip', async ({ page }) => {
  const home = await openHome(page)
  const row = home.locator('.position-row').first()
  // Read before the click, while the row is still on top. The attribute is a string, as are the
  // recorded fields, so the two compare without conversion.
  const id = await row.getAttribute('data-position-id')
  await row.click()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  const details = topPage(page)
  await expect(details.getByRole('heading', { name: '职位描述' })).toBeVisible()
  await expect(details.getByText('温馨提示')).toBeVisible()
  const [asked] = await requests(page, '/api/job/position/info')
  expect(asked.fields).toEqual({ id })
})

test('collecting twice sends status 1 then 2 and turns the picture back', async ({ page }) => {
  await recordToasts(page)
  await signedInHome(page)
  const details = await openDetails(page, POST.tavolen)
  const collect = details.getByTestId('details-collect')
  // w22.png stands for a post not collected and w2.png for a collected one. Waiting for the
  // picture between taps lets the first change settle, so that the second tap is a cancel with
  // status '2' and not another collect.
  await expect(collect.locator('img')).toHaveAttribute('src', '/static/w22.png')
  await collect.click()
  await expect(collect.locator('img')).toHaveAttribute('src', '/static/w2.png')
  await collect.click()
  await expect(collect.locator('img')).toHaveAttribute('src', '/static/w22.png')
  const sent = await waitForRequests(page, COLLECT, 2)
  expect(sent.map((r) => r.fields)).toEqual([
    { company_id: '11', position_id: String(POST.tavolen), status: '1' },
    { company_id: '11', position_id: String(POST.tavolen), status: '2' },
  ])
  // `arrayContaining` ignores order and repeats, so this only waits until both toasts have
  // appeared. The filtered comparison below then requires each exactly once and in this order,
  // leaving other toasts aside.
  await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['收藏成功', '取消收藏']))
  expect((await toasts(page)).filter((t) => t === '收藏成功' || t === '取消收藏')).toEqual(['收藏成功', '取消收藏'])
})

test('the apply dialog sends nothing on cancel and one delivery on confirm', async ({ page }) => {
  await recordToasts(page)
  await signedInHome(page)
  const details = await openDetails(page, POST.tavolen)
  // Looked up on the page and not inside the details. A locator is resolved at each use, so this
  // one serves both openings of the dialog.
  const dialog = page.locator('.platform-modal')
  await details.getByTestId('details-apply').click()
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('是否投递简历')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // An absence cannot be polled for, so a delivery sent by mistake gets a moment to show up before
  // the count is read.
  await page.waitForTimeout(300)
  expect(await requests(page, DELIVER)).toHaveLength(0)

  await details.getByTestId('details-apply').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts(page)).toContain('投递简历成功')
  const sent = await requests(page, DELIVER)
  // The list covers both openings of the dialog, so one entry means that the cancelled round added
  // nothing and the confirmed one sent a single delivery.
  expect(sent.map((r) => r.fields)).toEqual([{ company_id: '11', position_id: String(POST.tavolen) }])
})

test('"立即沟通" logs the contact and opens the chat with the three names whole', async ({ page }) => {
  await signedInHome(page)
  const details = await openDetails(page, POST.symbols)
  await details.getByTestId('details-chat').click()
  await expect.poll(() => topRoute(page)).toBe(CHAT)
  // The chat read both names whole from the query (its nickname holds "&" and "#"): it asks
  // for the publisher's profile and opens the conversation of the two.
  const [profile] = await waitForRequests(page, '/api/user/getUserinfoById', 1)
  expect(profile.fields).toEqual({ id: '307_hr307' })
  // The key is the publisher's name followed by the seeker's, `307_hr307` + `1_seeker`. The
  // expected value is the string 'null', which shows that the key was written; a key never written
  // would give a real null.
  expect(await page.evaluate(() => localStorage.getItem('307_hr3071_seeker'))).toBe('null')
  const [contact] = await waitForRequests(page, CONNECT, 1)
  // Waited for, not read at once, since the contact is logged by a request of its own beside the
  // chat's.
  expect(contact.fields).toEqual({ position_id: String(POST.symbols), is_connect: '2' })
})

test('a post without a company sends an empty company id and nickname', async ({ page }) => {
  await signedInHome(page)
  const details = await openDetails(page, POST.bare)
  // With no company there is no company block to tap, yet collecting, applying and chatting must
  // all still work.
  await expect(details.getByTestId('details-company')).toHaveCount(0)
  await details.getByTestId('details-collect').click()
  const [collect] = await waitForRequests(page, COLLECT, 1)
  // The company id is sent as an empty string; the field is not left out. The delivery below
  // follows the same rule.
  expect(collect.fields).toEqual({ company_id: '', position_id: String(POST.bare), status: '1' })
  await details.getByTestId('details-apply').click()
  await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
  const [deliver] = await waitForRequests(page, DELIVER, 1)
  expect(deliver.fields).toEqual({ company_id: '', position_id: String(POST.bare) })
  await details.getByTestId('details-chat').click()
  await expect.poll(() => topRoute(page)).toBe(CHAT)
  // No publisher: the chat opens under its own title and asks for no profile.
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('聊天')
  expect(await requests(page, '/api/user/getUserinfoById')).toEqual([])
  // An empty publisher name joined to the seeker's would give the key `1_seeker`. A real null
  // proves that no conversation was stored under it.
  expect(await page.evaluate(() => localStorage.getItem('1_seeker'))).toBeNull()
})

test('the map is hidden while "分享到" shows and comes back when it closes', async ({ page }) => {
  await openHome(page)
  const details = await openDetails(page, POST.tavolen)
  const map = details.getByTestId('details-map')
  // The map has to be seen first, otherwise the hidden check below would also pass for a map that
  // never appeared.
  await expect(map).toBeVisible()
  await details.getByTestId('details-share').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet).toContainText('分享到')
  await expect(map).toBeHidden()
  await sheet.getByRole('button', { name: '取消' }).click()
  // The sheet must be gone before the map is checked again, because the map returns only on
  // closing.
  await expect(sheet).toBeHidden()
  await expect(map).toBeVisible()
})

test('the company page shows its registration and open posts, which page to the end', async ({ page }) => {
  await openHome(page)
  const details = await openDetails(page, POST.tavolen)
  await details.getByTestId('details-company').click()
  await expect.poll(() => topRoute(page)).toBe(COMPANY)
  const company = topPage(page)
  await expect(company.getByRole('heading', { name: '工商信息' })).toBeVisible()
  // The expected number comes from the reply itself and is compared with the heading. It is also
  // pinned to 16 below, since the paging steps rely on a second page that is not full.
  const reply = await standinReply(page, '/api/job/Company/info', { id: 11 })
  const count = Number(reply.data.position_count)
  await expect(company.getByTestId('company-open-posts')).toHaveText(`在招职位（${count}）`)
  expect(count).toBe(16)
  expect(await requests(page, '/api/job/Company/info')).toHaveLength(1)

  await company.getByTestId('company-open-posts').click()
  await expect.poll(() => topRoute(page)).toBe(OPEN_POSTS)
  const list = topPage(page)
  // A first page of 10 out of 16 posts. The scroll loads the other 6, which brings the rows to
  // `count`.
  await expect(list.locator('.open-posts__row')).toHaveCount(10)
  await scrollToBottom(page)
  await expect(list.locator('.open-posts__row')).toHaveCount(count)
  // Page 2 held 6 rows of a possible 10, so this scroll has nothing left to load. It must show the
  // end text and ask for no page 3, which the exact request list confirms.
  await scrollToBottom(page)
  await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了!')
  const asked = await requests(page, '/api/job/position/index')
  expect(asked.map((r) => r.fields)).toEqual([
    { company_id: '11', page: '1', page_size: '10' },
    { company_id: '11', page: '2', page_size: '10' },
  ])
})

test('the hostile post runs nothing', async ({ page }) => {
  const trips: string[] = []
  // The function, the init script and the dialog listener are all set up before `openHome`,
  // because an init script only runs in documents loaded after it was added. Everything that fires
  // ends up in `trips`.
  await page.exposeFunction('__report', (what: string) => trips.push(what))
  await page.addInitScript(() => {
    const w = window as unknown as { __hit: () => void; __report: (what: string) => void }
    w.__hit = () => w.__report('hit')
    window.addEventListener('message', () => w.__report('message'))
  })
  page.on('dialog', (d) => {
    trips.push(`dialog ${d.message()}`)
    // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered one
    // would block the page and stall the test.
    void d.dismiss()
  })
  await openHome(page)
  const served = await standinReply(page, '/api/job/position/info', { id: POST.hostile })
  // Makes sure that the post really carries every hostile fixture, so the empty `trips` below
  // cannot come from harmless content.
  expect(served.data.content).toBe(hostile.map((h) => h.html).join('\n'))
  const details = await openDetails(page, POST.hostile)
  // The description starts folded; expanding it brings more of its elements within reach of the
  // pointer.
  await details.getByRole('button', { name: '展开全部' }).click()
  const content = details.getByTestId('details-content')
  for (const el of await content.locator('*').all()) {
    if (!(await el.isVisible())) continue
    // Some elements may be covered or may vanish after an earlier click. The short timeout and the
    // swallowed error let the loop go on, since what counts is what fires and not whether each
    // poke lands.
    await el.hover({ timeout: 1000 }).catch(() => undefined)
    await el.click({ timeout: 1000, noWaitAfter: true }).catch(() => undefined)
  }
  // Leaves time for handlers that fire late, such as load errors or messages from frames.
  await page.waitForTimeout(500)
  expect(trips).toEqual([])
  // Clicking through the content must not have led to another screen either.
  expect(await topRoute(page)).toBe(DETAILS)
  await expect(content.locator('script, iframe, object, embed, [onerror], [onclick]')).toHaveCount(0)
})

test('the web screen shows nothing for a javascript: address', async ({ page }) => {
  await openHome(page)
  await page.evaluate(() => (window.location.hash = '#/pages/portb/home/thirdsrc?url=javascript:alert(1)'))
  await expect.poll(() => topRoute(page)).toBe('pages/portb/home/thirdsrc')
  const screen = topPage(page).getByTestId('web-screen')
  // Attached and not visible, because an element without content may have no size, and Playwright
  // counts that as hidden. It also proves that the screen is there before its lack of a frame is
  // checked.
  await expect(screen).toBeAttached()
  await expect(screen.locator('iframe')).toHaveCount(0)
  await expect(screen).toHaveText('')
})

test('a forced 424 on the details replaces the screen with the certification form', async ({ page }) => {
  await openHome(page)
  // Forced before the route changes, so that the first load of the details already gets the 424.
  await force(page, '/api/job/position/info', { body: { code: 424, msg: '请先完成企业认证', data: null } })
  // `openDetails` would not do here: it waits for the post's name, which never shows when the
  // certification form takes over.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${DETAILS}?id=${POST.tavolen}`)
  await expect.poll(() => topRoute(page)).toBe('pages/index/enterpriseCertification')
  // No details section may remain in the page, which tells a replaced screen from one stacked on
  // top.
  await expect(page.locator(`section.page[data-route="${DETAILS}"]`)).toHaveCount(0)
})

test('the publisher page lists their posts with the time of day and joined labels', async ({ page }) => {
  await openHome(page)
  // Post 203 belongs to publisher 201, so the request checked at the end shows that the
  // publisher's id was sent and not the post's.
  const details = await openDetails(page, 203)
  await expect(details.getByText('人事专员')).toBeVisible()
  await details.getByTestId('details-publisher').click()
  await expect.poll(() => topRoute(page)).toBe('pages/portb/home/personnelDetails')
  const publisher = topPage(page)
  await expect(publisher.getByText('所属公司：Tavolen示范科技有限公司')).toBeVisible()
  await expect(publisher.getByText('TA发布的职位')).toBeVisible()
  // The row is found by post id, so the checks do not depend on its place in the list.
  const row = publisher.locator('[data-position-id="203"]')
  await expect(row.locator('.publisher-page__time')).toHaveText('15:20')
  await expect(row.locator('.publisher-page__labels')).toHaveText('五险一金/包吃住/年终奖')
  const [asked] = await requests(page, '/api/job/position/getUserPosition')
  expect(asked.fields).toEqual({ publisher_id: '201' })
})
