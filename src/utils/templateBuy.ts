/**
 * Templates sold as products (the seeker's resume templates, the institution's page templates):
 * the list that marks the one in use, and the template screen's buying and applying over the
 * copy of the template it was opened with.
 */
import { reactive } from 'vue'
import { textOf } from '@/common/values'
import { oneAtATime } from './oneAtATime'
import type { OrderPay, PayMethod, Product } from './orderPay'
import { queryRecord } from './queryRecord'

/** "免费" for a price that reads as the number 0 ("0", "0.00"), else "￥" and the price as received. */
export function priceText(price: unknown): string {
  const t = textOf(price).trim()
  return t !== '' && Number(t) === 0 ? '免费' : `￥${textOf(price)}`
}

/** The list with `is_default` 1 on the entries whose id equals `currentId` as a value, 0 elsewhere. */
export function markDefault(list: readonly Product[], currentId: unknown): Product[] {
  const current = textOf(currentId).trim()
  const same = (id: unknown) => {
    const t = textOf(id).trim()
    if (current === '' || t === '') return false
    return t === current || (Number.isFinite(Number(t)) && Number(t) === Number(current))
  }
  return list.map((p) => ({ ...p, is_default: same(p.id) ? 1 : 0 }))
}

/** What a template list needs of the servers. */
export interface TemplateListDeps {
  /** The templates in the order shown; null when the request failed. */
  products: () => Promise<Product[] | null>
  /** The id of the template in use (null for none); rejects when the request failed. */
  current: () => Promise<unknown>
}

/**
 * A template list: each load asks for the list, and only once that list is stored for the
 * template in use. A load started later wins over one still on its way.
 */
export function createTemplateList({ products, current }: TemplateListDeps) {
  const state = reactive({ entries: [] as Product[] })
  let loads = 0

  async function load(): Promise<void> {
    const mine = ++loads
    const list = await products()
    if (list === null || mine !== loads) return
    state.entries = list.map((p) => ({ ...p }))
    let id: unknown
    try {
      id = await current()
    } catch {
      return
    }
    if (mine === loads) state.entries = markDefault(state.entries, id)
  }

  return { state, load }
}

/** What a template screen needs of the servers and the user's screen. */
export interface TemplateBuyDeps {
  op: Pick<OrderPay, 'buy'>
  /** Applies the template: resolves on success, rejects when the request failed. */
  apply: (templateId: Product['id']) => Promise<unknown>
  toast: (text: string) => void
}

/** A template screen's own state: the template's copy, its price text, the purchase sheet. */
export interface TemplateBuyState {
  entry: Partial<Product>
  price: string
  popup: boolean
  method: PayMethod
}

export const templateBuyState = (): TemplateBuyState => ({ entry: {}, price: '', popup: false, method: 0 })

/**
 * A template screen: the template handed over in the query (changed only here after applying or
 * buying), applying it, and buying it through the purchase sheet. Pass a state of the screen's
 * own that holds these fields, or get a new one.
 */
export function createTemplateBuy({ op, apply, toast }: TemplateBuyDeps, state: TemplateBuyState = reactive(templateBuyState())) {
  /** Reads the query's `item` once; one that cannot be read leaves no template. */
  function take(value: unknown): void {
    const item = queryRecord(value)
    if (!item) return
    state.entry = { ...item }
    state.price = textOf(item.price)
  }

  async function applyNow(): Promise<void> {
    try {
      await apply(state.entry.id ?? '')
    } catch {
      return
    }
    toast('应用成功')
    state.entry.is_default = 1
  }

  async function payNow(): Promise<void> {
    state.popup = false
    const outcome = await op.buy(state.entry.id ?? '', state.method)
    if (outcome.kind === 'paid') {
      toast('购买成功')
      state.entry.is_buy = 1
    } else if (outcome.kind === 'notCompleted' || (outcome.kind === 'stopped' && outcome.unreadable)) {
      // A refused order or pay submit was told by its wrapper.
      toast('购买失败')
    }
  }

  return {
    state,
    take,
    /** "应用": not sent again while on its way. */
    apply: oneAtATime(applyNow),
    openPurchase: () => void (state.popup = true),
    closePurchase: () => void (state.popup = false),
    /** "立即支付": a new order each time, one purchase at a time. */
    pay: payNow,
  }
}
