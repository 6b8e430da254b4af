/** Slack reports: one report on one worker of a match for one day, with its appeal state. */

/** 0 awaiting appeal, 3 appealed (both open), 1 passed, 2 rejected (both final). */
export type AppealStatus = 0 | 1 | 2 | 3

export interface ProjectSlack {
  id?: number | string
  project_id?: number | string
  project_category_id?: number | string
  provide_id?: number | string
  worker_id?: number | string
  /** The match order. */
  order_id?: number | string
  /** The day of the slack, as the date picker wrote it. */
  date?: string
  /** Paths joined by "," when sent; a list of paths in detail replies. */
  img?: string | string[]
  /** The reporter's reason; the supplier's appeal sends its own under the same name. */
  appeal_reason?: string
  appeal_status?: AppealStatus | number | string
  project_name?: string
  /** The worker's name: `name` on the demand side's list, `worker_name` on the appeal screens. */
  name?: string
  worker_name?: string
  /** The worker's phone, under that field name. */
  moblie?: string
  category_name?: string
  skiful_text?: string
  /** Day price, yuan. */
  price?: number | string
  /** 0 nothing deducted. */
  deduction?: number | string
  deduction_amount?: number | string
  description?: string
  reject_reason?: string
  [field: string]: unknown
}
