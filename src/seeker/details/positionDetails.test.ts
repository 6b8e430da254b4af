/*
 * Checks what the position details screen shows of a post's company, first party and publisher,
 * and what it sends to the chat and share targets. Posts are built from a minimal base, so a
 * missing company or publisher is the default case. The chat tests decode the query value and
 * parse it again, which shows that names survive the trip.
 */
import { describe, expect, it } from 'vitest'
import type { Position } from '../shared/types'
import { chatQuery, companyHeading, companyId, companyLine, firstPartyName, isStaffPublisher, publisherImName, shareLink } from './positionDetails'

const post = (fields: Partial<Position> = {}): Position => ({ id: 7, name: '测试', ...fields })

describe('company card', () => {
  // The type is compared as a number, so `2` and `'2'` agree, and a missing type becomes NaN and
  // reads as a team. The industry follows its dot without a blank here, unlike the line on the
  // company page.
  it.each([
    ['a company', 2, '公司信息', 'A轮 ·20-99人·软件'],
    ['a company, type as text', '2', '公司信息', 'A轮 ·20-99人·软件'],
    ['a team', 1, '团队信息', '20-99人·软件'],
    ['no type', undefined, '团队信息', '20-99人·软件'],
  ])('%s', (_name, type, heading, line) => {
    const company = { id: 3, type, financing_stage_text: 'A轮', staff_size_text: '20-99人' }
    expect(companyHeading(company)).toBe(heading)
    expect(companyLine(company, '软件')).toBe(line)
  })

  it('leaves the industry out when the post names none', () => {
    expect(companyLine({ type: 2, financing_stage_text: 'A轮', staff_size_text: '20-99人' }, '')).toBe('A轮 ·20-99人')
  })
})

describe('first party', () => {
  // A name needs both a nonzero id and a party record; id 0, as number or text, hides the name
  // even when the record is there.
  it.each([
    [7, { company_name: '甲方' }, '甲方'],
    ['7', { company_name: '甲方' }, '甲方'],
    [0, { company_name: '甲方' }, null],
    ['0', { company_name: '甲方' }, null],
    [7, undefined, null],
    [7, null, null],
  ])('first_party_id %s with %o gives %s', (id, party, shown) => {
    expect(firstPartyName(post({ first_party_id: id, first_party: party }))).toBe(shown)
  })
})

describe('publisher', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
  ])('account_type %s shows the staff badge: %s', (type, badge) => {
    expect(isStaffPublisher(post({ user: { user_id: 5, account_type: type } }))).toBe(badge)
  })
})

describe('chat query', () => {
  const withPeer = (name: string) =>
    post({ user: { id: 90, user_id: 41, username: 'hr41', mobile: '13800000041' }, company: { id: 13, name } })

  it.each(['A&B#1科技', '100%靠谱', 'a=b&c=d#x', '普通公司'])('carries the company name %s whole through the query', (name) => {
    const value = chatQuery(withPeer(name), '1_seeker')
    // No bare "&" or "#" may remain, and each "%" must begin a two-digit uppercase escape, as
    // `encodeURIComponent` writes them.
    expect(value).not.toMatch(/[&#]|%(?![0-9A-F]{2})/)
    const text = decodeURIComponent(value)
    // Comparing the JSON text instead of the parsed object also fixes the order of the keys.
    expect(text).toBe(JSON.stringify({ myName: '1_seeker', your: '41_hr41', yourNickName: name }))
  })

  it('names the peer as registered (user_id and username), not by id and mobile', () => {
    expect(publisherImName(withPeer('x'))).toBe('41_hr41')
  })

  it('sends an empty own name when none is stored', () => {
    expect(JSON.parse(decodeURIComponent(chatQuery(withPeer('x'), null))).myName).toBe('')
  })

  it('gives a post without company or publisher empty fields instead of failing', () => {
    expect(JSON.parse(decodeURIComponent(chatQuery(post(), 'me')))).toEqual({ myName: 'me', your: '', yourNickName: '' })
    expect(companyId(post())).toBe('')
    expect(companyId(post({ company: null }))).toBe('')
  })
})

it('links the web version of the post', () => {
  expect(shareLink('https://m.example.com', 12)).toBe('https://m.example.com/h5/#/pages/portb/home/positionDetails?id=12')
})
