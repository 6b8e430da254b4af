/**
 * The mobile rule of the sign-in and SMS code forms: 11 characters, "1", then one of 3, 4, 5,
 * 7, 8 or 9, then nine digits. Numbers whose second digit is 0, 1, 2 or 6 are refused.
 */
export const MOBILE_RULE = /^1[345789]\d{9}$/

export function passesMobileRule(text: string): boolean {
  return MOBILE_RULE.test(text)
}
