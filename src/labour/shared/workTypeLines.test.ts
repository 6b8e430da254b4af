/*
 * Checks how the worker's lines are filled from a record, added, removed and turned into form
 * fields, with the count of shown lines deciding what is sent.
 */
import { describe, expect, it } from 'vitest'
import { useWorkTypeLines } from './workTypeLines'

const NAMES = [
  ['type_1', 'level_1'],
  ['type_2', 'level_2'],
  ['type_3', 'level_3'],
] as const
const line = (id: unknown, label: unknown, level: unknown) => ({ id, label, level })

describe('work-type lines', () => {
  it('takes the count from the labels of a record, and keeps its own count without them', () => {
    const lines = useWorkTypeLines()
    lines.fill([line('2', '电工', 2), line('1', '木工', 1), line(0, '', 0)])
    expect(lines.state.count).toBe(2)
    lines.add()
    lines.fill([line('2', '电工', 2), line(0, '', 0), line(0, '', 0)])
    expect(lines.state.count).toBe(3)
    // An empty stored line starts again as a new one: no type, level 3.
    expect(lines.state.lines[1]).toEqual({ id: 0, label: '', level: 3 })
    lines.fill([line('2', '电工', 2), line('1', '木工', 1), line('10', '瓦工', 3)])
    expect(lines.fields(NAMES, 'shown')).toEqual({ type_1: '2', level_1: 2, type_2: '1', level_2: 1, type_3: '10', level_3: 3 })
  })

  it('stays between one and three lines, and names its fields as the form asks', () => {
    const lines = useWorkTypeLines()
    lines.remove()
    expect(lines.state.count).toBe(1)
    for (let i = 0; i < 4; i++) lines.add()
    expect(lines.state.count).toBe(3)
    lines.remove()
    lines.remove()
    // Hidden lines still hold level 3 in the state; `all` writes 0 for them instead.
    expect(lines.fields(NAMES, 'all')).toEqual({ type_1: 0, level_1: 3, type_2: 0, level_2: 0, type_3: 0, level_3: 0 })
    expect(lines.fields(NAMES, 'shown')).toEqual({ type_1: 0, level_1: 3 })
  })
})
