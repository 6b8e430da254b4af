/**
 * The rules of the account's phone and password forms: the checks each form runs, in order,
 * before it sends anything (the masked number of the binding menu is `maskedMobile` of
 * `@/utils/mobile`).
 */
import { passesMobileRule } from '@/utils/mobile'
import { PASSWORD_RULE_TEXT, passesPasswordRule } from '@/utils/password'

/** The number and the code of the phone change, checked in order; null when it may be sent. */
export function phoneChangeRefusal(mobile: string, code: string): string | null {
  if (!mobile) return '请输入手机号码'
  if (!passesMobileRule(mobile)) return '手机格式不正确'
  if (!code) return '请输入验证码'
  return null
}

export interface PasswordForm {
  mobile: string
  code: string
  password: string
  repeat: string
}

/** The seven checks of the password setting in order; the code comes last. Null when it may be sent. */
export function passwordFormRefusal(form: PasswordForm): string | null {
  if (!form.mobile) return '请输入手机号码'
  if (!passesMobileRule(form.mobile)) return '手机格式不正确'
  if (!form.password) return '请输入密码'
  if (!passesPasswordRule(form.password)) return PASSWORD_RULE_TEXT
  if (!form.repeat) return '请再次输入密码'
  if (form.repeat !== form.password) return '请保持两次输入密码一致'
  if (!form.code) return '请输入验证码'
  return null
}

/** How long the password form shows its success before the app signs out. */
export const PASSWORD_SIGN_OUT_MS = 1000
