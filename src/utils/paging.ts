/**
 * The two paging routines every list uses.
 *
 * Style A: requests carry `page` and `page_size` 10; the reply's `data` holds the rows in
 * `data` and the page count in `last_page`.
 * Style B: requests carry `page` only; a page shorter than the list's page length is the last.
 * Labour style (`usePagingLabour`): requests carry `page` only, there is no last page and no end
 * text; every reach of the bottom asks for the next page, and a page past the end adds nothing.
 *
 * Both send no second page request while one is on its way, ignore replies that belong to an
 * earlier reset (new filter, tab, keyword or pull-down), and leave a failed later page
 * askable again.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { Envelope } from './request'

export interface PagedData<Row> {
  data?: Row[]
  last_page?: number | string
}

export const LOADING_TEXT = '加载中...'
export const NO_MORE_TEXT = '没有更多数据了!'

const STALE = Symbol('stale')
const FAILED = Symbol('failed')

/**
 * Asks for one page while `loading` shows. A reply that comes after a reset (`current()` no
 * longer holds) is STALE and changes nothing; otherwise the pull-down indicator ends and the
 * reply, or FAILED, comes back.
 */
async function askPage<Row>(
  options: { fetch(page: number): Promise<Envelope<PagedData<Row>>>; endRefresh?(): void },
  page: number,
  state: { loading: boolean },
  current: () => boolean,
): Promise<Envelope<PagedData<Row>> | typeof STALE | typeof FAILED> {
  state.loading = true
  let reply: Envelope<PagedData<Row>> | typeof FAILED
  try {
    reply = await options.fetch(page)
  } catch {
    reply = FAILED
  }
  if (!current()) return STALE
  state.loading = false
  options.endRefresh?.()
  return reply
}

export interface PagingAOptions<Row> {
  /** Asks for one page; the caller adds `page_size` and its filters. */
  fetch(page: number): Promise<Envelope<PagedData<Row>>>
  /** Ends the pull-down indicator (lists that have one). */
  endRefresh?(): void
}

