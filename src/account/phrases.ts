/** The common phrase list: its rows, their ticks and the select-all flag. */
import { isRecord, textOf } from '@/common/values'

/** At most this many phrases; the list's add button counts them. */
export const MAX_PHRASES = 5

export interface PhraseRow {
  id: number | string
  sentence: string
  check: boolean
}

export interface PhraseList {
  rows: PhraseRow[]
  all: boolean
}

/** The reply's phrases as unticked rows. */
export function phraseRows(data: unknown): PhraseRow[] {
  return Array.isArray(data)
    ? data.filter(isRecord).map((r) => ({ id: r.id as number | string, sentence: textOf(r.sentence), check: false }))
    : []
}

/** A reload: the rows replace the list, none ticked, and the select-all flag is cleared with them. */
export function reload(list: PhraseList, data: unknown): void {
  list.rows = phraseRows(data)
  list.all = false
}

/** A tap on a row: its tick flips; the flag is set exactly when every row is ticked. */
export function toggleRow(list: PhraseList, row: PhraseRow): void {
  row.check = !row.check
  list.all = list.rows.every((r) => r.check)
}

/** "全选": with the flag set every row is unticked and the flag cleared, else the reverse. */
export function toggleAll(list: PhraseList): void {
  const on = !list.all
  for (const r of list.rows) r.check = on
  list.all = on
}

/** The ticked rows' ids in list order, joined by "," as the delete request takes them. */
export function tickedIds(list: PhraseList): string {
  return list.rows
    .filter((r) => r.check)
    .map((r) => textOf(r.id))
    .join(',')
}

/** The row as the editor's `item` query carries it. */
export function editQuery(row: PhraseRow): string {
  return encodeURIComponent(JSON.stringify({ id: row.id, sentence: row.sentence }))
}
