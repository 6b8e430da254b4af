import type { RoutePath } from '@/platform/pages'

/** The invoice request of every buying role. */
export const INVOICE_ROUTE = 'pages/portc/mine/invoice' satisfies RoutePath

/**
 * The invoice request for a paid order. From a payment result (`afterPayment`, the default) it
 * carries `type` 1, which sends the invoice screen back past that result when it is done.
 */
export function invoiceUrl(money: string, orderid: string, afterPayment = true): `${typeof INVOICE_ROUTE}?${string}` {
  const query = `money=${encodeURIComponent(money)}&orderid=${encodeURIComponent(orderid)}`
  return `${INVOICE_ROUTE}?${afterPayment ? `${query}&type=1` : query}`
}
