// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // The clock is fixed, so nothing that the app derives from the current time can vary between
  // runs.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const DO_AUTHEN = '/api/authen/doAuthen'
const GET_AUTHEN = '/api/authen/getAuthen'
/**
 * The summary path is written with a capital A, unlike the two above it; keep the difference.
 */
const SUMMARY = '/api/Authen/getAuthenByName'
const OPTIONS = '/api/company/company/init'
const SUBMIT = '/api/company/company/submit'
const INFO = '/api/company/company/info'
const REVIEW = '/api/user/companyTrain'

const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

/** A companyInfo body with every field empty but those given. */
function body(fields: Record<string, string | number> = {}) {
  const keys = ['name', 'logo', 'tel', 'triangle_code', 'corporate_name', 'credential_number', 'industry_id', 'financing_stage', 'establish_date', 'register_capital', 'staff_size', 'introduce', 'product_introduce', 'brand', 'business_license', 'photo_album', 'power_attorney', 'product_photo', 'address_detail', 'lng', 'lat', 'work_start_time', 'work_end_time', 'overtime_status', 'rest_time']
  // Two fields are not empty: is_warrant is '1' and is_indiv_merch is 0. The given fields are
  // spread last, so they replace any default.
  return { ...Object.fromEntries(keys.map((k) => [k, ''])), is_warrant: '1', is_indiv_merch: 0, ...fields }
}

describe('onboarding accounts', () => {
  // Both kinds of main account are covered, as role 1 and role 2 start from the same empty state.
  it.each([
    ['13800000121', 1],
    ['13800000122', 2],
  ])('%s (role %s) is a main account with company data outstanding, no company and no identity record', async (mobile, role) => {
    const reply = await signIn(app, mobile, role)
    // The value 1 of is_company means that the company data are still to be sent; after a submit a
    // new sign-in shows 0.
    expect(reply).toMatchObject({ is_first: 0, is_account_type: 0, is_company: 1, userinfo: { account_type: 1 } })
    const token = reply.userinfo.token
    // A company or identity record that does not exist is answered as null data, not as an empty
    // object.
    expect((await post(INFO, {}, token)).data).toBeNull()
    expect((await post(GET_AUTHEN, { type: 1 }, token)).data).toBeNull()
    expect((await post(SUMMARY, {}, token)).data).toBeNull()
  })

  it("13800000001's company names no agent and carries coordinates and two licences; its identity summary names 李企业", async () => {
    const token = await tokenOf('13800000001', 1)
    const company = (await post(INFO, {}, token)).data
    expect(company).toMatchObject({
      deputy_name: '',
      lat: '31.236298',
      lng: '120.628669',
      address_detail: '苏州市工业园区星湖街328号',
      business_license_url: ['/static/jizhao.png', '/static/danbao.png'],
    })
    // Exact equality limits the summary to these three fields, so nothing else of the identity
    // record may appear in it.
    expect((await post(SUMMARY, {}, token)).data).toEqual({ name: '李企业', mobile: '13800000001', credential_number: '320506198805051234' })
  })
})

