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

/**
 * The fields `companyInfo` saves; anything else a client sends (the agent, the review, the
 * guarantee `is_warrant`) is not its to set.
 */
export const COMPANY_INFO_FIELDS = [
  'name', 'logo', 'tel', 'triangle_code', 'corporate_name', 'credential_number', 'industry_id', 'financing_stage',
  'establish_date', 'register_capital', 'staff_size', 'introduce', 'product_introduce', 'brand', 'business_license',
  'photo_album', 'power_attorney', 'product_photo', 'address_detail', 'lng', 'lat', 'work_start_time', 'work_end_time',
  'overtime_status', 'rest_time', 'is_indiv_merch',
] as const

/** Picture fields, each read back as well as a list under `<field>_url`. */
const PICTURE_FIELDS = ['business_license', 'photo_album', 'power_attorney', 'product_photo'] as const

/** The bank cards main accounts have sent for the transfer check before giving their company data, by account id. */
export function pendingBankCards(state: StandinState): Map<number, Record<string, unknown>> {
  return state.area('pendingBankCards', () => new Map<number, Record<string, unknown>>())
}

/** The welfare tags main accounts have chosen before giving their company data, by account id. */
export function pendingWelfare(state: StandinState): Map<number, Record<string, unknown>[]> {
  return state.area('pendingWelfare', () => new Map<number, Record<string, unknown>[]>())
}

/**
 * Saves what a main account sent for its company: the first registration makes the record, a
 * later one changes it. Either way the company goes under review (whatever review state the
 * client sends) and the account has given its company data.
 */
export function saveCompanyInfo(state: StandinState, account: Account, values: Record<string, string>, nowSeconds: number): CompanyRecord {
  const records = companyRecords(state)
  let record = ownCompany(state, account)
  if (!record) {
    record = {
      id: Math.max(0, ...records.map((c) => c.id)) + 1,
      type: companyTypeOfRole(account.role) ?? ENTERPRISE,
      name: '',
      logo: '',
      logo_url: '',
      account_id: account.id,
      deputy_name: '',
      is_warrant: 0,
      welfare: pendingWelfare(state).get(account.id) ?? [],
    }
    const card = pendingBankCards(state).get(account.id)
    if (card) record.authen_bank = card
    records.push(record)
  }
  for (const key of COMPANY_INFO_FIELDS) record[key] = values[key] ?? ''
  for (const key of PICTURE_FIELDS) record[`${key}_url`] = record[key] === '' ? [] : String(record[key]).split(',').filter((p) => p !== '')
  record.logo_url = record.logo
  if (record.establish_date === '') record.establish_date = '0000-00-00'
  record.status = 0
  record.fail_reason = ''
  record.create_time = nowSeconds
  account.company_pending = false
  return record
}
