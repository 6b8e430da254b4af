/*
 * Pins down the form rules in `enrolForm` and the date cut of `datePart` by calling them directly,
 * with no screen or server. The first group starts from a complete form, spoils one field at a
 * time and reads the toast that comes back. The next two follow the data both ways: form state and
 * lines into request fields, then a stored record back into state and lines. Expectations differ
 * by member, so a rule changed for one member shows up against the other two.
 */
import { describe, expect, it } from 'vitest'
import { END_PLACEHOLDER, START_PLACEHOLDER } from '../shared/periods'
import type { WorkTypeLine } from '../shared/workTypeLines'
import { datePart } from './enrolScreens'
import { detailFields, emptyEnrol, firstRefusal, prefill, saveFields, type EnrolState, type Member } from './enrolForm'

/**
 * Builds a new object on each call because the tests change it in place. Both days must differ
 * from their placeholders, or no member would pass the checks.
 */
const filled = (): EnrolState => ({
  ...emptyEnrol(),
  name: '赵大勇',
  phone: '13900001001',
  card_number: '320505198507210035',
  img: '/uploads/a.png',
  pid: '1',
  start_time: '2031-01-02',
  end_time: '2031-02-03',
})
/**
 * An `id` of 0 stands for a line whose work type is not chosen yet.
 */
const line = (id: number | string, level: 1 | 2 | 3 = 3, label = ''): WorkTypeLine => ({ id, label, level })

describe('the checks before a save', () => {
  // Each row spoils one field. The name becomes a single blank, which counts as empty only because
  // the check trims; a day counts as missing when it equals its placeholder.
  const broken: [string, (s: EnrolState) => void, string][] = [
    ['name', (s) => (s.name = ' '), '姓名不能为空'],
    ['ID number', (s) => (s.card_number = ''), '身份证号码不能为空'],
    ['ID photo', (s) => (s.img = ''), '身份证图片不能为空'],
    ['phone', (s) => (s.phone = ''), '手机号不能为空'],
    ['start', (s) => (s.start_time = START_PLACEHOLDER), '用人开始时间不能为空'],
    ['end', (s) => (s.end_time = END_PLACEHOLDER), '用人结束时间不能为空'],
  ]
  // These names must match the first column of `broken`. A field left out of a member's list is
  // expected to give null, not merely another toast.
  const memberChecks: Record<Member, string[]> = {
    worker: ['start', 'end'],
    broker: ['name', 'ID number', 'ID photo', 'phone', 'start', 'end'],
    employer: ['start', 'end'],
  }

  it.each(Object.entries(memberChecks) as [Member, string[]][])('%s: each missing field alone gives its toast', (member, checked) => {
    for (const [field, breakIt, toast] of broken) {
      // A form shared between rows would keep earlier damage, and the first failing check would
      // hide the later ones.
      const s = filled()
      breakIt(s)
      expect(firstRefusal(member, s, line(2)), field).toBe(checked.includes(field) ? toast : null)
    }
    expect(firstRefusal(member, filled(), line(0)), 'work type').toBe('工种不能为空')
    expect(firstRefusal(member, filled(), line(2))).toBeNull()
  })

  it('takes the checks in order: the broker on an empty form is told about the name first, then the work type before the days', () => {
    expect(firstRefusal('broker', emptyEnrol(), line(0))).toBe('姓名不能为空')
    expect(firstRefusal('worker', emptyEnrol(), line(0))).toBe('工种不能为空')
    expect(firstRefusal('worker', emptyEnrol(), line(2))).toBe('用人开始时间不能为空')
    expect(firstRefusal('worker', { ...emptyEnrol(), start_time: '2031-01-02' }, line(2))).toBe('用人结束时间不能为空')
  })
})

describe('the fields of a save', () => {
  const shared = { id: 0, name: '赵大勇', card_number: '320505198507210035', phone: '13900001001', is_suspend: 0, start_time: '2031-01-02', end_time: '2031-02-03' }

  // An unchosen line that is shown still travels, as category 0 with its level.
  it.each([
    ['worker, one line', 'worker', [line(2, 1)], { category_id_1: 2, skill_1: 1 }],
    ['worker, an unchosen second line', 'worker', [line(2, 1), line(0)], { category_id_1: 2, skill_1: 1, category_id_2: 0, skill_2: 3 }],
    ['broker, three lines', 'broker', [line(2), line(1, 2), line(10, 1)], { category_id_3: 10, skill_3: 1, img: '/uploads/a.png', pid: '1' }],
    ['employer, two lines', 'employer', [line(2), line(1)], { category_id_2: 1, num1: '4', num2: 0, type: 2 }],
  ] as const)('%s', (_case, member, shown, own) => {
    // The blank count goes out as 0, while 7 belongs to a third line the employer case does not
    // show, so `num3` must stay absent.
    const s = { ...filled(), nums: ['4', '', 7] }
    const fields = saveFields(member, s, shown)
    expect(fields).toMatchObject({ ...shared, ...own })
    for (const n of [1, 2, 3]) expect(`category_id_${n}` in fields, `line ${n}`).toBe(n <= shown.length)
    expect('img' in fields || 'pid' in fields).toBe(member === 'broker')
    expect('type' in fields || 'num1' in fields).toBe(member === 'employer')
    expect('num3' in fields).toBe(false)
  })
})

describe('the record request and the prefill', () => {
  // A broker's query without an `id` asks for user 0 and drops the `pid`.
  it.each([
    ['worker', { id: '7' }, { user_id: '7' }],
    ['employer', { id: '7' }, { user_id: '7' }],
    ['broker', { pid: '1', id: '3' }, { id: '3', pid: '1' }],
    ['broker', { pid: '1' }, { user_id: 0 }],
  ] as const)('%s with %j asks %j', (member, query, fields) => {
    expect(detailFields(member, query)).toEqual(fields)
  })

  const options = [
    { value: '1', text: '木工' },
    { value: '2', text: '电工' },
  ]

  it('takes labels from the options, opens as many lines as the record sets, and the member fields', () => {
    // Category 99 matches no option, so its line loses type and label but keeps level 2 and still
    // counts: two lines open. Category 3 is 0 and opens none.
    const record = { id: 3, name: '钱小川', phone: '139', card_number: '3205', img: '/p.svg', category_id_1: 2, skill_1: 1, category_id_2: 99, skill_2: 2, category_id_3: 0, is_suspend: 1, start_time: '2030-05-01', end_time: '', num1: 5 }
    const broker = prefill('broker', record, options, emptyEnrol())
    expect(broker.count).toBe(2)
    expect(broker.lines.slice(0, 2)).toEqual([
      { id: '2', label: '电工', level: 1 },
      { id: 0, label: '', level: 2 },
    ])
    expect(broker.state).toMatchObject({ id: 3, name: '钱小川', card_number: '3205', img: '/p.svg', is_suspend: 1, start_time: '2030-05-01', end_time: END_PLACEHOLDER })
    const worker = prefill('worker', record, options, emptyEnrol())
    expect(worker.state.img).toBe('')
    expect(prefill('employer', record, options, emptyEnrol()).state.nums).toEqual(['5', 0, 0])
  })
})

describe('contract texts', () => {
  it.each([
    ['2024-01-01 09:00', '2024-01-01'],
    ['2024-01-01', '2024-01-01'],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => expect(datePart(text)).toBe(shown))
})
