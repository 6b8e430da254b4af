/**
 * The demand side's slack reports: the labels of the appeal states on its slack list, the day a
 * new report starts with, and the fields a report and the list send.
 */
import { isRecord, textOf } from '@/common/values'
import { joinPaths } from '@/utils/pictures'
import { provideRemark, type MatchOrder } from '../shared/matchOrder'

/** Labels of the appeal states on the slack list; any other value shows none. */
const APPEAL_LABELS: Readonly<Record<string, string>> = { 0: '待申诉', 3: '已申诉', 1: '通过,', 2: '驳回' }

export function appealLabel(status: unknown): string {
  const key = textOf(status).trim()
  return Object.hasOwn(APPEAL_LABELS, key) ? APPEAL_LABELS[key] : ''
}

/** The day a new report starts with: year, month padded to two digits, day of month unpadded ("2024-03-7"). */
export function firstReportDate(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getDate()}`
}

/** A worker of a match, as the workers list gives it. */
export interface ProjectWorker {
  /** The worker. */
  id?: number | string
  name?: string
  phone?: string
  /** The work type he was matched for. */
  category_name?: string
  [field: string]: unknown
}

const field = (record: unknown, name: string): unknown => (isRecord(record) ? record[name] : undefined)

/** Which worker of which match a report or a list is about. */
function about(order: MatchOrder, worker: ProjectWorker) {
  return {
    project_id: field(order, 'project_id'),
    project_category_id: field(order, 'project_category_id'),
    provide_id: provideRemark(order).provide_id,
    worker_id: field(worker, 'id'),
  }
}

/** What "申述" sends; nothing is checked first, and no pictures send an empty `img`. */
export function reportFields(
  order: MatchOrder,
  worker: ProjectWorker,
  form: { date: string; pictures: readonly string[]; reason: string },
): Record<string, unknown> {
  return {
    ...about(order, worker),
    date: form.date,
    img: joinPaths(form.pictures),
    appeal_reason: form.reason,
    order_id: field(order, 'id'),
  }
}

/** What the slack list asks with, besides the page. */
export function slackListFields(order: MatchOrder, worker: ProjectWorker): Record<string, unknown> {
  return about(order, worker)
}
