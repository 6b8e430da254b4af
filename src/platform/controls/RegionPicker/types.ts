/**
 * A node of the province, city and district tree. In the built-in tree every list of cities and
 * of districts starts with an entry "无" (id "keng") that leaves the level unchosen; all those
 * entries share their id, so the picker finds a choice by walking the chosen path, never by id.
 */
export interface RegionNode {
  readonly id: number | string
  readonly name: string
  readonly pid?: number
  readonly code?: number | string
  readonly shortname?: string
  readonly children?: readonly RegionNode[]
}

/**
 * Where the picker starts, one entry per level (province, city, district). A number or a
 * numeric text is looked up as a node's `code`, then as its `id`; any other text as its
 * `name`, then its `shortname`. An entry that matches nothing starts that level (and the
 * ones below it) at their first node.
 */
export type RegionStart = ReadonlyArray<string | number>

/** What the picker reports on confirm. */
export interface RegionPickerResult {
  /** Names of the chosen province, city and district; "无" for a level left unchosen. */
  value: [string, string, string]
  /** The chosen province. */
  datass: RegionNode
  /** The chosen city (a "无" entry when none is chosen), or null when the province lists none. */
  datas: RegionNode | null
  /** The chosen district (a "无" entry when none is chosen), or null when the city lists none. */
  data: RegionNode | null
}

export interface RegionPickerProps {
  /** Shows the picker (v-model:show). */
  show?: boolean
  tree: readonly RegionNode[]
  start?: RegionStart
  title?: string
}

export interface RegionPickerEmits {
  'update:show': [show: boolean]
  confirm: [result: RegionPickerResult]
  cancel: []
}
