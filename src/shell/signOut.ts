/**
 * The app's one sign-out: tells the main server (not waited for), forgets the sign-in, closes
 * both live connections (IM and the chat-server socket) and relaunches a screen. The settings
 * of every role, the phone change and the password setting run it with their own parts; the
 * settings' account cancellation runs it once the server has cancelled the account.
 */
import { WebIM } from '@/im'
import { pages, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { useAppStore } from '@/store/app'
import { $token } from './globals'
import { $apis, $axios } from './members'
import { SIGN_IN_ROUTE } from './routeNames'

/** What the sign-in leaves in storage; each ending removes the keys its screen names. */
export const SIGN_IN_KEYS = ['token', 'latitude', 'longitude', 'city_id', 'city', 'userinfo', 'hx_token', 'myUsername'] as const

export interface SignOutParts {
  /** The storage keys removed, in this order; 'all' clears the whole storage. */
  keys: readonly string[] | 'all'
  /** Whether `logout` goes out with the stored token. */
  tellServer: boolean
  /** The screen the app is relaunched at; null leaves the stack to the caller. */
  relaunch: RouteUrl | null
}

/** The settings' sign-out and account cancellation. */
export const SETTINGS_SIGN_OUT: SignOutParts = { keys: SIGN_IN_KEYS, tellServer: true, relaunch: SIGN_IN_ROUTE }

/**
 * The labour-sharing publisher's "退出": the same keys as the settings' sign-out (the stored
 * role and the labour-sharing location keys stay), then the SMS sign-in.
 */
export const PUBLISHER_SIGN_OUT: SignOutParts = { keys: SIGN_IN_KEYS, tellServer: true, relaunch: SIGN_IN_ROUTE }

/** After a phone change: the whole storage goes; the screen stays where it is. */
export const PHONE_CHANGE_SIGN_OUT: SignOutParts = { keys: 'all', tellServer: false, relaunch: null }

/** After a password is set: the sign-in goes but `userinfo` stays; the role choice is relaunched. */
export const PASSWORD_SIGN_OUT: SignOutParts = {
  keys: ['token', 'latitude', 'longitude', 'city_id', 'city', 'hx_token', 'myUsername'],
  tellServer: false,
  relaunch: 'pages/index/IdentityChoice',
}

/**
 * Runs the sign-out. The `logout` request (its field and header) is built before any key is
 * removed, so the server hears of the token being signed out; its outcome changes nothing here.
 * Closing a connection that is already closed does nothing more.
 */
export async function signOut(parts: SignOutParts = SETTINGS_SIGN_OUT): Promise<void> {
  if (parts.tellServer) {
    void $axios.postf<unknown>($apis.logout, { token: $token() }).then(
      (reply) => console.info('[sign-out] the server answered', reply.code),
      () => undefined,
    )
  }
  if (parts.keys === 'all') await services.storage.clear()
  else for (const key of parts.keys) services.storage.remove(key)
  try {
    WebIM.conn.close()
  } catch (e) {
    console.warn('[sign-out] the IM connection did not close', (e as { type?: unknown })?.type)
  }
  useAppStore().WEBSOCKET_CLOSE()
  if (parts.relaunch) await pages.reLaunch(parts.relaunch)
}

/**
 * The settings' account cancellation: asks first ("提示" / "是否注销账户"); on a confirm sends
 * `cancellation` and, only once the server has cancelled the account, signs out. A refusal or no
 * answer is told by the request wrapper and leaves everything as it was. Resolves whether the
 * account was cancelled.
 */
export async function cancelAccount(parts: SignOutParts = SETTINGS_SIGN_OUT): Promise<boolean> {
  const answer = await services.feedback.modal({ title: '提示', content: '是否注销账户' })
  if (!answer.confirm) return false
  try {
    await $axios.postf($apis.cancellation)
  } catch {
    return false
  }
  await signOut(parts)
  return true
}
