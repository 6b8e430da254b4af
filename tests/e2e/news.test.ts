/*
 * Drives the messages tab and its chat screens in a browser, from the conversation list to a
 * message sent or received. The tests open a screen through the support helpers, act on the
 * topmost page, and then compare what is shown with what the browser stored and which chat frames
 * were recorded. Stored conversations are seeded before the screen opens, so the list has to be
 * built from storage. No test depends on what another one left behind.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { chatFrames, closeChatSockets, messagesBadge } from './support/chat'
import { CHART, NEWS, openNews, openServiceChat, records, systemRow } from './support/news'
import { HOME, openHome } from './support/seeker'
import { openSignIn, signInWith, SIGN_IN } from './support/signin'
import { forceReply, storedValue, toastsShown } from './support/standin'

// Applies to each test here. The last one alone may spend two polls of 15 seconds each on top of
// its sign-in.
test.setTimeout(60_000)

/**
 * The job seeker's IM name. It ends the storage keys of the seeded conversations, is the recipient
 * in their records, and must equal the myUsername that a real sign-in stores in the last test.
 */
const OWN = '1_seeker'

/**
 * Builds one message in the stored form. Both ids are made from sender and time, so two records
 * from one sender need different times, which is why the image test data uses newer - 1 and newer.
 */
function imRecord(username: string, time: number, type: string, text: string) {
  return {
    mid: `${username}-${time}`,
    id: `${username}-${time}`,
    username,
    yourname: username,
    style: '',
    chatType: 'chat',
    info: { from: username, to: OWN },
    msg: { type, data: [{ type, data: text, isFail: false, isShow: true }], ext: {} },
    time,
  }
}

/**
 * Returns a lazy locator, so the same expression counts the rows afresh after a deletion.
 */
const rows = (page: Page) => topPage(page).getByTestId('news-conversation')

test('a job seeker sees the service row, the two system sessions with their counts, no conversations and the badge', async ({ page }) => {
  // With just the user name seeded there is no history, so the list must fall back to its empty
  // text.
  await openNews(page, { myUsername: OWN })
  const screen = topPage(page)
  await expect(screen.getByTestId('news-service')).toHaveText('客服')
  await expect(screen.getByTestId('news-system')).toHaveCount(2)
  await expect(systemRow(page, '3')).toContainText('系统消息')
  await expect(systemRow(page, '250')).toContainText('系统消息')
  // The sessions named after accounts are not listed.
  await expect(screen.getByText('李企业')).toHaveCount(0)
  await expect(screen.getByTestId('news-empty')).toHaveText('暂无聊天消息')
  await expect(messagesBadge(page)).toHaveText('255')
  // Polled because the frame may be recorded after the rows appear. The optional access skips
  // entries that have no frame object.
  await expect.poll(async () => (await chatFrames(page)).filter((f) => f.frame?.a === 'session_list').length).toBeGreaterThan(0)
})

test('stored IM conversations show newest first with their texts; a long press deletes one', async ({ page }) => {
  // The browser keeps Shanghai time (UTC+8).
  const older = Date.UTC(2024, 2, 7, 1, 5)
  // Months count from 0, so 2 is March. 06:30 UTC plus 8 hours gives the 14:30 expected in the
  // row.
  const newer = Date.UTC(2024, 2, 8, 6, 30)
  // A key is the peer's name followed by the user's own. One peer here has two keys, one with the
  // rendered_ prefix, so three seeded keys must give two rows.
  await openNews(page, {
    myUsername: OWN,
    [`3_business${OWN}`]: [imRecord('3_business', older, 'txt', '明天来面试吧')],
    [`rendered_2_company${OWN}`]: [imRecord('2_company', older - 1000, 'txt', '早些的')],
    [`2_company${OWN}`]: [imRecord('2_company', newer - 1, 'txt', '你好'), imRecord('2_company', newer, 'img', '')],
  })
  await expect(rows(page)).toHaveCount(2)
  // The image record has an empty text, so the row has to show a placeholder for its type instead.
  await expect(rows(page).nth(0)).toContainText('[图片]')
  await expect(rows(page).nth(0)).toContainText('03/08/14:30')
  // The two records under the plain key are counted; the one under the rendered_ key is not, or
  // the mark would be 3.
  await expect(rows(page).nth(0).locator('.van-badge')).toHaveText('2')
  await expect(rows(page).nth(1)).toContainText('明天来面试吧')
  await expect(topPage(page).getByTestId('news-empty')).toHaveCount(0)

  const box = (await rows(page).nth(0).boundingBox())!
  await page.mouse.move(box.x + 60, box.y + box.height / 2)
  await page.mouse.down()
  // Holding the button down is what makes this a long press; released at once, it would be an
  // ordinary click.
  await page.waitForTimeout(700)
  await page.mouse.up()
  await topPage(page).getByRole('menuitem', { name: '删除该聊天' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除？')
  await page.locator('.van-dialog__confirm').filter({ hasText: '删除' }).click()

  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).nth(0)).toContainText('明天来面试吧')
  // Both keys of the deleted peer must go, while the other peer's history stays.
  expect(await storedValue(page, `2_company${OWN}`)).toBeNull()
  expect(await storedValue(page, `rendered_2_company${OWN}`)).toBeNull()
  expect(await storedValue(page, `3_business${OWN}`)).not.toBeNull()
})

