/*
 * Pins how a review row's status picks its action cell, and how a query's `user_type` falls back
 * to 4 before it picks the list key.
 */
import { describe, expect, it } from 'vitest'
import { listKey, reviewCell, userTypeOf } from './settings'

describe('review cell', () => {
  it.each([
    ['pending', { buttons: true }],
    ['normal', { label: '已通过' }],
    ['hidden', { label: '已拒绝' }],
    ['delete', null],
    ['unknown', null],
    [undefined, null],
  ])('%j shows %j', (status, cell) => {
    expect(reviewCell(status)).toEqual(cell)
  })
})

describe('organisation of the query', () => {
  it.each([
    [{}, '4', 'selectSonAccount'],
    [{ user_type: '' }, '4', 'selectSonAccount'],
    [{ user_type: '4' }, '4', 'selectSonAccount'],
    [{ user_type: '2' }, '2', 'selectSonAccount2'],
    [{ user_type: '3' }, '3', 'selectSonAccount'],
  ])('%j is user type %s, listed by %s', (query, type, key) => {
    expect(userTypeOf(query)).toBe(type)
    // Type 3 passes through unchanged yet shares the key of 4, because only 2 has a list key of
    // its own.
    expect(listKey(userTypeOf(query))).toBe(key)
  })
})
