/*
 * Exercises the marks on a small three-level tree that is built anew in each test, because the
 * functions under test write `check` into the nodes they are given. A choice is judged by the id
 * it returns and by the marks it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/utils/category'
import { chooseLeaf, clearLeaves, leaves, tapTop } from './categoryMarks'

const node = (id: number, name: string, childlist: Category[] = []): Category => ({ id, name, childlist })

/** "焊工" twice, the later one in tree order with the smaller id; a level-1 node without children. */
function tree(): Category[] {
  // The leaves in tree order are 101, 120, 111, 112, 301; with 120 ahead of 112, choosing the last
  // match gives 112 where choosing the largest id would give 120.
  return [
    node(1, '生产', [node(10, '普工', [node(101, '包装工'), node(120, '焊工')]), node(11, '技工', [node(111, '电工'), node(112, '焊工')])]),
    node(2, '其他'),
    node(3, '建筑', [node(30, '施工', [node(301, '钢筋工')])]),
  ]
}
const marked = (t: Category[]) => leaves(t).filter((l) => l.check).map((l) => l.id)

describe('category marks', () => {
  it.each([
    ['a name found once', 301, [301], '301'],
    ['the earlier of two same-named nodes', 120, [120, 112], '112'],
    ['the later of two same-named nodes', 112, [120, 112], '112'],
  ])('choosing %s marks every node of that name and chooses the last one in tree order', (_case, tapped, want, id) => {
    const t = tree()
    const entry = leaves(t).find((l) => l.id === tapped)!
    expect(chooseLeaf(t, entry)).toBe(id)
    expect(marked(t)).toEqual(want)
  })

  it('a new choice unmarks the old one; choosing the chosen entry again keeps it', () => {
    const t = tree()
    const [packer, welder, electrician] = leaves(t)
    chooseLeaf(t, welder)
    expect(chooseLeaf(t, electrician)).toBe('111')
    expect(marked(t)).toEqual([111])
    expect(chooseLeaf(t, packer)).toBe('101')
    expect(chooseLeaf(t, packer)).toBe('101')
    expect(marked(t)).toEqual([101])
  })

  it('reset unmarks every level-3 node and clears the id, level-1 marks untouched', () => {
    const t = tree()
    tapTop(t, t[0])
    // Index 1 is node 120, so both 120 and 112 are marked and the reset has two marks to clear.
    chooseLeaf(t, leaves(t)[1])
    expect(clearLeaves(t)).toBe('')
    expect(marked(t)).toEqual([])
    expect(t[0].check).toBe(true)
  })

  it('a level-1 tap marks it alone, a childless one included', () => {
    const t = tree()
    tapTop(t, t[0])
    tapTop(t, t[1])
    // The third node was never tapped yet reads false rather than undefined, since a tap writes
    // the mark of each level-1 node.
    expect(t.map((n) => n.check)).toEqual([false, true, false])
  })
})
