/*
 * Pins the date texts for seconds and milliseconds, given as numbers or numeric strings, and the
 * reading of day texts.
 */
import { describe, expect, it } from 'vitest'
import { localDay, parseLocalDay, time, times } from './dates'

// The test run is pinned to UTC+8 (vite.config.ts).
describe('date texts at UTC+8', () => {
  // 1709740799 is 23:59:59 on 6 March at UTC+8, the last second before the local day turns.
  it.each([
    [0, 1, '.', '1970.01.01'],
    [86400, 1, '-', '1970-01-02'],
    ['86400000', 0, '-', '1970-01-02'],
    ['1709771400', 1, '-', '2024-03-07'],
    [1709740799, 1, '.', '2024.03.06'],
  ])('times(%j, %j, %j) = %s', (value, unit, sep, want) => {
    expect(times(value, unit, sep)).toBe(want)
  })

  it.each([
    [0, 1, '1970/01/01 08:00:00'],
    [1709771405, 1, '2024/03/07 08:30:05'],
    ['1709771405000', 0, '2024/03/07 08:30:05'],
  ])('time(%j, %j) = %s', (value, unit, want) => {
    expect(time(value, unit)).toBe(want)
  })

  it('reads day texts as local dates', () => {
    expect(localDay(parseLocalDay('2024-03-07')!)).toBe('2024-03-07')
    // `Date` rolls 30 February over to 1 March; the changed month gives the null.
    expect(parseLocalDay('2024-02-30')).toBeNull()
    expect(parseLocalDay('请选择')).toBeNull()
  })
})
