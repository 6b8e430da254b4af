/**
 * The IM client in a bare page of the app's origin: the client module is bundled into a script
 * that defines `window.__im`, so that browser contexts can sign in to the stand-in's IM service
 * as accounts of their own without a chat screen.
 */
import { expect, type Browser, type Page } from '@playwright/test'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

export const IM_APP_KEY = '1104230517010377#tavolen'
const IM_DIR = fileURLToPath(new URL('../../../src/im/', import.meta.url))

let bundled: Promise<string> | null = null

/** The IM client and its message builder as one script. */
export function imBundle(): Promise<string> {
  bundled ??= build({
    stdin: { contents: "export * from './client'\nexport * from './message'\nexport * from './status'\n", resolveDir: IM_DIR, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: '__im',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text)
  return bundled
}

export interface ImAccount {
  user: string
  pwd: string
  nickname: string
}

/** Signs a seeded account in at the main server and gives its IM name and issued credential. */
export async function imAccount(page: Page, mobile: string, role: number): Promise<ImAccount> {
  const res = await page.request.post('/api/user/mobilelogin', { form: { mobile, captcha: '1234', user_type: role + 1 } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  const u = body.data.userinfo
  return { user: `${u.user_id}_${u.username}`, pwd: u.hx_password, nickname: u.nickname }
}

/** A page of its own browser context on the app's origin, with the IM client loaded. */
export async function imPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await page.goto('/__standin/health')
  await page.addScriptTag({ content: await imBundle() })
  return page
}

/**
 * Registers the account with the IM service and opens a session from the page; what the
 * session receives is collected in `window.__heard`.
 */
export async function imSignIn(page: Page, account: ImAccount): Promise<void> {
  await page.evaluate(
    async ({ account, appKey }) => {
      const w = window as any
      const origin = location.origin
      const conn = w.__im.createConnection({
        apiUrl: origin + '/im',
        socketUrl: origin.replace(/^http/, 'ws') + '/im/ws',
        appKey,
        WebSocket,
        fetch: fetch.bind(window),
      })
      w.__conn = conn
      w.__heard = []
      conn.listen({
        onTextMessage: (m: unknown) => w.__heard.push({ what: 'text', m }),
        onReadMessage: (m: unknown) => w.__heard.push({ what: 'read', m }),
      })
      await conn.registerUser({ username: account.user, password: account.pwd, nickname: account.nickname })
      await conn.open({ user: account.user, pwd: account.pwd })
    },
    { account, appKey: IM_APP_KEY },
  )
}

/** Sends a text from the page's session; resolves with the message id once the service took it. */
export function imSendText(page: Page, to: string, text: string): Promise<string> {
  return page.evaluate(
    ({ to, text }) =>
      new Promise<string>((resolve, reject) => {
        const w = window as any
        const m = new w.__im.ImMessage('txt', w.__conn.getUniqueId())
        m.set({ msg: text, to, chatType: 'singleChat', success: (id: string) => resolve(id), fail: (e: { message: string }) => reject(new Error(e.message)) })
        w.__conn.send(m.body)
      }),
    { to, text },
  )
}

/** What the page's session has received. */
export function imHeard(page: Page): Promise<{ what: string; m: any }[]> {
  return page.evaluate(() => (window as any).__heard)
}
