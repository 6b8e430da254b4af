/** The reply envelope of every main-server endpoint. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T = null>(data: T = null as T, msg = ''): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** The answer to a request that needs a signed-in account and came without one. */
export function needSignIn(): Envelope {
  return fail('请登录后操作', 401)
}

export type Fields = Record<string, unknown>

/** A field as text: "" when absent, numbers and flags as their text, lists joined by ",". */
export function text(fields: Fields, name: string): string {
  const v = fields[name]
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map(String).join(',')
  if (typeof v === 'object') return ''
  return String(v).trim()
}

/** A field as a whole number, or undefined when it is absent or not one. */
export function int(fields: Fields, name: string): number | undefined {
  const t = text(fields, name)
  return /^-?\d+$/.test(t) ? Number(t) : undefined
}

/** Mobile numbers the server takes: 11 digits, "1" then 3 to 9. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/
