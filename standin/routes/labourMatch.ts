import { fail, int, ok, text, type Fields } from '../envelope'
import { orders, recordOrder, type StoredOrder } from '../orders'
import type { AreaModule } from '../registry'
import { rosterOf, type StoredWorker } from '../roster'
import type { Account, Role, StandinState } from '../state'
import { labourWorld, ownedBy, type LabourProject } from './labour'
import { BOND_ORDER_TYPE } from './labourOffers'

/** The order type of what a project owes for its matches. */
export const MATCH_ORDER_TYPE = '10'
/** Rows per page of the match, worker and slack lists. */
const PAGE_SIZE = 10

/** One match of a project line with an offer; paid once its pay order is. */
interface MatchSeed {
  id: number
  project_id: number
  project_category_id: number
  provide_id: number
  name: string
  project_name: string
  number: number
  price: string
  day_start_end_time: string
  goods_price: string
  /** Key of the pay order that covers it. */
  order: string
  is_dispatch: number
  workers: number[]
}

interface OrderSeed {
  key: string
  mobile: string
  role: Role
  project_id: number
  goods_price: string
  /** Seconds: seeded as paid then. */
  paid_at?: number
}

interface SlackSeed {
  id: number
  order_id: number
  worker_id: number
  date: string
  img: string[]
  appeal_reason: string
  appeal_status: number
  /** Seeded as 1 (one day's price deducted) when left out. */
  deduction?: number
  deduction_amount?: string
  /** The reason of the deduction; the report's own reason when left out. */
  description?: string
}

interface MatchFixture {
  matches: MatchSeed[]
  orders: OrderSeed[]
  slacks: SlackSeed[]
}

export interface Match extends Omit<MatchSeed, 'order'> {
  /** The pay order in the order store. */
  order_id: number
}

export interface StoredSlack {
  id: number
  order_id: number
  project_id: number
  project_category_id: number
  provide_id: number
  worker_id: number
  date: string
  img: string[]
  /** The reporter's reason; the supplier's appeal replaces it with its own. */
  appeal_reason: string
  /** 0 awaiting appeal, 3 appealed, 1 passed, 2 rejected. */
  appeal_status: number
  reject_reason: string
  /** 0 nothing deducted. */
  deduction: number
  deduction_amount: string
  /** The reason of the deduction, as the report gave it. */
  description: string
}

export interface MatchWorld {
  /** The suppliers' rosters (the roster store itself). */
  workers: StoredWorker[]
  matches: Match[]
  /** The pay order of each project that has one: what it owes, or owed. */
  payOrders: Record<string, number>
  slacks: StoredSlack[]
}

/**
 * The matches of the labour-sharing world, their workers and slack reports. The pay orders live
 * in the main server's order store, so that the pay submit, the cashier and its notice treat
 * them as any other order; a match is paid once its pay order is.
 */
export function matchWorld(state: StandinState, now: () => number): MatchWorld {
  return state.area('labourMatch', () => {
    const seed = state.fixture<MatchFixture>('labourMatch')
    const ids: Record<string, number> = {}
    const payOrders: Record<string, number> = {}
    for (const o of seed.orders) {
      const account = state.findAccount(o.mobile, o.role)
      if (!account) throw new Error(`labourMatch: no account ${o.mobile}`)
      const order = recordOrder(state, account.id, { product_id: 0, target_type: 0, goods_price: o.goods_price }, MATCH_ORDER_TYPE, now())
      if (o.paid_at !== undefined) Object.assign(order, { status: 2, payed_price: order.goods_price, pay_type: 'wechat', pay_time: o.paid_at })
      ids[o.key] = order.id
      payOrders[String(o.project_id)] = order.id
    }
    const matches = seed.matches.map(({ order, ...m }) => ({ ...structuredClone(m), order_id: ids[order] }))
    const slacks = seed.slacks.map((s): StoredSlack => {
      const m = matches.find((x) => x.id === s.order_id)!
      return {
        ...structuredClone(s),
        project_id: m.project_id,
        project_category_id: m.project_category_id,
        provide_id: m.provide_id,
        reject_reason: '',
        deduction: s.deduction ?? 1,
        deduction_amount: s.deduction_amount ?? m.price,
        description: s.description ?? s.appeal_reason,
      }
    })
    return { workers: rosterOf(state), matches, payOrders, slacks }
  })
}

/** A match as the match lists send it: its order's number and payment, the offer's terms as JSON text. */
export function matchRow(state: StandinState, m: Match): Record<string, unknown> {
  const order = orders(state).find((o) => o.id === m.order_id)
  const isPaid = order?.status === 2
  return {
    id: m.id,
    order_sn: order?.order_sn ?? '',
    name: m.name,
    project_id: m.project_id,
    project_category_id: m.project_category_id,
    project_name: m.project_name,
    goods_price: m.goods_price,
    is_pay: isPaid ? 1 : 0,
    pay_time: isPaid ? order!.pay_time : 0,
    is_dispatch: m.is_dispatch,
    provide_remark: JSON.stringify({ number: m.number, day_start_end_time: m.day_start_end_time, price: m.price, provide_id: m.provide_id }),
  }
}

