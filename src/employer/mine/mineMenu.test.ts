/*
 * Checks the pure functions behind the two employer mine tabs: the menus by role and account kind,
 * the shared service list, and the header's picture and summary line. Menus are compared by title
 * or address in drawing order, so moving an entry fails these tests as surely as removing one.
 */
import { describe, expect, it } from 'vitest'
import { headerPicture, menuOf, SERVICES, startRecord, summaryOf } from './mineMenu'

const ALL_ENTERPRISE = ['企业信息', '招聘信息编辑', '历史支付', '我的员工', '身份认证', '子账号管理', '我的常用语', '营业执照认证']
/**
 * The full enterprise list without "身份认证" and "子账号管理", the two entries flagged `mainOnly`.
 */
const SUB_ENTERPRISE = ['企业信息', '招聘信息编辑', '历史支付', '我的员工', '我的常用语', '营业执照认证']
/**
 * "身份认证" carries no `mainOnly` flag in this menu, so the list is the same for every account type
 * below.
 */
const BUSINESS = ['个体经营者信息', '招聘信息编辑', '甲方认证', '身份认证', '历史支付']

describe('the employer menus', () => {
  // The type is compared after `Number`: '1' counts as the main account, while undefined becomes
  // NaN and gets the shorter list.
  it.each([
    [1, 1, ALL_ENTERPRISE],
    [1, '1', ALL_ENTERPRISE],
    [1, 2, SUB_ENTERPRISE],
    [1, undefined, SUB_ENTERPRISE],
    [2, 1, BUSINESS],
    [2, 2, BUSINESS],
    [2, undefined, BUSINESS],
  ] as const)('role %s with current_account_type %s', (role, type: number | string | undefined, titles) => {
    expect(menuOf(role, { current_account_type: type }).map((e) => e.title)).toEqual(titles)
  })

  it('starts the enterprise with both main-account entries shown', () => {
    expect(menuOf(1, startRecord(1)).map((e) => e.title)).toEqual(ALL_ENTERPRISE)
    expect(startRecord(2)).toEqual({})
  })

  it('passes the account kind to the company details and asks the sub-account hub for user_type 2', () => {
    // The details entry comes first in both menus, hence `[0]`; its `user_type` follows the
    // record, while the sub-account address has a fixed 2 even for account type 1.
    const urls = (role: 1 | 2, type: number) => menuOf(role, { current_account_type: type }).map((e) => e.url)
    expect(urls(1, 1)).toContain('pages/portc/mine/companyDetails?user_type=1')
    expect(urls(1, 2)[0]).toBe('pages/portc/mine/companyDetails?user_type=2')
    expect(urls(1, 1)).toContain('pages/portp/mine/account?user_type=2')
    expect(urls(2, 1)[0]).toBe('pages/portc/mines/companyDetails?user_type=1')
  })

  it('lists the services in order, the messages tab switched to', () => {
    expect(SERVICES.map((e) => [e.title, e.url, !!e.tab])).toEqual([
      ['设置', 'pages/portc/mine/set', false],
      ['客服', 'pages/portb/news/news', true],
      ['关于', 'pages/portc/mine/about?id=81', false],
      ['切换身份', 'pages/index/IdentityChoice', false],
    ])
  })
})

describe('the header', () => {
  // For role 2 an empty record gives undefined, but a single field such as `name` is enough to
  // give '' instead. Role 2 doesn't fall back to `logo_url`; role 1 does when `logo` is empty.
  it.each([
    [1, { logo: '/a.png', logo_url: '/b.png' }, '/a.png'],
    [1, { logo: '', logo_url: '/b.png' }, '/b.png'],
    [1, { current_account_type: 1 }, ''],
    [2, {}, undefined],
    [2, { name: 'x' }, ''],
    [2, { logo: '/a.png', logo_url: '/b.png' }, '/a.png'],
  ] as const)('role %s, record %j: picture %s', (role, company, picture) => {
    expect(headerPicture(role, company)).toBe(picture)
  })

  it('gives the enterprise a summary line only with an industry', () => {
    const c = { financing_stage_text: '天使轮', staff_size_text: '20-99人', industry: { name: '软件' } }
    expect(summaryOf(1, c)).toBe('天使轮/20-99人/软件')
    expect(summaryOf(1, { ...c, industry: undefined })).toBeNull()
    expect(summaryOf(2, c)).toBeNull()
  })
})
