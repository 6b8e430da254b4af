/** The stored main location: the city the lists search in, as the city choice or locating left it. */
import { services } from '@/platform/services'

/** The stored `city_id` as text; empty when none is stored. */
export function storedCityId(): string {
  const v = services.storage.get('city_id')
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** The stored `city` name, or the default when none (or an empty one) is stored. */
export function storedCityName(fallback = '苏州市'): string {
  const v = services.storage.get('city')
  return v === '' || v === null || v === undefined || String(v).trim() === '' ? fallback : String(v)
}
