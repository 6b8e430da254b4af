// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Takes the first parties of a company through their life: submitted, waiting for review with
 * status 0, and reviewed with status 1. A waiting record may be changed or deleted by its own
 * company, a reviewed one may not. Most tests use the company of 13800000002, seeded with record 1
 * reviewed and 2 and 3 waiting; record 7 belongs to 13800000001 and serves as the foreign one.
 * After a change or a refusal the tests usually read the records again, since the reply alone does
 * not prove what was stored.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const F = '/api/company/first_party/'
const post = (path: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(`${F}${path}`, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token
const business = () => tokenOf('13800000002', 2)
/**
 * A valid submission by default, so that a refusal can be put down to the field a test overrides.
 * An empty id makes a new record; a number changes the one with that id.
 */
const submission = (over: Record<string, string | number> = {}) => ({
  type: 3, id: '', company_name: '新甲方有限公司', project_phase: 10,
  business_license: '/uploads/a.png', cooperate_prove: '/uploads/b.png,/uploads/c.png', ...over,
})

describe('the first parties of a company', () => {
  it('lists the seeded first parties of 13800000002 with their phase labels, the reviewed ones alone under status 1', async () => {
    const token = await business()
    const all = await post('lists', {}, token)
    expect(all.data).toEqual([
      expect.objectContaining({ id: 1, company_name: '苏州城建集团有限公司', project_phase: 2, project_phase_text: '投标阶段', status: 1 }),
      expect.objectContaining({ id: 2, project_phase_text: '合同洽谈阶段', status: 0, business_license: '/static/jizhao.png,/static/danbao1.png' }),
      expect.objectContaining({ id: 3, project_phase: 7, project_phase_text: '竣工验收阶段', status: 0 }),
    ])
    // The owner's id is used to select the records but is not sent with them.
    expect(all.data[0]).not.toHaveProperty('company_id')
    expect((await post('lists', { status: 1 }, token)).data.map((r: { id: number }) => r.id)).toEqual([1])
  })

  it('makes a new record waiting for review and lists it', async () => {
    const token = await business()
    const reply = await post('doAuthen', submission(), token)
    expect(reply).toMatchObject({ code: 1, msg: '提交成功' })
    const rows = (await post('lists', {}, token)).data
    // Ids are shared by all companies: the highest seeded one is 7, held by another company, so
    // the new record gets 8 and goes to the end of the list.
    expect(rows.at(-1)).toMatchObject({ id: 8, company_name: '新甲方有限公司', project_phase: 10, project_phase_text: '其他', status: 0, cooperate_prove: '/uploads/b.png,/uploads/c.png' })
    expect((await post('info', { type: 3, lang: 'zh-cn', id: 8 }, token)).data).toMatchObject({ id: 8, status: 0 })
  })

  it.each([
    [{ company_name: '' }, '清输入企业姓名'],
    [{ project_phase: '' }, '请选择项目阶段'],
    [{ project_phase: 7 }, '请选择项目阶段'],
    [{ business_license: ',' }, '请上传营业执照'],
    [{ cooperate_prove: '' }, '请上传合作证明'],
    [{ business_license: '/a,/b,/c,/d' }, '每组最多上传3张图片'],
  ])('refuses %o with "%s" and keeps nothing', async (over, msg) => {
    const token = await business()
    // Phase 7 cannot be chosen for a new record, although seeded record 3 has it. A lone comma
    // holds no image once split, so it counts as a missing licence, and four paths exceed the
    // limit of three.
    expect(await post('doAuthen', submission(over), token)).toMatchObject({ code: 0, msg })
    expect((await post('lists', {}, token)).data).toHaveLength(3)
  })

  it('changes a waiting record, keeping an unlisted phase it already has, and refuses a reviewed one', async () => {
    const token = await business()
    // Phase 7 passes here because record 3 already has it; the same value is refused in a new
    // submission.
    expect(await post('doAuthen', submission({ id: 3, project_phase: 7, company_name: '吴中路桥二公司' }), token)).toMatchObject({ code: 1 })
    expect((await post('info', { type: 3, lang: 'zh-cn', id: 3 }, token)).data).toMatchObject({
      company_name: '吴中路桥二公司', project_phase: 7, project_phase_text: '竣工验收阶段', status: 0,
    })
    expect(await post('doAuthen', submission({ id: 1 }), token)).toMatchObject({ code: 0 })
    // Reads the reviewed record again to show that the refused change left its name alone.
    expect((await post('info', { type: 3, lang: 'zh-cn', id: 1 }, token)).data.company_name).toBe('苏州城建集团有限公司')
  })

  it('deletes a waiting record, but neither a reviewed one nor another company\'s', async () => {
    const token = await business()
    expect(await post('del', { id: 2 }, token)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await post('del', { id: 1 }, token)).toMatchObject({ code: 0 })
    // 7 exists but belongs to the other company, so it is refused just as the reviewed record is.
    expect(await post('del', { id: 7 }, token)).toMatchObject({ code: 0 })
    expect((await post('lists', {}, token)).data.map((r: { id: number }) => r.id)).toEqual([1, 3])
  })

  it('keeps every company to its own records', async () => {
    const enterprise = await tokenOf('13800000001', 1)
    expect((await post('lists', {}, enterprise)).data.map((r: { id: number }) => r.id)).toEqual([7])
    expect(await post('info', { type: 3, lang: 'zh-cn', id: 2 }, enterprise)).toMatchObject({ code: 0 })
    // The fields are valid and record 2 is still waiting, so only its owner can be the reason for
    // the refusal.
    expect(await post('doAuthen', submission({ id: 2 }), enterprise)).toMatchObject({ code: 0 })
    // Without a token the code is 401; a signed-in seeker, who has no company, gets 0.
    expect(await post('lists', {})).toMatchObject({ code: 401 })
    expect(await post('lists', {}, await tokenOf('13800000000', 0))).toMatchObject({ code: 0 })
  })
})
