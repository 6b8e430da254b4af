import { fail, int, ok, text, type Fields } from '../envelope'
import { postStore } from '../posts'
import type { AreaModule, HandlerContext } from '../registry'
import { listRow, type SeededPosition } from './postRecords'

export type { SeededPosition } from './postRecords'

export interface SeededCity {
  id: number
  cityName: string
  lat: string
  lng: string
}

export interface SeededCities {
  all: SeededCity[]
  hot_city: SeededCity[]
}

/** The option lists of the job lists and the post editor. */
export const POSITION_OPTIONS = {
  ageList: ['不限', '18-25岁', '25-35岁', '35-45岁', '45岁以上'],
  EducationList: ['不限', '初中及以下', '高中', '中专/技校', '大专', '本科', '硕士', '博士'],
  ExperienceList: ['不限', '应届生', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上'],
}

export const MAX_PAGE_SIZE = 50

/** The posts `getPreferred` recommends (203 is negotiable). */
export const PREFERRED_IDS = [201, 202, 203, 204, 205, 206]

/** Distance in kilometres between two points on the earth. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Decimal degrees from a field or header, or undefined when it is none. */
function degrees(v: unknown, limit: number): number | undefined {
  const t = Array.isArray(v) ? v[0] : v
  if (typeof t === 'number') return Number.isFinite(t) && Math.abs(t) <= limit ? t : undefined
  if (typeof t !== 'string' || !/^-?\d+(\.\d+)?$/.test(t.trim())) return undefined
  const n = Number(t)
  return Math.abs(n) <= limit ? n : undefined
}

/** A non-negative decimal field, or undefined when it is empty or not a number. */
function amount(fields: Fields, name: string): number | undefined {
  const t = text(fields, name)
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : undefined
}

export interface ListQuery {
  keyword: string
  cityId: string
  minSalary?: number
  maxSalary?: number
  age?: number
  distanceKm?: number
  from?: { lat: number; lng: number }
  hotOnly: boolean
}

/** The published posts a job list query matches, in list order. */
export function matchPositions(all: readonly SeededPosition[], q: ListQuery): SeededPosition[] {
  const keyword = q.keyword.toLowerCase()
  return all.filter((p) => {
    if (p.status !== 1) return false
    if (q.hotOnly && p.is_hot !== 1) return false
    if (q.cityId && String(p.city_id) !== q.cityId) return false
    if (keyword && !p.name.toLowerCase().includes(keyword) && !(p.company?.name ?? '').toLowerCase().includes(keyword)) {
      return false
    }
    if (q.age) {
      if (p.age !== 0 && p.age !== q.age) return false
    }
    if (q.minSalary !== undefined || q.maxSalary !== undefined) {
      // A negotiable salary matches no bound; otherwise the ranges must overlap.
      if (p.is_negotiable !== 0) return false
      if (q.minSalary !== undefined && Number(p.max_salary) < q.minSalary) return false
      if (q.maxSalary !== undefined && Number(p.min_salary) > q.maxSalary) return false
    }
    if (q.distanceKm !== undefined && q.from) {
      if (distanceKm(q.from.lat, q.from.lng, p.lat, p.lng) > q.distanceKm) return false
    }
    return true
  })
}

/** The page of a list the request asks for, in the paged reply form of the job lists. */
export function pageOf<T>(rows: readonly T[], fields: Fields) {
  const page = Math.max(1, int(fields, 'page') ?? 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
  const last = Math.max(1, Math.ceil(rows.length / size))
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: last,
    data: rows.slice((page - 1) * size, page * size),
  }
}

/**
 * The job seeker's job lists (home recommendations, the urgent list, the keyword search), their
 * option lists, and the city lists and city lookup of the city choice.
 */
const seeker: AreaModule = ({ handle, state }) => {
  const positions = () => postStore(state)
  const cities = () => state.fixture<SeededCities>('seeker-cities')

  function query(fields: Fields, headers: Record<string, unknown>, hotOnly: boolean): ListQuery | string {
    const q: ListQuery = { keyword: text(fields, 'keyword'), cityId: text(fields, 'city_id'), hotOnly }
    for (const [name, key] of [
      ['min_salary', 'minSalary'],
      ['max_salary', 'maxSalary'],
      ['distance_range', 'distanceKm'],
    ] as const) {
      if (text(fields, name) === '') continue
      const n = amount(fields, name)
      if (n === undefined) return `${name} 参数错误`
      q[key] = n
    }
    if (text(fields, 'age') !== '') {
      const age = int(fields, 'age')
      if (age === undefined || age < 0) return 'age 参数错误'
      q.age = age
    }
    const lat = degrees(headers.lat, 90)
    const lng = degrees(headers.lng, 180)
    if (lat !== undefined && lng !== undefined) q.from = { lat, lng }
    return q
  }

  function list(hotOnly: boolean) {
    return ({ fields, request }: HandlerContext) => {
      const q = query(fields, request.headers, hotOnly)
      if (typeof q === 'string') return fail(q)
      return ok(pageOf(matchPositions(positions(), q).map((p) => listRow(state, p)), fields))
    }
  }

  handle('getHomeRecommend', list(false))
  handle('position_index', (ctx) => {
    // The company's own posts (its public page) list by company; the search lists all.
    const companyId = text(ctx.fields, 'company_id')
    if (companyId) {
      const rows = positions().filter((p) => p.status === 1 && String(p.company_id) === companyId)
      return ok(pageOf(rows.map((p) => listRow(state, p)), ctx.fields))
    }
    return list(false)(ctx)
  })
  handle('getHotWorry', list(true))
  handle('position_init', () => ok(POSITION_OPTIONS))
  // The recommendations after a package payment: six posts, one of them negotiable.
  handle('/api/job/position/getPreferred', () =>
    ok(PREFERRED_IDS.map((id) => positions().find((p) => p.id === id)).filter((p) => p !== undefined).map((p) => listRow(state, p))),
  )

  handle('area', () => ok({ all: cities().all, hot_city: cities().hot_city }))

  handle('initApp', ({ fields }) => {
    const lat = degrees(fields.lat, 90)
    const lng = degrees(fields.lng, 180)
    if (lat === undefined || lng === undefined) return fail('定位信息不正确')
    let best = cities().all[0]
    let bestKm = Infinity
    for (const c of cities().all) {
      const km = distanceKm(lat, lng, Number(c.lat), Number(c.lng))
      if (km < bestKm) {
        best = c
        bestKm = km
      }
    }
    return ok({ citydata: { id: best.id, name: best.cityName } })
  })
}

export default seeker
