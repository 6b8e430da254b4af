/**
 * The worker form's fields and the worker roster's rows. A new worker sends only the lines the
 * form shows; a changed worker sends every line, 0 and 0 for those not shown, so that a line
 * removed on the form is removed on the server too.
 */
import { isRecord, textOf } from '@/common/values'
import type { LineFieldNames, StoredLine, WorkTypeLines } from '../shared/workTypeLines'

export const WORKER_ROUTES = {
  roster: 'pages/manage/member_list/member_list',
  add: 'pages/manage/add_member/add_member',
  details: 'pages/manage/memberdetail',
} as const

/** The type and level fields of lines 1 to 3 of a worker. */
export const WORKER_LINE_FIELDS: LineFieldNames = [
  ['category_id', 'skiful'],
  ['category_id_two', 'skiful_two'],
  ['category_id_three', 'skiful_three'],
]

export const FRONT_PLACEHOLDER = '/static/image/message/z-id.png'
export const BACK_PLACEHOLDER = '/static/image/message/f-id.png'

/** The fields of the form other than the lines. */
export interface WorkerFields {
  name: string
  phone: string
  id_number: string
  /** Server paths of the ID card pictures, "" when none. */
  front: string
  back: string
}

export const emptyWorker = (): WorkerFields => ({ name: '', phone: '', id_number: '', front: '', back: '' })

/** The record of one worker, as the details read it. */
export interface WorkerRecord {
  name?: unknown
  phone?: unknown
  id_number?: unknown
  category_id?: unknown
  category_name?: unknown
  skiful?: unknown
  category_id_two?: unknown
  category2_name?: unknown
  skiful_two?: unknown
  category_id_three?: unknown
  category3_name?: unknown
  skiful_three?: unknown
  front?: unknown
  back?: unknown
}

export function addFields(form: WorkerFields, lines: WorkTypeLines): Record<string, unknown> {
  return { ...fieldsOf(form), id: 0, ...lines.fields(WORKER_LINE_FIELDS, 'shown') }
}

export function editFields(form: WorkerFields, lines: WorkTypeLines, id: number | string): Record<string, unknown> {
  return { ...fieldsOf(form), id, ...lines.fields(WORKER_LINE_FIELDS, 'all') }
}

function fieldsOf(form: WorkerFields) {
  return { name: form.name, front: form.front, back: form.back, id_number: form.id_number, phone: form.phone }
}

/** The inputs and pictures of a record; a picture is taken only where the record has one. */
export function recordFields(form: WorkerFields, record: WorkerRecord): WorkerFields {
  const front = textOf(record.front)
  const back = textOf(record.back)
  return {
    name: textOf(record.name),
    phone: textOf(record.phone),
    id_number: textOf(record.id_number),
    front: front === '' ? form.front : front,
    back: back === '' ? form.back : back,
  }
}

export function recordLines(record: WorkerRecord): StoredLine[] {
  return [
    { id: record.category_id, label: record.category_name, level: record.skiful },
    { id: record.category_id_two, label: record.category2_name, level: record.skiful_two },
    { id: record.category_id_three, label: record.category3_name, level: record.skiful_three },
  ]
}

// Roster rows ---------------------------------------------------------------------------------

/** A row of the roster: a worker, a dispatch record or a slack report. */
export interface RosterRow {
  id?: number | string
  worker_id?: number | string
  name?: string
  worker_name?: string
  project_name?: string
  category_name?: string
  date?: string
  appeal_reason?: string
  status?: number | string
  [field: string]: unknown
}

export const ROSTER_TABS = [
  { tab: 0, text: '全部名单' },
  { tab: 1, text: '未派工' },
  { tab: 2, text: '已派工' },
  { tab: 3, text: '工作中' },
  { tab: 4, text: '怠工' },
] as const

export type RosterTab = (typeof ROSTER_TABS)[number]['tab']

/** The request of a tab for one page. */
export function tabRequest(tab: RosterTab, page: number, userId: unknown): { key: 'workers' | 'projectDispatchList' | 'projectSlackListAll'; fields: Record<string, unknown> } {
  if (tab === 0) return { key: 'workers', fields: { type: 'resluts', page } }
  if (tab === 4) return { key: 'projectSlackListAll', fields: { page, user_id: userId } }
  return { key: 'projectDispatchList', fields: { page, user_id: userId, status: tab - 1 } }
}

/** The worker a row names: its `worker_id` when it has a non-empty, non-zero one, else its `id`. */
export function rowWorker(row: RosterRow): number | string | undefined {
  const w = row.worker_id
  if (w !== undefined && w !== null && textOf(w) !== '' && textOf(w) !== '0') return w
  return row.id
}

const STATUS_LABELS: Readonly<Record<string, { text: string; tone: 'grey' | 'blue' | 'green' }>> = {
  0: { text: '未派工', tone: 'grey' },
  1: { text: '已派工', tone: 'blue' },
  2: { text: '工作中', tone: 'green' },
}

/** The state label of a row that carries a `status` of 0, 1 or 2; none otherwise. */
export function statusLabel(row: RosterRow): { text: string; tone: 'grey' | 'blue' | 'green' } | null {
  if (!('status' in row) || row.status === null || row.status === undefined || textOf(row.status) === '') return null
  return STATUS_LABELS[textOf(row.status)] ?? null
}

export const rosterRows = (reply: unknown): RosterRow[] => (Array.isArray(reply) ? reply.filter(isRecord) : [])
