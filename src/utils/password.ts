/**
 * The sign-in password rule: 6 to 16 characters (UTF-16 code units); letters, digits and any
 * other character but "(" and ")"; and not all digits, not all letters, not all other
 * characters. Blanks and non-Latin characters count as other characters.
 */
const PASSWORD_RULE = /^(?![0-9]+$)(?![A-Za-z]+$)(?![^0-9A-Za-z]+$)[^()]{6,16}$/

/** The toast of a password that breaks the rule. */
export const PASSWORD_RULE_TEXT = '请输入6-16位，字母、数组、下划线组合的密码'

export function passesPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password)
}
