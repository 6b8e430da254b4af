/*
 * Checks the phrase list functions on plain data, without a screen. They change the list in place,
 * so each test builds its own with `list()`, then ticks rows and compares the flag, the ticks and
 * the joined ids.
 */
import { describe, expect, it } from 'vitest'
import { phraseRows, reload, tickedIds, toggleAll, toggleRow, type PhraseList } from './phrases'

const SEED = [12, 15, 20, 21, 22].map((id) => ({ id, sentence: `句子${id}` }))
const list = (): PhraseList => ({ rows: phraseRows(SEED), all: false })

describe('phrase list ticks', () => {
  it('sets the flag exactly when every row is ticked by hand', () => {
    const l = list()
    // Four of the five ticks leave the flag off; the fifth sets it.
    for (const r of l.rows.slice(0, 4)) toggleRow(l, r)
    expect(l.all).toBe(false)
    toggleRow(l, l.rows[4])
    expect(l.all).toBe(true)
    toggleRow(l, l.rows[0])
    expect(l.all).toBe(false)
  })

  it.each([
    ['nothing ticked', [] as number[], true, [true, true, true, true, true]],
    ['some ticked', [0, 2], true, [true, true, true, true, true]],
    ['every row ticked', [0, 1, 2, 3, 4], false, [false, false, false, false, false]],
  ])('"全选" with %s', (_name, ticked, flag, after) => {
    const l = list()
    for (const i of ticked) toggleRow(l, l.rows[i])
    toggleAll(l)
    expect(l.all).toBe(flag)
    expect(l.rows.map((r) => r.check)).toEqual(after)
  })

  it('sends the ticked ids in list order, and a reload clears the flag with the ticks', () => {
    const l = list()
    // Ticked in the order 20, 12, 15, yet the ids come out in list order.
    for (const i of [2, 0, 1]) toggleRow(l, l.rows[i])
    expect(tickedIds(l)).toBe('12,15,20')
    // With three of five ticked the flag is still off, so this ticks the rest.
    toggleAll(l)
    expect(l.all).toBe(true)
    reload(l, SEED.slice(3))
    expect(l).toEqual({ rows: [{ id: 21, sentence: '句子21', check: false }, { id: 22, sentence: '句子22', check: false }], all: false })
    // After the reload "全选" ticks every row again instead of doing nothing visible.
    toggleAll(l)
    expect(l.rows.every((r) => r.check)).toBe(true)
  })

  it('reads an odd reply as no rows', () => {
    expect(phraseRows(null)).toEqual([])
    // The null entry is dropped, while a record without a sentence stays with an empty one.
    expect(phraseRows([null, { id: 1 }])).toEqual([{ id: 1, sentence: '', check: false }])
  })
})
