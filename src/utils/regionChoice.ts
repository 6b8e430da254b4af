/**
 * What a work region slot takes from the region picker's confirmation: the shown text and the
 * id of the deepest level chosen. A level left at "无" is not chosen, and the id taken is never
 * that of a "无" entry.
 */
import type { RegionPickerResult } from '@/platform/controls/RegionPicker/types'

const NONE = '无'

export interface SlotChoice {
  text: string
  id: number | string
}

/**
 * - city and district chosen: "province-city-district", the district's id;
 * - city chosen, district "无": "province-city", the city's id;
 * - city and district "无": the province, its id;
 * - anything else: null (the slot keeps what it had).
 */
export function slotChoice(result: RegionPickerResult): SlotChoice | null {
  const [province, city, district] = result.value
  const usable = (node: RegionPickerResult['datas']) => (node && node.name !== NONE ? node : null)
  if (city !== NONE && district !== NONE) {
    const node = usable(result.data)
    return node ? { text: `${province}-${city}-${district}`, id: node.id } : null
  }
  if (city !== NONE && district === NONE) {
    const node = usable(result.datas)
    return node ? { text: `${province}-${city}`, id: node.id } : null
  }
  if (city === NONE && district === NONE) return { text: province, id: result.datass.id }
  return null
}
