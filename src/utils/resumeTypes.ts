/**
 * The online resume: the seeker's own record, which the section editors, the resume layouts and
 * the employer's resume details read. Times of entries are seconds since the epoch; salaries are
 * whole thousands of yuan.
 */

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
