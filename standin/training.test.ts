// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // The server is rebuilt for each test, with the same fixed time.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

const LIST = '/api/train/train/index'
const CATEGORIES = '/api/train/train/init'
const RECORD = '/api/train/train/getTrain'
const REGISTER = '/api/train/train/register'
const SUMMARY = '/api/Authen/getAuthenByName'
const REVIEW = '/api/user/companyTrain'
const UPDATE = '/api/user/updateAccountType'
const WELFARE = '/api/company/welfare/index'
const SET_WELFARE = '/api/company/company/setWelfare'
const COMPANY = '/api/company/company/info'

/**
 * A registration that is accepted as it stands; the refusal cases each change one field of it. The
 * fields left empty here are the ones a registration may omit, while the licence, principal,
 * category and account count are checked.
 */
const REGISTRATION = {
  business_license: '/uploads/l.png',
  employment_license: '',
  introduce_picture: '',
  logo: '',
  name: '新星培训学校',
  corporate_name: '赵校长',
  principal: '赵校长',
  phone: '13800000032',
  category_id: 2,
  open_account_count: 1,
  industry_id: '',
  quality_auth: 0,
}

describe('institution list and categories', () => {
  it('pages 31 institutions by ten; "苏州" matches three', async () => {
    const first = await post(LIST, { page: 1, page_size: 10, keyword: '' })
    expect(first.data).toMatchObject({ total: 31, last_page: 4 })
    expect(first.data.data).toHaveLength(10)
    // Comparing the sorted keys fixes the exact set of fields, so a row that gained a phone number
    // or a status would fail.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['id', 'logo', 'name'])
    // 31 rows at ten a page make three full pages, with a single row left for the fourth.
    expect((await post(LIST, { page: 3, page_size: 10, keyword: '' })).data.data).toHaveLength(10)
    const found = await post(LIST, { page: 1, page_size: 10, keyword: '苏州' })
    expect(found.data).toMatchObject({ total: 3, last_page: 1 })
    expect(found.data.data.every((t: { name: string }) => t.name.includes('苏州'))).toBe(true)
  })

  it('lists two category groups, the second without categories', async () => {
    const groups = (await post(CATEGORIES)).data.trainCategoryRes
    expect(groups).toHaveLength(2)
    expect(groups[0].childlist.length).toBeGreaterThan(0)
    // A group without categories still carries an empty childlist.
    expect(groups[1].childlist).toEqual([])
  })
})

