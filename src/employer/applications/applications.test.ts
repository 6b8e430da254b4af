/*
 * Checks the pure helpers behind the employer's application lists without mounting a screen: the
 * stamp for a status, the tab order, the request fields and the link to the interview details. The
 * link cases go through the platform's own URL parser, so they cover what the details page
 * receives and not just the text built.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pages/url'
import { STATUS_TABS, byStatusFields, interviewDetailsRoute, statusStamp } from './applications'

describe('delivery status stamps', () => {
  // The empty text and null need their own check, since Number turns both into 0, the status of a
  // new application. 'constructor' becomes NaN and fails the integer test.
  it.each([
    [0, '/static/dgt.png'],
    ['0', '/static/dgt.png'],
    [2, '/static/yi1.png'],
    [3, '/static/yi2.png'],
    [5, '/static/yi2.png'],
    [4, '/static/yi3.png'],
    [6, '/static/yi4.png'],
    ['6', '/static/yi4.png'],
    [1, null],
    [7, null],
    [-1, null],
    [2.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['constructor', null],
  ])('status %j shows %s', (status, src) => {
    expect(statusStamp(status)?.src ?? null).toBe(src)
  })

  it('every stamp names what it says', () => {
    expect([0, 2, 3, 4, 5, 6].map((s) => statusStamp(s)?.alt)).toEqual(['新投递', '已邀请', '已面试', '已通过', '已面试', '已签合同'])
  })
})

describe('filter tabs', () => {
  it('lists the five tabs in order, each with the status it sends', () => {
    expect(STATUS_TABS.map((t) => [t.text, t.status])).toEqual([
      ['全部简历', ''],
      ['已邀请', 2],
      ['已面试', 3],
      ['已通过', 4],
      ['已签合同', 6],
    ])
  })

  it('sends the page, keywords and status with every filter field empty', () => {
    expect(byStatusFields(3, '张', 4)).toEqual({
      page: 3, search_keyword: '张', status: 4, min_salary: '', max_salary: '', age: '', education: '', work_years: '',
      range: '', position_id: '', industry_id: '', time_order: '', salary_order: '',
    })
  })
})

describe('interview details of a row', () => {
  // Unencoded, the third name would add a second userid and positionid to the query.
  it.each([
    ['a plain name', '王小明'],
    ['"&" and "="', '何&平=安'],
    ['a name that looks like more query values', 'x&userid=999&positionid=1'],
    ['"#" and "%"', '李#1%20'],
  ])('%s reaches the details as the row\'s own values', (_, name) => {
    const { route, query } = parseUrl(interviewDetailsRoute({ user_id: 351, position_id: 205, name }))
    expect(route).toBe('pages/portc/administration/interviewDetails')
    expect(Object.keys(query)).toEqual(['userid', 'positionid', 'username'])
    // The parsed name is still encoded, so it is decoded once here. A second decoding would turn
    // the literal %20 of the last case into a space.
    expect([query.userid, query.positionid, decodeURIComponent(String(query.username))]).toEqual(['351', '205', name])
  })

  it('an absent value travels as the empty text', () => {
    // Missing fields must not show up as the word "undefined".
    expect(interviewDetailsRoute({})).toBe('pages/portc/administration/interviewDetails?userid=&positionid=&username=')
  })
})
