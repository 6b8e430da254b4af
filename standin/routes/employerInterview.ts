/**
 * The employer's side of one application: its interview details (`position_delivery`), the
 * interview result and the electronic contract. They read and move the same application records
 * as the job seeker's interview screens (`../applications`), and answer only the accounts of the
 * company the application went to.
 */
import {
  contractRefusal,
  findApplication,
  interviewSeconds,
  recordResult,
  sendContract,
  type Application,
} from '../applications'
import { fail, int, needSignIn, ok, text, type Fields } from '../envelope'
import { postStore } from '../posts'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { cardOf, employerCompany } from './employer'
import { companyById, detailOf } from './postRecords'
import { daySeconds, isDay } from './resume'
import { POSITION_OPTIONS } from './seeker'

/** At most this many contract pictures. */
const MAX_CONTRACT_PICTURES = 3

/** A seeded seeker without an account of its own still has a number to call. */
function seekerMobile(userId: number): string {
  return `139${String(userId).padStart(8, '0')}`
}

/** The candidate as the employer sees it: the resume's picture and name, the account's number. */
function candidateOf(state: StandinState, a: Application) {
  const account = state.accountById(a.user_id)
  const card = cardOf(state, a.user_id)
  if (!account && !card) return null
  return {
    avatar: card ? card.avatar : account!.avatar,
    nickname: card ? card.name : account!.nickname,
    mobile: account ? account.mobile : seekerMobile(a.user_id),
  }
}

const employerInterview: AreaModule = ({ handle, state }) => {
  const postById = (id: number) => postStore(state).find((p) => p.id === id)

  /** The application of `user_id` to `position_id`, when it went to the signed-in employer's company. */
  const ownApplicationOf = (account: Account | undefined, fields: Fields) => {
    if (!account) return { refusal: needSignIn() }
    if (account.role !== 1 && account.role !== 2) return { refusal: fail('仅企业用户可用') }
    const company = employerCompany(state, account)
    const userId = int(fields, 'user_id')
    const positionId = int(fields, 'position_id')
    const a = userId === undefined || positionId === undefined ? undefined : findApplication(state, userId, positionId)
    if (!company || !a || a.company_id !== company.id) return { refusal: fail('投递记录不存在') }
    return { a }
  }

  /** The post applied for, as the interview details read it; the logo is `logo_url` + `logo`. */
  const positionOf = (a: Application) => {
    const p = postById(a.position_id)
    if (!p) return null
    const detail = detailOf(state, p, POSITION_OPTIONS, false)
    const company = companyById(state, p.company_id)
    return {
      name: detail.name,
      update_time_text: detail.update_time_text,
      city_name: detail.city_name,
      education_text: detail.education_text,
      experience_text: detail.experience_text,
      min_salary: detail.min_salary,
      max_salary: detail.max_salary,
      ...(company ? { company: { name: company.name, logo_url: '', logo: company.logo, lat: company.lat, lng: company.lng } } : {}),
    }
  }

  handle('position_delivery', ({ account, fields }) => {
    const { refusal, a } = ownApplicationOf(account, fields)
    if (refusal) return refusal
    const user = candidateOf(state, a)
    return ok({
      position: positionOf(a),
      position_delivery: {
        ...structuredClone(a),
        interview_time: interviewSeconds(a),
        ...(user ? { user } : {}),
      },
    })
  })

  handle('sendInterviewResult', ({ account, fields }) => {
    const { refusal, a } = ownApplicationOf(account, fields)
    if (refusal) return refusal
    const status = int(fields, 'interview_status')
    if (status !== 1 && status !== 2) return fail('interview_status 参数错误')
    if (!recordResult(a, status === 1)) return fail('面试结果已发送')
    return ok(null)
  })

  handle('employeadd', ({ account, fields }) => {
    const { refusal, a } = ownApplicationOf(account, fields)
    if (refusal) return refusal
    if (int(fields, 'type') !== 1) return fail('type 参数错误')
    const salaryText = text(fields, 'salary')
    const salary = Number(salaryText)
    if (salaryText === '' || !Number.isFinite(salary) || salary < 0) return fail('请输入合同薪资')
    const start = text(fields, 'sign_contract_time')
    const end = text(fields, 'sign_contract_out_time')
    if (!isDay(start) || !isDay(end)) return fail('请输入合同起始时间')
    const pictures = text(fields, 'contract').split(',').map((p) => p.trim())
    if (pictures.length > MAX_CONTRACT_PICTURES || pictures.some((p) => p === '')) return fail('请上传合同图片')
    const refused = contractRefusal(a)
    if (refused) return fail(refused)
    sendContract(state, a, {
      salary,
      sign_contract_time: daySeconds(start),
      sign_contract_out_time: daySeconds(end),
      contract: pictures.join(','),
    })
    return ok(null)
  })
}

export default employerInterview
