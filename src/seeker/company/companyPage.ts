/**
 * What the company page, the publisher page and the web screen make of their replies.
 */
import { isRecord, text, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { CompanyProfile, Position } from '../shared/types'

export { albumOf, figures, welfareEntries } from '@/utils/companyPage'

export const COMPANY_ROUTES = {
  openPosts: 'pages/portb/home/recruitingPosition',
} as const satisfies Record<string, RoutePath>

/** Where "导航" points before the company's reply has come. */
export const DEFAULT_PLACE = { latitude: 31.236298, longitude: 120.628669 }

export const NO_DATE = '0000-00-00'

function isCompanyType(c: CompanyProfile): boolean {
  return Number(c.type) === 2
}

export interface CompanyHeadings {
  address: string
  introduction: string
  registration: string
}

export function companyHeadings(c: CompanyProfile): CompanyHeadings {
  const company = isCompanyType(c)
  return {
    address: company ? '公司地址' : '地址',
    introduction: company ? '公司简介' : '团队简介',
    registration: company ? '工商信息' : '认证信息',
  }
}

/** The line under the name: financing stage (companies only), staff size, industry. */
export function companyProfileLine(c: CompanyProfile): string {
  let line = ''
  if (isCompanyType(c)) line += `${textOf(c.financing_stage_text)} ·`
  line += textOf(c.staff_size_text)
  if (isRecord(c.industry)) line += `· ${textOf(c.industry.name)}`
  return line
}

/** The logo is shown only when both paths are present; `logo` is the one shown. */
export function companyLogo(c: CompanyProfile): string | null {
  const logo = textOf(c.logo)
  return logo !== '' && textOf(c.logo_url) !== '' ? logo : null
}

export function isWarranted(c: CompanyProfile): boolean {
  return Number(c.is_warrant) === 1
}

/** The registration rows, in order, without those the company has not given. */
export function registrationRows(c: CompanyProfile): Array<{ label: string; value: string }> {
  const rows = [{ label: '公司全称', value: textOf(c.name) }]
  const date = textOf(c.establish_date)
  if (date !== NO_DATE) rows.push({ label: '成立时间', value: date })
  const capital = textOf(c.register_capital).trim()
  if (capital !== '' && Number(capital) !== 0) rows.push({ label: '注册资本', value: `${capital}万元` })
  rows.push({ label: '法人代表', value: textOf(c.corporate_name) })
  return rows
}

/** The company's position for "导航", or null when the reply gives none that are numbers. */
export function companyPlace(c: CompanyProfile): { latitude: number; longitude: number } | null {
  const latitude = Number(c.lat)
  const longitude = Number(c.lng)
  if (c.lat === '' || c.lng === '' || c.lat == null || c.lng == null) return null
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export function openPostsText(c: CompanyProfile): string {
  return `在招职位（${textOf(c.position_count)}）`
}

/** The position name a company or publisher list shows for a post; null when it has none. */
export function positionName(p: Position): string | null {
  return isRecord(p.positions) && p.positions.name != null ? textOf(p.positions.name) : null
}

export function labelsOf(p: Position): string[] {
  return Array.isArray(p.group_label) ? p.group_label.map(textOf) : []
}

/** The publisher page shows a post's labels as one text. */
export function joinedLabels(p: Position): string {
  return labelsOf(p).join('/')
}

/** The part of `update_time_text` after its first blank: the time of day. */
export function timeOfDay(p: Position): string {
  const t = textOf(p.update_time_text)
  const blank = t.indexOf(' ')
  return blank < 0 ? '' : t.slice(blank + 1)
}

/**
 * The address the web screen shows, as the query gives it. An opener that URI-encoded the
 * address (its colon then reads "%3A") is decoded once; an address already readable stays as
 * written. Only http and https addresses are opened (the web view refuses the rest).
 */
export function webAddress(raw: unknown): string {
  const t = text(raw).trim()
  if (t === '' || /^[a-z][a-z\d+.-]*:/i.test(t)) return t
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/** True for an address the web screen opens. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
