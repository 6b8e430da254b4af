import { describe, expect, it } from 'vitest'
import { welfareCatalogue, welfareTexts } from './welfare'

const REPLY = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
  { id: 3, name: 'C' },
]

describe('welfare texts', () => {
  it.each([
    ['nothing', [], '', ''],
    ['the third, then the first', [2, 0], '1,3', 'A,C'],
    ['the second alone', [1], '2', 'B'],
  ])('selecting %s gives ids and names in catalogue order', (_, taps, ids, names) => {
    const tags = welfareCatalogue(REPLY)
    for (const i of taps) tags[i].selected = !tags[i].selected
    expect(welfareTexts(tags)).toEqual({ ids, names })
  })

  it('a reply that is no list gives an empty catalogue, and every tag starts unselected', () => {
    expect(welfareCatalogue(null)).toEqual([])
    expect(welfareCatalogue(REPLY).every((t) => !t.selected)).toBe(true)
  })
})
