/**
 * The institution's public page as the four layouts and the introduction read it, and the
 * consult form's rules: prefill, checks, the fields sent and the masked phone.
 */
import { isRecord, text, textOf } from '@/common/values'
import type { TrainExcerpt } from '../shared/types'

/** A course of the institution. */
export interface Course {
  id?: number | string
  name?: string
  category?: { name?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The institution as its public page gets it. */
export interface AgencyRecord extends TrainExcerpt {
  /** The long introduction, server HTML. */
  introduction?: string
  /** Picture paths joined by ",". */
  introduce_picture?: string
  phone?: string | number
  course?: Course[]
}

/** The name of a record's category, "" when it has none. */
export function categoryName(record: { category?: unknown } | null | undefined): string {
  const category = record?.category
  return isRecord(category) ? textOf(category.name) : ''
}

/** The record's picture paths, in order; none for an absent or empty list. */
export function picturePaths(record: AgencyRecord | null | undefined): string[] {
  const joined = record?.introduce_picture
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The courses of a record, or null when the record carries no course list at all. */
export function courseList(record: AgencyRecord | null | undefined): Course[] | null {
  const list = record?.course
  return Array.isArray(list) ? list.filter(isRecord) : null
}

/**
 * The introduction ready for the sanitiser: its line breaks become `<br>`, so that they show
 * while the rest stays the server's HTML.
 */
export function introductionHtml(introduction: unknown): string {
  return text(introduction).replace(/\r\n|\r|\n/g, '<br>')
}

/** What the consult form holds. The education code is its position in the education list. */
export interface ConsultForm {
  name: string
  occupation: string
  education: string
  education_id: number | null
  age: string
  address: string
}

export function emptyConsultForm(): ConsultForm {
  return { name: '', occupation: '', education: '', education_id: null, age: '', address: '' }
}

/** An education code as a whole number from 0, or null. */
function educationCode(value: unknown): number | null {
  const t = text(value).trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/**
 * Fills the form from the seeker's basic information: each value only when it is not empty (an
 * age of 0 is empty); the education only with both its text and its code.
 */
export function prefillConsultForm(form: ConsultForm, basics: unknown): void {
  if (!isRecord(basics)) return
  const filled = (v: unknown) => text(v) !== ''
  if (filled(basics.name)) form.name = text(basics.name)
  if (filled(basics.occupation)) form.occupation = text(basics.occupation)
  const code = educationCode(basics.education_id)
  if (filled(basics.education) && code !== null) {
    form.education = text(basics.education)
    form.education_id = code
  }
  if (filled(basics.age) && Number(basics.age) !== 0) form.age = text(basics.age)
  if (filled(basics.address)) form.address = text(basics.address)
}

/**
 * The first empty field's toast, in the form's order, or null when all five are filled. Only
 * emptiness counts: a text of blanks passes.
 */
export function consultRefusal(form: ConsultForm): string | null {
  if (form.name === '') return '请输入姓名'
  if (form.occupation === '') return '请输入职业'
  if (form.education === '' || form.education_id === null) return '请选择学历'
  if (form.age === '') return '请输入年龄'
  if (form.address === '') return '请输入住址'
  return null
}

/** The fields of the consult sign-up for one course of the institution. */
export function signUpFields(merchId: unknown, courseId: unknown, form: ConsultForm): Record<string, string | number> {
  return {
    merch_id: textOf(merchId),
    name: form.name,
    position_name: form.occupation,
    education: form.education_id ?? '',
    age: form.age,
    address_detail: form.address,
    train_course_id: textOf(courseId),
  }
}

/** The phone as the first layout shows it: three characters, "****", then the 8th to 11th. */
export function maskedPhone(phone: unknown): string {
  const p = textOf(phone)
  if (p === '') return ''
  return p.slice(0, 3) + '****' + p.slice(7, 11)
}
