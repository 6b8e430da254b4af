/**
 * An organisation's review of its sub-accounts: the lists of the accounts that applied to join
 * it, and the changes its main account makes to them. The institution's list answers only a
 * main account of an institution and the company's list only a main account of a company;
 * either kind changes only its own sub-accounts, and only "pending" → "normal" or "hidden" and
 * "normal" → "delete". The device's `train` flag plays no part: the account decides.
 *
 * The applications themselves live in routes/identity.ts (`subApplications`); a sub-account
 * acts for its organisation only while its application is "normal".
 */
import { companyTypeOfRole, ownCompany } from '../companies'
import { fail, needSignIn, ok, text } from '../envelope'
import { ownInstitution } from '../institutions'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { subApplication, subApplications, type SubAccountStatus } from './identity'

/** The organisation a main account heads: its kind and id. */
interface Organisation {
  kind: 'train' | 'company'
  id: number
  /** The company type its sub-accounts work for (companies only). */
  companyType?: number
}

function organisationOf(state: StandinState, account: Account): Organisation | undefined {
  if (account.account_type !== 1) return undefined
  if (account.role === 3) {
    const own = ownInstitution(state, account)
    return own ? { kind: 'train', id: own.id } : undefined
  }
  const type = companyTypeOfRole(account.role)
  if (type === undefined) return undefined
  const own = ownCompany(state, account)
  return own ? { kind: 'company', id: own.id, companyType: type } : undefined
}

/** Whether the account applied to (or belongs to) the organisation. */
function belongsTo(state: StandinState, account: Account, org: Organisation): boolean {
  if (account.account_type !== 2) return false
  if (org.kind === 'train' ? account.role !== 3 : companyTypeOfRole(account.role) !== org.companyType) return false
  return subApplication(state, account)?.train_id === org.id
}

/** The moves a review may make: from the current status to the one sent. */
const MOVES: Record<string, readonly SubAccountStatus[]> = {
  pending: ['normal', 'hidden'],
  normal: ['delete'],
}

const NO_RIGHT = '无权操作'

const subAccounts: AreaModule = ({ handle, state, now }) => {
  function rows(account: Account, org: Organisation, status: string) {
    return state.accounts
      .filter((a) => a !== account && belongsTo(state, a, org))
      .sort((a, b) => a.id - b.id)
      .map((a) => ({ id: a.id, username: a.username, mobile: a.mobile, status: subApplication(state, a)!.status }))
      .filter((row) => status === '' || row.status === status)
  }

  for (const [key, kind] of [['selectSonAccount', 'train'], ['selectSonAccount2', 'company']] as const) {
    handle(key, ({ account, fields }) => {
      if (!account) return needSignIn()
      const org = organisationOf(state, account)
      if (!org || org.kind !== kind) return fail(NO_RIGHT)
      return ok(rows(account, org, text(fields, 'status')))
    })
  }

  handle('checkSonAccount', ({ account, fields }) => {
    if (!account) return needSignIn()
    const org = organisationOf(state, account)
    if (!org) return fail(NO_RIGHT)
    const target = state.accounts.find((a) => String(a.id) === text(fields, 'id'))
    if (!target || !belongsTo(state, target, org)) return fail('子账号不存在')
    const current = subApplication(state, target)!
    const next = text(fields, 'status') as SubAccountStatus
    if (!(MOVES[current.status] ?? []).includes(next)) return fail('状态不正确')
    const made = subApplications(state).get(target.id)
    subApplications(state).set(target.id, {
      account_id: target.id,
      train_id: current.train_id,
      status: next,
      create_time: made?.create_time ?? Math.floor(now() / 1000),
    })
    return ok(null, '操作成功')
  })
}

export default subAccounts
