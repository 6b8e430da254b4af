// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Assigned anew before every test and read by the helpers below at call time, so they need no app
 * parameter.
 */
let app: FastifyInstance
// Vitest runs the returned function after the test, so the app is closed before the next one is
// built. The tests that change a status count on starting from the same records, such as 1151
// being pending.
beforeEach(() => {
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

/**
 * Without a token no token header is sent at all, which is the case the 401 checks need.
 */
const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
/**
 * The sign-in helper adds 1 to the role before sending it as user_type, so role 3 travels as 4. A
 * failed sign-in throws here instead of handing on an undefined token.
 */
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

const TRAIN_LIST = '/api/train/train/selectSonAccount'
const COMPANY_LIST = '/api/company/company/selectSonAccount'
const CHECK = '/api/train/train/checkSonAccount'

/**
 * Flattens the rows to "mobile status" strings, so one toEqual checks membership, status and order
 * together. It needs a reply whose data is an array; a refusal with data null would throw at the
 * map.
 */
const statuses = async (url: string, token: string, fields: Record<string, string> = {}) =>
  ((await post(url, fields, token)).data as { mobile: string; status: string }[]).map((r) => `${r.mobile} ${r.status}`)

describe('sub-account lists', () => {
  it('give the institution every sub-account it has, or those of the status sent', async () => {
    const school = await tokenOf('13800000003', 3)
    expect(await statuses(TRAIN_LIST, school)).toEqual([
      '13800000036 normal',
      '13900000351 pending',
      '13900000352 pending',
      '13900000353 normal',
      '13900000354 hidden',
      '13900000355 delete',
    ])
    expect(await statuses(TRAIN_LIST, school, { status: 'normal' })).toEqual(['13800000036 normal', '13900000353 normal'])
    const [row] = (await post(TRAIN_LIST, {}, school)).data
    // The keys are sorted so that their order does not matter, but the set must match exactly: one
    // additional field in a row fails the test.
    expect(Object.keys(row).sort()).toEqual(['id', 'mobile', 'status', 'username'])
  })

  it('give the company its own', async () => {
    const company = await tokenOf('13800000001', 1)
    expect(await statuses(COMPANY_LIST, company)).toEqual(['13800000041 normal', '13900000142 pending'])
  })

  // All of these callers hold a valid token, so the refusal is code 0 with null data, not the 401
  // of a missing sign-in.
  it.each([
    ['a sub-account of the institution', '13800000036', 3, TRAIN_LIST],
    ['a company on the institution list', '13800000001', 1, TRAIN_LIST],
    ['an institution on the company list', '13800000003', 3, COMPANY_LIST],
    ['a sub-account of the company', '13800000041', 1, COMPANY_LIST],
    ['a job seeker', '13800000000', 0, TRAIN_LIST],
    ['an institution without data', '13800000031', 3, TRAIN_LIST],
  ])('answer code 0 to %s', async (_who, mobile, role, url) => {
    expect(await post(url, {}, await tokenOf(mobile, role))).toMatchObject({ code: 0, data: null })
  })

  it('ask for a sign-in without a token', async () => {
    expect((await post(TRAIN_LIST)).code).toBe(401)
  })
})

describe('sub-account changes', () => {
  // The first column serves the test title alone; the real starting status is read from the list
  // before the change.
  it.each([
    ['pending', 1151, 'normal', 1],
    ['pending', 1151, 'hidden', 1],
    ['pending', 1151, 'delete', 0],
    ['normal', 1153, 'delete', 1],
    ['normal', 1153, 'hidden', 0],
    ['normal', 1153, 'pending', 0],
    ['hidden', 1154, 'normal', 0],
    ['delete', 1155, 'normal', 0],
    ['pending', 1151, 'bogus', 0],
  ])('%s (%i) to %s: code %i', async (_from, id, status, code) => {
    const school = await tokenOf('13800000003', 3)
    // Reads the list again on every call. Deleted sub-accounts stay listed with status "delete",
    // so 1153 can still be found after its deletion; an id not listed gives undefined.
    const statusOf = async () => ((await post(TRAIN_LIST, {}, school)).data as { id: number; status: string }[]).find((r) => r.id === id)?.status
    const before = await statusOf()
    expect(await post(CHECK, { id, status }, school)).toMatchObject({ code })
    // A refusal must also leave the record alone: 1153 to "hidden" answers 0 and the row still
    // reads "normal", while 1153 to "delete" answers 1 and reads "delete".
    expect(await statusOf()).toBe(code === 1 ? status : before)
  })

  it('go to the train path for companies too, and reach only their own sub-accounts', async () => {
    const company = await tokenOf('13800000001', 1)
    const school = await tokenOf('13800000003', 3)
    // The institution cannot touch the company's sub-account, nor the company the institution's.
    expect(await post(CHECK, { id: 1142, status: 'normal' }, school)).toMatchObject({ code: 0 })
    expect(await post(CHECK, { id: 1151, status: 'normal' }, company)).toMatchObject({ code: 0 })
    // An id that is in neither list gets the same code 0 as another account's sub-account.
    expect(await post(CHECK, { id: 999999, status: 'normal' }, company)).toMatchObject({ code: 0 })
    // The same id and status that the institution was refused above, now sent by the owner.
    expect(await post(CHECK, { id: 1142, status: 'normal' }, company)).toMatchObject({ code: 1 })
    expect(await statuses(COMPANY_LIST, company)).toEqual(['13800000041 normal', '13900000142 normal'])
  })

  it('are refused to a sub-account, even a "normal" one, and to a caller without a token', async () => {
    const sub = await tokenOf('13800000036', 3)
    expect(await post(CHECK, { id: 1151, status: 'normal' }, sub)).toMatchObject({ code: 0 })
    expect((await post(CHECK, { id: 1151, status: 'normal' })).code).toBe(401)
    // Both pending rows, 1151 and 1152, must still be there, which shows that neither refused call
    // changed anything.
    expect(await statuses(TRAIN_LIST, await tokenOf('13800000003', 3), { status: 'pending' })).toHaveLength(2)
  })

  it('decide what the sub-account may do for the institution', async () => {
    const school = await tokenOf('13800000003', 3)
    const sub = await tokenOf('13900000351', 3)
    // The one token from before the approval is used for all three edits, so the answers 0, 1, 0
    // show that the right follows the current status and needs no new sign-in.
    const workspace = () => post('/api/train/train/edit', { introduce: '子账号改的' }, sub)
    expect((await workspace()).code).toBe(0)
    await post(CHECK, { id: 1151, status: 'normal' }, school)
    expect((await workspace()).code).toBe(1)
    await post(CHECK, { id: 1151, status: 'delete' }, school)
    expect((await workspace()).code).toBe(0)
  })
})

describe('signing out and cancelling', () => {
  it('logout ends the token; cancellation removes that role only', async () => {
    const token = await tokenOf('13800000003', 3)
    // The token goes as a form field here, not as a header.
    await post('/api/user/logout', { token })
    expect((await post(TRAIN_LIST, {}, token)).code).toBe(401)

    const again = await tokenOf('13800000001', 1)
    // The same mobile signs in under a second role, giving the seeker token that must outlive the
    // cancellation of the company role.
    const seeker = await tokenOf('13800000001', 0)
    expect(await post('/api/user/logoutAccountType', {}, again)).toMatchObject({ code: 1 })
    expect((await post(COMPANY_LIST, {}, again)).code).toBe(401)
    // The mobile's job-seeker identity stays signed in.
    expect((await post('/api/job/resume/getSimpleResume', {}, seeker)).code).toBe(1)
  })
})
