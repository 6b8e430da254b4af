/**
 * The employer's records on the main server: the authentication records of an account
 * (`Authen`), the company (`Company`) that `companyInfo` saves and `getcompany` reads back, and
 * the option lists of the company forms (`CompanyOptions`).
 */

/** Kinds of authentication record, the `type` of an `Authen`. */
export const AUTHEN_IDENTITY = 1
export const AUTHEN_OFFICER = 2
export const AUTHEN_FIRST_PARTY = 3
export const AUTHEN_BANK_CARD = 4

/** Review state of a record: 0 under review, 1 passed, -1 refused; 2 stands for "not submitted". */
export type AuthenStatus = 0 | 1 | -1 | 2

/** One authentication record of the signed-in account, as replies carry it. */
export interface Authen {
  type?: number
  /** Identity (1) and officer certificate (2): the holder's full name. */
  name?: string
  /** Identity: the resident identity number. */
  credential_number?: string
  /** Identity: server paths of the portrait and national-emblem sides ("" for none). */
  photo_front?: string
  photo_reverse?: string
  /** Officer certificate: the number and the picture paths joined by ",". */
  number?: string
  photo_officer?: string
  /** Bank card: holder, card number and (always empty) bank type. */
  real_name?: string
  bank_card?: string
  bank_type?: string
  status?: number
}

/** The identity summary `getrzinfo` answers: who the account's identity authentication names. */
export interface IdentitySummary {
  name?: string
  mobile?: string
  credential_number?: string
}

/** The bank card a company has sent for the transfer check. */
export interface PendingBankCard {
  real_name?: string
  bank_card?: string
  /** 0 waiting for the transfer check, 1 bound. */
  status?: number
}

/** What the platform asks to be paid from the company's account, and where to. */
export interface TransferInstructions {
  payment?: { bank_card?: string; verify_pay_amount?: string | number; real_name?: string }
  collection?: { company_name?: string; payment_name?: string; payment_card?: string; payment_bank?: string }
}

/** The fields `companyInfo` sends, every one as text. */
export const COMPANY_FIELDS = [
  'name',
  'logo',
  'tel',
  'triangle_code',
  'corporate_name',
  'credential_number',
  'industry_id',
  'financing_stage',
  'establish_date',
  'register_capital',
  'staff_size',
  'introduce',
  'product_introduce',
  'brand',
  'business_license',
  'photo_album',
  'power_attorney',
  'product_photo',
  'address_detail',
  'lng',
  'lat',
  'work_start_time',
  'work_end_time',
  'overtime_status',
  'rest_time',
  'is_warrant',
  'is_indiv_merch',
] as const

export type CompanyField = (typeof COMPANY_FIELDS)[number]

/** The body of a `companyInfo` request. */
export type CompanyInfoBody = Record<CompanyField, string | number>

/** The company record as `getcompany` gives it (fields may be absent or of either type). */
export interface Company {
  name?: string
  logo?: string
  logo_url?: string
  tel?: string | number
  triangle_code?: string
  corporate_name?: string
  credential_number?: string
  /** The agent acting for the company; read, never sent by the onboarding form. */
  deputy_name?: string
  industry_id?: string | number
  industry?: { name?: string }
  financing_stage?: string | number
  financing_stage_text?: string
  /** "0000-00-00" when unset. */
  establish_date?: string
  register_capital?: string | number
  staff_size?: string | number
  staff_size_text?: string
  introduce?: string
  product_introduce?: string
  brand?: string
  business_license?: string
  business_license_url?: string[]
  photo_album?: string
  photo_album_url?: string[]
  power_attorney?: string
  power_attorney_url?: string[]
  product_photo?: string
  product_photo_url?: string[]
  address_detail?: string
  lng?: string | number
  lat?: string | number
  work_start_time?: string
  work_end_time?: string
  overtime_status?: string | number
  overtime_status_text?: string
  rest_time?: string | number
  rest_time_text?: string
  is_warrant?: string | number
  is_indiv_merch?: string | number
  short_name?: string
  welfare?: { welfare?: { name?: string; image_url?: string } }[] | ''
  authen_bank?: PendingBankCard | null
  /** 1 when the signed-in account is the company's main account. */
  current_account_type?: number
  create_time?: string | number
  status?: number
}

/**
 * The option lists of the company forms. Overtime and rest-day choices travel as their position
 * from 0; staff-size and financing-stage choices, from lists without blank entries, as their
 * position plus 1.
 */
export interface CompanyOptions {
  OvertimeStatusList: string[]
  RestTimeList: string[]
  financingStageList: string[]
  staffSizeList: string[]
}
