/**
 * The filters of the job lists: the distance, salary and age choices of the filter popup and
 * the request fields they turn into.
 */

/** The home's recommended list, or the position tab and the urgent-hiring list. */
export type FilterVariant = 'home' | 'list'

export interface DistanceChoice {
  text: string
  /** Kilometres as sent in `distance_range`; empty for no limit. */
  range: string
}

export const HOME_DISTANCES: readonly DistanceChoice[] = [
  { text: '不限', range: '' },
  { text: '1km', range: '1' },
  { text: '5km', range: '5' },
  { text: '15km', range: '15' },
  { text: '30km', range: '30' },
]

export const LIST_DISTANCES: readonly DistanceChoice[] = [
  { text: '不限', range: '' },
  { text: '1km内', range: '1' },
  { text: '3km内', range: '3' },
  { text: '5km内', range: '5' },
]

export interface SalaryChoice {
  text: string
  /** Whole thousands; 0 is no bound. */
  min: number
  max: number
}

export const HOME_SALARIES: readonly SalaryChoice[] = [
  { text: '不限', min: 0, max: 0 },
  { text: '1k以下', min: 0, max: 1 },
  { text: '1k-2k', min: 1, max: 2 },
  { text: '2k-3k', min: 2, max: 3 },
  { text: '3k-4k', min: 3, max: 4 },
  { text: '4k-5k', min: 4, max: 5 },
  { text: '5k-6k', min: 5, max: 6 },
  { text: '6k-7k', min: 6, max: 7 },
  { text: '7k-8k', min: 7, max: 8 },
  { text: '8k-9k', min: 8, max: 9 },
  { text: '9k-10k', min: 9, max: 10 },
  { text: '10k-11k', min: 10, max: 11 },
  { text: '11k-12k', min: 11, max: 12 },
  { text: '12k以上', min: 12, max: 0 },
]

/** The lists other than the home have no open-ended top chip. */
export const LIST_SALARIES: readonly SalaryChoice[] = HOME_SALARIES.slice(0, 13)

export function distancesOf(variant: FilterVariant): readonly DistanceChoice[] {
  return variant === 'home' ? HOME_DISTANCES : LIST_DISTANCES
}

export function salariesOf(variant: FilterVariant): readonly SalaryChoice[] {
  return variant === 'home' ? HOME_SALARIES : LIST_SALARIES
}

/** A chip of a "筛选" group. */
export interface Chip {
  text: string
  selected: boolean
}

/** Chips for the given texts, the first one selected. */
export function chipsOf(texts: readonly string[]): Chip[] {
  return texts.map((text, i) => ({ text: String(text), selected: i === 0 }))
}

/** Selects one chip of a group and clears the others; an index outside the group changes nothing. */
export function selectChip(chips: Chip[], index: number): void {
  if (index < 0 || index >= chips.length) return
  chips.forEach((c, i) => (c.selected = i === index))
}

/** The position of the selected chip; 0 for a group with none (an empty group included). */
export function selectedIndex(chips: readonly Chip[]): number {
  const i = chips.findIndex((c) => c.selected)
  return i < 0 ? 0 : i
}

/** The filter values a list request is sent with. */
export interface AppliedFilters {
  distance_range: string
  /** Position of the chosen age chip. */
  age: number
  /** Whole thousands, 0 = no bound. */
  min_salary: number
  max_salary: number
}

/** A salary bound as sent: empty text for no bound, the number of thousands otherwise. */
export function boundField(n: number): number | '' {
  return n === 0 ? '' : n
}

export { storedCityId, storedCityName } from '@/utils/storedCity'

/** The filter fields of a list request, in the order the server documents them. */
export function filterFields(f: AppliedFilters, cityId: string): Record<string, string | number> {
  return {
    distance_range: f.distance_range,
    age: f.age,
    city_id: cityId,
    max_salary: boundField(f.max_salary),
    min_salary: boundField(f.min_salary),
  }
}
