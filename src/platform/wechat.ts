/**
 * WeChat sign-in: an authorisation by the WeChat app, then the user's WeChat profile. The web
 * build has no WeChat app: the provider's consent sheet lists the provider's users and the
 * chosen one is authorised by the provider's endpoint. The result and the profile are the
 * provider's records; nothing here reads, stores or logs them beyond keeping the last
 * authorisation in memory for the profile request.
 */
import { settings } from '@/config/settings'
import { PlatformError } from './errors'
import { webHttp } from './http'
import { mountLazyOverlay } from './feedback'
const Consent = () => import('./ui/WechatConsent.vue')

export type WechatProvider = 'weixin'

/** One account the provider offers on its consent sheet. */
export interface WechatUser {
  id: string
  nickname: string
}

export interface WechatService {
  /** Resolves with the authorisation result; rejects 'cancelled' when the user backs out, 'failed' when refused. */
  login(provider: WechatProvider): Promise<Record<string, unknown>>
  /** The profile of the user authorised last; rejects 'failed' when there is none or it is refused. */
  getUserInfo(provider: WechatProvider): Promise<Record<string, unknown>>
}

function endpoint(name: string): string {
  return settings.wechatProviderUrl.replace(/\/+$/, '') + '/' + name
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

async function call(name: string, method: 'GET' | 'POST', data?: unknown): Promise<unknown> {
  let res
  try {
    res = await webHttp.request({ url: endpoint(name), method, header: { 'Content-Type': 'application/json' }, data })
  } catch (e) {
    throw new PlatformError('failed', 'the WeChat provider did not answer', e)
  }
  if (res.statusCode < 200 || res.statusCode >= 300) throw new PlatformError('failed', `the WeChat provider refused (HTTP ${res.statusCode})`)
  return res.data
}

/** The users of the consent sheet; entries that are not users are left out. */
export function usersOf(reply: unknown): WechatUser[] {
  const list = isRecord(reply) && Array.isArray(reply.users) ? reply.users : []
  return list
    .filter((u): u is Record<string, unknown> => isRecord(u) && (typeof u.id === 'string' || typeof u.id === 'number'))
    .map((u) => ({ id: String(u.id), nickname: typeof u.nickname === 'string' ? u.nickname : String(u.id) }))
}

function unsupported(provider: unknown): boolean {
  return provider !== 'weixin'
}

let lastAuth: Record<string, unknown> | null = null

export const webWechat: WechatService = {
  async login(provider) {
    if (unsupported(provider)) throw new PlatformError('unsupported', 'unknown sign-in provider')
    const users = usersOf(await call('users', 'GET'))
    const result = await new Promise<Record<string, unknown>>((resolve, reject) => {
      mountLazyOverlay(Consent, {
        users,
        authorize: async (id: string) => {
          const auth = await call('authorize', 'POST', { user: id })
          if (!isRecord(auth)) throw new PlatformError('failed', 'the WeChat provider gave no authorisation')
          return auth
        },
        onSettle: (o: { kind: string; result?: Record<string, unknown> }) => {
          if (o.kind === 'authorized' && o.result) resolve(o.result)
          else if (o.kind === 'cancelled') reject(new PlatformError('cancelled', 'WeChat sign-in cancelled'))
          else reject(new PlatformError('failed', 'WeChat sign-in failed'))
        },
      })
    })
    lastAuth = result
    return result
  },

  async getUserInfo(provider) {
    if (unsupported(provider)) throw new PlatformError('unsupported', 'unknown sign-in provider')
    if (!lastAuth) throw new PlatformError('failed', 'no WeChat authorisation yet')
    const profile = await call('userinfo', 'POST', { access_token: lastAuth.access_token, openid: lastAuth.openid })
    if (!isRecord(profile)) throw new PlatformError('failed', 'the WeChat provider gave no profile')
    return profile
  },
}
