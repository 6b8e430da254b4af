/** The signed-in user's own attributes at the instant-messaging service. */

/**
 * Sets one own IM attribute ("nickname", "avatarurl"). The outcome is only logged, without the
 * value: the IM client's code loads on the first call, and a connection that is not open yet
 * simply keeps the old value.
 */
export function setImAttribute(key: string, value: string): Promise<void> {
  return import('@/im')
    .then(({ WebIM }) => WebIM.conn.updateOwnUserInfo(key, value))
    .then(
      () => undefined,
      (e: unknown) => console.warn(`[im] ${key} not set`, (e as { type?: unknown } | null)?.type ?? ''),
    )
}

/** Sets the own IM nickname. */
export function setImNickname(name: string): Promise<void> {
  return setImAttribute('nickname', name)
}
