/**
 * What an institution buys and applies: its page templates (products of kind 2, which are also
 * the template ids 11 to 14 of the four public layouts), its promotion package (kind 7) and its
 * trainee-info credit packages (kind 8).
 *
 * A paid order counts only once the providers' notice has marked it paid (routes/orders.ts);
 * then a credit package adds its credits to the buyer's institution, a promotion marks the
 * institution promoted, and a template is owned (`owns` reads the paid orders). Applying a
 * template sets the institution's `template_id`; only "默认主题" and templates the institution
 * has bought may be applied.
 */
import { fail, int, needSignIn, ok } from '../envelope'
import type { InstitutionRecord } from '../institutions'
import { owns, productById, productsOf, whenPaid, type SeededProduct } from '../orders'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { actingInstitution, traineeCredits } from './trainWorkspace'

/** The product kinds an institution buys. */
const TEMPLATE_KIND = '2'
const PROMOTION_KIND = 7
const CREDIT_KIND = 8

/** The template applied without buying it. */
export const DEFAULT_TEMPLATE_NAME = '默认主题'

/** Promoted institutions: the moment (seconds) each promotion was paid, by institution id. */
export function promotions(state: StandinState): Map<number, number> {
  return state.area('trainPromotions', () => new Map<number, number>())
}

const templates = (state: StandinState): SeededProduct[] => productsOf(state, TEMPLATE_KIND)

/** The page template the account's institution uses, if it names one of the templates. */
export function currentTrainTemplate(state: StandinState, account: Account): (SeededProduct & { target_type: number }) | undefined {
  const train = actingInstitution(state, account)
  const found = train && templates(state).find((t) => String(t.id) === String(train.template_id))
  return found ? { ...structuredClone(found), target_type: Number(TEMPLATE_KIND) } : undefined
}

/** Whether the institution may apply the template: the default one, or one it bought. */
function mayApply(state: StandinState, account: Account, template: SeededProduct): boolean {
  return template.name === DEFAULT_TEMPLATE_NAME || owns(state, account, template.id)
}

whenPaid('trainPackages', (state, order, now) => {
  const buyer = state.accountById(order.account_id)
  const train: InstitutionRecord | undefined = actingInstitution(state, buyer)
  if (!train) return
  if (order.target_type === CREDIT_KIND) {
    const credits = Number(productById(state, order.product_id)?.credits)
    if (Number.isFinite(credits) && credits > 0) traineeCredits(state).set(train.id, (traineeCredits(state).get(train.id) ?? 0) + credits)
  } else if (order.target_type === PROMOTION_KIND) {
    promotions(state).set(train.id, Math.floor(now / 1000))
  }
})

const trainPackages: AreaModule = ({ handle, state }) => {
  handle('applyTrainTemplate', ({ account, fields }) => {
    if (!account) return needSignIn()
    const train = actingInstitution(state, account)
    if (!train) return fail('请先完善机构信息')
    const template = templates(state).find((t) => t.id === int(fields, 'product_id'))
    if (!template) return fail('模板不存在')
    if (!mayApply(state, account, template)) return fail('请先购买该模板')
    train.template_id = template.id
    return ok(null, '应用成功')
  })
}

export default trainPackages
