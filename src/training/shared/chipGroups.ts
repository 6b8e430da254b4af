/**
 * Category groups as the training server lists them: each group has a `name` (and in the
 * catalogue an `id`) and its categories in `childlist`. Pure.
 */
import { isRecord, textOf } from '@/common/values'

export interface ChipEntry {
  id: number | string
  name: string
}

export interface ChipGroup {
  /** The group's own id, where the reply gives one (the catalogue's top-level categories). */
  id?: number | string
  name: string
  entries: ChipEntry[]
}

/** The groups of a reply list; anything but a list gives none, a group without a list no entries. */
export function chipGroups(list: unknown): ChipGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((group) => ({
    ...(typeof group.id === 'number' || typeof group.id === 'string' ? { id: group.id } : {}),
    name: textOf(group.name),
    entries: Array.isArray(group.childlist)
      ? group.childlist.filter(isRecord).map((c) => ({ id: c.id as number | string, name: textOf(c.name) }))
      : [],
  }))
}
