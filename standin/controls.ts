import type { FastifyInstance } from 'fastify'
import { normalizePath } from './paths'
import type { ForcedReply, StandinState } from './state'

/** Longest delay a forced reply may ask for, so that a slip in a test cannot hang a run. */
const MAX_DELAY_MS = 120_000

/** Reads a forced reply from a control request, or tells what is wrong with it. */
export function readForcedReply(input: unknown): ForcedReply | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a JSON object is expected'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || o.path.trim() === '') return 'path must be a non-empty text'
  const times = o.times ?? 1
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number of 1 or more'
  const status = o.status ?? 200
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
    return 'status must be a whole number from 200 to 599'
  }
  const delayMs = o.delayMs ?? 0
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`
  }
  const drop = o.drop ?? false
  if (typeof drop !== 'boolean') return 'drop must be true or false'
  return { path: normalizePath(o.path), times: times as number, status: status as number, body: o.body, delayMs, drop }
}

/** Test controls; they exist only in the stand-in, never in the app. */
export function registerControls(app: FastifyInstance, state: StandinState): void {
  app.get('/__standin/health', async () => ({ ok: true }))

  app.post('/__standin/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/__standin/requests', async () => state.requests)

  app.post('/__standin/reply', async (request, reply) => {
    const forced = readForcedReply(request.body)
    if (typeof forced === 'string') return reply.code(400).send({ ok: false, error: forced })
    state.forced.push(forced)
    return { ok: true }
  })
}
