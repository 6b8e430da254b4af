import type { RouteUrl } from '@/platform/pages'
import { NEWS_ROUTE, SIGN_IN_ROUTE } from '@/shell/routeNames'

/** What an entry of the publisher's "我的" tab does when tapped. */
export type EntryAction = { open: RouteUrl } | { tab: RouteUrl } | { signOut: true }

export interface MeEntry {
  text: string
  /** The entry acts only with a stored token; without one it says "请先登录". */
  needsToken: boolean
  action: EntryAction
  icon: keyof typeof ENTRY_ICONS
}

/** Line drawings of the entries (24 × 24, stroked in the text colour). */
export const ENTRY_ICONS = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5',
  shield: 'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6l8-3zM8.5 12l2.5 2.5 4.5-5',
  wallet: 'M3 7h15a3 3 0 0 1 3 3v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7zM3 7l12-3v3M16 14h2',
  card: 'M3 6h18v12H3zM3 10h18M7 15h4',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
  swap: 'M4 8h14l-3-3M20 16H6l3 3',
  service: 'M5 14v-3a7 7 0 0 1 14 0v3M5 14h2v5H5zM17 14h2v5h-2zM17 19c0 1-2 2-5 2',
  leave: 'M14 4H5v16h9M10 12h11M17 8l4 4-4 4',
} as const

/** The entries in their order. */
export const ME_ENTRIES: readonly MeEntry[] = [
  { text: '个人信息', needsToken: true, action: { open: 'pages/me/pre_info/pre_info' }, icon: 'person' },
  { text: '我的保证金', needsToken: true, action: { open: 'pages/me/bond/bond' }, icon: 'shield' },
  { text: '我的账户', needsToken: false, action: { open: 'pages/me/bond2/bond' }, icon: 'wallet' },
  { text: '收款账号', needsToken: true, action: { open: 'pages/me/account_number/account_number' }, icon: 'card' },
  { text: '关于我们', needsToken: true, action: { open: 'pages/portc/mine/about?id=90' }, icon: 'info' },
  { text: '切换身份', needsToken: false, action: { open: 'pages/index/IdentityChoice' }, icon: 'swap' },
  { text: '客服', needsToken: false, action: { tab: NEWS_ROUTE }, icon: 'service' },
  { text: '退出', needsToken: false, action: { signOut: true }, icon: 'leave' },
]

/** The header's "点击登录" opens the SMS sign-in on top. */
export const HEADER_SIGN_IN: RouteUrl = SIGN_IN_ROUTE

/** The picture the header shows while no record is stored. */
export const DEFAULT_AVATAR = '/static/image/me/10.jpg'
