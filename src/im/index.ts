/**
 * The instant-messaging client as the rest of the app sees it. The connection stays closed
 * until the IM client is wired in; until then every open fails.
 */
import { PlatformError } from '@/platform/errors'

export interface ImOpenOptions {
  /** The IM account name: `user_id` + "_" + `username`. */
  user: string
  /** The access token of an earlier login, or */
  accessToken?: string
  /** the credential the main server issued for the account. */
  pwd?: string
  appKey: string
}

export interface ImConnection {
  /** Settles when the open succeeds or fails. */
  open(options: ImOpenOptions): Promise<{ accessToken?: string }>
  close(): void
}

export const im: { conn: ImConnection } = {
  conn: {
    open: () => Promise.reject(new PlatformError('unsupported', 'no instant-messaging client')),
    close: () => undefined,
  },
}
