/**
 * Long-press detection over pointer events (touch and mouse alike). A press that lasts
 * `duration` without moving more than a few pixels is a long press; the click that the
 * browser may send when it ends is then swallowed, while a short tap passes as a click.
 */
export interface PressTracker {
  down(x: number, y: number): void
  move(x: number, y: number): void
  /** The press ended or was taken over (release, cancel, leaving the element). */
  end(): void
  /** Whether a click arriving now belongs to a long press and must be swallowed. */
  takeClick(): boolean
  dispose(): void
}

/** How far a finger may drift during a press before it counts as a move (px). */
export const MOVE_TOLERANCE = 10

export function createPressTracker(duration: () => number, onLongPress: () => void): PressTracker {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let fired = false

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    down(x, y) {
      clear()
      fired = false
      startX = x
      startY = y
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress()
      }, Math.max(0, duration()))
    },
    move(x, y) {
      if (timer !== undefined && Math.hypot(x - startX, y - startY) > MOVE_TOLERANCE) clear()
    },
    end() {
      clear()
    },
    takeClick() {
      const swallow = fired
      fired = false
      return swallow
    },
    dispose() {
      clear()
    },
  }
}
