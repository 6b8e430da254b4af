/*
 * Checks the pure functions behind the job intention list, with no screen mounted. A raw reply
 * goes through `rowsOf`, and the rows it gives feed the tick helpers; the two text helpers take a
 * bare record.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, jobLine, placeLine, rowsOf, tickedIds } from './intentionList'

describe('the job intention list', () => {
  it.each([
    [{ area: { name: '苏州市' }, industry: { name: '互联网' }, category: { name: '前端开发' }, min_salary: 8, max_salary: 12 }, '【苏州市】互联网', { category: '前端开发', salary: '8k-12k' }],
    [{ area: null, category: { name: '普工' }, min_salary: '4', max_salary: '6' }, null, { category: '普工', salary: '4k-6k' }],
    [{ area: { name: '上海市' }, industry: null, category: null }, '【上海市】', null],
  ])('shows %j as %j and %j', (record, place, job) => {
    expect(placeLine(record)).toBe(place)
    expect(jobLine(record)).toEqual(job)
  })

  it('ticks: ids of the ticked rows joined by ",", all ticked only with every row', () => {
    // The text 'x' is no record and is dropped, so four inputs give three rows and rows[2] is the
    // one with id 17.
    const rows = rowsOf([{ id: 12 }, { id: 15 }, 'x', { id: 17 }])
    expect(rows.map((r) => r.ticked)).toEqual([false, false, false])
    rows[0].ticked = rows[1].ticked = true
    expect(tickedIds(rows)).toBe('12,15')
    expect(allTicked(rows)).toBe(false)
    rows[2].ticked = true
    expect(allTicked(rows)).toBe(true)
    // No rows counts as not all ticked, although `every` alone is true on an empty array.
    expect(allTicked([])).toBe(false)
    expect(rowsOf(null)).toEqual([])
  })
})
