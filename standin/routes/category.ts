import { fail, ok, text } from '../envelope'
import type { AreaModule } from '../registry'

export interface SeededCategory {
  id: number
  name: string
  childlist: SeededCategory[]
}

/** The node of a tree with this id at the given depth (1 the top). */
export function findAt(nodes: SeededCategory[], id: number, depth: number): SeededCategory | undefined {
  if (depth === 1) return nodes.find((n) => n.id === id)
  for (const n of nodes) {
    const found = findAt(n.childlist, id, depth - 1)
    if (found) return found
  }
  return undefined
}

/**
 * The classification trees, whole, by `type`: position categories (three levels), industries
 * (two), certificates (two), and the flat lists of departments, report reasons and kinds of
 * signature picture.
 */
const category: AreaModule = ({ handle, state }) => {
  handle('getCategory', ({ fields }) => {
    const trees = state.fixture<Record<string, SeededCategory[]>>('categories')
    const type = text(fields, 'type')
    if (!Object.hasOwn(trees, type)) return fail('参数错误')
    return ok(structuredClone(trees[type]))
  })
}

export default category
