import { fail, int, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import { dispatchesOf, rosterOf, skillText, type StoredDispatch } from '../roster'
import type { Account } from '../state'
import { labourWorld, ownedBy, publisherAvatar } from './labour'
import { matchPaid, matchRow, matchWorld, type Match } from './labourMatch'
import { dispatchRow } from './labourWorkers'

/** Rows per page of the dispatch and worker lists. */
const PAGE_SIZE = 10
/** The most days one dispatch covers. */
const MAX_DAYS = 31

function page<T>(rows: T[], fields: Fields): T[] {
  const n = Math.max(1, int(fields, 'page') ?? 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

const two = (n: number) => String(n).padStart(2, '0')
/** A day as the records write it, "YYYY-MM-DD", in local time. */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/** A "YYYY-MM-DD" text as a local midnight, or undefined. */
function dayOf(t: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t.trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** The days a dispatch of a match covers: those of its period from today on, today included. */
export function dispatchDays(period: string, today: Date): string[] {
  const [startText, endText] = period.split('至')
  const start = dayOf(startText ?? '')
  const end = dayOf(endText ?? '')
  if (!start || !end) return []
  const from = Math.max(start.getTime(), new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime())
  const first = new Date(from)
  const days: string[] = []
  for (let i = 0; i < MAX_DAYS; i++) {
    // Whole days in local time, whatever a change of clock does to the hours.
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)
    if (d.getTime() > end.getTime()) break
    days.push(dayText(d))
  }
  return days
}

/**
 * The dispatch of matched workers: the supplier's matched projects, their match orders with the
 * one-tap dispatch, the records and workers of a match; the demand side's dispatch status over
 * its projects, a project's roster by day, receiving a worker, the sign-in list and the head
 * count. The dispatch records are the roster store's; every request acts as the caller: a
 * supplier only on matches of its own offers, the demand side only on its own projects.
 */
const labourDispatch: AreaModule = ({ handle, state, now }) => {
  const world = () => labourWorld(state)
  const matches = () => matchWorld(state, now).matches
  const supplierOf = (m: Match) => world().provides.find((o) => o.id === m.provide_id)?.user_id
  const suppliedBy = (m: Match, caller: Account) => supplierOf(m) === caller.id
  const ownerOf = (m: Match | undefined) => (m ? world().projects.find((p) => p.id === m.project_id)?.user_id : undefined)
  const matchOf = (d: StoredDispatch) => matches().find((m) => m.id === d.match_id)
  const workerOf = (id: number) => rosterOf(state).find((w) => w.id === id)
  const onOwnProject = (d: StoredDispatch, caller: Account) => ownerOf(matchOf(d)) === caller.id
  const rows = (list: StoredDispatch[], fields: Fields) => page(list, fields).map((d) => dispatchRow(state, now, d))
  const today = () => dayText(new Date(now()))

  handle('fixup', ({ account, request }) => {
    const matched = new Set(matches().filter((m) => suppliedBy(m, account!)).map((m) => m.project_id))
    return ok(
      world()
        .projects.filter((p) => matched.has(p.id))
        .map((p) => ({ ...structuredClone(p), avatar: publisherAvatar(state, request, p.user_id) })),
    )
  })

  handle('detailProjectInfo', ({ fields, account }) => {
    const id = int(fields, 'project_id')
    if (!world().projects.some((p) => p.id === id)) return fail('项目不存在')
    return ok(
      matches()
        .filter((m) => m.project_id === id && suppliedBy(m, account!))
        .map((m) => matchRow(state, m)),
    )
  })

  handle('addProjectDispatch', ({ fields, account }) => {
    const m = matches().find((x) => x.id === int(fields, 'order_id'))
    if (!m || !suppliedBy(m, account!)) return fail('订单不存在')
    if (!matchPaid(state, m)) return fail('订单未支付')
    if (m.is_dispatch === 1) return fail('该订单已派工')
    const records = dispatchesOf(state)
    let next = records.reduce((max, d) => Math.max(max, d.id), 7000)
    for (const workerId of m.workers) {
      for (const date of dispatchDays(m.day_start_end_time, new Date(now()))) {
        // A worker works one project a day.
        if (records.some((d) => d.worker_id === workerId && d.date === date && d.status > 0)) continue
        records.push({ id: ++next, match_id: m.id, worker_id: workerId, date, status: 1 })
      }
    }
    m.is_dispatch = 1
    return ok()
  })

  // One list, four askers: the supplier's records of a match (`type` 1 with `project_id`), the
  // demand side's dispatch status over its projects (`is_no_project_id`), a project's roster by
  // day (`order` with `project_id`), and the roster's records of the caller's own workers.
  handle('projectDispatchList', ({ fields, account }) => {
    const caller = account!
    const status = int(fields, 'status')
    const byStatus = (d: StoredDispatch) => status === undefined || d.status === status
    const newestFirst = (a: StoredDispatch, b: StoredDispatch) => b.id - a.id
    const projectId = int(fields, 'project_id')
    if (text(fields, 'is_no_project_id') === '1') {
      return ok(rows(dispatchesOf(state).filter((d) => onOwnProject(d, caller) && byStatus(d)).sort(newestFirst), fields))
    }
    if (text(fields, 'type') === '1') {
      const line = int(fields, 'project_category_id')
      const mine = dispatchesOf(state).filter((d) => {
        const m = matchOf(d)
        return m && m.project_id === projectId && suppliedBy(m, caller) && (line === undefined || line === 0 || m.project_category_id === line)
      })
      return ok(rows(mine.sort(newestFirst), fields))
    }
    if (text(fields, 'order') === '1') {
      if (!ownedBy(world().projects, projectId, caller)) return fail('项目不存在')
      const onlyToday = text(fields, 'list_type') === '1'
      const day = today()
      const list = dispatchesOf(state)
        .filter((d) => matchOf(d)?.project_id === projectId && (!onlyToday || d.date === day))
        .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
      return ok(rows(list, fields))
    }
    const own = dispatchesOf(state).filter((d) => workerOf(d.worker_id)?.user_id === caller.id && byStatus(d))
    return ok(rows(own.sort(newestFirst), fields))
  })

  handle('editProjectDispatch', ({ fields, account }) => {
    const d = dispatchesOf(state).find((x) => x.id === int(fields, 'id'))
    if (!d || !onOwnProject(d, account!)) return fail('记录不存在')
    if (d.status !== 1) return fail('该工人不在待接收状态')
    d.status = 2
    return ok()
  })

  handle('projectDispatchWorkerList', ({ fields, account }) => {
    const m = matches().find((x) => x.id === int(fields, 'order_id'))
    if (!m || !suppliedBy(m, account!)) return fail('订单不存在')
    return ok(
      page(m.workers, fields)
        .map(workerOf)
        .filter((w) => w !== undefined)
        .map((w) => ({ id: w.id, name: w.name, category_nickname: m.name, phone: w.phone })),
    )
  })

  // The workers sent to the caller's projects, once each.
  handle('signinlist', ({ account }) => {
    const seen = new Set<number>()
    const list: Record<string, unknown>[] = []
    for (const d of dispatchesOf(state)) {
      if (d.status < 1 || !onOwnProject(d, account!) || seen.has(d.worker_id)) continue
      const w = workerOf(d.worker_id)
      if (!w) continue
      seen.add(w.id)
      list.push({ id: w.id, name: w.name, category_name: matchOf(d)?.name ?? w.category_name, skiful_text: skillText(w.skiful) })
    }
    return ok(list)
  })

  // People due on a project (every worker sent to it) and people come (those received).
  handle('received_number', ({ fields, account }) => {
    const project = ownedBy(world().projects, int(fields, 'project_id'), account!)
    if (!project) return fail('项目不存在')
    const sent = dispatchesOf(state).filter((d) => matchOf(d)?.project_id === project.id && d.status > 0)
    const people = (list: StoredDispatch[]) => new Set(list.map((d) => d.worker_id)).size
    return ok({ all: people(sent), arrived: people(sent.filter((d) => d.status === 2)) })
  })
}

export default labourDispatch
