import { existsSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve, sep } from 'node:path'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { registerControls } from './controls'
import { fail, ok, type Fields } from './envelope'
import { normalizePath, TABLE_INDEX } from './paths'
import { Registry, type AreaModule, type HandlerContext, type UploadedFile } from './registry'
import { AREAS } from './routes'
import { StandinState, type RequestRecord } from './state'

export interface StandinOptions {
  /** Folder of the seed files; the bundled fixtures by default. */
  fixturesDir?: string
  /** Built app to serve ("/" is its index.html); nothing is served as a file without it. */
  distDir?: string
  /**
   * Serves the app's files in place of `distDir` (the development server's middleware): called
   * for every GET that no endpoint or peer route answers.
   */
  assets?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  /** false (default) logs nothing; true logs one line per request to stdout. */
  logger?: boolean | { stream: { write(line: string): void } }
  /** Clock in milliseconds, for time windows. */
  now?: () => number
  /** Area modules to load; all of them by default. */
  areas?: AreaModule[]
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinState
  }
  interface FastifyRequest {
    /** Fields and files read from the body, once the request is past its hooks. */
    standinBody: { fields: Fields; files: UploadedFile[] } | null
    /** Path of the built app's file this request asks for, relative to its folder. */
    standinStatic: string | null
    /** This request's entry in the request log. */
    standinRecord: RequestRecord | null
  }
}

/** Limits of a multipart request: pictures only ever come one at a time. */
const MULTIPART_LIMITS = { fileSize: 10 * 1024 * 1024, files: 4, fields: 50, fieldSize: 64 * 1024, parts: 60 }

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']

function pathOnly(url: string): string {
  const cut = url.search(/[?#]/)
  return cut >= 0 ? url.slice(0, cut) : url
}

function header(request: FastifyRequest, name: string): string {
  const v = request.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function isPlainObject(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)
}

/** The text a failed request is answered with, by HTTP status. */
function errorText(status: number): string {
  if (status === 413) return '上传的内容过大'
  if (status === 415) return '不支持的请求格式'
  if (status >= 500) return '服务器错误'
  return '请求格式错误'
}

/**
 * Log settings: one line per request with its method, path (no query, which may carry tokens),
 * status and time. Bodies and headers never reach the log.
 */
function loggerOptions(logger: StandinOptions['logger']) {
  if (!logger) return false
  return {
    level: 'info',
    ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOnly(req.url ?? '') }),
      res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
      err: (err: FastifyError) => ({ type: err.name, code: err.code, message: err.message, stack: err.stack ?? '' }),
    },
  }
}

/**
 * The stand-in peers: the main server's endpoints of all three tables with their reply envelope,
 * the other peers' small services (geocoder, cashier, push, update check), the built app, and the
 * test controls under /__standin/.
 */
