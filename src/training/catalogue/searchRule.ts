/**
 * What the institution search does with a confirmed input and with the shown history. Pure.
 */

/** The keyword a confirmed input searches for, or null for an empty input. Blanks are a keyword. */
export function confirmedKeyword(input: unknown): string | null {
  if (typeof input !== 'string' || input === '') return null
  return input
}

/** The toast of an empty confirm. */
export const EMPTY_KEYWORD = '请输入关键词'

/** The `id` of a delete-all: every shown history id, joined by ",". */
export function historyIds(history: readonly { id?: unknown }[]): string {
  return history
    .map((h) => h.id)
    .filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))
    .join(',')
}
