/**
 * Errors and listener handles shared by every platform capability.
 *
 * A capability call either resolves, or rejects with a PlatformError whose code tells
 * "this platform cannot do that" (`unsupported`) from "it tried and failed" (`failed`),
 * from "the user backed out" (`cancelled`), "no answer in time" (`timeout`) and
 * "the user or system refused" (`denied`).
 */
export type PlatformErrorCode = 'unsupported' | 'failed' | 'cancelled' | 'timeout' | 'denied'

export class PlatformError extends Error {
  readonly code: PlatformErrorCode
  override readonly cause?: unknown
  constructor(code: PlatformErrorCode, message: string, cause?: unknown) {
    super(message)
    this.name = 'PlatformError'
    this.code = code
    this.cause = cause
  }
}

export function isPlatformError(e: unknown, code?: PlatformErrorCode): e is PlatformError {
  return e instanceof PlatformError && (code === undefined || e.code === code)
}

/** What every `on…` listener registration returns. */
export interface Subscription {
  remove(): void
}

export function subscription(remove: () => void): Subscription {
  let done = false
  return {
    remove() {
      if (done) return
      done = true
      remove()
    },
  }
}
