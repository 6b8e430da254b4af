/**
 * The resume templates: the list that marks the one in use, and the previews from which a
 * template is bought and applied.
 */
import { reactive } from 'vue'
import { isRecord } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { Product } from '@/utils/orderPay'
import type { Resume } from '@/utils/resumeTypes'
import { createTemplateBuy, templateBuyState, type TemplateBuyDeps } from '@/utils/templateBuy'

export { createTemplateList, markDefault, priceText } from '@/utils/templateBuy'

/** The previews, by the entry's position in the list. */
export const PREVIEW_ROUTES = [
  'pages/portb/mine/resumeModel1',
  'pages/portb/mine/resumeModel2',
  'pages/portb/mine/resumeModel3',
] as const satisfies readonly RoutePath[]

export const AGREEMENT_ROUTE: RoutePath = 'pages/index/appreciation'

export type Layout = 1 | 2 | 3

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

/** What a preview needs of the servers and the user's screen. */
export interface PreviewDeps extends TemplateBuyDeps {
  /** The seeker's resume; null when the request failed or holds none. */
  resume: () => Promise<Resume | null>
}

/**
 * A preview: the template entry handed over in the query (changed only here after applying or
 * buying), its price apart for display, the resume, the purchase popup and the payment chooser.
 */
export function createPreview({ resume, ...deps }: PreviewDeps) {
  const state = reactive({ ...templateBuyState(), resume: {} as Resume })
  const buy = createTemplateBuy(deps, state)

  /** Reads the query's `item` once (unreadable: no entry) and asks for the resume. */
  function load(query: Record<string, unknown>): void {
    buy.take(query.item)
    resume().then(
      (r) => {
        if (isRecord(r)) state.resume = r
      },
      () => undefined,
    )
  }

  return { ...buy, state, load }
}

export type Preview = ReturnType<typeof createPreview>
