/**
 * The applications job seekers sent to the employer's posts: the filter tabs by delivery status,
 * the stamp each status shows, the request fields of both lists and the interview details a row
 * opens.
 */
import type { RouteUrl } from '@/platform/pages'
import { queryValue, type ResumeCard } from '../shared/resumeCard'

/** Rows per page of both lists; a shorter page is the last. */
export const APPLICATIONS_PAGE = 15

/** The filter tabs in their order: the text and the delivery status it lists ("" for every status). */
export const STATUS_TABS = [
  { text: '全部简历', status: '' },
  { text: '已邀请', status: 2 },
  { text: '已面试', status: 3 },
  { text: '已通过', status: 4 },
  { text: '已签合同', status: 6 },
] as const

export type TabStatus = (typeof STATUS_TABS)[number]['status']

export interface Stamp {
  src: string
  /** What the stamp says, for readers that do not see it. */
  alt: string
}

const STAMPS: Record<number, Stamp> = {
  0: { src: '/static/dgt.png', alt: '新投递' },
  2: { src: '/static/yi1.png', alt: '已邀请' },
  3: { src: '/static/yi2.png', alt: '已面试' },
  5: { src: '/static/yi2.png', alt: '已面试' },
  4: { src: '/static/yi3.png', alt: '已通过' },
  6: { src: '/static/yi4.png', alt: '已签合同' },
}

/** The stamp of a delivery status; null for a status without one (1, an unknown value, none). */
export function statusStamp(status: unknown): Stamp | null {
  if (status === undefined || status === null || status === '') return null
  const n = Number(status)
  return Number.isInteger(n) && Object.hasOwn(STAMPS, n) ? STAMPS[n] : null
}

/** The fields of the applications by status: the page, the keywords and the tab's status; every filter empty. */
export function byStatusFields(page: number, keywords: string, status: TabStatus | '') {
  return {
    page,
    search_keyword: keywords,
    status,
    min_salary: '',
    max_salary: '',
    age: '',
    education: '',
    work_years: '',
    range: '',
    position_id: '',
    industry_id: '',
    time_order: '',
    salary_order: '',
  }
}

export const INTERVIEW_DETAILS = 'pages/portc/administration/interviewDetails'

/**
 * The interview details of a row's application. Every value is URI-encoded: a seeker's name
 * holding "&", "=" or "#" must not add or change query values of the details.
 */
export function interviewDetailsRoute(card: ResumeCard): RouteUrl {
  const q = queryValue
  return `${INTERVIEW_DETAILS}?userid=${q(card.user_id)}&positionid=${q(card.position_id)}&username=${q(card.name)}` as RouteUrl
}
