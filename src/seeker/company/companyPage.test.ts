/*
 * Checks the texts, rows and addresses that the company page helpers derive from loosely typed
 * replies. One complete company serves as the base, and each case overrides only the field it is
 * about, so a changed result can come from that field alone. Post rows start from a bare id in the
 * same way. The address cases run `webAddress` first and feed its result to `isWebAddress`, the
 * order in which the two rules depend on each other.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyProfile, Position } from '../shared/types'
import {
  companyHeadings,
  companyLogo,
  companyProfileLine,
  isWarranted,
  isWebAddress,
  joinedLabels,
  openPostsText,
  positionName,
  registrationRows,
  timeOfDay,
  webAddress,
} from './companyPage'

const company: CompanyProfile = {
  name: '示范公司',
  type: 2,
  financing_stage_text: '天使轮',
  staff_size_text: '20-99人',
  industry: { name: '软件' },
  establish_date: '2019-07-01',
  register_capital: '500',
  corporate_name: '林示范',
  position_count: 12,
}

describe('company page', () => {
  // Type 2 is a company and gets the financing stage in front; any other type, here 1, drops the
  // stage together with its separator, although the fixture still carries one.
  it.each([
    ['a company', 2, { address: '公司地址', introduction: '公司简介', registration: '工商信息' }, '天使轮 ·20-99人· 软件'],
    ['a team', 1, { address: '地址', introduction: '团队简介', registration: '认证信息' }, '20-99人· 软件'],
  ])('headings and line of %s', (_name, type, headings, line) => {
    expect(companyHeadings({ ...company, type })).toEqual(headings)
    expect(companyProfileLine({ ...company, type })).toBe(line)
  })

  it('leaves the industry out when the company has none', () => {
    expect(companyProfileLine({ ...company, industry: undefined })).toBe('天使轮 ·20-99人')
  })

  // A row without a value disappears instead of showing blank, and the others keep their order.
  // Capital counts as missing both as empty text and as zero, while a founding date is dropped
  // when it equals the all-zero date.
  it.each([
    ['all given', {}, ['公司全称 示范公司', '成立时间 2019-07-01', '注册资本 500万元', '法人代表 林示范']],
    ['no founding date', { establish_date: '0000-00-00' }, ['公司全称 示范公司', '注册资本 500万元', '法人代表 林示范']],
    ['empty capital', { register_capital: '' }, ['公司全称 示范公司', '成立时间 2019-07-01', '法人代表 林示范']],
    ['capital 0', { register_capital: 0 }, ['公司全称 示范公司', '成立时间 2019-07-01', '法人代表 林示范']],
  ])('registration rows: %s', (_name, change, rows) => {
    expect(registrationRows({ ...company, ...change }).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })

  it.each([
    ['/l.png', '/l.png', '/l.png'],
    ['/l.png', '', null],
    ['', '/l.png', null],
    [undefined, undefined, null],
  ])('logo %s with logo_url %s shows %s', (logo, url, shown) => {
    expect(companyLogo({ logo, logo_url: url })).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('is_warrant %s shows the badge: %s', (v, shown) => {
    expect(isWarranted({ is_warrant: v })).toBe(shown)
  })

  it('names the open posts with their count', () => {
    expect(openPostsText(company)).toBe('在招职位（12）')
  })
})

describe('post rows of the company and publisher lists', () => {
  const row = (fields: Partial<Position>): Position => ({ id: 1, ...fields })

  // The time is whatever follows the first blank, so a date alone has no blank and gives empty
  // text rather than the date.
  it.each([
    ['2021-03-04 15:20', '15:20'],
    ['2021-03-04', ''],
    ['', ''],
  ])('the publisher page shows of %s the time %s', (text, time) => {
    expect(timeOfDay(row({ update_time_text: text }))).toBe(time)
  })

  it.each([
    [['五险一金', '包吃住', '年终奖'], '五险一金/包吃住/年终奖'],
    [[], ''],
    [null, ''],
  ])('labels %o read %s', (labels, joined) => {
    expect(joinedLabels(row({ group_label: labels }))).toBe(joined)
  })

  // The post's own `name` is no fallback: only `positions.name` counts.
  it('titles a row by its position name, and not at all without one', () => {
    expect(positionName(row({ name: '标题', positions: { name: '前端开发' } }))).toBe('前端开发')
    expect(positionName(row({ name: '标题' }))).toBeNull()
  })
})

describe('web screen address', () => {
  // Text that already starts with a scheme and colon is kept as written; otherwise it is decoded
  // once. The encoded script address therefore becomes readable first and is then refused by its
  // protocol. `%E0%A4%A` is malformed, so decoding throws and the raw text is kept, which does not
  // parse as a URL either.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1', true],
    ['http://example.com/', 'http://example.com/', true],
    ['https%3A%2F%2Fexample.com%2Fa', 'https://example.com/a', true],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['javascript%3Aalert(1)', 'javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', 'data:text/html,<script>1</script>', false],
    ['', '', false],
    ['%E0%A4%A', '%E0%A4%A', false],
  ])('%s', (raw, address, opened) => {
    expect(webAddress(raw)).toBe(address)
    expect(isWebAddress(webAddress(raw))).toBe(opened)
  })
})
