/** Job posts as the main server sends them, read by the seekers' and the employers' screens. */

export interface PositionCompany {
  id?: number | string
  /** 2: a company; any other value: a team. */
  type?: number | string
  name?: string
  logo?: string
  logo_url?: string
  financing_stage_text?: string
  staff_size_text?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** The publisher of a post, as the post carries it. */
export interface PositionPublisher {
  id?: number | string
  user_id?: number | string
  username?: string
  nickname?: string
  avatar?: string
  /** 2: a sub-account of the company. */
  account_type?: number | string
  mobile?: string
  [field: string]: unknown
}

/** A job post: the fields the lists show, and the whole record of its details. */
export interface Position {
  id: number | string
  name?: string
  status?: number | string
  status_text?: string
  is_negotiable?: number | string
  /** Thousands of yuan, as numbers or numeric texts. */
  min_salary?: number | string
  max_salary?: number | string
  min_age?: number | string
  max_age?: number | string
  age_text?: string
  education_text?: string
  experience_text?: string
  /** Server HTML. */
  content?: string
  remarks?: string
  /** 0: no guaranteeing first party. */
  first_party_id?: number | string
  first_party?: { company_name?: string; [field: string]: unknown } | null
  location_address?: string
  lat?: number | string
  lng?: number | string
  city_name?: string
  industry_name?: string
  group_label?: string[] | null
  /** The post's position name, as the company and publisher lists show it. */
  positions?: { name?: string; [field: string]: unknown } | null
  /** A date and a time separated by a blank. */
  update_time_text?: string
  is_collect?: unknown
  user?: PositionPublisher | null
  company?: PositionCompany | null
  [field: string]: unknown
}

/** The option lists of the job lists (`position_init`). */
export interface PositionOptions {
  ageList?: string[]
  EducationList?: string[]
  ExperienceList?: string[]
}
