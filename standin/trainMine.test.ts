// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number> = {}, token?: string) =>
  json(app, formPost(url, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role: number) => (await signIn(app, mobile, role)).userinfo.token

/**
 * RECORD finds the institution from the token alone, while PUBLIC takes an id and needs no
 * sign-in; the first test reads an edit back through both.
 */
const RECORD = '/api/train/train/getTrain'
const EDIT = '/api/train/train/edit'
const PUBLIC = '/api/job/train/getTrainById'

describe('the institution edits its profile', () => {
  it('changes only the fields sent, and the public page shows them', async () => {
    const token = await tokenOf('13800000003', 3)
    const before = (await post(RECORD, {}, token)).data
    expect(before).toMatchObject({ name: '英才培训学校', category: { name: expect.any(String) }, introduce_picture: '/static/bannder.png,/static/images/ad.png' })
    expect(await post(EDIT, { introduce: '新口号' }, token)).toMatchObject({ code: 1 })
    const after = (await post(RECORD, {}, token)).data
    // Spreading the earlier record compares it whole, so an edit that touched or reset any field
    // it was not sent would fail here.
    expect(after).toEqual({ ...before, introduce: '新口号' })
    expect((await post(PUBLIC, { id: before.id })).data.introduce).toBe('新口号')
  })

  it('saves the introduction with its pictures, and clears both', async () => {
    const token = await tokenOf('13800000003', 3)
    await post(EDIT, { introduction: '新简介', introduce_picture: '/a.png,/b.png,/c.png' }, token)
    expect((await post(RECORD, {}, token)).data).toMatchObject({ introduction: '新简介', introduce_picture: '/a.png,/b.png,/c.png' })
    // A field sent empty is cleared, unlike one left out, which keeps its value.
    await post(EDIT, { introduction: '', introduce_picture: '' }, token)
    expect((await post(RECORD, {}, token)).data).toMatchObject({ introduction: '', introduce_picture: '' })
  })

  // The name cannot be edited here, so a request with nothing else counts as having no change. The
  // logo cannot be emptied, although the introduction and its pictures can. Three pictures are
  // accepted above, four are refused.
  it.each([
    [{ introduce: 'x'.repeat(31) }, '内容过长'],
    [{ introduce_picture: '/a,/b,/c,/d' }, '最多上传3张图片'],
    [{ logo: '' }, '请上传头像'],
    [{ name: '别的名字' }, '没有要修改的内容'],
  ])('refuses %j', async (fields, msg) => {
    const token = await tokenOf('13800000003', 3)
    const before = (await post(RECORD, {}, token)).data
    expect(await post(EDIT, fields, token)).toMatchObject({ code: 0, msg })
    // A refusal must not save part of the request, so the whole record has to equal the one read
    // before.
    expect((await post(RECORD, {}, token)).data).toEqual(before)
  })

  it('answers no one but an institution', async () => {
    expect((await post(EDIT, { introduce: 'x' })).code).not.toBe(1)
    // This account signs in with role 1, sent as user_type 2, whereas the institution accounts
    // above use role 3.
    const seeker = await tokenOf('13800000001', 1)
    expect(await post(EDIT, { introduce: 'x' }, seeker)).toMatchObject({ code: 0 })
  })
})
