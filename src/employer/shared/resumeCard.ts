/**
 * The resume row of the employer's lists (the resume hall and its pinned resumes, the received
 * applications, the resumes offered after a payment) and the details layout a row opens.
 */
import type { RoutePath, RouteUrl } from '@/platform/pages'

/** One resume row; every field comes from the server, rows are shown and opened, never edited. */
export interface ResumeCard {
  user_id?: number | string
  /** A post of the employer, carried to the details and sent with an invitation. */
  position_id?: number | string
  resume_id?: number | string
  /** 1, 2 or 3: the details layout. */
  template_id?: number | string | null
  /** Relative to the server base unless it carries a scheme; null when the seeker has none. */
  avatar?: string | null
  name?: string
  position_name?: string
  /** 1 or 2; another value shows no gender icon. */
  gender?: number | string
  /** Hall and pinned rows: a ready text; received applications: seconds since the epoch. */
  create_time?: string | number
  work_year?: number | string
  /** Hall and pinned rows: the position, from 0, of the education in the Config list `_education`. */
  education?: number | string
  /** Received applications: the education label. */
  education_name?: string
  shortname?: string
  /** Received applications: an industry label. */
  industry_name?: string
  age?: number | string
  min_salary?: number | string
  max_salary?: number | string
  /** Received applications: the delivery status. */
  status?: number | string
}

/** The three details layouts, by template. */
export const RESUME_LAYOUTS = {
  1: 'pages/portc/home/resumeDetails',
  2: 'pages/portc/home/resumeDetails1',
  3: 'pages/portc/home/resumeDetails2',
} as const satisfies Record<1 | 2 | 3, RoutePath>

/**
 * How a list treats a template other than 1, 2 and 3: the hall and the payment success open
 * nothing ('strict'); the received applications open the third layout ('fallback').
 */
export type TemplateMode = 'strict' | 'fallback'

/** A row's value as a query value: URI-encoded, "" for none. */
export const queryValue = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The details a row opens, with its query; null when the row opens nothing. */
export function resumeRoute(card: ResumeCard, mode: TemplateMode): RouteUrl | null {
  const t = Number(card.template_id)
  const layout = t === 1 || t === 2 || t === 3 ? RESUME_LAYOUTS[t] : mode === 'fallback' ? RESUME_LAYOUTS[3] : null
  if (!layout) return null
  const q = queryValue
  return `${layout}?userId=${q(card.user_id)}&id=${q(card.position_id)}&resumeid=${q(card.resume_id)}` as RouteUrl
}

/** The education label of a hall row: the entry of the labels at its position; "" until the labels came. */
export function educationLabel(card: ResumeCard, labels: readonly string[]): string {
  const i = Number(card.education)
  return Number.isInteger(i) && i >= 0 && i < labels.length ? labels[i] : ''
}
