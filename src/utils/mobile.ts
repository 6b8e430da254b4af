/**
 * The mobile rule of the sign-in and SMS code forms and of the person form of "为他人找工作":
 * 11 characters, "1", then one of 3, 4, 5, 7, 8 or 9, then nine digits. Numbers whose second
 * digit is 0, 1, 2 or 6 are refused.
 */
export const MOBILE_RULE = /^1[345789]\d{9}$/

export function passesMobileRule(text: string): boolean {
  return MOBILE_RULE.test(text)
}

/**
 * The number with its 4th to 7th characters (as many as exist) replaced by one "****": eleven
 * digits keep their first three and last four, three characters or fewer get "****" appended.
 * No number gives the empty text.
 */
export function maskedMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}
