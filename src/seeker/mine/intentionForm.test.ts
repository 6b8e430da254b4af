/*
 * Checks the job intention form as plain data: filling it from a record, changing it through
 * picker answers and region slots, validating it and building the fields to send. Most cases start
 * from `filled`, which passes every check, and spoil or extend one part of it. The form functions
 * change the form in place, so a case reads its result from the same object.
 */
import { describe, expect, it } from 'vitest'
import { applyPicks, chooseRegion, firstFailure, formFromItem, intentionFields, PICK, readIntentionItem, removeSlot, showNextSlot, startForm, type IntentionForm } from './intentionForm'

/**
 * Slot 1 takes its id from `area`, the others from `region_id2` to `region_id5`. Slot 4 has a
 * region record, but its empty `mergename` and id 0 leave it hidden with the start text.
 */
const TWO_SLOTS = {
  id: 13,
  category: { id: 311, name: 'Java开发' },
  industry: { id: 22, name: '软件服务' },
  area: { id: 1055, name: '西湖区', mergename: '浙江省,杭州市,西湖区' },
  region2: null,
  region3: { id: 1064, name: '宁波市', mergename: '浙江省,宁波市' },
  region4: { id: 5, name: '', mergename: '' },
  region5: null,
  region_id2: 0,
  region_id3: 1064,
  region_id4: 0,
  region_id5: 0,
  min_salary: 10,
  max_salary: 15,
}

/** A form that passes the checks, with the given changes. */
function filled(change: (f: IntentionForm) => void = () => {}): IntentionForm {
  // Builds a new form on each call, since the changes are made in place and would otherwise carry
  // over into the next case.
  const form = startForm()
  applyPicks(form, { id: 302, name: '安卓开发' }, { id: 24, name: '游戏' })
  chooseRegion(form, 0, { text: '福建省', id: 9 })
  form.salary = '3k-8k'
  change(form)
  return form
}

describe('the job intention form', () => {
  it('fills from a record: slots 1 and 3 shown with their names, slot 2 hidden', () => {
    const form = formFromItem(readIntentionItem(encodeURIComponent(JSON.stringify(TWO_SLOTS)))!)
    expect(form).toMatchObject({ id: 13, position: 'Java开发', position_id: '311', industry: '软件服务', industry_id: '22', salary: '10k-15k' })
    expect(form.slots.map((s) => [s.shown, s.text, s.id])).toEqual([
      [true, '浙江省,杭州市,西湖区', 1055],
      [false, PICK, ''],
      [true, '浙江省,宁波市', 1064],
      [false, PICK, ''],
      [false, PICK, ''],
    ])
    // The hidden slots hold '' as id and are sent as 0, and "10k-15k" is split into its two ends
    // with the k kept.
    expect(intentionFields(form, true)).toEqual({
      id: 13, position_id: '311', industry_id: '22', working_city: 1055, region_id2: 0, region_id3: 1064, region_id4: 0, region_id5: 0, min_salary: '10k', max_salary: '15k',
    })
  })

  // The last item is a cut-off escape sequence, for which decodeURIComponent throws; reading it
  // must still end in null, not in an error.
  it.each([
    ['does not parse', '%7Bname%3A'],
    ['is no record', encodeURIComponent('[1,2]')],
    ['is badly encoded', '%E0%A4%A'],
  ])('an item that %s is no record to change', (_name, item) => {
    expect(readIntentionItem(item)).toBeNull()
  })

  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify({ id: 12 }))],
    ['written as it is', JSON.stringify({ id: 12 })],
  ])('an item %s is read once', (_name, item) => {
    expect(readIntentionItem(item)).toEqual({ id: 12 })
  })

  it('a record without fields gives the start values', () => {
    expect(formFromItem({})).toEqual(startForm())
  })

  // `filled` sets a region in slot 1 alone, so putting PICK back there leaves all five slots
  // without a choice. The last row fails two checks and must report the position, which is tested
  // first.
  it.each([
    ['the position', (f: IntentionForm) => (f.position = PICK), '请选择期望职位'],
    ['the industry', (f: IntentionForm) => (f.industry = PICK), '请选择期望行业'],
    ['every region', (f: IntentionForm) => (f.slots[0].text = PICK), '请选择工作城市'],
    ['the salary', (f: IntentionForm) => (f.salary = PICK), '请选择薪资要求'],
    ['position and salary: the first in order', (f: IntentionForm) => Object.assign(f, { position: PICK, salary: PICK }), '请选择期望职位'],
  ])('without %s it says so', (_name, change, message) => {
    expect(firstFailure(filled(change))).toBe(message)
  })

  it('a region in slot 2 alone is enough; slot 1 then goes as 0', () => {
    const form = filled((f) => {
      // Empties slot 1, so the region check can pass only through slot 2.
      Object.assign(f.slots[0], { text: PICK, id: '' })
      showNextSlot(f)
      chooseRegion(f, 1, { text: '福建省-福州市', id: 10 })
    })
    expect(firstFailure(form)).toBeNull()
    expect(intentionFields(form, false)).toMatchObject({ working_city: 0, region_id2: 10, region_id3: 0, min_salary: '3k', max_salary: '8k' })
    expect(intentionFields(form, false)).not.toHaveProperty('id')
  })

  it('adds slots in order up to five; "×" hides one, which comes back empty and goes as 0', () => {
    const form = filled()
    // One slot is shown at the start, so four calls show the rest and the fifth finds none hidden
    // and does nothing.
    for (let i = 0; i < 5; i++) showNextSlot(form)
    expect(form.slots.map((s) => s.shown)).toEqual([true, true, true, true, true])
    chooseRegion(form, 2, { text: '福建省-福州市', id: 10 })
    removeSlot(form, 2)
    // A removed slot holds 0 where an untouched one holds ''; both are sent as 0.
    expect(form.slots[2]).toEqual({ text: PICK, id: 0, shown: false })
    showNextSlot(form)
    expect(form.slots[2]).toEqual({ text: PICK, id: 0, shown: true })
    expect(intentionFields(form, false).region_id3).toBe(0)
  })

  it('takes a picker answer only when it holds a choice, and keeps it over later shows', () => {
    const form = filled()
    // An empty object stands for a picker closed without a choice and must not wipe the earlier
    // answers.
    applyPicks(form, {}, {})
    expect([form.position, form.industry]).toEqual(['安卓开发', '游戏'])
    applyPicks(form, { id: 301, name: '前端开发', check: true }, {})
    // A picked id keeps its type, here the number 301, while ids filled from a record become text,
    // such as '311'.
    expect([form.position, form.position_id, form.industry]).toEqual(['前端开发', 301, '游戏'])
  })

  it('a region choice of nothing leaves the slot as it was', () => {
    const form = filled()
    chooseRegion(form, 0, null)
    expect(form.slots[0]).toMatchObject({ text: '福建省', id: 9 })
  })
})
