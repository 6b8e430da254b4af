import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { NEWS, openNews } from './news'
import { forceReply, recordToasts } from './standin'
import { signInWith, SIGN_IN } from './signin'

export const CHATROOM = 'pages/portb/chatroom/chatroom'
export const SEEKER = '1_seeker'
export const COMPANY = '2_company'

/** A text record of the IM conversation store, from `from` in the conversation of the seeker and the company. */
export function textRecord(mid: string, text: string, time: number, from = COMPANY) {
  const to = from === COMPANY ? SEEKER : COMPANY
  return {
    mid,
    id: mid,
    username: COMPANY,
    yourname: from,
    style: from === SEEKER ? 'self' : '',
    chatType: 'chat',
    info: { from, to },
    msg: { type: 'txt', data: [{ type: 'txt', data: text, isFail: false, isShow: true }], ext: {} },
    time,
  }
}

/** 25 rendered and 3 unread texts from the company, "消息1" … "消息28", one minute apart. */
export function seededConversation(): Record<string, unknown> {
  const start = Date.UTC(2024, 2, 7, 1, 0)
  const all = Array.from({ length: 28 }, (_, i) => textRecord(`m${i + 1}`, `消息${i + 1}`, start + i * 60_000))
  return {
    myUsername: SEEKER,
    [`rendered_${COMPANY}${SEEKER}`]: all.slice(0, 25),
    [`${COMPANY}${SEEKER}`]: all.slice(25),
  }
}

export function messages(page: Page): Locator {
  return topPage(page).getByTestId('chat-message')
}

export function input(page: Page): Locator {
  return topPage(page).getByTestId('chat-input')
}

/** The conversation rows of the messages tab. */
export function conversationRows(page: Page): Locator {
  return topPage(page).getByTestId('news-conversation')
}

/** The seeker's messages tab with the seeded conversation, then its chat opened from the row. */
export async function openSeededChat(page: Page): Promise<void> {
  await openNews(page, seededConversation())
  await conversationRows(page).first().click()
  await expectTop(page, CHATROOM)
  await expect(messages(page)).toHaveCount(10)
}

/** Presses an element for 700 ms, as a finger opening its menu. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // The list may still be scrolling to its end after a render.
  await page.waitForTimeout(500)
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** The menu entry a long press opened. */
export function menuItem(page: Page, name: string): Locator {
  return page.getByRole('menuitem', { name })
}

/** The SMS sign-in screen of a phone of its own, reached as a signed-out user does (the caller forces the 401). */
async function toSmsScreen(page: Page, role: number): Promise<void> {
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    localStorage.setItem('role', JSON.stringify(r))
  }, role)
  await recordToasts(page)
  await page.goto('/')
  await page.locator('.van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
}

/**
 * Signs seeded accounts in on the SMS screen, each on a phone of its own: all phones reach the
 * screen first (each launch is answered "sign in"), then each signs in.
 */
export async function smsSignIn(phones: { page: Page; mobile: string; role: number }[]): Promise<void> {
  const first = phones[0].page
  await first.request.post('/__standin/reset')
  await forceReply(first, '/api/common/getNavList', { body: { code: 401, msg: '', data: null }, times: phones.length })
  for (const p of phones) await toSmsScreen(p.page, p.role)
  for (const p of phones) {
    await signInWith(p.page, p.mobile, '1234')
    await expect(topPage(p.page)).not.toHaveAttribute('data-route', SIGN_IN, { timeout: 15_000 })
  }
}

/** Waits until the account's IM session is open (its name is stored), then opens the messages tab. */
export async function toMessagesTab(page: Page, imName: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('myUsername')), { timeout: 15_000 }).toBe(JSON.stringify(imName))
  await page.locator('.tab-bar [data-tab-index="2"]').click()
  await expectTop(page, NEWS)
}
