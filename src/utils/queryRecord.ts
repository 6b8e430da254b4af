/**
 * A record carried in a query as URI-encoded JSON (`item` and the like): decoded once and
 * parsed. A text that does not decode is parsed as it came.
 */
import { isRecord } from '@/common/values'

/** The record, or null when the text does not parse or is no record. */
export function queryRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value === '') return null
  let decoded = value
  try {
    decoded = decodeURIComponent(value)
  } catch {
    // Not URI-encoded: read it as written.
  }
  try {
    const parsed: unknown = JSON.parse(decoded)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The record, or an empty record when it cannot be read. */
export function readQueryRecord(value: unknown): Record<string, unknown> {
  return queryRecord(value) ?? {}
}
