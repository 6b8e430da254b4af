/**
 * The job intention editor's form: what an opening record fills in, the answers of the two
 * category pickers, the five work region slots, the checks of "保存" and what it sends.
 */
import { isRecord, textOf } from '@/common/values'
import { pickedCategory } from '@/utils/category'
import type { SlotChoice } from '@/utils/regionChoice'
import { salaryEnds } from '@/utils/salaryRange'
import { PICK, readRecordItem } from './personalForm'

export { PICK }

export const SLOT_COUNT = 5

export interface RegionSlot {
  text: string
  /** The region id; '' until a region is chosen, 0 once the slot is removed. */
  id: number | string
  /** Slot 1 always shows; slots 2 to 5 once added. */
  shown: boolean
}

export interface IntentionForm {
  /** The record's id when editing. */
  id: number | string
  position: string
  position_id: number | string
  industry: string
  industry_id: number | string
  slots: RegionSlot[]
  salary: string
}

export function startForm(): IntentionForm {
  return {
    id: '',
    position: PICK,
    position_id: '',
    industry: PICK,
    industry_id: '',
    slots: Array.from({ length: SLOT_COUNT }, (_, i) => ({ text: PICK, id: '', shown: i === 0 })),
    salary: PICK,
  }
}

const given = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : textOf(v))
const nonZero = (v: unknown) => given(v) !== '' && Number(given(v)) !== 0

/**
 * The record an editor's `item` carries (decoded once, tolerantly), or null when the text does
 * not read as a JSON record: the editor then opens as for a new intention.
 */
export const readIntentionItem = readRecordItem

/** The form an intention record gives; what it lacks keeps its start value. */
export function formFromItem(record: Record<string, unknown>): IntentionForm {
  const form = startForm()
  if (given(record.id) !== '') form.id = record.id as number | string
  if (isRecord(record.category)) {
    form.position = given(record.category.name) || PICK
    form.position_id = given(record.category.id)
  }
  if (isRecord(record.industry)) {
    form.industry = given(record.industry.name) || PICK
    form.industry_id = given(record.industry.id)
  }
  const regions = [record.area, record.region2, record.region3, record.region4, record.region5]
  regions.forEach((region, i) => {
    if (isRecord(region) && given(region.mergename) !== '') form.slots[i].text = given(region.mergename)
  })
  if (isRecord(record.area) && given(record.area.id) !== '') form.slots[0].id = record.area.id as number | string
  for (let n = 2; n <= SLOT_COUNT; n++) {
    const id = record[`region_id${n}`]
    if (nonZero(id)) Object.assign(form.slots[n - 1], { id, shown: true })
  }
  const min = given(record.min_salary)
  const max = given(record.max_salary)
  if (min !== '' && max !== '') form.salary = `${min}k-${max}k`
  return form
}

/** Copies the pickers' answers, each only when it holds a choice. */
export function applyPicks(form: IntentionForm, position: unknown, industry: unknown): void {
  const p = pickedCategory(position)
  if (p) Object.assign(form, { position: p.name, position_id: p.id })
  const i = pickedCategory(industry)
  if (i) Object.assign(form, { industry: i.name, industry_id: i.id })
}

export function chooseRegion(form: IntentionForm, index: number, choice: SlotChoice | null): void {
  if (choice) Object.assign(form.slots[index], choice)
}

/** "添加城市": the first hidden slot of 2 to 5 shows; with all shown nothing happens. */
export function showNextSlot(form: IntentionForm): void {
  const next = form.slots.find((s, i) => i > 0 && !s.shown)
  if (next) next.shown = true
}

/** "×": the slot hides and forgets its region. */
export function removeSlot(form: IntentionForm, index: number): void {
  if (index === 0) return
  Object.assign(form.slots[index], { shown: false, text: PICK, id: 0 })
}

/** The first failed check's message, in the form's order, or null. */
export function firstFailure(form: IntentionForm): string | null {
  if (form.position === PICK) return '请选择期望职位'
  if (form.industry === PICK) return '请选择期望行业'
  if (form.slots.every((s) => s.text === PICK)) return '请选择工作城市'
  if (form.salary === PICK) return '请选择薪资要求'
  return null
}

/** What "保存" sends: every slot's id (0 without one), the salary's two ends; `id` when editing. */
export function intentionFields(form: IntentionForm, editing: boolean): Record<string, string | number> {
  const slotId = (i: number) => (textOf(form.slots[i].id) === '' ? 0 : form.slots[i].id)
  const fields: Record<string, string | number> = {}
  if (editing) fields.id = form.id
  Object.assign(fields, {
    position_id: form.position_id,
    industry_id: form.industry_id,
    working_city: slotId(0),
    region_id2: slotId(1),
    region_id3: slotId(2),
    region_id4: slotId(3),
    region_id5: slotId(4),
    ...salaryEnds(form.salary),
  })
  return fields
}
