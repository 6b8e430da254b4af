/** The personal information form: its start values, what an `item` fills in, checks and payload. */
import { textOf } from '@/common/values'
import { queryRecord, readQueryRecord } from '@/utils/queryRecord'

export const PICK = '请选择'

export interface PersonalForm {
  name: string
  gender: number
  birthday: string
  start_work_time: string
  jo_status_text: string
  jo_status: string
  arrival_time_text: string
  arrival_time: string
}

export function startForm(): PersonalForm {
  return {
    name: '',
    gender: 1,
    birthday: PICK,
    start_work_time: PICK,
    jo_status_text: PICK,
    jo_status: '',
    arrival_time_text: PICK,
    arrival_time: '',
  }
}

/** The record an `item` query carries, or null when it cannot be read. */
export const readRecordItem = queryRecord

/** The record an `item` query carries, or an empty record when it cannot be read. */
export const readItem = readQueryRecord

/** A field of the record that counts as given: present, not null and not empty text. */
function given(record: Record<string, unknown>, key: string): string | null {
  const v = record[key]
  if (v === undefined || v === null || typeof v === 'object') return null
  const t = textOf(v)
  return t === '' ? null : t
}

/** The form an opening record gives: each field it lacks keeps its start value. */
export function formFromItem(record: Record<string, unknown>): PersonalForm {
  const form = startForm()
  const name = given(record, 'name')
  if (name !== null) form.name = name
  const gender = given(record, 'gender')
  if (gender !== null && (Number(gender) === 1 || Number(gender) === 2)) form.gender = Number(gender)
  for (const key of ['birthday', 'start_work_time', 'jo_status_text', 'jo_status', 'arrival_time_text', 'arrival_time'] as const) {
    const v = given(record, key)
    if (v !== null) form[key] = v
  }
  return form
}

/** The first failed check's message, in the form's order, or null. The name is not trimmed. */
export function firstFailure(form: PersonalForm): string | null {
  if (form.name === '') return '请输入姓名'
  if (form.birthday === PICK) return '请选择出生日期'
  if (form.start_work_time === PICK) return '请选择开始工作时间'
  if (form.jo_status_text === PICK) return '请选择求职状态'
  if (form.arrival_time_text === PICK) return '请选择到岗时间'
  return null
}

/** The six fields `resume_addResume` takes. */
export function headerFields(form: PersonalForm) {
  return {
    name: form.name,
    gender: form.gender,
    birthday: form.birthday,
    start_work_time: form.start_work_time,
    jo_status: form.jo_status,
    arrival_time: form.arrival_time,
  }
}

/** A day text "YYYY-MM-DD" as the date picker's three columns, or null. */
export function dayColumns(day: string): string[] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? [m[1], m[2], m[3]] : null
}
