/**
 * The signed-in user's record, one type for every layer that reads it, and the IM credential
 * that arrives with it.
 *
 * The credential (`hx_password`) is the one the main server issues for the account with every
 * sign-in and identity switch. It never reaches storage or a log: sign-in takes it out of the
 * record before the record is stored, and it stays here, in memory, for the IM login to use.
 */

/** The signed-in user's record, kept in storage under `userinfo`. */
export interface UserInfo {
  /** Account id. */
  id: number
  /** User id; first half of the IM account name. */
  user_id: number | string
  /** User name given by the server; second half of the IM account name. */
  username: string
  /** Display name; the IM nickname at registration. */
  nickname: string
  mobile: string
  avatar: string
  gender: number
  /** Sign-in token (also stored on its own as `token`). */
  token: string
  /** 1 main account, 2 sub-account (0 or absent while it is still to be chosen). */
  account_type: number | string
  /** Company or institution a sub-account joined; 0 none. */
  train_id: number | string
  /** The IM access token last reported to the main server; empty before the first IM login. */
  hx_token: string
  [field: string]: unknown
}

/**
 * A record as the sign-in and identity-switch replies give it: with the IM credential
 * `hx_password`, which is used in memory and never stored.
 */
export type IssuedUserInfo = Partial<UserInfo> & { hx_password?: string }

/** The IM account name: `user_id`, "_", `username`. */
export function imAccountName(info: Pick<IssuedUserInfo, 'user_id' | 'username'>): string {
  return `${info.user_id}_${info.username}`
}

/** The record without its IM credential: the form in which `userinfo` is stored. */
export function storableUserInfo<T extends Record<string, unknown>>(info: T): Omit<T, 'hx_password'> {
  const { hx_password: _credential, ...rest } = info
  return rest
}

/** The IM credential of an account, held in memory. */
export interface ImCredential {
  user_id: unknown
  username: unknown
  password: string
}

let held: ImCredential | null = null

/** Returns the record without its IM credential, keeping the credential in memory. */
export function takeImCredential<T extends Record<string, unknown>>(userinfo: T): Omit<T, 'hx_password'> {
  const password = userinfo.hx_password
  held = typeof password === 'string' && password !== '' ? { user_id: userinfo.user_id, username: userinfo.username, password } : null
  return storableUserInfo(userinfo)
}

/** The IM credential of the account signed in last in this run, if the server gave one. */
export function imCredential(): ImCredential | null {
  return held
}

export function forgetImCredential(): void {
  held = null
}
