/*
 * Checks how the lists behind the company forms are built from a reply's `data`. Each case hands
 * `buildCompanyOptions` raw data and compares the lists that come out, with
 * `defaultCompanyOptions` as the yardstick for whatever the reply leaves unset. Two lists drop
 * blank entries and two keep them, and the cases hold both rules apart.
 */
import { describe, expect, it } from 'vitest'
import { buildCompanyOptions, defaultCompanyOptions } from './companyOptions'

describe('company option lists', () => {
  it('hold the built-in overtime and rest-day choices and empty lists before any reply', () => {
    expect(defaultCompanyOptions()).toEqual({
      OvertimeStatusList: ['不加班', '加班'],
      RestTimeList: ['双休', '单休'],
      financingStageList: [],
      staffSizeList: [],
    })
    // A reply that is no record (a failed or empty read) changes nothing.
    expect(buildCompanyOptions(null)).toEqual(defaultCompanyOptions())
  })

  it.each([
    ['a list of texts', ['少于15人', '15-49人'], ['少于15人', '15-49人']],
    ['an object whose "0" is empty: the first label is code 1', { 0: '', 1: '少于15人', 2: '15-49人' }, ['少于15人', '15-49人']],
    ['an object without an empty entry', { 0: '少于15人', 1: '15-49人' }, ['少于15人', '15-49人']],
    ['blank, null and absent entries inside', ['  ', '少于15人', null, '', '15-49人', undefined], ['少于15人', '15-49人']],
    // Three keys: positions 0 to 2 are read, so "3" is left out and the missing "1" is dropped.
    ['an object with a gap in its keys', { 0: '少于15人', 2: '50-99人', 3: '100人以上' }, ['少于15人', '50-99人']],
    ['keys given out of order', { 2: '50-99人', 0: '', 1: '15-49人' }, ['15-49人', '50-99人']],
    ['numbers as labels', [0, 15, 50], ['0', '15', '50']],
    ['an empty object', {}, []],
    ['a text in place of a list', '少于15人', []],
  ])('filter the staff sizes given as %s', (_case, list, want) => {
    // One input goes in under both keys because the two lists share the same filter, so a change
    // that treats only one of them differently fails here.
    const options = buildCompanyOptions({ staffSizeList: list, financingStageList: list })
    expect(options.staffSizeList).toEqual(want)
    expect(options.financingStageList).toEqual(want)
  })

  // Here "偶尔加班" has to stay at index 2 although entry 1 is empty: dropping the blank would move it
  // to 1 and change the code a form sends.
  it('keep the overtime and rest-day lists whole, blanks included, so positions stay the codes', () => {
    const options = buildCompanyOptions({
      OvertimeStatusList: { 0: '不加班', 1: '', 2: '偶尔加班' },
      RestTimeList: ['双休', ' ', '单休'],
      staffSizeList: { 0: '', 1: '少于15人' },
      financingStageList: ['', '天使轮', '不需要融资'],
    })
    expect(options).toEqual({
      OvertimeStatusList: ['不加班', '', '偶尔加班'],
      RestTimeList: ['双休', ' ', '单休'],
      staffSizeList: ['少于15人'],
      financingStageList: ['天使轮', '不需要融资'],
    })
  })

  // Only the key's absence keeps a start value; a key present with an empty list replaces it.
  it('keep the start value of a list the reply lacks', () => {
    expect(buildCompanyOptions({ staffSizeList: ['少于15人'] })).toEqual({
      ...defaultCompanyOptions(),
      staffSizeList: ['少于15人'],
    })
  })
})
