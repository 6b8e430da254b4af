/**
 * The IM chat page: the seeded conversation's list and paging, the input bar, the message
 * menus, and two phones exchanging texts, a report, a picture and a voice message.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { expectTop, topPage } from './support/app'
import {
  CHATROOM,
  COMPANY,
  conversationRows,
  input,
  longPress,
  menuItem,
  messages,
  openSeededChat,
  SEEKER,
  smsSignIn,
  toMessagesTab,
} from './support/chatroom'
import { NEWS } from './support/news'
import { pullDown } from './support/seeker'
import { loggedRequests, storedValue, toastsShown } from './support/standin'
import { PICTURE } from './support/onboarding'

// Two of the tests sign in two phones and wait for messages to travel between them, so the limit
// is wider than a single page would need.
test.setTimeout(90_000)

// The voice flow records from chromium's fake microphone.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
    ],
  },
})

/**
 * The texts come back as they stand in the page, with any white space around them, so callers trim
 * before comparing.
 */
const texts = (page: Page) => messages(page).getByTestId('chat-bubble').allTextContents()
/**
 * Both ends are included: seq(19, 28) makes 28 - 19 + 1 = 10 texts, from "消息19" to "消息28".
 */
const seq = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `消息${from + i}`)

test('the seeded conversation opens on its last 10 texts, pages back and sends as typed', async ({ page }) => {
  await openSeededChat(page)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('李企业')
  expect((await texts(page)).map((t) => t.trim())).toEqual(seq(19, 28))
  // This key is the two ids joined without a prefix. The history read further down lies under a
  // separate key that starts with "rendered_".
  expect(await storedValue(page, `${COMPANY}${SEEKER}`)).toBeNull()
  await expect(messages(page).first()).toContainText('2024年03月07日 09时18分')

  await pullDown(page)
  // One pull adds the ten texts before those shown, so 19 to 28 becomes 9 to 28.
  await expect(messages(page)).toHaveCount(20)
  expect((await texts(page)).map((t) => t.trim())).toEqual(seq(9, 28))

  // "发送" shows only while there is text.
  const send = topPage(page).getByRole('button', { name: '发送' })
  // The button is absent from the page while the input is empty, not merely hidden. Once there is
  // text it takes the place of the "chat-more" button, which is why that one is expected to be
  // gone.
  await expect(send).toHaveCount(0)
  await input(page).fill('x')
  await expect(send).toBeVisible()
  await expect(topPage(page).getByTestId('chat-more')).toHaveCount(0)
  await input(page).fill('')
  await expect(send).toHaveCount(0)
  // The 301st character cannot be typed.
  await input(page).focus()
  // insertText puts the whole string in at once, without key presses, and it goes to the focused
  // element, so the focus above has to come first. Of the 301 characters 300 stay.
  await page.keyboard.insertText('字'.repeat(301))
  await expect(input(page)).toHaveValue('字'.repeat(300))
  await input(page).fill('')

  // The spaces around the text are the point of this step: the stored message must still have
  // them, so sending may not trim.
  await input(page).fill(' 你好 ')
  await send.click()
  await expect(input(page)).toHaveValue('')
  // The new message joins the 20 already on the page.
  await expect(messages(page)).toHaveCount(21)
  const history = (await storedValue(page, `rendered_${COMPANY}${SEEKER}`)) as { msg: { data: { data: string }[] } }[]
  // The stored history holds the whole conversation, whatever has been paged in: 28 seeded texts
  // and the new one make 29, while the page shows 21.
  expect(history).toHaveLength(29)
  expect(history.at(-1)!.msg.data[0].data).toBe(' 你好 ')
  // Without an IM session the send fails: the message stays, marked.
  await expect(messages(page).last().getByTestId('chat-failed')).toBeVisible()
})

