// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json } from './test-helpers'

const RECORD = '//api/user/getuserinfo'
const PROFILE = '//api/user/profile'
const LOGOUT = '/api/user/logout'

let app: FastifyInstance
let token: string
// Signs in through the login route itself with user_type 5 and keeps the token, which the record
// is later expected to repeat.
beforeEach(async () => {
  app = buildStandin()
  const reply = await json(app, formPost('/api/user/mobilelogin', { mobile: '13800000004', captcha: '1234', user_type: 5 }))
  token = reply.data.userinfo.token
  return () => app.close()
})

const post = (url: string, fields: Record<string, string | number> = {}) => json(app, formPost(url, fields, { token, host: 'standin.test' }))

describe('the publisher record', () => {
  it('answers the whole record of the caller, with the token, and without the IM credential', async () => {
    const { code, data } = await post(RECORD)
    expect(code).toBe(1)
    // The comparison is exact, so an extra field fails too. An empty avatar stays empty and is not
    // turned into a bare host address.
    expect(data).toEqual({
      id: 5,
      user_id: 5,
      username: 'sharing',
      nickname: '陈共享',
      mobile: '13800000004',
      avatar: '',
      gender: 1,
      token,
      account_type: 1,
      train_id: 0,
      hx_token: '',
    })
  })

  it('keeps the relative avatar it is sent and answers it as a full address; a name may be empty', async () => {
    expect(await post(PROFILE, { avatar: '/uploads/a.png', gender: 2, nickname: '' })).toMatchObject({ code: 1 })
    expect((await post(RECORD)).data).toMatchObject({ avatar: 'http://standin.test/uploads/a.png', gender: 2, nickname: '' })
    // Sending the full address back, as a save without a new picture does, keeps the picture.
    await post(PROFILE, { avatar: 'http://standin.test/uploads/a.png', gender: 1, nickname: '陈' })
    expect((await post(RECORD)).data).toMatchObject({ avatar: 'http://standin.test/uploads/a.png', gender: 1, nickname: '陈' })
  })

  // The record starts at gender 1. Values other than 1 and 2 leave it there, as these three rows
  // show.
  it.each([
    ['0', 1],
    ['', 1],
    ['3', 1],
  ])('leaves the gender as it was for %j', async (gender, kept) => {
    await post(PROFILE, { avatar: '', gender, nickname: '陈共享' })
    expect((await post(RECORD)).data.gender).toBe(kept)
  })

  // After the refusal the avatar must still be the empty one from the start, so nothing was stored
  // before the check.
  it.each(['javascript:alert(1)', '/uploads/a.png" onerror="x', 'data:image/png;base64,AAAA'])('refuses the avatar %j', async (avatar) => {
    expect(await post(PROFILE, { avatar, gender: 1, nickname: 'x' })).toMatchObject({ code: 0, msg: '头像地址无效' })
    expect((await post(RECORD)).data.avatar).toBe('')
  })

  it('ends the token on logout: the record then wants a sign-in', async () => {
    expect(await json(app, formPost(LOGOUT, { token }, { token }))).toMatchObject({ code: 1 })
    // The raw response is needed here, as the refusal is checked by its HTTP status and not by a
    // code in the body.
    const res = await app.inject(formPost(RECORD, {}, { token }))
    expect(res.statusCode).toBe(401)
  })
})
