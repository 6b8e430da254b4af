/** How a resume's entries read wherever a resume is drawn: the hub, the layouts, the employer's details. */
import { isRecord, text, textOf } from '@/common/values'
import { times } from './dates'
import type { Resume } from './resumeTypes'

/** An entry's dates, "2023.07.10-2026.12.01"; a missing end shows the start alone. */
export function entryDates(start: unknown, end: unknown): string {
  const day = (v: unknown) => {
    const t = textOf(v).trim()
    return t === '' || !Number.isFinite(Number(t)) ? '' : times(t, 1, '.')
  }
  return [day(start), day(end)].filter((d) => d !== '').join('-')
}

/** The certificate photos' addresses: each comma-joined path under the image base. */
export function certificatePictures(paths: unknown, base: string): string[] {
  const t = text(paths)
  if (t.trim() === '') return []
  return t
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => base + p)
}

/** A salary range of thousands of yuan, "8k-12k". */
export function salaryText(min: unknown, max: unknown): string {
  return `${textOf(min)}k-${textOf(max)}k`
}

/** The first education record's text, or null when the list is empty. */
export function firstEducation(resume: Resume): string | null {
  const list = resume.my_education
  if (!Array.isArray(list) || list.length === 0) return null
  const first: unknown = list[0]
  return isRecord(first) ? text(first.education_text) : ''
}

/** A count the server worked out, or null when it is absent, empty or 0 (not shown). */
export function shownCount(v: unknown): string | null {
  const t = textOf(v).trim()
  if (t === '' || Number(t) === 0) return null
  return t
}
