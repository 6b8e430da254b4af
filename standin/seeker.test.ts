// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json } from './test-helpers'
import { distanceKm, matchPositions, type SeededCities, type SeededPosition } from './routes/seeker'

let app: FastifyInstance
// Each test gets its own app, so nothing one test stores reaches the next. Vitest runs the
// returned function as the cleanup after the test.
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const post = (path: string, fields: Record<string, string | number> = {}, headers: Record<string, string> = {}) =>
  json(app, formPost(path, fields, headers))
/**
 * Read through a function because `app` is replaced before each test. Expected results are worked
 * out from this seed rather than written down, so most tests follow when posts are added.
 */
const positions = () => app.standin.fixture<SeededPosition[]>('positions')
const published = () => positions().filter((p) => p.status === 1)
/**
 * Neutral values for the list filters: with these alone every published post is listed. Tests
 * spread their own values after it, so theirs win.
 */
const listFields = { page: 1, page_size: 10, distance_range: '', age: 0, city_id: '', max_salary: '', min_salary: '' }

describe('seeded posts', () => {
  it('hold at least 25 published posts in several cities, with and without a company', () => {
    expect(published().length).toBeGreaterThanOrEqual(25)
    expect(new Set(published().map((p) => p.city_id)).size).toBeGreaterThanOrEqual(3)
    expect(published().some((p) => !p.company)).toBe(true)
    expect(positions().some((p) => p.status !== 1)).toBe(true)
    // A set drops duplicates, so the sizes agree only when no id occurs twice, among unpublished
    // posts too.
    expect(new Set(positions().map((p) => p.id)).size).toBe(positions().length)
  })
})

describe('getHomeRecommend', () => {
  it('pages every published post, 10 at most a page, with no post twice', async () => {
    const seen: number[] = []
    let last = 0
    // A part-filled last page counts as a page: 25 posts make ceil(2.5) = 3.
    const pages = Math.ceil(published().length / 10)
    for (let page = 1; page <= pages; page++) {
      const reply = await post('/api/job/position/getHomeRecommend', { ...listFields, page })
      expect(reply.code).toBe(1)
      last = reply.data.last_page
      seen.push(...reply.data.data.map((p: { id: number }) => p.id))
    }
    expect(last).toBe(pages)
    expect(seen).toHaveLength(published().length)
    expect(new Set(seen).size).toBe(seen.length)
    // Array equality also compares order, so the pages joined together must follow the order of
    // the seed.
    expect(seen).toEqual(published().map((p) => p.id))
  })

  it('keeps to the stored city and leaves unpublished posts out', async () => {
    // Page size 50 is meant to bring all matches in one reply; the comparison below holds only
    // while they fit on that page.
    const reply = await post('/api/job/position/getHomeRecommend', { ...listFields, city_id: 1, page_size: 50 })
    const ids = reply.data.data.map((p: { id: number }) => p.id)
    expect(ids).toEqual(published().filter((p) => p.city_id === 1).map((p) => p.id))
    expect(reply.data.data.every((p: Record<string, unknown>) => !('status' in p))).toBe(true)
  })

  // A post matches when its salary range overlaps the one asked for, ends included. For 5k-6k, a
  // post of 6-8 passes (8 >= 5 and 6 <= 6), while one of 7-9 fails because 7 > 6.
  it.each([
    ['min_salary 12, no upper bound', { min_salary: 12 }, (p: SeededPosition) => Number(p.max_salary) >= 12],
    ['upper bound 1k', { max_salary: 1 }, (p: SeededPosition) => Number(p.min_salary) <= 1],
    ['5k-6k', { min_salary: 5, max_salary: 6 }, (p: SeededPosition) => Number(p.max_salary) >= 5 && Number(p.min_salary) <= 6],
  ])('filters by salary: %s', async (_name, bounds, want) => {
    const reply = await post('/api/job/position/getHomeRecommend', { ...listFields, ...bounds, page_size: 50 })
    // Negotiable posts drop out as soon as a bound is given, whatever their salary figures say.
    const expected = published().filter((p) => p.is_negotiable === 0 && want(p)).map((p) => p.id)
    expect(reply.data.data.map((p: { id: number }) => p.id)).toEqual(expected)
  })

  it('filters by age choice, posts without a requirement included; age 0 is no filter', async () => {
    const all = await post('/api/job/position/getHomeRecommend', { ...listFields, age: 0, page_size: 50 })
    expect(all.data.total).toBe(published().length)
    const two = await post('/api/job/position/getHomeRecommend', { ...listFields, age: 2, page_size: 50 })
    expect(two.data.data.map((p: { id: number }) => p.id)).toEqual(published().filter((p) => p.age === 0 || p.age === 2).map((p) => p.id))
  })

  it('filters by distance from the lat/lng headers', async () => {
    const at = { lat: '31.298886', lng: '120.585316' }
    const reply = await post('/api/job/position/getHomeRecommend', { ...listFields, distance_range: 15, page_size: 50 }, at)
    // Uses the route module's own distance function, so this checks the filtering and the reading
    // of the headers, not the formula. A post at exactly 15 km counts as inside.
    const want = published().filter((p) => distanceKm(31.298886, 120.585316, p.lat, p.lng) <= 15).map((p) => p.id)
    // These two bounds keep the test meaningful: the seed must have posts both inside and outside
    // the radius, or a filter that does nothing, or one that drops everything, could pass.
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(published().length)
    expect(reply.data.data.map((p: { id: number }) => p.id)).toEqual(want)
  })

  // One field is spoilt at a time while the others stay neutral, so the refusal can only come from
  // that field. "1;drop" begins with a digit, which a lenient number parser would read as 1.
  it.each([['min_salary', 'abc'], ['age', '-1'], ['distance_range', '1;drop']])('refuses a malformed %s', async (name, value) => {
    const reply = await post('/api/job/position/getHomeRecommend', { ...listFields, [name]: value })
    expect(reply.code).toBe(0)
  })
})

