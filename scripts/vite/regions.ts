/**
 * The region tree ships packed. `src/data/regions.json` holds every node with its `id`, `pid`,
 * `code`, `name` and `shortname`; the ids are depth-first from 1 and `code` equals `id`, so the
 * app's copy leaves out what the order already gives: each node travels as
 * `[name, shortname or 0 when it equals the name, children?]`, and the module rebuilds the
 * full nodes when it is loaded. The build stops if the file's ids are not the ones the order gives.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export interface TreeNode {
  id: number
  pid: number
  code: number
  name: string
  shortname: string
  children: TreeNode[]
}

type Packed = [string, string | 0] | [string, string | 0, Packed[]]

const FILE = /[\\/]src[\\/]data[\\/]regions\.json$/
const VIRTUAL = '\0packed-regions'

/** The nodes as the app's copy carries them. */
export function pack(nodes: readonly TreeNode[]): Packed[] {
  return nodes.map((n) => {
    const short = n.shortname === n.name ? 0 : n.shortname
    return n.children.length > 0 ? [n.name, short, pack(n.children)] : [n.name, short]
  })
}

/** The app's module: it rebuilds the full nodes, numbering them depth-first from 1. */
export function moduleText(nodes: readonly TreeNode[]): string {
  return `let next = 0
const build = (list, pid) =>
  list.map(([name, short, children]) => {
    const id = ++next
    return { id, pid, code: id, name, shortname: short === 0 ? name : short, children: children ? build(children, id) : [] }
  })
export default build(JSON.parse(${JSON.stringify(JSON.stringify(pack(nodes)))}), 0)
`
}

/** The nodes the module rebuilds, as the file would hold them when its numbering is sound. */
export function renumbered(nodes: readonly TreeNode[]): TreeNode[] {
  let next = 0
  const build = (list: readonly TreeNode[], pid: number): TreeNode[] =>
    list.map((n) => {
      const id = ++next
      return { id, pid, code: id, name: n.name, shortname: n.shortname, children: build(n.children, id) }
    })
  return build(nodes, 0)
}

export function packedRegions(): Plugin {
  let file = ''
  return {
    name: 'packed-regions',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('regions.json')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved || !FILE.test(resolved.id)) return null
      file = resolved.id
      return VIRTUAL
    },
    load(id) {
      if (id !== VIRTUAL) return null
      this.addWatchFile(file)
      const nodes = JSON.parse(readFileSync(file, 'utf8')) as TreeNode[]
      if (JSON.stringify(renumbered(nodes)) !== JSON.stringify(nodes)) {
        throw new Error('src/data/regions.json is not numbered depth-first from 1; run node scripts/regions/build.mjs')
      }
      return moduleText(nodes)
    },
  }
}
