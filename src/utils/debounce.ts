/**
 * A trailing debounce: each call (re)starts the wait, and the handler runs once, with the last
 * call's arguments, when the wait ends without a further call. `cancel` drops a pending run.
 */
export function debounce<A extends unknown[]>(handler: (...args: A) => unknown, waitMs: number): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      handler(...args)
    }, waitMs)
  }
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return run
}
