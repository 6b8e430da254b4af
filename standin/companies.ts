/**
 * The employers' companies: one record per company, seeded from fixtures/companies.json. The
 * seeker's company pages read the public side of a record, the employer's own screens the whole
 * record, and the sub-account application lists the companies that can be joined.
 *
 * `type` 2 is an enterprise, 1 an individual business. `account_id` names the main account that
 * registered the company. `status` is the review of its registration: 1 passed (the same when
 * absent), 0 under review, -1 refused with `fail_reason`. `create_time` (seconds) is when the
 * registration data came in.
 */
import type { Account, StandinState } from './state'

export const ENTERPRISE = 2
export const INDIVIDUAL_BUSINESS = 1

export interface CompanyRecord {
  id: number
  type: number
  name: string
  logo: string
  logo_url: string
  account_id?: number
  status?: number
  fail_reason?: string
  create_time?: number
  [field: string]: unknown
}

/** Every company, the working copy of the seed. */
export function companyRecords(state: StandinState): CompanyRecord[] {
  return state.area('companies', () => structuredClone(state.fixture<CompanyRecord[]>('companies')))
}

export function companyById(state: StandinState, id: unknown): CompanyRecord | undefined {
  return companyRecords(state).find((c) => String(c.id) === String(id))
}

/** The kind of company an employer role works for: enterprises for role 1, individual businesses for role 2. */
export function companyTypeOfRole(role: number): number | undefined {
  return role === 1 ? ENTERPRISE : role === 2 ? INDIVIDUAL_BUSINESS : undefined
}

/** Whether the company's registration has passed its review. */
export function companyApproved(c: CompanyRecord): boolean {
  return c.status === undefined || Number(c.status) === 1
}

/** The company a main account registered, if it has given its data. */
export function ownCompany(state: StandinState, account: Account): CompanyRecord | undefined {
  return companyRecords(state).find((c) => c.account_id === account.id)
}