describe('institution records', () => {
  it("13800000003's record reads back with its category, pictures and an empty employment licence", async () => {
    const { data } = await post(RECORD, {}, await tokenOf('13800000003', 3))
    // The category expected here is 职业技能, while getTrainById shows 英语 for the institution of this
    // name, so the two endpoints do not give one shared category value.
    expect(data).toMatchObject({ name: '英才培训学校', employment_license: '', category: { name: '职业技能' } })
    expect(data.logo).not.toBe('')
    expect(data.introduce_picture.split(',')).toHaveLength(2)
  })

  // Neither account has a record yet, but the second already has a summary, so the two must come
  // from separate data.
  it.each([
    ['13800000031', null],
    ['13800000032', { name: '赵校长', mobile: '13800000032' }],
  ])('%s is an institution with its data outstanding and no record; its summary is %o', async (mobile, summary) => {
    const reply = await signIn(app, mobile, 3)
    // is_company 1 stands for data still outstanding; the next test expects it to be 0 once the
    // registration is in.
    expect(reply).toMatchObject({ is_first: 0, is_account_type: 0, is_company: 1, userinfo: { account_type: 1 } })
    const token = reply.userinfo.token
    expect((await post(RECORD, {}, token)).data).toBeNull()
    // null has to match exactly, while an existing summary may have more fields than the table
    // names.
    expect((await post(SUMMARY, {}, token)).data).toEqual(summary === null ? null : expect.objectContaining(summary))
  })

  it('a registration stores the record under review, never with the sender\'s quality mark, and ends the outstanding data', async () => {
    const token = await tokenOf('13800000032', 3)
    // The sender claims quality_auth 1, but the stored record must read 0, so the value from the
    // request may not be copied into it.
    expect(await post(REGISTER, { ...REGISTRATION, quality_auth: 1 }, token)).toMatchObject({ code: 1 })
    const { data } = await post(RECORD, {}, token)
    // Category 2 is 语言培训 among these institution categories, whereas the same number means 焊工 for
    // a course; the two sets of ids must not be mixed.
    expect(data).toMatchObject({ name: '新星培训学校', principal: '赵校长', open_account_count: 1, quality_auth: 0, status: 0, category: { name: '语言培训' } })
    // While the review is pending this endpoint answers code 0 and still carries data, so the
    // status has to be read from the nested data.
    expect(await post(REVIEW, { user_type: 4 }, token)).toMatchObject({ code: 0, data: { data: { status: 0 } } })
    // is_company comes with the sign-in reply, so the change can only be seen by signing in again.
    expect((await signIn(app, '13800000032', 3)).is_company).toBe(0)
    // Under review, it is not listed for sub-accounts to join.
    expect((await post(LIST, { page: 1, page_size: 10, keyword: '新星' })).data.data).toEqual([])
  })

  // The explicit type lets each row name a different field while fields can still be spread into
  // the registration.
  it.each<[Record<string, string | number>, string]>([
    [{ business_license: '' }, '请上传营业执照'],
    [{ principal: '' }, '请输入招生负责人'],
    [{ category_id: 99 }, '请选择机构分类'],
    [{ open_account_count: 0 }, '请输入开通账号数量'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const token = await tokenOf('13800000031', 3)
    expect(await post(REGISTER, { ...REGISTRATION, ...change }, token)).toMatchObject({ code: 0, msg })
  })

  it('only an institution main account registers', async () => {
    // The registration itself is valid, so the refusal can only come from the account, which signs
    // in with role 1.
    expect(await post(REGISTER, REGISTRATION, await tokenOf('13800000001', 1))).toMatchObject({ code: 0 })
  })

  it('a sub-account applies to a listed institution only', async () => {
    const token = (await signIn(app, '13900000077', 3)).userinfo.token
    // The refused application must not use up the account's choice, because the same token applies
    // to institution 3 right after.
    expect(await post(UPDATE, { account_type: 2, user_type: 4, train_id: 999 }, token)).toMatchObject({ code: 0, msg: '机构不存在' })
    expect(await post(UPDATE, { account_type: 2, user_type: 4, train_id: 3 }, token)).toMatchObject({ code: 1 })
  })
})

describe('welfare tags', () => {
  it('lists eight tags and saves a choice onto the company', async () => {
    const tags = (await post(WELFARE)).data
    expect(tags).toHaveLength(8)
    const token = await tokenOf('13800000002', 2)
    // The ids come from the list just read, so the test does not depend on their values. Leaving
    // out the second tag shows that only the chosen ones are saved, in the order sent.
    expect(await post(SET_WELFARE, { welfare_id: `${tags[0].id},${tags[2].id}` }, token)).toMatchObject({ code: 1 })
    const company = (await post(COMPANY, {}, token)).data
    // Each entry of the company's welfare wraps the tag in a welfare field of its own, hence the
    // doubled name.
    expect(company.welfare.map((w: { welfare: { name: string } }) => w.welfare.name)).toEqual([tags[0].name, tags[2].name])
    // An empty list is a valid choice that removes the tags, not a missing field.
    expect(await post(SET_WELFARE, { welfare_id: '' }, token)).toMatchObject({ code: 1 })
    expect((await post(COMPANY, {}, token)).data.welfare).toEqual([])
  })

  it('refuses unknown tags and accounts without a company to speak for', async () => {
    // One unknown id refuses the whole request, although tag 1 beside it is accepted on its own
    // terms.
    expect(await post(SET_WELFARE, { welfare_id: '1,999' }, await tokenOf('13800000002', 2))).toMatchObject({ code: 0, msg: '福利不存在' })
    expect(await post(SET_WELFARE, { welfare_id: '1' }, await tokenOf('13800000000', 0))).toMatchObject({ code: 0 })
  })
})
