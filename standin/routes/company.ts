import { fail, int, needSignIn, ok, text } from '../envelope'
import { COMPANY_INFO_FIELDS, companyApproved, companyById, companyRecords, ownCompany, saveCompanyInfo } from '../companies'
import type { AreaModule } from '../registry'
import type { Account } from '../state'
import { readBack } from '../companyProfile'
import { subApplication } from './identity'

const MAX_PAGE_SIZE = 50

/**
 * The companies as the employers' own screens see them: the list a sub-account picks the
 * company to join from, the signed-in account's company record, and saving it.
 */
const company: AreaModule = ({ handle, state, now }) => {
  handle('chosse_lists', ({ fields }) => {
    // "2" asks for enterprises, anything else for individual businesses.
    const type = text(fields, 'user_type') === '2' ? 2 : 1
    const keyword = text(fields, 'keyword')
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
    const rows = companyRecords(state).filter((c) => c.type === type && companyApproved(c) && (!keyword || c.name.includes(keyword)))
    const last = Math.max(1, Math.ceil(rows.length / size))
    return ok({
      total: rows.length,
      per_page: size,
      current_page: page,
      last_page: last,
      data: rows.slice((page - 1) * size, page * size).map(({ id, name, logo }) => ({ id, name, logo })),
    })
  })

  /**
   * The signed-in employer's company record with `current_account_type` (1 main account, 2 a
   * sub-account); a sub-account sees its company once its application has been accepted.
   */
  const companyOf = (account: Account) => {
    const record = account.account_type === 1
      ? ownCompany(state, account)
      : subApplication(state, account)?.status === 'normal' ? companyById(state, account.train_id) : undefined
    return record ? { ...structuredClone(record), current_account_type: account.account_type === 1 ? 1 : 2 } : null
  }

  handle('getcompany', ({ account }) => (account ? ok(companyOf(account)) : needSignIn()))

  // The company details screens read the same record.
  handle('check_Company_auth', ({ account }) => (account ? ok(companyOf(account)) : needSignIn()))

  // The option lists of the company forms.
  handle('companyList', () => ok(structuredClone(state.fixture<Record<string, unknown>>('companyOptions'))))

  handle('companyInfo', ({ account, fields }) => {
    if (!account) return needSignIn()
    if (account.account_type !== 1 || (account.role !== 1 && account.role !== 2)) return fail('只有企业主账号可以提交企业信息')
    const values = Object.fromEntries(COMPANY_INFO_FIELDS.map((key) => [key, text(fields, key)]))
    const industryBefore = ownCompany(state, account)?.industry_id
    const record = saveCompanyInfo(state, account, values, Math.floor(now() / 1000))
    readBack(state, record, industryBefore)
    // The editors put the saved logo on the account's chat profile.
    return ok({ logo: record.logo }, '提交成功')
  })
}

export default company
