/*
 * Pins that a confirmed input is searched exactly as typed, blanks included, and that a delete-all
 * joins the usable history ids with commas, passing over rows whose id is absent, null or empty.
 */
import { describe, expect, it } from 'vitest'
import { confirmedKeyword, historyIds } from './searchRule'

describe('confirmedKeyword', () => {
  it.each<[unknown, string | null]>([
    ['', null],
    [undefined, null],
    ['英语', '英语'],
    ['  ', '  '],
    [' 电工 ', ' 电工 '],
  ])('%j searches for %j', (input, keyword) => {
    expect(confirmedKeyword(input)).toBe(keyword)
  })
})

describe('historyIds', () => {
  it.each<[{ id?: unknown }[], string]>([
    [[{ id: 1 }, { id: '2' }, { id: 3 }], '1,2,3'],
    [[{ id: 5 }], '5'],
    [[{ id: 4 }, {}, { id: '' }, { id: null }], '4'],
    [[], ''],
  ])('%j sends %j', (rows, ids) => {
    expect(historyIds(rows)).toBe(ids)
  })
})
