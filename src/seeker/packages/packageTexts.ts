/*
 * Gathers the package screens' routes and privilege text; `satisfies` checks each route against
 * `RoutePath` while `as const` keeps its literal type.
 */
import type { RoutePath } from '@/platform/pages'
import { INVOICE_ROUTE } from '@/shell/pay/invoice'

export const PACKAGE_ROUTES = {
  success: 'pages/portb/mine/paymentSuccess',
  invoice: INVOICE_ROUTE,
  sampleInvoice: 'pages/portb/mine/invoice',
} as const satisfies Record<string, RoutePath>

export const PRIVILEGE_TEXT =
  'Tavolen可以精准的将您的简历推送至与您期望职位匹配的企业，使您更快的找到适合的工作，使找工作更加的轻松。'

export { invoiceUrl } from '@/shell/pay/invoice'
