/**
 * The packages screens' state: two kinds of package in tabs, a highlighted card, the payment
 * chooser and the order the screen made last (the remembered order).
 *
 * The order paid is always the highlighted card's: a card tap orders it at once and its reply is
 * remembered only while that card is still highlighted on the same tab; a tab change forgets the
 * order and puts the highlight back on the first card; "立即开通" first waits for an order still
 * on its way, then pays the remembered order or orders the highlighted card (the first one unless
 * another was tapped) and pays that. A payment that does not complete keeps the order for the
 * next try; a completed one clears it and opens the payment result.
 */
import { reactive } from 'vue'
import { oneAtATime } from '@/utils/oneAtATime'
import type { Order, OrderPay, PayMethod, Product } from '@/utils/orderPay'

export interface PackageTab {
  title: string
  /** The line under the title. */
  line: string
  targetType: number | string
  /**
   * False for a list of rows that shows no highlight (a row tap still orders that row, and the
   * latest tap is the one paid).
   */
  highlight?: boolean
}

export interface PackagesDeps {
  op: OrderPay
  loadPhone: () => Promise<string>
  /** Opens the payment result for the paid order. */
  paid: (order: Order) => void
}

interface Remembered {
  order: Order
  /** The tab visit and the card it was made for. */
  visit: number
  index: number
}

export function createPackages(tabs: readonly PackageTab[], { op, loadPhone, paid }: PackagesDeps) {
  const state = reactive({
    tab: 0,
    products: [] as Product[],
    highlight: 0,
    method: 0 as PayMethod,
    phone: '',
  })
  // Each tab change starts a new visit; replies of an earlier visit are dropped.
  let visit = 0
  let remembered: Remembered | null = null

  async function loadList(): Promise<void> {
    const asked = visit
    const rows = await op.products(tabs[state.tab].targetType)
    if (asked === visit && rows !== null) state.products = rows
  }

  function start(): void {
    void loadList()
    loadPhone().then(
      (phone) => (state.phone = phone),
      () => undefined,
    )
  }

  function chooseTab(index: number): void {
    if (!tabs[index]) return
    state.tab = index
    visit++
    remembered = null
    state.highlight = 0
    // Nothing of the other kind stays buyable while the new list is on its way.
    state.products = []
    void loadList()
  }

  /** A card tap: highlight it and order it at once (unless an order is on its way: then "立即开通" orders it). */
  async function pick(index: number): Promise<void> {
    const product = state.products[index]
    if (!product) return
    state.highlight = index
    remembered = null
    const asked = visit
    const outcome = await op.order(product.id)
    if (outcome.kind === 'ordered' && asked === visit && state.highlight === index) {
      remembered = { order: outcome.order, visit: asked, index }
    }
  }

  function current(): Remembered | null {
    return remembered && remembered.visit === visit && remembered.index === state.highlight ? remembered : null
  }

  async function buyNow(): Promise<void> {
    for (let on = op.ordering(); on; on = op.ordering()) await on
    let chosen = current()
    if (!chosen) {
      const index = state.highlight
      const product = state.products[index]
      if (!product) return
      const asked = visit
      const outcome = await op.order(product.id)
      if (outcome.kind !== 'ordered') return
      // The user moved on while it was ordered: this order is no longer the one shown.
      if (asked !== visit || index !== state.highlight) return
      chosen = remembered = { order: outcome.order, visit: asked, index }
    }
    const result = await op.pay(chosen.order, state.method)
    if (result.kind !== 'paid') return
    if (remembered === chosen) remembered = null
    paid(chosen.order)
  }

  /** The card the list shows highlighted; -1 on a tab whose rows show none. */
  const shownHighlight = (): number => (tabs[state.tab]?.highlight === false ? -1 : state.highlight)

  return {
    state,
    shownHighlight,
    start,
    chooseTab,
    pick,
    /** "立即开通"; a second tap while the first is on its way does nothing. */
    buy: oneAtATime(buyNow),
    /** The order "立即开通" would pay now, if any. */
    rememberedOrder: (): Order | null => current()?.order ?? null,
  }
}

export type Packages = ReturnType<typeof createPackages>
