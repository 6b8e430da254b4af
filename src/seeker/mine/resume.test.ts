/*
 * Checks the resume hub's helpers as plain functions, with no screen, storage or request involved.
 * Tables of cases feed `summaryLine`, `needsIdentity` and `certificatePictures`, while
 * `entryDates` and `itemQuery` get values built in the test. Several rows repeat a value as a
 * number and as text, because both forms must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { certificatePictures, entryDates, itemQuery, needsIdentity, summaryLine } from './resume'
import type { Resume } from '../shared/types'

const edu = (...texts: string[]) => texts.map((education_text) => ({ education_text }))

describe('summaryLine', () => {
  // Only the first education record counts, so 本科 followed by 硕士 prints 本科. A count of 0 is
  // dropped just like a missing one.
  it.each<[string, Resume, string]>([
    ['every part', { work_year: 3, my_education: edu('本科', '硕士'), age: 28 }, '3年工作经验/本科/28岁'],
    ['numbers given as text', { work_year: '3', my_education: edu('本科'), age: '28' }, '3年工作经验/本科/28岁'],
    ['"不限" leaves the education out', { work_year: 3, my_education: edu('不限'), age: 28 }, '3年工作经验/28岁'],
    ['an empty education list', { work_year: 3, my_education: [], age: 28 }, '3年工作经验/28岁'],
    ['a first record without text', { work_year: 3, my_education: [{}], age: 28 }, '3年工作经验/28岁'],
    ['no years of work starts with "/"', { my_education: edu('大专'), age: 22 }, '/大专/22岁'],
    ['0 years are not shown', { work_year: 0, age: 22 }, '/22岁'],
    ['no age', { work_year: 5, my_education: edu('本科') }, '5年工作经验/本科'],
    ['the empty record', {}, ''],
    ['null education list', { work_year: 1, my_education: null }, '1年工作经验'],
  ])('%s', (_name, resume, line) => {
    expect(summaryLine(resume)).toBe(line)
  })
})

describe('needsIdentity', () => {
  // An identity passes only from status 1 up, and `{}` gives no such number, so it still needs
  // certification. With `times` other than 1 the identity is not looked at.
  it.each([
    [1, null, true],
    [1, { status: 0 }, true],
    [1, { status: -1 }, true],
    [1, { status: '0' }, true],
    [1, {}, true],
    [1, { status: 1 }, false],
    ['1', { status: '1' }, false],
    [2, null, false],
    [2, { status: -1 }, false],
    [undefined, null, false],
  ])('times %j with identity %j: %s', (times, identity, expected) => {
    expect(needsIdentity({ times }, identity)).toBe(expected)
  })
})

describe('entryDates', () => {
  it('writes both days with "." and joins them with "-"', () => {
    // Months count from 0, so 6 is July and 11 is December; dividing by 1000 turns milliseconds
    // into the seconds `entryDates` takes.
    const start = new Date(2023, 6, 10, 12).getTime() / 1000
    const end = new Date(2026, 11, 1, 12).getTime() / 1000
    expect(entryDates(start, end)).toBe('2023.07.10-2026.12.01')
    expect(entryDates(String(start), null)).toBe('2023.07.10')
  })
})

describe('certificatePictures', () => {
  it.each([
    ['/a.png,/b.png', ['http://img/a.png', 'http://img/b.png']],
    ['/a.png', ['http://img/a.png']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j', (paths, expected) => {
    expect(certificatePictures(paths, 'http://img')).toEqual(expected)
  })
})

describe('itemQuery', () => {
  it('is URI-encoded JSON that decodes back to the record', () => {
    const record = { name: '张 三&?', n: 1 }
    const q = itemQuery(record)
    expect(q).not.toMatch(/[ &?{}"]/)
    expect(JSON.parse(decodeURIComponent(q))).toEqual(record)
  })
})
