/**
 * The IM credential the main server issues with the account (`hx_password` of `userinfo`).
 * It never reaches storage or a log: sign-in takes it out of the record before the record is
 * stored, and it stays here, in memory, for the IM login to use.
 */
export interface ImCredential {
  user_id: unknown
  username: unknown
  password: string
}

let held: ImCredential | null = null

/** Returns the record without its IM credential, keeping the credential in memory. */
export function takeImCredential<T extends Record<string, unknown>>(userinfo: T): Omit<T, 'hx_password'> {
  const { hx_password, ...rest } = userinfo
  if (typeof hx_password === 'string' && hx_password !== '') {
    held = { user_id: rest.user_id, username: rest.username, password: hx_password }
  } else {
    held = null
  }
  return rest
}

/** The IM credential of the account signed in last in this run, if the server gave one. */
export function imCredential(): ImCredential | null {
  return held
}

export function forgetImCredential(): void {
  held = null
}
