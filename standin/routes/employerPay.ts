/**
 * Every buyer's paid orders and invoices, and the resumes offered to an employer after a package
 * payment.
 *
 * `orderList` {status 2, page} pages the caller's paid orders, the latest payment first, by 10.
 * A row's `status` is 1 once its invoice was issued, 3 when the order was refused an invoice
 * (its amount below ¥3), else the order's own status (2); `invoice` is the invoice's id, null
 * when there is none. `orderdel` and `order_invoice` act only on the caller's own paid orders;
 * the invoice is made out for the order's own amount, whatever amount the client sends.
 */
import { fail, int, needSignIn, ok, text } from '../envelope'
import { orders, productById, type StoredOrder } from '../orders'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'

/** Rows per page of the order list and of the offered resumes. */
export const PAY_LIST_PAGE = 10
/** The smallest amount an invoice is made out for, in yuan. */
export const INVOICE_MIN_YUAN = 3

/** The user ids of the hall seekers offered after a payment, in the order they are offered. */
const OFFERED_USERS = [323, 310, 306, 307, 301, 302, 303, 304, 305, 308, 309, 311]

/** Local time text (UTC+8), "YYYY-MM-DD HH:mm", of seconds since the epoch. */
function payTimeText(seconds: number): string {
  return new Date(seconds * 1000 + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** The caller's paid orders still in the history, the latest payment first. */
function paidOrders(state: StandinState, account: Account): StoredOrder[] {
  return orders(state)
    .filter((o) => o.account_id === account.id && o.status === 2 && !o.deleted)
    .sort((a, b) => b.pay_time - a.pay_time || b.id - a.id)
}

function orderRow(state: StandinState, o: StoredOrder) {
  const product = productById(state, o.product_id)
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_price: o.order_price,
    payed_price: o.payed_price,
    pay_time: o.pay_time,
    pay_time_text: payTimeText(o.pay_time),
    status: o.invoice ? o.invoice.status : o.status,
    invoice: o.invoice ? o.invoice.id : null,
    product: product ? { title: product.title ?? product.name ?? '', image: product.image ?? '' } : null,
  }
}

/** One page of the resumes offered after a payment, each served as the hall serves its rows. */
export function offeredResumes<Row extends { user_id: number }>(
  state: StandinState,
  page: number,
  serve: (row: Row, index: number) => unknown,
): { length: number; result: unknown[] } {
  const hall = state.fixture<{ hall: Row[] }>('resumeCards').hall
  const rows = OFFERED_USERS.map((id) => hall.find((r) => r.user_id === id)).filter((r): r is Row => !!r)
  const from = (Math.max(1, page) - 1) * PAY_LIST_PAGE
  const result = rows.slice(from, from + PAY_LIST_PAGE).map((r, i) => serve(r, from + i))
  return { length: result.length, result }
}

const employerPay: AreaModule = ({ handle, state, now }) => {
  handle('orderList', ({ fields, account }) => {
    if (!account) return needSignIn()
    if (text(fields, 'status') !== '2') return ok({ data: [] })
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const rows = paidOrders(state, account).slice((page - 1) * PAY_LIST_PAGE, page * PAY_LIST_PAGE)
    return ok({ data: rows.map((o) => orderRow(state, o)) })
  })

  // Deletes every order named or none: each must be a paid order of the caller.
  handle('orderdel', ({ fields, account }) => {
    if (!account) return needSignIn()
    const ids = text(fields, 'order_id')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== '')
    if (ids.length === 0 || ids.some((t) => !/^\d+$/.test(t))) return fail('请选择订单')
    const own = paidOrders(state, account)
    const found = ids.map((t) => own.find((o) => o.id === Number(t)))
    if (found.some((o) => !o)) return fail('订单不存在')
    for (const o of found) o!.deleted = true
    return ok()
  })

  handle('order_invoice', ({ fields, account }) => {
    if (!account) return needSignIn()
    const order = paidOrders(state, account).find((o) => o.id === int(fields, 'order_id'))
    if (!order) return fail('订单不存在')
    if (order.invoice?.status === 1) return fail('已开票')
    if (!(Number(order.order_price) >= INVOICE_MIN_YUAN)) return fail('订单金额未满3元无法开票')
    const headType = int(fields, 'head_type')
    if (headType !== 1 && headType !== 2) return fail('请选择抬头类型')
    order.invoice = {
      id: order.id,
      status: 1,
      head_type: headType,
      company_name: text(fields, 'company_name'),
      tax_number: text(fields, 'tax_number'),
      // The order's own amount: the client's figure is not taken.
      amount: order.order_price,
      email: text(fields, 'email'),
      remark: text(fields, 'remark'),
      create_time: Math.floor(now() / 1000),
    }
    return ok()
  })
}

export default employerPay
