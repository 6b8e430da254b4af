/**
 * Lists that take only the reply to their latest request: after quick changes of filter, side
 * or keyword, a reply that arrives late for an earlier request is dropped, so the list shown
 * always belongs to what was asked last.
 */
export interface LatestGate {
  /** Starts a request; the function tells, when its reply comes, whether it is still the latest. */
  begin(): () => boolean
  /** Makes every request under way stale. */
  drop(): void
}

export function latestGate(): LatestGate {
  let last = 0
  return {
    begin() {
      const mine = ++last
      return () => mine === last
    },
    drop() {
      last++
    },
  }
}
