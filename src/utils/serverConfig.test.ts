/*
 * Checks how readConfig turns loosely typed reply data into three lists of usable entries.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from './serverConfig'

describe('readConfig', () => {
  it('keeps the lists in server order and reads what is missing as empty lists', () => {
    // The number 3 is kept as text, while 'x' among the ages is dropped because it isn't a record.
    expect(
      readConfig({
        _education: ['不限', '初中', 3],
        _age: [{ name: '18-25岁', min: 18, max: 25 }, 'x'],
        _workYears: [{ name: '1-3年' }],
      }),
    ).toEqual({ _education: ['不限', '初中', '3'], _age: [{ name: '18-25岁', min: 18, max: 25 }], _workYears: [{ name: '1-3年' }] })
    for (const data of [null, '', { _education: 'x' }]) expect(readConfig(data)).toEqual({ _education: [], _age: [], _workYears: [] })
  })
})
