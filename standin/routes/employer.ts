/**
 * The employer's hiring side: the certification check of the employer tabs, the pinned resumes
 * and the resume hall (`fixtures/resumeCards.json`).
 *
 * A hall row is seeded with the seeker's city (`city_id`) and the level-3 position category
 * (`category_id`) it is filtered by; neither travels. Its `position_id` is given when it is
 * served: a published post of the employer who asks, so that whatever the employer does from the
 * row (an invitation) names a post of its own.
 *
 * Behind every row is the seeker's detailed resume (`getResume`): the ones of
 * `fixtures/resumeDetails.json`, or else one made from the row. A resume reaches a company
 * masked (no expected salaries, no work contents) until the company has paid a view of it with
 * `lookResume`, which spends one view of its resume-view package. The seekers who applied to the
 * company's posts without being listed in the hall have their rows among the applicants of
 * `fixtures/applications.json`.
 *
 * The applications to the company's posts (`selectPositionDelivery`) are received rows over the
 * application records: the seeker's row, the post's name, the day of the application and the
 * delivery status.
 */
import { applicants, applications, findApplication, inviteToInterview, isInterviewTime, type Application } from '../applications'
import { fail, int, needSignIn, ok, text, type Fields } from '../envelope'
import { postStore } from '../posts'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { companyApproved, companyById, ownCompany, type CompanyRecord } from '../companies'
import { orders, productById } from '../orders'
import { serverConfig } from './config'
import { offeredResumes } from './employerPay'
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
/** Rows per page of the applications to the company's posts. */
export const RECEIVED_PAGE = 15

/** A seeker with a resume an employer can open: a hall or pinned row, or an applicant's. */
type ResumeSeeker = Omit<SeededResumeCard, 'create_time' | 'city_id' | 'category_id'>

/** The company an employer account works for: its own, or the one that accepted it as a sub-account. */
export function employerCompany(state: StandinState, account: Account): CompanyRecord | undefined {
  if (account.role !== 1 && account.role !== 2) return undefined
  if (account.account_type === 1) return ownCompany(state, account)
  return subApplication(state, account)?.status === 'normal' ? companyById(state, account.train_id) : undefined
}

