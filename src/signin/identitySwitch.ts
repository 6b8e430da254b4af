/**
 * The identity switch: a signed-in account picks one of the five roles; the server hands out
 * the sign-in of that identity, and the app drops both live connections and the old sign-in
 * before it goes on with the new one.
 */
import { WebIM } from '@/im'
import { services } from '@/platform/services'
import { $toast } from '@/shell/globals'
import { $apis, $axios } from '@/shell/members'
import { useAppStore } from '@/store/app'
import { hx_login } from '@/utils/com'
import { followSignIn, isSignInReply, storeSignIn } from './session'
import type { SignInReply } from './types'

/**
 * The steps after the server has accepted the switch, in order: the chat socket is marked
 * closed and closed, the new sign-in replaces the old one (the IM credential kept in memory
 * only), the old IM sign-in is removed and its connection closed, the IM login of the new
 * identity starts (not waited for), and the router moves the user on. Its "home" relaunches
 * the seeker home, then takes the messages badge away and opens the chat socket again.
 */
export function completeSwitch(reply: SignInReply): Promise<void> {
  const store = useAppStore()
  store.is_open_socket = false
  store.WEBSOCKET_CLOSE()
  services.storage.remove('token')
  services.storage.remove('userinfo')
  storeSignIn(reply.userinfo)
  services.storage.remove('hx_token')
  services.storage.remove('myUsername')
  WebIM.conn.close()
  hx_login(reply.userinfo)
  return followSignIn(reply, 'switch')
}

let switching = false

/**
 * A tap on role `role`: the role is stored first (so that it holds whatever the answer, and a
 * sign-in asked for by the answer uses it), then the server is asked. A tap while a switch is
 * on its way does nothing. A refusal changes nothing else; the wrapper has said why.
 */
export async function switchIdentity(role: number): Promise<void> {
  if (switching) return
  switching = true
  try {
    services.storage.set('role', role)
    let reply: unknown
    try {
      reply = (await $axios.postf<SignInReply>($apis.cutidentity, { user_type: role + 1 })).data
    } catch {
      return
    }
    if (!isSignInReply(reply)) {
      $toast('切换失败，请稍后再试')
      return
    }
    await completeSwitch(reply)
  } finally {
    switching = false
  }
}
