/*
 * Checks the personal form from opening to sending: `readItem` turns a query text into a record,
 * `formFromItem` lays it over the start values, `firstFailure` picks the message to show, and
 * `headerFields` makes the payload. Each step is called by itself on plain objects.
 */
import { describe, expect, it } from 'vitest'
import { PICK, firstFailure, formFromItem, headerFields, readItem, startForm } from './personalForm'

/**
 * Holds each form field and nothing more, so it serves both as a record to read and as the form
 * expected from it.
 */
const FILLED = {
  name: '张求职',
  gender: 2,
  birthday: '1998-03-15',
  start_work_time: '2023-07-01',
  jo_status_text: '离职-随时到岗',
  jo_status: '1',
  arrival_time_text: '一周内',
  arrival_time: '2',
}

describe('readItem', () => {
  // Unreadable input gives an empty record instead of throwing: '%7Bname' decodes to '{name',
  // which is no JSON, and '%E0%A4%A' cannot even be decoded.
  it.each([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify({ name: 'a b%' })), { name: 'a b%' }],
    ['JSON as written', '{"name":"a"}', { name: 'a' }],
    ['a text that does not parse', '%7Bname', {}],
    ['a broken escape', '%E0%A4%A', {}],
    ['JSON that is no record', encodeURIComponent('[1,2]'), {}],
    ['null', 'null', {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, value, expected) => {
    expect(readItem(value)).toEqual(expected)
  })
})

describe('formFromItem', () => {
  it('takes every field the record gives', () => {
    expect(formFromItem({ ...FILLED, age: 28 })).toEqual(FILLED)
  })

  it.each([
    ['an empty record', {}],
    ['null fields', { name: null, gender: null, birthday: null, jo_status: null, jo_status_text: null }],
    ['empty texts', { name: '', birthday: '', start_work_time: '', arrival_time: '', arrival_time_text: '' }],
    ['a gender that is neither', { gender: 0 }],
  ])('%s keeps the start values', (_name, record) => {
    expect(formFromItem(record)).toEqual(startForm())
  })

  it('reads codes given as numbers as text', () => {
    // The two kinds of code convert in opposite directions: a status of 10 becomes '10', a gender
    // of '2' becomes 2.
    expect(formFromItem({ jo_status: 10, gender: '2' })).toMatchObject({ jo_status: '10', gender: 2 })
  })
})

describe('firstFailure', () => {
  // Three spaces count as a name, so that row fails at the birthday instead. The arrival check
  // looks at the shown text, not at the code.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '   ' }, '请选择出生日期'],
    [{ name: 'a', birthday: '2000-01-01' }, '请选择开始工作时间'],
    [{ name: 'a', birthday: '2000-01-01', start_work_time: '2020-01-01' }, '请选择求职状态'],
    [{ ...FILLED, arrival_time_text: PICK, arrival_time: '' }, '请选择到岗时间'],
    [FILLED, null],
  ])('%j → %s', (fields, message) => {
    expect(firstFailure({ ...startForm(), ...fields })).toBe(message)
  })
})

describe('headerFields', () => {
  it('sends the six header fields, the name as typed', () => {
    expect(headerFields({ ...FILLED, name: ' 张 ' })).toEqual({
      name: ' 张 ',
      gender: 2,
      birthday: '1998-03-15',
      start_work_time: '2023-07-01',
      jo_status: '1',
      arrival_time: '2',
    })
  })
})
