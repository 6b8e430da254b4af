/** What the staff list shows of an employment record. */
import { isRecord, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'

export const STAFF_ROUTE = 'pages/portc/mine/myStaff' satisfies RoutePath

/** One row of `employeIndex`: an employment record with the employee's resume header. */
export interface StaffRow {
  id?: number | string
  avatar?: string | null
  resume?: { name?: string; work_year?: number | string; age?: number | string } | null
  education?: { education_text?: string } | null
  position?: { name?: string } | null
  /** Thousands of yuan. */
  salary?: number | string
  /** Seconds since the epoch. */
  sign_contract_time?: number | string
  [field: string]: unknown
}

export const DEFAULT_PICTURE = '/static/bannder.png'

/** The picture: the image base directly followed by `avatar`, or the default one without it. */
export function staffPicture(row: StaffRow, base: string): string {
  return row.avatar === undefined || row.avatar === null ? DEFAULT_PICTURE : base + String(row.avatar)
}

/** The line under the name: work years, age and education. */
export function staffSummary(row: StaffRow): string {
  const r = isRecord(row.resume) ? row.resume : {}
  const education = isRecord(row.education) ? textOf(row.education.education_text) : ''
  return [`${textOf(r.work_year)}年经验`, `${textOf(r.age)}岁`, education].join(' | ')
}

/** The contract salary's whole-number part, "" when there is none. */
export function wholeSalary(salary: unknown): string {
  const n = Number(salary)
  return salary === '' || salary === null || salary === undefined || !Number.isFinite(n) ? '' : String(Math.trunc(n))
}
