/**
 * The company profile editors of both employer roles: the form a stored company record fills,
 * what each row shows, the bank-card row's state and the `companyInfo` body a save sends. Pure.
 *
 * A value the form holds as "" shows the row's prompt ("去选择", "请选择") on the enterprise's
 * screen, and on the individual business's screen until the record has come (after that, an
 * empty stored value shows as an empty row). A row showing a prompt always travels as "".
 */
import { isRecord, textOf } from '@/common/values'
import { pickedCategory } from '@/utils/category'
import type { Company, CompanyOptions } from '@/utils/company'
import { joinPaths, pathList } from '@/utils/pictures'
import type { EmployerRole } from '../mine/mineMenu'

export const MAX_ATTORNEY = 2
export const MAX_LICENCE = 2
export const MAX_LOGO = 1
export const MAX_ALBUM = 4

/** The stored form of "no date". */
export const NO_DATE = '0000-00-00'
/** What the enterprise's screen shows for a stored "no date". */
export const NO_DATE_SHOWN = '未填写'
export const PICK_PROMPT = '请选择'
export const PLACE_PROMPT = '去选择'

/** An option row: the code it sends and the text it shows ("" shows "请选择"). */
export interface OptionRow {
  code: string
  text: string
}

export interface ProfileForm {
  name: string
  triangle_code: string
  corporate_name: string
  credential_number: string
  tel: string
  business_license: string[]
  address_detail: string
  lat: string
  lng: string
  power_attorney: string[]
  /** The industry picker's answer: a category with `id` and `name`, or an empty record. */
  start_obj: Record<string, unknown>
  register_capital: string
  establish_date: string
  staff_size: OptionRow
  work_start_time: string
  work_end_time: string
  overtime_status: OptionRow
  /** The welfare names shown; null while the row shows its prompt. */
  welfare: string | null
  introduce: string
  logo: string[]
  photo_album: string[]
  financing_stage: OptionRow
  brand: string
  // Sent without a row, as the record gave them.
  deputy_name: string
  product_introduce: string
  product_photo: string[]
  rest_time: string
  /** Individual business: 1 a registered one, 0 not, -1 until the record says. */
  is_indiv_merch: number
}

const noChoice = (): OptionRow => ({ code: '', text: '' })

export function startProfile(): ProfileForm {
  return {
    name: '',
    triangle_code: '',
    corporate_name: '',
    credential_number: '',
    tel: '',
    business_license: [],
    address_detail: '',
    lat: '',
    lng: '',
    power_attorney: [],
    start_obj: {},
    register_capital: '',
    establish_date: '',
    staff_size: noChoice(),
    work_start_time: '',
    work_end_time: '',
    overtime_status: noChoice(),
    welfare: null,
    introduce: '',
    logo: [],
    photo_album: [],
    financing_stage: noChoice(),
    brand: '',
    deputy_name: '',
    product_introduce: '',
    product_photo: [],
    rest_time: '',
    is_indiv_merch: -1,
  }
}

/** A scalar field of a record as text; absent, null and nested values give "". */
function field(r: Record<string, unknown>, key: string): string {
  const v = r[key]
  return v !== null && typeof v === 'object' ? '' : textOf(v)
}

/** The stored choice of an individual business, or -1 when the record gives neither. */
function indivMerch(v: unknown): number {
  const t = textOf(v)
  return t === '0' || t === '1' ? Number(t) : -1
}

/** The names of the welfare entries that hold a record, joined by ","; null for none. */
export function welfareNames(welfare: unknown): string | null {
  if (!Array.isArray(welfare) || welfare.length === 0) return null
  return welfare
    .filter((w) => isRecord(w) && isRecord(w.welfare))
    .map((w) => textOf((w as { welfare: { name?: unknown } }).welfare.name))
    .join(',')
}

