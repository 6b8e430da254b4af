/**
 * Date periods of the labour-sharing forms (a first and a last day, each chosen on a date
 * picker) and the rules a chosen day must pass. Everything here is pure: "today" is handed in.
 *
 * Days are calendar days in local time: a day text "2024-03-07" is that local day, never the
 * UTC one, and a moment counts as the local day it falls on.
 */
import { parseLocalDay } from '@/utils/dates'

/** What a period shows, and holds, until its first or last day is chosen. */
export const START_PLACEHOLDER = '开始时间'
export const END_PLACEHOLDER = '结束时间'

/** A period as the forms hold it, with the pickers' state. */
export interface PeriodForm {
  start_time: string
  end_time: string
  /** The first-day picker is open. */
  time1: boolean
  /** The last-day picker is open. */
  time2: boolean
  /** The last first day chosen; until then the moment the period was made (ISO-8601, UTC). */
  currentDate: string
  /** The last last day chosen, likewise. */
  currentDate2: string
  [field: string]: unknown
}

export const START_TODAY_OR_EARLIER = '开始时间必须大于今天'
export const START_AFTER_END = '开始时间必须小于结束时间'
export const END_BEFORE_START = '结束时间必须大于开始时间'
export const END_TODAY_OR_EARLIER = '结束时间必须大于今天'

/** A new period: both days still to choose, both pickers closed. */
export function newPeriod(now: Date): PeriodForm {
  const moment = now.toISOString()
  return {
    start_time: START_PLACEHOLDER,
    end_time: END_PLACEHOLDER,
    time1: false,
    time2: false,
    currentDate: moment,
    currentDate2: moment,
  }
}

/** The local midnight of the day a day text names; null for a placeholder or anything else. */
export function dayOf(text: unknown): Date | null {
  return typeof text === 'string' ? parseLocalDay(text) : null
}

function midnight(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime()
}

/** Why a first day is refused, or null when it is taken. */
export function startRefusal(day: string, period: Pick<PeriodForm, 'end_time'>, today: Date): string | null {
  const start = dayOf(day)
  if (!start) return null
  if (start.getTime() <= midnight(today)) return START_TODAY_OR_EARLIER
  const end = dayOf(period.end_time)
  if (end && end.getTime() < start.getTime()) return START_AFTER_END
  return null
}

/** Why a last day is refused, or null when it is taken. */
export function endRefusal(day: string, period: Pick<PeriodForm, 'start_time'>, today: Date): string | null {
  const end = dayOf(day)
  if (!end) return null
  const start = dayOf(period.start_time)
  if (start && end.getTime() < start.getTime()) return END_BEFORE_START
  if (end.getTime() <= midnight(today)) return END_TODAY_OR_EARLIER
  return null
}

/** The period after a choice, and why the day was refused (null: taken; "": no day at all). */
export interface Choice<P> {
  period: P
  refusal: string | null
}

/**
 * A first day chosen on the picker: taken, it is the period's `start_time` and `currentDate`
 * and the picker closes; refused, the period stays as it was.
 */
export function chooseStart<P extends PeriodForm>(period: P, day: string, today: Date): Choice<P> {
  if (!dayOf(day)) return { period, refusal: '' }
  const refusal = startRefusal(day, period, today)
  if (refusal) return { period, refusal }
  return { period: { ...period, start_time: day, currentDate: day, time1: false }, refusal: null }
}

/** A last day chosen on the picker, as `chooseStart` for `end_time` and `currentDate2`. */
export function chooseEnd<P extends PeriodForm>(period: P, day: string, today: Date): Choice<P> {
  if (!dayOf(day)) return { period, refusal: '' }
  const refusal = endRefusal(day, period, today)
  if (refusal) return { period, refusal }
  return { period: { ...period, end_time: day, currentDate2: day, time2: false }, refusal: null }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day text the date pickers write: "YYYY-MM-DD" from the picker's year, month and day. */
export function pickerDay(values: readonly (string | number)[]): string {
  const [y, m, d] = values.map(Number)
  return `${y}-${two(m)}-${two(d)}`
}

/**
 * The picker's columns (year, month, day) to open on: the day a text names (a day text, or the
 * local day of a moment), else the fallback's day.
 */
export function pickerValues(text: unknown, fallback: Date): string[] {
  let at = dayOf(text)
  if (!at && typeof text === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(text)) {
    const moment = new Date(text)
    at = Number.isNaN(moment.getTime()) ? null : moment
  }
  const d = at ?? fallback
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}

/** A period's days as the server takes them: a day still to choose travels as "". */
export function periodForServer<P extends { start_time?: unknown; end_time?: unknown }>(period: P): P {
  return {
    ...period,
    start_time: period.start_time === START_PLACEHOLDER ? '' : period.start_time,
    end_time: period.end_time === END_PLACEHOLDER ? '' : period.end_time,
  }
}

/** What a picker row shows: its text, or the placeholder while there is none. */
export function shownText(text: unknown, placeholder: string): string {
  return typeof text === 'string' && text.trim() !== '' ? text : placeholder
}
