/**
 * The three option groups of the employer's resume filters, built from the server's "brenvik"
 * lists: "学历要求" (education), "年龄要求" (age), "工作年限" (work years). The value of a group is
 * the position (from 0) of its first selected chip, 0 when none is selected.
 */
import type { Config } from '@/utils/serverConfig'

export interface FilterChip {
  title: string
  selected: boolean
}

export interface ChipGroup {
  /** The field the group's value travels in. */
  field: 'education' | 'age' | 'work_years'
  name: string
  chips: FilterChip[]
}

const chipsOf = (titles: readonly string[]): FilterChip[] => titles.map((title, i) => ({ title, selected: i === 0 }))

/** The groups in their order, each in the reply's order with its first chip selected. */
export function chipGroupsFrom(config: Config): ChipGroup[] {
  return [
    { field: 'education', name: '学历要求', chips: chipsOf(config._education) },
    { field: 'age', name: '年龄要求', chips: chipsOf(config._age.map((a) => a.name)) },
    { field: 'work_years', name: '工作年限', chips: chipsOf(config._workYears.map((w) => w.name)) },
  ]
}

/** Selects a chip and unselects every chip of its group whose title differs. */
export function tapChip(group: ChipGroup, index: number): void {
  const tapped = group.chips[index]
  if (!tapped) return
  for (const chip of group.chips) chip.selected = chip === tapped || (chip.selected && chip.title === tapped.title)
  tapped.selected = true
}

/** Selects the first chip of every group again. */
export function resetChips(groups: readonly ChipGroup[]): void {
  for (const g of groups) g.chips.forEach((c, i) => (c.selected = i === 0))
}

/** The position of the group's first selected chip; 0 when none is. */
export function groupValue(group: ChipGroup | undefined): number {
  const i = group ? group.chips.findIndex((c) => c.selected) : -1
  return i < 0 ? 0 : i
}

/** The three request fields; a group not yet built sends 0. */
export function chipFields(groups: readonly ChipGroup[]): { age: number; education: number; work_years: number } {
  const of = (field: ChipGroup['field']) => groupValue(groups.find((g) => g.field === field))
  return { age: of('age'), education: of('education'), work_years: of('work_years') }
}
