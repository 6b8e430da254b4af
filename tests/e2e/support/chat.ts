import { expect, type Page } from '@playwright/test'
import { openApp } from './app'

export const BOOTSTRAP = '/addons/fastchat/index/initialize?modulename=user&modulename=user'

export interface SignedIn {
  token: string
  /** The record the app stores: the sign-in reply's `userinfo` without the IM credential. */
  userinfo: Record<string, unknown>
  /** The IM credential of the reply, kept only to look for it where it must not be. */
  hxPassword: string
}

export interface ReceivedFrame {
  user_id: number | null
  text: string
  frame: any
}

/** Signs a seeded account in through the stand-in's SMS sign-in. */
export async function signInThroughStandin(page: Page, mobile = '13800000000', role = 0): Promise<SignedIn> {
  const res = await page.request.post('/api/user/mobilelogin', { form: { mobile, captcha: '1234', user_type: role + 1 } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  const { hx_password: hxPassword, ...userinfo } = body.data.userinfo
  return { token: userinfo.token, userinfo, hxPassword }
}

/**
 * Opens the app fresh and signed in: the stand-in is reset, the account signed in, and the app
 * started again with `token` and `userinfo` stored, as after a sign-in on the device.
 */
export async function openSignedIn(page: Page, extra: Record<string, unknown> = {}): Promise<SignedIn> {
  await openApp(page, { launchFlag: true, ...extra })
  const who = await signInThroughStandin(page)
  await page.evaluate(([token, userinfo]) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userinfo', JSON.stringify(userinfo))
  }, [who.token, who.userinfo] as const)
  await page.reload()
  return who
}

/** The chat tokens the stand-in gives this sign-in. */
export async function chatTokens(page: Page, token: string): Promise<{ fastchat_token: string; fastchat_tourists_token: string }> {
  const res = await page.request.get(BOOTSTRAP, { headers: { token } })
  return (await res.json()).data.token_list
}

/** Frames the chat server received from clients, in order. */
export async function chatFrames(page: Page): Promise<ReceivedFrame[]> {
  return (await page.request.get('/__standin/chat/frames')).json()
}

export async function pings(page: Page): Promise<number> {
  return (await chatFrames(page)).filter((f) => f.frame?.a === 'ping').length
}

/** Sends a frame from the chat server to every connected chat socket; gives how many got it. */
export async function pushFrame(page: Page, frame: unknown): Promise<number> {
  const res = await page.request.post('/__standin/chat/push', { data: { frame } })
  expect(res.ok()).toBe(true)
  return (await res.json()).delivered
}

/** Closes every chat socket from the server's side. */
export async function closeChatSockets(page: Page): Promise<number> {
  const res = await page.request.post('/__standin/chat/close', { data: {} })
  expect(res.ok()).toBe(true)
  return (await res.json()).closed
}

/** How many chat socket connections the stand-in has been asked for since its reset. */
export async function chatConnections(page: Page): Promise<number> {
  const all = (await (await page.request.get('/__standin/requests')).json()) as { path: string; query: Record<string, unknown> }[]
  return all.filter((r) => r.path === '/' && r.query.modulename === 'index').length
}

/** Waits until a pushed frame reaches an open chat socket. */
export async function pushWhenConnected(page: Page, frame: unknown): Promise<void> {
  await expect.poll(() => pushFrame(page, frame), { timeout: 15_000 }).toBeGreaterThan(0)
}

export function messagesBadge(page: Page) {
  return page.locator('.tab-bar [data-tab-index="2"] [data-testid="tab-badge"]')
}
