/**
 * The server's classification trees (`getCategory`) and the screen-independent rules of the two
 * pickers built on them: the position-category picker (a group, its categories in a left column,
 * a category's position categories in a right one) and the career picker (industries opening to
 * their sub-industries, at most one chosen). Screens of every role that pick a category use these.
 */
import { isRecord, textOf } from '@/common/values'

/** The kinds of tree `getCategory` hands out, by its `type` field. */
export type CategoryKind = 'position' | 'industry' | 'certificate' | 'department' | 'report' | 'sign'

/** One node of a tree. `check` is the screens' own flag: highlighted, or for an industry, open. */
export interface Category {
  id: number | string
  name: string
  childlist: Category[]
  check?: boolean
  [field: string]: unknown
}

/** The reply's list as nodes; anything that is not a node (or a list of them) is left out. */
export function categoryList(data: unknown): Category[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((n) => ({ ...n, id: n.id as number | string, name: textOf(n.name), childlist: categoryList(n.childlist) }))
}

/* ---- Position-category picker ---- */

/** The two columns a group opens: its categories, and the position categories of the first. */
export interface PositionColumns {
  left: Category[]
  right: Category[]
}

/** The popup's columns for a group, or null when the group has no categories ("暂无数据"). */
export function openGroup(group: Category): PositionColumns | null {
  if (group.childlist.length === 0) return null
  return { left: group.childlist, right: group.childlist[0].childlist }
}

/**
 * A tap on a left entry: it alone of the left column is highlighted (entries are matched by
 * name), the right column loses its highlights and then lists the entry's children.
 */
export function tapLeft(columns: PositionColumns, entry: Category): PositionColumns {
  for (const node of columns.left) node.check = node.name === entry.name
  for (const node of columns.right) node.check = false
  return { left: columns.left, right: entry.childlist }
}

/* ---- Career picker ---- */

function everyChip(industries: readonly Category[]): Category[] {
  return industries.flatMap((i) => i.childlist)
}

/**
 * A tap on a sub-industry chip. A highlighted chip is let go (no choice); any other becomes the
 * choice and the only highlighted chip of every industry. Gives the new choice.
 */
export function tapCareer(industries: readonly Category[], chip: Category): Category | null {
  const wasOn = chip.check === true
  for (const c of everyChip(industries)) c.check = false
  if (wasOn) return null
  chip.check = true
  return chip
}

/** The close mark beside the choice: no choice, no chip highlighted. */
export function clearCareer(industries: readonly Category[]): null {
  for (const c of everyChip(industries)) c.check = false
  return null
}

/** What "保存" answers: the chosen node, or an empty record when nothing is chosen. */
export function careerAnswer(choice: Category | null): Category | Record<string, never> {
  return choice ?? {}
}

/** Whether a picker's answer (`birthday_obj`, `start_obj`) holds a choice to copy. */
export function pickedCategory(answer: unknown): { id: number | string; name: string } | null {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return null
  return { id: answer.id as number | string, name: textOf(answer.name) }
}
