/**
 * The first parties (client companies) an employer's company recruits for: each with the
 * project's phase, the first party's licence pictures and the proof of the cooperation, waiting
 * for the platform's review (`status` 0) or reviewed (1). Seeded from fixtures/firstParties.json;
 * a record belongs to the company of `company_id`, and only that company's accounts see or
 * change it.
 *
 * `partylist` {status?} lists the company's records (`status` 1: the reviewed ones only);
 * `getAuthen` {type 3, id} gives one; `companyDoAuthen` {type 3, company_name, project_phase,
 * business_license, cooperate_prove, id} makes a record (`id` "") or changes one still waiting,
 * which stays waiting; `partydel` {id} removes one still waiting.
 */
import { fail, int, needSignIn, ok, text, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { employerCompany } from './employer'

export interface FirstPartyRecord {
  id: number
  company_id: number
  company_name: string
  project_phase: number
  /** The server's label of a phase the phase table does not hold. */
  project_phase_text?: string
  business_license: string
  cooperate_prove: string
  status: number
}

/** The project phases a first party can be registered with. */
export const PROJECT_PHASES: Record<number, string> = {
  1: '已开工正式合同未签署阶段',
  2: '投标阶段',
  3: '合同洽谈阶段',
  4: '正式合同已签未开工',
  10: '其他',
}

/** At most this many pictures in each group. */
const MAX_PICTURES = 3

export function firstParties(state: StandinState): FirstPartyRecord[] {
  return state.area('firstParties', () => structuredClone(state.fixture<FirstPartyRecord[]>('firstParties')))
}

/** A record as served, with the label of its phase. */
export function firstPartyRow(r: FirstPartyRecord) {
  const { company_id: _company, ...row } = r
  return { ...row, project_phase_text: PROJECT_PHASES[r.project_phase] ?? r.project_phase_text ?? '' }
}

/** The paths of a picture text, empty entries dropped. */
function pictures(fields: Fields, name: string): string[] {
  return text(fields, name).split(',').map((p) => p.trim()).filter(Boolean)
}

const firstPartiesArea: AreaModule = ({ handle, state }) => {
  /** The caller's company, or the reply that refuses the caller. */
  const companyOf = (account: Account | undefined) => {
    if (!account) return { refusal: needSignIn() }
    const company = employerCompany(state, account)
    return company ? { company } : { refusal: fail('请先完成企业认证') }
  }

  /** The caller's own record named by `id`, or the reply that refuses it. */
  const ownRecord = (companyId: number, fields: Fields) => {
    const record = firstParties(state).find((r) => String(r.id) === text(fields, 'id'))
    if (!record) return { refusal: fail('甲方不存在') }
    if (record.company_id !== companyId) return { refusal: fail('无权操作该甲方') }
    return { record }
  }

  handle('partylist', ({ account, fields }) => {
    const { company, refusal } = companyOf(account)
    if (!company) return refusal
    const reviewedOnly = text(fields, 'status') === '1'
    const rows = firstParties(state).filter((r) => r.company_id === company.id && (!reviewedOnly || r.status === 1))
    return ok(rows.map(firstPartyRow))
  })

  handle('getAuthen', ({ account, fields }) => {
    const { company, refusal } = companyOf(account)
    if (!company) return refusal
    const found = ownRecord(company.id, fields)
    return found.record ? ok(firstPartyRow(found.record)) : found.refusal
  })

  handle('companyDoAuthen', ({ account, fields }) => {
    const { company, refusal } = companyOf(account)
    if (!company) return refusal
    const editing = text(fields, 'id') !== ''
    const found = editing ? ownRecord(company.id, fields) : undefined
    if (found?.refusal) return found.refusal
    if (found?.record && found.record.status !== 0) return fail('该甲方已审核，不能修改')

    const name = text(fields, 'company_name')
    if (name === '') return fail('清输入企业姓名')
    const phase = int(fields, 'project_phase')
    // A phase outside the table is taken only as the one the record already has.
    const knownPhase = phase !== undefined && (phase in PROJECT_PHASES || phase === found?.record?.project_phase)
    if (!knownPhase) return fail('请选择项目阶段')
    const licences = pictures(fields, 'business_license')
    if (licences.length === 0) return fail('请上传营业执照')
    const proofs = pictures(fields, 'cooperate_prove')
    if (proofs.length === 0) return fail('请上传合作证明')
    if (licences.length > MAX_PICTURES || proofs.length > MAX_PICTURES) return fail('每组最多上传3张图片')

    const values = { company_name: name, project_phase: phase, business_license: licences.join(','), cooperate_prove: proofs.join(',') }
    if (found?.record) {
      Object.assign(found.record, values)
      return ok(null, '提交成功')
    }
    const records = firstParties(state)
    const id = records.reduce((max, r) => Math.max(max, r.id), 0) + 1
    records.push({ id, company_id: company.id, ...values, status: 0 })
    return ok(null, '提交成功')
  })

  handle('partydel', ({ account, fields }) => {
    const { company, refusal } = companyOf(account)
    if (!company) return refusal
    const found = ownRecord(company.id, fields)
    if (!found.record) return found.refusal
    if (found.record.status !== 0) return fail('该甲方已审核，不能删除')
    const records = firstParties(state)
    records.splice(records.indexOf(found.record), 1)
    return ok(null, '删除成功')
  })
}

export default firstPartiesArea
