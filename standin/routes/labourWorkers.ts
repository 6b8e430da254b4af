/*
 * Manages workers and the dispatch records that tie them to matches. A record's worker_id leads to
 * the worker and its match_id to the match, which in turn names the project and the line of work.
 * The handlers change the shared roster, dispatch and slack stores in place. The two assignment
 * forms reach the same records from opposite ends: dispatch requires the caller to own the worker,
 * addslack requires the caller to own the project. In both, GET fills the form and other methods
 * go on to the checks and the change.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, int, MOBILE_RULE, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import { dispatchesOf, rosterOf, skillText, workTypeName, type StoredDispatch, type StoredWorker } from '../roster'
import type { Account, StandinState } from '../state'
import { labourWorld, type LabourFixture } from './labour'
import { matchWorld } from './labourMatch'
import { pictureAddress } from './labourProfile'

/** Rows per page of the roster, dispatch and slack lists. */
const PAGE_SIZE = 10
/** The seeded ID card pictures, drawn here. */
const ID_PICTURE = /^(front|back)\.svg$/

/**
 * Any side but 'front' gets the second colour. The argument only picks between two fixed colours
 * and is never written into the markup itself.
 */
function idPicture(side: string): string {
  const colour = side === 'front' ? '#5b8def' : '#c0605e'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    `<rect width="320" height="200" rx="14" fill="${colour}"/>` +
    '<rect x="24" y="40" width="90" height="110" rx="8" fill="#fff" opacity="0.85"/>' +
    '<rect x="136" y="50" width="150" height="14" rx="4" fill="#fff" opacity="0.85"/>' +
    '<rect x="136" y="80" width="120" height="14" rx="4" fill="#fff" opacity="0.85"/>' +
    '<rect x="136" y="110" width="150" height="14" rx="4" fill="#fff" opacity="0.85"/></svg>'
  )
}

/**
 * Page 3 gives the rows at index 20 to 29. A missing, zero or negative page counts as the first,
 * and a page past the end is empty.
 */
