// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { filePost, formPost, json, PNG, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const LICENCE = readFileSync(new URL('./fixtures/licence.png', import.meta.url))
const post = (url: string, fields: Record<string, string | number>, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token
async function upload(token: string, data: Buffer): Promise<string> {
  const reply = await json(app, filePost('/api/common/upload', { data, name: 'a.png', type: 'image/png' }, { token }))
  return reply.data.url as string
}
const company = async (token: string) => (await post('/api/company/company/info', {}, token)).data
const READING = {
  name: '苏州星河建材贸易有限公司', triangle_code: '91320505MA1XK8R27Q', corporate_name: '周明远',
  register_capital: '500万元人民币', address_detail: '苏州市高新区狮山路188号',
}

describe('reading a licence picture', () => {
  it('gives the licence data for the licence picture, no data for another, and refuses an unknown or foreign upload', async () => {
    const token = await tokenOf('13800000001', 1)
    expect((await post('/api/company/company/ocr', { image: await upload(token, LICENCE) }, token))).toMatchObject({ code: 1, data: READING })
    expect((await post('/api/company/company/ocr', { image: await upload(token, PNG) }, token))).toMatchObject({ code: 1, data: null })
    expect((await post('/api/company/company/ocr', { image: '/static/jizhao.png' }, token)).data).toBeNull()
    expect(await post('/api/company/company/ocr', { image: '/uploads/none.png' }, token)).toMatchObject({ code: 0 })
    const other = await upload(await tokenOf('13800000002', 2), LICENCE)
    expect(await post('/api/company/company/ocr', { image: other }, token)).toMatchObject({ code: 0 })
  })
})

describe('saving the licence', () => {
  it.each([
    ['the licence picture', LICENCE, 0, 1],
    ['another picture', PNG, 1, 0],
  ])('with %s keeps the texts and takes its own reading as the state, not the one sent', async (_, picture, sent, kept) => {
    const token = await tokenOf('13800000001', 1)
    const path = await upload(token, picture)
    const reply = await post('/api/company/company/edit', { ...READING, business_license: path, status: sent }, token)
    expect(reply).toMatchObject({ code: 1 })
    expect(await company(token)).toMatchObject({ ...READING, business_license: path, business_license_url: [path], status: kept })
  })

  it('refuses an empty name and a sub-account', async () => {
    const token = await tokenOf('13800000001', 1)
    expect(await post('/api/company/company/edit', { ...READING, name: '', business_license: '', status: 1 }, token)).toMatchObject({ code: 0, msg: '公司名称不能为空' })
    expect((await company(token)).name).toBe('Tavolen示范科技有限公司')
    const sub = await tokenOf('13800000041', 1)
    expect(await post('/api/company/company/edit', { ...READING, business_license: '', status: 1 }, sub)).toMatchObject({ code: 0 })
  })
})

describe('the officer certificate record', () => {
  it('is kept per account under review and read back by type 2 only', async () => {
    const token = await tokenOf('13800000002', 2)
    expect((await post('/api/authen/getAuthen', { type: 2 }, token)).data).toBeNull()
    await post('/api/authen/doAuthen', { type: 2, name: '赵军', number: '001', photo_officer: '/a.png,/b.png' }, token)
    expect((await post('/api/authen/getAuthen', { type: 2 }, token)).data).toMatchObject({ name: '赵军', number: '001', photo_officer: '/a.png,/b.png', status: 0 })
    expect((await post('/api/authen/getAuthen', { type: 1 }, token)).data).toBeNull()
    expect((await post('/api/authen/getAuthen', { type: 2 }, await tokenOf('13800000001', 1))).data).toBeNull()
  })
})
