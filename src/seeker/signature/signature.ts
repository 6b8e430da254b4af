/**
 * The signature set's entry list: one entry per signature kind, `id` the kind and `url` the
 * server path of its picture ("" when none). Pure.
 */
import { isRecord, textOf } from '@/common/values'

export interface SignEntry {
  id: number | string
  url: string
  [field: string]: unknown
}

export const KIND_ROUTE = 'pages/portb/mine/signpic'
export const PICTURE_ROUTE = 'pages/portb/mine/signpicshow'

const sameKind = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

/** The entries of a stored `sign` text; an empty text, or one that is not a JSON list, has none. */
export function parseSign(sign: unknown): SignEntry[] {
  if (typeof sign !== 'string' || sign.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(sign)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((e) => ({ ...e, id: e.id as number | string, url: textOf(e.url) }))
}

/**
 * The working list: the entries read first, as they are (kinds the server no longer lists
 * stay), then an entry with an empty `url` for every kind, in kind order, that has none.
 */
export function mergeKinds(entries: readonly SignEntry[], kinds: readonly { id?: unknown }[]): SignEntry[] {
  const list = entries.map((e) => ({ ...e }))
  for (const kind of kinds) {
    if (textOf(kind.id) === '') continue
    if (!list.some((e) => sameKind(e.id, kind.id))) list.push({ id: kind.id as number | string, url: '' })
  }
  return list
}

/** The picture path of a kind: the `url` of its first entry that has one, or "". */
export function pictureOf(entries: readonly SignEntry[], kind: unknown): string {
  return entries.find((e) => sameKind(e.id, kind) && e.url !== '')?.url ?? ''
}

/** The list with the kind's entries pointing at a new picture; the others as they were. */
export function withPicture(entries: readonly SignEntry[], kind: unknown, path: string): SignEntry[] {
  return entries.map((e) => (sameKind(e.id, kind) ? { ...e, url: path } : { ...e }))
}
