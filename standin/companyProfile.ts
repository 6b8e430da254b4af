/**
 * What a saved company record reads back besides the codes it was sent: the texts of its option
 * codes (from the option lists the forms offer) and its industry (from the industry tree). A code
 * the lists do not hold reads back as an empty text; an industry id that did not change keeps the
 * industry the record had.
 */
import type { CompanyRecord } from './companies'
import type { SeededCategory } from './routes/category'
import type { StandinState } from './state'

type Options = Record<'OvertimeStatusList' | 'RestTimeList' | 'financingStageList' | 'staffSizeList', unknown>

/** Entries 0 to n-1 of a list or of an object keyed "0" to "n-1". */
function entries(list: unknown): string[] {
  if (Array.isArray(list)) return list.map((v) => (typeof v === 'string' ? v : ''))
  if (list === null || typeof list !== 'object') return []
  const keyed = list as Record<string, unknown>
  return Array.from({ length: Object.keys(keyed).length }, (_, i) => (typeof keyed[String(i)] === 'string' ? (keyed[String(i)] as string) : ''))
}

/** The label of a code: from position 0, or (for lists with blank entries dropped) from 1. */
function label(list: unknown, code: unknown, fromOne: boolean): string {
  const text = String(code ?? '').trim()
  if (!/^\d+$/.test(text)) return ''
  const labels = fromOne ? entries(list).filter((t) => t.trim() !== '') : entries(list)
  return labels[Number(text) - (fromOne ? 1 : 0)] ?? ''
}

function findIndustry(nodes: SeededCategory[], id: string): SeededCategory | undefined {
  for (const n of nodes) {
    if (String(n.id) === id) return n
    const found = findIndustry(n.childlist, id)
    if (found) return found
  }
  return undefined
}

/** Sets the texts and the industry of a record after its codes have been saved. */
export function readBack(state: StandinState, record: CompanyRecord, previousIndustryId: unknown): void {
  const options = state.fixture<Options>('companyOptions')
  record.staff_size_text = label(options.staffSizeList, record.staff_size, true)
  record.financing_stage_text = label(options.financingStageList, record.financing_stage, true)
  record.overtime_status_text = label(options.OvertimeStatusList, record.overtime_status, false)
  record.rest_time_text = label(options.RestTimeList, record.rest_time, false)
  const id = String(record.industry_id ?? '')
  if (id === String(previousIndustryId ?? '') && record.industry !== undefined) return
  const node = id === '' ? undefined : findIndustry(state.fixture<Record<string, SeededCategory[]>>('categories').industry ?? [], id)
  record.industry = node ? { name: node.name } : null
}
