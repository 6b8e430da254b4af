/**
 * What follows a successful sign-in: the sign-in is stored, the push client id is bound to the
 * account, the chat socket opens and the post-login router moves the user on.
 */
import { notOpened, pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { storedRole } from '@/shell/roleTabs'
import { $api, $apis, $axios } from '@/shell/members'
import { useAppStore } from '@/store/app'
import { takeImCredential } from '@/utils/userInfo'
import { afterResume, HOME_ROUTE, postLoginStep, type RouterCaller, type RouterStep } from './postLoginRouter'
import type { SignInReply } from './types'

/**
 * Stores `token` and `userinfo` of a sign-in reply. The IM credential is taken out of the
 * record first and kept in memory only.
 */
export function storeSignIn(userinfo: SignInReply['userinfo']): void {
  const record = takeImCredential(userinfo)
  services.storage.set('token', userinfo.token)
  services.storage.set('userinfo', record)
}

/** Binds this device's push client id to the signed-in account; a failure changes nothing. */
export function bindPushClient(): void {
  void services.push
    .getClientInfo()
    .then(({ clientid }) => $axios.postf($apis.bindclientid, { client_id: clientid }))
    .catch(() => undefined)
}

/** Carries out one step of the router. */
async function perform(step: RouterStep, caller: RouterCaller): Promise<void> {
  if (step.kind === 'open') {
    await pages.navigateTo(step.url).catch(notOpened)
    return
  }
  if (step.kind === 'resume') return
  if (caller === 'signIn') {
    await pages.switchTab(HOME_ROUTE)
    return
  }
  const r = await pages.reLaunch(HOME_ROUTE)
  if (r.ok) {
    pages.removeTabBarBadge(2)
    useAppStore().WEBSOCKET_INIT()
  }
}

/**
 * Carries out a step of a sign-in routing; the resume check asks for the job seeker's resume
 * first. A failed resume check leaves the user where they are (the wrapper has said why).
 */
export async function followStep(first: RouterStep, caller: RouterCaller): Promise<void> {
  let step = first
  if (step.kind === 'resume') {
    let resume: unknown
    try {
      resume = (await $axios.postf($api.getSelfResume)).data
    } catch {
      return
    }
    step = afterResume(resume)
  }
  await perform(step, caller)
}

/** The post-login router with its requests and navigation. The role is the stored one unless given. */
export function followSignIn(reply: SignInReply, caller: RouterCaller, role = storedRole()): Promise<void> {
  return followStep(postLoginStep(role, reply, caller), caller)
}

/** A reply that can be signed in with: a record holding a non-empty token. */
export function isSignInReply(data: unknown): data is SignInReply {
  const user = (data as SignInReply | null | undefined)?.userinfo
  return !!user && typeof user === 'object' && typeof user.token === 'string' && user.token !== ''
}

/**
 * Signs the account in to IM with the reply's record, which still carries the credential; not
 * waited for, and silent on failure (the IM login only logs its outcome).
 */
export function imSignIn(userinfo: SignInReply['userinfo']): void {
  // The IM client loads with this step, not with the sign-in screen.
  void import('@/utils/com/imAccount').then(({ hx_login }) => hx_login(userinfo)).catch(() => undefined)
}

/** Where a sign-in screen sends the user once signed in. */
export type SignInRouting = (reply: SignInReply) => RouterStep

/**
 * The steps after any successful sign-in (SMS code, password, WeChat, phone binding), in order:
 * store, IM sign-in and binding the push id (neither waited for), open the chat socket, route —
 * by the post-login router unless the screen names its own routing. They do not wait for each
 * other.
 */
export function completeSignIn(reply: SignInReply, routing?: SignInRouting): Promise<void> {
  storeSignIn(reply.userinfo)
  imSignIn(reply.userinfo)
  bindPushClient()
  useAppStore().WEBSOCKET_INIT()
  return routing ? followStep(routing(reply), 'signIn') : followSignIn(reply, 'signIn')
}
