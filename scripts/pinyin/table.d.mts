export const SOURCES: { file: string; keys?: string[] }[]
export const TABLE_FILE: string
export function collectNames(root: string, sources?: { file: string; keys?: string[] }[]): string[]
export function buildTable(names: Iterable<string>): Record<string, string>
export function formatTable(table: Record<string, string>): string
