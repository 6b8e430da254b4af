/**
 * Types a build's gzip size check, from limits to failures.
 */
export interface Budgets {
  entryJsGzipKB: number
  entryCssGzipKB: number
  lazyChunkGzipKB: number
}
export function entryFiles(dist: string): { js: string[]; css: string[] }
/**
 * `largestLazy` is null when no script or stylesheet lies outside the entry files.
 */
export function checkBudgets(
  dist: string,
  budgets: Budgets,
): { lines: string[]; failures: string[]; entry: { js: string[]; css: string[] }; largestLazy: { path: string; size: number } | null }
export function readBudgets(file?: string): Budgets
