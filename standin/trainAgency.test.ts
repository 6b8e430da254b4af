// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // The fixed clock, 2023-11-14 22:13:20 UTC, keeps whatever the server derives from the time the
  // same on each run.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

/**
 * Leaving the token out sends no token header at all, which is how the tests act as an anonymous
 * visitor.
 */
const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

const BY_ID = '/api/job/train/getTrainById'
const BASICS = '/api/job/resume/getUserBasicsInfo'
const SIGN_UP = '/api/job/train_student/add'
const MY_TRAIN = '/api/job/train_student/index'

/**
 * A sign-up that is accepted as it stands; tests spread it and change single fields, so a refusal
 * points at the changed field. Course 2 has to remain an approved course of institution 3, or the
 * refusal cases would fail for the wrong reason.
 */
const signUp = { merch_id: 3, name: '张求职', position_name: '销售', education: 4, age: '28', address_detail: '苏州市姑苏区', train_course_id: 2 }

describe('institution page', () => {
  it('gives the institution with its approved courses only, a course without category as null', async () => {
    const { data } = await post(BY_ID, { id: 3 })
    expect(data).toMatchObject({ id: 3, name: '英才培训学校', phone: '13912345678', template_id: 11, category: { name: '英语' } })
    expect(data.introduce_picture.split(',')).toHaveLength(2)
    expect(data.introduction).toContain('\n')
    // toEqual makes this the full list: course 4, which is still under review, must be absent, and
    // no further field may appear on a course.
    expect(data.course).toEqual([
      { id: 1, name: '低压电工上岗证', category: { name: '电工' } },
      { id: 2, name: '焊工技能提升班', category: { name: '焊工' } },
      { id: 3, name: '职业规划公开课', category: null },
    ])
    // What only the platform sees of a registration stays out of the public page.
    expect(data).not.toHaveProperty('business_license')
    expect(data).not.toHaveProperty('account_id')
  })

  // toMatchObject does not convert types, so '12' has to arrive as a string and 13 and 14 as
  // numbers. Making the template ids uniform would break the first case or the others.
  it.each([
    ['星光英语', 27, { template_id: '12', phone: '' }, 2],
    ['启航英语', 29, { template_id: 13, introduce_picture: '' }, 0],
    ['远帆电工', 17, { template_id: 14 }, 0],
  ])('%s: its template, pictures and courses', async (name, id, fields, courses) => {
    const { data } = await post(BY_ID, { id })
    expect(data).toMatchObject({ name, ...fields })
    expect(data.course).toHaveLength(courses)
  })

  it('answers code 0 for an unknown institution', async () => {
    expect(await post(BY_ID, { id: 999 })).toMatchObject({ code: 0, data: null })
  })
})

describe('basic information', () => {
  it('needs a token, and gives 13800000000 its prefill', async () => {
    expect((await post(BASICS)).code).toBe(401)
    const { data } = await post(BASICS, {}, await tokenOf('13800000000', 0))
    // The education is given twice, as the label to show and as the code 4 that a sign-up sends
    // back.
    expect(data).toEqual({ name: '张求职', occupation: '销售', education: '本科', education_id: 4, age: 28, address: '苏州市姑苏区' })
  })
})

describe('consult sign-up', () => {
  it('needs a token', async () => {
    expect((await post(SIGN_UP, signUp)).code).toBe(401)
  })

  // A foreign course and an unapproved one get the same message. For institution 999 the unchanged
  // course 2 does not belong to it either, so the expected message also fixes that the institution
  // is reported ahead of the course.
  it.each([
    ['a course of another institution', { train_course_id: 5 }, '课程不存在'],
    ['a course still under review', { train_course_id: 4 }, '课程不存在'],
    ['an unknown institution', { merch_id: 999 }, '机构不存在'],
    ['an education code out of the list', { education: 9 }, '请选择学历'],
  ])('refuses %s', async (_, change, msg) => {
    const token = await tokenOf('13800000000', 0)
    expect(await post(SIGN_UP, { ...signUp, ...change }, token)).toMatchObject({ code: 0, msg })
  })

  it('makes one trainee per seeker and course: a repeat updates it, another course adds one', async () => {
    const token = await tokenOf('13800000000', 0)
    // The account may already have trainee rows, so the counts are relative to this start: the
    // first sign-up gives before + 1, the repeat with a new name and age leaves it there, and
    // course 1 makes it before + 2.
    const before = (await post(MY_TRAIN, { page: 1, page_size: 50 }, token)).data.total
    expect((await post(SIGN_UP, signUp, token)).code).toBe(1)
    expect((await post(SIGN_UP, { ...signUp, name: '张二', age: '29' }, token)).code).toBe(1)
    expect((await post(MY_TRAIN, { page: 1, page_size: 50 }, token)).data.total).toBe(before + 1)
    expect((await post(SIGN_UP, { ...signUp, train_course_id: 1 }, token)).code).toBe(1)
    // The page size of 50 has to hold all rows, since the row count is compared with the total and
    // the newest row is expected last.
    const rows = (await post(MY_TRAIN, { page: 1, page_size: 50 }, token)).data.data
    expect(rows).toHaveLength(before + 2)
    expect(rows.at(-1).train).toMatchObject({ id: 3, name: '英才培训学校' })
  })
})
