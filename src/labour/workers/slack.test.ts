/*
 * Checks the slack report helpers with plain values, no screen or server: the first date, the
 * appeal labels, and the fields that a report and the list send for the same order and worker.
 */
import { describe, expect, it } from 'vitest'
import { appealLabel, firstReportDate, reportFields, slackListFields } from './slack'

describe('slack report helpers', () => {
  it.each([
    [new Date(2024, 2, 7, 23, 30), '2024-03-7'],
    [new Date(2024, 10, 15, 0, 5), '2024-11-15'],
    [new Date(2025, 0, 1), '2025-01-1'],
  ])('a report opened on %s starts at %j', (now, day) => {
    // Months count from 0, so `new Date(2024, 2, 7)` is in March and gives '03', while the day
    // stays '7'.
    expect(firstReportDate(now)).toBe(day)
  })

  it.each([
    [0, '待申诉'],
    [3, '已申诉'],
    [1, '通过,'],
    [2, '驳回'],
    ['1', '通过,'],
    [9, ''],
    [null, ''],
    ['', ''],
  ])('appeal state %j reads %j', (status, label) => {
    expect(appealLabel(status)).toBe(label)
  })

  // The offer's id sits inside JSON text, so 301 is reached only by parsing `provide_remark`.
  const order = { id: 5002, project_id: 102, project_category_id: 1021, provide_remark: '{"provide_id":301,"price":"260"}' }
  const worker = { id: 802, name: '钱小明' }

  it('sends the order, offer and worker ids, the pictures joined by "," and the reason as typed', () => {
    expect(reportFields(order, worker, { date: '2030-04-3', pictures: ['/a.png', '/b.png'], reason: ' 迟到 ' })).toEqual({
      project_id: 102,
      project_category_id: 1021,
      provide_id: 301,
      worker_id: 802,
      date: '2030-04-3',
      img: '/a.png,/b.png',
      appeal_reason: ' 迟到 ',
      order_id: 5002,
    })
    expect(reportFields(order, worker, { date: '2030-04-3', pictures: [], reason: '' })).toMatchObject({ img: '', appeal_reason: '' })
    expect(slackListFields(order, worker)).toEqual({ project_id: 102, project_category_id: 1021, provide_id: 301, worker_id: 802 })
  })

  it('reads an order whose terms do not parse as one without an offer', () => {
    // `toEqual` treats an undefined field like a missing one; the project ids still come through.
    expect(slackListFields({ ...order, provide_remark: '{oops' }, {})).toEqual({
      project_id: 102,
      project_category_id: 1021,
      provide_id: undefined,
      worker_id: undefined,
    })
  })
})
