/** Date texts from server times. Unit 0: the value counts milliseconds; any other unit: seconds. */

function toDate(value: number | string, unit: number): Date {
  const n = Number(value)
  return new Date(unit === 0 ? n : n * 1000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local calendar date: "2024.03.07" or "2024-03-07", by the separator. */
export function times(value: number | string, unit: number, separator: string): string {
  const d = toDate(value, unit)
  return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(separator)
}

/** Local date and time: "2024/03/07 09:05:00". */
export function time(value: number | string, unit: number): string {
  const d = toDate(value, unit)
  return (
    [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join('/') +
    ' ' +
    [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(':')
  )
}

/** Today's (or a given day's) local date text "YYYY-MM-DD", as forms send dates. */
export function localDay(d: Date = new Date()): string {
  return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join('-')
}

/** Reads a "YYYY-MM-DD" day text as a local date (never as UTC). */
export function parseLocalDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}
