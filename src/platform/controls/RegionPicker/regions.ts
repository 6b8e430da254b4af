import type { RegionNode, RegionPickerResult, RegionStart } from './types'

/** Picker option built from a region node: `value` is the node id. */
export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

const LEVELS = 3

/**
 * Options for a three-level cascade. A province or city without children still gets an empty
 * list, so the picker always shows three columns.
 */
export function toOptions(nodes: readonly RegionNode[], depth = 1): RegionOption[] {
  return nodes.map((node) => {
    const option: RegionOption = { text: node.name, value: node.id }
    if (depth < LEVELS) option.children = toOptions(node.children ?? [], depth + 1)
    return option
  })
}

/** Every node of the first three levels by id. */
export function indexNodes(nodes: readonly RegionNode[], into = new Map<number, RegionNode>(), depth = 1): Map<number, RegionNode> {
  for (const node of nodes) {
    into.set(node.id, node)
    if (depth < LEVELS && node.children) indexNodes(node.children, into, depth + 1)
  }
  return into
}

function matchEntry(nodes: readonly RegionNode[], entry: string | number): RegionNode | undefined {
  const text = String(entry).trim()
  if (text === '') return undefined
  if (/^\d+$/.test(text)) {
    return nodes.find((n) => String(n.code) === text) ?? nodes.find((n) => String(n.id) === text)
  }
  return nodes.find((n) => n.name === text) ?? nodes.find((n) => n.shortname === text)
}

/** The ids the picker starts at, level by level: the matched entries, else the first nodes. */
export function startPath(tree: readonly RegionNode[], start: RegionStart = []): number[] {
  const ids: number[] = []
  let level: readonly RegionNode[] = tree
  let matching = true
  for (let i = 0; i < LEVELS && level.length > 0; i++) {
    const entry = start[i]
    const found = matching && entry !== undefined ? matchEntry(level, entry) : undefined
    if (!found) matching = false
    const node = found ?? level[0]
    ids.push(node.id)
    level = node.children ?? []
  }
  return ids
}

/** The confirm report for the chosen ids, or null when no province is chosen. */
export function resultFor(ids: readonly unknown[], byId: ReadonlyMap<number, RegionNode>): RegionPickerResult | null {
  const pick = (i: number) => (typeof ids[i] === 'number' ? byId.get(ids[i] as number) ?? null : null)
  const province = pick(0)
  if (!province) return null
  const city = pick(1)
  const district = city ? pick(2) : null
  return {
    value: [province.name, city?.name ?? '', district?.name ?? ''],
    datass: province,
    datas: city,
    data: district,
  }
}
