/*
 * Checks that two picker positions become one range text with the smaller value first, and that
 * splitting this text gives the two ends with their units.
 */
import { describe, expect, it } from 'vitest'
import { arrival, SALARY_COLUMNS, salaryEnds } from './salaryRange'

/**
 * Gives -1 for a text the column lacks; arrival turns that into null, so a mistyped row fails.
 */
const at = (text: string, column: 0 | 1) => SALARY_COLUMNS[column].indexOf(text)

describe('salary range', () => {
  it('has the columns "1k"-"10k" and "1k"-"25k"', () => {
    expect(SALARY_COLUMNS[0]).toEqual(['1k', '2k', '3k', '4k', '5k', '6k', '7k', '8k', '9k', '10k'])
    expect(SALARY_COLUMNS[1]).toHaveLength(25)
    expect([SALARY_COLUMNS[1][0], SALARY_COLUMNS[1][24]]).toEqual(['1k', '25k'])
  })

  it.each([
    ['8k', '3k', '3k-8k', '3k', '8k'],
    ['3k', '8k', '3k-8k', '3k', '8k'],
    ['10k', '10k', '10k-10k', '10k', '10k'],
    ['1k', '25k', '1k-25k', '1k', '25k'],
    // Compared as numbers, not as texts ("9k" is less than "12k").
    ['9k', '12k', '9k-12k', '9k', '12k'],
    ['10k', '2k', '2k-10k', '2k', '10k'],
  ])('(%s, %s) gives %s, sent as %s and %s', (a, b, range, min, max) => {
    const text = arrival(at(a, 0), at(b, 1))!
    expect(text).toBe(range)
    expect(salaryEnds(text)).toEqual({ min_salary: min, max_salary: max })
  })

  it('gives nothing for a position outside a column', () => {
    // The first column has ten entries, so its last position is 9 and 10 is one past it.
    expect(arrival(10, 0)).toBeNull()
    expect(arrival(0, -1)).toBeNull()
  })
})
