/**
 * The employer's hiring side: the certification check of the employer tabs, the pinned resumes
 * and the resume hall (`fixtures/resumeCards.json`).
 *
 * A hall row is seeded with the seeker's city (`city_id`) and the level-3 position category
 * (`category_id`) it is filtered by; neither travels. Its `position_id` is given when it is
 * served: a published post of the employer who asks, so that whatever the employer does from the
 * row (an invitation) names a post of its own.
 */
import { fail, int, needSignIn, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { companyApproved, companyById, ownCompany, type CompanyRecord } from '../companies'
import { serverConfig } from './config'
import { subApplication } from './identity'
import type { SeededPosition } from './postRecords'

export interface SeededResumeCard {
  user_id: number
  resume_id: number
  template_id: number
  avatar: string | null
  name: string
  position_name: string
  gender: number
  create_time: string
  work_year: number
  education: number
  shortname: string
  age: number
  min_salary: number
  max_salary: number
  city_id?: number
  category_id?: number
}

interface ResumeCardSeed {
  pinned: SeededResumeCard[]
  hall: SeededResumeCard[]
}

/** Rows per page of the hall. */
export const HALL_PAGE = 10

/** The company an employer account works for: its own, or the one that accepted it as a sub-account. */
export function employerCompany(state: StandinState, account: Account): CompanyRecord | undefined {
  if (account.role !== 1 && account.role !== 2) return undefined
  if (account.account_type === 1) return ownCompany(state, account)
  return subApplication(state, account)?.status === 'normal' ? companyById(state, account.train_id) : undefined
}

/** Ids of the company's published posts, in seed order. */
function publishedPosts(state: StandinState, company: CompanyRecord | undefined): number[] {
  if (!company) return []
  return state
    .fixture<SeededPosition[]>('positions')
    .filter((p) => p.company_id === company.id && Number(p.status) === 1)
    .map((p) => p.id)
}

/** A row as served: the filter fields dropped, a post of the viewer's company named. */
function served(row: SeededResumeCard, index: number, posts: number[]) {
  const { city_id: _city, category_id: _category, ...card } = row
  return { ...card, position_id: posts.length ? posts[index % posts.length] : 0 }
}

interface Bracket {
  min?: unknown
  max?: unknown
}

/** Whether a value lies in the bracket at `index` of a list; position 0 (and an unknown one) is no limit. */
function inBracket(list: unknown, index: number, value: number): boolean {
  if (index <= 0 || !Array.isArray(list)) return true
  const b = list[index] as Bracket | undefined
  if (!b) return true
  const min = Number(b.min)
  const max = Number(b.max)
  if (!Number.isFinite(min) || !Number.isFinite(max)) return true
  return value >= min && value <= max
}

/**
 * The hall rows an employer's fields select, in the order asked: `salary_order` 1 puts the
 * higher expected salaries first, 2 the lower; `age_order` 1 the younger seekers first among
 * equal salaries, 2 the older.
 */
export function hallRows(state: StandinState, fields: Record<string, unknown>): SeededResumeCard[] {
  const seed = state.fixture<ResumeCardSeed>('resumeCards')
  const brenvik = (serverConfig(state).brenvik ?? {}) as Record<string, unknown>
  const city = text(fields, 'working_city')
  const keyword = text(fields, 'search_keyword')
  const category = text(fields, 'position_id')
  const education = int(fields, 'education') ?? 0
  const age = int(fields, 'age') ?? 0
  const years = int(fields, 'work_years') ?? 0
  const salaryDir = text(fields, 'salary_order') === '2' ? 1 : -1
  const ageDir = text(fields, 'age_order') === '2' ? -1 : 1
  return seed.hall
    .filter((r) => city === '' || String(r.city_id) === city)
    .filter((r) => keyword === '' || r.name.includes(keyword) || r.position_name.includes(keyword))
    .filter((r) => category === '' || String(r.category_id) === category)
    .filter((r) => education <= 0 || r.education === education)
    .filter((r) => inBracket(brenvik._age, age, r.age))
    .filter((r) => inBracket(brenvik._workYears, years, r.work_year))
    .map((r, i) => ({ r, i }))
    .sort((a, b) => salaryDir * (a.r.max_salary - b.r.max_salary) || ageDir * (a.r.age - b.r.age) || a.i - b.i)
    .map(({ r }) => r)
}

const employer: AreaModule = ({ handle, state }) => {
  /** The signed-in employer and its company, or the refusal to answer. */
  const employerOf = (account: Account | undefined) => {
    if (!account) return { refusal: needSignIn() }
    if (account.role !== 1 && account.role !== 2) return { refusal: fail('仅企业用户可用') }
    return { company: employerCompany(state, account) }
  }

  // Code 1 once the employer's company has passed its review; a company under review (402) or
  // refused (403) leads to the review status; without company data, the certification to give.
  handle('checkAuth', ({ account }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    if (company && companyApproved(company)) return ok()
    if (company) return fail('', Number(company.status) === -1 ? 403 : 402)
    return fail('请先完成企业认证', account!.role === 2 ? 434 : 424)
  })

  // The pinned resumes. `type` 1 pages the resumes offered after a payment, of which none are seeded.
  handle('selectRecommendResume', ({ account, fields }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    if (text(fields, 'type') === '1') return ok({ length: 0, result: [] })
    const posts = publishedPosts(state, company)
    const result = state.fixture<ResumeCardSeed>('resumeCards').pinned.map((r, i) => served(r, i, posts))
    return ok({ length: result.length, result })
  })

  handle('selectResume', ({ account, fields }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const posts = publishedPosts(state, company)
    const rows = hallRows(state, fields).slice((page - 1) * HALL_PAGE, page * HALL_PAGE)
    return ok({ data: rows.map((r, i) => served(r, (page - 1) * HALL_PAGE + i, posts)) })
  })
}

export default employer
