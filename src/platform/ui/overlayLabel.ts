import type { OverlayProps } from 'vant'

/**
 * Props for a popup's mask, which closes the popup when tapped: it is named for assistive
 * technology. Vant types its overlay props without attributes, hence the widening.
 */
export const CLOSE_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
