/*
 * Checks the text builders of the company details screens with plain records and no screen: who
 * may edit, the two lines under the name, and the labelled rows for each role.
 */
import { describe, expect, it } from 'vitest'
import { canEdit, detailRows, firstSubLine, introductionHeading, secondSubLine } from './companyDetails'

/**
 * Shared by the cases below, which spread it into a new object to change `industry`, so the order
 * of tests doesn't matter.
 */
const company = {
  financing_stage_text: '天使轮',
  staff_size_text: '20-99人',
  industry: { name: '软件' },
  triangle_code: '9132',
  corporate_name: '林示范',
  credential_number: '3205',
  deputy_name: '王代理',
}

describe('the company details', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('user_type %j shows "编辑": %s', (userType, shown) => {
    expect(canEdit(userType)).toBe(shown)
  })

  // The industry part brings its own "· " with a blank after the dot, so a record without an
  // industry must end at the staff size with no dot left over.
  it.each([
    [1, company, '天使轮·20-99人· 软件'],
    [1, { ...company, industry: undefined }, '天使轮·20-99人'],
    [2, company, '20-99人· 软件'],
    [2, { ...company, industry: null }, '20-99人'],
  ] as const)('role %s first line of %j', (role, c, line) => {
    expect(firstSubLine(role, c)).toBe(line)
  })

  it('gives the unified code to the enterprise only', () => {
    expect(secondSubLine(1, company)).toBe('三合一代码：9132')
    expect(secondSubLine(2, company)).toBeNull()
  })

  it('lists the detail rows by role, an empty industry without one', () => {
    const rows = (role: 1 | 2, c: Record<string, unknown>) => detailRows(role, c).map((r) => `${r.label} ${r.value}`)
    expect(rows(1, company)).toEqual(['法人姓名 林示范', '身份证号 3205', '代理人姓名 王代理', '行业 软件', '融资阶段 天使轮', '人员规模 20-99人'])
    // Unlike the first line, the rows keep "行业" with an empty value when the industry is missing.
    expect(rows(2, { ...company, industry: undefined })).toEqual(['负责人姓名 林示范', '身份证号 3205', '行业 ', '人员规模 20-99人'])
    expect([introductionHeading(1), introductionHeading(2)]).toEqual(['公司简介', '团队简介'])
  })
})
