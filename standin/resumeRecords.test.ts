// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { daySeconds } from './routes/resume'
import { formPost, json, signIn } from './test-helpers'

/**
 * Held outside the tests because the helpers below read it when called. A new server before each
 * test keeps added or deleted entries from shifting the ids and counts that the next test expects.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the server is
  // closed without a separate afterEach.
  return () => app.close()
})

const R = '/api/job/resume/'
/**
 * Leaving out the token sends no token header, which is how the signed-out cases are made.
 */
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string) => (await signIn(app, mobile, 0)).userinfo.token
/**
 * Reads the resume back through the API, so assertions on it check what was stored and not just
 * the reply to the change.
 */
const resumeOf = async (token: string) => (await post(R + 'getSelfResume', {}, token)).data

/**
 * The content holds &, ?, # and %, which have a meaning in form bodies and addresses. It comes
 * back whole only if it is encoded and decoded properly on the way.
 */
const WORK = {
  company_name: '苏州新程',
  industry_id: 24,
  start_time: '2024-03-07',
  end_time: '2025-01-31',
  position_id: 311,
  department: '平台部',
  content: 'A&B?c#d%e 中文',
}
const PROJECT = {
  name: '招聘小程序',
  role: 301,
  start_time: '2024-01-01',
  end_time: '2024-06-30',
  describe: '描述',
  achievement: '业绩',
  witness: '王',
  witness_phone: '13900000001',
}
const EDUCATION = { name: '苏州大学', education: 5, major: '', start_time: '2017-09-01', end_time: '2020-06-30' }

describe('daySeconds', () => {
  it('is the day\'s midnight at the server (UTC+8), read back as that day there', () => {
    // Midnight of 7 March at UTC+8 is 16:00 on 6 March in UTC. Date.UTC counts months from 0, so 2
    // is March, and dividing by 1000 turns milliseconds into seconds.
    expect(daySeconds('2024-03-07')).toBe(Date.UTC(2024, 2, 6, 16) / 1000)
    // The 'sv' locale writes dates as YYYY-MM-DD, so the result compares directly with the input.
    // Naming the time zone keeps the machine's own zone out of it.
    expect(new Date(daySeconds('2024-03-07') * 1000).toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' })).toBe('2024-03-07')
  })
})

describe('work, project and education entries', () => {
  it('adds a work entry with the nodes named, the dates as seconds and the text as sent', async () => {
    const token = await tokenOf('13800000000')
    expect(await post(R + 'addResumeWork', WORK, token)).toMatchObject({ code: 1, msg: '添加成功' })
    const work = (await resumeOf(token)).work
    // The seeded resume has one work entry, so the added one is the second, at index 1.
    expect(work).toHaveLength(2)
    expect(work[1]).toEqual({
      id: 32,
      company_name: '苏州新程',
      category: { id: 24, name: '游戏' },
      position: { id: 311, name: 'Java开发' },
      department: '平台部',
      start_time: daySeconds('2024-03-07'),
      end_time: daySeconds('2025-01-31'),
      content: 'A&B?c#d%e 中文',
    })
  })

  it('gives the project role back as position, and the education level its text', async () => {
    const token = await tokenOf('13800000000')
    await post(R + 'updateResumeProject', { id: 41, ...PROJECT }, token)
    await post(R + 'addResumeEducation', EDUCATION, token)
    const r = await resumeOf(token)
    // An array of one matcher also demands that the list still has one project: the update changes
    // entry 41 in place and adds nothing.
    expect(r.project).toEqual([expect.objectContaining({ id: 41, name: '招聘小程序', position: { id: 301, name: '前端开发' }, witness_phone: '13900000001' })])
    expect(r.project[0]).not.toHaveProperty('role')
    expect(r.education[1]).toMatchObject({ name: '苏州大学', education: 5, education_text: '硕士', major: '' })
    // The level texts appear in my_education too, seeded entry first and the added one after it.
    expect(r.my_education.map((e: { education_text: string }) => e.education_text)).toEqual(['本科', '硕士'])
  })

  // Each row gives the resume list, its update and delete endpoints, the id of the seeded entry
  // and a valid set of fields.
  it.each([
    ['work', 'updateResumeWork', 'delResumeWork', 31, WORK],
    ['project', 'updateResumeProject', 'delResumeProject', 41, PROJECT],
    ['education', 'updateResumeEducation', 'delResumeEducation', 51, EDUCATION],
  ])('changes and deletes only the owner\'s %s entry', async (list, update, del, id, fields) => {
    // The other account tries first, while the entry still exists, so its refusals cannot come
    // from an entry already deleted.
    const other = await tokenOf('13800000005')
    expect(await post(R + update, { id, ...fields }, other)).toMatchObject({ code: 0 })
    expect(await post(R + del, { id }, other)).toMatchObject({ code: 0 })
    const token = await tokenOf('13800000000')
    expect(await post(R + update, { id, ...fields }, token)).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await post(R + del, { id }, token)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await resumeOf(token))[list]).toEqual([])
    // Deleting the same id a second time is refused, not passed over as a success.
    expect(await post(R + del, { id }, token)).toMatchObject({ code: 0 })
  })

  // Each row spoils one field of an otherwise valid entry, so the message is tied to that field.
  // The 501 characters are one over the limit, and 2020-02-30 has the right shape but is no
  // calendar day.
  it.each([
    ['addResumeWork', WORK, 'industry_id', 20, '请选择所在行业'],
    ['addResumeWork', WORK, 'start_time', '请选择', '请选择开始时间'],
    ['addResumeWork', WORK, 'position_id', 30, '请选择职位类型'],
    ['addResumeWork', WORK, 'department', '', '请输入所属部门'],
    ['addResumeWork', WORK, 'content', 'x'.repeat(501), '工作内容不能超过500字'],
    ['addResumeProject', PROJECT, 'role', '', '请选择担任角色'],
    ['addResumeProject', PROJECT, 'witness_phone', '123', '证明人手机号格式不正确'],
    ['addResumeEducation', EDUCATION, 'education', 6, '请选择学历'],
    ['addResumeEducation', EDUCATION, 'end_time', '2020-02-30', '请选择结束时间'],
  ])('%s refuses %s = %j', async (path, fields, field, value, msg) => {
    const token = await tokenOf('13800000000')
    // The computed key comes after the spread, so the bad value replaces the valid one.
    expect(await post(R + path, { ...fields, [field]: value }, token)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in seeker with a resume', async () => {
    expect(await post(R + 'addResumeWork', WORK)).toMatchObject({ code: 401 })
    // This account signs in but has no resume, so it gets a plain refusal with code 0 where the
    // signed-out call gets 401.
    expect(await post(R + 'addResumeWork', WORK, await tokenOf('13800000006'))).toMatchObject({ code: 0, msg: '请先填写个人信息' })
  })
})

