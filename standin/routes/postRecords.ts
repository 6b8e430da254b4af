/**
 * How the stand-in's seeded posts read to the job seeker: the list rows, the whole record of the
 * details, the companies and the publishers behind them.
 */
import { companyRecords } from '../companies'
import type { StandinState } from '../state'

/** A seeded job post, as the job lists serve it. */
export interface SeededPosition {
  id: number
  name: string
  /** 1 published; anything else is not listed. */
  status: number
  is_hot: number
  is_negotiable: number
  min_salary: number | string
  max_salary: number | string
  /** Position in the age choices (0 = no requirement). */
  age: number
  education: number
  experience: number
  group_label: string[]
  city_id: number
  city_name: string
  lat: number
  lng: number
  update_time: number
  company_id: number
  company?: { id: number; name: string; logo: string; logo_url: string }
  /** The publisher's `user_id`; the company's main account when absent. */
  publisher_id?: number
  positions?: { name: string }
  update_time_text?: string
  content?: string
  first_party_id?: number
  first_party?: { company_name: string }
  /** The level-3 position category the employer chose. */
  position_id?: number
  /** 0: no limit. */
  min_age?: number
  max_age?: number
  /** The description, as typed. */
  remarks?: string
  /** A text ending in "m". */
  distance_range?: string
  location_address?: string
}

/** An employer's public profile, as the company page reads it. */
export interface SeededCompany {
  id: number
  type: number
  name: string
  logo: string
  logo_url: string
  financing_stage_text: string
  staff_size_text: string
  industry?: { name: string }
  lat: string
  lng: string
  address_detail: string
  [field: string]: unknown
}

/** An employer account that publishes posts. */
export interface SeededPublisher {
  id: number
  user_id: number
  username: string
  nickname: string
  avatar: string
  /** 2: a sub-account of the company. */
  account_type: number
  mobile: string
  company_id: number
}

/** The option lists by which the post's codes read as texts. */
export interface OptionTexts {
  ageList: string[]
  EducationList: string[]
  ExperienceList: string[]
}

/** The companies' records (one per company, shared with the employer's side). */
export function companies(state: StandinState): SeededCompany[] {
  return companyRecords(state) as SeededCompany[]
}

export function companyById(state: StandinState, id: unknown): SeededCompany | undefined {
  return companies(state).find((c) => String(c.id) === String(id))
}

export function publishers(state: StandinState): SeededPublisher[] {
  return state.fixture<SeededPublisher[]>('publishers')
}

/**
 * The publisher of a post: the one it names, else the company's main account; a post without
 * a company has none.
 */
export function publisherOf(state: StandinState, p: SeededPosition): SeededPublisher | undefined {
  if (p.publisher_id !== undefined) return publishers(state).find((u) => u.user_id === p.publisher_id)
  if (!p.company) return undefined
  return publishers(state).find((u) => u.company_id === p.company_id && u.account_type === 1)
}

/** "2024-06-01 08:00" in China time, from seconds since the epoch. */
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** What a list row carries of a post (the whole record is the details screen's). */
export function listRow(state: StandinState, p: SeededPosition) {
  const { status: _status, is_hot: _hot, publisher_id: _publisher, content: _content, first_party: _fp, first_party_id: _fpId, ...row } = p
  const user = publisherOf(state, p)
  return {
    ...row,
    positions: p.positions ?? { name: p.name },
    update_time_text: p.update_time_text ?? timeText(p.update_time),
    ...(user ? { user: { avatar: user.avatar, nickname: user.nickname } } : {}),
  }
}

const DEFAULT_CONTENT =
  '<p>岗位职责：按公司要求完成本岗位的日常工作。</p><p>任职要求：吃苦耐劳，服从安排。</p><p>工作地点见地图。</p>'

/** The whole record of a post as its details show it to one account. */
export function detailOf(state: StandinState, p: SeededPosition, options: OptionTexts, collected: boolean) {
  const user = publisherOf(state, p)
  const company = p.company ? companyById(state, p.company_id) : undefined
  return {
    ...listRow(state, p),
    status: p.status,
    status_text: p.status === 1 ? '已发布' : '已关闭',
    age_text: options.ageList[p.age] ?? '',
    education_text: options.EducationList[p.education] ?? '',
    experience_text: options.ExperienceList[p.experience] ?? '',
    content: p.content ?? DEFAULT_CONTENT,
    remarks: '',
    first_party_id: p.first_party_id ?? 0,
    ...(p.first_party ? { first_party: p.first_party } : {}),
    location_address: company?.address_detail ?? '',
    industry_name: company?.industry?.name ?? '',
    is_collect: collected,
    ...(user
      ? {
          user: {
            id: user.id,
            user_id: user.user_id,
            username: user.username,
            nickname: user.nickname,
            avatar: user.avatar,
            account_type: user.account_type,
            mobile: user.mobile,
          },
        }
      : {}),
    ...(p.company
      ? {
          company: {
            ...p.company,
            type: company?.type ?? 2,
            financing_stage_text: company?.financing_stage_text ?? '',
            staff_size_text: company?.staff_size_text ?? '',
            lat: company?.lat ?? String(p.lat),
            lng: company?.lng ?? String(p.lng),
          },
        }
      : {}),
  }
}
