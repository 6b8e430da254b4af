/**
 * The two employer mine tabs: the enterprise's (role 1) and the individual business's (role 2).
 * Their menus, the service list both share, and what the header makes of the company record.
 */
import { isRecord, textOf } from '@/common/values'
import type { RoutePath, RouteUrl } from '@/platform/pages'
import { NEWS_ROUTE } from '@/shell/routeNames'
import type { Company } from '@/utils/company'

export type EmployerRole = 1 | 2

export const MINE_ROUTES = {
  1: 'pages/portc/mine/mine',
  2: 'pages/portc/mines/mines',
} as const satisfies Record<EmployerRole, RoutePath>

export const DETAILS_ROUTES = {
  1: 'pages/portc/mine/companyDetails',
  2: 'pages/portc/mines/companyDetails',
} as const satisfies Record<EmployerRole, RoutePath>

/** The company record as the tab reads it: `current_account_type` 1 is the main account. */
export type MineCompany = Omit<Company, 'current_account_type' | 'industry'> & {
  current_account_type?: number | string
  industry?: { name?: string } | null
  [field: string]: unknown
}

export interface Entry {
  title: string
  icon: string
  url: RouteUrl
  /** The messages tab is switched to, not pushed. */
  tab?: boolean
  /** Drawn only for the main account. */
  mainOnly?: boolean
}

const RECRUITMENT = 'pages/portc/mine/recruitmentList' satisfies RoutePath
const HISTORY = 'pages/portc/mine/historyPayment' satisfies RoutePath
const IDENTITY = 'pages/portc/mines/shenFen' satisfies RoutePath

function enterpriseMenu(accountType: string): Entry[] {
  return [
    { title: '企业信息', icon: 'static/qiye1.png', url: `${DETAILS_ROUTES[1]}?user_type=${accountType}` },
    { title: '招聘信息编辑', icon: 'static/qiye2.png', url: RECRUITMENT },
    { title: '历史支付', icon: 'static/mine4.png', url: HISTORY },
    { title: '我的员工', icon: 'static/qiye3.png', url: 'pages/portc/mine/myStaff' },
    { title: '身份认证', icon: 'static/cheng2.png', url: IDENTITY, mainOnly: true },
    { title: '子账号管理', icon: 'static/p5.png', url: 'pages/portp/mine/account?user_type=2', mainOnly: true },
    { title: '我的常用语', icon: 'static/mine3.png', url: 'pages/portb/mine/sentence' },
    { title: '营业执照认证', icon: 'static/check.png', url: 'pages/portc/mines/zhizhao' },
  ]
}

function businessMenu(accountType: string): Entry[] {
  return [
    { title: '个体经营者信息', icon: 'static/qiye1.png', url: `${DETAILS_ROUTES[2]}?user_type=${accountType}` },
    { title: '招聘信息编辑', icon: 'static/qiye2.png', url: RECRUITMENT },
    { title: '甲方认证', icon: 'static/cheng1.png', url: 'pages/portc/mines/guaranteelist' },
    { title: '身份认证', icon: 'static/cheng2.png', url: IDENTITY },
    { title: '历史支付', icon: 'static/mine4.png', url: HISTORY },
  ]
}

/** The entries a member's menu draws for the record: the main-account-only ones only while it is 1. */
export function menuOf(role: EmployerRole, company: MineCompany): Entry[] {
  const accountType = encodeURIComponent(textOf(company.current_account_type))
  if (role === 2) return businessMenu(accountType)
  const main = Number(company.current_account_type) === 1
  return enterpriseMenu(accountType).filter((e) => main || !e.mainOnly)
}

export const SERVICES: readonly Entry[] = [
  { title: '设置', icon: 'static/mine5.png', url: 'pages/portc/mine/set' },
  { title: '客服', icon: 'static/mine6.png', url: NEWS_ROUTE, tab: true },
  { title: '关于', icon: 'static/mine7.png', url: 'pages/portc/mine/about?id=81' },
  { title: '切换身份', icon: 'static/qiehuan.png', url: 'pages/index/IdentityChoice' },
]

/** The record each member starts with before any reply. */
export function startRecord(role: EmployerRole): MineCompany {
  return role === 1 ? { current_account_type: 1 } : {}
}

/**
 * The header picture's path, to be completed by `$is_img`: the enterprise's `logo`, or `logo_url`
 * when `logo` is empty; the individual business's `logo`, only once the record holds a field
 * (undefined: no picture).
 */
export function headerPicture(role: EmployerRole, company: MineCompany): string | undefined {
  const logo = textOf(company.logo)
  if (role === 2) return Object.keys(company).length > 0 ? logo : undefined
  return logo !== '' ? logo : textOf(company.logo_url)
}

/** The enterprise's summary line, or null without an industry (and always for role 2). */
export function summaryOf(role: EmployerRole, company: MineCompany): string | null {
  if (role !== 1 || !isRecord(company.industry)) return null
  return `${textOf(company.financing_stage_text)}/${textOf(company.staff_size_text)}/${textOf(company.industry.name)}`
}
