/**
 * Tells arrivals near the start and the end of a scrolling area apart from staying there:
 * an edge is reported when the position comes within the threshold of it, and again only
 * after the position has left that zone.
 */
export interface EdgeTracker {
  /** Feeds a position; returns the edges newly reached. */
  update(position: number, extent: number, viewport: number): { start: boolean; end: boolean }
}

export function createEdgeTracker(threshold: () => number): EdgeTracker {
  // At mount the area rests at its start; that is not an arrival.
  let atStart = true
  let atEnd = false
  return {
    update(position, extent, viewport) {
      const limit = Math.max(0, threshold())
      const nearStart = position <= limit
      const nearEnd = extent - viewport - position <= limit
      const reached = { start: nearStart && !atStart, end: nearEnd && !atEnd }
      atStart = nearStart
      atEnd = nearEnd
      return reached
    },
  }
}
