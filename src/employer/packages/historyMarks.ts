/**
 * The marks of the payment history: each shown row can be marked, the switch under the list
 * marks or unmarks them all, and "删除" sends the marked rows' ids. The count is always the
 * number of marked rows; the switch turns on when a row's mark makes every row marked.
 */
import { reactive } from 'vue'
import { textOf } from '@/common/values'

export function createMarks<Row extends { id?: unknown }>(rows: () => readonly Row[]) {
  const marked = reactive(new Set<Row>()) as Set<Row>
  const state = reactive({ all: false })

  const count = (): number => rows().filter((r) => marked.has(r)).length

  return {
    state,
    count,
    isMarked: (row: Row): boolean => marked.has(row),
    /** A tap on a row's head. */
    toggle(row: Row): void {
      if (marked.has(row)) marked.delete(row)
      else marked.add(row)
      state.all = count() === rows().length
    },
    /** The switch: on marks every row, off unmarks them all. */
    toggleAll(): void {
      state.all = !state.all
      marked.clear()
      if (state.all) for (const r of rows()) marked.add(r)
    },
    /** A reload: nothing marked, the switch off. */
    clear(): void {
      marked.clear()
      state.all = false
    },
    /** The marked rows' ids in list order, joined by ",". */
    ids(): string {
      return rows()
        .filter((r) => marked.has(r))
        .map((r) => textOf(r.id))
        .join(',')
    },
  }
}

/** A row's invoice counts as made when it is present and not null, 0, false or empty. */
export function invoiceMade(invoice: unknown): boolean {
  return invoice !== undefined && invoice !== null && invoice !== 0 && invoice !== false && invoice !== ''
}