function page<T>(rows: T[], fields: Fields): T[] {
  const n = Math.max(1, int(fields, 'page') ?? 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/** The lines of a save, read and checked against the work types; or why it is refused. */
function readLines(fields: Fields, workTypes: Record<string, string>): Pick<StoredWorker, 'category_id' | 'skiful' | 'category_id_two' | 'skiful_two' | 'category_id_three' | 'skiful_three'> | { refusal: string } {
  // An empty id and '0' both mean that no work type is chosen. A level that can't be read stays
  // undefined, for the loop below to refuse.
  const line = (type: string, level: string) => {
    const id = text(fields, type)
    return { id: id === '' ? '0' : id, level: int(fields, level) }
  }
  const lines = [line('category_id', 'skiful'), line('category_id_two', 'skiful_two'), line('category_id_three', 'skiful_three')]
  const [first, second, third] = lines
  // The first work type is required; an id without a name in the table counts as not chosen.
  if (workTypeName(workTypes, first.id) === '') return { refusal: '请选择工种' }
  // The slots must be filled in order, so a third work type with an empty second one is refused.
  if (second.id === '0' && third.id !== '0') return { refusal: '请先选择第二个工种' }
  for (const l of lines) {
    if (l.id !== '0' && workTypeName(workTypes, l.id) === '') return { refusal: '请选择工种' }
    if (l.id !== '0' && (l.level === undefined || skillText(l.level) === '')) return { refusal: '请选择熟练程度' }
  }
  // The assertion holds because the loop has already refused a chosen work type without a level.
  // An empty slot stores 0, whatever level was sent with it.
  const level = (l: (typeof lines)[number]) => (l.id === '0' ? 0 : l.level!)
  return {
    category_id: first.id,
    skiful: level(first),
    category_id_two: second.id,
    skiful_two: level(second),
    category_id_three: third.id,
    skiful_three: level(third),
  }
}

/** A dispatch record as the dispatch lists send it, with its worker's name and its match's line and terms. */
export function dispatchRow(state: StandinState, now: () => number, d: StoredDispatch): Record<string, unknown> {
  // The worker may be gone, since delnumber leaves dispatch records in place; the row is still
  // sent, with empty texts for what can't be found. The match's own line name goes before the
  // worker's main work type.
  const w = rosterOf(state).find((x) => x.id === d.worker_id)
  const m = matchWorld(state, now).matches.find((x) => x.id === d.match_id)
  return {
    id: d.id,
    worker_id: d.worker_id,
    worker_name: w?.name ?? '',
    category_name: m?.name ?? w?.category_name ?? '',
    project_name: m?.project_name ?? '',
    start_end_time: m?.day_start_end_time ?? '',
    date: d.date,
    price: m?.price ?? '',
    status: d.status,
  }
}

/**
 * The publisher's roster: listing, adding, changing and deleting its workers, one worker's
 * record, the slack reports on its workers, and the two assignment forms
 * (dispatch, slack entry). Every request acts for the roster's owner only; ID numbers and
 * pictures are answered to the owner alone.
 */
const labourWorkers: AreaModule = ({ app, handle, state, now }) => {
  const workTypes = () => state.fixture<LabourFixture>('labour').options.CategoryList
  const own = (caller: Account) => rosterOf(state).filter((w) => w.user_id === caller.id)
  const ownWorker = (id: number | undefined, caller: Account) => rosterOf(state).find((w) => w.id === id && w.user_id === caller.id)
  // Looks up a worker whoever owns it, so its users must check ownership by another way.
  const workerOf = (id: number) => rosterOf(state).find((w) => w.id === id)
  const matchOf = (id: number) => matchWorld(state, now).matches.find((m) => m.id === id)
  const projectOf = (id: number | undefined) => labourWorld(state).projects.find((p) => p.id === id)

  const workerRow = (w: StoredWorker) => {
    // The owner's id is left out of the answer; ID number and picture paths stay in, so rows must
    // go only to the owner.
    const { user_id: _owner, ...row } = structuredClone(w)
    return row
  }

  handle('workers', ({ fields, account }) => {
    const category = text(fields, 'category_id')
    // Only the main work type is compared: a worker who has the wanted type in second or third
    // place is not listed. Empty or '0' lists all.
    const rows = own(account!).filter((w) => category === '' || category === '0' || w.category_id === category)
    return ok(page(rows, fields).map(workerRow))
  })

  handle('createworker', ({ fields, account }) => {
    const id = int(fields, 'id') ?? 0
    // No id, or 0, adds a worker; another id must name one of the caller's own, which is settled
    // before the other fields are read.
    const worker = id === 0 ? undefined : ownWorker(id, account!)
    if (id !== 0 && !worker) return fail('成员不存在')
    const name = text(fields, 'name')
    if (name === '') return fail('请输入姓名')
    const phone = text(fields, 'phone')
    if (!MOBILE_RULE.test(phone)) return fail('请输入正确的手机号')
    const lines = readLines(fields, workTypes())
    if ('refusal' in lines) return fail(lines.refusal)
    // Holds neither id nor user_id, so Object.assign on an existing worker leaves both as they
    // were. It does replace the ID number and both pictures with what this save sent, even when
    // that is empty.
    const record = {
      name,
      phone,
      ...lines,
      category_name: workTypeName(workTypes(), lines.category_id),
      id_number: text(fields, 'id_number'),
      front: text(fields, 'front'),
      back: text(fields, 'back'),
    }
    if (worker) {
      Object.assign(worker, record)
      return ok()
    }
    const roster = rosterOf(state)
    // The new id is one above the highest in the whole roster, across owners, or 1 when the roster
    // is empty.
    roster.push({ id: roster.reduce((m, w) => Math.max(m, w.id), 0) + 1, user_id: account!.id, ...record })
    return ok()
  })

  handle('delnumber', ({ fields, account }) => {
    const worker = ownWorker(int(fields, 'id'), account!)
    if (!worker) return fail('成员不存在')
    const roster = rosterOf(state)
    // indexOf compares by identity, so this needs ownWorker to return the stored object itself.
    // With a copy it would give -1, and splice would remove the last worker instead.
    roster.splice(roster.indexOf(worker), 1)
    return ok()
  })

  handle('memberinfo', ({ fields, account }) => {
    const w = ownWorker(int(fields, 'id'), account!)
    if (!w) return fail('成员不存在')
    return ok({
      ...workerRow(w),
      category2_name: workTypeName(workTypes(), w.category_id_two),
      category3_name: workTypeName(workTypes(), w.category_id_three),
    })
  })

  /** A dispatch record of one of the caller's workers, with its worker and match. */
  const ownDispatch = (id: number | undefined, caller: Account) => {
    // All three parts must be found: a record whose worker belongs to someone else, or whose match
    // is gone, counts as absent.
    const d = dispatchesOf(state).find((x) => x.id === id)
    const w = d && ownWorker(d.worker_id, caller)
    const m = d && matchOf(d.match_id)
    return d && w && m ? { d, w, m } : undefined
  }
  // The slack reports on the caller's projects and on the caller's workers.
  handle('projectSlackListAll', ({ fields, account }) => {
    // A report is seen from both sides, by the project's owner and by the worker's owner. filter
    // makes a new array, so the sort, highest id first, doesn't reorder the shared list.
    const rows = matchWorld(state, now)
      .slacks.filter((s) => projectOf(s.project_id)?.user_id === account!.id || workerOf(s.worker_id)?.user_id === account!.id)
      .sort((a, b) => b.id - a.id)
    // Paging comes before the mapping, so workers and matches are looked up for at most ten
    // reports.
    return ok(
      page(rows, fields).map((s) => {
        const w = workerOf(s.worker_id)
        const m = matchOf(s.order_id)
        return {
          id: s.id,
          worker_id: s.worker_id,
          worker_name: w?.name ?? '',
          category_name: m?.name ?? w?.category_name ?? '',
          project_name: m?.project_name ?? projectOf(s.project_id)?.name ?? '',
          date: s.date,
          appeal_reason: s.appeal_reason,
          appeal_status: s.appeal_status,
        }
      }),
    )
  })

  // One path: GET reads an assignment of the caller's worker, POST dispatches it once.
  handle('dispatch', ({ fields, account, request }) => {
    const found = ownDispatch(int(fields, 'id'), account!)
    if (!found) return fail('记录不存在')
    const { d, w, m } = found
    if (request.method === 'GET') {
      const line = projectOf(m.project_id)?.project_categories.find((c) => c.id === m.project_category_id)
      // The match keeps its period as one text: 'A至B' gives A as start and B as end. Without the
      // separator the whole text is the start and the end is sent empty.
      const [start, end] = m.day_start_end_time.split('至')
      return ok({
        worker_name: w.name,
        phone: d.phone || w.phone,
        category_name: m.name,
        skiful_text: skillText(w.skiful),
        name: m.project_name,
        address_detail: typeof line?.address_detail === 'string' ? line.address_detail : '',
        times: [{ start_time: start ?? '', end_time: end ?? '' }],
        price: m.price,
        id_number: w.id_number,
        back_text: pictureAddress(request, w.back),
      })
    }
    // Only status 0 can be dispatched, and the change to 1 below makes a second POST end here.
    if (d.status !== 0) return fail('该工人已派工')
    const phone = text(fields, 'phone')
    if (!MOBILE_RULE.test(phone)) return fail('请输入正确的手机号')
    // The number is kept on the dispatch record and the worker's own phone is unchanged; a later
    // GET shows this one first.
    d.phone = phone
    d.status = 1
    return ok()
  })

  /** A dispatch record on a project the caller owns (the demand side reports slack). */
  const projectDispatch = (id: number | undefined, caller: Account) => {
    // Unlike ownDispatch, the worker is found without regard to its owner, as it may belong to
    // another publisher; the right to the record comes from the project alone.
    const d = dispatchesOf(state).find((x) => x.id === id)
    const m = d && matchOf(d.match_id)
    const w = d && workerOf(d.worker_id)
    return d && m && w && projectOf(m.project_id)?.user_id === caller.id ? { d, w, m } : undefined
  }

  // One path: GET reads an assignment on the caller's project, POST reports slack on it.
  handle('addslack', ({ fields, account, request }) => {
    const found = projectDispatch(int(fields, 'id'), account!)
    if (!found) return fail('记录不存在')
    const { d, w, m } = found
    if (request.method === 'GET') {
      return ok({ worker_name: w.name, phone: w.phone, category_name: m.name, skiful_text: skillText(w.skiful), price: m.price })
    }
    const deduction = text(fields, 'deduction')
    if (deduction !== '0' && deduction !== '1') return fail('请选择是否扣费')
    const amount = text(fields, 'deduction_amount')
    // An amount is checked only when a deduction is chosen; with '0' whatever was sent is ignored
    // and '0.00' is stored.
    if (deduction === '1' && !/^\d+(\.\d{1,2})?$/.test(amount)) return fail('请输入扣款金额')
    const description = typeof fields.description === 'string' ? fields.description : ''
    const slacks = matchWorld(state, now).slacks
    // Ids count from a floor of 900, so the first report in an empty list gets 901. Pictures
    // arrive as one comma-joined text: 'a.png, ,b.png' is stored as two entries, the blank one
    // dropped.
    slacks.push({
      id: slacks.reduce((max, s) => Math.max(max, s.id), 900) + 1,
      order_id: m.id,
      project_id: m.project_id,
      project_category_id: m.project_category_id,
      provide_id: m.provide_id,
      worker_id: w.id,
      date: d.date,
      img: text(fields, 'img')
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== ''),
      appeal_reason: description,
      appeal_status: 0,
      reject_reason: '',
      deduction: Number(deduction),
      deduction_amount: deduction === '1' ? amount : '0.00',
      description,
    })
    return ok()
  })

  const picture = async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    // 'front.svg' gives 'front'; any name but the two known ones gives undefined and is answered
    // with 404.
    const side = ID_PICTURE.exec(request.params.name)?.[1]
    if (side === undefined) return reply.code(404).send(fail('文件不存在'))
    // nosniff holds the browser to the declared type, and no-store keeps the picture out of
    // caches.
    return reply.header('content-type', 'image/svg+xml').header('x-content-type-options', 'nosniff').header('cache-control', 'no-store').send(idPicture(side))
  }
  app.get('/labour/id/:name', picture)
  // The labour-sharing picture base ends in "/" and stored paths begin with one.
  app.get('//labour/id/:name', picture)
}

export default labourWorkers
