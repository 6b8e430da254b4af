import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, int, MOBILE_RULE, needSignIn, ok, text } from '../envelope'
import { companyApproved, companyById, companyTypeOfRole } from '../companies'
import type { AreaModule } from '../registry'
import type { Account, Role, StandinState } from '../state'
import { passesPasswordRule } from '../../src/utils/password'
import { signInReply, SMS_CODE } from './account'
import { subApplications } from './identity'

/**
 * The default password of sub-accounts made by SMS code: this server's copy of the app's
 * deployment setting (the same variable sets both).
 */
export const SUB_ACCOUNT_PASSWORD = process.env.VITE_SUB_ACCOUNT_PASSWORD || 'a12345678'

interface PasswordSeed {
  mobile: string
  role: Role
  password: string
}

/** A password as the stand-in keeps it: a salted scrypt hash, never the text. */
export interface Hashed {
  salt: Buffer
  hash: Buffer
}

export function hashed(password: string): Hashed {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(password, salt, 32) }
}

export function matches(stored: Hashed | undefined, password: string): boolean {
  if (!stored) return false
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32))
}

/** Sign-in passwords by account id, kept as salted hashes; seeded from fixtures/passwords.json. */
export function passwords(state: StandinState): Map<number, Hashed> {
  return state.area('passwords', () => {
    const map = new Map<number, Hashed>()
    for (const seed of state.fixture<PasswordSeed[]>('passwords')) {
      const acc = state.findAccount(seed.mobile, seed.role)
      if (acc) map.set(acc.id, hashed(seed.password))
    }
    return map
  })
}

export function passwordMatches(state: StandinState, acc: Account, password: string): boolean {
  return matches(passwords(state).get(acc.id), password)
}

/** The role named by a `user_type` field (role + 1), if it names one. */
function roleOf(userType: number | undefined): Role | undefined {
  return userType !== undefined && userType >= 1 && userType <= 5 ? ((userType - 1) as Role) : undefined
}

/** The mobile number and SMS code of a form, or the refusal. */
export function checkMobileAndCode(mobile: string, code: string): string | null {
  if (!mobile) return '请输入手机号码'
  if (!MOBILE_RULE.test(mobile)) return '手机号格式不正确'
  if (!code) return '请输入验证码'
  if (code !== SMS_CODE) return '验证码错误'
  return null
}

/**
 * Sign-in by password, resetting it by SMS code, a signed-in account's new mobile number and
 * password, and sub-accounts made by SMS code.
 */
const password: AreaModule = ({ handle, state, now }) => {
  handle('api:login', ({ fields }) => {
    const mobile = text(fields, 'account')
    const given = typeof fields.password === 'string' ? fields.password : ''
    const role = roleOf(int(fields, 'user_type'))
    if (!mobile) return fail('请输入手机号码')
    if (!given) return fail('请输入密码')
    if (role === undefined) return fail('用户类型不正确')
    const acc = state.findAccount(mobile, role)
    if (!acc || !passwordMatches(state, acc, given)) return fail('账号或密码错误')
    return ok(signInReply(state, acc, false), '登录成功')
  })

  handle('resetpwd', ({ fields }) => {
    const refusal = checkMobileAndCode(text(fields, 'mobile'), text(fields, 'captcha'))
    if (refusal) return fail(refusal)
    const next = typeof fields.newpassword === 'string' ? fields.newpassword : ''
    const again = typeof fields.confirm_password === 'string' ? fields.confirm_password : ''
    if (!next) return fail('请输入新密码')
    if (!passesPasswordRule(next)) return fail('密码需为6-16位字母、数字或符号的组合')
    if (next !== again) return fail('两次输入的密码不一致')
    const mobile = text(fields, 'mobile')
    let targets: Account[]
    if (text(fields, 'user_type') !== '') {
      const role = roleOf(int(fields, 'user_type'))
      if (role === undefined) return fail('用户类型不正确')
      const acc = state.findAccount(mobile, role)
      targets = acc ? [acc] : []
    } else {
      targets = state.accounts.filter((a) => a.mobile === mobile)
    }
    if (targets.length === 0) return fail('账号不存在')
    for (const acc of targets) passwords(state).set(acc.id, hashed(next))
    return ok(null, '密码重置成功')
  })

  // The caller's number moves to a new one, for every identity of the old number; a number that
  // another person's account holds is refused.
  handle('changemobile', ({ account, fields }) => {
    if (!account) return needSignIn()
    const mobile = text(fields, 'mobile')
    const refusal = checkMobileAndCode(mobile, text(fields, 'captcha'))
    if (refusal) return fail(refusal)
    const old = account.mobile
    if (state.accounts.some((a) => a.mobile === mobile && a.mobile !== old)) return fail('该手机号已被其他账号绑定')
    for (const acc of state.accounts) if (acc.mobile === old) acc.mobile = mobile
    return ok(null, '修改成功')
  })

  // The caller's own password, proved by a code sent to the caller's number; only its hash is kept.
  handle('api:setUpPwd', ({ account, fields }) => {
    if (!account) return needSignIn()
    const mobile = text(fields, 'mobile')
    const refusal = checkMobileAndCode(mobile, text(fields, 'captcha'))
    if (refusal) return fail(refusal)
    if (mobile !== account.mobile) return fail('手机号与当前账号不一致')
    const next = typeof fields.new_password === 'string' ? fields.new_password : ''
    if (!next) return fail('请输入密码')
    if (!passesPasswordRule(next)) return fail('密码需为6-16位字母、数字或符号的组合')
    if (fields.confirm_password !== next) return fail('两次输入的密码不一致')
    passwords(state).set(account.id, hashed(next))
    return ok(null, '设置成功')
  })

  handle('register', ({ fields }) => {
    const mobile = text(fields, 'mobile')
    const refusal = checkMobileAndCode(mobile, text(fields, 'code'))
    if (refusal) return fail(refusal)
    const role = roleOf(int(fields, 'user_type'))
    if (role === undefined || role < 1 || role > 3) return fail('该身份不能申请子账号')
    const given = typeof fields.password === 'string' ? fields.password : ''
    if (given !== SUB_ACCOUNT_PASSWORD || fields.confirm_password !== given) return fail('密码不正确')
    if (text(fields, 'username') !== mobile) return fail('用户名不正确')
    const trainId = int(fields, 'train_id')
    if (trainId === undefined || trainId <= 0) return fail('请选择企业')
    const kind = companyTypeOfRole(role)
    if (kind !== undefined) {
      const target = companyById(state, trainId)
      if (!target || target.type !== kind || !companyApproved(target)) return fail('企业不存在')
    }
    if (state.findAccount(mobile, role)) return fail('该手机号已注册')
    const acc = state.createAccount(mobile, role)
    acc.account_type = 2
    acc.train_id = trainId
    acc.company_pending = false
    passwords(state).set(acc.id, hashed(given))
    subApplications(state).set(acc.id, { account_id: acc.id, train_id: trainId, status: 'pending', create_time: Math.floor(now() / 1000) })
    return ok(null, '申请已提交')
  })
}

export default password
