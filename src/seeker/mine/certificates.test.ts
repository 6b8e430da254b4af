/*
 * Exercises the certificate editor's list operations, the highlighting of its tree and the fields
 * it saves, all on three fixed certificates. The list functions return new lists, whereas
 * `markTree` changes the tree it is given, so the two are checked differently: by comparing
 * results, and by looking at the tree afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/utils/category'
import { certificateFields, chosenFromStored, markTree, removeCertificate, tapCertificate, type ChosenCertificate } from './certificates'

const A = { id: 71, name: '软件设计师' }
const B = { id: 72, name: '英语六级' }
const C = { id: 74, name: '网络工程师' }

describe('the chosen list', () => {
  it.each<[string, ChosenCertificate[], (l: ChosenCertificate[]) => ChosenCertificate[], ChosenCertificate[]]>([
    ['a chip not chosen is appended at the end', [A, B], (l) => tapCertificate(l, C), [A, B, C]],
    ['a chosen chip leaves the list', [A, B], (l) => tapCertificate(l, A), [B]],
    ['a chosen chip takes every entry with its id', [A, B, A], (l) => tapCertificate(l, A), [B]],
    ['an id as text matches the number', [A, B], (l) => tapCertificate(l, { id: '72', name: '英语六级' }), [A]],
    ['the remove mark takes every entry with the id', [A, B, A], (l) => removeCertificate(l, 71), [B]],
    ['removing an id not chosen changes nothing', [A], (l) => removeCertificate(l, 99), [A]],
    ['removed, then chosen again, it comes back at the end', [A, B], (l) => tapCertificate(removeCertificate(l, 71), A), [B, A]],
  ])('%s', (_, start, op, expected) => {
    // The copy taken before the call shows that the operation left its input alone; a change made
    // in place would pass the result check and fail here.
    const before = structuredClone(start)
    expect(op(start)).toEqual(expected)
    expect(start).toEqual(before)
  })

  it('reads the stored hand-off in list order, skipping entries without a category', () => {
    // Entry 62 has no category and 'x' is no record, so both are skipped without leaving a gap.
    expect(chosenFromStored([{ id: 61, category: A }, { id: 62 }, { id: 63, category: B }, 'x'])).toEqual([A, B])
    expect(chosenFromStored('')).toEqual([])
    expect(chosenFromStored(null)).toEqual([])
  })

  it('highlights exactly the chosen children and leaves the groups open or closed', () => {
    const tree: Category[] = [
      { id: 70, name: '计算机', check: true, childlist: [{ ...A, childlist: [], check: false }, { ...C, childlist: [], check: true }] },
      { id: 75, name: '语言', check: false, childlist: [{ ...B, childlist: [] }] },
    ]
    // C starts highlighted but is not chosen, so its mark must be cleared, while A's must be set.
    // The group flags, true and false, mean open or closed and stay as they were.
    markTree(tree, [B, A])
    expect(tree.map((g) => [g.check, g.childlist.map((c) => c.check)])).toEqual([
      [true, [true, false]],
      [false, [true]],
    ])
  })

  it('sends the paths and the ids joined in list order', () => {
    // The ids follow the order of choice, not their size: B before A gives 72,71.
    expect(certificateFields(['/a.svg', '/b.svg', '/uploads/c.png'], [B, A])).toEqual({
      certificate_picture: '/a.svg,/b.svg,/uploads/c.png',
      certificate_id: '72,71',
    })
  })
})
