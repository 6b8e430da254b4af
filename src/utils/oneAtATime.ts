/**
 * A form's send that is not repeated while it is on its way: a second tap before the first send
 * has settled does nothing, and once it has settled (well or not) the next tap sends again.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await action(...args)
    } finally {
      busy = false
    }
  }
}
