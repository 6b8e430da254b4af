/**
 * The position-category tab of the hall's popup. Every node of the tree carries a mark
 * (`check`). Choosing a level-3 entry marks every level-3 node of the whole tree that has its
 * name, and the chosen id is the id of the last marked node in tree order.
 */
import type { Category } from '@/utils/category'

/** Every level-3 node, in tree order (level-1, then level-2, then level-3 order). */
export function leaves(tree: readonly Category[]): Category[] {
  return tree.flatMap((top) => top.childlist.flatMap((mid) => mid.childlist))
}

/** A tap on a level-1 entry: it is marked, every other level-1 entry whose name differs unmarked. */
export function tapTop(tree: readonly Category[], entry: Category): void {
  for (const top of tree) top.check = top === entry || (top.check === true && top.name === entry.name)
}

/** A tap on a level-3 entry: marks every level-3 node of that name, unmarks the rest; gives the chosen id. */
export function chooseLeaf(tree: readonly Category[], entry: Category): string {
  let chosen = ''
  for (const leaf of leaves(tree)) {
    leaf.check = leaf.name === entry.name
    if (leaf.check) chosen = String(leaf.id)
  }
  return chosen
}

/** "重置": no level-3 node marked, no id chosen. */
export function clearLeaves(tree: readonly Category[]): string {
  for (const leaf of leaves(tree)) leaf.check = false
  return ''
}
