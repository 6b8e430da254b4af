// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { filePost, formPost, json, PNG, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const D = '/api/dispatch/'
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const list = (pid: number | string, token: string) => json(app, { method: 'GET', url: `${D}list?pid=${pid}`, headers: { token } })
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token
const SAVE = { id: 0, name: '吴刚', card_number: '320505199909090099', phone: '13900003003', category_id_1: 2, skill_1: 1, is_suspend: 1, start_time: '2031-01-02', end_time: '2031-02-03' }

describe('dispatch worker records', () => {
  it("answers the seeker's own record and the broker's workers, with labels and skill texts", async () => {
    const token = await tokenOf('13800000000', 0)
    const own = await post(`${D}index`, { user_id: 1 }, token)
    expect(own.data).toMatchObject({ id: 1, name: '张求职', name1: '电工', type1: '熟练', name2: '木工', type2: '一般', name3: '', type3: '' })
    const rows = (await list(1, token)).data
    expect(rows.map((r: { id: number }) => r.id)).toEqual([2, 3])
    expect(await post(`${D}index`, { user_id: 0 }, token)).toMatchObject({ code: 1, data: null })
    expect((await post(`${D}index`, { id: 2, pid: 1 }, token)).data).toMatchObject({ name: '赵大勇', img: '/enrol/id-front.svg' })
  })

  it.each([
    ['another user_id', `${D}index`, { user_id: 1 }],
    ['another pid', `${D}index`, { id: 2, pid: 1 }],
    ['an own record asked as a broker record', `${D}index`, { id: 1, pid: '' }],
    ['a save under another pid', `${D}edit`, { ...SAVE, pid: 1 }],
    ['a change of a record of someone else', `${D}edit`, { ...SAVE, id: 2 }],
    ['a delete of a record of someone else', `${D}delete`, { id: 2 }],
  ])('refuses %s with code 0', async (_case, url, fields) => {
    const { token, id } = (await signIn(app, '13800000006', 0)).userinfo
    expect(id).not.toBe(1)
    expect(await post(url, fields, token)).toMatchObject({ code: 0, msg: expect.any(String) })
    expect((await list(id, token)).code).toBe(1)
    expect((await list(1, token)).code).toBe(0)
    const seeker = await tokenOf('13800000000', 0)
    expect((await list(1, seeker)).data).toHaveLength(2)
  })

  it('asks a labour-style sign-in by HTTP 401', async () => {
    const res = await app.inject(formPost(`${D}index`, { user_id: 1 }))
    expect(res.statusCode).toBe(401)
  })

  it("keeps one own record, adds brokers' workers, changes and deletes by id", async () => {
    const token = await tokenOf('13800000000', 0)
    expect((await post(`${D}edit`, SAVE, token)).code).toBe(1)
    expect((await post(`${D}index`, { user_id: 1 }, token)).data).toMatchObject({ id: 1, name: '吴刚', category_id_2: 0, start_time: '2031-01-02' })
    expect((await post(`${D}edit`, { ...SAVE, pid: 1, img: '/uploads/x.png', category_id_2: 0, skill_2: 3 }, token)).code).toBe(1)
    expect((await list(1, token)).data.map((r: { id: number }) => r.id)).toEqual([2, 3, 4])
    expect((await post(`${D}edit`, { ...SAVE, id: 3, pid: 1, name: '钱大川' }, token)).code).toBe(1)
    expect((await post(`${D}delete`, { id: 2 }, token)).code).toBe(1)
    const rows = (await list(1, token)).data
    expect(rows.map((r: { id: number; name: string }) => [r.id, r.name])).toEqual([[3, '钱大川'], [4, '吴刚']])
  })

  it('recognises only a picture the caller uploaded', async () => {
    const token = await tokenOf('13800000000', 0)
    const up = await json(app, filePost('/api/common/upload', { data: PNG, name: 'a.png', type: 'image/png' }, { token }))
    expect(await post(`${D}ocr`, { photo_front: up.data.url }, token)).toMatchObject({ code: 1, data: { name: '孙建华', card_number: expect.any(String) } })
    expect(await post(`${D}ocr`, { photo_front: '/uploads/nothing.png' }, token)).toMatchObject({ code: 0, msg: '识别失败' })
    const other = await tokenOf('13800000001', 0)
    expect(await post(`${D}ocr`, { photo_front: up.data.url }, other)).toMatchObject({ code: 0, msg: '识别失败' })
  })
})

describe("the seeker's dispatch employment", () => {
  it('answers the joined company and contract texts, or null', async () => {
    const seeker = await tokenOf('13800000000', 0)
    expect((await post('/api/job/employe/getMyDispatch', {}, seeker)).data).toMatchObject({
      resume: { name: '张求职' },
      company: { name: expect.any(String) },
      sign_contract_time_text: '2024-01-01 09:00',
      sign_contract_out_time_text: '2025-01-01 09:00',
    })
    const other = await tokenOf('13800000006', 0)
    expect(await post('/api/job/employe/getMyDispatch', {}, other)).toMatchObject({ code: 1, data: null })
  })
})
