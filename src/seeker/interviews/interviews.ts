/**
 * The job seeker's four lists of positions (talked about, interviews, applications, collected)
 * and what the interview details and the contract show. Pure.
 */
import { flagSet, isRecord, textOf } from '@/common/values'
import type { ApiKey } from '@/utils/endpoints'
import { pathList } from '@/utils/pictures'
import { rangeText } from '../shared/salary'
import type { PositionDelivery } from '../shared/types'

export const DETAILS_ROUTE = 'pages/portb/mine/interviewDetails'
export const CONTRACT_ROUTE = 'pages/portb/mine/contract'

export interface InterviewList {
  title: string
  endpoint: ApiKey
  /** Fields sent beside `page` and `page_size`. */
  fields: Record<string, number>
  /** What a tap on a row opens: the interview's details or the position. */
  opens: 'details' | 'position'
}

/** The lists by `index`; `type` of the received-interview lists is the index plus 1. */
export const INTERVIEW_LISTS: readonly InterviewList[] = [
  { title: '沟通过的职位', endpoint: 'getConnectPositionList', fields: {}, opens: 'position' },
  { title: '面试', endpoint: 'selectReceivedInterview', fields: { type: 2 }, opens: 'details' },
  { title: '已投递简历', endpoint: 'selectReceivedInterview', fields: { type: 3 }, opens: 'position' },
  { title: '已收藏职位', endpoint: 'selectResumeCollect', fields: {}, opens: 'position' },
]

/** The list of a query's `index` (0 to 3), or null for any other value. */
export function listOf(index: unknown): { index: number; list: InterviewList } | null {
  const text = textOf(index).trim()
  if (!/^[0-3]$/.test(text)) return null
  const n = Number(text)
  return { index: n, list: INTERVIEW_LISTS[n] }
}

/** A row of one of the lists as the server sends it. */
export type ListRow = PositionDelivery

export interface RowView {
  logo: unknown
  name: string
  time: string
  company: string
  /** null when the row has no position to read it from. */
  salary: string | null
}

/**
 * What a row shows, or null when it is not shown: the talked-about list reads the company
 * inside the position and needs the position; the other lists need the row's company.
 */
export function rowView(index: number, row: ListRow): RowView | null {
  const position = isRecord(row.position) ? row.position : null
  if (index === 0) {
    if (!position) return null
    const company = isRecord(position.company) ? position.company : null
    return {
      logo: company?.logo,
      name: textOf(position.name),
      time: textOf(row.create_time_text),
      company: textOf(company?.name),
      salary: rangeText(position),
    }
  }
  const company = isRecord(row.company) ? row.company : null
  if (!company) return null
  return {
    logo: company.logo,
    name: position ? textOf(position.name) : '',
    time: textOf(row.create_time_text),
    company: textOf(company.name),
    salary: position ? rangeText(position) : null,
  }
}

/** The interview's status as a number: 0 pending, 1 passed, 2 failed. */
export function interviewStatus(record: PositionDelivery): number {
  const n = Number(textOf(record.interview_status).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

export const SIGNED_IN = '已签到'
export const TO_SIGN_IN = '待签到'

export function signInLabel(record: PositionDelivery): string {
  return flagSet(record.is_signin) ? SIGNED_IN : TO_SIGN_IN
}

export function headText(record: PositionDelivery): string {
  return interviewStatus(record) === 0 ? '待面试' : '已面试职位'
}

/** The text "获取面试结果" reveals, by the interview's status. */
export function resultText(record: PositionDelivery): string {
  const status = interviewStatus(record)
  if (status === 1) return '恭喜您！通过面试。'
  if (status === 2) return '很抱歉！您未通过面试，祝您早日找到满意的工作。'
  return ''
}

/**
 * The bottom bar: shown for a passed interview once the employer has sent a contract; its
 * "同意签约" while the seeker has not agreed yet.
 */
export function bottomBar(record: PositionDelivery): { shown: boolean; agree: boolean } {
  const shown = interviewStatus(record) === 1 && flagSet(record.employe_id)
  return { shown, agree: shown && !flagSet(record.is_sign_contract) }
}

/** "<company> · <address>/<education>/<experience>", when the record has position and company. */
export function companyLine(record: PositionDelivery): string | null {
  const position = isRecord(record.position) ? record.position : null
  const company = isRecord(record.company) ? record.company : null
  if (!position || !company) return null
  return `${textOf(company.name)} · ${textOf(company.address_detail)}/${textOf(position.education_text)}/${textOf(position.experience_text)}`
}

/** The company logo of the details: `logo_url` followed by `logo`. */
export function detailsLogo(record: PositionDelivery): string {
  const company = isRecord(record.company) ? record.company : null
  return company ? textOf(company.logo_url) + textOf(company.logo) : ''
}

/** The contract record an employer sends (`Employe`). */
export interface Employe {
  id?: number | string
  type?: number | string
  salary?: number | string
  /** Seconds since the epoch. */
  sign_contract_time?: number | string
  sign_contract_out_time?: number | string
  /** Server paths joined by ",". */
  contract?: string
  status?: number | string
  [field: string]: unknown
}

/** The addresses of the contract pictures: the server base before each path. */
export function contractPictures(employe: Employe | null | undefined, base: string): string[] {
  return pathList(employe?.contract).map((path) => base + path)
}
