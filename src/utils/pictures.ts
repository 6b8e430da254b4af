/**
 * Picture paths as records keep them: a list of server paths, or one text of paths joined by
 * ",". Empty entries are no pictures.
 */
import { textOf } from '@/common/values'

/** The paths of a comma-joined text or a list, blanks around each trimmed, empty ones dropped. */
export function pathList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(textOf) : typeof value === 'string' ? value.split(',') : []
  return parts.map((p) => p.trim()).filter((p) => p !== '')
}

/** The text a request sends for a list of paths. */
export function joinPaths(paths: readonly string[]): string {
  return paths.join(',')
}
