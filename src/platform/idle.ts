/**
 * Work that can wait: run when the browser has nothing else to do, or after the frame that is
 * about to be painted.
 */

/** Longest wait for an idle moment before the work runs anyway. */
const IDLE_TIMEOUT_MS = 3000

type IdleWindow = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/** Runs `fn` once the browser is idle (a short timer where idle callbacks are missing). */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  const ric = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback
  if (typeof ric === 'function') ric.call(window, fn, { timeout: timeoutMs })
  else setTimeout(fn, 50)
}

/**
 * Runs `fn` right after the next frame has been painted: what it starts (a request, a large
 * render) does not hold up the frame that shows the screen.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}
