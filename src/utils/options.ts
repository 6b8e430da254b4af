/**
 * Option lists from the id-to-label maps the servers send (`{"1": "离职", "2": "在职"}`): one
 * entry per key, the label shown and the key kept as text for sending back. Whole-number keys
 * come first, in rising order; any other key follows in the order the reply gave it. A reply
 * that arrives as a list counts as a map keyed by position.
 */
import { textOf } from '@/common/values'

export interface LabelOption {
  label: string
  value: string
}

export interface TextOption {
  text: string
  value: string
}

const WHOLE = /^\d+$/

function entriesOf(map: unknown): [string, unknown][] {
  if (Array.isArray(map)) return map.map((v, i) => [String(i), v])
  if (typeof map !== 'object' || map === null) return []
  if (map instanceof Map) return [...map.entries()].map(([k, v]) => [String(k), v])
  return Object.entries(map)
}

/** The keys and labels of a map, in option order. */
export function optionEntries(map: unknown): [value: string, label: string][] {
  const entries = entriesOf(map)
  // Object.entries already lists canonical index keys first, but not "01" or keys past 2^32-2;
  // a stable sort over every whole-number key settles them all and keeps the rest in place.
  const whole = entries.filter(([k]) => WHOLE.test(k))
  const rest = entries.filter(([k]) => !WHOLE.test(k))
  whole.sort(([a], [b]) => {
    const x = BigInt(a)
    const y = BigInt(b)
    return x < y ? -1 : x > y ? 1 : 0
  })
  return [...whole, ...rest].map(([k, v]) => [k, textOf(v)])
}

/** The option list of a map, as `label`/`value` (the default) or as `text`/`value` pairs. */
export function optionList(map: unknown): LabelOption[]
export function optionList(map: unknown, naming: 'label'): LabelOption[]
export function optionList(map: unknown, naming: 'text'): TextOption[]
export function optionList(map: unknown, naming: 'label' | 'text' = 'label'): LabelOption[] | TextOption[] {
  const entries = optionEntries(map)
  return naming === 'text' ? entries.map(([value, text]) => ({ text, value })) : entries.map(([value, label]) => ({ label, value }))
}
