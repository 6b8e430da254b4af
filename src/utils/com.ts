/**
 * The labour-sharing request wrapper `$com`, the labour-sharing endpoint table `getapi` and the
 * app's global data. Screens reach `$com` as `globalData.utils.$com`; the identity switch and
 * the sign-in screens import `hx_login` from here.
 */
import { globalData as data } from './com/globalData'

export { $com, type Com } from './com/com'
export { globalData, getapi, type GlobalData, type ImConnBookkeeping } from './com/globalData'
export { hx_login, login, register, registrationFailure, LOGIN_DELAY_MS } from './com/imAccount'
export { post, postAnswered, get, upload, comHeaders, type Answered, type ComUploadResult } from './com/requests'
export { imAccountName, storableUserInfo, type UserInfo, type IssuedUserInfo } from './userInfo'
export * from './com/helpers'


/**
 * The app's global data (IM profiles, friend lists, unread count, the labour-sharing table
 * `getapi`, `src`). The labour-sharing screens import it, with `$com`, from here; both stay out
 * of the start-up bundle until a screen or the launch needs them.
 */
export function getApp(): { globalData: typeof data } {
  return { globalData: data }
}
