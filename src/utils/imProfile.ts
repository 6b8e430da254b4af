/** The signed-in user's own attributes at the instant-messaging service. */

/**
 * Sets the own IM nickname. The outcome is only logged: the IM client's code loads on the first
 * call, and a connection that is not open yet simply keeps the old name.
 */
export function setImNickname(name: string): Promise<void> {
  return import('@/im')
    .then(({ WebIM }) => WebIM.conn.updateOwnUserInfo('nickname', name))
    .then(
      () => undefined,
      (e: unknown) => console.warn('[im] nickname not set', (e as { type?: unknown } | null)?.type ?? ''),
    )
}
