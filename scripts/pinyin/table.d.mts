/**
 * Types the steps that make the pinyin table: names gathered under a root become a
 * name-to-syllables record, then text.
 */
export const SOURCES: { file: string; keys?: string[]; levels?: number }[]
export const TABLE_FILE: string
export function collectNames(root: string, sources?: { file: string; keys?: string[]; levels?: number }[]): string[]
export function buildTable(names: Iterable<string>): Record<string, string>
export function formatTable(table: Record<string, string>): string
