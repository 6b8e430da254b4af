/** Records of the job lists, as the main server sends them. */

export type { Position, PositionCompany, PositionPublisher, PositionOptions } from '@/utils/positionTypes'
import type { Position } from '@/utils/positionTypes'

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
