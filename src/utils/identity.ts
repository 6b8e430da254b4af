/**
 * The resident identity number rule: 18 characters, read left to right: a six-digit region
 * code that does not begin with 0, a year of birth from 1800 to 2099, a month 01 to 12, a day
 * 01 to 31 (not held against the month), a three-digit sequence number, and a last digit or
 * "X" / "x". No check digit is computed.
 */
const IDENTITY_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** Whether a text is a resident identity number by the rule above. */
export function isIdentityNumber(value: string): boolean {
  return IDENTITY_NUMBER.test(value)
}

/** The first failed check of an identity record's form, in order, or null. Nothing is trimmed. */
export function identityFailure(form: { name: string; credential_number: string }): string | null {
  if (form.name === '') return '姓名不能为空'
  if (form.credential_number === '') return '身份证号码不能为空'
  if (!isIdentityNumber(form.credential_number)) return '身份证号码格式错误'
  return null
}

/** The first failed check of an officer certificate's form, in order, or null. */
export function officerFailure(form: { name: string; number: string; pictures: readonly string[] }): string | null {
  if (form.name === '') return '请输入姓名'
  if (form.number === '') return '请输入军官编号'
  if (form.pictures.length === 0) return '请上传军官证件照'
  return null
}
