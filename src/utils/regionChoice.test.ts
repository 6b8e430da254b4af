/*
 * Checks what slotChoice makes of a picker result. Valid choices go through resultFor on the real
 * zone tree, while contradictory results are built by hand.
 */
import { describe, expect, it } from 'vitest'
import { zones_tree } from '@/data/zones'
import { resultFor } from '@/platform/controls/RegionPicker/regions'
import type { RegionPickerResult } from '@/platform/controls/RegionPicker/types'
import { slotChoice } from './regionChoice'

const fujian = zones_tree.find((p) => p.name === '福建省')!
const fuzhou = fujian.children.find((c) => c.name === '福州市')!
const cangshan = fuzhou.children.find((d) => d.name === '仓山区')!

describe('a work region slot takes', () => {
  // slotChoice compares names, not ids, so the first row passes only if resultFor turns both
  // "keng" ids into "无".
  it.each([
    ['the province alone', [fujian.id, 'keng', 'keng'], { text: '福建省', id: fujian.id }],
    ['the city without a district', [fujian.id, fuzhou.id, 'keng'], { text: '福建省-福州市', id: fuzhou.id }],
    ['city and district', [fujian.id, fuzhou.id, cangshan.id], { text: '福建省-福州市-仓山区', id: cangshan.id }],
  ])('%s', (_name, values, expected) => {
    expect(slotChoice(resultFor(values, zones_tree)!)).toEqual(expected)
  })

  it.each([
    ['a district under "无"', ['福建省', '无', '仓山区']],
  ])('nothing for %s', (_name, value) => {
    // A real district under a "无" city matches none of the three branches.
    const result = { value, datass: fujian, datas: fujian.children[0], data: cangshan } as RegionPickerResult
    expect(slotChoice(result)).toBeNull()
  })

  it('never the id of a "无" entry', () => {
    // The names select the district branch, but the node is the city's first child; its "无" name
    // must block the id.
    const result = { value: ['福建省', '福州市', '仓山区'], datass: fujian, datas: fuzhou, data: fuzhou.children[0] } as RegionPickerResult
    expect(slotChoice(result)).toBeNull()
  })
})
