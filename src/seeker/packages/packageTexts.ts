import type { RoutePath } from '@/platform/pages'

export const PACKAGE_ROUTES = {
  success: 'pages/portb/mine/paymentSuccess',
  invoice: 'pages/portc/mine/invoice',
  sampleInvoice: 'pages/portb/mine/invoice',
} as const satisfies Record<string, RoutePath>

export const PRIVILEGE_TEXT =
  'Tavolen可以精准的将您的简历推送至与您期望职位匹配的企业，使您更快的找到适合的工作，使找工作更加的轻松。'

/** The invoice request for a paid order; `type` 1 sends it back past the payment result. */
export function invoiceUrl(money: string, orderid: string): `${typeof PACKAGE_ROUTES.invoice}?${string}` {
  return `${PACKAGE_ROUTES.invoice}?money=${encodeURIComponent(money)}&orderid=${encodeURIComponent(orderid)}&type=1`
}