/** Ids of the company's published posts, in seed order. */
function publishedPosts(state: StandinState, company: CompanyRecord | undefined): number[] {
  if (!company) return []
  return postStore(state)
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

interface DetailsSeed {
  packages: { company_id: number; views: number }[]
  generated: {
    jo_status_text: string
    company_name: string
    industry: string
    area: string
    school: string
    major: string
    work_start: number
    work_end: number
    school_start: number
    school_end: number
  }
  resumes: Record<string, Record<string, unknown>>
}

type Resume = Record<string, unknown>

/** Every seeker behind a row of the hall or the pinned resumes, and the other applicants. */
function seededCards(state: StandinState): ResumeSeeker[] {
  const seed = state.fixture<ResumeCardSeed>('resumeCards')
  return [...seed.pinned, ...seed.hall, ...applicants(state)]
}

export function cardOf(state: StandinState, userId: number | undefined): ResumeSeeker | undefined {
  return userId === undefined ? undefined : seededCards(state).find((c) => c.user_id === userId)
}

/** The seeker's whole resume: the seeded one, or one made from the row; `{origin}` is this server. */
function fullResume(state: StandinState, card: ResumeSeeker, origin: string): Resume {
  const seed = state.fixture<DetailsSeed>('resumeDetails')
  const own = seed.resumes[String(card.user_id)]
  if (own) {
    const r = structuredClone(own)
    if (typeof r.avatar === 'string') r.avatar = r.avatar.replace('{origin}', origin)
    return r
  }
  const g = seed.generated
  const labels = ((serverConfig(state).brenvik ?? {}) as { _education?: string[] })._education ?? []
  const level = labels[card.education] ?? ''
  return {
    name: card.name,
    gender: card.gender,
    gender_text: card.gender === 1 ? '男' : card.gender === 2 ? '女' : '',
    age: card.age,
    work_year: card.work_year,
    jo_status_text: g.jo_status_text,
    avatar: null,
    my_education: level ? [{ education_text: level }] : [],
    intention: [
      {
        category: { name: card.position_name },
        industry: { name: g.industry },
        area: { name: g.area },
        min_salary: card.min_salary,
        max_salary: card.max_salary,
      },
    ],
    work: [
      {
        company_name: g.company_name,
        position: { name: card.position_name },
        start_time: g.work_start,
        end_time: g.work_end,
        content: `负责${card.position_name}岗位的日常工作`,
      },
    ],
    project: [],
    education: [
      { name: g.school, start_time: g.school_start, end_time: g.school_end, education_text: level, major: g.major },
    ],
    certificate_picture: '',
  }
}

/** The resume as a company that has not paid a view of it gets it: no salaries, no work contents. */
function masked(r: Resume): Resume {
  const list = (v: unknown) => (Array.isArray(v) ? (v as Record<string, unknown>[]) : [])
  return {
    ...r,
    intention: list(r.intention).map(({ min_salary: _min, max_salary: _max, ...rest }) => rest),
    work: list(r.work).map(({ content: _content, ...rest }) => rest),
  }
}

interface ViewStore {
  /** Views left by company id; a company without an entry holds no package. */
  views: Map<number, number>
  /** Seekers each company has paid a view of. */
  seen: Map<number, Set<number>>
  /** Orders whose views are already in `views`: the seeded ones are in the seeded counts. */
  credited: Set<number>
}

/** The order type of a resume-view package. */
const VIEW_PACKAGE = 6
/** Orders below this id were paid before the start. */
const FIRST_NEW_ORDER = 1001

function viewStore(state: StandinState): ViewStore {
  return state.area<ViewStore>('resumeViews', () => ({
    views: new Map(state.fixture<DetailsSeed>('resumeDetails').packages.map((p) => [p.company_id, p.views])),
    seen: new Map(),
    credited: new Set(orders(state).filter((o) => o.id < FIRST_NEW_ORDER).map((o) => o.id)),
  }))
}

/**
 * Views left to a company, after adding those of the resume-view packages its accounts have paid
 * for since the last look (a package's unit, such as "10次", is its number of views).
 */
function viewsLeft(state: StandinState, company: CompanyRecord): number | undefined {
  const store = viewStore(state)
  for (const order of orders(state)) {
    if (order.status !== 2 || order.target_type !== VIEW_PACKAGE || store.credited.has(order.id)) continue
    const buyer = state.accountById(order.account_id)
    if (!buyer || employerCompany(state, buyer)?.id !== company.id) continue
    store.credited.add(order.id)
    const bought = parseInt(productById(state, order.product_id)?.unit ?? '', 10)
    store.views.set(company.id, (store.views.get(company.id) ?? 0) + (Number.isFinite(bought) && bought > 0 ? bought : 0))
  }
  return store.views.get(company.id)
}

function hasSeen(state: StandinState, company: CompanyRecord | undefined, userId: number): boolean {
  return !!company && (viewStore(state).seen.get(company.id)?.has(userId) ?? false)
}

/** The day (China time) of a moment in seconds, for ordering by day. */
const dayOf = (seconds: number) => Math.floor((seconds + 8 * 3600) / 86400)

/**
 * The company's applications the fields select, as received rows. `status` "" lists every
 * delivery status; the keyword is looked for in the seeker's and the post's names; the option
 * chips filter as in the hall (position 0 or "" for none). Order: `time_order` 1 the oldest days
 * first, otherwise the newest; within a day `salary_order` 1 the higher expected salaries first,
 * 2 the lower, otherwise by time alone.
 */
export function receivedRows(state: StandinState, company: CompanyRecord | undefined, fields: Fields) {
  if (!company) return []
  const posts = new Map(postStore(state).map((p) => [p.id, p]))
  const brenvik = (serverConfig(state).brenvik ?? {}) as Record<string, unknown>
  const labels = Array.isArray(brenvik._education) ? (brenvik._education as unknown[]).map(String) : []
  const industry = (company.industry as { name?: unknown } | undefined)?.name
  const status = text(fields, 'status')
  const keyword = text(fields, 'search_keyword')
  const education = int(fields, 'education') ?? 0
  const age = int(fields, 'age') ?? 0
  const years = int(fields, 'work_years') ?? 0
  const timeDir = text(fields, 'time_order') === '1' ? 1 : -1
  const salary = text(fields, 'salary_order')
  const salaryDir = salary === '1' ? -1 : salary === '2' ? 1 : 0
  const rows = applications(state)
    .filter((a) => a.company_id === company.id)
    .map((a) => ({ a, card: cardOf(state, a.user_id), post: posts.get(a.position_id) }))
    .filter((r): r is { a: Application; card: ResumeSeeker; post: SeededPosition | undefined } => r.card !== undefined)
    .filter(({ a }) => status === '' || String(a.status) === status)
    .filter(({ card, post }) => keyword === '' || card.name.includes(keyword) || (post?.name ?? '').includes(keyword))
    .filter(({ card }) => education <= 0 || card.education === education)
    .filter(({ card }) => inBracket(brenvik._age, age, card.age))
    .filter(({ card }) => inBracket(brenvik._workYears, years, card.work_year))
    .sort(
      (x, y) =>
        timeDir * (dayOf(x.a.create_time) - dayOf(y.a.create_time)) ||
        salaryDir * (x.card.max_salary - y.card.max_salary) ||
        timeDir * (x.a.create_time - y.a.create_time),
    )
  return rows.map(({ a, card, post }) => ({
    user_id: a.user_id,
    position_id: a.position_id,
    resume_id: a.resume_id,
    template_id: card.template_id,
    avatar: card.avatar,
    name: card.name,
    position_name: post?.name ?? '',
    gender: card.gender,
    create_time: a.create_time,
    work_year: card.work_year,
    education_name: labels[card.education] ?? '',
    shortname: card.shortname,
    industry_name: typeof industry === 'string' ? industry : '',
    age: card.age,
    status: a.status,
  }))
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

  // The pinned resumes; `type` 1 pages the resumes offered after a payment.
  handle('selectRecommendResume', ({ account, fields }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    const posts = publishedPosts(state, company)
    if (text(fields, 'type') === '1') return ok(offeredResumes<SeededResumeCard>(state, int(fields, 'page') ?? 1, (r, i) => served(r, i, posts)))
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

  // The applications to the posts of the employer's company, 15 a page.
  handle('selectPositionDelivery', ({ account, fields }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    const page = Math.max(1, int(fields, 'page') ?? 1)
    return ok({ data: receivedRows(state, company, fields).slice((page - 1) * RECEIVED_PAGE, page * RECEIVED_PAGE) })
  })

  handle('getResume', ({ account, fields, request }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    const card = cardOf(state, int(fields, 'user_id'))
    if (!card) return fail('简历不存在')
    const whole = fullResume(state, card, `${request.protocol}://${request.headers.host ?? ''}`)
    const hidden = !hasSeen(state, company, card.user_id)
    const views = company ? viewsLeft(state, company) : undefined
    return ok({
      ...(hidden ? masked(whole) : whole),
      is_hidden: hidden ? 1 : 0,
      is_have_meal: views === undefined ? 0 : 1,
      have_look_num: views ?? 0,
    })
  })

  // One view of the company's package unmasks the seeker for every account of that company; a
  // seeker already unmasked costs nothing again.
  handle('lookResume', ({ account, fields }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    const card = cardOf(state, int(fields, 'user_id'))
    if (!card) return fail('简历不存在')
    if (hasSeen(state, company, card.user_id)) return ok(null)
    const store = viewStore(state)
    const views = company ? viewsLeft(state, company) : undefined
    if (!company || views === undefined) return fail('请先开通查看简历套餐')
    if (views <= 0) return fail('查看简历次数已用完')
    store.views.set(company.id, views - 1)
    const seen = store.seen.get(company.id) ?? new Set<number>()
    seen.add(card.user_id)
    store.seen.set(company.id, seen)
    return ok(null)
  })

  handle('sendInterview', ({ account, fields, now }) => {
    const { refusal, company } = employerOf(account)
    if (refusal) return refusal
    const positionId = int(fields, 'position_id')
    const post = postStore(state).find((p) => p.id === positionId)
    if (!company || !post || post.company_id !== company.id) return fail('职位不存在')
    const time = text(fields, 'interview_time')
    if (!isInterviewTime(time)) return fail('请选择正确的面试时间')
    // The seeker behind a row, or one who applied to this post; the resume sent must be theirs.
    const userId = int(fields, 'user_id') ?? -1
    const resumeId = cardOf(state, userId)?.resume_id ?? findApplication(state, userId, post.id)?.resume_id
    if (resumeId === undefined || int(fields, 'resume_id') !== resumeId) return fail('简历不存在')
    const a = inviteToInterview(state, {
      user_id: userId,
      company_id: company.id,
      position_id: post.id,
      resume_id: resumeId,
      time,
      now: Math.floor(now() / 1000),
    })
    if (!a) return fail('该求职者的面试已在进行中')
    return ok(null)
  })
}

export default employer
