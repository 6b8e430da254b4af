// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { filePost, formPost, json, PNG, signIn } from './test-helpers'

/**
 * Both sign-ins are made anew for each test, because a token belongs to the application that
 * issued it. The ownership tests compare the two accounts; the one behind mine is user 5.
 */
let app: FastifyInstance
let mine: string
let other: string
beforeEach(async () => {
  app = buildStandin()
  mine = (await signIn(app, '13800000004', 4)).userinfo.token
  other = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

/**
 * The tests call these paths with two leading slashes, so the routes have to answer that form. The
 * same path serves the public list and, with ismy, the caller's own.
 */
const PROJECTS = '//api/sharing/project/manager'
const OFFERS = '//api/sharing/provide'
/**
 * A 0 or an empty keyword means no filter on that field. The filter tests spread one change over
 * this, so each of them narrows the list by a single field.
 */
const ZEROS = { number: 0, city_id: 0, category_id: 0, price: 0, kw: '' }

/**
 * Only an undefined token leaves the header out; an empty text would still be sent as a token.
 */
const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token === undefined ? {} : { token }))
/**
 * Sorting makes the comparison independent of the order in which the server lists its rows, as
 * long as the expected names are sorted the same way.
 */
const names = (rows: { name: string }[]) => rows.map((r) => r.name).sort()

describe('labour-sharing sign-in rule', () => {
  it.each([
    ['option lists', '//api/sharing/Project/init', { type: 1 }],
    ['carousel', '//api/common/getNavList', { nav_type: 4 }],
    ['city of a position', '//api/common/init', { version: '1.0.0', lng: '120.6425', lat: '31.3786' }],
    ['public projects', PROJECTS, ZEROS],
    ['public offers', OFFERS, { ...ZEROS, status: 0 }],
  ])('answers the %s without a token', async (_n, url, fields) => {
    const reply = await post(url, fields)
    expect(reply.code).toBe(1)
    // Data that is not null tells a real answer from a refusal, which carries null.
    expect(reply.data).not.toBeNull()
  })

  // The first two rows use the paths that answer without a token above; ismy alone makes them need
  // a sign-in.
  it.each([
    ['own projects', PROJECTS, { ismy: 'true' }],
    ['own offers', OFFERS, { ismy: 'true', status: 0 }],
    ['a project save', '//api/sharing/project/save', {}],
    ['match records', '//api/sharing/Project/matchList', { project_id: 102 }],
    ['bank cards', '//api/bank/list', {}],
    ['a withdrawal', '//api/withdraw/index', { money: 1 }],
    ['the money summary', '//api/user/getusermoney', {}],
    ['the money log', '//api/user/getusermoneylog', {}],
    ['the profile change', '//api/user/profile', { nickname: 'x' }],
    ['the user record', '//api/user/getuserinfo', {}],
  ])('refuses %s with HTTP 401, without a token or with an unknown one', async (_n, url, fields) => {
    for (const headers of [{}, { token: 'f00d' }] as Record<string, string>[]) {
      // The request is injected directly because the HTTP status has to be checked as well as the
      // code in the body.
      const res = await app.inject(formPost(url, fields, headers))
      expect(res.statusCode).toBe(401)
      expect(res.json()).toEqual({ code: 401, msg: '请先登录', data: null })
    }
  })

  it('takes the caller from the token: a user_id or pid of someone else gets code 0', async () => {
    // A signed-in caller naming another user gets code 0, not the 401 of a missing sign-in. The
    // last call repeats the request with the caller's own id 5 and passes, so it is the foreign id
    // that is refused.
    const someoneElse = await post('//api/sharing/project_dispatch/projectSlackListAll', { page: 1, user_id: 14 }, mine)
    expect(someoneElse).toMatchObject({ code: 0, data: null })
    expect((await post('//api/sharing/worker/lists', { page: 1, pid: 14 }, mine)).code).toBe(0)
    expect((await post('//api/sharing/project_dispatch/projectSlackListAll', { page: 1, user_id: 5 }, mine)).code).toBe(1)
  })
})

describe('option lists', () => {
  it('start each map with its title entry "0" for the publish tab, and hold only real entries otherwise', async () => {
    const titled = (await post('//api/sharing/Project/init', { type: 1 })).data
    // toEqual ignores key order, and JavaScript lists integer-like keys in ascending order anyway,
    // so this checks the entries and not their sequence.
    expect(titled.CategoryList).toEqual({ '0': '工种', '10': '瓦工', '2': '电工', '1': '木工' })
    expect([titled.CityList['0'], titled.NumberList['0'], titled.PriceList['0']]).toEqual(['城市', '人数', '价格'])
    // Without type 1 the title entry is left out, so "0" cannot be picked as if it were a real
    // option.
    const plain = (await post('//api/sharing/Project/init', {}, mine)).data
    expect(plain.CategoryList).toEqual({ '10': '瓦工', '2': '电工', '1': '木工' })
    for (const list of Object.values(plain)) expect(list).not.toHaveProperty('0')
  })
})

