/**
 * Small readers for values that arrive from peers, storage or queries, where the type is not
 * known until it is looked at. Pure functions: this module imports nothing, so every layer may
 * use it.
 */

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text or a number as text; anything else as "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Any present value as text (`String(v)`); `undefined` and `null` as "". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A server flag: set when true, a number other than 0, or a text other than "", "0" and
 * "false" (any case, blanks around ignored).
 */
export function flagSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') {
    const t = v.trim()
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
  }
  return false
}

/**
 * A query value decoded once, as openers URI-encode the texts they pass; a value that does not
 * decode (not encoded, a stray "%") comes back as it is.
 */
export function decodeOnce(value: unknown): string {
  const raw = text(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
