import { fail, int, ok, text, type Fields } from '../envelope'
import { orders, recordOrder } from '../orders'
import type { AreaModule } from '../registry'
import { rosterOf } from '../roster'
import type { Account, StandinState } from '../state'
import { labourWorld, offerOut, ownedBy, type LabourFixture, type LabourProvide } from './labour'

/** The order type of an offer's bond. */
export const BOND_ORDER_TYPE = '11'

interface OffersFixture {
  /** The bond of one offered worker, in yuan. */
  bondPerWorker: string
}

/** The publishers' worker rosters (one store with the roster screens'). */
export { rosterOf }

/** A bond the publisher has paid: the offer it holds, its sum in yuan and, when its order was paid here, when. */
export interface PaidBond {
  offer: LabourProvide
  amount: string
  paid_time?: number
}

/** The publisher's paid offer bonds: an offer's bond order once paid, or a seeded offer marked paid. */
export function paidBonds(state: StandinState, userId: number): PaidBond[] {
  const perWorker = Number(state.fixture<OffersFixture>('labourOffers').bondPerWorker)
  return labourWorld(state).provides.flatMap((offer): PaidBond[] => {
    if (offer.user_id !== userId) return []
    if (offer.bond_order_id === undefined) return offer.bond_status === 1 ? [] : [{ offer, amount: (perWorker * offer.number).toFixed(2) }]
    const order = orders(state).find((o) => o.id === offer.bond_order_id)
    return order?.status === 2 ? [{ offer, amount: order.goods_price, paid_time: order.pay_time }] : []
  })
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A day text as a local date, or null when it names no real day. */
function dayOf(t: string): Date | null {
  const m = DAY.exec(t)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The list `worker_ids` as sent: comma-joined text or repeated keys. */
function idList(fields: Fields): number[] {
  const raw = fields.worker_ids
  const parts = (Array.isArray(raw) ? raw.map(String) : [text(fields, 'worker_ids')]).flatMap((p) => p.split(','))
  return parts.map((p) => p.trim()).filter((p) => p !== '').map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
}

interface OfferTerms {
  category_id: string
  category_name: string
  address_detail: string
  lng: string
  lat: string
  price: string
  start_time_text: string
  end_time_text: string
  duration: number
}

/** What a save of an offer gives, read and checked; or why it is refused. */
function readTerms(fields: Fields, workTypes: Record<string, string>): OfferTerms | { refusal: string } {
  const category = text(fields, 'category_id')
  if (category === '' || category === '0' || !Object.hasOwn(workTypes, category)) return { refusal: '请选择工种' }
  const address = text(fields, 'address_detail')
  const lng = Number(text(fields, 'lng'))
  const lat = Number(text(fields, 'lat'))
  if (address === '' || !Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return { refusal: '请选择所在城市' }
  const start = dayOf(text(fields, 'start_time'))
  const end = dayOf(text(fields, 'end_time'))
  if (!start || !end) return { refusal: '请选择供人时间' }
  if (end < start) return { refusal: '结束时间必须大于开始时间' }
  const price = text(fields, 'price')
  if (!/^\d+(\.\d{1,2})?$/.test(price) || Number(price) <= 0) return { refusal: '请输入供人单价' }
  return {
    category_id: category,
    category_name: workTypes[category],
    address_detail: address,
    lng: text(fields, 'lng'),
    lat: text(fields, 'lat'),
    price,
    start_time_text: dayText(start),
    end_time_text: dayText(end),
    duration: Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1,
  }
}

/**
 * The publisher's supply offers: creating an offer of its own workers
 * with a bond order, editing and deleting an open offer, and the bond order of an unpaid offer.
 * Every request acts for the offer's owner only; a bond is paid only by the provider's notice
 * on its order.
 */
const labourOffers: AreaModule = ({ handle, state, now }) => {
  const world = () => labourWorld(state)
  const seed = () => state.fixture<OffersFixture>('labourOffers')
  const labourSeed = () => state.fixture<LabourFixture>('labour')
  const mine = (fields: Fields, caller: Account | undefined) => ownedBy(world().provides, int(fields, 'id'), caller!)
  const cityOf = (address: string) => {
    const cities = labourSeed().options.CityList
    const id = Object.keys(cities).find((k) => address.includes(cities[k]))
    return id === undefined ? { city_id: 0, city_name: '' } : { city_id: Number(id), city_name: cities[id] }
  }
  const bondOrder = (offer: LabourProvide) => (offer.bond_order_id === undefined ? undefined : orders(state).find((o) => o.id === offer.bond_order_id))
  const bondPaid = (offer: LabourProvide) => {
    const order = bondOrder(offer)
    return order ? order.status === 2 : offer.bond_status !== 1
  }

  handle('creategr', ({ fields, account }) => {
    const terms = readTerms(fields, labourSeed().options.CategoryList)
    if ('refusal' in terms) return fail(terms.refusal)
    const ids = idList(fields)
    if (ids.length === 0) return fail('请选择工人')
    const roster = rosterOf(state)
    const own = ids.every((id) => roster.some((w) => w.id === id && w.user_id === account!.id))
    if (!own || new Set(ids).size !== ids.length) return fail('只能选择自己的工人')
    const bond = (Number(seed().bondPerWorker) * ids.length).toFixed(2)
    const order = recordOrder(state, account!.id, { product_id: 0, target_type: 0, goods_price: bond }, BOND_ORDER_TYPE, now())
    const provides = world().provides
    const offer: LabourProvide = {
      id: provides.reduce((m, o) => Math.max(m, o.id), 0) + 1,
      user_id: account!.id,
      ...terms,
      ...cityOf(terms.address_detail),
      number: ids.length,
      status: 0,
      bond_status: 1,
      bond_order_id: order.id,
      worker_ids: ids,
    }
    provides.unshift(offer)
    return ok({ id: offer.id, order: { id: order.id, order_sn: order.order_sn, goods_price: order.goods_price } })
  })

  handle('grdetail', ({ fields, account }) => {
    const offer = mine(fields, account)
    return offer ? ok(offerOut(state, offer)) : fail('供人信息不存在')
  })

  handle('gredit', ({ fields, account }) => {
    const offer = mine(fields, account)
    if (!offer) return fail('供人信息不存在')
    if (offer.status !== 0) return fail('供人已撮合，不能修改')
    const terms = readTerms(fields, labourSeed().options.CategoryList)
    if ('refusal' in terms) return fail(terms.refusal)
    Object.assign(offer, terms, cityOf(terms.address_detail))
    return ok()
  })

  const remove = (fields: Fields, caller: Account | undefined) => {
    const offer = mine(fields, caller)
    if (!offer) return fail('供人信息不存在')
    if (offer.status !== 0) return fail('当前供人不能删除')
    const provides = world().provides
    provides.splice(provides.indexOf(offer), 1)
    return ok()
  }
  handle('grdel', ({ fields, account }) => remove(fields, account))
  handle('cancelorder', ({ fields, account }) => remove(fields, account))

  // The bond order of an unpaid offer: its own, or a new one for a seeded offer without one.
  handle('payProvide', ({ fields, account }) => {
    const offer = ownedBy(world().provides, int(fields, 'provide_id'), account!)
    if (!offer) return fail('供人信息不存在')
    if (bondPaid(offer)) return fail('保证金已支付')
    let order = bondOrder(offer)
    if (!order) {
      const bond = (Number(seed().bondPerWorker) * Math.max(1, offer.number)).toFixed(2)
      order = recordOrder(state, account!.id, { product_id: 0, target_type: 0, goods_price: bond }, BOND_ORDER_TYPE, now())
      offer.bond_order_id = order.id
    }
    return ok({ id: order.id, order_sn: order.order_sn, goods_price: order.goods_price })
  })
}

export default labourOffers
