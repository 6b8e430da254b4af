/**
 * A record carried in a query as URI-encoded JSON (`item` and the like): decoded once and
 * parsed. A text that does not decode is parsed as it came; one that does not parse, or is no
 * record, counts as an empty record.
 */
import { isRecord } from '@/common/values'

export function readQueryRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {}
  let decoded = value
  try {
    decoded = decodeURIComponent(value)
  } catch {
    // Not URI-encoded: read it as written.
  }
  try {
    const parsed: unknown = JSON.parse(decoded)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}
