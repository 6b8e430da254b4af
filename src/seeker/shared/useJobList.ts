/**
 * A job list of the job seeker: style-A paging of one list endpoint with the filter popup's
 * fields, and the age choices of `position_init`.
 */
import { $api, $axios } from '@/shell/members'
import { usePagingA, type PagedData, type PagingA } from '@/utils/paging'
import type { Fields } from '@/utils/request'
import type { FilterVariant } from './filters'
import type { Position, PositionOptions } from './types'
import { useJobFilters, type JobFilters } from './useJobFilters'

export type JobListKey = 'getHomeRecommend' | 'position_index' | 'getHotWorry'

export interface JobListOptions {
  key: JobListKey
  variant: FilterVariant
  /** false: result codes do not move the user to an onboarding screen. */
  routing?: boolean
  /** Fields sent before the filters (the keyword). */
  extra?: () => Fields
  endRefresh?: () => void
}

export interface JobList {
  filters: JobFilters
  paging: PagingA<Position>
  /** Resets the load state and loads page 1. */
  reload(): Promise<void>
  /** Asks for the option lists and fills the age chips; a failure leaves them as they are. */
  loadOptions(): Promise<void>
}

export const PAGE_SIZE = 10

export function useJobList(o: JobListOptions): JobList {
  const filters = useJobFilters(o.variant, () => void reload())
  const paging = usePagingA<Position>({
    fetch: (page) =>
      $axios.postf<PagedData<Position>>($api[o.key], { page, page_size: PAGE_SIZE, ...o.extra?.(), ...filters.fields() }, o.routing),
    endRefresh: o.endRefresh,
  })

  function reload() {
    return paging.reset()
  }

  async function loadOptions() {
    try {
      const reply = await $axios.postf<PositionOptions>($api.position_init, {})
      if (Array.isArray(reply.data?.ageList)) filters.setAgeList(reply.data.ageList)
    } catch {
      // The wrapper has shown its toast; the age group stays as it was.
    }
  }

  return { filters, paging, reload, loadOptions }
}