describe('doAuthen', () => {
  it('stores an identity record under review and answers it back; the summary follows it', async () => {
    const token = await tokenOf('13800000121', 1)
    // The front picture is left empty on purpose, as it is not required, and the lower-case x at
    // the end of the number must come back unchanged.
    const sent = { type: 1, name: '钱新企', credential_number: '32050519900231123x', photo_front: '', photo_reverse: '/uploads/b.png' }
    expect(await post(DO_AUTHEN, sent, token)).toMatchObject({ code: 1 })
    // The record is what was sent plus status 0, which the server adds.
    expect((await post(GET_AUTHEN, { type: 1 }, token)).data).toEqual({ ...sent, status: 0 })
    // The mobile was not part of the request; it comes from the signed-in account.
    expect((await post(SUMMARY, {}, token)).data).toEqual({ name: '钱新企', mobile: '13800000121', credential_number: '32050519900231123x' })
  })

  // The two identity numbers differ only in the year digits, 1998 against 1798, and the second is
  // refused for its format. The officer rows show that number and picture are each required. A
  // bank card of spaces gives the same message as one with letters, and type 3 is refused as a
  // type.
  it.each([
    [{ type: 1, name: '', credential_number: '320505199803151234' }, '姓名不能为空'],
    [{ type: 1, name: '某', credential_number: '320505179803151234' }, '身份证号码格式错误'],
    [{ type: 2, name: '某', number: '', photo_officer: '/uploads/a.png' }, '请输入军官编号'],
    [{ type: 2, name: '某', number: '军字123', photo_officer: '' }, '请上传军官证件照'],
    [{ type: 4, real_name: '', bank_card: '6222020200112233' }, '请输入持卡人姓名'],
    [{ type: 4, real_name: '某', bank_card: '  ' }, '银行卡号格式错误'],
    [{ type: 4, real_name: '某', bank_card: '62220202abc' }, '银行卡号格式错误'],
    [{ type: 3 }, '认证类型不正确'],
  ])('checks the fields itself: %o gives "%s"', async (fields, msg) => {
    const token = await tokenOf('13800000121', 1)
    expect(await post(DO_AUTHEN, fields, token)).toEqual({ code: 0, msg, data: null })
  })

  it('answers a bank card with the transfer instructions and keeps it pending on the company', async () => {
    const token = await tokenOf('13800000001', 1)
    const reply = await post(DO_AUTHEN, { type: 4, real_name: '李企业', bank_card: '6222020200112233', bank_type: '' }, token)
    // The payment part repeats the card that was sent, with the amount to transfer; the collection
    // part says where to transfer it.
    expect(reply.data).toEqual({
      payment: { bank_card: '6222020200112233', verify_pay_amount: '0.23', real_name: '李企业' },
      collection: {
        company_name: 'Tavolen平台科技有限公司',
        payment_name: 'Tavolen平台科技有限公司',
        payment_card: '6217000010012345678',
        payment_bank: '中国建设银行苏州分行',
      },
    })
    // Sending the card does not confirm it: the company shows it with status 0.
    expect((await post(INFO, {}, token)).data.authen_bank).toEqual({ real_name: '李企业', bank_card: '6222020200112233', status: 0 })
  })

  it('keeps a card sent before the company data and gives it to the company made later', async () => {
    const token = await tokenOf('13800000122', 2)
    // The order is the point here. No company exists yet when the card is sent, so the server has
    // to hold it until the submit below creates one.
    await post(DO_AUTHEN, { type: 4, real_name: '马个体', bank_card: '6222020200998877', bank_type: '' }, token)
    await post(SUBMIT, body({ name: '马记小吃' }), token)
    expect((await post(INFO, {}, token)).data.authen_bank).toEqual({ real_name: '马个体', bank_card: '6222020200998877', status: 0 })
  })

  it('asks for a signed-in account', async () => {
    expect((await post(DO_AUTHEN, { type: 1 })).code).toBe(401)
    expect((await post(SUMMARY, {})).code).toBe(401)
  })
})

describe('company data', () => {
  it('lists the options with an empty first staff size and the stages as a list', async () => {
    const { data } = await post(OPTIONS, {}, await tokenOf('13800000121', 1))
    // The entry under '0' is an empty text that has to stay, since removing it would shift or lose
    // the key of the unset choice.
    expect(data.staffSizeList['0']).toBe('')
    expect(Array.isArray(data.financingStageList)).toBe(true)
    // Object.keys follows insertion order, so this fixes the order of the four lists as well as
    // their names.
    expect(Object.keys(data)).toEqual(['OvertimeStatusList', 'RestTimeList', 'financingStageList', 'staffSizeList'])
  })

  it('makes the company of a new main account from what it sent; it goes under review and the data are no longer outstanding', async () => {
    const token = await tokenOf('13800000121', 1)
    const sent = body({ name: '钱氏科技有限公司', business_license: '/uploads/a.png,/uploads/b.png', lat: '31.3', lng: '120.6', address_detail: '苏州市姑苏区人民路1号' })
    expect(await post(SUBMIT, { ...sent, deputy_name: '代理人', status: 1 }, token)).toMatchObject({ code: 1 })
    const company = (await post(INFO, {}, token)).data
    expect(company).toMatchObject({ ...sent, is_warrant: 0, is_indiv_merch: '0', establish_date: '0000-00-00', business_license_url: ['/uploads/a.png', '/uploads/b.png'], photo_album_url: [], type: 2 })
    // The agent, the guarantee and the review are the server's, not the client's.
    expect(company).toMatchObject({ deputy_name: '', status: 0 })
    expect(await post(REVIEW, { user_type: 2 }, token)).toMatchObject({ code: 0, data: { data: { status: 0 } } })
    expect((await signIn(app, '13800000121', 1)).is_company).toBe(0)
  })

  it('changes the stored company in place', async () => {
    const token = await tokenOf('13800000001', 1)
    const before = (await post(INFO, {}, token)).data
    await post(SUBMIT, body({ name: '新名称', lat: before.lat, lng: before.lng }), token)
    const after = (await post(INFO, {}, token)).data
    expect(after).toMatchObject({ id: before.id, name: '新名称', lat: before.lat, status: 0, is_warrant: before.is_warrant })
  })

  // Company data are for main accounts: roles 1 and 2 succeed in the tests above, while 0 and 3
  // are refused here.
  it.each([
    ['13800000000', 0],
    ['13800000003', 3],
  ])('refuses the company data of %s (role %s)', async (mobile, role) => {
    expect(await post(SUBMIT, body({ name: 'x' }), await tokenOf(mobile, role))).toMatchObject({ code: 0 })
  })
})
