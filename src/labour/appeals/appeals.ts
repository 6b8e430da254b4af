/**
 * How the slack appeals read: the tabs of the appeal list, which rows are still open, the
 * labels of the settled ones, and the texts of the slack details.
 */
import { textOf } from '@/common/values'
import type { ProjectSlack } from '../shared/slack'

/** The appeal list's tabs and the `type` each asks with. */
export const APPEAL_TABS = [
  { label: '全部', type: 3 },
  { label: '已通过', type: 1 },
  { label: '已驳回', type: 2 },
] as const

export type AppealTabType = (typeof APPEAL_TABS)[number]['type']

const stateOf = (status: unknown): string => textOf(status).trim()

/** 0 (awaiting appeal) and 3 (appealed) may still be passed or rejected. */
export function isOpenAppeal(status: unknown): boolean {
  const s = stateOf(status)
  return s === '0' || s === '3'
}

/** The label of a settled row: "已通过" for 1, "已驳回" for 2, none otherwise. */
export function settledLabel(status: unknown): string {
  const s = stateOf(status)
  return s === '1' ? '已通过' : s === '2' ? '已驳回' : ''
}

/** "否" when nothing is deducted (`deduction` 0), else "是". */
export function deductionText(deduction: unknown): string {
  return stateOf(deduction) === '0' ? '否' : '是'
}

/** The pictures of a report: its list of paths (a text of paths joined by "," also reads). */
export function slackPictures(slack: Pick<ProjectSlack, 'img'> | null | undefined): string[] {
  const img = slack?.img
  const paths = Array.isArray(img) ? img : typeof img === 'string' ? img.split(',') : []
  return paths.filter((p): p is string => typeof p === 'string' && p.trim() !== '')
}

/** One entry of the supplier's deductions. */
export interface ProceedsDeduction {
  name?: string
  deduction_amount?: number | string
  [field: string]: unknown
}

/** The supplier's proceeds: amount due, amount received (yuan) and the deductions. */
export interface Proceeds {
  plan?: number | string
  fack?: number | string
  slacks?: ProceedsDeduction[] | null
  [field: string]: unknown
}
