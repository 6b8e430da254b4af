/*
 * Pins the pure rules of the trainee list: what a row or phone tap leads to at a given credit
 * count, how that count is read from a reply, and which label, number and query a row yields. Two
 * shared rows, one bought and one not, are spread into variants, so no case alters what another
 * reads. The expected dialogs are written out in full, so a change of wording in the gate fails
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { creditGate, creditsOf, detailLine, detailsQuery, shownMobile, statusLabel, studentRows, type Student } from './workspace'

const bought: Student = { id: 106, user_id: 1001, train_course_id: 3, buyed: true, user: { mobile: '13800000001' } }
/**
 * An account without a mobile; the cases about hiding a number add one to a spread copy.
 */
const unbought: Student = { id: 112, user_id: 1122, train_course_id: 3, buyed: false, user: { avatar: '' } }
const NO_SERVICE = { kind: 'ask', title: '提示', text: '对不起，您没有开通该服务,是否立即去开通？', then: 'combo' }
const spend = (n: number) => ({ kind: 'ask', title: '提示', text: `您的机构还有${n}次获取学员信息,确定要查看此条学员信息吗？`, then: 'open' })

describe('credit gate', () => {
  // Credits matter only for rows not yet bought: a bought row with 0 credits still opens or dials,
  // because `creditGate` tests the flag before it looks at the count.
  it.each([
    ['bought, row', bought, 'row', 0, { kind: 'open' }],
    ['bought, phone', bought, 'phone', 0, { kind: 'dial', phone: '13800000001' }],
    ['bought flag as 1, phone', { ...bought, buyed: 1 }, 'phone', 2, { kind: 'dial', phone: '13800000001' }],
    ['bought without an account, phone', { ...bought, user: null }, 'phone', 2, { kind: 'none' }],
    ['unbought, no credits, row', unbought, 'row', 0, NO_SERVICE],
    ['unbought, no credits, phone', unbought, 'phone', 0, NO_SERVICE],
    ['unbought, 2 credits, row', unbought, 'row', 2, spend(2)],
    ['unbought, 2 credits, phone: asks, never dials', unbought, 'phone', 2, spend(2)],
    ['unbought with a number sent anyway, phone', { ...unbought, user: { mobile: '13800000122' } }, 'phone', 1, spend(1)],
    ['buyed 0 as text', { ...unbought, buyed: '0' }, 'row', 1, spend(1)],
  ] as const)('%s', (_, student, tap, credits, step) => {
    expect(creditGate(student, tap, credits)).toEqual(step)
  })

  // 'x' becomes NaN and -1 is finite but not above 0, so both fall to 0, for which the gate offers
  // the packages.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [2, 2],
    ['3', 3],
    ['x', 0],
    [-1, 0],
  ])('credits %j count as %d', (value, n) => {
    expect(creditsOf(value)).toBe(n)
  })
})

describe('trainee rows', () => {
  it.each([
    [0, '已关闭'],
    [1, '未报名'],
    ['2', '已报名'],
    [3, ''],
    [undefined, ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  it('joins age, education and occupation by "/", leaving out the missing ones', () => {
    expect(detailLine({ age: 22, education_text: '中专', position_name: '电工' })).toBe('22/中专/电工')
    expect(detailLine({ age: '', education_text: '本科' })).toBe('本科')
  })

  it('shows the mobile only for a bought trainee with an account, or always on the details', () => {
    expect(shownMobile(bought)).toBe('13800000001')
    expect(shownMobile({ ...unbought, user: { mobile: '13800000122' } })).toBe('')
    expect(shownMobile({ ...unbought, user: { mobile: '13800000122' } }, true)).toBe('13800000122')
    expect(shownMobile({ ...bought, user: null }, true)).toBe('')
  })

  // The outer `data` carries the credits in `number`, the inner one is the page. A null outer
  // `data` must give an empty page rather than throw.
  it('takes the page one level down and builds the details query from the row', () => {
    const reply = { code: 1, msg: '', data: { number: 2, data: { data: [bought], last_page: 2 } } }
    expect(studentRows(reply).data).toEqual({ data: [bought], last_page: 2 })
    expect(studentRows({ code: 1, msg: '', data: null }).data).toEqual({})
    expect(detailsQuery(bought)).toBe('user_id=1001&id=106&train_course_id=3')
  })
})
