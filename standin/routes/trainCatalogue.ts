/**
 * The seekers' institution catalogue over the institution store: its own category tree
 * (`fixtures/trainCatalogue.json`, apart from the registration's categories), the institutions
 * placed under its second-level categories, the banners (`getNavList` type 3, in signin.ts), and
 * the search keywords: three hot ones for everybody and a history per account.
 */
import { fail, int, needSignIn, ok, text } from '../envelope'
import { institutionApproved, institutionRecords, type InstitutionRecord } from '../institutions'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'

const MAX_PAGE_SIZE = 50

interface CatalogueCategory {
  id: number
  name: string
  childlist: { id: number; name: string }[]
}

interface HistoryEntry {
  id: number
  account_id: number
  key_word: string
}

interface CatalogueSeed {
  categories: CatalogueCategory[]
  /** Institution ids by second-level category id. */
  placement: Record<string, number[]>
  hot: string[]
  history: HistoryEntry[]
}

const seed = (state: StandinState) => state.fixture<CatalogueSeed>('trainCatalogue')

/** Every account's searched keywords, newest first; a search adds to it. */
export function keywordHistory(state: StandinState): HistoryEntry[] {
  return state.area('trainKeywords', () => structuredClone(seed(state).history))
}

/** The second-level category an institution is listed under, if any. */
export function placementOf(state: StandinState, id: number): { id: number; name: string } | undefined {
  for (const [categoryId, ids] of Object.entries(seed(state).placement)) {
    if (!ids.includes(id)) continue
    for (const top of seed(state).categories) {
      const child = top.childlist.find((c) => String(c.id) === categoryId)
      if (child) return child
    }
  }
  return undefined
}

/** The second-level ids a `category_id` stands for: 0 every institution (null), a top level its children. */
function categoryIds(state: StandinState, id: number): Set<number> | null {
  if (id === 0) return null
  const top = seed(state).categories.find((c) => c.id === id)
  return new Set(top ? top.childlist.map((c) => c.id) : [id])
}

function catalogueRow(state: StandinState, record: InstitutionRecord) {
  const category = placementOf(state, record.id)
  return {
    id: record.id,
    name: record.name,
    logo: record.logo,
    introduce: typeof record.introduce === 'string' ? record.introduce : '',
    category: category ? { name: category.name } : null,
    ...(record.template_id === undefined ? {} : { template_id: record.template_id }),
  }
}

/** Adds a searched keyword to the account's history, or moves it to the front when it is there. */
function remember(state: StandinState, accountId: number, keyword: string): void {
  const history = keywordHistory(state)
  const old = history.findIndex((h) => h.account_id === accountId && h.key_word === keyword)
  if (old >= 0) history.splice(old, 1)
  const id = Math.max(0, ...history.map((h) => h.id)) + 1
  history.unshift({ id, account_id: accountId, key_word: keyword })
}

const trainCatalogue: AreaModule = ({ handle, state }) => {
  handle('selectTrainCategory', () => ok(structuredClone(seed(state).categories)))

  handle('selectTrainByCategoryId', ({ account, fields }) => {
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
    // The keyword is matched as it came, blanks and all.
    const keyword = typeof fields.keyword === 'string' ? fields.keyword : undefined
    let rows = institutionRecords(state).filter(institutionApproved)
    if (keyword !== undefined) {
      rows = rows.filter((t) => t.name.includes(keyword))
      if (account && keyword !== '') remember(state, account.id, keyword)
    } else {
      const wanted = categoryIds(state, int(fields, 'category_id') ?? 0)
      if (wanted) rows = rows.filter((t) => [...wanted].some((c) => seed(state).placement[String(c)]?.includes(t.id)))
    }
    return ok({
      total: rows.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      data: rows.slice((page - 1) * size, page * size).map((t) => catalogueRow(state, t)),
    })
  })

  handle('search_keyword', ({ account, fields }) => {
    if (text(fields, 'type') !== 'train') return ok({ hot_keyword: [], history: [] })
    const history = account ? keywordHistory(state).filter((h) => h.account_id === account.id) : []
    return ok({
      hot_keyword: seed(state).hot.map((key_word) => ({ key_word })),
      history: history.map(({ id, key_word }) => ({ id, key_word })),
    })
  })

  handle('del_keyword', ({ account, fields }) => {
    if (!account) return needSignIn()
    const ids = new Set(text(fields, 'id').split(',').map((s) => s.trim()).filter(Boolean))
    if (ids.size === 0) return fail('参数错误')
    const history = keywordHistory(state)
    // Only the caller's own entries go; another account's ids are left alone.
    for (let i = history.length - 1; i >= 0; i--) {
      if (history[i].account_id === account.id && ids.has(String(history[i].id))) history.splice(i, 1)
    }
    return ok(null, '删除成功')
  })
}

export default trainCatalogue
