// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { employeById, findApplication } from './applications'
import { formPost, json, signIn } from './test-helpers'

/**
 * Follows an application from interview to contract: its details, the employer's one-time result,
 * and the contract that the seeker may then accept. Requests go through the HTTP routes with
 * tokens from real sign-ins, and the effects are read from the app's state as well as from the
 * replies. Applications are identified by user and post together, and the expected values rest on
 * seeded records that are restored for each test by building a new app.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const D = '/api/company/position_delivery/'
const ADD = '/api/company/employe/add'
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token
/**
 * Reads the working record directly, so a test can prove that a refused request changed nothing.
 * The record must exist, because the `!` merely silences the type check.
 */
const record = (userId: number, positionId: number) => findApplication(app.standin, userId, positionId)!

/**
 * Builds a form that is accepted for a passed record; `extra` is spread last, so a case can spoil
 * one field and leave the rest valid.
 */
const contract = (user_id: number, position_id: number, extra: Record<string, string | number> = {}) => ({
  salary: 8, type: 1, sign_contract_time: '2030-03-01', sign_contract_out_time: '2029-02-28', user_id, position_id,
  contract: '/uploads/a.png,/uploads/b.png', ...extra,
})

describe('the interview details of an application', () => {
  it('answers the company\'s own record with the post, the company\'s place and the candidate', async () => {
    const token = await tokenOf('13800000001', 1)
    const reply = await post(`${D}getInfo`, { user_id: 303, position_id: 209 }, token)
    expect(reply.code).toBe(1)
    expect(reply.data.position).toMatchObject({
      name: '技术支持', city_name: '苏州市', min_salary: 6, max_salary: 13,
      company: { name: 'Tavolen示范科技有限公司', logo_url: '', logo: expect.any(String), lat: expect.any(String), lng: expect.any(String) },
    })
    expect(reply.data.position_delivery).toMatchObject({
      user_id: 303, position_id: 209, resume_id: 503, interview_time_text: '2024-06-14 10:00', interview_status: 0,
      // 10:00 at the server (UTC+8).
      interview_time: Date.UTC(2024, 5, 14, 2, 0) / 1000,
      user: { nickname: '张伟', avatar: 'https://img.tavolen.invalid/avatar/a.png', mobile: expect.stringMatching(/^1\d{10}$/) },
    })
    // With no interview arranged, the time is 0 and its text empty, not null.
    const none = await post(`${D}getInfo`, { user_id: 301, position_id: 202 }, token)
    expect(none.data.position_delivery).toMatchObject({ interview_time: 0, interview_time_text: '' })
    // The seeker with an account: the account's number.
    const own = await post(`${D}getInfo`, { user_id: 1, position_id: 206 }, token)
    expect(own.data.position_delivery.user.mobile).toBe('13800000000')
  })

  it.each([
    ['the seeker itself', '13800000000', 0, { user_id: 1, position_id: 206 }],
    ['another company', '13800000002', 2, { user_id: 1, position_id: 206 }],
    ['a record that does not exist', '13800000001', 1, { user_id: 1, position_id: 209 }],
    ['a query without the post', '13800000001', 1, { user_id: 1 }],
  ] as const)('refuses %s', async (_, mobile, role, fields) => {
    // Each caller here is properly signed in, so the refusal comes from the role, the company or
    // the query, not from a missing token.
    const reply = await post(`${D}getInfo`, fields, await tokenOf(mobile, role))
    expect(reply).toMatchObject({ code: 0, data: null })
  })
})

describe('the interview result', () => {
  it('moves a record once: passed is status 4, failed 5; a second result is refused', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post(`${D}sendInterviewResult`, { user_id: 301, interview_status: 1, position_id: 202 }, token)).toMatchObject({ code: 1 })
    // The result sets two fields: `interview_status` keeps the value sent, and `status` moves on
    // to 4.
    expect(record(301, 202)).toMatchObject({ interview_status: 1, status: 4 })
    expect(await post(`${D}sendInterviewResult`, { user_id: 301, interview_status: 2, position_id: 202 }, token)).toMatchObject({ code: 0 })
    // The refused second result must leave the first one in place.
    expect(record(301, 202)).toMatchObject({ interview_status: 1, status: 4 })
    // Uses another candidate for the same post, since the first record is already settled; one
    // candidate's result does not block another's.
    expect(await post(`${D}sendInterviewResult`, { user_id: 304, interview_status: 2, position_id: 202 }, token)).toMatchObject({ code: 1 })
    expect(record(304, 202)).toMatchObject({ interview_status: 2, status: 5 })
  })

  it('refuses a value other than 1 and 2, and a record of another company', async () => {
    const token = await tokenOf('13800000001', 1)
    expect((await post(`${D}sendInterviewResult`, { user_id: 303, interview_status: 3, position_id: 209 }, token)).code).toBe(0)
    // The value is valid this time, so the refusal is due to the other company's token.
    expect((await post(`${D}sendInterviewResult`, { user_id: 303, interview_status: 1, position_id: 209 }, await tokenOf('13800000002', 2))).code).toBe(0)
    expect(record(303, 209)).toMatchObject({ interview_status: 0, status: 2 })
  })
})

