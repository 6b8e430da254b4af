/*
 * Follows the filter chips from the server's lists to the request fields: groups are built, tapped
 * or reset in place, and `chipFields` reads the selected positions back as numbers.
 */
import { describe, expect, it } from 'vitest'
import { chipFields, chipGroupsFrom, resetChips, tapChip } from './chipGroups'

/**
 * The work years hold the same title twice on purpose, for the test of equal titles.
 */
const CONFIG = {
  _education: ['不限', '初中', '高中'],
  _age: [{ name: '不限', min: 0, max: 0 }, { name: '18-25岁', min: 18, max: 25 }],
  _workYears: [{ name: '不限' }, { name: '1-3年' }, { name: '1-3年' }],
}

describe('chip groups', () => {
  it('builds the three groups in order, each with its first chip selected; nothing chosen sends zeros', () => {
    const groups = chipGroupsFrom(CONFIG)
    expect(groups.map((g) => [g.name, g.chips.map((c) => c.title)])).toEqual([
      ['学历要求', ['不限', '初中', '高中']],
      ['年龄要求', ['不限', '18-25岁']],
      ['工作年限', ['不限', '1-3年', '1-3年']],
    ])
    expect(groups.map((g) => g.chips.map((c) => c.selected))).toEqual([[true, false, false], [true, false], [true, false, false]])
    expect(chipFields(groups)).toEqual({ age: 0, education: 0, work_years: 0 })
  })

  it('a tap selects one chip of its group; the value is the first selected position', () => {
    const groups = chipGroupsFrom(CONFIG)
    tapChip(groups[0], 2)
    tapChip(groups[1], 1)
    expect(groups[0].chips.map((c) => c.selected)).toEqual([false, false, true])
    // Positions are sent, not titles or ages: the chip 18-25岁 travels as 1.
    expect(chipFields(groups)).toEqual({ age: 1, education: 2, work_years: 0 })
    // Two chips of one title stay selected together; the value is the first of them.
    tapChip(groups[2], 1)
    // The order matters. Chip 1 is already selected and shares the title, so it stays on; tapping
    // chip 2 first would have selected it alone and given 2.
    tapChip(groups[2], 2)
    expect(groups[2].chips.map((c) => c.selected)).toEqual([false, true, true])
    expect(chipFields(groups).work_years).toBe(1)
  })

  it('reset selects the first chip of every group again; groups not built yet send zeros', () => {
    const groups = chipGroupsFrom(CONFIG)
    tapChip(groups[0], 1)
    resetChips(groups)
    expect(chipFields(groups)).toEqual({ age: 0, education: 0, work_years: 0 })
    // With no groups the lookup finds nothing, and a missing group reads as 0.
    expect(chipFields([])).toEqual({ age: 0, education: 0, work_years: 0 })
    const none = chipGroupsFrom(CONFIG)
    // No selected chip gives the same 0 as the first chip selected, so the request cannot tell
    // them apart.
    none[0].chips.forEach((c) => (c.selected = false))
    expect(chipFields(none).education).toBe(0)
  })
})
