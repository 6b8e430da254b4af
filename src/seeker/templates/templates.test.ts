/*
 * Checks the template rules first as plain functions (price text, mark, route, layout, bottom bar)
 * and then the two stateful objects built on them, the list and the preview. Servers and toasts
 * are replaced by stubs passed in as dependencies, so no screen is mounted. Where the order of
 * replies matters, `deferred` holds a promise open until the test settles it. Several preview
 * tests feed the resulting entry back into `bottomBar`, which ties a change of state to the
 * controls the user would see.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BuyOutcome, Product } from '@/utils/orderPay'
import { bottomBar, createPreview, createTemplateList, layoutOf, markDefault, previewRoute, priceText, type Layout, type PreviewDeps } from './templates'

describe('priceText', () => {
  // The zero test is made on the number, so '0.00' and 0 both read as free. Empty text has to be
  // ruled out before that, because Number('') is 0 too.
  it.each([
    ['0.00', '免费'],
    ['0', '免费'],
    [0, '免费'],
    ['9.90', '￥9.90'],
    ['19.9', '￥19.9'],
    [5, '￥5'],
    // Not a number: shown as received.
    ['', '￥'],
    [undefined, '￥'],
  ])('%j reads %s', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })
})

describe('markDefault', () => {
  // The ids mix numbers and text, and the third entry arrives with an old mark that has to be
  // cleared when another template, or none, is current.
  const list: Product[] = [{ id: 1 }, { id: '2' }, { id: 3, is_default: 1 }]
  it.each([
    [2, [0, 1, 0]],
    ['1', [1, 0, 0]],
    ['3', [0, 0, 1]],
    [null, [0, 0, 0]],
    [undefined, [0, 0, 0]],
    [9, [0, 0, 0]],
  ])('current %j marks %j', (current, marks) => {
    expect(markDefault(list, current).map((p) => p.is_default)).toEqual(marks)
  })
})

describe('previewRoute', () => {
  it('opens the layout of the position, and nothing past the third', () => {
    // Positions count from 0, so 2 is the last with a preview and 3 already gives null.
    expect([0, 1, 2, 3, 4].map(previewRoute)).toEqual([
      'pages/portb/mine/resumeModel1',
      'pages/portb/mine/resumeModel2',
      'pages/portb/mine/resumeModel3',
      null,
      null,
    ])
  })

  it('each preview route draws its own layout', () => {
    expect(['pages/portb/mine/resumeModel1', 'pages/portb/mine/resumeModel2', 'pages/portb/mine/resumeModel3'].map(layoutOf)).toEqual([1, 2, 3])
  })
})

describe('bottomBar', () => {
  it.each<[Layout, unknown, unknown, string[]]>([
    // Layout 1 never offers a purchase.
    [1, undefined, 0, ['apply']],
    [1, null, 1, ['inUse']],
    [1, 1, 0, ['apply']],
    [1, 1, 1, ['inUse']],
    ...([2, 3] as const).flatMap((layout): [Layout, unknown, unknown, string[]][] => [
      [layout, undefined, 0, ['buy']],
      [layout, null, 0, ['buy']],
      [layout, null, 1, ['buy', 'inUse']],
      [layout, 1, 0, ['apply']],
      [layout, 1, 1, ['inUse']],
      [layout, '1', '1', ['inUse']],
      // The current template was not read: a bought one can still be applied.
      [layout, 1, undefined, ['apply']],
    ]),
  ])('layout %i, is_buy %j, is_default %j: %j', (layout, is_buy, is_default, bar) => {
    // Bought means that `is_buy` is neither null nor undefined, while in use means that
    // `is_default` equals 1 as a number. An undefined `is_default` becomes NaN and so counts as
    // not in use.
    expect(bottomBar(layout, { is_buy, is_default } as Product)).toEqual(bar)
  })
})

function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned before they are returned;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const TEMPLATES: Product[] = [
  { id: 1, price: '0.00' },
  { id: 2, price: '9.90' },
  { id: 3, price: '19.90', is_buy: 1 },
]

describe('template list', () => {
  it('asks for the template in use only once the list is stored, then marks it', async () => {
    const list = deferred<Product[] | null>()
    // Checks from inside the request that the list is already stored. `load` would swallow a
    // failure here like a rejected request, but the entries would then stay unmarked and the last
    // assertion would fail.
    const current = vi.fn(() => {
      expect(t.state.entries.map((e) => e.id)).toEqual([1, 2, 3])
      return Promise.resolve('2')
    })
    const t = createTemplateList({ products: () => list.promise, current })
    const loading = t.load()
    // Gives `load` a turn to run on; it must still be waiting for the list.
    await Promise.resolve()
    expect(current).not.toHaveBeenCalled()
    list.resolve(TEMPLATES)
    await loading
    expect(current).toHaveBeenCalledOnce()
    expect(t.state.entries.map((e) => e.is_default)).toEqual([0, 1, 0])
  })

  it('sends nothing more when the list fails, and keeps what it showed', async () => {
    const current = vi.fn(async () => 1)
    // The stub reads this variable at call time, so setting it to null later makes the second load
    // fail.
    let answer: Product[] | null = TEMPLATES
    const t = createTemplateList({ products: async () => answer, current })
    await t.load()
    answer = null
    await t.load()
    expect(current).toHaveBeenCalledOnce()
    // The marks are those of the first load: a null list returns before the stored entries are
    // touched.
    expect(t.state.entries.map((e) => e.is_default)).toEqual([1, 0, 0])
  })

  it('keeps the list unmarked when the current template fails or is none', async () => {
    // The two cases end differently inside: a rejection leaves the entries without `is_default`,
    // while a null id sets it to 0. The check below therefore asks for no 1 rather than for zeros.
    for (const current of [() => Promise.reject(new Error('no reply')), async () => null]) {
      const t = createTemplateList({ products: async () => TEMPLATES, current })
      await t.load()
      expect(t.state.entries.map((e) => e.id)).toEqual([1, 2, 3])
      expect(t.state.entries.some((e) => e.is_default === 1)).toBe(false)
    }
  })

  it('a later show wins over an earlier one still on its way', async () => {
    const first = deferred<Product[] | null>()
    const answers = [first.promise, Promise.resolve(TEMPLATES)]
    const ids = ['1', '3']
    // The second load finishes first and takes id '1'. When the first list arrives, its load
    // number 1 no longer equals the count 2, so it stops before storing id 9 or taking '3'.
    const t = createTemplateList({ products: () => answers.shift()!, current: async () => ids.shift() })
    const a = t.load()
    await t.load()
    first.resolve([{ id: 9 }])
    await a
    expect(t.state.entries.map((e) => [e.id, e.is_default])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ])
  })
})

/**
 * Builds a preview whose dependencies succeed unless overridden, and returns them with the
 * collected toasts so that a test can inspect both.
 */
