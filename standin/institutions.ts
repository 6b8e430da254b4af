/**
 * The training institutions: one record per institution (`Train`), seeded from
 * fixtures/institutions.json. The sub-account application lists the passed ones, the
 * institution's main account reads and registers its own.
 *
 * `account_id` names the main account that registered the institution. `status` is the review
 * of its registration: 1 passed (the same when absent), 0 under review, -1 refused with
 * `fail_reason`. `create_time` (seconds) is when the registration data came in.
 */
import type { Account, StandinState } from './state'

export interface InstitutionRecord {
  id: number
  name: string
  logo: string
  account_id?: number
  status?: number
  fail_reason?: string
  create_time?: number
  [field: string]: unknown
}

interface CategoryGroup {
  name: string
  childlist: { id: number; name: string }[]
}

/** Every institution, the working copy of the seed. */
export function institutionRecords(state: StandinState): InstitutionRecord[] {
  return state.area('institutions', () => structuredClone(state.fixture<InstitutionRecord[]>('institutions')))
}

export function institutionById(state: StandinState, id: unknown): InstitutionRecord | undefined {
  return institutionRecords(state).find((t) => String(t.id) === String(id))
}

/** The institution a main account registered, if it has given its data. */
export function ownInstitution(state: StandinState, account: Account): InstitutionRecord | undefined {
  return institutionRecords(state).find((t) => t.account_id === account.id)
}

export function institutionApproved(t: InstitutionRecord): boolean {
  return t.status === undefined || Number(t.status) === 1
}

/** The institution categories in their groups, as `train_init` lists them. */
export function institutionCategoryGroups(state: StandinState): CategoryGroup[] {
  return state.fixture<{ trainCategoryRes: CategoryGroup[] }>('institutionCategories').trainCategoryRes
}

/** The name of an institution category, if the id names one. */
export function institutionCategoryName(state: StandinState, id: unknown): string | undefined {
  for (const group of institutionCategoryGroups(state)) {
    const found = group.childlist.find((c) => String(c.id) === String(id))
    if (found) return found.name
  }
  return undefined
}

/** The fields a registration saves. */
export const TRAIN_FIELDS = [
  'name', 'corporate_name', 'principal', 'phone', 'category_id', 'industry_id', 'open_account_count', 'business_license',
  'employment_license', 'introduce_picture', 'logo',
] as const

/**
 * Saves what a main account sent for its institution: the first registration makes the record,
 * a later one changes it. Either way the institution goes under review and the account has given
 * its data. The quality authentication is the platform's to grant, never the sender's.
 */
export function saveInstitution(state: StandinState, account: Account, values: Record<string, string>, nowSeconds: number): InstitutionRecord {
  const records = institutionRecords(state)
  let record = ownInstitution(state, account)
  if (!record) {
    record = { id: Math.max(0, ...records.map((t) => t.id)) + 1, name: '', logo: '', account_id: account.id, quality_auth: 0 }
    records.push(record)
  }
  for (const key of TRAIN_FIELDS) record[key] = values[key] ?? ''
  record.open_account_count = Number(values.open_account_count)
  record.status = 0
  record.fail_reason = ''
  record.create_time = nowSeconds
  account.company_pending = false
  return record
}
