import { fail, int, MOBILE_RULE, needSignIn, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, Role, StandinState } from '../state'

/** The SMS code every mobile number receives here. */
export const SMS_CODE = '1234'
/** A second code for the same number and event is refused within this time. */
export const SMS_WINDOW_MS = 60_000
export const SMS_EVENTS = ['mobilelogin', 'changemobile', 'resetpwd', 'register']

/**
 * The `data` of a sign-in reply for an account, with a new token: `is_first` when the account
 * was made by this request, and the onboarding steps it still has to take.
 */
export function signInReply(state: StandinState, acc: Account, made: boolean) {
  const token = state.issueToken(acc)
  const chooses = acc.role >= 1 && acc.role <= 3
  const companyOpen = acc.account_type === 2 ? acc.train_id === 0 : acc.company_pending
  return {
    userinfo: state.userInfo(acc, token),
    is_first: made ? 1 : 0,
    is_account_type: chooses && acc.account_type === 0 ? 1 : 0,
    is_company: chooses && companyOpen ? 1 : 0,
  }
}

/** Sign-in by SMS code, the SMS codes themselves, and the push binding of an account. */
const account: AreaModule = ({ handle, state, now }) => {
  /** Last send per event and mobile number. */
  const sent = () => state.area('sms', () => new Map<string, number>())
  /** Push client id per account id. */
  const pushIds = () => state.area('pushBindings', () => new Map<number, string>())

  handle('sms_send', ({ fields }) => {
    const mobile = text(fields, 'mobile')
    const event = text(fields, 'event')
    if (!mobile) return fail('请输入手机号码')
    if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确')
    if (!SMS_EVENTS.includes(event)) return fail('短信类型不正确')
    const key = `${event}|${mobile}`
    const last = sent().get(key)
    const at = now()
    if (last !== undefined && at - last < SMS_WINDOW_MS) return fail('发送频繁，请稍后再试')
    sent().set(key, at)
    return ok(null, '发送成功')
  })

  handle('mobilelogin', ({ fields }) => {
    const mobile = text(fields, 'mobile')
    const captcha = text(fields, 'captcha')
    const userType = int(fields, 'user_type')
    if (!mobile) return fail('请输入手机号码')
    if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确')
    if (!captcha) return fail('请输入验证码')
    if (captcha !== SMS_CODE) return fail('验证码错误')
    if (userType === undefined || userType < 1 || userType > 5) return fail('用户类型不正确')
    const role = (userType - 1) as Role

    const found = state.findAccount(mobile, role)
    const acc = found ?? state.createAccount(mobile, role)
    return ok(signInReply(state, acc, !found), '登录成功')
  })

  handle('bindclientid', ({ fields, account: acc }) => {
    if (!acc) return needSignIn()
    const clientId = text(fields, 'client_id')
    if (!clientId) return fail('缺少推送标识')
    pushIds().set(acc.id, clientId)
    return ok(null, '绑定成功')
  })
}

export default account
