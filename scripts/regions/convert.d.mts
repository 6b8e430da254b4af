/**
 * Types the conversion of a parent-code to child-code map into nested regions, where `pid` repeats
 * the parent's `id`.
 */
export interface ConvertedRegion {
  id: number
  pid: number
  code: number
  name: string
  shortname: string
  children: ConvertedRegion[]
}

export const TREE_FILE: string
export function shortName(name: string): string
export function convert(divisions: Record<string, Record<string, string>>): ConvertedRegion[]
export function formatTree(tree: ConvertedRegion[]): string