test('signed out, the tab asks to sign in: cancel goes home, confirm to the sign-in screen', async ({ page }) => {
  await openHome(page)
  await page.locator('.tab-bar [data-tab-index="2"]').click()
  await expectTop(page, NEWS)
  await expect(page.locator('.van-dialog')).toContainText('该功能需要登录后才能使用，请选择是否前往登录')
  await page.locator('.van-dialog__cancel').click()
  await expectTop(page, HOME)

  // The second visit shows that cancelling does not silence the prompt: it has to appear again
  // before it can be confirmed.
  await page.locator('.tab-bar [data-tab-index="2"]').click()
  await expectTop(page, NEWS)
  await page.locator('.van-dialog__confirm').click()
  await expectTop(page, SIGN_IN)
})

test('the server chat pages back through 45 records, sends and refuses to send', async ({ page }) => {
  await openServiceChat(page)
  // Read before any scrolling, so opening the chat must have asked for page 1 and nothing more.
  const asked = (await chatFrames(page)).filter((f) => f.frame?.a === 'chat_record').map((f) => f.frame.data)
  expect(asked).toEqual([{ session_id: 109, page: 1, page_size: 20 }])

  const list = topPage(page).getByTestId('chart-list')
  // Goes to the bottom first so that the jump to 0 is a real movement. A list already at the top
  // would fire no scroll event and ask for no older page. The pause keeps the two scrolls apart.
  const toTop = async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(100)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
  }
  await toTop()
  await expect(records(page)).toHaveCount(40)
  await toTop()
  await expect(records(page)).toHaveCount(45)
  await toTop()
  await expect.poll(() => toastsShown(page)).toContain('到顶了！')
  // 45 records at 20 a page make three pages of 20, 20 and 5. The third pull showed the toast and
  // must not have added a fourth request.
  expect((await chatFrames(page)).filter((f) => f.frame?.a === 'chat_record')).toHaveLength(3)

  const send = topPage(page).getByTestId('chart-send')
  await send.click()
  await expect.poll(() => toastsShown(page)).toContain('不能发送为空')

  const input = topPage(page).getByTestId('chart-input').locator('textarea')
  await input.fill('你好')
  await send.click()
  await expect(records(page).last()).toHaveText('你好')
  await expect(input).toHaveValue('')

  expect(await closeChatSockets(page)).toBe(1)
  await input.fill('还在吗')
  await send.click()
  await expect.poll(() => toastsShown(page)).toContain('网络不给力!')
  // A failed send keeps the draft, whereas the successful one above emptied the field.
  await expect(input).toHaveValue('还在吗')
  // Neither the empty attempt nor the one after the socket closed may have produced a frame.
  const sent = (await chatFrames(page)).filter((f) => f.frame?.a === 'send_message').map((f) => f.frame.data.message)
  expect(sent).toEqual(['你好'])
})

test('the notices have no input bar; the order card only toasts; a server route that is a script opens nothing', async ({ page }) => {
  await openNews(page)
  await systemRow(page, '250').click()
  await expectTop(page, CHART)
  const screen = topPage(page)
  await expect(screen.getByTestId('chart-card')).toHaveCount(7)
  await expect(screen.getByTestId('chart-input')).toHaveCount(0)
  await expect(screen.getByTestId('chart-send')).toHaveCount(0)
  await screen.getByTestId('chart-card').filter({ hasText: '订单通知' }).click()
  await expect.poll(() => toastsShown(page)).toContain('订单')
  await expectTop(page, CHART)

  // Set before the picture is clicked, because that click leads to the request being answered
  // here.
  await forceReply(page, '/api/message/getFastChatUserIdentity', {
    body: { code: 1, msg: '', data: { is_jump: 1, jump_url: 'javascript:alert(1)' } },
  })
  let dialogs = 0
  // With a listener attached, Playwright leaves dialogs to it, and an open dialog blocks the page,
  // so each one is counted and dismissed.
  page.on('dialog', (d) => {
    dialogs += 1
    void d.dismiss()
  })
  await screen.getByTestId('chart-other-avatar').first().click()
  // Nothing happening cannot be polled for, so the page gets a fixed time in which a dialog or a
  // screen change could show up.
  await page.waitForTimeout(500)
  await expectTop(page, CHART)
  expect(dialogs).toBe(0)
})

test('the service desk\'s picture opens the screen the server names', async ({ page }) => {
  await openServiceChat(page)
  await topPage(page).getByTestId('chart-other-avatar').last().click()
  await expectTop(page, 'pages/portb/mine/helpFeedback')
})

test('after an SMS sign-in, an IM text from the company shows as a conversation with mark "1"', async ({ page }) => {
  await openSignIn(page)
  await signInWith(page, '13800000000', '1234')
  await expectTop(page, HOME)
  // The name may be stored after the home screen is already open, so it is awaited before a
  // message is addressed to it.
  await expect.poll(() => storedValue(page, 'myUsername'), { timeout: 15_000 }).toBe(OWN)
  await page.locator('.tab-bar [data-tab-index="2"]').click()
  await expectTop(page, NEWS)
  // Repeats the post until it is accepted and then stops, so one message gets through and the mark
  // below can be exactly "1".
  await expect
    .poll(async () => (await page.request.post('/__standin/im/send', { data: { from: '2_company', to: OWN, text: '您好，请来面试' } })).ok(), { timeout: 15_000 })
    .toBe(true)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('您好，请来面试')
  await expect(rows(page).first().locator('.van-badge')).toHaveText('1')
  await expect(rows(page).first()).toContainText('李企业')
})
