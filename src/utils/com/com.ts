/** `$com`: the labour-sharing request wrapper with its small functions and the IM account functions. */
import * as helpers from './helpers'
import { hx_login, login, register } from './imAccount'
import { get, post, upload } from './requests'

/**
 * Members are plain function references that use no `this`, so they can be destructured.
 * `globalData.ts` reads this object while it loads, so importing that file from here or from the
 * helpers would form a cycle.
 */
export const $com = {
  post,
  get,
  upload,
  msg: helpers.msg,
  myTime: helpers.myTime,
  isMobile: helpers.isMobile,
  checkToken: helpers.checkToken,
  countDown: helpers.countDown,
  back_Time: helpers.back_Time,
  isNull: helpers.isNull,
  sfz: helpers.sfz,
  username: helpers.username,
  qq_email: helpers.qq_email,
  email: helpers.email,
  pho_jm: helpers.pho_jm,
  jump: helpers.jump,
  jumpT: helpers.jumpT,
  back: helpers.back,
  three_back: helpers.three_back,
  jumpN: helpers.jumpN,
  jumpP: helpers.jumpP,
  hx_login,
  login,
  register,
}

/**
 * Derived from the object, so a member added or removed above changes this type too.
 */
export type Com = typeof $com