export function buildStandin(options: StandinOptions = {}): FastifyInstance {
  const state = new StandinState(options.fixturesDir)
  const now = options.now ?? Date.now
  const registry = new Registry()
  const distDir = options.distDir && existsSync(options.distDir) ? resolve(options.distDir) : undefined

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: true }),
  })
  app.decorate('standin', state)
  app.decorateRequest('standinBody', null)
  app.decorateRequest('standinStatic', null)
  app.decorateRequest('standinRecord', null)

  app.register(formbody)
  app.register(multipart, { limits: MULTIPART_LIMITS })
  app.register(websocket)
  // Built files have .br and .gz twins; the smallest one the browser accepts is sent.
  if (distDir) app.register(fastifyStatic, { root: distDir, serve: false, preCompressed: true })

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, path: pathOnly(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    )
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) request.log.error({ err: error }, 'request failed')
    else request.log.warn({ code: error.code, status }, 'request refused')
    return reply.code(status).send(fail(errorText(status)))
  })

  app.setNotFoundHandler(async () => fail('接口不存在'))

  registerControls(app, state)

  const known = (path: string) => TABLE_INDEX.has(path) || registry.has(path)

  /** A GET for a file of the built app: its path relative to the app's folder. */
  function staticFile(url: string): string | null {
    if (options.assets) return url
    if (!distDir) return null
    let path: string
    try {
      path = decodeURIComponent(pathOnly(url))
    } catch {
      return null
    }
    if (path === '/' || path === '') path = '/index.html'
    const full = resolve(distDir, '.' + path)
    if (!full.startsWith(distDir + sep)) return null
    try {
      return statSync(full).isFile() ? full.slice(distDir.length + 1) : null
    } catch {
      return null
    }
  }

  async function readBody(request: FastifyRequest, record: RequestRecord): Promise<{ fields: Fields; files: UploadedFile[] }> {
    const fields: Fields = record.fields
    const files: UploadedFile[] = []
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          fields[part.fieldname] = part.filename
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        } else {
          fields[part.fieldname] = part.value
        }
      }
    } else if (isPlainObject(request.body)) {
      Object.assign(fields, request.body)
    }
    return { fields, files }
  }

  app.register(async (peer) => {
    // Every request of a peer is logged as it comes, with its fields once they are read.
    peer.addHook('onRequest', async (request) => {
      const path = normalizePath(request.url)
      const catchAll = request.routeOptions.url === '/*'
      if (catchAll && (request.method === 'GET' || request.method === 'HEAD') && !known(path)) {
        request.standinStatic = staticFile(request.url)
      }
      if (path.startsWith('/__standin/') || request.standinStatic) return
      const record: RequestRecord = {
        method: request.method,
        path: normalizePathKeepCase(request.url),
        url: request.url,
        query: isPlainObject(request.query) ? { ...request.query } : {},
        headers: { ...request.headers },
        fields: {},
      }
      state.requests.push(record)
      request.standinRecord = record
    })

    // Then it is answered as forced, if a test asked so.
    peer.addHook('preHandler', async (request, reply) => {
      const record = request.standinRecord
      if (!record) return
      request.standinBody = await readBody(request, record)
      const path = normalizePath(request.url)
      const forced = state.takeForced(path)
      if (!forced) return
      if (forced.delayMs > 0) await new Promise((r) => setTimeout(r, forced.delayMs))
      if (forced.drop) {
        reply.hijack()
        request.raw.socket.destroy()
        return reply
      }
      reply.code(forced.status)
      if (forced.body === undefined) return reply.send()
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(forced.body))
    })

    for (const area of options.areas ?? AREAS) await area({ app: peer, handle: registry.handle, state, now })

    peer.route({
      method: METHODS,
      url: '/*',
      handler: async (request, reply) => {
        if (request.standinStatic && options.assets) {
          reply.hijack()
          options.assets(request.raw, reply.raw, () => {
            reply.raw.statusCode = 404
            reply.raw.end()
          })
          return reply
        }
        if (request.standinStatic) {
          const index = request.standinStatic === 'index.html'
          return reply.sendFile(request.standinStatic, { cacheControl: !index, maxAge: index ? 0 : 3600_000 })
        }
        const path = normalizePath(request.url)
        const handler = registry.get(path)
        if (!handler) return TABLE_INDEX.has(path) ? ok() : fail('接口不存在')
        const query = isPlainObject(request.query) ? { ...request.query } : {}
        const body = request.standinBody ?? { fields: {}, files: [] }
        const token = header(request, 'token')
        const ctx: HandlerContext = {
          fields: { ...query, ...body.fields },
          query,
          files: body.files,
          token,
          account: state.accountByToken(token),
          state,
          now,
          path,
          request,
          reply,
        }
        return handler(ctx)
      },
    })
  })

  return app
}

/** The request's path as the server read it: decoded, without query, letter case kept. */
function normalizePathKeepCase(url: string): string {
  const path = pathOnly(url)
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}
