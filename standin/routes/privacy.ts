/*
 * Keeps a job seeker's shielded companies, the reports an account has sent about posts, and
 * invitations. Shields and reports are books that map an account id to that account's rows, copied
 * from one fixture and then changed in place. Handlers take the caller's live list from the book,
 * so a lookup by row id cannot reach another account's rows. Replies join in company, post and
 * reason names at read time and go out through the shared paging, while the stored rows hold only
 * ids.
 */
import { fail, int, MOBILE_RULE, needSignIn, ok, text } from '../envelope'
import { postStore } from '../posts'
import { companyApproved, companyById, companyRecords, ENTERPRISE } from '../companies'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { isIdentityNumber } from '../../src/utils/identity'
import { sendPicture } from './signin'
import { pageOf } from './seeker'
import { raw } from './phrases'

/** One shielded (status 2) or switched-off (status 1) company of a job seeker. */
export interface ShieldRow {
  id: number
  company_id: number
  status: number
}

/** A report of a job post as the server keeps it. */
export interface ReportRecord {
  id: number
  target_id: number
  reason_id: number
  describe: string
  /**
   * Picture names joined by commas, one to three of them when sent through `report_submit`.
   */
  report_img: string
  create_time: number
}

interface PictureSeed {
  text: string
  from: string
  to: string
}

interface PrivacySeed {
  /**
   * Keys are account ids as text, as JSON demands; `perAccount` turns them into numbers.
   */
  shields: Record<string, ShieldRow[]>
  reports: Record<string, ReportRecord[]>
  pictures: Record<string, PictureSeed>
}

interface ReasonSeed {
  id: number
  name: string
}

/** A person a job seeker registered as looking for work; the identity number is kept, never logged. */
export interface RegisteredPerson {
  by: number
  mobile: string
  name: string
  identity: string
}

const LONG_TEXT = 500
const MAX_PICTURES = 3

/**
 * Builds a book from seed rows. Keys become numbers because a Map would not find account 7 under
 * "7", and the rows are cloned so that later edits leave the fixture as it was.
 */
function perAccount<T>(state: StandinState, name: string, seed: Record<string, T[]>): Map<number, T[]> {
  return state.area(name, () => new Map(Object.entries(seed).map(([id, rows]) => [Number(id), structuredClone(rows)])))
}

/**
 * Returns the stored array itself, not a copy. A first-time account gets an empty list put into
 * the book, so that a later push or unshift is kept.
 */
function rowsOf<T>(book: Map<number, T[]>, account: Account): T[] {
  if (!book.has(account.id)) book.set(account.id, [])
  return book.get(account.id)!
}

/** The shield lists of every job seeker, by account id. */
export function shieldLists(state: StandinState): Map<number, ShieldRow[]> {
  return perAccount(state, 'shields', state.fixture<PrivacySeed>('privacy').shields)
}

/** The reports every account has sent, by account id, oldest first. */
export function reportBook(state: StandinState): Map<number, ReportRecord[]> {
  return perAccount(state, 'reports', state.fixture<PrivacySeed>('privacy').reports)
}

/** Invitations by number and the people registered as looking for work. */
export function invitations(state: StandinState) {
  return state.area('invitations', () => ({ numbers: [] as { by: number; phone: string; type: string }[], people: [] as RegisteredPerson[] }))
}

/**
 * Looks through the lists of all accounts, so an id is unique across the whole book and not just
 * within one list. Lists with highest ids 3 and 7 give 8; an empty book gives 1.
 */
function nextId(rows: Iterable<{ id: number }[]>): number {
  let max = 0
  for (const list of rows) for (const r of list) max = Math.max(max, r.id)
  return max + 1
}

/** The companies a job seeker can shield: the enterprises whose registration has passed. */
function shieldable(state: StandinState) {
  // Serves both the company search and the first shielding, so a company the search leaves out
  // cannot be newly shielded either.
  return companyRecords(state).filter((c) => c.type === ENTERPRISE && companyApproved(c))
}

/**
 * Company shielding, position reports and invitations. Every endpoint but the company search
 * needs a signed-in account, and each reads and changes only the caller's own rows.
 */
