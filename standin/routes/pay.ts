/*
 * Plays the payment app's part in a purchase: posted order info is parsed and checked, a newly
 * signed notice is passed to the order routes inside the same process, and their answer is turned
 * into an HTTP status. Accepted payments are appended to a list in the shared state.
 */
import { signFields, infoFields, verifyFields } from '../orders'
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

/**
 * The payment providers' cashier. It takes only provider info whose signature verifies, then
 * tells the main server (`POST /api/pay/notify`, signed); the payment counts once the server
 * has taken the notice. A paid order is refused.
 */
const pay: AreaModule = ({ app, state, now }) => {
  app.post<{ Params: { provider: string } }>('/pay/:provider', async (request, reply) => {
    const { provider } = request.params
    if (!PROVIDERS.includes(provider)) return reply.code(404).send({ ok: false, error: `unknown provider ${provider}` })
    const body = request.body
    if (typeof body !== 'object' || body === null || !('orderInfo' in body)) {
      return reply.code(400).send({ ok: false, error: 'orderInfo is missing' })
    }
    const orderInfo = (body as { orderInfo: unknown }).orderInfo
    const info = infoFields(provider, orderInfo)
    // Info that cannot be read into fields gets the same refusal as a bad signature, so the code
    // below always has parsed fields.
    if (!info || !verifyFields(provider, info)) return reply.code(403).send({ ok: false, error: 'the order info is not signed by the merchant' })
    const notice: Record<string, string> = { provider, order_id: String(info.order_id), trade_no: `${provider}-${now()}` }
    // The signature covers the three string fields of the notice and is added afterwards, so it
    // does not sign itself.
    const answer = await app.inject({ method: 'POST', url: '/api/pay/notify', payload: { ...notice, sign: signFields('notice', notice) } })
    const envelope = answer.json() as { code?: number; msg?: string }
    // The envelope's code decides, not the HTTP status; a refusal leaves no payment record.
    if (envelope.code !== 1) return reply.code(409).send({ ok: false, error: envelope.msg ?? 'refused' })
    payments(state).push({ provider, orderInfo, at: now() })
    return { ok: true }
  })
}

export default pay
