// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Covers an employer's staff records and the kind of account that is signed in. The list is split
 * by type, 1 for the company's own staff and 2 for dispatched workers, and both accounts of a
 * company see the same records. Deletion is checked by listing again afterwards, on a server built
 * afresh for each test.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const E = '/api/company/employe/'
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token
/**
 * Takes the ids in the order sent, so comparisons with it also check the sorting.
 */
const ids = (reply: { data: { data: Array<{ id: number }> } }) => reply.data.data.map((r) => r.id)

describe('the staff list', () => {
  it('pages the company\'s own staff by 15, the latest first, with resume, education and post', async () => {
    const token = await tokenOf('13800000001', 1)
    const first = await post(`${E}index`, { page: 1, type: 1 }, token)
    const second = await post(`${E}index`, { page: 2, type: 1 }, token)
    expect(first.data.data).toHaveLength(15)
    expect(second.data.data).toHaveLength(3)
    // 18 records come as 15 and 3; joining the pages shows the ids falling without a gap or repeat
    // at the boundary.
    expect([...ids(first), ...ids(second)]).toEqual([18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(first.data.data[0]).toMatchObject({
      id: 18, type: 1, salary: expect.any(Number), sign_contract_time: expect.any(Number),
      resume: { name: '置顶甲', work_year: 6, age: 32 }, education: { education_text: '大专' }, position: { name: expect.any(String) },
    })
  })

  it('shows the sub-account the staff of its company, and dispatched workers only under type 2', async () => {
    const token = await tokenOf('13800000041', 1)
    expect((await post(`${E}index`, { page: 1, type: 1 }, token)).data.data).toHaveLength(15)
    // Dispatched workers come 10 to a page, not 15: the 13 records split into 10 and 3.
    expect(ids(await post(`${E}index`, { page: 1, type: 2 }, token))).toEqual([32, 31, 30, 29, 28, 27, 26, 25, 24, 23])
    const second = await post(`${E}index`, { page: 2, type: 2 }, token)
    // 20 is absent because that record belongs to another company; the deletion test relies on the
    // same fact.
    expect(ids(second)).toEqual([22, 21, 19])
    expect(second.data.data[2]).toMatchObject({ resume: { name: '李娜', gender: 2 }, sign_contract_time_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
  })

  it('removes the named records of the company and refuses any other company\'s', async () => {
    const token = await tokenOf('13800000001', 1)
    // One foreign id refuses the whole request. Record 5 is the company's own and must still be
    // there at the end, so nothing may be removed before all ids have been checked.
    expect(await post(`${E}del`, { id: '20,5' }, token)).toMatchObject({ code: 0, msg: expect.any(String) })
    // An entry that is not a number also refuses the whole list, including the valid 5.
    expect(await post(`${E}del`, { id: '5,x' }, token)).toMatchObject({ code: 0 })
    expect((await post(`${E}del`, { id: '17,14' }, token)).code).toBe(1)
    const left = ids(await post(`${E}index`, { page: 1, type: 1 }, token))
    expect(left).not.toContain(17)
    expect(left).not.toContain(14)
    expect(left).toContain(5)
  })

  it('asks for a sign-in', async () => {
    expect((await post(`${E}index`, { page: 1, type: 1 })).code).not.toBe(1)
  })
})

describe('the company record of the mine tab and the details screen', () => {
  it.each([
    ['13800000001', 1, 1],
    ['13800000041', 1, 2],
    ['13800000002', 2, 1],
  ])('%s gets current_account_type %i from both requests', async (mobile, role, kind) => {
    const token = await tokenOf(mobile, role)
    for (const path of ['/api/company/company/info', '/api/company/Company/checkCompanyAuth']) {
      const reply = await post(path, {}, token)
      expect(reply.code).toBe(1)
      // 1 is the main account and 2 a sub-account. This is separate from the sign-in role:
      // 13800000002 signs in with role 2 and is still kind 1.
      expect(reply.data.current_account_type).toBe(kind)
    }
  })
})
