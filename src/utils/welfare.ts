/**
 * The welfare catalogue of the company: tags with a selected flag, and the two texts a save
 * sends (the ids) and announces (the names), both in catalogue order. Pure.
 */
import { isRecord, textOf } from '@/common/values'

export interface WelfareTag {
  id: string | number
  name: string
  selected: boolean
}

/** The catalogue a `getwelfare` reply gives, every tag unselected; anything but a list gives none. */
export function welfareCatalogue(data: unknown): WelfareTag[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((tag) => ({ id: tag.id as string | number, name: textOf(tag.name), selected: false }))
}

/** The selected tags' ids and names, each joined by "," in catalogue order; "" when none. */
export function welfareTexts(tags: readonly WelfareTag[]): { ids: string; names: string } {
  const chosen = tags.filter((t) => t.selected)
  return { ids: chosen.map((t) => textOf(t.id)).join(','), names: chosen.map((t) => t.name).join(',') }
}

/** The app-wide event that carries the chosen names to the screens that opened the picker. */
export const WELFARE_EVENT = 'selectResult'
