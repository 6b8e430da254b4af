/**
 * The work-type lines of the demand project form: new lines, lines read back for editing, and
 * the `category` text a save sends. A line picker still to choose shows its placeholder; on the
 * wire a placeholder is the empty text, every other field of the line travels as the form holds
 * it, the form's own state included.
 */
import type { ProjectCategory } from '../shared/types'
import { newPeriod, periodForServer, type PeriodForm } from '../shared/periods'

export const WORK_TYPE_PLACEHOLDER = '请选择工种'
export const PLACE_PLACEHOLDER = '请选择所在城市'

/** A line as the form holds it. */
export interface LineForm extends ProjectCategory {
  category_id: number | string
  category_name: string
  address_detail: string
  lng: number | string
  lat: number | string
  number: number | string
  price: number | string
  description: string
  /** The line's work-type picker is open. */
  gzshow: boolean
  date: PeriodForm[]
}

/** A new line: nothing chosen or typed yet, one new period. */
export function newLine(now: Date): LineForm {
  return {
    category_id: 0,
    category_name: WORK_TYPE_PLACEHOLDER,
    address_detail: PLACE_PLACEHOLDER,
    lng: 0,
    lat: 0,
    number: '',
    price: '',
    description: '',
    gzshow: false,
    date: [newPeriod(now)],
  }
}

/** A stored line read back into the form: every field as read, the pickers closed. */
export function loadedLine(line: ProjectCategory): LineForm {
  const periods = Array.isArray(line.date) ? line.date : []
  return {
    ...(line as LineForm),
    gzshow: false,
    date: periods.map((p) => ({ ...(p as PeriodForm), time1: false, time2: false })),
  }
}

function lineForServer(line: LineForm): LineForm {
  return {
    ...line,
    category_name: line.category_name === WORK_TYPE_PLACEHOLDER ? '' : line.category_name,
    address_detail: line.address_detail === PLACE_PLACEHOLDER ? '' : line.address_detail,
    date: (line.date ?? []).map(periodForServer),
  }
}

/** The `category` field of a save: the JSON text of the lines, placeholders sent as "". */
export function categoryText(lines: readonly LineForm[]): string {
  return JSON.stringify(lines.map(lineForServer))
}

