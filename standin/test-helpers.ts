import type { FastifyInstance, InjectOptions } from 'fastify'
import type { UserInfo } from './state'

/** A 1×1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A form-encoded POST, the way the client's form posts go. */
export function formPost(url: string, fields: Record<string, string | number>, headers: Record<string, string> = {}): InjectOptions {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  return { method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } }
}

/** A multipart POST with one file in the field "file" and any text fields. */
export function filePost(
  url: string,
  file: { data: Buffer; name: string; type: string } | null,
  headers: Record<string, string> = {},
  fields: Record<string, string> = {},
): InjectOptions {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  return { method: 'POST', url, payload: form, headers }
}

export async function json<T = any>(app: FastifyInstance, options: InjectOptions): Promise<T> {
  const res = await app.inject(options)
  return res.json() as T
}

export interface SignInData {
  userinfo: UserInfo
  is_first: number
  is_account_type: number
  is_company: number
}

/** Signs a mobile number in for a role with the SMS code; fails the test when that fails. */
export async function signIn(app: FastifyInstance, mobile: string, role: number): Promise<SignInData> {
  const reply = await json(app, formPost('/api/user/mobilelogin', { mobile, captcha: '1234', user_type: role + 1 }))
  if (reply.code !== 1) throw new Error(`sign-in of ${mobile} failed: ${reply.msg}`)
  return reply.data as SignInData
}
