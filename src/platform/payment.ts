/**
 * In-app payment. The web build has no provider app to hand the order to: a stand-in cashier
 * sheet shows the order and lets the user pay, cancel, or make the payment fail. Paying posts
 * the order to the provider's cashier endpoint, which confirms it with our server.
 */
import { settings } from '@/config/settings'
import { PlatformError } from './errors'
import { webHttp } from './http'
import { mountLazyOverlay } from './feedback'
const Cashier = () => import('./ui/Cashier.vue')

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** Alipay: the order text from the pay submit. WeChat Pay: its parameter object. */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentResult {
  provider: PaymentProvider
  /** The provider's answer. */
  data: unknown
}

export interface PaymentService {
  /** Resolves when paid; rejects 'cancelled' when the user backs out, 'failed' when refused, 'unsupported' for an unknown provider. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

export const providerNames: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

function isProvider(p: unknown): p is PaymentProvider {
  return p === 'alipay' || p === 'wxpay'
}

/** Text form of the order for the sheet. The order is data: it is shown, never run or parsed. */
export function orderText(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo
  if (orderInfo === undefined || orderInfo === null) return ''
  try {
    return JSON.stringify(orderInfo, null, 2) ?? String(orderInfo)
  } catch {
    return String(orderInfo)
  }
}

/** Sends the order to the provider's cashier endpoint; any answer but HTTP 2xx is a refusal. */
export async function submitToProvider(provider: PaymentProvider, orderInfo: unknown): Promise<unknown> {
  const res = await webHttp.request({
    url: settings.payProviderUrl.replace(/\/+$/, '') + '/' + provider,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { provider, orderInfo },
  })
  if (res.statusCode < 200 || res.statusCode >= 300) {
    throw new PlatformError('failed', `the provider refused the payment (HTTP ${res.statusCode})`)
  }
  return res.data
}

export const webPayment: PaymentService = {
  requestPayment(request) {
    const provider = request?.provider
    if (!isProvider(provider)) return Promise.reject(new PlatformError('unsupported', 'unknown payment provider'))
    const orderInfo = request.orderInfo
    return new Promise<PaymentResult>((resolve, reject) => {
      mountLazyOverlay(Cashier, {
        providerName: providerNames[provider],
        orderText: orderText(orderInfo),
        pay: () => submitToProvider(provider, orderInfo),
        onSettle: (o: { kind: string; result?: unknown }) => {
          if (o.kind === 'paid') resolve({ provider, data: o.result })
          else if (o.kind === 'cancelled') reject(new PlatformError('cancelled', 'payment cancelled'))
          else reject(new PlatformError('failed', 'payment failed'))
        },
      })
    })
  },
}
