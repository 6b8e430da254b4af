/** One share target: its name and an icon, either a Vant icon name ("wechat") or a picture address. */
export interface ShareTarget {
  name: string
  icon: string
}

export interface ShareSheetProps {
  /** Shows the sheet (v-model:show). */
  show?: boolean
  title?: string
  targets: ShareTarget[]
}

export interface ShareSheetEmits {
  'update:show': [show: boolean]
  /** The index of the target picked; the sheet closes after it. */
  select: [index: number]
  /** The sheet has begun to open. */
  open: []
  /** The sheet has begun to close, whichever way (a pick, cancel, the overlay, `show` set false). */
  close: []
}
