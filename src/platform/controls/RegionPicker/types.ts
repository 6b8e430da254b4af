/** A node of the province, city and district tree. */
export interface RegionNode {
  id: number
  name: string
  pid: number
  code: string | number
  shortname: string
  children?: RegionNode[]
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
  /** Names of the chosen province, city and district; '' for a level that has no node. */
  value: [string, string, string]
  /** The chosen province. */
  datass: RegionNode
  /** The chosen city, or null when the province has no cities. */
  datas: RegionNode | null
  /** The chosen district, or null when the city has no districts. */
  data: RegionNode | null
}

export interface RegionPickerProps {
  /** Shows the picker (v-model:show). */
  show?: boolean
  tree: RegionNode[]
  start?: RegionStart
  title?: string
}

export interface RegionPickerEmits {
  'update:show': [show: boolean]
  confirm: [result: RegionPickerResult]
  cancel: []
}
