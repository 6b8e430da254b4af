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
