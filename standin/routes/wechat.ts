import { fail, int, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import { newSecret, type Role, type StandinState } from '../state'
import { signInReply } from './account'
import { checkMobileAndCode } from './password'

interface WechatUser {
  id: string
  openid: string
  unionid: string
  nickname: string
  gender: number
  city: string
}

interface WechatFixture {
  users: WechatUser[]
  /** A WeChat user signed in as a role of a mobile number. */
  bindings: { openid: string; role: Role; mobile: string }[]
}

const ACCESS_SECONDS = 7200

/** Access tokens the provider issued, to the open id they were issued for. */
function issued(state: StandinState): Map<string, string> {
  return state.area('wechatTokens', () => new Map<string, string>())
}

/** The mobile number a WeChat user is bound to, by open id and role. */
function bindings(state: StandinState): Map<string, string> {
  return state.area('wechatBindings', () => new Map(state.fixture<WechatFixture>('wechat').bindings.map((b) => [`${b.openid}|${b.role}`, b.mobile])))
}

function users(state: StandinState): WechatUser[] {
  return state.fixture<WechatFixture>('wechat').users
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The open id an authorisation result vouches for: only through an access token the provider issued. */
function vouchedOpenid(state: StandinState, authData: string): string | undefined {
  let auth: unknown
  try {
    auth = JSON.parse(authData)
  } catch {
    return undefined
  }
  if (!isRecord(auth) || typeof auth.access_token !== 'string') return undefined
  const openid = issued(state).get(auth.access_token)
  if (openid === undefined) return undefined
  // A result naming someone else than its token does is no authorisation.
  if (auth.openid !== undefined && auth.openid !== openid) return undefined
  return openid
}

/**
 * The WeChat sign-in provider (its consent sheet's users, authorisations with access tokens it
 * issues, and profiles), and the main server's sign-in with a WeChat authorisation.
 */
const wechat: AreaModule = ({ app, handle, state }) => {
  app.get('/wechat/users', async () => ({ users: users(state).map(({ id, nickname }) => ({ id, nickname })) }))

  app.post('/wechat/authorize', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const user = users(state).find((u) => u.id === body.user)
    if (!user) return reply.code(404).send({ errcode: 40003, errmsg: 'unknown user' })
    const access_token = newSecret()
    issued(state).set(access_token, user.openid)
    return { openid: user.openid, unionid: user.unionid, access_token, refresh_token: newSecret(), expires_in: ACCESS_SECONDS, scope: 'snsapi_userinfo' }
  })

  app.post('/wechat/userinfo', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const openid = typeof body.access_token === 'string' ? issued(state).get(body.access_token) : undefined
    const user = users(state).find((u) => u.openid === openid)
    if (!user || body.openid !== openid) return reply.code(401).send({ errcode: 40001, errmsg: 'invalid access token' })
    return { openId: user.openid, unionId: user.unionid, nickName: user.nickname, gender: user.gender, city: user.city, avatarUrl: '' }
  })

  handle('third', ({ fields }) => {
    const userType = int(fields, 'user_type')
    if (userType === undefined || userType < 1 || userType > 5) return fail('用户类型不正确')
    if (text(fields, 'platform') !== 'wechat') return fail('不支持的登录方式')
    const openid = vouchedOpenid(state, typeof fields.auth_data === 'string' ? fields.auth_data : '')
    if (openid === undefined) return fail('微信授权无效，请重新登录')
    const role = (userType - 1) as Role
    const key = `${openid}|${role}`
    let mobile = bindings(state).get(key)
    if (mobile === undefined) {
      const given = text(fields, 'mobile')
      if (!given) return fail('请绑定手机号码', -1)
      const refusal = checkMobileAndCode(given, text(fields, 'sms_code'))
      if (refusal) return fail(refusal)
      bindings(state).set(key, given)
      mobile = given
    }
    const found = state.findAccount(mobile, role)
    const acc = found ?? state.createAccount(mobile, role)
    return ok(signInReply(state, acc, !found), '登录成功')
  })
}

export default wechat
