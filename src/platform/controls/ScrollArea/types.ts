export type ScrollDirection = 'vertical' | 'horizontal'

export interface ScrollAreaProps {
  direction?: ScrollDirection
  /** Distance from an end, in pixels, at which the area counts as having reached it. */
  threshold?: number
}

export interface ScrollAreaEmits {
  /** Scrolled to within `threshold` of the end; once per arrival. */
  'reach-end': []
  /** Scrolled to within `threshold` of the start; once per arrival. */
  'reach-start': []
}

/** Methods of the component instance (through a template ref). */
export interface ScrollAreaExpose {
  /** Scrolls to an offset from the start. */
  scrollTo(offset: number): void
  /** Scrolls to the end, e.g. to the newest message. */
  scrollToEnd(): void
}
