// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Each test gets an application of its own, so an intention added, changed or deleted in one test
 * is gone in the next. That is why the tests can assert seeded ids and counts literally.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs a function returned from beforeEach as that test's teardown, so the application is
  // closed even when an assertion fails.
  return () => app.close()
})

const R = '/api/job/resume/'
/**
 * Without a token no token header is sent at all, which is what the sign-in test at the end relies
 * on.
 */
const post = (url: string, fields: Record<string, string | number>, token?: string) => json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string) => (await signIn(app, mobile, 0)).userinfo.token

interface Node {
  id: number
  name: string
  children: Node[]
}
/**
 * The region ids are looked up by name instead of being written out, so renumbering the data does
 * not break the tests. A renamed region does: the lookup gives undefined, and reading its children
 * or id throws while the module loads.
 */
const tree = JSON.parse(readFileSync(new URL('../src/data/regions.json', import.meta.url), 'utf8')) as Node[]
const fujian = tree.find((p) => p.name === '福建省')!
const fuzhou = fujian.children.find((c) => c.name === '福州市')!
const cangshan = fuzhou.children.find((d) => d.name === '仓山区')!

/**
 * A valid intention that the other tests vary by spreading changes over it. A region id of 0 is an
 * unused slot and comes back as a null region. The salaries go out as texts, so '3k' is read back
 * as the number 3.
 */
const NEW = { position_id: 302, industry_id: 24, working_city: fujian.id, region_id2: 0, region_id3: cangshan.id, region_id4: 0, region_id5: 0, min_salary: '3k', max_salary: '8k' }

describe('getCategory', () => {
  it('serves every kind of tree, whole', async () => {
    const kinds = ['position', 'industry', 'certificate', 'department', 'report', 'sign']
    for (const type of kinds) {
      const reply = await post('/api/category/getCategory', { type })
      // The second argument of expect labels a failure with the kind of tree, since one loop
      // covers them all.
      expect(reply.code, type).toBe(1)
      expect(reply.data.length, type).toBeGreaterThan(0)
    }
    expect((await post('/api/category/getCategory', { type: 'nothing' })).code).toBe(0)
  })

  it('gives positions in three levels, with a group and a category without children', async () => {
    const { data } = await post('/api/category/getCategory', { type: 'position' })
    expect(data.some((g: any) => g.childlist.length === 0)).toBe(true)
    // flatMap joins the second level of all groups, so one childless category anywhere is enough.
    // The empty group found above contributes nothing here.
    expect(data.flatMap((g: any) => g.childlist).some((c: any) => c.childlist.length === 0)).toBe(true)
    // A third-level entry still carries an empty childlist, so a reader can walk all levels alike.
    expect(data[0].childlist[0].childlist[0]).toEqual({ id: 301, name: '前端开发', childlist: [] })
  })

  it('gives three industries, one with five sub-industries', async () => {
    const { data } = await post('/api/category/getCategory', { type: 'industry' })
    expect(data).toHaveLength(3)
    expect(data.map((i: any) => i.childlist.length)).toContain(5)
  })
})

describe('job intentions', () => {
  it('lists the seeker\'s five and refuses a sixth', async () => {
    const token = await tokenOf('13800000000')
    const { data } = await post(R + 'selectResumeIntention', {}, token)
    expect(data.map((i: any) => i.id)).toEqual([11, 12, 13, 14, 15])
    // Index 2 is intention 13. Its empty second slot does not shift the third one, whose mergename
    // joins the ancestors and the region itself with commas.
    expect(data[2]).toMatchObject({ region_id2: 0, region2: null, region3: { name: '宁波市', mergename: '浙江省,宁波市' } })
    expect(await post(R + 'addResumeIntention', NEW, token)).toMatchObject({ code: 0, msg: '求职意向最多添加五条！' })
  })

  it('adds one with its regions from the shared tree and the salaries as numbers', async () => {
    const token = await tokenOf('13800000005')
    expect(await post(R + 'addResumeIntention', NEW, token)).toMatchObject({ code: 1, msg: '添加成功' })
    const { data } = await post(R + 'selectResumeIntention', {}, token)
    // This seeker starts with one seeded intention, so the added one is at index 1.
    expect(data).toHaveLength(2)
    expect(data[1]).toMatchObject({
      category: { id: 302, name: '安卓开发' },
      industry: { id: 24, name: '游戏' },
      area: { id: fujian.id, name: '福建省', mergename: '福建省' },
      region2: null,
      region3: { id: cangshan.id, name: '仓山区', mergename: '福建省,福州市,仓山区' },
      region_id2: 0,
      region_id3: cangshan.id,
      min_salary: 3,
      max_salary: 8,
    })
  })

  // Each row gives a title, the fields to override in NEW and the expected message. The row
  // without a region has to zero two fields, because NEW names a region in both working_city and
  // region_id3.
  it.each([
    ['a position that is not a position category', { position_id: 30 }, '请选择期望职位'],
    ['an industry that is not a sub-industry', { industry_id: 20 }, '请选择期望行业'],
    ['no region at all', { working_city: 0, region_id3: 0 }, '请选择工作城市'],
    ['a region the tree does not hold', { region_id2: 999999 }, '工作城市不正确'],
    ['a text where a region id goes', { working_city: 'keng' }, '工作城市不正确'],
    ['a range the wrong way round', { min_salary: '8k', max_salary: '3k' }, '请选择薪资要求'],
    ['a placeholder salary', { min_salary: '请选择', max_salary: '' }, '请选择薪资要求'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await tokenOf('13800000005')
    expect(await post(R + 'addResumeIntention', { ...NEW, ...change }, token)).toMatchObject({ code: 0, msg })
    // The count is still the seeded one, so the refused intention was not stored.
    expect((await post(R + 'selectResumeIntention', {}, token)).data).toHaveLength(1)
  })

  it('changes only the owner\'s record', async () => {
    const own = await tokenOf('13800000000')
    const other = await tokenOf('13800000005')
    expect(await post(R + 'editResumeIntention', { ...NEW, id: 13 }, other)).toMatchObject({ code: 0 })
    // Sending region_id3 as 0 clears a slot that was filled before: intention 13 had a third
    // region, and below it reads back as null.
    expect(await post(R + 'editResumeIntention', { ...NEW, id: 13, region_id3: 0, working_city: fuzhou.id }, own)).toMatchObject({ code: 1, msg: '修改成功' })
    const changed = (await post(R + 'selectResumeIntention', {}, own)).data.find((i: any) => i.id === 13)
    expect(changed).toMatchObject({ area: { id: fuzhou.id, mergename: '福建省,福州市' }, region3: null, region_id3: 0, min_salary: 3 })
  })

  it('deletes the ids given joined by ",", only when all are the caller\'s', async () => {
    const own = await tokenOf('13800000000')
    // One foreign id refuses the whole list. The next call names 12 again and succeeds, which
    // under the same rule it could not do if this call had already removed it.
    expect(await post(R + 'delResumeIntention', { id: '12,21' }, own)).toMatchObject({ code: 0 })
    expect(await post(R + 'delResumeIntention', { id: '12,14' }, own)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await post(R + 'selectResumeIntention', {}, own)).data.map((i: any) => i.id)).toEqual([11, 13, 15])
  })

  it('asks for a sign-in', async () => {
    expect((await post(R + 'selectResumeIntention', {})).code).toBe(401)
  })
})
