import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, int, ok, text, type Fields } from '../envelope'
import { normalizePath } from '../paths'
import { orders } from '../orders'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { pictureAddress } from './labourProfile'

type IdMap = Record<string, string>
type Band = [min: number, max: number]

export interface LabourLine {
  id: number
  category_id: string
  category_name: string
  number: number
  price: string
  group_label: string[]
  [field: string]: unknown
}

export interface LabourProject {
  id: number
  user_id: number
  city_id: number
  name: string
  contact: string
  status: number
  project_status: number
  deposit_status: number
  pcp_arr: number[]
  project_categories: LabourLine[]
  [field: string]: unknown
}

export interface LabourProvide {
  id: number
  user_id: number
  category_id: string
  category_name: string
  city_id: number
  number: number
  price: string
  status: number
  /** 1 bond unpaid, 2 paid; once an offer has a bond order, that order decides. */
  bond_status: number
  /** The bond order in the order store, kept back from every reply. */
  bond_order_id?: number
  /** The roster workers offered, kept back from every reply. */
  worker_ids?: number[]
  [field: string]: unknown
}

/** An offer as replies carry it: the bond as its order stands, the stand-in's own fields left out. */
export function offerOut(state: StandinState, offer: LabourProvide): Record<string, unknown> {
  const rest: Record<string, unknown> = structuredClone(offer)
  const orderId = offer.bond_order_id
  delete rest.bond_order_id
  delete rest.worker_ids
  if (orderId === undefined) return rest
  const paid = orders(state).find((o) => o.id === orderId)?.status === 2
  return { ...rest, bond_status: paid ? 2 : 1 }
}

/** Rows per page of a list asked for by page. */
const PAGE_SIZE = 10

/** A list asked for by `page`: that page in the paged shape; without `page`, the rows themselves. */
function pagedWhenAsked<T>(rows: T[], fields: Fields): T[] | { total: number; per_page: number; current_page: number; last_page: number; data: T[] } {
  const asked = int(fields, 'page')
  if (asked === undefined) return rows
  const current = Math.max(1, asked)
  return {
    total: rows.length,
    per_page: PAGE_SIZE,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
    data: rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
  }
}

interface AvatarSeed {
  text: string
  from: string
  to: string
}

export interface LabourFixture {
  options: { CategoryList: IdMap; CityList: IdMap; NumberList: IdMap; PriceList: IdMap }
  /** The title entry each map starts with when the publish tab asks (`type` 1). */
  titles: Record<keyof LabourFixture['options'], string>
  /** Head-count and day-price bands by their option id. */
  bands: { number: Record<string, Band>; price: Record<string, Band> }
  avatars: Record<string, AvatarSeed>
  projects: LabourProject[]
  provides: LabourProvide[]
}

/** The labour-sharing world as it stands: projects and offers, changed by later handlers. */
export interface LabourWorld {
  projects: LabourProject[]
  provides: LabourProvide[]
}

export function labourWorld(state: StandinState): LabourWorld {
  return state.area('labour', () => {
    const seed = state.fixture<LabourFixture>('labour')
    return structuredClone({ projects: seed.projects, provides: seed.provides })
  })
}

/** The answer to a labour-sharing request without a valid sign-in: HTTP 401, which the wrapper acts on. */
export const SIGN_IN_FIRST = { code: 401, msg: '请先登录', data: null }

const GUARDED_PREFIXES = ['/api/sharing/', '/api/bank/', '/api/withdraw/']
const GUARDED_PATHS = new Set(['/api/user/getusermoney', '/api/user/getusermoneylog', '/api/user/profile', '/api/user/getuserinfo'])
const PUBLIC_PATHS = new Set(['/api/sharing/project/init'])
/** Lists that are public unless they ask for the caller's own records. */
const PUBLIC_UNLESS_MINE = new Set(['/api/sharing/project/manager', '/api/sharing/provide'])

/** A flag field sent as true ("true", "1"). */
export function flag(fields: Fields, name: string): boolean {
  const t = text(fields, name).toLowerCase()
  return t === 'true' || t === '1'
}

/** Whether a normalized path needs a signed-in caller, given the request's fields. */
export function needsCaller(path: string, fields: Fields): boolean {
  if (PUBLIC_PATHS.has(path)) return false
  if (PUBLIC_UNLESS_MINE.has(path)) return flag(fields, 'ismy')
  return GUARDED_PATHS.has(path) || GUARDED_PREFIXES.some((p) => path.startsWith(p))
}

/**
 * A `user_id` or `pid` that names someone other than the caller: the caller is always the
 * token's account, whatever a request claims.
 */
export function claimsOther(fields: Fields, caller: Account): boolean {
  return ['user_id', 'pid'].some((name) => {
    const t = text(fields, name)
    return t !== '' && t !== String(caller.id)
  })
}

/** The record of that id, if the caller owns it; a record of someone else counts as none. */
export function ownedBy<T extends { id: number; user_id: number }>(rows: T[], id: number | undefined, caller: Account): T | undefined {
  return rows.find((r) => r.id === id && r.user_id === caller.id)
}

/** Whether a value lies in the band of an option id; no id, or id 0, is no filter. */
function inBand(bands: Record<string, Band>, id: string, value: number): boolean {
  if (id === '' || id === '0') return true
  const band = Object.hasOwn(bands, id) ? bands[id] : undefined
  return band ? value >= band[0] && value <= band[1] : false
}

function filterId(fields: Fields, name: string): string {
  const t = text(fields, name)
  return t === '0' ? '' : t
}