describe('position_index and getHotWorry', () => {
  it('searches by keyword in post and company names', async () => {
    const reply = await post('/api/job/position/index', { ...listFields, keyword: 'java', page_size: 50 })
    // The lower-case keyword has to find "Java", so case is ignored, and exactly one published
    // post may match.
    expect(reply.data.data.map((p: { name: string }) => p.name)).toEqual(['Java开发工程师'])
    const byCompany = await post('/api/job/position/index', { ...listFields, keyword: '启明物流', page_size: 50 })
    // The keyword is only a part of the company's name. The count agrees as long as no other post
    // or company name in the seed contains it.
    expect(byCompany.data.total).toBe(published().filter((p) => p.company?.name === '南京启明物流有限公司').length)
  })

  it("lists a company's published posts by company_id", async () => {
    // Sent without the other filter fields, so the route must cope with their absence. Company 2
    // may have at most 10 published posts, or the single page would fall short.
    const reply = await post('/api/job/position/index', { company_id: 2, page: 1, page_size: 10 })
    expect(reply.data.data.map((p: { id: number }) => p.id)).toEqual(published().filter((p) => p.company_id === 2).map((p) => p.id))
  })

  it('gives only urgent posts, five for the strip and two pages of 10 for the list', async () => {
    const hot = published().filter((p) => p.is_hot === 1)
    const strip = await post('/api/job/position/getHotWorry', { page: 1, page_size: 5, city_id: '' })
    expect(strip.data.data.map((p: { id: number }) => p.id)).toEqual(hot.slice(0, 5).map((p) => p.id))
    const second = await post('/api/job/position/getHotWorry', { ...listFields, keyword: '', page: 2 })
    // Two pages of 10 mean the seed must hold 11 to 20 urgent posts; the second page then starts
    // at index 10.
    expect(second.data).toMatchObject({ last_page: 2, current_page: 2 })
    expect(second.data.data.map((p: { id: number }) => p.id)).toEqual(hot.slice(10, 20).map((p) => p.id))
  })
})

describe('matchPositions', () => {
  it('lets a negotiable post through only when no salary bound is given', () => {
    // A copy, so the shared seed stays as it is. The zero salaries matter: with an upper bound of
    // 5 the plain range test would pass (0 <= 5), so only the negotiable flag can explain the
    // refusal.
    const p = { ...published()[0], is_negotiable: 1, min_salary: 0, max_salary: 0 }
    expect(matchPositions([p], { keyword: '', cityId: '', hotOnly: false })).toHaveLength(1)
    expect(matchPositions([p], { keyword: '', cityId: '', hotOnly: false, maxSalary: 5 })).toHaveLength(0)
  })
})

describe('position_init', () => {
  it('gives the three option lists', async () => {
    const reply = await post('/api/company/position/init')
    expect(reply.code).toBe(1)
    // Index 0 is the "no limit" choice, in line with age 0 being no filter in the list requests.
    expect(reply.data.ageList[0]).toBe('不限')
    expect(reply.data.EducationList.length).toBeGreaterThan(1)
    expect(reply.data.ExperienceList.length).toBeGreaterThan(1)
  })
})

describe('area and initApp', () => {
  it('lists every city and the hot cities with id, cityName, lat and lng', async () => {
    const reply = await post('/api/common/area')
    const seeded = app.standin.fixture<SeededCities>('seeker-cities')
    expect(reply.data.all).toEqual(seeded.all)
    expect(reply.data.hot_city.length).toBeGreaterThan(0)
    for (const c of [...reply.data.all, ...reply.data.hot_city]) {
      expect(Object.keys(c).sort()).toEqual(['cityName', 'id', 'lat', 'lng'])
    }
    // A hot city must also be in the full list, so that its id can be looked up there.
    const ids = new Set(reply.data.all.map((c: { id: number }) => c.id))
    expect(reply.data.hot_city.every((c: { id: number }) => ids.has(c.id))).toBe(true)
  })

  it.each([
    [31.378599, 120.642507, '苏州市'],
    [32.048, 118.797, '南京市'],
    [39.915, 116.404, '北京市'],
  ])('finds the city of %f, %f', async (lat, lng, name) => {
    const reply = await post('/api/common/init', { version: '1.0.0', lat, lng })
    expect(reply.data.citydata.name).toBe(name)
    const seeded = app.standin.fixture<SeededCities>('seeker-cities')
    // The id is looked up by name in the seed; a city missing there makes this line throw instead
    // of comparing.
    expect(reply.data.citydata.id).toBe(seeded.all.find((c) => c.cityName === name)!.id)
  })

  it('refuses a position that is missing or out of range', async () => {
    expect((await post('/api/common/init', { version: '1.0.0' })).code).toBe(0)
    // Latitude ends at 90, so 91 is just outside, while the longitude is valid and cannot be the
    // cause.
    expect((await post('/api/common/init', { version: '1.0.0', lat: 91, lng: 120 })).code).toBe(0)
  })
})
