import type { ServerResponse } from 'node:http'
import type { AreaModule } from '../registry'

interface Stream {
  cid: string
  res: ServerResponse
}

/**
 * The push service: each device listens on a Server-Sent Events stream named by its client id;
 * POST /__standin/push {cid?, payload} delivers one event to that device's streams, or to all.
 * Open streams are connections, not seeded state, so a reset leaves them open.
 */
const push: AreaModule = ({ app }) => {
  const streams = new Set<Stream>()

  app.get<{ Querystring: Record<string, unknown> }>('/push/stream', (request, reply) => {
    const cid = typeof request.query.cid === 'string' ? request.query.cid.trim() : ''
    if (!cid) return reply.code(400).send({ error: 'cid is required' })
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    res.write(': open\n\n')
    const stream = { cid, res }
    streams.add(stream)
    request.raw.on('close', () => streams.delete(stream))
  })

  app.post('/__standin/push', async (request, reply) => {
    const body = (request.body ?? {}) as { cid?: unknown; payload?: unknown }
    if (body.cid !== undefined && typeof body.cid !== 'string') {
      return reply.code(400).send({ ok: false, error: 'cid must be a text' })
    }
    if (body.payload === undefined) return reply.code(400).send({ ok: false, error: 'payload is missing' })
    const event = `data: ${JSON.stringify(body.payload)}\n\n`
    let delivered = 0
    for (const s of streams) {
      if (body.cid === undefined || s.cid === body.cid) {
        s.res.write(event)
        delivered += 1
      }
    }
    return { ok: true, delivered }
  })

  app.addHook('preClose', async () => {
    for (const s of streams) s.res.end()
    streams.clear()
  })
}

export default push