test('phrases copy only; an own message adds a phrase; a report needs a reason; the row has no mark after', async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSeededChat(page)
  await input(page).fill('')

  await topPage(page).getByRole('button', { name: '常用语' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['您好，请问这个职位还在招吗？', '我对贵公司的职位很感兴趣，方便聊聊吗？', '请问面试安排在什么时候？'])
  await sheet.getByText('请问面试安排在什么时候？').click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('请问面试安排在什么时候？')
  // The phrase went to the clipboard and nowhere else; the input emptied at the start is still
  // empty.
  await expect(input(page)).toHaveValue('')

  await input(page).fill('想了解一下薪资待遇')
  await topPage(page).getByRole('button', { name: '发送' }).click()
  // A locator is looked up again at each use, so this stands for whichever message is last at that
  // moment. It is good for the new message only until another one follows.
  const own = messages(page).last().getByTestId('chat-bubble')
  await expect(own).toHaveText('想了解一下薪资待遇')
  await longPress(page, own)
  // A message whose sending failed offers no recall.
  await expect(menuItem(page, '撤回')).toHaveCount(0)
  await menuItem(page, '添加常用语').click()
  // The whole list of logged sentences is compared, so a second request for the same phrase would
  // fail the test as well.
  await expect.poll(async () => (await loggedRequests(page, '/api/common_phrases/edit')).map((r) => r.fields.sentence)).toEqual(['想了解一下薪资待遇'])

  await longPress(page, messages(page).first().getByTestId('chat-bubble'))
  await menuItem(page, '举报').click()
  await page.locator('.van-action-sheet').getByText('广告').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '消息举报' })
  await expect(dialog).toBeVisible()
  // Confirming with no reason typed gives a toast and leaves the dialog open, so it has to be
  // cancelled before the page can go back.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toastsShown(page)).toContain('请填写举报原因')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await page.goBack()
  await expectTop(page, NEWS)
  await expect(conversationRows(page)).toHaveCount(1)
  await expect(conversationRows(page).first().locator('.van-badge')).toHaveCount(0)
})

/** Two phones: the seeker (13800000000) and the employer (13800000001), both signed in by SMS. */
async function twoPhones(browser: Browser, baseURL: string): Promise<{ seeker: Page; employer: Page }> {
  // Each phone gets a browser context of its own, which keeps storage and cookies apart; in a
  // shared one the second sign-in would replace the first. The callers close both contexts when
  // they are done.
  const seeker = await (await browser.newContext({ baseURL })).newPage()
  const employer = await (await browser.newContext({ baseURL })).newPage()
  await smsSignIn([
    { page: seeker, mobile: '13800000000', role: 0 },
    { page: employer, mobile: '13800000001', role: 1 },
  ])
  // Both phones wait on the messages tab before either test sends anything, so the rows that
  // appear there come from messages received live.
  await toMessagesTab(seeker, SEEKER)
  await toMessagesTab(employer, COMPANY)
  return { seeker, employer }
}

async function openChatWith(page: Page, nickname: string): Promise<void> {
  // The nickname has to match a single row, since Playwright refuses to click when a locator finds
  // several.
  await conversationRows(page).filter({ hasText: nickname }).click()
  await expectTop(page, CHATROOM)
}

/**
 * Sends a text through the input bar and checks it on the sender's own page. It looks at the last
 * message, so nothing else may arrive in the chat while it runs.
 */
async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await topPage(page).getByRole('button', { name: '发送' }).click()
  await expect(messages(page).last()).toContainText(text)
  await expect(messages(page).last().getByTestId('chat-failed')).toHaveCount(0)
}

test('two phones chat: the answer shows with mark "1", the next text at once, and its report succeeds', async ({ browser, baseURL }) => {
  const { seeker, employer } = await twoPhones(browser, baseURL!)
  try {
    const res = await employer.request.post('/__standin/im/send', { data: { from: COMPANY, to: SEEKER, text: '您好，请来面试' } })
    expect(res.ok()).toBe(true)
    await expect(conversationRows(seeker)).toHaveCount(1)
    await openChatWith(seeker, '李企业')
    await expect(messages(seeker)).toHaveCount(1)
    await say(seeker, '好的，什么时候？')

    await expect(conversationRows(employer)).toHaveCount(1)
    await expect(conversationRows(employer).first()).toContainText('好的，什么时候？')
    // The conversation holds two messages by now, but the mark counts just the one the employer
    // received.
    await expect(conversationRows(employer).first().locator('.van-badge')).toHaveText('1')
    await openChatWith(employer, '张求职')
    await expect(topPage(employer).locator('.title-bar__title')).toHaveText('张求职')

    // Both chats are open at this point, so the text has to appear on the employer's page without
    // leaving and reopening it.
    await say(seeker, '我明天上午有空')
    await expect(messages(employer).last()).toContainText('我明天上午有空')

    await longPress(employer, messages(employer).last().getByTestId('chat-bubble'))
    await menuItem(employer, '举报').click()
    await employer.locator('.van-action-sheet').getByText('广告').click()
    const dialog = employer.locator('.van-dialog').filter({ hasText: '消息举报' })
    // With the reason filled in, the same confirm button that was refused for an empty reason
    // sends the report and closes the dialog.
    await dialog.getByTestId('report-reason').locator('input').fill('发广告')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastsShown(employer)).toContain('举报成功')
    await expect(dialog).toBeHidden()
  } finally {
    await seeker.context().close()
    await employer.context().close()
  }
})

