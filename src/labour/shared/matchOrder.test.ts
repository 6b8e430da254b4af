/*
 * Checks how a match order's fields are read: payment time to text, the offer's terms from JSON,
 * and the paid and due flags. The cases centre on odd input, such as numbers sent as text, empty
 * values and missing records.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { isPaid, isPayDue, payTimeText, provideRemark } from './matchOrder'

const zoneAtStart = process.env.TZ
afterAll(() => {
  process.env.TZ = zoneAtStart
})

describe('pay-time text', () => {
  it.each([
    ['Asia/Shanghai', 1709596029, '2024-03-05 07:47:09'],
    ['UTC', 1709596029, '2024-03-04 23:47:09'],
    ['Asia/Shanghai', '1704412800', '2024-01-05 08:00:00'],
    ['UTC', '1704412800', '2024-01-05 00:00:00'],
  ])('in %s, %j reads %j', (zone, value, text) => {
    // `payTimeText` reads local time, so the zone decides even the date: 1709596029 is 23:47 on 4
    // March in UTC and 07:47 on 5 March in Shanghai.
    process.env.TZ = zone
    expect(payTimeText(value)).toBe(text)
  })

  // None of these is formatted as a date, so the zone left by the cases above does not matter.
  it.each([
    [0, '0'],
    ['', ''],
    ['0', '0'],
    [null, ''],
    [undefined, ''],
    ['2024-03-05 07:47:09', '2024-03-05 07:47:09'],
  ])('shows %j unchanged as %j', (value, text) => {
    expect(payTimeText(value)).toBe(text)
  })
})

describe('the terms of a match', () => {
  const terms = { number: 3, day_start_end_time: '2030-04-01至2030-04-15', price: '260', provide_id: 301 }
  it.each([
    ['a JSON text', { provide_remark: JSON.stringify(terms) }, terms],
    ['an object already', { provide_remark: terms }, terms],
    ['a malformed text', { provide_remark: '{"number":3,' }, {}],
    ['JSON that is no object', { provide_remark: '[1,2]' }, {}],
    ['JSON null', { provide_remark: 'null' }, {}],
    ['no text', {}, {}],
    ['no record', null, {}],
  ])('from %s', (_name, order, expected) => {
    expect(provideRemark(order)).toEqual(expected)
  })
})

describe('paid and due', () => {
  it.each([
    [{ is_pay: 1 }, true],
    [{ is_pay: '1' }, true],
    [{ is_pay: 0 }, false],
    [{}, false],
    [null, false],
  ])('a match %j is paid: %s', (record, paid) => {
    expect(isPaid(record)).toBe(paid)
  })

  // The empty `is_pay` needs the exact comparison with 0 and '0': `Number('')` is 0, so a numeric
  // test would call it due.
  it.each([
    [{ id: 1, is_pay: 0, pay_price: '9' }, true],
    [{ id: 1, is_pay: '0' }, true],
    [{ id: 1, is_pay: 1 }, false],
    [{ id: 1 }, false],
    [{ id: 1, is_pay: '' }, false],
    [null, false],
    [undefined, false],
  ])('a pay order %j is due: %s', (payOrder, due) => {
    expect(isPayDue(payOrder)).toBe(due)
  })
})
