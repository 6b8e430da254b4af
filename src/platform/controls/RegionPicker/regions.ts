import type { RegionNode, RegionPickerResult, RegionStart } from './types'

/** Picker option built from a region node: `value` is the node id, unique within its column. */
export interface RegionOption {
  text: string
  value: number | string
  children?: RegionOption[]
}

const LEVELS = 3
/** The name reported for a level left unchosen. */
export const UNCHOSEN = '无'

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

function matchEntry(nodes: readonly RegionNode[], entry: string | number): RegionNode | undefined {
  const text = String(entry).trim()
  if (text === '') return undefined
  if (/^\d+$/.test(text)) {
    return nodes.find((n) => String(n.code) === text) ?? nodes.find((n) => String(n.id) === text)
  }
  return nodes.find((n) => n.name === text) ?? nodes.find((n) => n.shortname === text)
}

/** The ids the picker starts at, level by level: the matched entries, else the first nodes. */
export function startPath(tree: readonly RegionNode[], start: RegionStart = []): (number | string)[] {
  const ids: (number | string)[] = []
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

/**
 * The confirm report for the chosen values: the nodes found by walking down the tree, each
 * among the children of the one above, or null when no province is chosen.
 */
export function resultFor(values: readonly unknown[], tree: readonly RegionNode[]): RegionPickerResult | null {
  const path: (RegionNode | null)[] = []
  let level: readonly RegionNode[] = tree
  for (let i = 0; i < LEVELS; i++) {
    const node = level.find((n) => n.id === values[i]) ?? null
    path.push(node)
    level = node?.children ?? []
  }
  const [province, city, district] = path
  if (!province) return null
  return {
    value: [province.name, city?.name ?? UNCHOSEN, district?.name ?? UNCHOSEN],
    datass: province,
    datas: city,
    data: city ? district : null,
  }
}
