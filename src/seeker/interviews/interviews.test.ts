/*
 * Checks the pure functions behind the seeker's position lists, the interview details and the
 * contract by passing in small literal records and comparing the results. Tables cover the bottom
 * bar and the list index, while rows and contract records are built inside their cases. No screen,
 * server or storage takes part, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, companyLine, contractPictures, detailsLogo, listOf, rowView } from './interviews'

describe('bottomBar', () => {
  // `shown` needs status 1 together with a set `employe_id`, and `agree` also needs
  // `is_sign_contract` unset. Numbers and texts are mixed on purpose: 1, '5' and '0' must give the
  // same bar as 1, 5 and 0.
  it.each([
    // interview_status, employe_id, is_sign_contract -> shown, "同意签约"
    [0, null, 0, false, false],
    [0, 5, 0, false, false],
    [1, null, 0, false, false],
    [1, undefined, 0, false, false],
    [1, 5, 0, true, true],
    [1, '5', '0', true, true],
    [1, 5, 1, true, false],
    [2, null, 0, false, false],
    [2, 5, 0, false, false],
    ['1', 5, 1, true, false],
  ])('status %j, employe_id %j, is_sign_contract %j', (status, employeId, signed, shown, agree) => {
    expect(bottomBar({ id: 1, interview_status: status, employe_id: employeId, is_sign_contract: signed })).toEqual({ shown, agree })
  })
})

describe('the lists', () => {
  it.each([
    ['0', '沟通过的职位', 'getConnectPositionList', {}, 'position'],
    [1, '面试', 'selectReceivedInterview', { type: 2 }, 'details'],
    ['2', '已投递简历', 'selectReceivedInterview', { type: 3 }, 'position'],
    ['3', '已收藏职位', 'selectResumeCollect', {}, 'position'],
  ])('index %j', (index, title, endpoint, fields, opens) => {
    expect(listOf(index)?.list).toEqual({ title, endpoint, fields, opens })
  })

  // The index is matched as text before it is converted. Number('') is 0, so converting first
  // would open the first list for an empty index.
  it.each([[undefined], ['4'], ['-1'], ['1.5'], ['']])('index %j names no list', (index) => {
    expect(listOf(index)).toBeNull()
  })

  const position = { name: '测试工程师', min_salary: 7, max_salary: '11', is_negotiable: 1 }

  // The company decides whether the row shows, the position only fills it: without a position the
  // name is '' and the salary null, yet the row stays.
  it('a row of lists 1 to 3 shows only with a company, the range whatever is_negotiable holds', () => {
    const row = { id: 3, position_id: 202, create_time_text: '2024-06-01 08:00', company: { name: '甲公司', logo: '/l.png' }, position }
    expect(rowView(1, row)).toEqual({ logo: '/l.png', name: '测试工程师', time: '2024-06-01 08:00', company: '甲公司', salary: '7k-11k' })
    expect(rowView(2, { ...row, company: null })).toBeNull()
    expect(rowView(3, { ...row, position: null })).toEqual({ logo: '/l.png', name: '', time: '2024-06-01 08:00', company: '甲公司', salary: null })
  })

  it('a row of list 0 reads the company inside the position', () => {
    // Both places hold a company, under different names, so reading the row's own one would return
    // 不读 and fail the case.
    const row = { id: 0, position_id: 209, create_time_text: 't', company: { name: '不读', logo: '/x.png' }, position: { ...position, company: { name: '乙公司', logo: '/y.png' } } }
    expect(rowView(0, row)).toEqual({ logo: '/y.png', name: '测试工程师', time: 't', company: '乙公司', salary: '7k-11k' })
    expect(rowView(0, { id: 0, position: null })).toBeNull()
  })
})

describe('the details and the contract', () => {
  const record = {
    id: 2,
    position: { name: '测试', education_text: '本科', experience_text: '1-3年' },
    company: { name: '甲公司', address_detail: '星湖街328号', logo_url: 'https://cdn.test', logo: '/l.png' },
  }

  it('joins the company line and the logo as they are written', () => {
    expect(companyLine(record)).toBe('甲公司 · 星湖街328号/本科/1-3年')
    expect(companyLine({ ...record, company: null })).toBeNull()
    expect(detailsLogo(record)).toBe('https://cdn.test/l.png')
  })

  it('puts the server base before every contract path, none for an empty text', () => {
    // The doubled comma leaves an empty entry between pictures 2 and 3. If it were kept, the base
    // joined with '' would add the bare server address as a fourth picture.
    expect(contractPictures({ contract: '/c/1.png,/c/2.png,,/c/3.png' }, 'http://s.test')).toEqual([
      'http://s.test/c/1.png',
      'http://s.test/c/2.png',
      'http://s.test/c/3.png',
    ])
    expect(contractPictures({ contract: '' }, 'http://s.test')).toEqual([])
    expect(contractPictures(null, 'http://s.test')).toEqual([])
  })
})
