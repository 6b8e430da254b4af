/*
 * Checks the staff list's ticking and its row texts without a screen. The ticking comes from
 * `createMarks` of the packages folder, run here on staff rows: `run` replays a series of taps and
 * returns the select-all state, the count and the joined ids. The rest feeds single rows or
 * salaries to the formatting functions.
 */
import { describe, expect, it } from 'vitest'
import { createMarks } from '../packages/historyMarks'
import { staffPicture, staffSummary, wholeSalary, type StaffRow } from './staff'

/**
 * The number in a 'tick' step is the row's index in the list, not its id.
 */
type Step = ['tick', number] | ['all']

/** Runs the taps on rows of the given ids; gives the select-all state, the count and the ids sent. */
function run(ids: number[], steps: Step[]) {
  const rows: StaffRow[] = ids.map((id) => ({ id }))
  const marks = createMarks(() => rows)
  for (const step of steps) {
    if (step[0] === 'tick') marks.toggle(rows[step[1]])
    else marks.toggleAll()
  }
  return { all: marks.state.all, count: marks.count(), sent: marks.ids() }
}

describe('ticking the staff rows', () => {
  // Ids are sent in list order: on 11 to 15, ticking index 4 and then 1 gives '12,15'. Select-all
  // on an empty list still turns `all` on, with a count of 0 and no ids.
  it.each<[string, number[], Step[], { all: boolean; count: number; sent: string }]>([
    ['nothing ticked', [1, 2, 3], [], { all: false, count: 0, sent: '' }],
    ['rows 2 and 5 in list order whatever the tap order', [11, 12, 13, 14, 15], [['tick', 4], ['tick', 1]], { all: false, count: 2, sent: '12,15' }],
    ['a second tap unticks', [1, 2], [['tick', 0], ['tick', 0]], { all: false, count: 0, sent: '' }],
    ['every row ticked one by one selects all', [1, 2, 3], [['tick', 0], ['tick', 1], ['tick', 2]], { all: true, count: 3, sent: '1,2,3' }],
    ['one row unticked again leaves select-all', [1, 2, 3], [['tick', 0], ['tick', 1], ['tick', 2], ['tick', 1]], { all: false, count: 2, sent: '1,3' }],
    ['select-all ticks every row', [1, 2, 3], [['tick', 0], ['all']], { all: true, count: 3, sent: '1,2,3' }],
    ['select-all twice unticks every row', [1, 2, 3], [['all'], ['all']], { all: false, count: 0, sent: '' }],
    ['select-all on an empty list counts 0', [], [['all']], { all: true, count: 0, sent: '' }],
  ])('%s', (_name, ids, steps, expected) => {
    expect(run(ids, steps)).toEqual(expected)
  })

  it('a reload unticks everything', () => {
    const rows: StaffRow[] = [{ id: 1 }, { id: 2 }]
    const marks = createMarks(() => rows)
    // Both rows are ticked first, so the false and 0 below can come only from `clear`.
    marks.toggleAll()
    marks.clear()
    expect([marks.state.all, marks.count()]).toEqual([false, 0])
  })
})

describe('a staff row', () => {
  // A null avatar and a missing one both give the default picture, which is used without the image
  // base in front.
  it.each([
    [{ avatar: '/up/a.png' }, 'https://img.example/up/a.png'],
    [{ avatar: null }, '/static/bannder.png'],
    [{}, '/static/bannder.png'],
  ])('picture of %j', (row, picture) => {
    expect(staffPicture(row, 'https://img.example')).toBe(picture)
  })

  it('joins work years, age and education', () => {
    expect(staffSummary({ resume: { work_year: 3, age: 28 }, education: { education_text: '本科' } })).toBe('3年经验 | 28岁 | 本科')
    // Without a resume or education the units and separators stay, so the line keeps its three
    // parts.
    expect(staffSummary({ resume: null, education: null })).toBe('年经验 | 岁 | ')
  })

  // The fraction is cut off, not rounded: '12.9' gives '12'. The empty string needs its own check
  // in the code, because `Number('')` is 0 and would show as '0'.
  it.each([
    [8, '8'],
    [6.5, '6'],
    ['12.9', '12'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('salary %j shows %j', (salary, shown) => {
    expect(wholeSalary(salary)).toBe(shown)
  })
})