function preview(over: Partial<PreviewDeps> = {}) {
  const toasts: string[] = []
  const deps: PreviewDeps = {
    op: { buy: vi.fn(async (): Promise<BuyOutcome> => ({ kind: 'paid', result: {} })) },
    resume: vi.fn(async () => ({ name: '张求职' })),
    apply: vi.fn(async () => ({ code: 1 })),
    toast: (t) => void toasts.push(t),
    ...over,
  }
  return { p: createPreview(deps), deps, toasts }
}

const item = (entry: unknown) => encodeURIComponent(JSON.stringify(entry))

describe('preview', () => {
  it('decodes the entry once, keeps its price apart and reads the resume once', async () => {
    const { p, deps } = preview()
    // A price that itself looks URI-encoded stays as it is: one decode only.
    p.load({ item: item({ id: 2, price: '9%2E90', is_default: 0 }) })
    await Promise.resolve()
    expect(p.state.entry).toMatchObject({ id: 2, is_default: 0 })
    expect(p.state.price).toBe('9%2E90')
    expect(deps.resume).toHaveBeenCalledOnce()
    // The resume arrives through a promise that `load` does not return, so the test polls for it.
    await vi.waitFor(() => expect(p.state.resume).toEqual({ name: '张求职' }))
  })

  // In turn: no item, a broken percent sequence, text that is not JSON, and JSON that is an array
  // rather than a record. The resume is requested regardless of the entry.
  it.each([[{}], [{ item: '%E0%A4%A' }], [{ item: 'not json' }], [{ item: item([1, 2]) }]])('opens with no entry for %j', (query) => {
    const { p, deps } = preview()
    p.load(query)
    expect(p.state.entry).toEqual({})
    expect(p.state.price).toBe('')
    expect(deps.resume).toHaveBeenCalledOnce()
  })

  it('"应用" sends the id once while on its way, then toasts and marks the entry in use', async () => {
    const answer = deferred<unknown>()
    const apply = vi.fn(() => answer.promise)
    const { p, toasts } = preview({ apply })
    p.load({ item: item({ id: 3, is_buy: 1, is_default: 0 }) })
    const first = p.apply()
    // Sent while the first request is still open, so it must be dropped and not queued; the stub
    // still counts one call.
    void p.apply()
    expect(apply).toHaveBeenCalledOnce()
    expect(apply).toHaveBeenCalledWith(3)
    answer.resolve({})
    await first
    expect(toasts).toEqual(['应用成功'])
    expect(p.state.entry.is_default).toBe(1)
    expect(bottomBar(3, p.state.entry)).toEqual(['inUse'])
  })

  it('a failed "应用" changes nothing and can be sent again', async () => {
    const apply = vi.fn().mockRejectedValueOnce(new Error('code 0')).mockResolvedValueOnce({})
    const { p, toasts } = preview({ apply })
    p.load({ item: item({ id: 2, is_default: 0 }) })
    // Resolves although the request was rejected, because the preview catches the error. The
    // one-at-a-time guard must also be released, or the second call below would send nothing.
    await p.apply()
    expect(toasts).toEqual([])
    expect(p.state.entry.is_default).toBe(0)
    await p.apply()
    expect(apply).toHaveBeenCalledTimes(2)
    expect(p.state.entry.is_default).toBe(1)
  })

  it.each<[BuyOutcome['kind'], string[], unknown]>([
    ['paid', ['购买成功'], 1],
    ['notCompleted', ['购买失败'], undefined],
    // The request wrapper has shown its own toast.
    ['stopped', [], undefined],
    ['busy', [], undefined],
  ])('"立即支付" closes the popup and buys with the chosen method: %s', async (kind, toasts, isBuy) => {
    const buy = vi.fn(async (): Promise<BuyOutcome> => (kind === 'paid' ? { kind, result: {} } : { kind }) as BuyOutcome)
    const { p, toasts: shown } = preview({ op: { buy } })
    p.load({ item: item({ id: 2, price: '9.90', is_default: 0 }) })
    p.openPurchase()
    // Differs from the initial method 0, so the assertion on `buy` shows that the choice is passed
    // on.
    p.state.method = 1
    await p.pay()
    expect(p.state.popup).toBe(false)
    expect(buy).toHaveBeenCalledWith(2, 1)
    expect(shown).toEqual(toasts)
    // The entry was loaded without `is_buy`, so it stays undefined unless the purchase was paid.
    expect(p.state.entry.is_buy).toBe(isBuy)
    // Buying does not apply the template.
    expect(p.state.entry.is_default).toBe(0)
  })

  it('a purchase that did not complete leaves "购买" in the bar; a paid one brings "应用"', async () => {
    // Taken from the front, one per purchase: the first attempt fails and the second is paid.
    const outcomes: BuyOutcome[] = [{ kind: 'notCompleted' }, { kind: 'paid', result: {} }]
    const buy = vi.fn(async () => outcomes.shift()!)
    const { p } = preview({ op: { buy } })
    p.load({ item: item({ id: 2, price: '9.90', is_default: 0, is_buy: null }) })
    await p.pay()
    expect(bottomBar(2, p.state.entry)).toEqual(['buy'])
    await p.pay()
    expect(buy).toHaveBeenCalledTimes(2)
    // Paying sets `is_buy` to 1 and leaves `is_default` at 0, which for layout 2 gives "应用" alone.
    expect(bottomBar(2, p.state.entry)).toEqual(['apply'])
  })
})