const privacy: AreaModule = ({ app, handle, state, now }) => {
  const seed = () => state.fixture<PrivacySeed>('privacy')

  const shieldView = (row: ShieldRow) => {
    // If the company record is gone, the row is still listed, only without its `company` part.
    const company = companyById(state, row.company_id)
    return { ...row, ...(company ? { company: { id: company.id, name: company.name } } : {}) }
  }

  handle('Company_shield', ({ account, fields }) => {
    if (!account) return needSignIn()
    return ok(pageOf(rowsOf(shieldLists(state), account).map(shieldView), fields))
  })

  handle('Company_shield_del', ({ account, fields }) => {
    if (!account) return needSignIn()
    const rows = rowsOf(shieldLists(state), account)
    const at = rows.findIndex((r) => String(r.id) === text(fields, 'id'))
    if (at < 0) return fail('记录不存在')
    // Removes from the array the book holds. Assigning a filtered copy to `rows` would leave the
    // book unchanged.
    rows.splice(at, 1)
    return ok(null, '删除成功')
  })

  handle('toggleCompany', ({ account, fields }) => {
    if (!account) return needSignIn()
    const status = int(fields, 'status')
    if (status !== 1 && status !== 2) return fail('参数错误')
    const companyId = text(fields, 'company_id')
    const rows = rowsOf(shieldLists(state), account)
    const row = rows.find((r) => String(r.company_id) === companyId)
    // A known company only changes status and keeps its place and id. It is not checked against
    // `shieldable` again, so a row can still be switched after the company stops qualifying.
    if (row) {
      row.status = status
      return ok(null, '操作成功')
    }
    const company = shieldable(state).find((c) => String(c.id) === companyId)
    if (!company) return fail('企业不存在')
    // A company shielded for the first time comes first in the list.
    rows.unshift({ id: nextId(shieldLists(state).values()), company_id: company.id, status })
    return ok(null, '操作成功')
  })

  handle('company_list', ({ fields }) => {
    const keyword = text(fields, 'keyword')
    // An empty keyword matches every shieldable company; otherwise the match is case-sensitive.
    const rows = shieldable(state).filter((c) => !keyword || c.name.includes(keyword))
    return ok(pageOf(rows.map(({ id, name, logo }) => ({ id, name, logo })), fields))
  })

  // Without a report list in the fixture there are no reasons, and each submission then fails at
  // the reason check.
  const reasons = () => state.fixture<Record<string, ReasonSeed[]>>('categories').report ?? []
  const positions = () => postStore(state)

  // Adds names to a stored report. The company name comes from the company record, then from the
  // post's own company, and is empty when the post itself is gone.
  const reportView = (r: ReportRecord) => {
    const position = positions().find((p) => p.id === r.target_id)
    const company = position ? companyById(state, position.company_id) : undefined
    const reason = reasons().find((c) => c.id === r.reason_id)
    return {
      ...r,
      target_type: 'position',
      company_name: company?.name ?? position?.company?.name ?? '',
      ...(reason ? { category: { id: reason.id, name: reason.name } } : {}),
    }
  }

  handle('report_submit', ({ account, fields }) => {
    if (!account) return needSignIn()
    if (text(fields, 'target_type') !== 'position') return fail('举报对象有误')
    const position = positions().find((p) => String(p.id) === text(fields, 'target_id'))
    if (!position) return fail('职位不存在')
    const reason = reasons().find((c) => String(c.id) === text(fields, 'reason_id'))
    if (!reason) return fail('请选择举报原因')
    const describe = raw(fields, 'describe')
    if (describe === '') return fail('请填写举报内容')
    // Spreading counts code points, so a simple emoji counts as one character where `length` would
    // give 2.
    if ([...describe].length > LONG_TEXT) return fail('举报内容不能超过500字')
    // Empty parts are dropped before counting: "a,,b" is two pictures.
    const pictures = text(fields, 'report_img').split(',').filter(Boolean)
    if (pictures.length === 0) return fail('请上传图片证明')
    if (pictures.length > MAX_PICTURES) return fail('图片证明最多3张')
    // Checks are finished by now, so a refused report leaves nothing in the book.
    const book = reportBook(state)
    rowsOf(book, account).push({
      id: nextId(book.values()),
      target_id: position.id,
      reason_id: reason.id,
      describe,
      report_img: pictures.join(','),
      create_time: Math.floor(now() / 1000),
    })
    return ok(null, '举报成功')
  })

  handle('report_lists', ({ account, fields }) => {
    if (!account) return needSignIn()
    // Copied first because `reverse` works in place and would flip the stored order, which is
    // oldest first.
    const newestFirst = [...rowsOf(reportBook(state), account)].reverse()
    return ok(pageOf(newestFirst.map(reportView), fields))
  })

  handle('report_info', ({ account, fields }) => {
    if (!account) return needSignIn()
    const report = rowsOf(reportBook(state), account).find((r) => String(r.id) === text(fields, 'id'))
    return report ? ok(reportView(report)) : fail('举报不存在')
  })

  handle('invite', ({ account, fields }) => {
    if (!account) return needSignIn()
    const phone = text(fields, 'phone')
    if (phone === '') return fail('请填写手机号')
    // Each call adds an entry; inviting the same phone twice keeps both.
    invitations(state).numbers.push({ by: account.id, phone, type: text(fields, 'type') })
    return ok(null, '邀请成功')
  })

  handle('addfriends', ({ account, fields }) => {
    if (!account) return needSignIn()
    const person = { by: account.id, mobile: text(fields, 'mobile'), name: text(fields, 'name'), identity: text(fields, 'identity') }
    // The checks run in this order and the first failure decides the message. The person is stored
    // only after passing all three.
    if (!MOBILE_RULE.test(person.mobile)) return fail('手机格式不正确')
    if (person.name === '') return fail('姓名不能为空')
    if (!isIdentityNumber(person.identity)) return fail('身份证号码格式错误')
    invitations(state).people.push(person)
    return ok(null, '邀请成功')
  })

  app.get<{ Params: { name: string } }>('/report-pictures/:name', async (request, reply) => {
    const pictures = seed().pictures
    // The own-key test keeps a name such as "constructor" from finding a member inherited from
    // Object. An unknown name reaches `sendPicture` as undefined.
    const picture = Object.hasOwn(pictures, request.params.name) ? pictures[request.params.name] : undefined
    return sendPicture(reply, picture)
  })
}

export default privacy
