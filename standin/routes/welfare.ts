/*
 * Hands out the welfare catalogue from the seeded fixture and stores the tags a main account of
 * role 1 or 2 picks from it. The choice goes onto the account's company when there is one, and
 * otherwise into a map under the account id.
 */
import { fail, needSignIn, ok, text } from '../envelope'
import { ownCompany, pendingWelfare } from '../companies'
import type { AreaModule } from '../registry'

interface WelfareTag {
  id: number
  name: string
}

/** The welfare tags a company offers: the catalogue, and saving a main account's choice. */
const welfare: AreaModule = ({ handle, state }) => {
  const catalogue = () => state.fixture<WelfareTag[]>('welfare')

  handle('getwelfare', () => ok(structuredClone(catalogue())))

  handle('setWelfare', ({ account, fields }) => {
    if (!account) return needSignIn()
    if (account.account_type !== 1 || (account.role !== 1 && account.role !== 2)) return fail('只有企业主账号可以设置福利')
    const ids = text(fields, 'welfare_id').split(',').map((id) => id.trim()).filter((id) => id !== '')
    const tags = ids.map((id) => catalogue().find((t) => String(t.id) === id))
    // One unknown id refuses the whole choice before anything is stored. Ids match as text: "3"
    // fits tag 3, "03" does not.
    if (tags.some((t) => t === undefined)) return fail('福利不存在')
    const chosen = (tags as WelfareTag[]).map((t) => ({ welfare_id: t.id, welfare: { name: t.name, image_url: '' } }))
    const company = ownCompany(state, account)
    if (company) company.welfare = chosen
    else pendingWelfare(state).set(account.id, chosen)
    return ok(null, '设置成功')
  })
}

export default welfare
