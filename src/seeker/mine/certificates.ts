/**
 * The certificate editor's chosen list and tree. The chosen list holds the certificates to save,
 * in order; a child of the tree is highlighted exactly while a certificate with its id is chosen.
 */
import { isRecord, textOf } from '@/common/values'
import type { Category } from '@/utils/category'
import { joinPaths } from '@/utils/pictures'

export interface ChosenCertificate {
  id: number | string
  name: string
}

const sameId = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/** The stored hand-off `certificate` (entries with a `category`) as the chosen list, in order. */
export function chosenFromStored(stored: unknown): ChosenCertificate[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e) => isRecord(e) && isRecord(e.category))
    .map((e) => {
      const c = (e as { category: Record<string, unknown> }).category
      return { id: c.id as number | string, name: textOf(c.name) }
    })
}

/**
 * A tap on a child chip of the tree: a chosen certificate leaves the list (every entry with its
 * id), any other is appended at the end.
 */
export function tapCertificate(chosen: readonly ChosenCertificate[], chip: ChosenCertificate): ChosenCertificate[] {
  if (chosen.some((c) => sameId(c.id, chip.id))) return removeCertificate(chosen, chip.id)
  return [...chosen, { id: chip.id, name: chip.name }]
}

/** The remove mark of a chosen chip: every entry with that id leaves the list. */
export function removeCertificate(chosen: readonly ChosenCertificate[], id: number | string): ChosenCertificate[] {
  return chosen.filter((c) => !sameId(c.id, id))
}

/** Sets the tree's highlights from the chosen list; the first level's open flags stay. */
export function markTree(tree: readonly Category[], chosen: readonly ChosenCertificate[]): void {
  for (const group of tree) for (const child of group.childlist) child.check = chosen.some((c) => sameId(c.id, child.id))
}

/** What "保存" sends: the paths and the chosen ids, each joined by "," in list order. */
export function certificateFields(paths: readonly string[], chosen: readonly ChosenCertificate[]) {
  return { certificate_picture: joinPaths(paths), certificate_id: chosen.map((c) => textOf(c.id)).join(',') }
}