/** Plain-text keyword match; the keyword is never read as a pattern. */
function mentions(kw: string, ...texts: unknown[]): boolean {
  if (kw === '') return true
  const needle = kw.toLowerCase()
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(needle))
}

function avatarSvg(seed: AvatarSeed): string {
  const color = (c: string) => (/^#[0-9a-f]{3,8}$/i.test(c) ? c : '#888')
  const letter = seed.text.replace(/[&<>"']/g, '')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color(seed.from)}"/>` +
    `<stop offset="1" stop-color="${color(seed.to)}"/></linearGradient></defs>` +
    '<circle cx="60" cy="60" r="60" fill="url(#g)"/>' +
    `<text x="60" y="62" fill="#fff" font-size="56" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${letter}</text></svg>`
  )
}

/** The picture address of a publisher: its own avatar, else its seeded one, else "". */
export function publisherAvatar(state: StandinState, request: FastifyRequest, userId: number): string {
  const own = state.accountById(userId)?.avatar
  if (own) return pictureAddress(request, own)
  const seeded = Object.hasOwn(state.fixture<LabourFixture>('labour').avatars, String(userId))
  return seeded ? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/labour/avatar/${userId}.svg` : ''
}

/**
 * The labour-sharing server: option lists, the public and own project and offer lists, and the
 * sign-in rule of every labour-sharing path. Seeds in fixtures/labour.json.
 */
const labour: AreaModule = ({ app, handle, state }) => {
  const seed = () => state.fixture<LabourFixture>('labour')
  const world = () => labourWorld(state)
  const publisher = (userId: number) => state.accountById(userId)
  const avatarOf = (request: FastifyRequest, userId: number) => publisherAvatar(state, request, userId)

  // Every labour-sharing path but the public ones wants a signed-in caller, and a caller acts
  // only as itself. Forced replies of the tests come first (their hook runs before this one).
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (reply.sent || !request.standinRecord) return
    const path = normalizePath(request.url)
    const fields: Fields = { ...(request.query as Fields), ...(request.standinBody?.fields ?? {}) }
    if (!needsCaller(path, fields)) return
    const caller = state.accountByToken(String(request.headers.token ?? ''))
    if (!caller) return reply.code(401).type('application/json; charset=utf-8').send(JSON.stringify(SIGN_IN_FIRST))
    if (claimsOther(fields, caller)) return reply.send(fail('无权查看他人的记录'))
  })

  handle('labour:getprolist', ({ fields }) => {
    const { options, titles } = seed()
    const titled = text(fields, 'type') === '1'
    const lists = {} as Record<keyof LabourFixture['options'], IdMap>
    for (const name of Object.keys(options) as (keyof LabourFixture['options'])[]) {
      lists[name] = titled ? { '0': titles[name], ...options[name] } : { ...options[name] }
    }
    return ok(lists)
  })

  handle('labour:projectlist', ({ fields, account, request }) => {
    const row = (p: LabourProject) => ({ ...structuredClone(p), avatar: avatarOf(request, p.user_id) })
    if (flag(fields, 'ismy')) return ok(world().projects.filter((p) => p.user_id === account!.id).map(row))
    const { bands } = seed()
    const category = filterId(fields, 'category_id')
    const city = filterId(fields, 'city_id')
    const number = filterId(fields, 'number')
    const price = filterId(fields, 'price')
    const kw = text(fields, 'kw')
    const list = world().projects.filter((p) => {
      if (p.status !== 1 || p.project_categories.length === 0) return false
      if (city && String(p.city_id) !== city) return false
      const lines = p.project_categories
      if (category && !lines.some((l) => l.category_id === category)) return false
      if (!lines.some((l) => inBand(bands.number, number, Number(l.number)))) return false
      if (!lines.some((l) => inBand(bands.price, price, Number(l.price)))) return false
      return mentions(kw, p.name, p.contact, ...lines.map((l) => l.category_name))
    })
    return ok(list.map(row))
  })

  handle('labour:grlist', ({ fields, account, request }) => {
    const row = (o: LabourProvide) => ({
      ...offerOut(state, o),
      avatar: avatarOf(request, o.user_id),
      nickname: publisher(o.user_id)?.nickname ?? '',
    })
    const status = int(fields, 'status')
    const byStatus = (o: LabourProvide) => status === undefined || o.status === status
    // Own offers come in every shape the screens ask for: the rows, or a page of them when `page` is sent.
    if (flag(fields, 'ismy')) return ok(pagedWhenAsked(world().provides.filter((o) => o.user_id === account!.id && byStatus(o)).map(row), fields))
    const { bands } = seed()
    const category = filterId(fields, 'category_id')
    const city = filterId(fields, 'city_id')
    const number = filterId(fields, 'number')
    const price = filterId(fields, 'price')
    const kw = text(fields, 'kw')
    const list = world().provides.filter(
      (o) =>
        byStatus(o) &&
        (!category || o.category_id === category) &&
        (!city || String(o.city_id) === city) &&
        // An offer whose workers are all taken has no head count to match a band.
        (number === '' || (o.number > 0 && inBand(bands.number, number, o.number))) &&
        inBand(bands.price, price, Number(o.price)) &&
        mentions(kw, o.category_name, o.city_name, publisher(o.user_id)?.nickname),
    )
    return ok(list.map(row))
  })

  app.get<{ Params: { name: string } }>('/labour/avatar/:name', async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.name)?.[1]
    const avatar = id !== undefined && Object.hasOwn(seed().avatars, id) ? seed().avatars[id] : undefined
    if (!avatar) return reply.code(404).send(fail('文件不存在'))
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(avatarSvg(avatar))
  })
}

export default labour
