// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Projects are saved, deleted and settled in these tests, so each one starts from a new app with
 * the same seeded projects.
 */
let app: FastifyInstance
let mine: string
let other: string
// The first account owns the seeded projects 101, 102, 105 and 106 used below; the second one
// serves to test refusals. The returned function closes the app after each test.
beforeEach(async () => {
  app = buildStandin()
  mine = (await signIn(app, '13800000004', 4)).userinfo.token
  other = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

const SAVE = '//api/sharing/project/save'
const DETAIL = '//api/sharing/Project/detail'
/**
 * The capital P in some of these paths is part of what is sent, so keep it when adding a path.
 */
const DEL = '//api/sharing/Project/del'
const CANCEL_MATCH = '//api/sharing/Project/cancelMatch'
const COMPLETE = '//api/sharing/project/newComplete'
const MY_LIST = '//api/sharing/project/manager'

const post = (url: string, fields: Record<string, string | number>, token = mine) => json(app, formPost(url, fields, { token }))
/**
 * Changes are read back through the owner's list, so a test sees what was stored and not merely
 * what the save call answered.
 */
const myProjects = async (token = mine) => (await post(MY_LIST, { ismy: 'true' }, token)).data as any[]

/** A line as the form sends it, form state and all. */
const line = (over: Record<string, unknown> = {}) => ({
  category_id: '2',
  category_name: '电工',
  address_detail: '苏州市姑苏区平江街道',
  lng: 120.628,
  lat: 31.311,
  number: '6',
  price: '250',
  description: '夜间施工',
  gzshow: false,
  date: [{ start_time: '2031-01-02', end_time: '2031-01-09', time1: false, time2: false, currentDate: '2031-01-02', currentDate2: '2031-01-09' }],
  ...over,
})
/**
 * Id 0 asks for a new project, and any field given replaces its default. The lines travel as JSON
 * text inside one form field, so an override of category must already be a string.
 */
const save = (fields: Record<string, unknown>, token = mine) =>
  post(SAVE, { id: 0, name: '新项目', contact: '陈先生', phone: '13800000004', category: JSON.stringify([line()]), ...fields } as Record<string, string | number>, token)

describe('saving a project', () => {
  it('starts a new project unmatched at status 1, with the data fields of its lines and their tags', async () => {
    expect(await save({})).toMatchObject({ code: 1 })
    // A new project comes first in its owner's list, ahead of the seeded ones; taking the first
    // element depends on that.
    const [project] = await myProjects()
    expect(project).toMatchObject({ name: '新项目', contact: '陈先生', status: 1, project_status: 0, deposit_status: 1, pcp_arr: [] })
    const [stored] = project.project_categories
    // The tags are derived from the line: the work type name, then number '6' with 人 appended. The
    // coordinate went in as the number 120.628 and comes back as text.
    expect(stored).toMatchObject({ category_id: '2', category_name: '电工', number: '6', price: '250', lng: '120.628', group_label: ['电工', '6人'] })
    // Exact equality shows that the form's own date fields, such as time1 and currentDate, are
    // dropped and only the two dates are kept.
    expect(stored.date).toEqual([{ start_time: '2031-01-02', end_time: '2031-01-09' }])
    expect(stored).not.toHaveProperty('gzshow')
    expect(await myProjects(other)).not.toContainEqual(expect.objectContaining({ name: '新项目' }))
  })

  // A name of two spaces counts as empty. In the row without a work type the faulty line comes
  // second, after a good one, so a check of the first line alone would let it through.
  it.each([
    ['an empty name', { name: '  ' }, '请输入项目名称'],
    ['a text that is no JSON', { category: '[{"category_id":' }, '工种信息有误'],
    ['JSON that is no list of lines', { category: '{"category_id":"2"}' }, '工种信息有误'],
    ['no lines', { category: '[]' }, '工种信息有误'],
    ['a line without work type', { category: JSON.stringify([line(), line({ category_id: 0, category_name: '' })]) }, '请选择工种'],
    ['a work type that does not exist', { category: JSON.stringify([line({ category_id: '99' })]) }, '请选择工种'],
  ])('refuses %s with code 0 and a message, storing nothing', async (_n, fields, msg) => {
    const before = (await myProjects()).length
    // The whole reply is compared, so a refusal must carry data null and nothing more.
    expect(await save(fields)).toEqual({ code: 0, msg, data: null })
    expect(await myProjects()).toHaveLength(before)
  })

  it('edits an unmatched project of its owner, keeping the ids of its own lines', async () => {
    const read = (await post(DETAIL, { id: 101 })).data
    // Starts from the line as read, with its id 1011 and its old tags, then changes the number.
    // The tag '9人' expected below therefore has to be worked out again on saving and not copied
    // from what was sent.
    const kept = { ...read.project_categories[0], gzshow: false, number: 9 }
    expect(await save({ id: 101, name: '改名项目', category: JSON.stringify([kept, line()]) })).toMatchObject({ code: 1 })
    const edited = (await post(DETAIL, { id: 101 })).data
    expect(edited.name).toBe('改名项目')
    expect(edited.project_categories.map((l: { id: number }) => l.id)[0]).toBe(1011)
    // The added line has no id of its own, so it must get one that differs from the line that was
    // kept.
    expect(edited.project_categories[1].id).not.toBe(1011)
    expect(edited.project_categories[0]).toMatchObject({ number: '9', group_label: ['木工', '9人'] })
  })

  it.each([
    ['a matched project of its owner', 102, 'owner', '项目已撮合，不能修改'],
    ['a project of someone else', 101, 'other', '项目不存在'],
    ['a project that does not exist', 999, 'owner', '项目不存在'],
  ])('does not edit %s', async (_n, id, who, msg) => {
    expect(await save({ id, name: '不该改' }, who === 'owner' ? mine : other)).toMatchObject({ code: 0, msg })
    // The owner reads the project back in all three rows. For 999 there is no data, so the
    // optional access gives undefined, which also passes as "not renamed".
    expect((await post(DETAIL, { id }, mine)).data?.name).not.toBe('不该改')
  })
})

describe('actions on own projects', () => {
  // Cancelling a match takes the id as project_id, the other three actions as id. Each row picks a
  // project on which the action would work for its owner, apart from ownership.
  it.each([
    ['details', DETAIL, { id: 101 }],
    ['delete', DEL, { id: 101 }],
    ['cancelling the match', CANCEL_MATCH, { project_id: 102 }],
    ['settling the wages', COMPLETE, { id: 106 }],
  ])('%s of a project of someone else answer code 0 and change nothing', async (_n, url, fields) => {
    // A foreign project gets the same message as one that does not exist, so the reply does not
    // tell the two apart.
    expect(await post(url, fields, other)).toEqual({ code: 0, msg: '项目不存在', data: null })
    const projects = await myProjects()
    expect(projects.find((p) => p.id === 101)).toBeDefined()
    expect(projects.find((p) => p.id === 102).project_status).toBe(0)
    expect(projects.find((p) => p.id === 106).status).toBe(5)
  })

  it('deletes an unmatched project, but not a matched one', async () => {
    expect((await post(DEL, { id: 101 })).code).toBe(1)
    expect((await post(DEL, { id: 102 })).code).toBe(0)
    // The inner matcher accepts an array that lacks 101; the outer toEqual only applies it.
    expect((await myProjects()).map((p) => p.id)).toEqual(expect.not.arrayContaining([101]))
    expect((await myProjects()).map((p) => p.id)).toContain(102)
  })

  it('cancels a standing match once, setting project_status 1', async () => {
    expect((await post(CANCEL_MATCH, { project_id: 102 })).code).toBe(1)
    // Cancelling sets project_status to 1 but keeps the entry 1021 in pcp_arr, so that list alone
    // does not show whether a match still stands.
    expect((await myProjects()).find((p) => p.id === 102)).toMatchObject({ project_status: 1, pcp_arr: [1021] })
    expect((await post(CANCEL_MATCH, { project_id: 102 })).code).toBe(0)
    // Project 101 was never matched, so there is nothing to cancel. The call before it fails for
    // another reason: that match has already been cancelled.
    expect((await post(CANCEL_MATCH, { project_id: 101 })).code).toBe(0)
  })

  it('settles the wages only of a project under way with its deposit paid', async () => {
    // Project 105 is refused while 106 goes from status 5 to 10, so the two differ in whether the
    // conditions for settling are met.
    expect((await post(COMPLETE, { id: 105 })).code).toBe(0)
    expect((await post(COMPLETE, { id: 106 })).code).toBe(1)
    expect((await myProjects()).find((p) => p.id === 106)).toMatchObject({ status: 10, status_text: '已完成' })
  })
})
