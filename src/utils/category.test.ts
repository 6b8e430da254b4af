/*
 * Tests the rules of the two pickers on small hand-built trees. The tap functions mark highlights
 * by writing `check` on the nodes they are given, so trees come from factories called inside the
 * cases, and the flags are read back from those same nodes. The career cases replay taps on one
 * tree, the column case threads the returned columns from tap to tap, and the last group covers
 * reading replies and picker answers.
 */
import { describe, expect, it } from 'vitest'
import { careerAnswer, categoryList, clearCareer, openGroup, pickedCategory, tapCareer, tapLeft, type Category } from './category'

const node = (id: number, name: string, childlist: Category[] = []): Category => ({ id, name, childlist })

/**
 * Goes through `categoryList`, which gives the chips the `childlist` they lack here and returns
 * new node objects on every call.
 */
function industries() {
  return categoryList([
    { id: 1, name: '互联网', childlist: [{ id: 11, name: '电商' }, { id: 12, name: '游戏' }] },
    { id: 2, name: '制造', childlist: [{ id: 21, name: '汽车' }] },
  ])
}
/**
 * Looks over all industries, so a flag left behind in one other than the tapped one shows up.
 */
const chips = (tree: Category[]) => tree.flatMap((i) => i.childlist.filter((c) => c.check).map((c) => c.name))

describe('career chips', () => {
  // In the move case 电商 is lit first; the tap on 汽车 finds its own flag unset, clears all three
  // chips and lights only itself.
  it.each([
    ['a first tap chooses the chip', [['互联网', '电商']], '电商', ['电商']],
    ['a tap on another chip moves the choice, across industries', [['互联网', '电商'], ['制造', '汽车']], '汽车', ['汽车']],
    ['a tap on the chosen chip lets it go', [['互联网', '电商'], ['互联网', '电商']], null, []],
    ['a let-go chip can be chosen again', [['互联网', '电商'], ['互联网', '电商'], ['互联网', '电商']], '电商', ['电商']],
  ])('%s', (_name, taps, choice, highlighted) => {
    const tree = industries()
    let chosen: Category | null = null
    for (const [industry, chip] of taps) chosen = tapCareer(tree, tree.find((i) => i.name === industry)!.childlist.find((c) => c.name === chip)!)
    expect(chosen?.name ?? null).toBe(choice)
    expect(chips(tree)).toEqual(highlighted)
  })

  it('the close mark empties the choice and every highlight; "保存" then answers an empty record', () => {
    const tree = industries()
    const chosen = tapCareer(tree, tree[0].childlist[1])
    expect(careerAnswer(chosen)).toMatchObject({ id: 12, name: '游戏' })
    expect(careerAnswer(clearCareer(tree))).toEqual({})
    expect(chips(tree)).toEqual([])
  })

  // `check` sits on the node objects, so new nodes with the same ids start unlit. The tap then
  // chooses 11 instead of letting it go.
  it('a choice kept over a reload is not highlighted in the new tree, and its chip chooses it again', () => {
    const first = industries()
    const kept = tapCareer(first, first[0].childlist[0])
    const reloaded = industries()
    expect(chips(reloaded)).toEqual([])
    expect(kept?.name).toBe('电商')
    expect(tapCareer(reloaded, reloaded[0].childlist[0])?.id).toBe(11)
  })
})

describe('position-category columns', () => {
  const tree = () => [
    node(1, '技术', [node(10, '开发', [node(100, '前端开发'), node(101, '后端开发')]), node(11, '测试', [node(110, '测试工程师')]), node(12, '运维')]),
    node(2, '空组'),
  ]

  it('a group without categories opens nothing', () => {
    expect(openGroup(tree()[1])).toBeNull()
  })

  it('opens on the first category\'s children; a left tap highlights by name and refills the right', () => {
    const [group] = tree()
    let columns = openGroup(group)!
    expect(columns.left.map((n) => n.name)).toEqual(['开发', '测试', '运维'])
    expect(columns.right.map((n) => n.name)).toEqual(['前端开发', '后端开发'])
    columns.right[0].check = true
    // Kept because `tapLeft` returns another right array; the old nodes must lose their flags, or
    // 前端开发 would still be lit when 开发 is opened again.
    const previousRight = columns.right
    columns = tapLeft(columns, columns.left[1])
    expect(columns.left.map((n) => !!n.check)).toEqual([false, true, false])
    expect(previousRight.some((n) => n.check)).toBe(false)
    expect(columns.right.map((n) => n.name)).toEqual(['测试工程师'])
    // A category without children leaves the right column empty.
    columns = tapLeft(columns, columns.left[2])
    expect(columns.right).toEqual([])
    expect(columns.left.map((n) => !!n.check)).toEqual([false, false, true])
  })
})

describe('category replies and answers', () => {
  it('reads nodes and leaves out what is not one', () => {
    expect(categoryList([{ id: 1, name: '甲', childlist: [null, { id: 2, name: '乙' }] }, 'x'])).toEqual([
      { id: 1, name: '甲', childlist: [{ id: 2, name: '乙', childlist: [] }] },
    ])
    expect(categoryList(null)).toEqual([])
  })

  // `check` is picker state and must not travel with the copied choice.
  it.each([
    [{}, null],
    [null, null],
    [{ id: 5, name: '电商', check: true }, { id: 5, name: '电商' }],
  ])('a picker answer %j gives %j', (answer, picked) => {
    expect(pickedCategory(answer)).toEqual(picked)
  })
})
