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

/* ---- The online resume: the seeker's own record, which the section editors, the layouts and
 * the employer's resume details read. Times of entries are seconds since the epoch; salaries
 * are whole thousands of yuan. ---- */

/** A category reference inside a resume entry (position, industry, certificate). */
export interface ResumeRef {
  id?: number | string
  name?: string
  [field: string]: unknown
}

/** A region slot of a job intention; `mergename` is empty or null when the slot holds none. */
export interface ResumeRegion extends ResumeRef {
  mergename?: string | null
}

export interface ResumeIntention {
  id?: number | string
  category?: ResumeRef | null
  industry?: ResumeRef | null
  area?: ResumeRegion | null
  region2?: ResumeRegion | null
  region3?: ResumeRegion | null
  region4?: ResumeRegion | null
  region5?: ResumeRegion | null
  region_id2?: number | string
  region_id3?: number | string
  region_id4?: number | string
  region_id5?: number | string
  min_salary?: number | string
  max_salary?: number | string
  [field: string]: unknown
}

export interface ResumeWork {
  id?: number | string
  company_name?: string
  /** The industry. */
  category?: ResumeRef | null
  position?: ResumeRef | null
  department?: string
  start_time?: number | string
  end_time?: number | string
  content?: string
  [field: string]: unknown
}

export interface ResumeProject {
  id?: number | string
  name?: string
  /** The role, a position category. */
  position?: ResumeRef | null
  start_time?: number | string
  end_time?: number | string
  describe?: string
  achievement?: string
  witness?: string
  witness_phone?: string
  [field: string]: unknown
}

export interface ResumeEducation {
  id?: number | string
  /** The school. */
  name?: string
  /** Position in the server's education list, from 0. */
  education?: number | string
  education_text?: string
  major?: string
  start_time?: number | string
  end_time?: number | string
  [field: string]: unknown
}

export interface ResumeCertificate {
  id?: number | string
  category?: ResumeRef | null
  [field: string]: unknown
}

/** The applied resume template (a product of the template kind). */
export interface ResumeProduct {
  id?: number | string
  name?: string
  [field: string]: unknown
}

/** The job seeker's online resume (`getSelfResume`). */
export interface Resume {
  avatar?: string
  name?: string
  /** 1 male, 2 female. */
  gender?: number | string
  gender_text?: string
  /** Day texts "YYYY-MM-DD". */
  birthday?: string
  start_work_time?: string
  /** Worked out by the server; 0 or absent is not shown. */
  age?: number | string
  work_year?: number | string
  jo_status?: number | string
  jo_status_text?: string
  arrival_time?: number | string
  arrival_time_text?: string
  /** The first record's `education_text` stands for the education level. */
  my_education?: ResumeEducation[] | null
  /** 2: the resume is certified. */
  authen?: number | string
  /** 1: publishing first needs a passed identity certification. */
  times?: number | string
  product?: ResumeProduct | null
  template_id?: number | string
  intention?: ResumeIntention[] | null
  work?: ResumeWork[] | null
  project?: ResumeProject[] | null
  education?: ResumeEducation[] | null
  certificate?: ResumeCertificate[] | null
  /** Certificate photos: relative picture paths joined by ",". */
  certificate_picture?: string | null
  [field: string]: unknown
}
