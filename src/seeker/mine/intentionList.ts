/** The job intention list: its rows' texts, ticks and what "删除" sends. */
import { isRecord, textOf } from '@/common/values'
import type { ResumeIntention } from '../shared/types'

export const MAX_INTENTIONS = 5

export interface IntentionRow {
  record: ResumeIntention
  ticked: boolean
}

/** The reply's records as unticked rows. */
export function rowsOf(data: unknown): IntentionRow[] {
  return Array.isArray(data) ? data.filter(isRecord).map((record) => ({ record: record as ResumeIntention, ticked: false })) : []
}

/** "【苏州市】互联网", or null when the record has no region in its first slot. */
export function placeLine(r: ResumeIntention): string | null {
  if (!isRecord(r.area)) return null
  return `【${textOf(r.area.name)}】${isRecord(r.industry) ? textOf(r.industry.name) : ''}`
}

/** The position category and "8k-12k", or null when the record has no category. */
export function jobLine(r: ResumeIntention): { category: string; salary: string } | null {
  if (!isRecord(r.category)) return null
  return { category: textOf(r.category.name), salary: `${textOf(r.min_salary)}k-${textOf(r.max_salary)}k` }
}

export function allTicked(rows: readonly IntentionRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.ticked)
}

/** The ids of the ticked rows, joined by "," as the delete request takes them. */
export function tickedIds(rows: readonly IntentionRow[]): string {
  return rows
    .filter((r) => r.ticked)
    .map((r) => textOf(r.record.id))
    .join(',')
}
