export interface CarouselProps {
  /** Picture addresses, one per page. */
  images: string[]
  /** Turns pages by itself. */
  autoplay?: boolean
  /** Time a page stays before the next, in milliseconds. */
  interval?: number
  /** Time a page turn takes, in milliseconds. */
  duration?: number
  /** Shows the page dots. */
  indicatorDots?: boolean
  /** Turns from the last page on to the first. */
  circular?: boolean
  /** Height of the carousel (CSS length or pixels). */
  height?: string | number
  /** "cover" (the default) fills each page; "contain" fits each picture whole. */
  fit?: 'cover' | 'contain'
}

export interface CarouselEmits {
  /** A picture was tapped; its index. */
  tap: [index: number]
}
