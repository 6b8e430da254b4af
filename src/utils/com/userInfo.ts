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
  /** 1 main account, 2 sub-account. */
  account_type: number
  /** Company or institution a sub-account joined; 0 none. */
  train_id: number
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