export interface PagingA<Row> {
  readonly list: ShallowRef<Row[]>
  readonly state: { page: number; reach: boolean; showLoadMore: boolean; loadMoreText: string; loading: boolean }
  /** First load, new filter, search or sort. */
  reset(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
}

export function usePagingA<Row>(options: PagingAOptions<Row>): PagingA<Row> {
  const list = shallowRef<Row[]>([])
  const state = reactive({ page: 1, reach: true, showLoadMore: false, loadMoreText: LOADING_TEXT, loading: false })
  let generation = 0

  async function request(fromPullDown: boolean): Promise<void> {
    const gen = generation
    const page = state.page
    const reply = await askPage(options, page, state, () => gen === generation)
    if (reply === STALE || reply === FAILED) return
    const rows = Array.isArray(reply?.data?.data) ? reply.data!.data! : []
    list.value = page === 1 ? [...rows] : [...list.value, ...rows]
    if (page < Number(reply?.data?.last_page)) {
      state.showLoadMore = false
      state.page = page + 1
    } else {
      state.reach = false
      state.loadMoreText = NO_MORE_TEXT
    }
    if (fromPullDown) {
      state.reach = true
      state.showLoadMore = false
      state.loadMoreText = LOADING_TEXT
    }
  }

  return {
    list,
    state,
    reset() {
      generation++
      Object.assign(state, { page: 1, reach: true, showLoadMore: false, loadMoreText: LOADING_TEXT })
      return request(false)
    },
    async reachBottom() {
      // While page is 1 (nothing arrived yet, or the only page after a reload) the bottom asks for nothing.
      if (state.page === 1) return
      state.showLoadMore = true
      if (state.reach && !state.loading) await request(false)
    },
    pullDown() {
      generation++
      state.page = 1
      return request(true)
    },
  }
}

export type PagingBStatus = 'more' | 'loading' | 'noMore'

export interface PagingBOptions<Row> {
  /** 15 for received applications, applications by status, staff and recruitment posts; 10 for the others. */
  pageLength: number
  fetch(page: number): Promise<Envelope<PagedData<Row>>>
  endRefresh?(): void
}

export interface PagingB<Row> {
  readonly list: ShallowRef<Row[]>
  readonly state: { pageIndex: number; status: PagingBStatus; loading: boolean }
  reset(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
}

export function usePagingB<Row>(options: PagingBOptions<Row>): PagingB<Row> {
  const list = shallowRef<Row[]>([])
  const state = reactive({ pageIndex: 1, status: 'more' as PagingBStatus, loading: false })
  let generation = 0

  async function request(): Promise<void> {
    const gen = generation
    const page = state.pageIndex
    const reply = await askPage(options, page, state, () => gen === generation)
    if (reply === STALE) return
    if (reply === FAILED) {
      // The failed page can be asked for again.
      if (page > 1) state.pageIndex = page - 1
      state.status = 'more'
      return
    }
    const rows = reply?.data?.data
    if (!Array.isArray(rows)) {
      if (page > 1) state.pageIndex = page - 1
      state.status = 'more'
      return
    }
    list.value = page === 1 ? [...rows] : [...list.value, ...rows]
    state.status = rows.length < options.pageLength ? 'noMore' : 'more'
  }

  return {
    list,
    state,
    reset() {
      generation++
      state.pageIndex = 1
      state.status = 'more'
      return request()
    },
    async reachBottom() {
      if (state.status !== 'more' || state.loading) return
      state.status = 'loading'
      state.pageIndex++
      await request()
    },
    pullDown() {
      generation++
      state.pageIndex = 1
      return request()
    },
  }
}

/** What one labour-sharing request came to: the reply's `data`, or only that it failed. */
export type LabourAnswer<Data> = { ok: true; data: Data } | { ok: false }

export interface PagingLabourOptions<Data, Row> {
  /** Asks for one page; the caller adds its filters. Always settles (`postAnswered`). */
  fetch(page: number): Promise<LabourAnswer<Data>>
  /** The rows of a reply. */
  rows(data: Data): Row[]
  /** Takes what else a reply carries (a pay order, the list's own record); only the latest request's reply comes here. */
  applied?(data: Data, page: number): void
  /** Ends the pull-down indicator; the pull-down ends it at once. */
  endRefresh?(): void
}

export interface PagingLabour<Row> {
  readonly list: ShallowRef<Row[]>
  readonly state: { page: number; loading: boolean }
  /** Page 1 for the first load, a tab or filter change, or after a change the list must show. */
  reset(): Promise<void>
  /** The next page, unless a page is on its way. */
  reachBottom(): Promise<void>
  /** Page 1 again; the indicator ends at once. */
  pullDown(): Promise<void>
}

/**
 * The labour-sharing lists' paging: page 1 replaces the list and later pages are appended.
 * There is no end test: past the last page the server answers an empty page and nothing is
 * added. No second page goes while one is on its way; a reset (tab, filter, pull-down) makes
 * the reply of any earlier request stale, so only the latest request's reply is applied; a
 * failed page leaves the list as it was and can be asked for again.
 */
export function usePagingLabour<Data, Row>(options: PagingLabourOptions<Data, Row>): PagingLabour<Row> {
  const list = shallowRef<Row[]>([])
  const state = reactive({ page: 1, loading: false })
  let generation = 0

  async function request(page: number): Promise<void> {
    const gen = ++generation
    state.loading = true
    let answer: LabourAnswer<Data>
    try {
      answer = await options.fetch(page)
    } catch {
      answer = { ok: false }
    }
    if (gen !== generation) return
    state.loading = false
    if (!answer.ok) return
    const rows = options.rows(answer.data)
    state.page = page
    list.value = page === 1 ? [...rows] : [...list.value, ...rows]
    options.applied?.(answer.data, page)
  }

  return {
    list,
    state,
    reset() {
      state.page = 1
      return request(1)
    },
    async reachBottom() {
      if (state.loading) return
      await request(state.page + 1)
    },
    pullDown() {
      options.endRefresh?.()
      state.page = 1
      return request(1)
    },
  }
}
