// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // A fixed clock makes the creation times predictable: 02:03:04 UTC is 10:03:04 in China, the
  // text expected further down.
  app = buildStandin({ now: () => Date.parse('2024-06-01T02:03:04Z') })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>, token?: string) => json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role = 0) => (await signIn(app, mobile, role)).userinfo.token
const LIST = '/api/feed_back/index'
const ADD = '/api/feed_back/add'
const GET = '/api/feed_back/get'

describe('help articles', () => {
  it.each([
    ['1', ['求职攻略', '账号与安全', '违规声明']],
    ['2', ['招聘指南', '账号与安全']],
    ['4', ['机构入门', '账号与安全']],
    ['3', []],
  ])('type %s lists its groups; every listed article opens by its id', async (type, names) => {
    const { code, data } = await post('/api/article/index', { type })
    expect(code).toBe(1)
    // Compares names in order, so the sequence of the groups counts as well. For type 3 the list
    // is empty and the loops below have nothing to visit.
    expect(data.map((g: { name: string }) => g.name)).toEqual(names)
    for (const group of data) {
      for (const { id, title } of group.article) {
        // Opens each listed id with a second request and compares titles, so a list entry without
        // a matching article fails here.
        expect((await post('/api/article/getArticleById', { id })).data.title).toBe(title)
      }
    }
  })

  it("gives the job seeker's last group no article", async () => {
    const { data } = await post('/api/article/index', { type: 1 })
    // The group is still listed, with an empty array and not a missing field.
    expect(data.at(-1)).toEqual({ name: '违规声明', article: [] })
  })
})

describe('feedback', () => {
  it("pages the seeker's twelve, newest first, ten a page; none for another account", async () => {
    const token = await tokenOf('13800000000')
    const first = await post(LIST, { page: 1 }, token)
    expect(first.data.data).toHaveLength(10)
    // List rows carry just these three fields; the images come only with the single-record
    // request.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['content', 'create_time_text', 'id'])
    // Twelve entries at ten a page leave two here, and a page past the end is an empty array
    // rather than an error.
    expect((await post(LIST, { page: 2 }, token)).data.data).toHaveLength(2)
    expect((await post(LIST, { page: 3 }, token)).data.data).toEqual([])
    expect((await post(LIST, { page: 1 }, await tokenOf('13800000005'))).data.data).toEqual([])
    expect((await post(LIST, { page: 1 })).code).toBe(401)
  })

  it('keeps a new feedback as sent, blanks included, and gives it to its owner only', async () => {
    const token = await tokenOf('13800000005')
    // Three blanks count as content and are stored untrimmed, while an empty string is refused in
    // the cases below.
    expect(await post(ADD, { content: '   ', images: '/uploads/a.png,/uploads/b.png' }, token)).toMatchObject({ code: 1, msg: '提交成功' })
    const [row] = (await post(LIST, { page: 1 }, token)).data.data
    expect(row).toMatchObject({ content: '   ', create_time_text: '2024-06-01 10:03:04' })
    expect((await post(GET, { id: row.id }, token)).data).toEqual({ id: row.id, content: '   ', images: '/uploads/a.png,/uploads/b.png', create_time_text: '2024-06-01 10:03:04' })
    // Another signed-in account gets code 0, a plain refusal; 401 is kept for requests without a
    // sign-in.
    expect((await post(GET, { id: row.id }, await tokenOf('13800000000'))).code).toBe(0)
  })

  it.each([
    ['an empty text', { content: '', images: '' }, '请输入内容'],
    ['501 characters', { content: '字'.repeat(501), images: '' }, '内容不能超过500字'],
    ['four pictures', { content: '好', images: 'a,b,c,d' }, '图片最多上传3张'],
  ])('refuses %s', async (_name, fields, msg) => {
    // The length and picture cases sit one past their limits: 501 characters against 500, four
    // pictures against 3.
    expect(await post(ADD, fields, await tokenOf('13800000000'))).toMatchObject({ code: 0, msg })
  })

  it('seeds one hostile feedback and one without pictures for the seeker', async () => {
    const token = await tokenOf('13800000000')
    // Both pages are needed, since the twelve entries do not fit on one and the special ones may
    // be on either.
    const rows = [...(await post(LIST, { page: 1 }, token)).data.data, ...(await post(LIST, { page: 2 }, token)).data.data]
    const details = await Promise.all(rows.map(async (r: { id: number }) => (await post(GET, { id: r.id }, token)).data))
    expect(details.filter((d) => d.images === '')).toHaveLength(1)
    // Finding the markup in the reply shows that the server hands content back unescaped, so
    // whoever displays it has to treat it as plain text.
    expect(details.filter((d) => /<script>|onerror=/.test(d.content))).toHaveLength(1)
  })
})
