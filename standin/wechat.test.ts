// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json } from './test-helpers'

let app: FastifyInstance
beforeEach(() => {
  // The clock stands still at a fixed time, so no token can run out in the middle of a test.
  app = buildStandin({ now: () => 1_700_000_000_000 })
  return () => app.close()
})

const THIRD = '/api/user/third'
/**
 * A string goes out as it is, which lets a test send text that is no JSON; anything else is
 * serialised first. The extra fields are spread last, so they can add a mobile and code or replace
 * user_type.
 */
const third = (auth: unknown, extra: Record<string, string | number> = {}) =>
  json(app, formPost(THIRD, { user_type: 1, platform: 'wechat', auth_data: typeof auth === 'string' ? auth : JSON.stringify(auth), ...extra }))

/** An authorisation by the provider for one of its users, with the profile in it as the app sends it. */
async function authorise(user: string) {
  // The order matters: the profile request needs the access token and open id that this first
  // reply hands out.
  const auth = await json(app, { method: 'POST', url: '/wechat/authorize', payload: { user } })
  const profile = await json(app, { method: 'POST', url: '/wechat/userinfo', payload: { access_token: auth.access_token, openid: auth.openid } })
  return { ...auth, userinfo: profile }
}

describe('the WeChat provider', () => {
  it('lists its users and gives the profile only for a token it issued', async () => {
    expect(await json(app, { method: 'GET', url: '/wechat/users' })).toEqual({
      users: [{ id: 'wx-user-a', nickname: '微信用户甲' }, { id: 'wx-user-b', nickname: '微信用户乙' }],
    })
    const auth = await authorise('wx-user-a')
    expect(auth).toMatchObject({ openid: 'o6_wx_user_a', expires_in: 7200, userinfo: { nickName: '微信用户甲' } })
    // The open id is a real one and only the token is invented, so the 401 must come from the
    // token check.
    const forged = await app.inject({ method: 'POST', url: '/wechat/userinfo', payload: { access_token: 'made-up', openid: 'o6_wx_user_a' } })
    expect(forged.statusCode).toBe(401)
    expect((await app.inject({ method: 'POST', url: '/wechat/authorize', payload: { user: 'nobody' } })).statusCode).toBe(404)
  })
})

describe('signing in with WeChat', () => {
  it('signs the bound user in as the account it is bound to', async () => {
    const reply = await third(await authorise('wx-user-a'))
    expect(reply).toMatchObject({ code: 1, data: { is_first: 0, userinfo: { id: 1, mobile: '13800000000' } } })
  })

  it('asks an unbound user for a mobile (code -1), then binds it with the SMS code and signs in', async () => {
    const auth = await authorise('wx-user-b')
    expect(await third(auth)).toMatchObject({ code: -1, data: null })
    // A wrong code must not use up the authorisation: the same auth is sent again below with the
    // right code and has to succeed.
    expect(await third(auth, { mobile: '13900000001', sms_code: '9999' })).toMatchObject({ code: 0, msg: '验证码错误' })
    const bound = await third(auth, { mobile: '13900000001', sms_code: '1234' })
    expect(bound).toMatchObject({ code: 1, data: { is_first: 1, userinfo: { mobile: '13900000001' } } })
    // Bound now: the next sign-in needs no mobile and is the same account.
    const again = await third(await authorise('wx-user-b'))
    expect(again.data.userinfo.id).toBe(bound.data.userinfo.id)
    expect(again.data.is_first).toBe(0)
  })

  it('is bound per role: the bound user is asked for a mobile as an enterprise', async () => {
    // The extra user_type replaces the default 1. The same WeChat user is bound under role 1 only,
    // so role 2 gets -1 as if unbound.
    expect((await third(await authorise('wx-user-a'), { user_type: 2 })).code).toBe(-1)
  })

  it.each([
    ['an open id alone', { openid: 'o6_wx_user_a' }],
    ['a token the provider never issued', { openid: 'o6_wx_user_a', access_token: 'forged' }],
    ['a token issued for someone else', 'swap'],
    ['text that is no JSON', 'not json'],
  ])('refuses %s, even with a mobile and code', async (_name, auth) => {
    let sent: unknown = auth
    // The row holds only a marker, since a real token can be had only once the app is running. The
    // later openid overrides the spread one, giving a token of user b with the open id of user a.
    if (auth === 'swap') sent = { ...(await authorise('wx-user-b')), openid: 'o6_wx_user_a' }
    // The first round shows that a bad authorisation gets 0 and not -1, which would invite a
    // binding. The second shows that a valid mobile and code do not rescue it.
    for (const extra of [{}, { mobile: '13900000002', sms_code: '1234' }] as Record<string, string>[]) {
      const reply = await third(sent, extra)
      expect(reply).toMatchObject({ code: 0, data: null })
    }
    // The refusal must also leave no account behind for the mobile that was sent along.
    expect(app.standin.accounts.some((a) => a.mobile === '13900000002')).toBe(false)
  })
})
