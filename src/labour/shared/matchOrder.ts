/**
 * Match orders: one match of a project's work-type line with a supply offer, the offer's terms
 * it carries as JSON text (`provide_remark`), and the project's pay order. The demand side's
 * match records and workers, and the supplier's dispatch screens, read them the same way.
 */
import { isRecord } from '@/common/values'

/** The offer's terms of a match, as `provide_remark` holds them. */
export interface ProvideRemark {
  /** Workers matched. */
  number?: number | string
  /** The working period, a ready text. */
  day_start_end_time?: string
  /** Day price per worker, yuan. */
  price?: number | string
  /** The supply offer. */
  provide_id?: number | string
  [field: string]: unknown
}

export interface MatchOrder {
  /** Sent as `order_id` by the worker and dispatch screens. */
  id?: number | string
  order_sn?: string
  /** The matched work type. */
  name?: string
  project_id?: number | string
  project_category_id?: number | string
  project_name?: string
  /** Subtotal of the match, yuan. */
  goods_price?: number | string
  /** 0 not paid, 1 paid. */
  is_pay?: number | string
  /** Seconds since the epoch; 0 or empty while unpaid. */
  pay_time?: number | string
  /** 0 not dispatched, 1 dispatched. */
  is_dispatch?: number | string
  /** JSON text of the offer's terms. */
  provide_remark?: string
  [field: string]: unknown
}

/** What a project still owes for its matches; absent or null when nothing is owed. */
export interface PayOrder {
  /** The order to pay. */
  id?: number | string
  /** 0 still to pay. */
  is_pay?: number | string
  /** Amount due, yuan. */
  pay_price?: number | string
  [field: string]: unknown
}

/**
 * The terms of a match. A text that does not parse, or parses to no object, counts as no terms
 * at all: the screen shows empty values rather than failing.
 */
export function provideRemark(order: unknown): ProvideRemark {
  const text = isRecord(order) ? order.provide_remark : undefined
  if (isRecord(text)) return text as ProvideRemark
  if (typeof text !== 'string' || text === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as ProvideRemark) : {}
  } catch {
    return {}
  }
}

/** Whether a record's `is_pay` says paid. */
export function isPaid(record: unknown): boolean {
  return isRecord(record) && Number(record.is_pay) === 1
}

/** Whether a pay order is present and still to pay. */
export function isPayDue(payOrder: unknown): payOrder is PayOrder {
  return isRecord(payOrder) && (payOrder.is_pay === 0 || payOrder.is_pay === '0')
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The payment time in local time, "YYYY-MM-DD HH:mm:ss", from seconds since the epoch. An empty
 * or zero time, or a text that is no number of seconds, is shown unchanged.
 */
export function payTimeText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isFinite(seconds) || seconds === 0) return String(value)
  const d = new Date(seconds * 1000)
  if (Number.isNaN(d.getTime())) return String(value)
  return (
    [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join('-') +
    ' ' +
    [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(':')
  )
}
