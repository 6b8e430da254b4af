/**
 * The labour-dispatch registration: dispatch worker records of job seekers (one of their own),
 * of brokers (any number, under the broker's id as `pid`) and of employers' requests (`type` 2),
 * the ID photo recognition, and the seeker's own dispatch employment.
 *
 * Every record request is the caller's own business: a `user_id` or `pid` naming someone else,
 * or a record id the caller does not own, is refused with code 0. `dispatchDetail` with
 * `user_id` 0 answers null (a broker's new worker). The recognition answers its canned result
 * only for a picture the caller uploaded; anything else is "识别失败".
 */
import { employes } from '../applications'
import { companyById } from '../companies'
import { fail, int, needSignIn, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import { skillText, workTypeName } from '../roster'
import type { Account, StandinState } from '../state'
import { employerCompany } from './employer'
import { staffRow } from './employerStaff'
import { SIGN_IN_FIRST, type LabourFixture } from './labour'
import { uploads } from './upload'

interface EnrolRecord {
  id: number
  /** The job seeker (or employer) whose own record this is; 0 for a broker's worker. */
  user_id: number
  /** The broker who registered the worker; 0 for an own record. */
  pid: number
  /** 2 for an employer's request, 0 otherwise. */
  type: number
  name: string
  phone: string
  card_number: string
  img: string
  category_id_1: number
  skill_1: number
  category_id_2: number
  skill_2: number
  category_id_3: number
  skill_3: number
  num1: number
  num2: number
  num3: number
  is_suspend: number
  start_time: string
  end_time: string
}

interface EnrolFixture {
  records: EnrolRecord[]
  ocr: { name: string; card_number: string }
}

interface Store {
  next: number
  records: EnrolRecord[]
}

function store(state: StandinState): Store {
  return state.area<Store>('labourEnrol', () => {
    const seed = structuredClone(state.fixture<EnrolFixture>('labourEnrol'))
    return { next: Math.max(0, ...seed.records.map((r) => r.id)) + 1, records: seed.records }
  })
}

/** The seeded ID photo of the brokers' workers. */
const ID_PHOTO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
  '<rect width="320" height="200" rx="14" fill="#6f9be8"/>' +
  '<circle cx="78" cy="88" r="34" fill="#fff" opacity="0.85"/>' +
  '<rect x="44" y="128" width="68" height="34" rx="8" fill="#fff" opacity="0.85"/>' +
  '<rect x="140" y="56" width="150" height="14" rx="4" fill="#fff" opacity="0.85"/>' +
  '<rect x="140" y="86" width="120" height="14" rx="4" fill="#fff" opacity="0.85"/>' +
  '<rect x="140" y="116" width="150" height="14" rx="4" fill="#fff" opacity="0.85"/></svg>'

const ownedBy = (r: EnrolRecord, caller: Account) => (r.pid !== 0 ? r.pid === caller.id : r.user_id === caller.id)

/** A field naming an account: absent, or the caller's own id. */
const namesCaller = (fields: Fields, name: string, caller: Account) => {
  const t = text(fields, name)
  return t === '' || t === String(caller.id)
}

const labourEnrol: AreaModule = ({ app, handle, state }) => {
  const workTypes = () => state.fixture<LabourFixture>('labour').options.CategoryList

  const out = (r: EnrolRecord) => {
    const types = workTypes()
    return {
      ...structuredClone(r),
      name1: workTypeName(types, String(r.category_id_1)),
      name2: workTypeName(types, String(r.category_id_2)),
      name3: workTypeName(types, String(r.category_id_3)),
      type1: r.category_id_1 > 0 ? skillText(r.skill_1) : '',
      type2: r.category_id_2 > 0 ? skillText(r.skill_2) : '',
      type3: r.category_id_3 > 0 ? skillText(r.skill_3) : '',
    }
  }

  /** The labour wrapper acts on a missing sign-in only by HTTP status 401. */
  const signInFirst = (reply: Parameters<Parameters<typeof handle>[1]>[0]['reply']) =>
    reply.code(401).type('application/json; charset=utf-8').send(JSON.stringify(SIGN_IN_FIRST))

  handle('dispatchArr', ({ account, fields, reply }) => {
    if (!account) return signInFirst(reply)
    if (text(fields, 'pid') === '' || !namesCaller(fields, 'pid', account)) return fail('无权查看')
    return ok(store(state).records.filter((r) => r.pid === account.id).map(out))
  })

  handle('dispatchDetail', ({ account, fields, reply }) => {
    if (!account) return signInFirst(reply)
    const id = int(fields, 'id') ?? 0
    if (id !== 0) {
      if (!namesCaller(fields, 'pid', account)) return fail('无权查看')
      const r = store(state).records.find((x) => x.id === id && x.pid !== 0 && x.pid === account.id)
      return r ? ok(out(r)) : fail('记录不存在')
    }
    const user = text(fields, 'user_id')
    if (user === '0') return ok(null)
    if (!namesCaller(fields, 'user_id', account) || user === '') return fail('无权查看')
    const own = store(state).records.find((r) => r.pid === 0 && r.user_id === account.id)
    return ok(own ? out(own) : null)
  })

  handle('createDispatch', ({ account, fields, reply }) => {
    if (!account) return signInFirst(reply)
    if (!namesCaller(fields, 'pid', account) || !namesCaller(fields, 'user_id', account)) return fail('无权操作')
    if (workTypeName(workTypes(), text(fields, 'category_id_1')) === '') return fail('工种不能为空')
    if (text(fields, 'start_time') === '' || text(fields, 'end_time') === '') return fail('请选择用人时间')
    const s = store(state)
    const id = int(fields, 'id') ?? 0
    const broker = text(fields, 'pid') !== ''
    let record: EnrolRecord | undefined
    if (id !== 0) {
      record = s.records.find((r) => r.id === id && ownedBy(r, account))
      if (!record) return fail('记录不存在')
    } else if (!broker) {
      // One own record per account (and one request per employer): a new save replaces it.
      const type = int(fields, 'type') === 2 ? 2 : 0
      record = s.records.find((r) => r.pid === 0 && r.user_id === account.id && r.type === type)
    }
    if (!record) {
      record = {
        id: s.next++,
        user_id: broker ? 0 : account.id,
        pid: broker ? account.id : 0,
        type: int(fields, 'type') === 2 ? 2 : 0,
        name: '', phone: '', card_number: '', img: '',
        category_id_1: 0, skill_1: 3, category_id_2: 0, skill_2: 3, category_id_3: 0, skill_3: 3,
        num1: 0, num2: 0, num3: 0, is_suspend: 0, start_time: '', end_time: '',
      }
      s.records.push(record)
    }
    const lineId = (name: string) => {
      const t = text(fields, name)
      return workTypeName(workTypes(), t) === '' ? 0 : Number(t)
    }
    const level = (name: string) => {
      const n = int(fields, name)
      return n === 1 || n === 2 || n === 3 ? n : 3
    }
    record.name = text(fields, 'name')
    record.phone = text(fields, 'phone')
    record.card_number = text(fields, 'card_number')
    if (broker) record.img = text(fields, 'img')
    record.category_id_1 = lineId('category_id_1')
    record.skill_1 = level('skill_1')
    record.category_id_2 = lineId('category_id_2')
    record.skill_2 = level('skill_2')
    record.category_id_3 = lineId('category_id_3')
    record.skill_3 = level('skill_3')
    record.num1 = int(fields, 'num1') ?? 0
    record.num2 = int(fields, 'num2') ?? 0
    record.num3 = int(fields, 'num3') ?? 0
    record.is_suspend = int(fields, 'is_suspend') === 1 ? 1 : 0
    record.start_time = text(fields, 'start_time')
    record.end_time = text(fields, 'end_time')
    return ok(null, '保存成功')
  })

  handle('deleteDispatch', ({ account, fields, reply }) => {
    if (!account) return signInFirst(reply)
    const s = store(state)
    const id = int(fields, 'id')
    const record = s.records.find((r) => r.id === id && ownedBy(r, account))
    if (!record) return fail('记录不存在')
    s.records = s.records.filter((r) => r !== record)
    return ok(null, '删除成功')
  })

  handle('dispatchOcr', ({ account, fields, reply }) => {
    if (!account) return signInFirst(reply)
    const name = /^\/uploads\/([^/]+)$/.exec(text(fields, 'photo_front'))?.[1]
    const stored = name ? uploads(state).get(name) : undefined
    if (!stored || stored.owner !== account.id) return fail('识别失败')
    return ok({ ...state.fixture<EnrolFixture>('labourEnrol').ocr })
  })

  handle('getMyDispatch', ({ account }) => {
    if (!account) return needSignIn()
    const e = employes(state).find((x) => x.type === 2 && x.user_id === account.id)
    if (!e) return ok(null)
    const company = companyById(state, e.company_id)
    return ok({ ...staffRow(state, e), company: company ? { id: company.id, name: company.name } : null })
  })

  handle('dispatchCompany', ({ account }) => {
    if (!account) return needSignIn()
    return ok(employerCompany(state, account) ? { user_id: account.id } : null)
  })

  app.get('/enrol/id-front.svg', async (_request, reply) => reply.header('content-type', 'image/svg+xml').send(ID_PHOTO))
}

export default labourEnrol
