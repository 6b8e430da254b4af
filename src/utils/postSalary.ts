import type { Position } from './positionTypes'

export const NEGOTIABLE_TEXT = '面议'

/** The whole-number part of a salary bound given as a number or a numeric text. */
function wholePart(v: unknown): string | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? String(Math.trunc(n)) : null
}

/**
 * The salary text of a post: "3k-5k" from the whole parts of its bounds when the salary is not
 * negotiable (`is_negotiable` 0), "面议" otherwise. A post whose bounds are missing or not numbers
 * also reads "面议" rather than showing a broken range.
 */
export function salaryText(p: Pick<Position, 'is_negotiable' | 'min_salary' | 'max_salary'> | null | undefined): string {
  if (!p) return NEGOTIABLE_TEXT
  const fixed = p.is_negotiable === 0 || p.is_negotiable === '0'
  if (!fixed) return NEGOTIABLE_TEXT
  const min = wholePart(p.min_salary)
  const max = wholePart(p.max_salary)
  if (min === null || max === null) return NEGOTIABLE_TEXT
  return `${min}k-${max}k`
}

/**
 * The salary range "3k-5k" of a record with `min_salary` and `max_salary`, written as they come,
 * whether or not the post's salary is negotiable.
 */
export function rangeText(p: { min_salary?: unknown; max_salary?: unknown } | null | undefined): string {
  const part = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
  return `${part(p?.min_salary)}k-${part(p?.max_salary)}k`
}
