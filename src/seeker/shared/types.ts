/** Records of the job lists, as the main server sends them. */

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

/** One application of a job seeker to a post, with its interview and contract state. */
export interface PositionDelivery {
  id: number | string
  company_id?: number | string
  position_id?: number | string
  resume_id?: number | string
  /** 0 delivered, 2 invited, 3 and 5 interviewed, 4 passed, 6 contract signed. */
  status?: number | string
  /** 0 no result yet, 1 passed, 2 failed. */
  interview_status?: number | string
  interview_time_text?: string
  create_time_text?: string
  is_signin?: number | string
  is_sign_contract?: number | string
  employe_id?: number | string | null
  company?: {
    name?: string
    logo?: string
    logo_url?: string
    address_detail?: string
    lat?: number | string
    lng?: number | string
    [field: string]: unknown
  } | null
  position?: {
    name?: string
    min_salary?: number | string
    max_salary?: number | string
    education_text?: string
    experience_text?: string
    user?: { nickname?: string; mobile?: string; avatar?: string; [field: string]: unknown } | null
    company?: { name?: string; logo?: string; [field: string]: unknown } | null
    [field: string]: unknown
  } | null
  [field: string]: unknown
}

/** An employer's public profile (`Company_info`). */
export interface CompanyProfile {
  id?: number | string
  /** 2: a company; any other value: a team. */
  type?: number | string
  name?: string
  logo?: string
  logo_url?: string
  is_warrant?: number | string
  photo_album_url?: string[] | null
  financing_stage_text?: string
  staff_size_text?: string
  industry?: { name?: string; [field: string]: unknown } | null
  work_start_time?: string
  work_end_time?: string
  overtime_status_text?: string
  rest_time_text?: string
  welfare?: Array<{ welfare?: { image_url?: string; name?: string } | null }> | null
  address_detail?: string
  lat?: number | string
  lng?: number | string
  introduce?: string
  /** "0000-00-00" when not given. */
  establish_date?: string
  /** Ten thousands of yuan; may be empty. */
  register_capital?: number | string
  corporate_name?: string
  position_count?: number | string
  [field: string]: unknown
}

/** The publisher page's reply (`getUserPosition`). */
export interface PublisherPosts {
  user?: { nickname?: string; avatar?: string; company?: { name?: string } | null; [field: string]: unknown } | null
  position_list?: Position[] | null
}

/** The option lists of the job lists (`position_init`). */
export interface PositionOptions {
  ageList?: string[]
  EducationList?: string[]
  ExperienceList?: string[]
}

/** A carousel entry; the lists here read only its picture. */
export interface NavItem {
  image?: string
  [field: string]: unknown
}

/** A city as the main server knows it (`area`). */
export interface City {
  id: number | string
  cityName: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/* The online resume's records live with the shared pieces; these names stay for the seeker's screens. */
export type {
  Resume,
  ResumeCertificate,
  ResumeEducation,
  ResumeIntention,
  ResumeProduct,
  ResumeProject,
  ResumeRef,
  ResumeRegion,
  ResumeWork,
} from '@/utils/resumeTypes'
