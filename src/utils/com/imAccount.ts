/**
 * The IM account of the signed-in user: registering it with the IM service and signing in.
 *
 * The credential is the one the main server issues for the account (`hx_password` of the
 * sign-in and identity-switch replies). It is used in memory only: it is never stored and never
 * logged, and neither are the access token and the user record.
 */
import { settings } from '@/config/settings'
import { WebIM, type ImError } from '@/im'
import { services } from '@/platform/services'
import { API_PATHS } from '@/utils/endpoints'
import { storedText } from './requests'
import { text } from '@/common/values'
import { imAccountName, imCredential, storableUserInfo, type IssuedUserInfo } from '@/utils/userInfo'

export const LOGIN_DELAY_MS = 500

const FORM = 'application/x-www-form-urlencoded'

/** The IM password for the record: its own, else the one kept from this run's sign-in for the same account. */
function passwordFor(info: IssuedUserInfo): string {
  const own = text(info.hx_password)
  if (own) return own
  const held = imCredential()
  if (held && String(held.user_id) === String(info.user_id) && String(held.username) === String(info.username)) return held.password
  return ''
}

/** What a registration failure means, by the `error` of the service's reply. */
export function registrationFailure(reply: string | undefined): string {
  let body: { error?: unknown; error_description?: unknown }
  try {
    body = JSON.parse(reply ?? '') ?? {}
  } catch {
    body = {}
  }
  switch (body.error) {
    case 'duplicate_unique_property_exists':
      return 'the IM account exists already'
    case 'illegal_argument':
      return body.error_description === 'USERNAME_TOO_LONG' ? 'the IM account name is longer than 64 bytes' : 'the IM account name is not valid'
    case 'unauthorized':
      return 'IM registration is not allowed'
    case 'resource_limited':
      return "the application's quota of IM users is used up"
    default:
      return 'IM registration failed'
  }
}

/** Registers the account with the IM service. Never rejects: the outcome is only logged. */
export async function register(info: IssuedUserInfo): Promise<void> {
  const password = passwordFor(info)
  if (!password) {
    console.warn('[im] registration skipped: the server issued no IM credential')
    return
  }
  try {
    await WebIM.conn.registerUser({
      username: imAccountName(info),
      password,
      nickname: text(info.nickname),
      appKey: WebIM.config.appkey,
    })
    console.info('[im] registered')
  } catch (e) {
    console.warn(`[im] ${registrationFailure((e as ImError)?.data)}`)
  }
}

/**
 * Opens the IM connection; on success stores the access token as `hx_token` and the account
 * name as `myUsername`, and reports the token to the main server. Never rejects: a failed open
 * is only logged and leaves both keys as they were. An open that completes after the sign-in it
 * was made for has ended (signed out, or another account signed in meanwhile) is closed again
 * and leaves nothing behind.
 */
export async function login(info: IssuedUserInfo): Promise<void> {
  const user = imAccountName(info)
  const pwd = passwordFor(info)
  const accessToken = text(info.hx_token)
  if (!pwd && !accessToken) {
    console.warn('[im] login skipped: no IM credential')
    return
  }
  const session = storedText('token')
  let token: string
  try {
    const result = await WebIM.conn.open(pwd ? { user, pwd, appKey: WebIM.config.appkey } : { user, accessToken, appKey: WebIM.config.appkey })
    token = result.access_token
  } catch (e) {
    console.warn(`[im] login failed: ${(e as ImError)?.message ?? 'no answer'}`)
    return
  }
  if (storedText('token') !== session) {
    console.info('[im] the sign-in ended while the IM login was on its way; closed again')
    try {
      WebIM.conn.close()
    } catch {
      // already closed
    }
    return
  }
  try {
    services.storage.set('hx_token', token)
    services.storage.set('myUsername', user)
  } catch (e) {
    console.warn('[im] the IM sign-in could not be stored', (e as { code?: string })?.code)
  }
  try {
    await services.http.request({
      url: settings.serverBase + API_PATHS.updateUserToken,
      method: 'POST',
      data: { token },
      header: { 'Content-Type': FORM, token: storedText('token') },
    })
  } catch {
    console.warn('[im] the IM access token could not be reported')
  } finally {
    void services.feedback.hideLoading()
  }
}

/** A stored `userinfo` that still carries an IM credential is written again without it. */
function scrubStoredUserInfo(): void {
  const stored = services.storage.get('userinfo')
  if (!stored || typeof stored !== 'object' || !('hx_password' in stored)) return
  try {
    services.storage.set('userinfo', storableUserInfo(stored as Record<string, unknown>))
  } catch {
    services.storage.remove('userinfo')
  }
}

/**
 * Registers (when the record has no `hx_token` yet) and signs in to the IM service: the login
 * follows the registration 500 ms later, without waiting for its outcome.
 */
export function hx_login(info: IssuedUserInfo): void {
  if (!info || typeof info !== 'object') return
  scrubStoredUserInfo()
  if (!text(info.hx_token)) {
    void register(info)
    setTimeout(() => void login(info), LOGIN_DELAY_MS)
  } else {
    void login(info)
  }
}
