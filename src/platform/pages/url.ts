/** Route addresses as screens write them: "pages/a/b/c?k=v&k2=v2", with or without a leading "/". */

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

/** Strips leading slashes and any query from a route address. */
export function normalizeRoute(path: string): string {
  const q = path.indexOf('?')
  return (q >= 0 ? path.slice(0, q) : path).trim().replace(/^\/+/, '')
}

/**
 * Splits an address into its route and query. Query values are kept exactly as written
 * (no percent-decoding): a screen that receives encoded JSON decodes it itself, once.
 */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const route = normalizeRoute(url)
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq >= 0 ? part.slice(0, eq) : part
      if (!key) continue
      query[key] = eq >= 0 ? part.slice(eq + 1) : ''
    }
  }
  return { route, query }
}
