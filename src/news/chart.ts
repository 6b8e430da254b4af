/**
 * What the server chat screen does with what the server sends: the notice cards' taps and the
 * routes a sender's identity leads to.
 */
import type { RouteUrl } from '@/platform/pages'
import { findRoute } from '@/shell/routes'

export const REPORT_DETAILS = 'pages/portb/mine/reportDetails' satisfies RouteUrl

/** A notice card's tap: a toast, a screen to open, or nothing. */
export type CardAction = { toast: string } | { open: RouteUrl } | null

const CARD_TOASTS: Readonly<Record<string, string>> = {
  text: '文字',
  // The server spells this kind with three m.
  commment: '评论',
  order: '订单',
  wiki: '百科',
  article: '文章',
}

export function cardAction(card: { target_type?: unknown; target_id?: unknown }): CardAction {
  const kind = typeof card.target_type === 'string' ? card.target_type : ''
  if (Object.hasOwn(CARD_TOASTS, kind)) return { toast: CARD_TOASTS[kind] }
  if (kind === 'analysis') return { open: `${REPORT_DETAILS}?id=${encodeURIComponent(String(card.target_id ?? ''))}` }
  return null
}

/**
 * A route the server names, when it is one of the app's screens (with or without a leading "/"
 * and a query); anything else (an address, a script, an unknown route) is nothing.
 */
export function inAppRoute(url: unknown): RouteUrl | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  if (!trimmed || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//')) return null
  return findRoute(trimmed) ? (trimmed as RouteUrl) : null
}

