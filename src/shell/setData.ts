/**
 * `setData(changes, done)`: sets a screen's fields by dotted path ("form.city.name"). Only
 * "." splits a path; a step whose value is missing or falsy becomes an empty object first.
 * A path that names `__proto__`, `constructor` or `prototype` anywhere is ignored, so that no
 * change can reach an object's prototype.
 */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

export function setData(fields: Record<string, unknown>, changes: Record<string, unknown>, done?: () => void): void {
  for (const [path, value] of Object.entries(changes)) {
    const parts = path.split('.')
    if (parts.some((p) => FORBIDDEN.has(p))) continue
    let target = fields as Record<string, unknown>
    for (const name of parts.slice(0, -1)) {
      const next = target[name]
      if (!next || typeof next !== 'object') target[name] = {}
      target = target[name] as Record<string, unknown>
    }
    target[parts[parts.length - 1]] = value
  }
  done?.()
}
