/**
 * The dispatch registration form's rules, shared by its three members: the seeker's own
 * registration (`worker`), a broker's worker (`broker`) and an employer's request (`employer`).
 * They differ in the record they ask for, the checks before a save and the fields they add.
 * Everything here is pure; the screen holds the state.
 */
import { isRecord, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import { END_PLACEHOLDER, START_PLACEHOLDER } from '../shared/periods'
import { MAX_LINES, NEW_LINE_LEVEL, SKILL_LEVELS, type SkillLevel, type WorkTypeLine } from '../shared/workTypeLines'

export type Member = 'worker' | 'broker' | 'employer'

export const ENROL_ROUTES = {
  entry: 'pages/portb/home/dispatch',
  agreement: 'pages/portb/home/worker',
  brokerList: 'pages/portb/home/worker1',
  workerForm: 'pages/portb/home/add_member',
  brokerForm: 'pages/portb/home/add_member1',
  employerForm: 'pages/portc/home/add_member2',
  companyEntry: 'pages/portc/home/cdispatch',
  staff: 'pages/portc/home/dispatch',
  recruitment: 'pages/portc/mine/recruitmentList',
} as const satisfies Record<string, RoutePath>

export const MEMBER_OF_ROUTE: Readonly<Record<string, Member>> = {
  [ENROL_ROUTES.workerForm]: 'worker',
  [ENROL_ROUTES.brokerForm]: 'broker',
  [ENROL_ROUTES.employerForm]: 'employer',
}

/** A dispatch worker record as the server answers it; every member may be missing. */
export interface DispatchRecord {
  id?: unknown
  user_id?: unknown
  pid?: unknown
  type?: unknown
  name?: unknown
  phone?: unknown
  card_number?: unknown
  img?: unknown
  category_id_1?: unknown
  category_id_2?: unknown
  category_id_3?: unknown
  skill_1?: unknown
  skill_2?: unknown
  skill_3?: unknown
  num1?: unknown
  num2?: unknown
  num3?: unknown
  is_suspend?: unknown
  start_time?: unknown
  end_time?: unknown
  name1?: unknown
  name2?: unknown
  name3?: unknown
  type1?: unknown
  type2?: unknown
  type3?: unknown
}

/** What the form holds besides its lines. */
export interface EnrolState {
  id: number | string
  name: string
  phone: string
  card_number: string
  /** The ID photo's server path (broker). */
  img: string
  /** The broker's user id from the query (broker). */
  pid: string
  is_suspend: number
  start_time: string
  end_time: string
  /** Head counts of lines 1 to 3 (employer), as typed. */
  nums: (string | number)[]
}

export function emptyEnrol(): EnrolState {
  return {
    id: 0,
    name: '',
    phone: '',
    card_number: '',
    img: '',
    pid: '',
    is_suspend: 0,
    start_time: START_PLACEHOLDER,
    end_time: END_PLACEHOLDER,
    nums: [0, 0, 0],
  }
}

/** The fields of the record request, from the form's query. */
export function detailFields(member: Member, query: { id?: unknown; pid?: unknown }): Record<string, string | number> {
  const id = textOf(query.id).trim()
  if (member !== 'broker') return { user_id: id }
  return id !== '' ? { id, pid: textOf(query.pid).trim() } : { user_id: 0 }
}

const blank = (v: unknown) => textOf(v).trim() === ''

/** The first check the form fails, as its toast; null when the form may be saved. */
export function firstRefusal(member: Member, s: EnrolState, firstLine: Pick<WorkTypeLine, 'id'>): string | null {
  const checks: [boolean, string][] = []
  if (member === 'broker') {
    checks.push([blank(s.name), '姓名不能为空'], [blank(s.card_number), '身份证号码不能为空'], [blank(s.img), '身份证图片不能为空'], [blank(s.phone), '手机号不能为空'])
  }
  checks.push(
    [blank(firstLine.id) || String(firstLine.id) === '0', '工种不能为空'],
    [s.start_time === START_PLACEHOLDER, '用人开始时间不能为空'],
    [s.end_time === END_PLACEHOLDER, '用人结束时间不能为空'],
  )
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The fields of a save: the shared ones, the lines shown, then the member's own. */
export function saveFields(member: Member, s: EnrolState, shown: readonly WorkTypeLine[]): Record<string, unknown> {
  const out: Record<string, unknown> = { id: s.id, name: s.name, card_number: s.card_number, phone: s.phone }
  shown.slice(0, MAX_LINES).forEach((line, i) => {
    out[`category_id_${i + 1}`] = line.id === '' ? 0 : line.id
    out[`skill_${i + 1}`] = line.level ?? NEW_LINE_LEVEL
  })
  out.is_suspend = s.is_suspend
  out.start_time = s.start_time
  out.end_time = s.end_time
  if (member === 'broker') {
    out.img = s.img
    out.pid = s.pid
  }
  if (member === 'employer') {
    shown.slice(0, MAX_LINES).forEach((_line, i) => {
      const n = textOf(s.nums[i]).trim()
      out[`num${i + 1}`] = n === '' ? 0 : n
    })
    out.type = 2
  }
  return out
}

const isSet = (v: unknown) => !blank(v) && String(v).trim() !== '0'
const levelOf = (v: unknown): SkillLevel => {
  const found = SKILL_LEVELS.find((l) => String(l.value) === textOf(v).trim())
  return found ? found.value : NEW_LINE_LEVEL
}
const dayText = (v: unknown, placeholder: string) => (blank(v) ? placeholder : textOf(v).trim())

/** A work-type option as the picker offers it. */
export interface WorkTypeOption {
  value: number | string
  text: string
}

/**
 * What a stored record puts in the form, once the options are in: the lines (a line's type
 * only when it is one of the options), how many lines show, and the other values.
 */
export function prefill(
  member: Member,
  record: DispatchRecord,
  options: readonly WorkTypeOption[],
  s: EnrolState,
): { state: EnrolState; lines: { id: number | string; label: string; level: SkillLevel }[]; count: number } {
  const ids = [record.category_id_1, record.category_id_2, record.category_id_3]
  const levels = [record.skill_1, record.skill_2, record.skill_3]
  const lines = ids.map((id, i) => {
    const option = isSet(id) ? options.find((o) => String(o.value) === textOf(id).trim()) : undefined
    return { id: option ? option.value : 0, label: option ? option.text : '', level: levelOf(levels[i]) }
  })
  const count = isSet(record.category_id_3) ? 3 : isSet(record.category_id_2) ? 2 : 1
  const state: EnrolState = {
    ...s,
    id: isSet(record.id) ? (record.id as number | string) : s.id,
    name: textOf(record.name),
    phone: textOf(record.phone),
    card_number: textOf(record.card_number),
    is_suspend: textOf(record.is_suspend).trim() === '1' ? 1 : 0,
    start_time: dayText(record.start_time, START_PLACEHOLDER),
    end_time: dayText(record.end_time, END_PLACEHOLDER),
  }
  if (member === 'broker') state.img = textOf(record.img)
  if (member === 'employer') state.nums = [record.num1, record.num2, record.num3].map((n) => (blank(n) ? 0 : textOf(n).trim()))
  return { state, lines, count }
}

/** A record of a list reply, or null for anything that is not one. */
export function asRecord(v: unknown): DispatchRecord | null {
  return isRecord(v) ? (v as DispatchRecord) : null
}
