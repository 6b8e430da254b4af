/** What the online resume hub works out from the resume it shows. */
import { isRecord, text, textOf } from '@/common/values'
import type { Resume } from '../shared/types'

import { shownCount } from '@/utils/resumeText'

export { certificatePictures, entryDates } from '@/utils/resumeText'

export const NO_RESUME_TEXT = '请先填写个人信息'

/** The education level of the summary: the first education record's text, unless "不限". */
function educationLevel(resume: Resume): string | null {
  const list = resume.my_education
  if (!Array.isArray(list) || list.length === 0) return null
  const first = list[0]
  const level = isRecord(first) ? text(first.education_text) : ''
  return level === '' || level === '不限' ? null : level
}

/**
 * The header's summary line, "3年工作经验/本科/28岁": each part only when present, so a resume
 * without years of work starts with "/".
 */
export function summaryLine(resume: Resume): string {
  const years = shownCount(resume.work_year)
  const level = educationLevel(resume)
  const age = shownCount(resume.age)
  return (years === null ? '' : `${years}年工作经验`) + (level === null ? '' : `/${level}`) + (age === null ? '' : `/${age}岁`)
}

/** The identity record that `getAuthen2` gives, as far as the publishing gate reads it. */
export interface IdentityRecord {
  status?: number | string
  [field: string]: unknown
}

/**
 * Whether publishing must first send the seeker to the identity certification: the resume asks
 * for it (`times` 1) and no passed record exists (none, under review 0, refused -1).
 */
export function needsIdentity(resume: Resume, identity: unknown): boolean {
  if (Number(textOf(resume.times)) !== 1) return false
  if (!isRecord(identity)) return true
  const status = Number(textOf(identity.status))
  return !(status >= 1)
}

/** A record as the URI-encoded JSON text an editor's `item` takes. */
export function itemQuery(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? {}))
}
