import { API_PATHS, APIS_PATHS, LABOUR_PATHS } from '../src/utils/endpoints'

/** The three endpoint tables by the names the client uses for them. */
export const TABLES = {
  api: API_PATHS as Readonly<Record<string, string>>,
  apis: APIS_PATHS as Readonly<Record<string, string>>,
  labour: LABOUR_PATHS as Readonly<Record<string, string>>,
}
export type TableName = keyof typeof TABLES

/**
 * The form a path is matched in: no query, percent-decoding undone, runs of slashes made one,
 * blanks at the end dropped and letters in lower case. So "/api/company/position/info ",
 * ".../info%20", "//api/company/Position/info" and ".../info" are one endpoint.
 */
export function normalizePath(url: string): string {
  let path = url
  const cut = path.search(/[?#]/)
  if (cut >= 0) path = path.slice(0, cut)
  try {
    path = decodeURIComponent(path)
  } catch {
    // a malformed escape stays as it came; it then matches no endpoint
  }
  path = path.replace(/\/{2,}/g, '/').replace(/\s+$/, '')
  if (!path.startsWith('/')) path = '/' + path
  return path.toLowerCase()
}

export interface TableEntry {
  table: TableName
  key: string
  path: string
}

/** Every endpoint of the three tables, by normalized path. */
export const TABLE_INDEX: ReadonlyMap<string, readonly TableEntry[]> = (() => {
  const index = new Map<string, TableEntry[]>()
  for (const table of Object.keys(TABLES) as TableName[]) {
    for (const [key, path] of Object.entries(TABLES[table])) {
      const norm = normalizePath(path)
      const list = index.get(norm) ?? []
      list.push({ table, key, path })
      index.set(norm, list)
    }
  }
  return index
})()

/**
 * The normalized paths a key names. A bare key is looked up in every table; "labour:login" or
 * "api:login" names one table's entry.
 */
export function pathsOfKey(target: string): string[] {
  const m = /^(api|apis|labour):(.+)$/.exec(target)
  const tables = m ? [m[1] as TableName] : (Object.keys(TABLES) as TableName[])
  const key = m ? m[2] : target
  const found = new Set<string>()
  for (const table of tables) {
    const path = Object.hasOwn(TABLES[table], key) ? TABLES[table][key] : undefined
    if (path !== undefined) found.add(normalizePath(path))
  }
  return [...found]
}
