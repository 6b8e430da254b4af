/**
 * The institution's trainees: the rows of its list, their labels, the status tabs, and the credit
 * gate in front of a trainee's paid contact details. Pure.
 */
import { flagSet, isRecord, textOf } from '@/common/values'
import type { Envelope } from '@/utils/request'
import type { PagedData } from '@/utils/paging'

/** A trainee as the institution's list and details read it. */
export interface Student {
  id?: number | string
  user_id?: number | string
  train_course_id?: number | string
  name?: string
  age?: string | number
  education_text?: string
  position_name?: string
  address_detail?: string
  status?: number | string
  buyed?: unknown
  create_time_text?: string
  course?: { tag?: string } | null
  user?: { avatar?: string; mobile?: string } | null
}

/** The trainee list's reply: the credits left and the page nested under `data`. */
export interface StudentPage {
  number?: number | string | null
  data?: PagedData<Student>
}

/** The status tabs: "全部" sends the empty text, the others their status. */
export const STATUS_TABS = [
  { text: '全部', status: '' },
  { text: '未报名', status: '1' },
  { text: '已报名', status: '2' },
] as const

const STATUS_LABELS: Readonly<Record<string, string>> = { 0: '已关闭', 1: '未报名', 2: '已报名' }

/** The label of a trainee's status; none for any other value. */
export function statusLabel(status: unknown): string {
  return STATUS_LABELS[textOf(status)] ?? ''
}

/** Age, education and occupation under the name, joined by "/" (missing ones left out). */
export function detailLine(s: Student): string {
  return [s.age, s.education_text, s.position_name].map(textOf).filter((t) => t !== '').join('/')
}

export function isBought(s: Student): boolean {
  return flagSet(s.buyed)
}

/** The mobile number to show: only once bought, and only for a trainee with an account. */
export function shownMobile(s: Student, always = false): string {
  return (always || isBought(s)) && isRecord(s.user) ? textOf(s.user.mobile) : ''
}

/** Credits in a list reply; absent, null or not a number count as none. */
export function creditsOf(value: unknown): number {
  const n = Number(textOf(value).trim() || 'NaN')
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The list paging's view of a reply, whose page is nested one level down. */
export function studentRows(reply: Envelope<StudentPage | null>): Envelope<PagedData<Student>> {
  return { ...reply, data: reply.data?.data ?? {} }
}

/** The query of a trainee's details, from its row. */
export function detailsQuery(s: Student): string {
  const q = (v: unknown) => encodeURIComponent(textOf(v))
  return `user_id=${q(s.user_id)}&id=${q(s.id)}&train_course_id=${q(s.train_course_id)}`
}

export type GateStep =
  /** Open the trainee's details. */
  | { kind: 'open' }
  /** Dial the trainee's number. */
  | { kind: 'dial'; phone: string }
  /** Ask first; the confirm opens the packages (`combo`) or the details (`open`). */
  | { kind: 'ask'; title: '提示'; text: string; then: 'combo' | 'open' }
  /** Nothing to do (a bought trainee without a number). */
  | { kind: 'none' }

/**
 * The credit gate of a row tap or a phone tap. A bought trainee opens or dials at once; for one
 * not yet bought both taps ask first: with no credits left the packages are offered, otherwise
 * spending one of them. The phone never dials a trainee not yet bought.
 */
export function creditGate(s: Student, tap: 'row' | 'phone', credits: number): GateStep {
  if (isBought(s)) {
    if (tap === 'row') return { kind: 'open' }
    const phone = shownMobile(s)
    return phone ? { kind: 'dial', phone } : { kind: 'none' }
  }
  if (!(credits > 0)) return { kind: 'ask', title: '提示', text: '对不起，您没有开通该服务,是否立即去开通？', then: 'combo' }
  return { kind: 'ask', title: '提示', text: `您的机构还有${credits}次获取学员信息,确定要查看此条学员信息吗？`, then: 'open' }
}
