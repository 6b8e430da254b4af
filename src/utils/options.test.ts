/*
 * Checks the order, the text conversion and the part names of the lists optionList builds from
 * maps, arrays and values that are neither.
 */
import { describe, expect, it } from 'vitest'
import { optionList } from './options'

describe('optionList', () => {
  // In the canonical indices row Object.entries gives 9, 010, -1, 4294967296. The numeric sort
  // then puts 4294967296 third, and -1 goes last because the digits-only pattern does not match
  // its sign.
  it.each([
    ['whole-number keys rise', { '10': 'c', '2': 'b', '1': 'a' }, [['1', 'a'], ['2', 'b'], ['10', 'c']]],
    ['other keys follow in reply order', { b: 'B', '3': 'three', a: 'A' }, [['3', 'three'], ['b', 'B'], ['a', 'A']]],
    ['keys that are not canonical indices still sort as numbers', { '010': 'ten', '9': 'nine', '-1': 'minus', '4294967296': 'big' }, [['9', 'nine'], ['010', 'ten'], ['4294967296', 'big'], ['-1', 'minus']]],
    ['a list is keyed by position', ['x', 'y'], [['0', 'x'], ['1', 'y']]],
    ['labels are text', { '1': 5, '2': null }, [['1', '5'], ['2', '']]],
    ['no map gives no options', null, []],
    ['a text gives no options', 'abc', []],
  ])('%s', (_name, map, expected) => {
    // Reducing options to pairs keeps the table independent of the part names.
    expect(optionList(map).map((o) => [o.value, o.label])).toEqual(expected)
  })

  it('names the parts label/value by default and text/value when asked', () => {
    const map = { '2': '在职', '1': '离职' }
    expect(optionList(map)).toEqual([
      { label: '离职', value: '1' },
      { label: '在职', value: '2' },
    ])
    expect(optionList(map, 'text')).toEqual([
      { text: '离职', value: '1' },
      { text: '在职', value: '2' },
    ])
  })
})
