/**
 * The parts of a company record every company page shows alike: the album, the three working
 * figures and the welfare tags.
 */
import { isRecord, textOf } from '@/common/values'

/** The record fields these read; each page's own record type fits it. */
export interface CompanyParts {
  photo_album_url?: unknown
  work_start_time?: unknown
  work_end_time?: unknown
  overtime_status_text?: unknown
  rest_time_text?: unknown
  welfare?: unknown
}

export function figures(c: CompanyParts): Array<{ label: string; value: string }> {
  return [
    { label: '工作时间', value: `${textOf(c.work_start_time)}-${textOf(c.work_end_time)}` },
    { label: '加班状况', value: textOf(c.overtime_status_text) },
    { label: '休息时间', value: textOf(c.rest_time_text) },
  ]
}

export function welfareEntries(c: CompanyParts): Array<{ image: unknown; name: string }> {
  if (!Array.isArray(c.welfare)) return []
  return c.welfare.flatMap((entry) =>
    isRecord(entry) && isRecord(entry.welfare) ? [{ image: entry.welfare.image_url, name: textOf(entry.welfare.name) }] : [],
  )
}

export function albumOf(c: CompanyParts): string[] {
  return Array.isArray(c.photo_album_url) ? c.photo_album_url.filter((p): p is string => typeof p === 'string' && p !== '') : []
}
