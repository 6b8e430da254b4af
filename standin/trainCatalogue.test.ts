// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * post reads this variable at call time, so it reaches the server built for the running test.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

const CATEGORIES = '/api/job/train/selectTrainCategory'
const LIST = '/api/job/train/selectTrainByCategoryId'
const KEYWORDS = '/api/search_keyword/index'
const DELETE = '/api/search_keyword/del'

describe('catalogue categories and lists', () => {
  it('lists three top-level categories with their children', async () => {
    const reply = await post(CATEGORIES)
    // The reply is reduced to names before the comparison, so ids and other fields may change
    // without failing this. A top level without children still needs an empty childlist.
    expect(reply.data.map((c: { name: string; childlist: { name: string }[] }) => [c.name, c.childlist.map((x) => x.name)])).toEqual([
      ['语言培训', ['英语', '日语']],
      ['职业技能', ['电工', '焊工']],
      ['学历提升', []],
    ])
  })

  // The last two values are the total and the last page at ten rows a page: 31 rows make 4 pages
  // and 23 make 3, while an empty category still reports page 1 as its last. Category 0 means no
  // restriction. A top level counts the institutions of its children, so 101 gives 23 from 英语 and
  // 0 from 日语.
  it.each([
    ['every institution', 0, 31, 4],
    ['a top level by its children', 101, 23, 3],
    ['英语', 102, 23, 3],
    ['日语', 103, 0, 1],
    ['电工', 105, 4, 1],
    ['职业技能', 104, 4, 1],
    ['学历提升', 107, 0, 1],
  ])('%s', async (_, category_id, total, lastPage) => {
    const reply = await post(LIST, { category_id, page: 1, page_size: 10 })
    expect(reply.data).toMatchObject({ total, last_page: lastPage })
  })

  it('gives rows their catalogue category, or none, and the third page of 英语 three rows', async () => {
    const all = (await post(LIST, { category_id: 0, page: 1, page_size: 10 })).data.data
    // Rows are looked up by id, so their order is left open, but institutions 3 and 7 have to be
    // among the first ten.
    const byId = new Map(all.map((r: { id: number }) => [r.id, r]))
    expect(byId.get(3)).toMatchObject({ name: '英才培训学校', template_id: 11, category: { name: '英语' } })
    expect(byId.get(7)).toMatchObject({ category: null })
    // An institution without a template lacks the key altogether; a null value would fail here.
    expect(byId.get(7)).not.toHaveProperty('template_id')
    // 23 rows at ten a page leave 10, 10 and 3.
    expect((await post(LIST, { category_id: 102, page: 3, page_size: 10 })).data.data).toHaveLength(3)
  })

  // The keyword is matched without trimming: two blanks are looked for as two blanks, and no
  // institution name contains them.
  it.each([
    ['a name part', '英语', 5],
    ['blanks, as sent', '  ', 0],
    ['no match', '无此机构', 0],
  ])('keyword: %s', async (_, keyword, total) => {
    const reply = await post(LIST, { keyword, page: 1, page_size: 10 })
    expect(reply.data.total).toBe(total)
    // With no rows this loop checks nothing, so the total above carries the two empty cases.
    for (const row of reply.data.data) expect(row.name).toContain(keyword)
  })
})

describe('search keywords', () => {
  it('gives the hot keywords to everybody and the history only to its account', async () => {
    const anonymous = await post(KEYWORDS, { type: 'train' })
    // Without a token the history is an empty array and not a missing field.
    expect(anonymous.data).toEqual({ hot_keyword: [{ key_word: '英语' }, { key_word: '会计' }, { key_word: '电工' }], history: [] })
    const seeker = await post(KEYWORDS, { type: 'train' }, await tokenOf('13800000000', 0))
    expect(seeker.data.history).toEqual([
      { id: 1, key_word: '英语口语' },
      { id: 2, key_word: '焊工' },
      { id: 3, key_word: '会计' },
    ])
  })

  it('adds a signed-in search to the front of that history, once per keyword', async () => {
    const token = await tokenOf('13800000000', 0)
    // 焊工 is already second in this account's history, so searching it again moves it to the front
    // without a second entry. 电工 then goes before it, giving 电工, 焊工, 英语口语, 会计.
    await post(LIST, { keyword: '焊工', page: 1, page_size: 10 }, token)
    await post(LIST, { keyword: '电工', page: 1, page_size: 10 }, token)
    // This search carries no token, so it must not turn up in the history read next.
    await post(LIST, { keyword: '英语', page: 1, page_size: 10 })
    const history = (await post(KEYWORDS, { type: 'train' }, token)).data.history.map((h: { key_word: string }) => h.key_word)
    expect(history).toEqual(['电工', '焊工', '英语口语', '会计'])
  })

  it('deletes only the caller\'s entries and needs a sign-in', async () => {
    expect((await post(DELETE, { id: 1 })).code).toBe(401)
    const token = await tokenOf('13800000000', 0)
    // Entry 4 is another account's.
    expect((await post(DELETE, { id: '1,2,4' }, token)).code).toBe(1)
    expect((await post(KEYWORDS, { type: 'train' }, token)).data.history).toEqual([{ id: 3, key_word: '会计' }])
    // Reading as the other account shows that entry 4 is still there, which the first account's
    // own history could not tell.
    const other = await post(KEYWORDS, { type: 'train' }, await tokenOf('13800000005', 0))
    expect(other.data.history).toEqual([{ id: 4, key_word: '日语' }])
  })
})
