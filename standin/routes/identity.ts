import { fail, int, needSignIn, ok } from '../envelope'
import { companyApproved, companyById, companyTypeOfRole, ownCompany } from '../companies'
import { institutionApproved, institutionById, ownInstitution } from '../institutions'
import type { AreaModule } from '../registry'
import type { Account, Role, StandinState } from '../state'
import { signInReply } from './account'

/** How a sub-account's application to join an organisation stands. */
export type SubAccountStatus = 'pending' | 'normal' | 'hidden' | 'delete'

export interface SubApplication {
  account_id: number
  /** The company (roles 1 and 2) or institution (role 3) applied to. */
  train_id: number
  status: SubAccountStatus
  /** Seconds. */
  create_time: number
}

/** A review of registration data: -1 refused (with the reason), 0 under review, 1 passed. */
export interface Review {
  status: number
  fail_reason: string
}

/**
 * Sub-account applications, by account id: the seeded ones (fixtures/subApplications.json) and
 * those made here. A seeded sub-account without an entry counts as accepted (below).
 */
export function subApplications(state: StandinState): Map<number, SubApplication> {
  return state.area('subApplications', () => new Map(state.fixture<SubApplication[]>('subApplications').map((a) => [a.account_id, { ...a }])))
}

/**
 * The application of a sub-account. A seeded sub-account that already belongs to an
 * organisation counts as accepted.
 */
export function subApplication(state: StandinState, account: Account): Pick<SubApplication, 'train_id' | 'status'> | undefined {
  const made = subApplications(state).get(account.id)
  if (made) return made
  return account.account_type === 2 && account.train_id !== 0 ? { train_id: account.train_id, status: 'normal' } : undefined
}

/** Reviews of institutions' registrations without a record here, by mobile number. */
function institutionReviews(state: StandinState): Map<string, Review> {
  return state.area('institutionReviews', () => new Map(Object.entries(structuredClone(state.fixture<Record<string, Review>>('institutionReviews')))))
}

/** How the review of the account's registration data or application stands; none: nothing to review. */
export function reviewOf(state: StandinState, account: Account): Review | undefined {
  if (account.role < 1 || account.role > 3) return undefined
  if (account.account_type === 2) {
    const application = subApplication(state, account)
    if (!application) return undefined
    return { status: application.status === 'pending' ? 0 : application.status === 'normal' ? 1 : -1, fail_reason: '' }
  }
  if (account.account_type !== 1) return undefined
  if (account.role === 3) {
    const own = ownInstitution(state, account)
    if (!own) return institutionReviews(state).get(account.mobile)
    return { status: own.status === undefined ? 1 : Number(own.status), fail_reason: own.fail_reason ?? '' }
  }
  const company = ownCompany(state, account)
  if (!company) return undefined
  return { status: company.status === undefined ? 1 : Number(company.status), fail_reason: company.fail_reason ?? '' }
}

/** The role named by a `user_type` field (role + 1), if it names one. */
function roleOf(userType: number | undefined): Role | undefined {
  return userType !== undefined && userType >= 1 && userType <= 5 ? ((userType - 1) as Role) : undefined
}

/**
 * Switching the identity of a signed-in mobile number, choosing the account type, and the
 * review of what an employer or institution has sent in.
 */
const identity: AreaModule = ({ handle, state, now }) => {
  handle('cutidentity', ({ fields, account }) => {
    if (!account) return needSignIn()
    const role = roleOf(int(fields, 'user_type'))
    if (role === undefined) return fail('用户类型不正确')
    const found = state.findAccount(account.mobile, role)
    const acc = found ?? state.createAccount(account.mobile, role)
    return ok(signInReply(state, acc, !found), '切换成功')
  })

  handle('update', ({ fields, account }) => {
    if (!account) return needSignIn()
    const role = roleOf(int(fields, 'user_type'))
    if (role !== account.role) return fail('身份不正确')
    if (role < 1 || role > 3) return fail('该身份无需选择账号类型')
    const type = int(fields, 'account_type')
    if (type === 1) {
      if (account.account_type === 2) {
        // An application still under review can be given up for the main account.
        if (subApplication(state, account)?.status !== 'pending') return fail('子账号不能改为主账号')
        subApplications(state).delete(account.id)
        account.train_id = 0
        account.company_pending = true
      }
      account.account_type = 1
      return ok(null, '设置成功')
    }
    if (type !== 2) return fail('账号类型不正确')
    if (account.account_type === 1 && !account.company_pending) return fail('主账号不能申请子账号')
    const trainId = int(fields, 'train_id')
    if (trainId === undefined || trainId <= 0) return fail('请选择企业')
    const kind = companyTypeOfRole(role)
    if (kind !== undefined) {
      const target = companyById(state, trainId)
      if (!target || target.type !== kind || !companyApproved(target)) return fail('企业不存在')
    } else {
      const target = institutionById(state, trainId)
      if (!target || !institutionApproved(target)) return fail('机构不存在')
    }
    const current = subApplication(state, account)
    if (current && current.status !== 'pending') return fail('已加入机构，无需重复申请')
    account.account_type = 2
    account.train_id = trainId
    account.company_pending = false
    subApplications(state).set(account.id, { account_id: account.id, train_id: trainId, status: 'pending', create_time: Math.floor(now() / 1000) })
    return ok(null, '申请已提交')
  })

  handle('authentication', ({ fields, account }) => {
    if (!account) return needSignIn()
    if (roleOf(int(fields, 'user_type')) !== account.role) return fail('身份不正确')
    const review = reviewOf(state, account)
    if (!review || review.status === 1) return ok(null, '审核通过')
    const data = { data: { ...review }, account_type: account.account_type }
    return review.status === -1 ? fail('审核未通过', 0, data) : fail('资料审核中，请耐心等待', 0, data)
  })
}

export default identity
