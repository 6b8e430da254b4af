/**
 * The publisher's money as the screens read it: the summary of its three pots, the log of each
 * pot, its payee bank cards and the banks a new card may belong to. Amounts are the server's
 * texts, shown as written; the phone computes and checks no sum.
 */
import { isRecord, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import { getapi } from '@/utils/com'

export const MONEY_ROUTES = {
  bond: 'pages/me/bond/bond',
  account: 'pages/me/bond2/bond',
  log: 'pages/me/detailed/detailed',
  withdrawal: 'pages/me/withdrawal/withdrawal',
  cards: 'pages/me/account_number/account_number',
  addCard: 'pages/me/add_card/add_card',
} as const satisfies Record<string, RoutePath>

/** The reply of the summary: the bond of the offers, the withdrawable balance, the deposit of the projects. */
export interface MoneySummary {
  bond?: unknown
  money?: unknown
  deposit?: unknown
}

/** A payee card of the publisher. */
export interface BankCard {
  id?: unknown
  bank_name?: unknown
  bank_card?: unknown
  image?: unknown
}

/** A bank a new card may belong to. */
export interface Bank {
  id?: unknown
  name?: unknown
}

/** One row of a log, as the screen draws it. */
export interface LogLine {
  what: string
  time: string
}

/** The log of one pot: its title, its request, and how its reply reads. */
export interface LogKind {
  title: string
  url: string
  lines(data: unknown): LogLine[]
}

const records = (rows: unknown): Record<string, unknown>[] => (Array.isArray(rows) ? rows.filter(isRecord) : [])

/** Rows that name their entry in `label` and its sum in `sum`, joined without a blank. */
const linesOf = (rows: unknown, label: string, sum: string): LogLine[] =>
  records(rows).map((r) => ({ what: textOf(r[label]) + textOf(r[sum]), time: textOf(r.create_time_text) }))

/** The logs by the `yj` of the log screen: 1 the bond, 2 the balance (first page only), 3 the deposit. */
export function logKind(yj: unknown): LogKind | undefined {
  const api = getapi.$api
  switch (textOf(yj)) {
    case '1':
      return { title: '保证金明细', url: api.bonddetail, lines: (d) => linesOf(d, 'name', 'amount') }
    case '2':
      return { title: '余额明细', url: api.balance, lines: (d) => linesOf(isRecord(d) ? d.data : undefined, 'memo', 'money') }
    case '3':
      return { title: '押金明细', url: api.depositdetail, lines: (d) => linesOf(d, 'name', 'amount') }
    default:
      return undefined
  }
}

/** The cards of a list reply. */
export const cardsOf = (data: unknown): BankCard[] => records(data)

/** The banks of a reply, as the picker's rows (its `id` kept as the value). */
export const bankOptions = (data: unknown): { text: string; value: string }[] =>
  records(data).map((b: Bank) => ({ text: textOf(b.name), value: textOf(b.id) }))

/** The withdrawal screen a card of the choice list opens: its bank and number joined without a blank, and its id. */
export function withdrawalFor(card: BankCard): `${typeof MONEY_ROUTES.withdrawal}?${string}` {
  const shown = textOf(card.bank_name) + textOf(card.bank_card)
  return `${MONEY_ROUTES.withdrawal}?bankcard=${encodeURIComponent(shown)}&bank_type=${encodeURIComponent(textOf(card.id))}`
}

/** An amount of the summary after "￥": empty until a summary has come. */
export const amountOf = (summary: MoneySummary | null, field: keyof MoneySummary): string => (summary ? textOf(summary[field]) : '')
