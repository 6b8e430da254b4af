/** A row of the shield list: a company the seeker shields (status 2) or has switched off (1). */
export interface ShieldRow {
  id: number | string
  company_id: number | string
  company?: { name?: string } | null
  status: number | string
}

/** A company of the company search. */
export interface CompanyRow {
  id: number | string
  name: string
}

/** A reason to report a post. */
export interface ReportReason {
  id: number | string
  name: string
}

/** A report as the history and the details read it back. */
export interface ReportRecord {
  id: number | string
  company_name?: string
  category?: { name?: string } | null
  describe?: string
  report_img?: string
}

/** The switch of a shield row is on unless the row is switched off. */
export const isShielded = (row: Pick<ShieldRow, 'status'>): boolean => Number(row.status) !== 1

/** What a change of a row's switch sends as `status`. */
export const toggledStatus = (row: Pick<ShieldRow, 'status'>): 1 | 2 => (Number(row.status) === 1 ? 2 : 1)
