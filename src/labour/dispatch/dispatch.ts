/**
 * Dispatch records (one worker sent to one work-type line of a project, 0 not dispatched, 1
 * dispatched and waiting, 2 received and at work) and what the dispatch screens ask and show
 * of them and of the match orders they come from.
 */
import { isRecord, textOf } from '@/common/values'
import { isPaid, type MatchOrder } from '../shared/matchOrder'

export interface ProjectDispatch {
  id?: number | string
  worker_id?: number | string
  worker_name?: string
  category_name?: string
  project_name?: string
  start_end_time?: string
  date?: string
  price?: number | string
  /** 0 not dispatched, 1 waiting to be received, 2 at work. */
  status?: number | string
  /** Slack rows only: the reason given with the report. */
  appeal_reason?: string
  [field: string]: unknown
}

/** The rows of a list reply; anything else counts as none. */
export const recordRows = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : [])

/** Whether a match order's `is_dispatch` says dispatched. */
export const isDispatched = (order: MatchOrder): boolean => Number(order.is_dispatch) === 1

/** The buttons of a match order: the one-tap dispatch while paid and not dispatched, its records once both, the workers always. */
export function matchButtons(order: MatchOrder): { dispatch: boolean; records: boolean; workers: true } {
  const paid = isPaid(order)
  return { dispatch: paid && !isDispatched(order), records: paid && isDispatched(order), workers: true }
}

/** The match order as its dispatch records take it: `id` is the project's. */
export const asDispatchQuery = (order: MatchOrder): MatchOrder => ({ ...order, id: order.project_id })

/** Whether a query value names something: not empty, not zero. */
const given = (v: unknown): boolean => v !== undefined && v !== null && textOf(v).trim() !== '' && Number(textOf(v)) !== 0

/** The supplier's request for the dispatch records of a match: the whole project when the line is not known. */
export function dispatchListFields(order: MatchOrder, page: number, userId: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = { page, user_id: userId, project_id: order.id, type: 1 }
  if (given(order.project_category_id)) fields.project_category_id = order.project_category_id
  return fields
}

const SUPPLIER_LABELS: Readonly<Record<string, string>> = { 0: '未派工', 1: '已派工', 2: '已签收' }

/** The supplier's label of a record's state; none for a state it does not know. */
export const supplierLabel = (record: ProjectDispatch): string =>
  record.status === undefined || record.status === null ? '' : (SUPPLIER_LABELS[textOf(record.status)] ?? '')

/** Whether the demand side may receive the worker of this record (state 1). */
export const awaitsReceipt = (record: ProjectDispatch): boolean => textOf(record.status) === '1'
/** Whether the worker of this record is at work (state 2). */
export const atWork = (record: ProjectDispatch): boolean => textOf(record.status) === '2'
/** Whether the row is a slack report (it carries the report's reason). */
export const isSlackRow = (record: ProjectDispatch): boolean => textOf(record.appeal_reason) !== ''

export const STATUS_TABS = [
  { tab: 0, text: '全部名单' },
  { tab: 1, text: '待接收' },
  { tab: 2, text: '工作中' },
  { tab: 3, text: '怠工' },
] as const

export type StatusTab = (typeof STATUS_TABS)[number]['tab']

/** The request of a dispatch-status tab for one page: the records of every project, by state, or the slack reports. */
export function statusTabRequest(tab: StatusTab, page: number, userId: unknown): { key: 'projectDispatchList' | 'projectSlackListAll'; fields: Record<string, unknown> } {
  if (tab === 3) return { key: 'projectSlackListAll', fields: { page, user_id: userId } }
  const fields: Record<string, unknown> = { page, user_id: userId, is_no_project_id: 1 }
  if (tab !== 0) fields.status = tab
  return { key: 'projectDispatchList', fields }
}

export const ROSTER_FILTERS = [
  { list_type: 0, text: '全部' },
  { list_type: 1, text: '当天' },
] as const

/** The project roster's request for one page: every day or today only, without the caller's id. */
export const rosterFields = (projectId: unknown, page: number, listType: number): Record<string, unknown> => ({
  page,
  project_id: projectId,
  order: 1,
  list_type: listType,
})

/** A figure of the head count with its unit; a missing figure reads as none. */
export const headCount = (n: unknown): string => `${textOf(n)}人`
