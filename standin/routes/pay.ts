import type { AreaModule } from '../registry'
import type { StandinState } from '../state'

export const PROVIDERS = ['alipay', 'wxpay']

export interface PaymentRecord {
  provider: string
  orderInfo: unknown
  at: number
}

export function payments(state: StandinState): PaymentRecord[] {
  return state.area('payments', () => [] as PaymentRecord[])
}

/** The payment providers' cashier: records each payment the user confirms. */
const pay: AreaModule = ({ app, state, now }) => {
  app.post<{ Params: { provider: string } }>('/pay/:provider', async (request, reply) => {
    const { provider } = request.params
    if (!PROVIDERS.includes(provider)) return reply.code(404).send({ ok: false, error: `unknown provider ${provider}` })
    const body = request.body
    if (typeof body !== 'object' || body === null || !('orderInfo' in body)) {
      return reply.code(400).send({ ok: false, error: 'orderInfo is missing' })
    }
    payments(state).push({ provider, orderInfo: (body as { orderInfo: unknown }).orderInfo, at: now() })
    return { ok: true }
  })
}

export default pay
