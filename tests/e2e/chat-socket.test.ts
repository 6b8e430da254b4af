/*
 * Drives a signed-in app in a real browser and watches its chat socket from outside, by the
 * frames, connections and heartbeats counted for the page. A common start signs in, reaches the
 * seeker home and waits for a first heartbeat, so that the socket is known to be open before a
 * test acts. The tests then push frames from the server side and read the result on the messages
 * tab's badge, or close the socket and look for a new connection. The last one gathers the console
 * output over such a run and searches it for values that must not appear there.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test'
import { expectTop } from './support/app'
import {
  chatConnections,
  chatFrames,
  chatTokens,
  closeChatSockets,
  messagesBadge,
  openSignedIn,
  pings,
  pushWhenConnected,
} from './support/chat'
import { HOME, reachHome } from './support/seeker'

test.setTimeout(60_000)

/** Signs in, starts the app and brings it to the seeker home with its chat socket open. */
async function homeWithSocket(page: Page) {
  const who = await openSignedIn(page)
  await reachHome(page)
  await expectTop(page, HOME)
  // A first ping is the sign that the socket is open. Without this wait a test could take its
  // starting counts before the connection exists.
  await expect.poll(() => pings(page), { timeout: 15_000 }).toBeGreaterThan(0)
  return who
}

test('a signed-in app beats its heartbeat to the chat server every 5 s', async ({ page }) => {
  await homeWithSocket(page)
  const start = await pings(page)
  // With a beat every 5 s, a window of 11 s holds two beats, or three if the first falls within
  // its first second (1, 6 and 11 s). A second heartbeat loop would add at least two more and
  // break the upper bound.
  await page.waitForTimeout(11_000)
  const beats = (await pings(page)) - start
  expect(beats).toBeGreaterThanOrEqual(2)
  // One socket, one heartbeat: not one per connect asked for.
  expect(beats).toBeLessThanOrEqual(3)
  const frames = await chatFrames(page)
  expect(frames.every((f) => f.user_id === 1)).toBe(true)
  // Comparing the raw text also fixes the order of the keys and rules out extra fields, which a
  // comparison of the parsed frame would let through.
  expect(frames.find((f) => f.frame?.a === 'ping')?.text).toBe('{"c":"Message","a":"ping","data":{"message":"heartbeat"}}')
})

test('the unread count of a config frame shows on the messages tab, and 0 removes it', async ({ page }) => {
  await homeWithSocket(page)
  // The chat server's own config on connect: the seeded sessions' unread count (2 from the
  // company, 250 notices, 3 from the service desk).
  await expect(messagesBadge(page)).toHaveText('255')
  await pushWhenConnected(page, { msgtype: 'config', data: { unread_msg_count: 120 } })
  await expect(messagesBadge(page)).toHaveText('120')
  await pushWhenConnected(page, { msgtype: 'config', data: { unread_msg_count: 0 } })
  // At 0 the badge element is gone from the page; a badge that reads "0" would fail here.
  await expect(messagesBadge(page)).toHaveCount(0)
})

test('after the server closes the socket, showing the home screen again reconnects', async ({ page }) => {
  await homeWithSocket(page)
  const before = await chatConnections(page)
  // The result is the number of sockets closed, so 1 also shows that the app held a single
  // connection.
  expect(await closeChatSockets(page)).toBe(1)

  // Nothing reconnects by itself: the close ended every loop.
  await page.waitForTimeout(3500)
  // That nothing happens cannot be polled for, hence the fixed wait above. The count is unchanged
  // by the close, so it counts connections made, not those still open.
  expect(await chatConnections(page)).toBe(before)

  // Leaving for another tab and coming back is what shows the home screen again. The route check
  // in between makes sure the first switch has happened before the second click.
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, 'pages/portb/mine/mine')
  await page.locator('.tab-bar [data-tab-index="0"]').click()
  await expectTop(page, HOME)
  await expect.poll(() => chatConnections(page), { timeout: 10_000 }).toBeGreaterThan(before)
  await pushWhenConnected(page, { msgtype: 'config', data: { unread_msg_count: 5 } })
  await expect(messagesBadge(page)).toHaveText('5')
  // The count is taken after the reconnect, so a rise proves that the new socket has its own
  // heartbeat.
  const after = await pings(page)
  await expect.poll(() => pings(page), { timeout: 12_000 }).toBeGreaterThan(after)
})

test('no console line carries the sign-in token, the chat tokens, the socket address or the user record', async ({ page }) => {
  const lines: string[] = []
  const record = (m: ConsoleMessage) => lines.push(`${m.type()} ${m.text()}`)
  // The listeners go on before the sign-in, because lines logged during sign-in and the first
  // connect have to be searched too.
  page.on('console', record)
  page.on('pageerror', (e) => lines.push(`pageerror ${e.message} ${e.stack ?? ''}`))

  const who = await homeWithSocket(page)
  await pushWhenConnected(page, { msgtype: 'config', data: { unread_msg_count: 3 } })
  await pushWhenConnected(page, {
    msgtype: 'message_list',
    data: [{ id: 101, session_user: '2||user', session_mold: 1, nickname: '李企业', unread_msg_count: 2 }],
    unread_msg_count: 2,
  })
  await pushWhenConnected(page, { msgtype: 'new_message', data: { id: 101, session_user: '2||user', unread_msg_count: 4, record_id: 9, message: '在吗' } })
  // A frame cut off in the middle of its JSON takes the app through its parse failure, where an
  // error text might quote what it was given.
  await pushWhenConnected(page, '{"msgtype":')
  await expect(messagesBadge(page)).toHaveText('4')
  await expect.poll(() => pings(page), { timeout: 12_000 }).toBeGreaterThan(1)

  // Closing the socket and returning to the home screen adds the lines of a close and a reconnect
  // to the collection.
  await closeChatSockets(page)
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await page.locator('.tab-bar [data-tab-index="0"]').click()
  await expectTop(page, HOME)
  await pushWhenConnected(page, { msgtype: 'config', data: { unread_msg_count: 0 } })
  await expect(messagesBadge(page)).toHaveCount(0)

  const { fastchat_token } = await chatTokens(page, who.token)
  const port = new URL(page.url()).port
  const secrets = [
    who.token,
    fastchat_token,
    who.hxPassword,
    'modulename=index',
    `127.0.0.1:${port}?`,
    `ws://127.0.0.1:${port}`,
    JSON.stringify(who.userinfo),
    String(who.userinfo.mobile),
  ]
  // This check must pass before the search means anything: an empty token would be found in every
  // line, and an undefined one would not be searched for under its real value.
  expect(fastchat_token).toMatch(/^[0-9a-f]{32}$/)
  for (const secret of secrets) {
    // The second argument labels a failure with the first 12 characters of the value, enough to
    // tell which one was found.
    expect(lines.filter((l) => l.includes(secret)), secret.slice(0, 12)).toEqual([])
  }
})
