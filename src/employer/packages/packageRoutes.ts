import type { RoutePath } from '@/platform/pages'

/** The employer's buying screens and the history shared by every buying role. */
export const EMPLOYER_PAY_ROUTES = {
  combo: 'pages/portc/mine/combo',
  success: 'pages/portc/mine/paymentSuccess',
  history: 'pages/portc/mine/historyPayment',
} as const satisfies Record<string, RoutePath>

/** The event the invoice screen raises once a request went through; the history reloads on it. */
export const INVOICE_EVENT = 'invoice'

/** Footer of the payment lists by paging status. */
export const FOOTER_TEXT = { more: '加载更多', loading: '加载中', noMore: '到底了~' } as const
/** With no rows: before the first reply, and after it. */
export const WAITING_TEXT = '加载中~'
export const EMPTY_TEXT = '暂无数据~'