describe('addResumeCertificate', () => {
  it('replaces the whole set, in the order sent', async () => {
    const token = await tokenOf('13800000000')
    // The ids are sent in falling order, so a server that sorted them would fail the check below.
    const fields = { certificate_picture: '/resume-pictures/cert-2.svg,/uploads/a.png', certificate_id: '77,71' }
    expect(await post(R + 'addResumeCertificate', fields, token)).toMatchObject({ code: 1, msg: '添加成功' })
    const r = await resumeOf(token)
    expect(r.certificate.map((c: { category: unknown }) => c.category)).toEqual([
      { id: 77, name: '日语N1' },
      { id: 71, name: '软件设计师' },
    ])
    expect(r.certificate_picture).toBe('/resume-pictures/cert-2.svg,/uploads/a.png')
  })

  it.each([
    [{ certificate_picture: '/a.png', certificate_id: '' }, '请选择资格证书'],
    [{ certificate_picture: '/a.png', certificate_id: '70' }, '资格证书不存在'],
    [{ certificate_picture: '', certificate_id: '71' }, '请上传证书照片'],
  ])('refuses %o', async (fields, msg) => {
    const token = await tokenOf('13800000000')
    expect(await post(R + 'addResumeCertificate', fields, token)).toMatchObject({ code: 0, msg })
    // Both seeded certificates are still there, so a refused request leaves the stored set as it
    // was.
    expect((await resumeOf(token)).certificate).toHaveLength(2)
  })
})

describe('getConfig', () => {
  it.each([
    ['brenvik', (d: { _education: string[]; _age: unknown[]; _workYears: unknown[] }) => {
      // A level is an index into this list: education 5 is 硕士, and 6 is past the end, which is why
      // the entry test above expects it to be refused.
      expect(d._education).toEqual(['不限', '初中', '高中', '大专', '本科', '硕士'])
      expect(d._age.length).toBeGreaterThan(0)
      expect(d._workYears.length).toBeGreaterThan(0)
    }],
    ['service_phone', (d: unknown) => expect(d).toBe('400-000-0000')],
    ['other', (d: unknown) => expect(d).toBeNull()],
  ])('%s', async (name, check) => {
    // No token is sent: the configuration can be read before sign-in. An unknown name still
    // answers code 1, with null as its data.
    const reply = await post('/api/common/getConfig', { name })
    expect(reply.code).toBe(1)
    check(reply.data)
  })
})
