/**
 * The training institution's registration form: what the stored `Train` record and the
 * identity summary fill in, the checks of "提交" in their order, and the `train_register` body.
 * Pure.
 *
 * The enrolment principal and the account count have no row of their own while stored data give
 * them; when neither the record nor the summary names a principal, or the stored count is empty
 * or 0, the form asks for them, so that a new institution can register at all.
 */
import { isRecord, textOf } from '@/common/values'
import type { IdentitySummary } from '@/utils/company'
import { joinPaths, pathList } from '@/utils/pictures'

export const MAX_BUSINESS_LICENCES = 2

/** The category row before a category is chosen. */
export const NO_CATEGORY = '请选择'

/** The training institution of the signed-in account, as `traininfo` reads it back. */
export interface Train {
  id?: number | string
  name?: string
  corporate_name?: string
  principal?: string
  phone?: string | number
  category_id?: number | string
  category?: { name?: string } | null
  industry_id?: number | string
  industry?: { name?: string } | null
  open_account_count?: number | string | null
  business_license?: string
  employment_license?: string
  introduce_picture?: string
  logo?: string
  quality_auth?: number | string
  introduce?: string
  introduction?: string
  template_id?: number | string
}

export interface InstitutionForm {
  business_license: string[]
  employment_license: string[]
  introduce_picture: string[]
  logo: string[]
  name: string
  corporate_name: string
  principal: string
  phone: string
  /** The chosen category's name; "" until chosen (the row then shows "请选择"). */
  category_name: string
  category_id: string
  industry_name: string
  industry_id: string
  open_account_count: string
  /** Stored data named a principal: no row asks for it. */
  principalGiven: boolean
  /** The stored count was empty or 0: a row asks for it. */
  countAsked: boolean
}

export function startInstitutionForm(): InstitutionForm {
  return {
    business_license: [],
    employment_license: [],
    introduce_picture: [],
    logo: [],
    name: '',
    corporate_name: '',
    principal: '',
    phone: '',
    category_name: '',
    category_id: '',
    industry_name: '',
    industry_id: '',
    open_account_count: '1',
    principalGiven: false,
    countAsked: false,
  }
}

function scalar(v: unknown): string {
  return v !== null && typeof v === 'object' ? '' : textOf(v)
}

function nameOf(v: unknown): string {
  return isRecord(v) ? scalar(v.name) : ''
}

/** A count that is no whole number above 0. */
function countMissing(count: string): boolean {
  return !/^\d+$/.test(count.trim()) || Number(count) === 0
}

/** The form a stored record gives; without a record the form stays as it was. */
export function withRecord(form: InstitutionForm, record: unknown): InstitutionForm {
  if (!isRecord(record)) return form
  const r = record as Train
  const principal = scalar(r.principal)
  // Nothing stored keeps the start value 1; a stored empty text or 0 is asked for.
  const stored = r.open_account_count
  const count = stored === undefined || stored === null ? form.open_account_count : scalar(stored)
  return {
    ...form,
    business_license: pathList(r.business_license).slice(0, MAX_BUSINESS_LICENCES),
    employment_license: pathList(r.employment_license),
    introduce_picture: pathList(r.introduce_picture),
    logo: pathList(r.logo),
    name: scalar(r.name),
    corporate_name: scalar(r.corporate_name),
    principal,
    phone: scalar(r.phone),
    category_id: scalar(r.category_id),
    category_name: scalar(r.category_id) === '' ? '' : nameOf(r.category),
    industry_id: scalar(r.industry_id),
    industry_name: nameOf(r.industry),
    open_account_count: count,
    principalGiven: form.principalGiven || principal.trim() !== '',
    countAsked: form.countAsked || countMissing(count),
  }
}

/** The legal person and the principal from the summary's name, the phone from its mobile. */
export function withInstitutionSummary(form: InstitutionForm, summary: IdentitySummary | null | undefined): InstitutionForm {
  if (!isRecord(summary)) return form
  const s = summary as Record<string, unknown>
  const next = { ...form }
  if (s.name !== undefined && s.name !== null) {
    next.corporate_name = scalar(s.name)
    next.principal = scalar(s.name)
    next.principalGiven = form.principalGiven || next.principal.trim() !== ''
  }
  if (s.mobile !== undefined && s.mobile !== null) next.phone = scalar(s.mobile)
  return next
}

/** The category picker's answer, when it has answered. */
export function withCategory(form: InstitutionForm, answer: unknown): InstitutionForm {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return form
  return { ...form, category_id: scalar(answer.id), category_name: scalar(answer.name) }
}

const blank = (v: string) => v.trim() === ''

/** The checks of "提交", in order: the first that fails names its toast. */
const CHECKS: ReadonlyArray<readonly [(f: InstitutionForm) => boolean, string]> = [
  [(f) => f.business_license.length === 0, '请上传营业执照'],
  [(f) => blank(f.name), '请输入机构名称'],
  [(f) => blank(f.corporate_name), '请输入法人姓名'],
  [(f) => blank(f.principal), '请输入招生负责人'],
  [(f) => blank(f.phone), '请输入联系电话'],
  [(f) => f.category_id === '', '请选择机构分类'],
  [(f) => countMissing(f.open_account_count), '请输入开通账号数量'],
]

/** The toast of the first check the form fails, or null when it may be sent. */
export function institutionFailure(form: InstitutionForm): string | null {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null
}

/** The `train_register` body. */
export function registerBody(form: InstitutionForm): Record<string, string | number> {
  return {
    business_license: joinPaths(form.business_license),
    employment_license: joinPaths(form.employment_license),
    introduce_picture: joinPaths(form.introduce_picture),
    logo: joinPaths(form.logo),
    name: form.name,
    corporate_name: form.corporate_name,
    principal: form.principal,
    phone: form.phone,
    category_id: form.category_id,
    open_account_count: form.open_account_count.trim(),
    industry_id: form.industry_id,
    quality_auth: 0,
  }
}
