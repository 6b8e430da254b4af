/*
 * Runs the whole WeChat sign-in with only fetch replaced: login requests the users, the real
 * consent sheet is mounted and clicked through the DOM, and the choice leads to an authorisation
 * request. Canned answers are picked by endpoint name, and the recorded fetch calls show what was
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/config/settings'
import { isPlatformError } from './errors'
import { webWechat as wechat } from './wechat'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The sheet appears only after the users' reply and the lazy import of its component, so this
 * polls, up to 100 rounds of 20 ms, about two seconds.
 */
async function sheet(): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
    const el = document.querySelector<HTMLElement>('[data-testid="wechat-consent"]')
    if (el) return el
  }
  throw new Error('no consent sheet')
}

const AUTH = { openid: 'o-a', access_token: 'at-1', expires_in: 7200 }
const PROFILE = { openId: 'o-a', nickName: '微信用户甲' }

/** A provider answering by the last part of the address. */
function provider(answers: Record<string, () => Response>) {
  const fetch = vi.fn(async (url: string) => {
    const name = url.split('/').pop()!
    // An endpoint without an answer gives 404, which the service treats as a refusal.
    return answers[name]?.() ?? new Response('', { status: 404 })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}
/**
 * Gives a function so that each request gets a new Response; a body can be read only once.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * 'junk' is not a record, so it must not become a row on the sheet.
 */
const users = json({ users: [{ id: 'a', nickname: '微信用户甲' }, { id: 'b', nickname: '微信用户乙' }, 'junk'] })

describe('WeChat sign-in on the web', () => {
  it("lists the provider's users, authorises the one chosen and gives that user's profile", async () => {
    const fetch = provider({ users, authorize: json(AUTH), userinfo: json(PROFILE) })
    // Not awaited yet: the promise stays pending until someone acts on the sheet.
    const login = wechat.login('weixin')
    const el = await sheet()
    expect(el.textContent).toContain('模拟微信登录')
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="wechat-user"]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['微信用户甲', '微信用户乙'])
    rows[1].click()
    await expect(login).resolves.toEqual(AUTH)
    // Calls follow the order of the flow: 0 lists the users, 1 authorises, 2 fetches the profile.
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit]
    expect(url).toBe(settings.wechatProviderUrl + '/authorize')
    expect(JSON.parse(init.body as string)).toEqual({ user: 'b' })
    // Must come after login, which keeps the authorisation whose token and openid are sent here.
    await expect(wechat.getUserInfo('weixin')).resolves.toEqual(PROFILE)
    const [, profileInit] = fetch.mock.calls[2] as unknown as [string, RequestInit]
    expect(JSON.parse(profileInit.body as string)).toEqual({ access_token: 'at-1', openid: 'o-a' })
  })

  it.each([
    ['"取消"', async () => document.querySelector<HTMLElement>('[data-testid="wechat-cancel"]')!.click(), 'cancelled', json(AUTH)],
    ['a refused authorisation', async () => document.querySelector<HTMLElement>('[data-testid="wechat-user"]')!.click(), 'failed', json({ msg: 'no' }, 403)],
  ])('rejects on %s', async (_name, act, code, authorize) => {
    provider({ users, authorize })
    const login = wechat.login('weixin')
    await sheet()
    await act()
    expect(isPlatformError(await login.catch((e) => e), code as 'failed')).toBe(true)
  })

  it('fails without the consent sheet when the provider does not answer, and for another provider', async () => {
    provider({ users: () => new Response('', { status: 500 }) })
    expect(isPlatformError(await wechat.login('weixin').catch((e) => e), 'failed')).toBe(true)
    // An unknown provider is turned down before any request is made.
    expect(isPlatformError(await wechat.login('qq' as 'weixin').catch((e) => e), 'unsupported')).toBe(true)
    expect(document.querySelector('[data-testid="wechat-consent"]')).toBeNull()
  })
})
