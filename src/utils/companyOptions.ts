/**
 * The option lists of the company forms, built from the `companyList` reply. Each list arrives
 * as a list of texts or as an object keyed by position ("0", "1", …): n keys give the entries at
 * positions 0 to n-1, in order. The staff-size and financing-stage lists then lose every absent,
 * empty or blank entry; their choices travel as position + 1 in what is left.
 */
import { isRecord, textOf } from '@/common/values'
import type { CompanyOptions } from './company'

/** What the lists hold before the reply arrives (or when it never does). */
export function defaultCompanyOptions(): CompanyOptions {
  return {
    OvertimeStatusList: ['不加班', '加班'],
    RestTimeList: ['双休', '单休'],
    financingStageList: [],
    staffSizeList: [],
  }
}

/** Entries 0 to n-1 of a list or a position-keyed object of n keys; anything else gives none. */
function positions(list: unknown): unknown[] {
  if (Array.isArray(list)) return [...list]
  if (!isRecord(list)) return []
  const n = Object.keys(list).length
  return Array.from({ length: n }, (_, i) => list[String(i)])
}

function entryText(v: unknown): string {
  return v !== null && typeof v === 'object' ? '' : textOf(v)
}

/** The entries that carry a label: absent, empty and blank ones are dropped. */
function withLabels(list: unknown): string[] {
  return positions(list)
    .map(entryText)
    .filter((t) => t.trim() !== '')
}

/** Builds the four lists from a reply's `data`; a list the reply lacks keeps its start value. */
export function buildCompanyOptions(data: unknown): CompanyOptions {
  const options = defaultCompanyOptions()
  if (!isRecord(data)) return options
  if ('OvertimeStatusList' in data) options.OvertimeStatusList = positions(data.OvertimeStatusList).map(entryText)
  if ('RestTimeList' in data) options.RestTimeList = positions(data.RestTimeList).map(entryText)
  if ('financingStageList' in data) options.financingStageList = withLabels(data.financingStageList)
  if ('staffSizeList' in data) options.staffSizeList = withLabels(data.staffSizeList)
  return options
}

