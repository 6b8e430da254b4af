// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { applications } from './applications'
import { formPost, json, signIn } from './test-helpers'
import type { SeededPosition } from './routes/seeker'

/**
 * Checks how posts, companies and publishers are shown and how a job seeker collects a post or
 * applies for it. Tests send form posts to a newly built app, then judge the result from a second
 * request or directly from the app's state. Expected lists and counts are often computed from the
 * same positions fixture the app uses, so they follow changes in the seed. The codes compared here
 * belong to the reply body, not to the HTTP status.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

/**
 * An empty token sends no token header at all, which is how the tests act as a visitor who has not
 * signed in.
 */
const post = (path: string, fields: Record<string, string | number> = {}, token = '') =>
  json(app, formPost(path, fields, token ? { token } : {}))
const positions = () => app.standin.fixture<SeededPosition[]>('positions')
const seekerToken = async () => (await signIn(app, '13800000000', 0)).userinfo.token

describe('position_info', () => {
  it('gives the whole post with its publisher (IM name parts included) and company excerpt', async () => {
    const reply = await post('/api/job/position/info', { id: 201 })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({
      id: 201,
      first_party_id: 7,
      first_party: { company_name: expect.any(String) },
      education_text: expect.any(String),
      positions: { name: expect.any(String) },
      is_collect: false,
      user: { user_id: 201, username: 'hr201', account_type: 2 },
      company: { id: 11, type: 2, name: 'Tavolen示范科技有限公司', lat: expect.any(String), lng: expect.any(String) },
    })
  })

  it('gives a post without a company neither company nor publisher, and refuses an unknown id', async () => {
    // Relies on the seed holding an open post without a company. If none were left, find would
    // give undefined and the next line would throw.
    const bare = positions().find((p) => p.status === 1 && !p.company)!
    const reply = await post('/api/job/position/info', { id: bare.id })
    // The keys must be absent; a key holding null would fail these checks.
    expect(reply.data).not.toHaveProperty('company')
    expect(reply.data).not.toHaveProperty('user')
    expect((await post('/api/job/position/info', { id: 99999 })).code).toBe(0)
  })
})

describe('doCollect', () => {
  it('needs a sign-in, and keeps each account its own collection', async () => {
    // Without a token the request is answered with 401 in the body, before any collection is made
    // for the later steps.
    expect((await post('/api/job/resume_collect/doCollect', { company_id: 11, position_id: 201, status: 1 })).code).toBe(401)
    const token = await seekerToken()
    expect(await post('/api/job/resume_collect/doCollect', { company_id: 11, position_id: 201, status: 1 }, token)).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await post('/api/job/position/info', { id: 201 }, token)).data.is_collect).toBe(true)
    // The same post asked for without a token must still read false, which shows that the flag
    // depends on the caller and is not stored on the post.
    expect((await post('/api/job/position/info', { id: 201 })).data.is_collect).toBe(false)
    // Status 1 adds the post to the collection and status 2 takes it out again.
    await post('/api/job/resume_collect/doCollect', { company_id: 11, position_id: 201, status: 2 }, token)
    expect((await post('/api/job/position/info', { id: 201 }, token)).data.is_collect).toBe(false)
  })
})

describe('deliverResume', () => {
  it('needs a sign-in, makes one application with status 0 per seeker and post', async () => {
    expect((await post('/api/job/position_delivery/deliverResume', { company_id: 11, position_id: 201 })).code).toBe(401)
    const token = await seekerToken()
    expect((await post('/api/job/position_delivery/deliverResume', { company_id: 11, position_id: 201 }, token)).code).toBe(1)
    // The second, identical delivery gets code 0. The check below then expects exactly one
    // application for post 201 over all seekers, so the repeat must not have added a record and
    // the seed must hold none for that post.
    expect((await post('/api/job/position_delivery/deliverResume', { company_id: 11, position_id: 201 }, token)).code).toBe(0)
    expect(applications(app.standin).filter((a) => a.position_id === 201)).toEqual([
      expect.objectContaining({ position_id: 201, company_id: 11, status: 0, interview_status: 0, is_signin: 0, employe_id: null }),
    ])
  })

  it('refuses an account without a resume', async () => {
    const token = (await signIn(app, '13900000077', 0)).userinfo.token
    // The count is taken after sign-in and just before the refused delivery, so an unchanged
    // length means the refusal stored nothing.
    const seeded = applications(app.standin).length
    expect(await post('/api/job/position_delivery/deliverResume', { company_id: 11, position_id: 201 }, token)).toMatchObject({ code: 0, msg: '请先完善简历' })
    expect(applications(app.standin)).toHaveLength(seeded)
  })
})

describe('Company_info and getUserPosition', () => {
  it('counts the open posts of the company and keeps the team without date, capital or logo_url', async () => {
    const company = await post('/api/job/Company/info', { id: 11 })
    // Both conditions matter: the count covers posts of company 11 with status 1, so its closed
    // posts must stay out of position_count.
    const open = positions().filter((p) => p.status === 1 && p.company_id === 11)
    expect(company.data).toMatchObject({ type: 2, is_warrant: 1, register_capital: '500', position_count: open.length })
    expect(company.data.photo_album_url).toHaveLength(3)
    expect(company.data.welfare).toHaveLength(3)
    const team = await post('/api/job/Company/info', { id: 12 })
    // The missing values of the team come as an all-zero date and empty strings, so clients still
    // find these keys in the reply.
    expect(team.data).toMatchObject({ type: 1, establish_date: '0000-00-00', register_capital: '', logo_url: '' })
  })

  it('lists what the publisher published, with the company they belong to', async () => {
    const reply = await post('/api/job/position/getUserPosition', { publisher_id: 201 })
    expect(reply.data.user).toEqual({ nickname: '人事小周', avatar: expect.any(String), company: { name: 'Tavolen示范科技有限公司' } })
    // This comparison includes the order. Unlike the company's count, the expected list has no
    // status filter, so posts that are not open belong in it as well.
    expect(reply.data.position_list.map((p: { id: number }) => p.id)).toEqual(
      positions().filter((p) => p.publisher_id === 201).map((p) => p.id),
    )
    // Looks the post up by id, so this check does not depend on its place in the list.
    expect(reply.data.position_list.find((p: { id: number }) => p.id === 203).update_time_text).toBe('2021-03-04 15:20')
  })
})
