/**
 * The course editor's state: add mode, or edit mode from the row handed over in `item`; the
 * category picked on the picker; the checks of "保存" and what it sends. Pure.
 */
import { isRecord, textOf } from '@/common/values'
import { readQueryRecord } from '@/utils/queryRecord'

/** A course of the institution as its list reads it. */
export interface Course {
  id?: number | string
  name?: string
  category_id?: number | string
  category?: { name?: string } | null
}

export const NO_CATEGORY = '请选择'

export interface CourseForm {
  mode: 'add' | 'edit'
  id: string
  name: string
  category_id: string
  label: string
}

/** The editor's start: edit mode for a record in `item`, add mode for none or one that does not read. */
export function courseForm(item: unknown): CourseForm {
  const record = readQueryRecord(item)
  if (Object.keys(record).length === 0) return { mode: 'add', id: '', name: '', category_id: '', label: NO_CATEGORY }
  const category = isRecord(record.category) ? textOf(record.category.name) : ''
  return {
    mode: 'edit',
    id: textOf(record.id),
    name: textOf(record.name),
    category_id: textOf(record.category_id),
    label: category || NO_CATEGORY,
  }
}

/** The form after the picker's answer; an empty answer changes nothing. */
export function withPicked(form: CourseForm, obj: unknown): CourseForm {
  if (!isRecord(obj) || obj.id === undefined || obj.id === null || obj.id === '') return form
  return { ...form, category_id: textOf(obj.id), label: textOf(obj.name) }
}

/** The toast of the first check "保存" fails, or null. The name comes first. */
export function courseRefusal(form: CourseForm): string | null {
  if (form.name === '') return '请输入课程名字'
  if (form.category_id === '' || form.category_id === '0') return '请选择课程分类'
  return null
}

/** What "保存" sends, the toast of its success, and the request's key. */
export function courseSave(form: CourseForm) {
  return form.mode === 'add'
    ? { key: 'train_init_add' as const, fields: { name: form.name, category_id: form.category_id }, done: '保存成功,请等待后台审核！' }
    : { key: 'train_init_edit' as const, fields: { id: form.id, name: form.name, category_id: form.category_id }, done: '编辑成功' }
}

/** The `item` of "编辑": the whole row as JSON, URI-encoded. */
export function editQuery(course: Course): string {
  return `item=${encodeURIComponent(JSON.stringify(course))}`
}
