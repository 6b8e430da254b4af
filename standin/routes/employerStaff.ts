/**
 * The employer's own staff: the employment records of the employer's company, with the
 * employee's resume header, education and the post hired for.
 *
 * `employeIndex` {page, type} pages the company's records of that type (1 own staff with a
 * contract, by 15; 2 dispatched workers, by 10), the latest record first. `employedel` {id} ends the
 * records named by the ids joined by ","; every id must name a record of the caller's company,
 * or nothing is removed and the reply is code 0 with a `msg`.
 */
import { applicants, employes, removeEmployes, type Employe } from '../applications'
import { fail, int, needSignIn, ok, text } from '../envelope'
import { postStore } from '../posts'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'
import { serverConfig } from './config'
import { employerCompany } from './employer'
import { timeText } from './postRecords'

/** Rows per page of the staff list. */
export const STAFF_PAGE = 15
/** Rows per page of the dispatched workers' list. */
export const DISPATCHED_PAGE = 10

interface Person {
  user_id: number
  avatar: string | null
  name: string
  gender?: number
  work_year: number
  age: number
  /** The position, from 0, in the Config list `_education`. */
  education: number
}

function people(state: StandinState): Person[] {
  const cards = state.fixture<{ pinned: Person[]; hall: Person[] }>('resumeCards')
  return [...applicants(state), ...cards.hall, ...cards.pinned]
}

/** A staff row as the lists and the seeker's own dispatch employment carry it. */
export function staffRow(state: StandinState, e: Employe) {
  const person = people(state).find((p) => p.user_id === e.user_id)
  const educations = (serverConfig(state).brenvik as { _education?: unknown } | undefined)?._education
  const educationText = person && Array.isArray(educations) ? String(educations[person.education] ?? '') : ''
  const post = postStore(state).find((p) => p.id === e.position_id)
  return {
    ...structuredClone(e),
    avatar: person?.avatar ?? null,
    resume: person ? { name: person.name, gender: person.gender ?? 0, work_year: person.work_year, age: person.age } : null,
    sign_contract_time_text: timeText(e.sign_contract_time),
    sign_contract_out_time_text: timeText(e.sign_contract_out_time),
    education: { education_text: educationText },
    position: post ? { id: post.id, name: post.name } : null,
  }
}

const employerStaff: AreaModule = ({ handle, state }) => {
  const companyOf = (account: Parameters<typeof employerCompany>[1] | undefined) => {
    if (!account) return { refusal: needSignIn() }
    const company = employerCompany(state, account)
    return company ? { company } : { refusal: fail('请先完成企业认证') }
  }

  handle('employeIndex', ({ account, fields }) => {
    const { refusal, company } = companyOf(account)
    if (refusal) return refusal
    const type = int(fields, 'type') ?? 1
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const rows = [...employes(state)]
      .filter((e) => e.company_id === company.id && e.type === type)
      .reverse()
    const size = type === 2 ? DISPATCHED_PAGE : STAFF_PAGE
    return ok({ data: rows.slice((page - 1) * size, page * size).map((e) => staffRow(state, e)) })
  })

  handle('employedel', ({ account, fields }) => {
    const { refusal, company } = companyOf(account)
    if (refusal) return refusal
    const parts = text(fields, 'id').split(',').map((p) => p.trim())
    const ids = new Set(parts.map(Number))
    if (parts.some((p) => !/^\d+$/.test(p))) return fail('请选择要解除的员工')
    const own = new Set(employes(state).filter((e) => e.company_id === company.id).map((e) => e.id))
    if ([...ids].some((id) => !own.has(id))) return fail('只能解除本企业员工的聘用关系')
    removeEmployes(state, ids)
    return ok(null, '操作成功')
  })
}

export default employerStaff
