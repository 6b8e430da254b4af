import type { RoutePath } from '@/platform/pages'
import { INVOICE_ROUTE } from '@/shell/pay/invoice'

/** The institution's packages, its payment result and its page templates. */
export const PACKAGE_ROUTES = {
  combo: 'pages/portp/mine/combo',
  success: 'pages/portp/mine/paymentSuccess',
  invoice: INVOICE_ROUTE,
  templates: 'pages/portp/mine/template',
  template: 'pages/portp/mine/chosseTemplate',
} as const satisfies Record<string, RoutePath>