describe('the electronic contract', () => {
  it('makes an employment record of type 1 for a passed record, days kept as the server\'s midnights', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post(ADD, contract(305, 204), token)).toMatchObject({ code: 1 })
    const a = record(305, 204)
    // `toEqual` compares the whole record, so a field added to employment records must be added
    // here too. Midnight at UTC+8 is 16:00 UTC on the day before: 2030-03-01 becomes 28 February
    // 2030, 16:00 UTC, in seconds. Months count from 0 in `Date.UTC`, so 1 is February.
    expect(employeById(app.standin, a.employe_id ?? undefined)).toEqual({
      id: expect.any(Number), type: 1, user_id: 305, company_id: 11, position_id: 204, salary: 8,
      sign_contract_time: Date.UTC(2030, 1, 28, 16) / 1000,
      sign_contract_out_time: Date.UTC(2029, 1, 27, 16) / 1000,
      contract: '/uploads/a.png,/uploads/b.png', status: 0,
    })
  })

  it('replaces a contract the seeker has not accepted; once accepted, no further contract', async () => {
    const employer = await tokenOf('13800000001', 1)
    const seeker = await tokenOf('13800000000', 0)
    // The seed already gives this application contract 1, not yet accepted, so the next request
    // replaces it instead of adding a first one.
    expect(record(1, 203).employe_id).toBe(1)
    // A salary of 0 is a valid number and is accepted, unlike the empty salary refused below.
    expect(await post(ADD, contract(1, 203, { salary: 0, contract: '/uploads/c.png' }), employer)).toMatchObject({ code: 1 })
    const replaced = record(1, 203).employe_id!
    expect(replaced).not.toBe(1)
    // The replacement gets a new id and the old record is removed, so the old id finds nothing.
    expect(employeById(app.standin, 1)).toBeUndefined()
    const seen = await post('/api/job/employe/get', { company_id: 11, position_id: 203 }, seeker)
    expect(seen.data).toMatchObject({ id: replaced, salary: 0, contract: '/uploads/c.png' })
    // The seeker accepts under the new id, which closes the contract to further changes by the
    // employer.
    expect(await post('/api/job/employe/setEmployeStatus', { status: 1, id: replaced, company_id: 11, position_id: 203 }, seeker)).toMatchObject({ code: 1 })
    expect(await post(ADD, contract(1, 203), employer)).toMatchObject({ code: 0, msg: '求职者已签署合同' })
    // The refused request leaves the accepted contract linked and the application at status 6.
    expect(record(1, 203)).toMatchObject({ employe_id: replaced, is_sign_contract: 1, status: 6 })
  })

  it.each([
    ['a record without a result', contract(304, 202)],
    ['a failed record', contract(306, 211)],
    ['another type', contract(305, 204, { type: 2 })],
    ['an empty salary', contract(305, 204, { salary: '' })],
    ['a salary that is no number', contract(305, 204, { salary: '八千' })],
    ['a day that does not exist', contract(305, 204, { sign_contract_time: '2030-02-30' })],
    ['no pictures', contract(305, 204, { contract: '' })],
    ['four pictures', contract(305, 204, { contract: '/a.png,/b.png,/c.png,/d.png' })],
  ])('refuses %s', async (_, fields) => {
    const token = await tokenOf('13800000001', 1)
    expect((await post(ADD, fields, token)).code).toBe(0)
    // These applications start without a contract, so null shows that the refusal came before
    // anything was stored or linked.
    expect(record(fields.user_id, fields.position_id).employe_id).toBeNull()
  })
})
