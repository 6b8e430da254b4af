/**
 * The enterprise information form: what the stored company record and the identity summary
 * fill in, and the `companyInfo` body a submit sends. Pure.
 *
 * The form edits a stored record, so the submit sends back what it read for every field it does
 * not show (coordinates included) instead of empty texts over them; only without a record do
 * those go out empty.
 */
import { isRecord, textOf } from '@/common/values'
import { COMPANY_FIELDS, type Company, type CompanyField, type CompanyInfoBody, type IdentitySummary } from '@/utils/company'
import { joinPaths, pathList } from '@/utils/pictures'

export interface EnterpriseForm {
  name: string
  triangle_code: string
  /** Server paths of the business licence pictures (at most 2). */
  licences: string[]
  /** Server paths of the letters of authorisation, sent back as read. */
  attorneys: string[]
  /** The legal representative or operator: sent as `corporate_name`. */
  person: string
  credential_number: string
  tel: string
  address_detail: string
  lat: string
  lng: string
  /** 0 no, 1 registered individual business (the individual-business layout's choice). */
  is_indiv_merch: 0 | 1
}

export const MAX_LICENCES = 2

/** An unset date as the server gives it. */
const NO_DATE = '0000-00-00'

export function startForm(): EnterpriseForm {
  return {
    name: '',
    triangle_code: '',
    licences: [],
    attorneys: [],
    person: '',
    credential_number: '',
    tel: '',
    address_detail: '',
    lat: '',
    lng: '',
    is_indiv_merch: 0,
  }
}

/** A scalar field of a record as text; absent, null and nested values give "". */
function field(record: Record<string, unknown>, key: string): string {
  const v = record[key]
  return v !== null && typeof v === 'object' ? '' : textOf(v)
}

/** A picture list of the record: the `…_url` list, else the comma-joined text. */
function pictures(record: Record<string, unknown>, key: string): string[] {
  const list = record[`${key}_url`]
  return Array.isArray(list) ? pathList(list) : pathList(record[key])
}

/** The form a stored record gives. The person row comes from the record's agent. */
export function formFromRecord(record: Company): EnterpriseForm {
  const r = record as Record<string, unknown>
  return {
    ...startForm(),
    name: field(r, 'name'),
    triangle_code: field(r, 'triangle_code'),
    licences: pictures(r, 'business_license').slice(0, MAX_LICENCES),
    attorneys: pictures(r, 'power_attorney'),
    person: field(r, 'deputy_name'),
    credential_number: field(r, 'credential_number'),
    tel: field(r, 'tel'),
    address_detail: field(r, 'address_detail'),
    lat: field(r, 'lat'),
    lng: field(r, 'lng'),
  }
}

/** Whether the identity summary is to be asked for: the record names no agent (or there is none). */
export function needsSummary(record: Company | null): boolean {
  return record === null || field(record as Record<string, unknown>, 'deputy_name') === ''
}

/**
 * The person, phone and number from the identity summary, over what the form held. A field the
 * summary lacks keeps the form's value; without a summary nothing changes.
 */
export function withSummary(form: EnterpriseForm, summary: IdentitySummary | null | undefined): EnterpriseForm {
  if (!isRecord(summary)) return form
  const s = summary as Record<string, unknown>
  const from = (key: string, kept: string) => (s[key] === undefined || s[key] === null ? kept : field(s, key))
  return {
    ...form,
    person: from('name', form.person),
    tel: from('mobile', form.tel),
    credential_number: from('credential_number', form.credential_number),
  }
}

/**
 * The `companyInfo` body: the form's fields, `is_warrant` "1", `is_indiv_merch` (0 for the
 * enterprise), and the record's values for the fields the form does not show (empty without a
 * record). Never `deputy_name` or `status`.
 */
export function companyInfoBody(form: EnterpriseForm, record: Company | null, enterprise: boolean): CompanyInfoBody {
  const r = (record ?? {}) as Record<string, unknown>
  // Every field as the record gave it, then the form's own over them.
  const kept = Object.fromEntries(COMPANY_FIELDS.map((key) => [key, field(r, key)])) as Record<CompanyField, string>
  return {
    ...kept,
    establish_date: kept.establish_date === NO_DATE ? '' : kept.establish_date,
    name: form.name,
    tel: form.tel,
    triangle_code: form.triangle_code,
    corporate_name: form.person,
    credential_number: form.credential_number,
    business_license: joinPaths(form.licences),
    power_attorney: joinPaths(form.attorneys),
    photo_album: joinPaths(pictures(r, 'photo_album')),
    product_photo: joinPaths(pictures(r, 'product_photo')),
    address_detail: form.address_detail,
    lat: form.lat,
    lng: form.lng,
    is_warrant: '1',
    is_indiv_merch: enterprise ? 0 : form.is_indiv_merch,
  }
}

/** The text fields the rows edit. */
export type TextField = 'name' | 'triangle_code' | 'person' | 'credential_number' | 'tel'

/** One row of the form: a text input, the licence pictures or the address picked on the map. */
export type FormRow =
  | { kind: 'text' | 'tel'; label: string; field: TextField; testId: string }
  | { kind: 'licences' | 'address'; label: string; testId: string }

const text = (label: string, field: TextField, testId: string): FormRow => ({ kind: 'text', label, field, testId })
const TEL: FormRow = { kind: 'tel', label: '联系电话', field: 'tel', testId: 'company-tel' }
const LICENCES: FormRow = { kind: 'licences', label: '营业执照上传', testId: 'company-licences' }
const ADDRESS: FormRow = { kind: 'address', label: '经营地址', testId: 'company-address' }
const CODE = text('三合一代码', 'triangle_code', 'company-code')

/** The enterprise's rows. */
const ENTERPRISE_ROWS: FormRow[] = [
  text('公司名称', 'name', 'company-name'),
  CODE,
  LICENCES,
  text('法定代表人姓名', 'person', 'company-person'),
  text('法人身份证号码', 'credential_number', 'company-person-number'),
  TEL,
  ADDRESS,
]

/** The registered individual business's rows: "名称" and "公司名称" edit one value. */
const BUSINESS_ROWS: FormRow[] = [
  text('名称', 'name', 'business-name'),
  text('经营者', 'person', 'company-person'),
  text('经营者身份证号码', 'credential_number', 'company-person-number'),
  TEL,
  text('公司名称', 'name', 'company-name'),
  CODE,
  LICENCES,
  ADDRESS,
]

/** The unregistered individual's rows; the hidden ones still travel. */
const PERSON_ROWS: FormRow[] = [text('注册姓名', 'person', 'company-person'), TEL, text('身份证号码', 'credential_number', 'company-person-number'), ADDRESS]

/** The rows the form shows: the enterprise's, or by the individual-business choice. */
export function formRows(enterprise: boolean, isIndivMerch: number): FormRow[] {
  if (enterprise) return ENTERPRISE_ROWS
  return isIndivMerch === 1 ? BUSINESS_ROWS : PERSON_ROWS
}
