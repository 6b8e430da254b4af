/** Records of the job lists, as the main server sends them. */

export interface PositionCompany {
  id?: number | string
  name?: string
  logo?: string
  logo_url?: string
  [field: string]: unknown
}

/** The fields of a job post that the job lists show. */
export interface Position {
  id: number | string
  name?: string
  is_negotiable?: number | string
  /** Thousands of yuan, as numbers or numeric texts. */
  min_salary?: number | string
  max_salary?: number | string
  group_label?: string[] | null
  company?: PositionCompany | null
  [field: string]: unknown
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