describe('public lists', () => {
  // Number and price are option codes, not amounts: price 1 stands for the range 100-200. In the
  // last row '.*' has to be taken literally, since as a pattern it would match all five projects.
  it.each([
    ['no filter', {}, ['商场水电改造', '园区厂房翻新', '展馆搭建', '酒店电路检修', '仓库地坪施工']],
    ['work type 电工', { category_id: 2 }, ['商场水电改造', '酒店电路检修']],
    ['city 上海', { city_id: 4 }, ['展馆搭建']],
    ['head count 10-50', { number: 2 }, ['商场水电改造', '展馆搭建']],
    ['day price 100-200', { price: 1 }, ['园区厂房翻新', '酒店电路检修', '仓库地坪施工']],
    ['keyword 电路', { kw: '电路' }, ['酒店电路检修']],
    ['a keyword that would be a pattern', { kw: '.*' }, []],
  ])('projects open for matching, with %s', async (_n, filter, expected) => {
    const reply = await post(PROJECTS, { ...ZEROS, ...filter })
    // The expected names are copied before sorting, because sort works in place and would
    // otherwise change the table row.
    expect(names(reply.data)).toEqual([...expected].sort())
  })

  it('offers carry the publisher and keep rows without workers left', async () => {
    const reply = await post(OFFERS, { ...ZEROS, status: 0 })
    // sort without a comparer compares as text, which matches numeric order here because all ids
    // have three digits.
    const ids = reply.data.map((o: { id: number }) => o.id).sort()
    expect(ids).toEqual([301, 302, 303, 304, 305, 307])
    expect(reply.data.find((o: { id: number }) => o.id === 301)).toMatchObject({
      nickname: '吴劳务',
      avatar: expect.stringMatching(/\/labour\/avatar\/14\.svg$/),
      number: 3,
      city_name: '苏州市',
    })
    const shanghai = await post(OFFERS, { ...ZEROS, city_id: 4, status: 0 })
    expect(shanghai.data.map((o: { id: number }) => o.id).sort()).toEqual([302, 305])
  })
})

describe('own lists', () => {
  it("give each publisher its own projects only, in every state the project screens name", async () => {
    const own = (await post(PROJECTS, { ismy: 'true' }, mine)).data
    expect(own).toHaveLength(7)
    expect(own.every((p: { user_id: number }) => p.user_id === 5)).toBe(true)
    // Each project is reduced to its three status fields and the number of its pcp_arr entries, so
    // a state can be compared as four numbers.
    const states = own.map((p: Record<string, unknown>) => [p.status, p.project_status, p.deposit_status, (p.pcp_arr as unknown[]).length])
    // arrayContaining asks only that these six combinations occur, in whatever order. There are
    // seven projects, so one more row may repeat a state or hold another.
    expect(states).toEqual(
      expect.arrayContaining([
        [1, 0, 1, 0],
        [1, 0, 1, 1],
        [1, 1, 1, 1],
        [10, 0, 2, 1],
        [5, 0, 1, 1],
        [5, 0, 2, 1],
      ]),
    )
    // A project without work types gives an empty list, not null or a missing field.
    expect(own.find((p: { name: string }) => p.name === '临时搬运').project_categories).toEqual([])
    expect(names((await post(PROJECTS, { ismy: 'true' }, other)).data)).toEqual(['展馆搭建', '酒店电路检修'].sort())
  })
})

describe('pictures', () => {
  it('serves an upload under the labour-sharing picture base too, with its doubled slash', async () => {
    const { data } = await json(app, filePost('/api/common/upload', { data: PNG, name: 'a.png', type: 'image/png' }, { token: mine }))
    // The extra slash in front of the returned url produces the doubled form that the title speaks
    // of.
    const res = await app.inject({ method: 'GET', url: '/' + data.url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // The raw bytes are compared, because decoding a PNG as text would alter them.
    expect(res.rawPayload.equals(PNG)).toBe(true)
    expect((await app.inject({ method: 'GET', url: '//uploads/unknown.png' })).statusCode).toBe(404)
  })

  it('draws the seeded publishers\u2019 avatars', async () => {
    const res = await app.inject({ method: 'GET', url: '/labour/avatar/5.svg' })
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.body).toContain('<svg')
    // A number without a seeded publisher gives 404 and no default picture.
    expect((await app.inject({ method: 'GET', url: '/labour/avatar/99.svg' })).statusCode).toBe(404)
  })
})