/** The form the stored record gives; what it lacks keeps its start value. */
export function profileFromRecord(record: Company | Record<string, unknown>): ProfileForm {
  const r = record as Record<string, unknown>
  const industry = isRecord(r.industry) ? textOf(r.industry.name) : ''
  const industryId = field(r, 'industry_id')
  return {
    name: field(r, 'name'),
    triangle_code: field(r, 'triangle_code'),
    corporate_name: field(r, 'corporate_name'),
    credential_number: field(r, 'credential_number'),
    tel: field(r, 'tel'),
    business_license: pathList(r.business_license_url),
    address_detail: field(r, 'address_detail'),
    // Coordinates go back as read, whatever the address row shows.
    lat: field(r, 'lat'),
    lng: field(r, 'lng'),
    power_attorney: pathList(r.power_attorney_url),
    start_obj: industryId === '' ? {} : { id: industryId, name: industry },
    register_capital: field(r, 'register_capital'),
    establish_date: field(r, 'establish_date'),
    staff_size: { code: field(r, 'staff_size'), text: field(r, 'staff_size_text') },
    work_start_time: field(r, 'work_start_time'),
    work_end_time: field(r, 'work_end_time'),
    overtime_status: { code: field(r, 'overtime_status'), text: field(r, 'overtime_status_text') },
    welfare: welfareNames(r.welfare),
    introduce: field(r, 'introduce'),
    logo: pathList(field(r, 'logo')).slice(0, MAX_LOGO),
    photo_album: pathList(r.photo_album_url),
    financing_stage: { code: field(r, 'financing_stage'), text: field(r, 'financing_stage_text') },
    brand: field(r, 'brand'),
    deputy_name: field(r, 'deputy_name'),
    product_introduce: field(r, 'product_introduce'),
    product_photo: pathList(r.product_photo_url),
    rest_time: field(r, 'rest_time'),
    is_indiv_merch: indivMerch(r.is_indiv_merch),
  }
}

/**
 * What a row shows for a value. The enterprise's screen shows the prompt for "" and "未填写"
 * for a stored "no date"; the individual business's shows what it holds once the record came.
 */
export function shownValue(role: EmployerRole, loaded: boolean, value: string, prompt: string): string {
  if (role === 1 && value === NO_DATE) return NO_DATE_SHOWN
  if (value !== '') return value
  return role === 2 && loaded ? '' : prompt
}

/** What an option row shows: its text, "请选择" without one (the overtime row of role 2 as it is). */
export function shownOption(role: EmployerRole, loaded: boolean, row: OptionRow, kind: 'overtime' | 'list'): string {
  if (kind === 'overtime') return shownValue(role, loaded, row.text, PICK_PROMPT)
  return row.text === '' ? PICK_PROMPT : row.text
}

/** The choice of entry `index`: staff sizes and stages travel as position + 1, overtime from 0. */
export function pickOption(list: readonly string[], index: number, fromOne: boolean): OptionRow | null {
  if (index < 0 || index >= list.length) return null
  return { code: String(fromOne ? index + 1 : index), text: list[index] }
}

/** The option list a row picks from. */
export function optionList(options: CompanyOptions, row: 'staff_size' | 'overtime_status' | 'financing_stage'): string[] {
  if (row === 'staff_size') return options.staffSizeList
  return row === 'financing_stage' ? options.financingStageList : options.OvertimeStatusList
}

/** The industry the form holds, or null. */
export function chosenIndustry(form: Pick<ProfileForm, 'start_obj'>): { id: string; name: string } | null {
  const picked = pickedCategory(form.start_obj)
  return picked ? { id: textOf(picked.id), name: picked.name } : null
}

/** What a tap on the bank-card row does. */
export type BankAction = 'open' | 'open-with-card' | 'none'

export interface BankRow {
  /** "去绑定", "已绑定", "待审核" or "" (no state text). */
  state: string
  hint: boolean
  action: BankAction
}

/** The bank-card row: the enterprise's by its `authen_bank`, the individual business's always unbound. */
export function bankRow(role: EmployerRole, authenBank: unknown): BankRow {
  const unbound: BankRow = { state: '去绑定', hint: true, action: 'open' }
  if (role === 2 || !isRecord(authenBank) || Object.keys(authenBank).length === 0) return unbound
  const status = textOf(authenBank.status)
  if (status === '1') return { state: '已绑定', hint: false, action: 'none' }
  if (status === '0') return { state: '待审核', hint: false, action: 'open-with-card' }
  return { state: '', hint: false, action: 'open' }
}

