/*
 * Drives the three paging routines against fake endpoints whose replies are held until the test
 * releases them, so replies can arrive late, out of order or as failures. The routines call
 * `fetch` before their first await, so a request's entry is in `calls` as soon as reset,
 * reachBottom or pullDown returns. Tests therefore start a step, settle its entry and then await
 * the step. Entries are indexed by the order of asking, not by page number.
 */
import { describe, expect, it, vi } from 'vitest'
import { NO_MORE_TEXT, LOADING_TEXT, usePagingA, usePagingB, usePagingLabour, type LabourAnswer } from './paging'

type Reply = { code: number; data: { data: number[]; last_page?: number } }

/** A fake endpoint whose replies the test releases one at a time. */
function endpoint() {
  const calls: { page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Reply>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry exists before `fetch` returns.
        calls.push({ page, resolve, reject })
      }),
  )
  return { fetch, calls }
}
/**
 * Consecutive numbers make order and gaps visible: rows(10, 3) is [10, 11, 12].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Lets a released reply run through the paging code when the test has no promise of that request
 * to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('style A paging', () => {
  it('a list whose last page is 1 asks once and never for a second page', async () => {
    const ep = endpoint()
    const p = usePagingA({ fetch: ep.fetch })
    const done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(1, 4), last_page: 1 } })
    await done
    await p.reachBottom()
    expect(ep.fetch).toHaveBeenCalledTimes(1)
    // With last_page 1 the test 1 < 1 fails, so page stays 1 and the reply closes `reach`.
    // reachBottom then returns at its page 1 check, before it would show the footer.
    expect(p.state).toMatchObject({ page: 1, reach: false, showLoadMore: false, loadMoreText: NO_MORE_TEXT })
    expect(p.list.value).toEqual(rows(1, 4))
  })

  it('pages through three pages, then stops with the no-more text', async () => {
    const ep = endpoint()
    const p = usePagingA({ fetch: ep.fetch })
    // Kept as functions so that each request starts after the previous reply has set the next page
    // number.
    const steps = [() => p.reset(), () => p.reachBottom(), () => p.reachBottom()]
    for (const [i, step] of steps.entries()) {
      const done = step()
      ep.calls[i].resolve({ code: 1, data: { data: rows(i * 10, 10), last_page: 3 } })
      await done
    }
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(p.list.value).toEqual(rows(0, 30))
    await p.reachBottom()
    expect(ep.fetch).toHaveBeenCalledTimes(3)
    // The third reply leaves page at 3 and `reach` false. The extra reachBottom passes the page 1
    // check, so it shows the footer, but the closed `reach` stops the request.
    expect(p.state).toMatchObject({ reach: false, showLoadMore: true, loadMoreText: NO_MORE_TEXT })
  })

  it('a pull-down asks for page 1 once, replaces the list and opens the list again', async () => {
    const ep = endpoint()
    const endRefresh = vi.fn()
    const p = usePagingA({ fetch: ep.fetch, endRefresh })
    let done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 10), last_page: 1 } })
    await done
    done = p.pullDown()
    ep.calls[1].resolve({ code: 1, data: { data: rows(100, 3), last_page: 1 } })
    await done
    expect(ep.calls.map((c) => c.page)).toEqual([1, 1])
    expect(p.list.value).toEqual(rows(100, 3))
    // The single-page reply first closes `reach` and sets the no-more text; the pull-down branch,
    // which runs after that, opens them again.
    expect(p.state).toMatchObject({ reach: true, showLoadMore: false, loadMoreText: LOADING_TEXT })
    // Once for the reset's reply and once for the pull-down's: style A ends the indicator on every
    // reply that isn't stale.
    expect(endRefresh).toHaveBeenCalledTimes(2)
    // The reloaded list is one page: the bottom asks for nothing, and no footer shows.
    await p.reachBottom()
    expect(ep.fetch).toHaveBeenCalledTimes(2)
    expect(p.state.showLoadMore).toBe(false)
  })

  it('sends no second page request while one is on its way', async () => {
    const ep = endpoint()
    const p = usePagingA({ fetch: ep.fetch })
    const done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 10), last_page: 5 } })
    await done
    void p.reachBottom()
    // The first call has already set `loading` synchronously, so this one asks for nothing. The
    // two fetches counted are page 1 and page 2.
    void p.reachBottom()
    expect(ep.fetch).toHaveBeenCalledTimes(2)
  })

  it('ignores a reply that arrives after a reset', async () => {
    const ep = endpoint()
    const p = usePagingA({ fetch: ep.fetch })
    void p.reset()
    const second = p.reset()
    ep.calls[1].resolve({ code: 1, data: { data: [7], last_page: 1 } })
    await second
    // If this older reply were applied, the list would become [1, 2, 3] and, as 1 < 9, page would
    // move to 2.
    ep.calls[0].resolve({ code: 1, data: { data: [1, 2, 3], last_page: 9 } })
    await flush()
    expect(p.list.value).toEqual([7])
    expect(p.state.page).toBe(1)
  })

  it('a failed later page can be asked for again', async () => {
    const ep = endpoint()
    const p = usePagingA({ fetch: ep.fetch })
    let done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 10), last_page: 3 } })
    await done
    done = p.reachBottom()
    // The first reply already moved page to 2, and a failure returns without touching it, so the
    // next reach asks for 2 again.
    ep.calls[1].reject({ code: 0 })
    await done
    done = p.reachBottom()
    ep.calls[2].resolve({ code: 1, data: { data: rows(10, 10), last_page: 3 } })
    await done
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(p.list.value).toEqual(rows(0, 20))
  })
})

describe('style B paging', () => {
  it('a full page of 15 leaves more; an empty next page ends the list', async () => {
    const ep = endpoint()
    const p = usePagingB({ pageLength: 15, fetch: ep.fetch })
    let done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 15) } })
    await done
    // 15 rows are not fewer than the page length of 15, so the list can't yet be known to have
    // ended; it takes the empty page, 0 < 15, to end it.
    expect(p.state.status).toBe('more')
    done = p.reachBottom()
    // Status and page number change before the request goes out, so this holds while the reply is
    // still pending.
    expect(p.state.status).toBe('loading')
    ep.calls[1].resolve({ code: 1, data: { data: [] } })
    await done
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2])
    expect(p.state.status).toBe('noMore')
    expect(p.list.value).toHaveLength(15)
    await p.reachBottom()
    expect(ep.fetch).toHaveBeenCalledTimes(2)
  })

  it('a short first page of 7 is the last', async () => {
    const ep = endpoint()
    const p = usePagingB({ pageLength: 10, fetch: ep.fetch })
    const done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 7) } })
    await done
    expect(p.state.status).toBe('noMore')
  })

  it('a pull-down asks for page 1 and replaces the list; a late reply of the old list is ignored', async () => {
    const ep = endpoint()
    const p = usePagingB({ pageLength: 10, fetch: ep.fetch })
    let done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 10) } })
    await done
    void p.reachBottom()
    // pullDown doesn't check `loading`, so it goes out while page 2 is pending; the raised
    // generation makes that page stale.
    done = p.pullDown()
    ep.calls[2].resolve({ code: 1, data: { data: rows(50, 10) } })
    await done
    ep.calls[1].resolve({ code: 1, data: { data: rows(10, 10) } })
    await flush()
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(p.list.value).toEqual(rows(50, 10))
    // The reach had set pageIndex 2 and status 'loading'. The pull-down puts the index back to 1,
    // and its full page of 10 rows brings the status back to 'more'.
    expect(p.state).toMatchObject({ pageIndex: 1, status: 'more' })
  })

  it('a failed later page can be asked for again', async () => {
    const ep = endpoint()
    const p = usePagingB({ pageLength: 10, fetch: ep.fetch })
    let done = p.reset()
    ep.calls[0].resolve({ code: 1, data: { data: rows(0, 10) } })
    await done
    done = p.reachBottom()
    ep.calls[1].reject(new Error('offline'))
    await done
    // Style B raises pageIndex before asking, so a failure must step it back from 2 to 1;
    // otherwise the next reach would ask for page 3 and skip ten rows.
    expect(p.state).toMatchObject({ pageIndex: 1, status: 'more' })
    done = p.reachBottom()
    ep.calls[2].resolve({ code: 1, data: { data: rows(10, 3) } })
    await done
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(p.state.status).toBe('noMore')
  })
})

describe('labour paging', () => {
  // `extra` stands for whatever a reply carries besides its rows.
  type Data = { list: number[]; extra: string }
  /** A labour endpoint whose answers the test releases one at a time. */
  function labourEndpoint() {
    const calls: { page: number; answer: (a: LabourAnswer<Data>) => void; reject: (e: unknown) => void }[] = []
    const fetch = vi.fn((page: number) => new Promise<LabourAnswer<Data>>((answer, reject) => calls.push({ page, answer, reject })))
    return { fetch, calls }
  }
  // `as const` keeps `ok` the literal true, which the LabourAnswer union needs to tell success
  // from failure.
  const page = (list: number[], extra = '') => ({ ok: true as const, data: { list, extra } })

  function setUp() {
    const ep = labourEndpoint()
    const applied: [string, number][] = []
    const endRefresh = vi.fn()
    // Records `extra` with the page number, so a test can see which replies were applied and in
    // what order.
    const p = usePagingLabour({ fetch: ep.fetch, rows: (d: Data) => d.list, applied: (d: Data, n) => applied.push([d.extra, n]), endRefresh })
    return { ep, p, applied, endRefresh }
  }

  it('appends later pages, and past the end keeps asking with a rising page, adding nothing', async () => {
    const { ep, p, applied } = setUp()
    let done = p.reset()
    ep.calls[0].answer(page(rows(0, 10), 'a'))
    await done
    for (const [i, list] of [rows(10, 3), [], []].entries()) {
      done = p.reachBottom()
      // Entry 0 belongs to the reset, so the reach at index i is answered through entry i + 1.
      ep.calls[i + 1].answer(page(list, String(i)))
      await done
    }
    // An empty but successful answer still moves state.page on, hence 3 and 4 after the list has
    // ended.
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 3, 4])
    expect(p.list.value).toEqual(rows(0, 13))
    // What else a reply carries is taken from every reply, an empty page's too.
    expect(applied).toEqual([['a', 1], ['0', 2], ['1', 3], ['2', 4]])
  })

  it('sends no second page while one is on its way', async () => {
    const { ep, p } = setUp()
    const done = p.reset()
    ep.calls[0].answer(page(rows(0, 10)))
    await done
    void p.reachBottom()
    // Can be awaited although page 2 is unanswered: it returns at the `loading` check without
    // asking.
    await p.reachBottom()
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2])
    expect(p.state.loading).toBe(true)
  })

  it('a pull-down ends its indicator at once, asks for page 1 and replaces the list', async () => {
    const { ep, p, endRefresh } = setUp()
    let done = p.reset()
    ep.calls[0].answer(page(rows(0, 10)))
    await done
    done = p.reachBottom()
    ep.calls[1].answer(page(rows(10, 10)))
    await done
    done = p.pullDown()
    // Checked before the reply is released: pullDown ends the indicator itself, and neither resets
    // nor replies do so in this style.
    expect(endRefresh).toHaveBeenCalledTimes(1)
    ep.calls[2].answer(page(rows(50, 2)))
    await done
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(p.list.value).toEqual(rows(50, 2))
    void p.reachBottom()
    // The pull-down put page back to 1, so the next reach asks for 2 and not 3.
    expect(ep.calls[3].page).toBe(2)
  })

  it('drops a late reply after a reset (a tab change), and a late page after a pull-down', async () => {
    const { ep, p, applied } = setUp()
    const first = p.reset()
    const second = p.reset()
    ep.calls[1].answer(page([7], 'new tab'))
    await second
    ep.calls[0].answer(page([1, 2, 3], 'old tab'))
    // A stale request still resolves; it just returns before changing the list, the state or
    // `applied`.
    await first
    expect(p.list.value).toEqual([7])
    void p.reachBottom()
    const pulled = p.pullDown()
    // Entry 3 is the pull-down, asked after the page in entry 2, and is answered first.
    ep.calls[3].answer(page([9], 'pulled'))
    await pulled
    ep.calls[2].answer(page([8], 'late page'))
    await flush()
    expect(p.list.value).toEqual([9])
    expect(applied).toEqual([['new tab', 1], ['pulled', 1]])
    expect(p.state).toMatchObject({ page: 1, loading: false })
  })

  // Both kinds of failure end as `{ ok: false }` inside the routine, so one set of expectations
  // fits them.
  it.each([
    ['a refused page', { ok: false } as const],
    ['a page that throws', new Error('offline')],
  ])('%s keeps the list and can be asked for again', async (_name, failure) => {
    const { ep, p, applied } = setUp()
    let done = p.reset()
    ep.calls[0].answer(page(rows(0, 10), 'first'))
    await done
    done = p.reachBottom()
    if (failure instanceof Error) ep.calls[1].reject(failure)
    else ep.calls[1].answer(failure)
    await done
    expect(p.list.value).toEqual(rows(0, 10))
    // This style sets page after a successful answer, so a failure has nothing to step back and
    // the next reach asks for 1 + 1 = 2 again.
    expect(p.state).toMatchObject({ page: 1, loading: false })
    done = p.reachBottom()
    ep.calls[2].answer(page(rows(10, 1)))
    await done
    expect(ep.calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(p.list.value).toEqual(rows(0, 11))
    // The failed request leaves no entry; the empty text is the default `extra` of the retried
    // page.
    expect(applied.map((a) => a[0])).toEqual(['first', ''])
  })
})
