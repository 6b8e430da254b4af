import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, int, ok, text, type Fields } from '../envelope'
import { orders } from '../orders'
import type { AreaModule } from '../registry'
import { skillText } from '../roster'
import type { Account } from '../state'
import { labourWorld } from './labour'
import { matchWorld, type StoredSlack } from './labourMatch'

/** Rows per page of the appeal list. */
const PAGE_SIZE = 10
/** The seeded slack pictures, drawn here. */
const PICTURE_NAME = /^([1-4])\.svg$/
const PICTURE_COLOURS = ['#5b8def', '#e8a23b', '#4caf7a', '#c0605e']

const isOpen = (s: StoredSlack) => s.appeal_status === 0 || s.appeal_status === 3

/** Yuan as text with two decimals, from a sum kept in fen. */
const yuan = (fen: number) => (fen / 100).toFixed(2)
const fenOf = (amount: string) => {
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function slackPicture(n: number): string {
  const colour = PICTURE_COLOURS[(n - 1) % PICTURE_COLOURS.length]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="${colour}"/>` +
    '<rect x="40" y="70" width="160" height="110" rx="10" fill="#fff" opacity="0.85"/>' +
    `<circle cx="120" cy="125" r="30" fill="${colour}"/>` +
    '<rect x="95" y="55" width="50" height="20" rx="5" fill="#fff" opacity="0.85"/></svg>'
  )
}

/**
 * Slack appeals: the demand side lists the reports on its projects and settles the open ones
 * (pass or reject), the supplier reads and appeals the reports on its own workers, and reads
 * its proceeds. Reports, workers and matches are the match area's; a report is settled only
 * by the project's owner and only while open, and appealed only by the worker's supplier and
 * only while awaiting appeal.
 */
const labourAppeals: AreaModule = ({ app, handle, state, now }) => {
  const world = () => matchWorld(state, now)
  const projectOf = (id: number) => labourWorld(state).projects.find((p) => p.id === id)
  const workerOf = (id: number) => world().workers.find((w) => w.id === id)
  const paid = (orderId: number) => orders(state).find((o) => o.id === orderId)?.status === 2

  const ownsProject = (s: StoredSlack, caller: Account) => projectOf(s.project_id)?.user_id === caller.id
  const suppliesWorker = (s: StoredSlack, caller: Account) => workerOf(s.worker_id)?.user_id === caller.id
  const slackById = (fields: Fields) => {
    const id = int(fields, 'id')
    return world().slacks.find((s) => s.id === id)
  }

  /** A report as the appeal screens read it. */
  const row = (s: StoredSlack) => {
    const w = workerOf(s.worker_id)
    const m = world().matches.find((x) => x.id === s.order_id)
    return {
      ...structuredClone(s),
      project_name: m?.project_name ?? projectOf(s.project_id)?.name ?? '',
      worker_name: w?.name ?? '',
      moblie: w?.phone ?? '',
      category_name: w?.category_name ?? '',
      skiful_text: skillText(w?.skiful),
      price: m?.price ?? '',
    }
  }

  handle('dealAppeals', ({ fields, account }) => {
    const type = int(fields, 'type')
    const rows = world()
      .slacks.filter((s) => ownsProject(s, account!) && (type === 1 || type === 2 ? s.appeal_status === type : true))
      .sort((a, b) => b.id - a.id)
    const n = Math.max(1, int(fields, 'page') ?? 1)
    return ok(rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map(row))
  })

  // One path: GET reads a report for its project's owner, POST settles an open one.
  handle('appealhandle', ({ fields, account, request }) => {
    const s = slackById(fields)
    if (!s || !ownsProject(s, account!)) return fail('记录不存在')
    if (request.method === 'GET') return ok(row(s))
    const status = int(fields, 'appeal_status')
    if (status !== 1 && status !== 2) return fail('处理结果有误')
    if (!isOpen(s)) return fail('该申诉已处理')
    s.appeal_status = status
    if (status === 2) s.reject_reason = text(fields, 'reject_reason')
    return ok()
  })

  // One path: GET reads a report on the caller's own worker, POST appeals against it once.
  handle('slowappeal', ({ fields, account, request }) => {
    const s = slackById(fields)
    if (!s || !suppliesWorker(s, account!)) return fail('记录不存在')
    if (request.method === 'GET') return ok(row(s))
    if (s.appeal_status !== 0) return fail(s.appeal_status === 3 ? '已申诉，请等待处理' : '该怠工已处理')
    s.appeal_status = 3
    s.appeal_reason = typeof fields.appeal_reason === 'string' ? fields.appeal_reason : ''
    return ok()
  })

  // What the caller's paid supplies earn, less the deductions whose appeal was rejected.
  handle('proceeds', ({ account }) => {
    const mine = new Set(labourWorld(state).provides.filter((p) => p.user_id === account!.id).map((p) => p.id))
    const plan = world()
      .matches.filter((m) => mine.has(m.provide_id) && paid(m.order_id))
      .reduce((sum, m) => sum + fenOf(m.goods_price), 0)
    const deductions = world()
      .slacks.filter((s) => suppliesWorker(s, account!) && s.appeal_status === 2 && s.deduction !== 0)
      .sort((a, b) => a.id - b.id)
    const deducted = deductions.reduce((sum, s) => sum + fenOf(s.deduction_amount), 0)
    return ok({
      plan: yuan(plan),
      fack: yuan(plan - deducted),
      slacks: deductions.map((s) => ({ id: s.id, name: workerOf(s.worker_id)?.name ?? '', deduction_amount: s.deduction_amount })),
    })
  })

  const picture = async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const n = PICTURE_NAME.exec(request.params.name)?.[1]
    if (n === undefined) return reply.code(404).send(fail('文件不存在'))
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(slackPicture(Number(n)))
  }
  app.get('/labour/slack/:name', picture)
  // The labour-sharing picture base ends in "/" and stored paths begin with one.
  app.get('//labour/slack/:name', picture)
}

export default labourAppeals
