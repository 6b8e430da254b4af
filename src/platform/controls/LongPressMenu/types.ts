export type LongPressMenuItem = string | { text: string; disabled?: boolean }

export type LongPressMenuPlacement = 'top' | 'bottom' | 'left' | 'right' | 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end'

export interface LongPressMenuProps {
  items: LongPressMenuItem[]
  /** How long a press must last to open the menu, in milliseconds. */
  duration?: number
  placement?: LongPressMenuPlacement
  /** Turns the long press off; taps still pass through. */
  disabled?: boolean
}

export interface LongPressMenuEmits {
  /** The index of the chosen item. */
  select: [index: number]
}
