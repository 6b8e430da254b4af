/*
 * Exercises the marks over a replaceable list of rows, then the rule for when an invoice counts as
 * made. The marks belong to row objects, not to ids or positions, so the tests toggle the very
 * objects that are in the list.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createMarks, invoiceMade } from './historyMarks'

const ROWS = [{ id: 11 }, { id: 12 }, { id: 13 }]

/**
 * `createMarks` gets a getter, so assigning `list.value` later changes what it counts.
 * `shallowRef` leaves the row objects unwrapped, which keeps them identical to those in `ROWS`.
 */
function marksOver(rows = ROWS) {
  const list = shallowRef(rows)
  return { list, marks: createMarks(() => list.value) }
}

describe('payment history marks', () => {
  it.each([
    ['every row marked one by one turns the switch on', [0, 1, 2], true, 3, '11,12,13'],
    ['one of them unmarked again turns it off', [0, 1, 2, 1], false, 2, '11,13'],
    ['rows 1 and 3 give their ids in list order, whatever the tap order', [2, 0], false, 2, '11,13'],
    ['nothing marked', [], false, 0, ''],
  ])('%s', (_, taps, all, count, ids) => {
    const { marks } = marksOver()
    // The taps are positions in `ROWS`. With 0, 1, 2, 1 the last tap removes row 12 again, leaving
    // 11 and 13.
    for (const i of taps) marks.toggle(ROWS[i])
    expect(marks.state.all).toBe(all)
    expect(marks.count()).toBe(count)
    expect(marks.ids()).toBe(ids)
  })

  it('the switch marks every row, then unmarks them all', () => {
    const { marks } = marksOver()
    // Starting with one row marked shows that the switch fills in the rest instead of inverting
    // each row.
    marks.toggle(ROWS[1])
    marks.toggleAll()
    expect([marks.state.all, marks.count(), marks.ids()]).toEqual([true, 3, '11,12,13'])
    marks.toggleAll()
    expect([marks.state.all, marks.count()]).toEqual([false, 0])
  })

  it('a reload clears the marks and the switch; the rows that replace the list start unmarked', () => {
    const { list, marks } = marksOver()
    marks.toggleAll()
    marks.clear()
    expect([marks.state.all, marks.count()]).toEqual([false, 0])
    marks.toggle(ROWS[0])
    // Row 11 is still marked but no longer listed; the count and the ids look only at current
    // rows, so both come out empty.
    list.value = [{ id: 21 }, { id: 22 }]
    expect(marks.count()).toBe(0)
    expect(marks.ids()).toBe('')
  })

  it('a page appended after marking keeps the marks of the rows above', () => {
    const { list, marks } = marksOver(ROWS.slice(0, 2))
    marks.toggle(ROWS[0])
    // A new array holding the same row objects, so the mark on row 11 survives. The switch then
    // needs three marks, not two.
    list.value = [...list.value, ROWS[2]]
    expect(marks.ids()).toBe('11')
    marks.toggle(ROWS[1])
    marks.toggle(ROWS[2])
    expect(marks.state.all).toBe(true)
  })
})

describe('invoiceMade', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['', false],
    [1, true],
    [905, true],
    ['1', true],
    [{ id: 3 }, true],
  ])('%j → %s', (value, made) => {
    expect(invoiceMade(value)).toBe(made)
  })
})