/** Rows of the individual business's main part, by its choice. */
export type BusinessRow = 'name' | 'corporate_name' | 'credential_number' | 'tel' | 'triangle_code' | 'business_license' | 'address' | 'industry'

export interface RowSpec {
  key: BusinessRow
  label: string
}

const REGISTERED_ROWS: RowSpec[] = [
  { key: 'name', label: '名称' },
  { key: 'corporate_name', label: '经营者' },
  { key: 'credential_number', label: '经营者身份证号码' },
  { key: 'tel', label: '联系电话' },
  { key: 'triangle_code', label: '三合一代码' },
  { key: 'business_license', label: '营业执照上传' },
  { key: 'address', label: '经营地址' },
  { key: 'industry', label: '行业' },
]

const PERSON_ROWS: RowSpec[] = [
  { key: 'corporate_name', label: '注册姓名' },
  { key: 'tel', label: '联系电话' },
  { key: 'credential_number', label: '身份证号码' },
  { key: 'address', label: '经营地址' },
]

export function businessRows(isIndivMerch: number): RowSpec[] {
  return isIndivMerch === 1 ? REGISTERED_ROWS : PERSON_ROWS
}

/** The `companyInfo` fields in the order they travel; the last one is the role's. */
export const PROFILE_FIELDS = [
  'name', 'logo', 'tel', 'triangle_code', 'corporate_name', 'credential_number', 'deputy_name', 'industry_id',
  'financing_stage', 'establish_date', 'register_capital', 'staff_size', 'introduce', 'product_introduce', 'brand',
  'business_license', 'photo_album', 'power_attorney', 'product_photo', 'address_detail', 'lng', 'lat',
  'work_start_time', 'work_end_time', 'overtime_status', 'rest_time', 'is_warrant',
] as const

export type ProfileBody = Record<(typeof PROFILE_FIELDS)[number], string> & { status?: number; is_indiv_merch?: number }

/** An option row's code, or "" while it shows "请选择". */
const optionCode = (row: OptionRow) => (row.text === '' ? '' : row.code)

/**
 * The `companyInfo` body, fields in their order. Rows showing a prompt travel as ""; the fields
 * without a row (and, for the individual business, the rows it does not show) go back as the
 * record gave them, since nothing on the screen changes them. The individual business's stage
 * has no row: its stored code goes back as it is.
 */
export function profileBody(role: EmployerRole, form: ProfileForm): ProfileBody {
  const date = role === 1 && form.establish_date === NO_DATE ? '' : form.establish_date
  const overtime = role === 1 || form.overtime_status.text !== '' ? optionCode(form.overtime_status) : form.overtime_status.code
  const values: Record<(typeof PROFILE_FIELDS)[number], string> = {
    name: form.name,
    logo: joinPaths(form.logo),
    tel: form.tel,
    triangle_code: form.triangle_code,
    corporate_name: form.corporate_name,
    credential_number: form.credential_number,
    deputy_name: form.deputy_name,
    industry_id: chosenIndustry(form)?.id ?? '',
    financing_stage: role === 1 ? optionCode(form.financing_stage) : form.financing_stage.code,
    establish_date: date,
    register_capital: form.register_capital,
    staff_size: optionCode(form.staff_size),
    introduce: form.introduce,
    product_introduce: form.product_introduce,
    brand: form.brand,
    business_license: joinPaths(form.business_license),
    photo_album: joinPaths(form.photo_album),
    power_attorney: joinPaths(form.power_attorney),
    product_photo: joinPaths(form.product_photo),
    address_detail: form.address_detail,
    lng: form.lng,
    lat: form.lat,
    work_start_time: form.work_start_time,
    work_end_time: form.work_end_time,
    overtime_status: overtime,
    rest_time: form.rest_time,
    is_warrant: '1',
  }
  const body = Object.fromEntries(PROFILE_FIELDS.map((key) => [key, values[key]])) as unknown as ProfileBody
  if (role === 1) body.status = 1
  else body.is_indiv_merch = form.is_indiv_merch
  return body
}