test('a picture from the album and a recorded voice message reach the other phone; the voice plays', async ({ browser, baseURL }) => {
  const { seeker, employer } = await twoPhones(browser, baseURL!)
  try {
    await employer.request.post('/__standin/im/send', { data: { from: COMPANY, to: SEEKER, text: '请发一张照片' } })
    await openChatWith(seeker, '李企业')
    await expect(messages(seeker)).toHaveCount(1)

    await topPage(seeker).getByTestId('chat-more').click()
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event. It is awaited further down, once the click is done.
    const chooser = seeker.waitForEvent('filechooser')
    await topPage(seeker).getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(messages(seeker).last().getByTestId('chat-picture')).toBeVisible()

    // In the conversation list a picture stands as this fixed text, since the row has no words of
    // its own to show.
    await expect(conversationRows(employer).first()).toContainText('[图片]')
    await openChatWith(employer, '张求职')
    const picture = messages(employer).last().getByTestId('chat-picture')
    // The pattern is tied to the start of the address, so the receiver must load the picture from
    // the server and not from a local blob or data address.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${baseURL}/im/chatfiles/`))
    // naturalWidth stays 0 until the image has loaded and been decoded, so this goes further than
    // finding the element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await topPage(seeker).getByTestId('chat-voice-open').click()
    const hold = topPage(seeker).getByRole('button', { name: '按住 说话' })
    const box = (await hold.boundingBox())!
    // A hold needs press and release as separate steps, so the mouse is moved to the middle of the
    // button, 'down' and 'up' being sent by hand.
    await seeker.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await seeker.mouse.down()
    // The button's name changes while it is held, so the "hold" locator no longer finds it. The
    // release works all the same, because the mouse is already in place.
    await expect(topPage(seeker).getByRole('button', { name: '松开 发送' })).toBeVisible()
    await seeker.waitForTimeout(1600)
    await seeker.mouse.up()

    const voice = messages(employer).last().getByTestId('chat-voice')
    await expect(voice).toBeVisible({ timeout: 15_000 })
    // A hold of 1600 ms may be shown as 1 or 2 seconds. The pattern wants the first digit to be 1
    // or 2 with the seconds sign right behind it, so "12″/" does not pass.
    await expect(voice).toContainText(/^\D*[12]″/)
    await voice.getByRole('button', { name: '播放语音' }).click()
    await expect(voice).toHaveAttribute('data-state', 'playing')
    // The recording lasts a second or two, so the pause has to come while it is still playing. The
    // button for it carries a different name than the one that started the sound.
    await voice.getByRole('button', { name: '暂停语音' }).click()
    await expect(voice).toHaveAttribute('data-state', 'pause')
    await voice.getByRole('button', { name: '停止' }).click()
    await expect(voice).toHaveAttribute('data-state', 'stop')
  } finally {
    await seeker.context().close()
    await employer.context().close()
  }
})

test('a hold under one second toasts and sends nothing', async ({ page }) => {
  await openSeededChat(page)
  await topPage(page).getByTestId('chat-voice-open').click()
  const hold = topPage(page).getByRole('button', { name: '按住 说话' })
  const box = (await hold.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(300)
  await page.mouse.up()
  await expect.poll(() => toastsShown(page)).toContain('说话时间太短')
  // The toast is awaited first, so the count is taken after the app has turned the 300 ms hold
  // down. Ten is the number of texts the chat opens with.
  await expect(messages(page)).toHaveCount(10)
})
