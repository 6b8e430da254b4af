import { fail, int, needSignIn, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import { afterPaid, markPaid, orders, owns, placeOrder, productById, productPicture, productsOf, providerInfo, PROVIDER_OF, templateById, verifyFields } from '../orders'
import { resumeOf } from './resume'
import { currentTrainTemplate } from './trainPackages'
import { sendPicture } from './signin'

/**
 * The main server's side of buying: the product lists, the order submit, the pay submit and the
 * providers' notice, which alone marks an order paid. The `$api`, `$apis` and labour-sharing keys
 * of each step name the same path.
 */
const orderArea: AreaModule = ({ app, handle, state, now }) => {
  handle('/api/product/lists', ({ fields, account }) => {
    const targetType = text(fields, 'target_type')
    const rows = productsOf(state, targetType).map((p) => structuredClone(p))
    // Templates say whether this account has bought them.
    if (targetType === '1' || targetType === '2') {
      return ok(rows.map((p) => ({ ...p, is_buy: account && owns(state, account, p.id) ? 1 : null })))
    }
    return ok(rows)
  })

  // The template in use is the one the seeker's resume carries, or the institution's page
  // template; none without a resume or template.
  handle('getCurrentTemplate', ({ fields, account }) => {
    if (!account) return needSignIn()
    if (text(fields, 'target_type') === '2') return ok(currentTrainTemplate(state, account) ?? null)
    if (text(fields, 'target_type') !== '1') return ok(null)
    const resume = account.role === 0 ? resumeOf(state, account) : undefined
    const template = resume ? templateById(state, Number(resume.template_id)) : undefined
    return ok(template ? { ...structuredClone(template), target_type: 1 } : null)
  })

  app.get<{ Params: { name: string } }>('/template-pictures/:name', async (request, reply) =>
    sendPicture(reply, productPicture(state, request.params.name)),
  )

  handle('/api/order/submit', ({ fields, account }) => {
    if (!account) return needSignIn()
    const product = productById(state, int(fields, 'product_id'))
    if (!product) return fail('商品不存在')
    const order = placeOrder(state, account, product, text(fields, 'order_type'), now())
    return ok({ id: order.id, order_sn: order.order_sn, goods_price: order.goods_price })
  })

  handle('/api/pay/submit', ({ fields, account }) => {
    if (!account) return needSignIn()
    const order = orders(state).find((o) => o.id === int(fields, 'order_id') && o.account_id === account.id)
    if (!order) return fail('订单不存在')
    const payType = text(fields, 'pay_type')
    if (!Object.hasOwn(PROVIDER_OF, payType) || text(fields, 'pay_method') !== 'app') return fail('支付方式错误')
    if (order.status === 2) return fail('订单已支付')
    return ok(providerInfo(state, order, payType, now()))
  })

  // The providers' notice: signed by the cashier, so no client can report a payment itself.
  handle('/api/pay/notify', ({ fields }) => {
    if (!verifyFields('notice', fields)) return fail('签名错误')
    const provider = text(fields, 'provider')
    const result = markPaid(state, int(fields, 'order_id') ?? -1, provider, now())
    if (result === 'unknown') return fail('订单不存在')
    if (result === 'paid') return fail('订单已支付')
    afterPaid(state, result, now())
    return ok()
  })
}

export default orderArea
