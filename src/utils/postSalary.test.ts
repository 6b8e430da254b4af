import { describe, expect, it } from 'vitest'
import { rangeText, salaryText } from './postSalary'

describe('salaryText', () => {
  it.each([
    [{ is_negotiable: 0, min_salary: 3, max_salary: 5 }, '3k-5k'],
    [{ is_negotiable: 0, min_salary: '3.00', max_salary: '5.50' }, '3k-5k'],
    [{ is_negotiable: '0', min_salary: '10', max_salary: 12 }, '10k-12k'],
    [{ is_negotiable: 0, min_salary: 0, max_salary: 1 }, '0k-1k'],
    [{ is_negotiable: 0, min_salary: 8.99, max_salary: '9.9' }, '8k-9k'],
    [{ is_negotiable: 1, min_salary: 3, max_salary: 5 }, '面议'],
    [{ is_negotiable: 2, min_salary: 3, max_salary: 5 }, '面议'],
    [{ is_negotiable: '', min_salary: 3, max_salary: 5 }, '面议'],
    [{ min_salary: 3, max_salary: 5 }, '面议'],
    // Bad bounds on a fixed salary read as negotiable rather than "NaNk-…".
    [{ is_negotiable: 0, min_salary: '', max_salary: 5 }, '面议'],
    [{ is_negotiable: 0, min_salary: 'abc', max_salary: 5 }, '面议'],
    [{ is_negotiable: 0, max_salary: 5 }, '面议'],
  ])('%j → %s', (position, want) => {
    expect(salaryText(position as never)).toBe(want)
  })

  it('reads a missing post as negotiable', () => {
    expect(salaryText(null)).toBe('面议')
  })
})

describe('rangeText', () => {
  it.each([
    [{ is_negotiable: 1, min_salary: 8, max_salary: 12 }, '8k-12k'],
    [{ is_negotiable: 0, min_salary: '3.00', max_salary: '5.50' }, '3.00k-5.50k'],
    [{ min_salary: 0, max_salary: 1 }, '0k-1k'],
    [{ min_salary: null }, 'k-k'],
  ])('%j → %s', (position, want) => {
    expect(rangeText(position)).toBe(want)
  })
})
