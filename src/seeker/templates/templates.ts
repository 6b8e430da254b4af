/**
 * The resume templates: the list that marks the one in use, and the previews from which a
 * template is bought and applied.
 */
import { reactive } from 'vue'
import { isRecord, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import { oneAtATime } from '@/utils/oneAtATime'
import type { OrderPay, PayMethod, Product } from '@/utils/orderPay'
import { queryRecord } from '@/utils/queryRecord'
import type { Resume } from '@/utils/resumeTypes'

/** The previews, by the entry's position in the list. */
export const PREVIEW_ROUTES = [
  'pages/portb/mine/resumeModel1',
  'pages/portb/mine/resumeModel2',
  'pages/portb/mine/resumeModel3',
] as const satisfies readonly RoutePath[]

export const AGREEMENT_ROUTE: RoutePath = 'pages/index/appreciation'

export type Layout = 1 | 2 | 3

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

/** The layout a preview route shows (1 for any other route). */
export function layoutOf(route: string): Layout {
  const i = (PREVIEW_ROUTES as readonly string[]).indexOf(route)
  return i === 1 ? 2 : i === 2 ? 3 : 1
}

/** The preview an entry at this position opens; null past the third. */
export function previewRoute(index: number): RoutePath | null {
  return PREVIEW_ROUTES[index] ?? null
}

export type BarControl = 'buy' | 'inUse' | 'apply'

/**
 * The preview's bottom bar. Layout 1 is free: "使用中" or "应用", never a purchase. Layouts 2 and
 * 3: "购买" while the template is not bought, "使用中" for the one in use, "应用" for a bought one
 * not in use.
 */
export function bottomBar(layout: Layout, entry: Pick<Product, 'is_buy' | 'is_default'>): BarControl[] {
  const inUse = Number(entry.is_default) === 1
  if (layout === 1) return [inUse ? 'inUse' : 'apply']
  const bought = entry.is_buy !== undefined && entry.is_buy !== null
  const bar: BarControl[] = []
  if (!bought) bar.push('buy')
  if (inUse) bar.push('inUse')
  else if (bought) bar.push('apply')
  return bar
}

/** What the template list needs of the servers. */
export interface TemplateListDeps {
  /** The templates; null when the request failed. */
  products: () => Promise<Product[] | null>
  /** The id of the template in use (null for none); rejects when the request failed. */
  current: () => Promise<unknown>
}

/**
 * The template list: each load asks for the list, and only once that list is stored for the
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

/** What a preview needs of the servers and the user's screen. */
export interface PreviewDeps {
  op: Pick<OrderPay, 'buy'>
  /** The seeker's resume; null when the request failed or holds none. */
  resume: () => Promise<Resume | null>
  /** `applyJobTemplate`: resolves on success, rejects when the request failed. */
  apply: (templateId: Product['id']) => Promise<unknown>
  toast: (text: string) => void
}

/**
 * A preview: the template entry handed over in the query (changed only here after applying or
 * buying), its price apart for display, the resume, the purchase popup and the payment chooser.
 */
export function createPreview({ op, resume, apply, toast }: PreviewDeps) {
  const state = reactive({
    entry: {} as Partial<Product>,
    price: '',
    resume: {} as Resume,
    popup: false,
    method: 0 as PayMethod,
  })

  /** Reads the query's `item` once (unreadable: no entry) and asks for the resume. */
  function load(query: Record<string, unknown>): void {
    const item = queryRecord(query.item)
    if (item) {
      state.entry = { ...item }
      state.price = textOf(item.price)
    }
    resume().then(
      (r) => {
        if (isRecord(r)) state.resume = r
      },
      () => undefined,
    )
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
    } else if (outcome.kind === 'notCompleted') {
      toast('购买失败')
    }
  }

  return {
    state,
    load,
    /** "应用": not sent again while on its way. */
    apply: oneAtATime(applyNow),
    openPurchase: () => void (state.popup = true),
    closePurchase: () => void (state.popup = false),
    /** "立即支付": a new order each time, one purchase at a time. */
    pay: payNow,
  }
}

export type Preview = ReturnType<typeof createPreview>
