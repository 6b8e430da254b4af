// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin({ now: () => 1_700_000_000_000 })
  // Vitest runs a function returned from beforeEach as cleanup after the test, so every server is
  // closed before the next one is built.
  return () => app.close()
})

const OPTIONS = '/api/company/company/init'
const CHECK = '/api/company/Company/checkCompanyAuth'
const SUBMIT = '/api/company/company/submit'

const post = (url: string, fields: Record<string, string | number>, token: string) => json(app, formPost(url, fields, { token }))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

/** What the enterprise's editor sends for a record, with some fields changed. */
function editorBody(record: Record<string, unknown>, changes: Record<string, string | number> = {}) {
  const keys = ['name', 'logo', 'tel', 'triangle_code', 'corporate_name', 'credential_number', 'deputy_name', 'industry_id', 'financing_stage', 'establish_date', 'register_capital', 'staff_size', 'introduce', 'product_introduce', 'brand', 'address_detail', 'lng', 'lat', 'work_start_time', 'work_end_time', 'overtime_status', 'rest_time']
  const body: Record<string, string | number> = Object.fromEntries(keys.map((k) => [k, String(record[k] ?? '')]))
  // Images are read as arrays under names ending in _url but sent as one comma-joined text under
  // the bare name; a missing array is sent as an empty text.
  for (const k of ['business_license', 'photo_album', 'power_attorney', 'product_photo']) body[k] = ((record[`${k}_url`] as string[]) ?? []).join(',')
  // The order matters: changes may override is_warrant, but status comes last, so every body
  // claims status 1 whatever a test passes.
  return { ...body, is_warrant: '1', ...changes, status: 1 }
}

describe('the profile editors\' requests', () => {
  it('offer option lists with a blank first staff size, a blank stage and the two overtime choices', async () => {
    const { data } = await post(OPTIONS, {}, await tokenOf('13800000001', 1))
    // The blank entry at 0 is dropped before staff sizes are counted from 1, so code 3 means
    // position 2 of the remaining three, 100人以上.
    expect(data.staffSizeList).toEqual({ 0: '', 1: '少于20人', 2: '20-99人', 3: '100人以上' })
    expect(data.financingStageList.some((s: string) => s.trim() === '')).toBe(true)
    // Overtime codes count from 0 with nothing dropped, so code 1 reads back as 加班.
    expect(data.OvertimeStatusList).toEqual(['不加班', '加班'])
  })

  it('store what is sent, answer the logo and read the option texts and the industry back', async () => {
    const token = await tokenOf('13800000001', 1)
    const before = (await post(CHECK, {}, token)).data
    const reply = await post(SUBMIT, editorBody(before, {
      brand: '新品牌', logo: '/uploads/logo.png', photo_album: '/uploads/a.png,/uploads/b.png', staff_size: 3, overtime_status: 1, financing_stage: 2, industry_id: 22,
    }), token)
    expect(reply).toMatchObject({ code: 1, data: { logo: '/uploads/logo.png' } })
    const after = (await post(CHECK, {}, token)).data
    // authen_bank and welfare are not among the fields editorBody sends, so a save has to leave
    // them as they were.
    expect(after).toMatchObject({
      brand: '新品牌',
      photo_album_url: ['/uploads/a.png', '/uploads/b.png'],
      staff_size_text: '100人以上',
      overtime_status_text: '加班',
      financing_stage_text: 'A轮',
      industry: { name: '软件服务' },
      authen_bank: before.authen_bank,
      welfare: before.welfare,
    })
  })

  it('keep an industry whose id did not change, and drop it for an empty id', async () => {
    const token = await tokenOf('13800000001', 1)
    const before = (await post(CHECK, {}, token)).data
    await post(SUBMIT, editorBody(before), token)
    expect((await post(CHECK, {}, token)).data.industry).toEqual(before.industry)
    await post(SUBMIT, editorBody(before, { industry_id: '' }), token)
    // An empty id differs from the stored one, so the shortcut that keeps the old industry is not
    // taken and the lookup yields null.
    expect((await post(CHECK, {}, token)).data.industry).toBeNull()
  })

  it.each(['13800000001', '13800000101'])('decide the review and the guarantee themselves whatever status and is_warrant say: %s', async (mobile) => {
    const token = await tokenOf(mobile, 1)
    const before = (await post(CHECK, {}, token)).data
    expect(await post(SUBMIT, editorBody(before, { is_warrant: '1' }), token)).toMatchObject({ code: 1 })
    const after = (await post(CHECK, {}, token)).data
    // A changed record goes under review, never passed by the client's status 1.
    expect(after.status).toBe(0)
    expect(after.is_warrant).toBe(before.is_warrant)
  })

  it('refuse a sub-account with code 0 and a message, changing nothing', async () => {
    const token = await tokenOf('13800000041', 1)
    const before = (await post(CHECK, {}, token)).data
    const reply = await post(SUBMIT, editorBody(before, { brand: '子账号改的' }), token)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    // Read with the main account's token, because the sub-account shares that company record.
    expect((await post(CHECK, {}, await tokenOf('13800000001', 1))).data.brand).toBe(before.brand)
  })
})
