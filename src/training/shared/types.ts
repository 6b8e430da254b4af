/** An institution as the lists of institutions carry it. */
export interface TrainExcerpt {
  id?: number | string
  /** The institution's account. */
  user_id?: number | string
  name?: string
  /** A picture path or an absolute address. */
  logo?: string
  introduce?: string
  category?: { name?: string; [field: string]: unknown } | null
  /** The page template: 11 to 14 (as a number or a numeric text). */
  template_id?: number | string | null
  [field: string]: unknown
}

/** One consult sign-up of the job seeker, with its institution. */
export interface TrainStudent {
  id?: number | string
  train?: TrainExcerpt | null
  [field: string]: unknown
}