/** Whether a match's pay order has been paid. */
export const matchPaid = (state: StandinState, m: Match): boolean => orders(state).find((o) => o.id === m.order_id)?.status === 2

function page<T>(rows: T[], fields: Fields): T[] {
  const n = Math.max(1, int(fields, 'page') ?? 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/**
 * Match records and their payment, the workers of a match and the slack reports on them. Every
 * request acts for the owner of the project only; a match is paid only through its pay order's
 * provider notice, and a slack report needs a paid match.
 */
const labourMatch: AreaModule = ({ handle, state, now }) => {
  const world = () => matchWorld(state, now)
  const projectOf = (id: number | undefined, caller: Account): LabourProject | undefined => ownedBy(labourWorld(state).projects, id, caller)
  const orderOf = (id: number): StoredOrder | undefined => orders(state).find((o) => o.id === id)
  const paid = (m: Match) => matchPaid(state, m)
  /** A match of a project the caller owns. */
  const ownMatch = (id: number | undefined, caller: Account) => {
    const m = world().matches.find((x) => x.id === id)
    return m && projectOf(m.project_id, caller) ? m : undefined
  }
  const workerOf = (id: number) => world().workers.find((w) => w.id === id)

  handle('matchList', ({ fields, account }) => {
    const project = projectOf(int(fields, 'project_id'), account!)
    if (!project) return fail('项目不存在')
    const toPay = text(fields, 'list_type') === '1'
    const rows = world().matches.filter((m) => m.project_id === project.id && (!toPay || !paid(m)))
    const payId = world().payOrders[String(project.id)]
    const order = payId === undefined ? undefined : orderOf(payId)
    const payOrder = order ? { id: order.id, is_pay: order.status === 2 ? 1 : 0, pay_price: order.goods_price } : null
    return ok({ match_list: page(rows, fields).map((m) => matchRow(state, m)), pay_order: payOrder })
  })

  // Settles nothing by itself: it answers for a match or bond order of the caller that the
  // provider's notice has paid.
  handle('WorkerPay', ({ fields, account }) => {
    const order = orderOf(int(fields, 'order_id') ?? -1)
    const kind = order?.order_type === MATCH_ORDER_TYPE || order?.order_type === BOND_ORDER_TYPE
    if (!order || order.account_id !== account!.id || !kind || order.status !== 2) return fail('订单未支付')
    return ok()
  })

  handle('projectWorkerList', ({ fields, account }) => {
    const m = ownMatch(int(fields, 'order_id'), account!)
    if (!m) return fail('订单不存在')
    const list = page(m.workers, fields)
      .map(workerOf)
      .filter((w) => w !== undefined)
      .map((w) => ({ id: w.id, name: w.name, phone: w.phone, category_name: w.category_name }))
    return ok({ list, order_info: matchRow(state, m) })
  })

  handle('addProjectSlack', ({ fields, account }) => {
    const m = ownMatch(int(fields, 'order_id'), account!)
    if (!m) return fail('订单不存在')
    if (!paid(m)) return fail('订单未支付')
    const workerId = int(fields, 'worker_id')
    if (workerId === undefined || !m.workers.includes(workerId)) return fail('该工人不在此撮合中')
    const sameMatch =
      int(fields, 'project_id') === m.project_id && int(fields, 'project_category_id') === m.project_category_id && int(fields, 'provide_id') === m.provide_id
    if (!sameMatch) return fail('怠工信息有误')
    const slacks = world().slacks
    const reason = typeof fields.appeal_reason === 'string' ? fields.appeal_reason : ''
    slacks.push({
      id: slacks.reduce((max, s) => Math.max(max, s.id), 900) + 1,
      order_id: m.id,
      project_id: m.project_id,
      project_category_id: m.project_category_id,
      provide_id: m.provide_id,
      worker_id: workerId,
      date: text(fields, 'date'),
      img: text(fields, 'img')
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== ''),
      appeal_reason: reason,
      appeal_status: 0,
      reject_reason: '',
      // The report costs the worker one day's price.
      deduction: 1,
      deduction_amount: m.price,
      description: reason,
    })
    return ok()
  })

  handle('projectSlackList', ({ fields, account }) => {
    const project = projectOf(int(fields, 'project_id'), account!)
    if (!project) return fail('项目不存在')
    const [category, provide, worker] = ['project_category_id', 'provide_id', 'worker_id'].map((n) => int(fields, n))
    const rows = world()
      .slacks.filter((s) => s.project_id === project.id && s.project_category_id === category && s.provide_id === provide && s.worker_id === worker)
      .sort((a, b) => b.id - a.id)
    return ok(
      page(rows, fields).map((s) => {
        const w = workerOf(s.worker_id)
        const m = world().matches.find((x) => x.id === s.order_id)
        return {
          ...structuredClone(s),
          project_name: m?.project_name ?? project.name,
          name: w?.name ?? '',
          worker_name: w?.name ?? '',
          moblie: w?.phone ?? '',
          category_name: w?.category_name ?? '',
          price: m?.price ?? '',
        }
      }),
    )
  })
}

export default labourMatch
