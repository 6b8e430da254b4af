import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope, Fields } from './envelope'
import { normalizePath, pathsOfKey } from './paths'
import type { Account, StandinState } from './state'

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

/** What a handler gets for one request. */
export interface HandlerContext {
  /** Query and body fields together (a body field wins over a query field of the same name). */
  fields: Fields
  query: Fields
  files: UploadedFile[]
  /** The `token` header, "" when none came. */
  token: string
  /** The account signed in with that token, if any. */
  account: Account | undefined
  state: StandinState
  now: () => number
  /** Normalized path of the request. */
  path: string
  request: FastifyRequest
  reply: FastifyReply
}

/** Answers with an envelope, or sends the reply itself and returns it. */
export type Handler = (ctx: HandlerContext) => Envelope | FastifyReply | Promise<Envelope | FastifyReply>

/**
 * Registers a handler for an endpoint: a key of the tables ("mobilelogin"; "labour:login" where a
 * key names different paths in different tables) or a path ("/api/common/version"). A path given
 * here is served with the envelope even when no table holds it.
 */
export type Handle = (target: string, handler: Handler) => void

export class Registry {
  private readonly handlers = new Map<string, Handler>()

  readonly handle: Handle = (target, handler) => {
    let paths: string[]
    if (target.startsWith('/')) {
      paths = [normalizePath(target)]
    } else {
      paths = pathsOfKey(target)
      if (paths.length === 0) throw new Error(`no endpoint table holds the key "${target}"`)
      if (paths.length > 1) {
        throw new Error(`"${target}" names ${paths.join(' and ')}; write the table, as in "labour:${target}"`)
      }
    }
    for (const path of paths) {
      if (this.handlers.has(path)) throw new Error(`${path} has a handler already`)
      this.handlers.set(path, handler)
    }
  }

  /** The handler of a normalized path. */
  get(path: string): Handler | undefined {
    return this.handlers.get(path)
  }

  has(path: string): boolean {
    return this.handlers.has(path)
  }
}

/**
 * What an area module gets: `handle` for envelope endpoints, `app` for routes of other peers
 * (their requests are logged and can be forced like the endpoints), and the state.
 */
export interface Area {
  app: FastifyInstance
  handle: Handle
  state: StandinState
  now: () => number
}

export type AreaModule = (area: Area) => void | Promise<void>
