import { match, pinyin } from 'pinyin-pro'
import type { CityGroup, CityRecord } from './types'

/** The text of `field` in `city`, or '' when it holds none. */
export function cityText(city: CityRecord | null | undefined, field: string): string {
  if (city === null || city === undefined) return ''
  const value = (city as Record<string, unknown>)[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Upper-case initial of a name's pinyin (the whole name is read, so 重庆 goes under C), or "#". */
export function initialOf(name: string): string {
  const text = name.trim()
  if (text === '') return '#'
  const first = text[0]
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  const letters = pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' })
  const letter = (letters[0] ?? '').toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : '#'
}

/** Cities grouped by initial, groups from A to Z and "#" last, each in the order given. */
export function groupCities<T extends CityRecord>(cities: readonly T[], field: string): CityGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const city of cities) {
    const initial = initialOf(cityText(city, field))
    const list = groups.get(initial)
    if (list) list.push(city)
    else groups.set(initial, [city])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([initial, list]) => ({ initial, cities: list }))
}

/**
 * Cities whose name contains the keyword, or whose pinyin (full or initials) starts with it,
 * in the order given. A blank keyword matches nothing.
 */
export function searchCities<T extends CityRecord>(cities: readonly T[], field: string, keyword: string): T[] {
  const key = keyword.trim().toLowerCase()
  if (key === '') return []
  return cities.filter((city) => {
    const name = cityText(city, field)
    if (name === '') return false
    if (name.toLowerCase().includes(key)) return true
    if (!/^[a-z]+$/.test(key)) return false
    const hit = match(name, key)
    return Array.isArray(hit) && hit[0] === 0
  })
}
