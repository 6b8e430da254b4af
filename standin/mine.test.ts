// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Phrases, pictures and accounts are changed by these tests, so each one gets a new app, closed
 * again by the returned function.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

/**
 * Leaving out the token sends no token header at all, which is how the tests below act as a
 * visitor who is not signed in.
 */
const post = (url: string, fields: Record<string, string | number>, token?: string) => json(app, formPost(url, fields, token ? { token } : {}))
/**
 * Role 0 is the job seeker, the default here; the employer account passes 1.
 */
const tokenOf = async (mobile: string, role = 0) => (await signIn(app, mobile, role)).userinfo.token

const P = '/api/common_phrases/'
const ids = (reply: any) => reply.data.map((r: any) => r.id)

describe('mine tab', () => {
  it('counts the seeded seeker and sums up the resume', async () => {
    const token = await tokenOf('13800000000')
    expect((await post('/api/job/position_delivery/countPositionDelivery', {}, token)).data).toEqual({ connect: 2, interview: 1, delivered: 5, collect: 0 })
    const { data } = await post('/api/job/resume/getSimpleResume', {}, token)
    expect(data).toMatchObject({ name: '张求职', gender: 1, work_year: 3, age: 28, jo_status: '1', arrival_time_text: '一周内' })
    expect(data.my_education[0].education_text).toBe('本科')
  })

  it('keeps the picture saved and asks a sign-in of every endpoint', async () => {
    const token = await tokenOf('13800000000')
    expect((await post('/api/job/resume/saveResume', { avatar: '/uploads/a.png' }, token)).code).toBe(1)
    expect((await post('/api/job/resume/getSimpleResume', {}, token)).data.avatar).toBe('/uploads/a.png')
    for (const path of ['/api/job/resume/getSimpleResume', '/api/job/position_delivery/countPositionDelivery', `${P}index`]) {
      // The refusal is read from the code in the body. The second argument names the path in a
      // failure, as three of them share this line.
      expect((await post(path, {})).code, path).toBe(401)
    }
  })
})

describe('common phrases', () => {
  it('refuses a sixth phrase and deletes only the caller\'s ids', async () => {
    const employer = await tokenOf('13800000001', 1)
    const seeker = await tokenOf('13800000000')
    // The employer already has five phrases, the most allowed, so the next add is the sixth and
    // must fail.
    expect(ids(await post(`${P}index`, {}, employer))).toEqual([12, 15, 20, 21, 22])
    const sixth = await post(`${P}edit`, { sentence: '第六条' }, employer)
    expect(sixth.code).toBe(0)
    expect(sixth.msg).not.toBe('')
    // The seeker names the employer's ids beside its own: only its own go.
    expect((await post(`${P}delete`, { id: '12,15,3' }, seeker)).code).toBe(1)
    // The seeker began with 3, 4 and 5, so only 3 was removed. The call still answers code 1,
    // although two of the three ids were not its own.
    expect(ids(await post(`${P}index`, {}, seeker))).toEqual([4, 5])
    // The employer's list is read through the second path, which gives the same rows as index, and
    // shows all five still in place.
    expect(ids(await post(`${P}main`, {}, employer))).toEqual([12, 15, 20, 21, 22])
  })

  it('adds, changes its own phrase only, and keeps a text of spaces as sent', async () => {
    const seeker = await tokenOf('13800000000')
    // Without an id the call adds a phrase. Three spaces are accepted and stored untrimmed, so the
    // last text expected below is '   '.
    expect((await post(`${P}edit`, { sentence: '   ' }, seeker)).code).toBe(1)
    expect((await post(`${P}edit`, { sentence: '改过', id: 4 }, seeker)).code).toBe(1)
    // Phrase 12 belongs to the employer, so the seeker's change is refused and no new phrase is
    // added in its place; the list below has four entries.
    expect((await post(`${P}edit`, { sentence: '别人的', id: 12 }, seeker)).code).toBe(0)
    const { data } = await post(`${P}index`, {}, seeker)
    expect(data.map((r: any) => r.sentence)).toEqual(['您好，请问这个职位还在招吗？', '改过', '请问面试安排在什么时候？', '   '])
  })
})

describe('signing out and cancelling', () => {
  it('ends the token signed out; a cancelled account is back after a reset', async () => {
    const token = await tokenOf('13800000000')
    expect((await post('/api/user/logout', { token }, token)).code).toBe(1)
    // A token that was ended is answered like a missing one, with code 401.
    expect((await post('/api/job/resume/getSimpleResume', {}, token)).code).toBe(401)

    const other = await tokenOf('13800000005')
    expect((await post('/api/user/logoutAccountType', {}, other)).code).toBe(1)
    expect((await post('/api/job/resume/getSimpleResume', {}, other)).code).toBe(401)
    // The reset restores the cancelled account within the same running app. The sign-in after it
    // must find the old account with id 6, not make a new one.
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    const again = await signIn(app, '13800000005', 0)
    expect(again.userinfo.id).toBe(6)
  })
})

describe('resume summary of a new seeker', () => {
  it('is an empty record, not null', async () => {
    const token = await tokenOf('13800000006')
    const { data } = await post('/api/job/resume/getSimpleResume', {}, token)
    // An empty list for the education lets a reader go through it without a null check, and the
    // text fields are empty strings for the same reason.
    expect(data).toMatchObject({ name: '', avatar: '', my_education: [] })
  })
})
