/**
 * The salary range picker shared by the job intention editor and the employers' post editors:
 * two fixed columns ("1k" to "10k", "1k" to "25k"), the range text they give (`arrival`), and
 * that text split into the two ends the servers take, units included.
 */

const thousands = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}k`)

/** The picker's two columns. */
export const SALARY_COLUMNS: readonly [readonly string[], readonly string[]] = [thousands(10), thousands(25)]

/**
 * The range text for the column positions (a, b): the smaller value first, so (8k, 3k) gives
 * "3k-8k", and equal values give the value twice ("10k-10k"). Null for a position outside a column.
 */
export function arrival(a: number, b: number, columns: readonly (readonly string[])[] = SALARY_COLUMNS): string | null {
  const first = columns[0]?.[a]
  const second = columns[1]?.[b]
  if (first === undefined || second === undefined) return null
  return parseFloat(second) > parseFloat(first) ? `${first}-${second}` : `${second}-${first}`
}

/** The two ends of a range text: "3k-8k" gives "3k" and "8k". */
export function salaryEnds(range: string): { min_salary: string; max_salary: string } {
  const at = range.indexOf('-')
  return at < 0 ? { min_salary: range, max_salary: '' } : { min_salary: range.slice(0, at), max_salary: range.slice(at + 1) }
}
