/*
 * Runs the six money screens in a page stack against scripted server replies and checks what they
 * draw, what they send and where they lead. `open` builds the stack and leaves its harness in `h`;
 * the helpers that look at the top page or the requests read `h` when called, so they need `open`
 * first. Replies are keyed by request path, and a test may swap one in `h.answers` midway to
 * change the next reply. The expected texts rest on two rules of the screens' data: amounts stay
 * the server's texts, and an older reply cannot replace a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, painted, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import AccountScreen from './AccountScreen.vue'
import AddCardScreen from './AddCardScreen.vue'
import BondScreen from './BondScreen.vue'
import CardListScreen from './CardListScreen.vue'
import MoneyLogScreen from './MoneyLogScreen.vue'
import WithdrawalScreen from './WithdrawalScreen.vue'
import { MONEY_ROUTES } from './money'

/**
 * Cuts the origin off, because the harness takes its answers and records its requests by path
 * alone.
 */
const path = (url: string) => new URL(url).pathname
const api = getapi.$api
const SUMMARY = path(api.allmoney)
const BOND = path(api.mybond)
const DEPOSIT = path(api.deposit)
const BOND_LOG = path(api.bonddetail)
const BALANCE_LOG = path(api.balance)
const DEPOSIT_LOG = path(api.depositdetail)
const WITHDRAW = path(api.withdraw)
const CARDS = path(api.binkcardlist)
const BANKS = path(api.binklist)
const ADD_CARD = path(api.addbinkcard)
const ME = 'pages/me/me'

const ok = (data: unknown = null): Answer => ({ code: 1, msg: '', data })
const refused = (msg: string): Answer => ({ code: 0, msg, data: null })
const SUMMARY_REPLY = ok({ bond: '900.00', money: '1860.00', deposit: '3000.00' })
const CARD_ROWS = [
  { id: 11, bank_name: '中国工商银行', bank_card: '**** **** **** 3445', image: 'http://x.test/bank/1.svg' },
  { id: 12, bank_name: '招商银行', bank_card: '**** **** **** 8899', image: 'http://x.test/bank/3.svg' },
]
const BANK_ROWS = [
  { id: 4, name: '中国工商银行' },
  { id: 7, name: '中国建设银行' },
]

const SCREENS = {
  [MONEY_ROUTES.bond]: BondScreen,
  [MONEY_ROUTES.account]: AccountScreen,
  [MONEY_ROUTES.log]: MoneyLogScreen,
  [MONEY_ROUTES.withdrawal]: WithdrawalScreen,
  [MONEY_ROUTES.cards]: CardListScreen,
  [MONEY_ROUTES.addCard]: AddCardScreen,
}

let h: Harness
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-5'))
})
// The optional call covers a test that failed before `h` was set. The real clock comes back even
// when a test fails after faking it; a `setTimeout` left faked would stall whatever later waits on
// it.
afterEach(() => {
  h?.stop()
  vi.useRealTimers()
})

/** The "我的" tab, then `route` on top of the given screens below it. */
async function open(route: RouteUrl, answers: Answers = {}, below: RouteUrl[] = []) {
  // The test's own answers are spread last, so one for the summary, the cards or the banks
  // replaces the default for that path.
  h = startHarness({ screens: SCREENS, answers: { [SUMMARY]: SUMMARY_REPLY, [CARDS]: ok(CARD_ROWS), [BANKS]: ok(BANK_ROWS), ...answers } })
  await pages.reLaunch(ME)
  // The lower screens are really opened and painted one after the other, so their requests are
  // recorded too. With the account page below, the withdrawal's summary is not the first one in
  // `h.requests`.
  for (const r of [...below, route]) {
    await pages.navigateTo(r)
    await painted()
  }
}

const $ = (selector: string) => onTop(h.stack, selector)
/**
 * Screens below the top one can still be in the document, so the search is tied to the section
 * carrying the top page's id. The id is read anew at each call, and the stack must not be empty.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(`section.page[data-page-id="${h.stack.top!.id}"] ${selector}`)]
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await painted()
}
/**
 * A value set by script fires no event, so the `input` event is sent by hand; without it the
 * screen would keep the old text.
 */
const type = async (testId: string, value: string) => {
  const input = $(`[data-testid="${testId}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const sent = (p: string) => h.requests.filter((r) => r.path === p).map((r) => r.fields)
const count = (p: string) => sent(p).length
const amounts = () => all('[data-testid="money-amount"]').map((e) => e.textContent!.trim())
const figures = () => all('[data-testid="money-figure"]').map((e) => e.textContent!.replace(/\s+/g, ''))
const title = () => h.stack.top!.title.value
const backTo = async () => {
  await pages.navigateBack(1)
  await painted()
}
/** An answer held back until the test lets it go. */
function heldBack() {
  // Resolvers wait in the order of the asks. `release` takes out the one at `i` and answers it,
  // which moves later ones down: after `release(a, 1)` with two waiting, the earlier ask is still
  // at 0. With none at `i` the call throws, so a release also proves that a request was out.
  const waiting: ((a: Answer) => void)[] = []
  return { answer: () => new Promise<Answer>((r) => waiting.push(r)), release: (a: Answer, i = 0) => waiting.splice(i, 1)[0](a), get count() { return waiting.length } }
}

describe('bond and account pages', () => {
  it('the bond page posts the bond request once and the summary on every show; its figures stay "0"', async () => {
    // The reply carries a 可用金额 of 3 and the figure is still expected to read 0: the two figures
    // are not taken from the summary.
    await open(MONEY_ROUTES.bond, { [SUMMARY]: ok({ bond: '900.00', money: '5', deposit: '7', 可用金额: 3 }) })
    expect(title()).toBe('保证金')
    expect(amounts()).toEqual(['￥900.00'])
    expect(figures()).toEqual(['可用金额（元）0', '冻结金额（元）0'])
    await tap($('[data-testid="bond-log"]'))
    expect(h.routes().at(-1)).toBe(MONEY_ROUTES.log)
    expect(h.stack.top!.query).toEqual({ yj: '1' })
    await backTo()
    // The bond request belongs to the load, so coming back from the log leaves it at one, while
    // the summary is asked on the first show and again on the return.
    expect([count(BOND), count(SUMMARY)]).toEqual([1, 2])
  })

  it('the account page shows balance and deposit; its links open the logs 2 and 3 and the withdrawal', async () => {
    await open(MONEY_ROUTES.account)
    expect(title()).toBe('我的账户')
    expect(amounts()).toEqual(['￥1860.00', '￥3000.00'])
    expect(figures()).toEqual(['实际支付金额（元）0', '已支付金额（元）0', '冻结金额（元）0'])
    for (const [button, route, query] of [
      ['balance-log', MONEY_ROUTES.log, { yj: '2' }],
      ['deposit-log', MONEY_ROUTES.log, { yj: '3' }],
      ['account-withdraw', MONEY_ROUTES.withdrawal, {}],
    ] as const) {
      await tap($(`[data-testid="${button}"]`))
      expect([h.routes().at(-1), h.stack.top!.query]).toEqual([route, query])
      await backTo()
    }
    // Once on load, again on each of the three returns, and once by the withdrawal itself.
    expect([count(DEPOSIT), count(SUMMARY)]).toEqual([1, 5])
  })

  it('shows "￥" alone before the first summary and keeps the amounts after a failed one', async () => {
    const held = heldBack()
    await open(MONEY_ROUTES.account, { [SUMMARY]: () => held.answer() })
    expect(amounts()).toEqual(['￥', '￥'])
    held.release(SUMMARY_REPLY)
    await settle()
    expect(amounts()).toEqual(['￥1860.00', '￥3000.00'])
    // Replaces the reply for the summary asked on the return. `load` writes its value only for an
    // `ok` answer, so the refusal shows its toast and both amounts stay.
    h.answers[SUMMARY] = refused('服务繁忙')
    await tap($('[data-testid="balance-log"]'))
    await backTo()
    expect(h.toasts).toContain('服务繁忙')
    expect(amounts()).toEqual(['￥1860.00', '￥3000.00'])
  })
  it('keeps the reply to the latest summary asked when an earlier one comes after it', async () => {
    const held = heldBack()
    await open(MONEY_ROUTES.account, { [SUMMARY]: () => held.answer() })
    await tap($('[data-testid="balance-log"]'))
    await backTo()
    expect(held.count).toBe(2)
    // The later ask is answered first; the earlier one's reply then comes too late.
    held.release(ok({ money: '1.00', deposit: '1.00' }), 1)
    await settle()
    // The later resolver has been taken out, so index 0 is now the ask made on opening. It is no
    // longer the latest at its gate, and `load` drops the 2.00 although the answer is a success.
    held.release(ok({ money: '2.00', deposit: '2.00' }))
    await settle()
    expect(amounts()).toEqual(['￥1.00', '￥1.00'])
  })
})

describe('the money logs', () => {
  const LOG_ROWS = [
    { name: '供人保证金（电工）', amount: '300.00', create_time_text: '2025-02-15 09:10:00' },
    { name: '供人保证金（木工）', amount: '600.00', create_time_text: '2025-01-20 16:40:00' },
  ]
  // The balance log names its entry `memo` and its sum `money`, and its rows sit one level down in
  // the `data` of a page object; the other two logs are plain arrays with `name` and `amount`.
  const BALANCE_ROWS = [{ memo: '提现', money: '-500.00', create_time_text: '2025-03-17 09:30:00' }]
  const answers = { [BOND_LOG]: ok(LOG_ROWS), [DEPOSIT_LOG]: ok(LOG_ROWS.slice(1)), [BALANCE_LOG]: ok({ current_page: 1, last_page: 2, data: BALANCE_ROWS }) }

  it.each([
    ['1', '保证金明细', [BOND_LOG], ['供人保证金（电工）300.00|2025-02-15 09:10:00', '供人保证金（木工）600.00|2025-01-20 16:40:00']],
    ['2', '余额明细', [BALANCE_LOG], ['提现-500.00|2025-03-17 09:30:00']],
    ['3', '押金明细', [DEPOSIT_LOG], ['供人保证金（木工）600.00|2025-01-20 16:40:00']],
    ['7', '', [], []],
  ])('yj %s: title %j, requests %j and its rows', async (yj, expectedTitle, requests, rows) => {
    // For `yj` 7 `logKind` gives undefined, which leaves the title empty, sends none of the three
    // requests and shows the empty notice.
    await open(`${MONEY_ROUTES.log}?yj=${yj}` as RouteUrl, answers)
    expect(title()).toBe(expectedTitle)
    expect(h.paths().filter((p) => [BOND_LOG, BALANCE_LOG, DEPOSIT_LOG].includes(p))).toEqual(requests)
    // Nothing is sent with the request: the balance log's first page is the one shown.
    for (const p of requests) expect(sent(p)).toEqual([{}])
    expect(all('[data-testid="money-log-row"]').map((r) => `${r.children[0].textContent}|${r.children[1].textContent}`)).toEqual(rows)
    expect(!!$('.no-data')).toBe(rows.length === 0)
  })

  it('asks again on pull-down, not on show, and shows "暂无数据" for an empty log', async () => {
    await open(`${MONEY_ROUTES.log}?yj=1` as RouteUrl, { [BOND_LOG]: ok(LOG_ROWS) })
    await pages.navigateTo(MONEY_ROUTES.bond)
    await painted()
    await backTo()
    expect(count(BOND_LOG)).toBe(1)
    h.answers[BOND_LOG] = ok([])
    h.stack.startPullDownRefresh()
    await painted()
    expect(count(BOND_LOG)).toBe(2)
    expect(all('[data-testid="money-log-row"]')).toHaveLength(0)
    expect($('.no-data')?.textContent).toContain('暂无数据')
  })
})

describe('the withdrawal', () => {
  // Has the form `withdrawalFor` builds for the second card: the shown text is encoded because it
  // holds blanks and non-ASCII letters, and `bank_type` is the card's id.
  const WITH_CARD = `${MONEY_ROUTES.withdrawal}?bankcard=${encodeURIComponent('招商银行**** **** **** 8899')}&bank_type=12` as RouteUrl

  it('from the account page: "请选择", and the amount and an empty card id go as they stand', async () => {
    await open(MONEY_ROUTES.withdrawal, {}, [MONEY_ROUTES.account])
    expect(title()).toBe('')
    expect($('[data-testid="withdrawal-card"]')!.textContent).toContain('请选择')
    expect($('[data-testid="withdrawal-balance"]')!.textContent).toBe('1860.00')
    expect(($('[data-testid="withdrawal-amount"] input') as HTMLInputElement).placeholder).toBe('￥')
    await type('withdrawal-amount', '12.5')
    await tap($('[data-testid="withdrawal-apply"]'))
    expect(sent(WITHDRAW)).toEqual([{ money: '12.5', bank_type: '' }])
  })

  it('"全部提现" does nothing before the balance has come, then copies it', async () => {
    const held = heldBack()
    await open(WITH_CARD, { [SUMMARY]: () => held.answer() })
    await tap($('[data-testid="withdrawal-all"]'))
    expect(($('[data-testid="withdrawal-amount"] input') as HTMLInputElement).value).toBe('')
    held.release(ok({ money: '1860.00' }))
    await settle()
    await tap($('[data-testid="withdrawal-all"]'))
    expect(($('[data-testid="withdrawal-amount"] input') as HTMLInputElement).value).toBe('1860.00')
  })

  it('sends once while out; a refusal keeps the screen and its amount, a success goes back to the account page', async () => {
    const held = heldBack()
    await open(WITH_CARD, { [WITHDRAW]: () => held.answer() }, [MONEY_ROUTES.account])
    expect($('[data-testid="withdrawal-card"]')!.textContent).toContain('招商银行**** **** **** 8899')
    await type('withdrawal-amount', '99999')
    await tap($('[data-testid="withdrawal-apply"]'))
    // The first request is still held, so this second tap must not send another; the check below
    // finds one entry.
    await tap($('[data-testid="withdrawal-apply"]'))
    expect(sent(WITHDRAW)).toEqual([{ money: '99999', bank_type: '12' }])
    held.release(refused('可提现金额不足'))
    await painted()
    expect(h.toasts).toContain('可提现金额不足')
    expect(h.routes().at(-1)).toBe(MONEY_ROUTES.withdrawal)
    expect(($('[data-testid="withdrawal-amount"] input') as HTMLInputElement).value).toBe('99999')

    const summaries = count(SUMMARY)
    await tap($('[data-testid="withdrawal-apply"]'))
    // Finds a waiting ask only if the tap after the refusal sent a new request, so this also
    // proves that the refusal lifted the block on sending.
    held.release(ok())
    await painted()
    await painted()
    expect(h.toasts).toContain('提现成功')
    expect(h.routes()).toEqual([ME, MONEY_ROUTES.account])
    expect(count(SUMMARY)).toBe(summaries + 1)
  })

  it('"提现至" swaps the withdrawal for the card list in choice mode', async () => {
    await open(MONEY_ROUTES.withdrawal, {}, [MONEY_ROUTES.account])
    await tap($('[data-testid="withdrawal-card"]'))
    // The withdrawal is gone from the stack, not covered: going back from the list leads to the
    // account page, and switching between the two screens does not pile them up.
    expect(h.routes()).toEqual([ME, MONEY_ROUTES.account, MONEY_ROUTES.cards])
    expect(h.stack.top!.query).toEqual({ ischange: '1' })
  })
})

describe('the card list', () => {
  const cardText = () => all('[data-testid="bank-card"] .cards__text').map((c) => [...c.children].map((t) => t.textContent).join('|'))

  it('in choice mode a tap swaps the list for a withdrawal to that card, its name and number joined', async () => {
    await open(`${MONEY_ROUTES.cards}?ischange=1` as RouteUrl, {}, [MONEY_ROUTES.account])
    expect(title()).toBe('我的收款账号')
    expect(cardText()).toEqual(['中国工商银行|储蓄卡|**** **** **** 3445', '招商银行|储蓄卡|**** **** **** 8899'])
    expect(all('[data-testid="bank-card"] img').map((i) => i.getAttribute('src'))).toEqual(CARD_ROWS.map((c) => c.image))
    await tap(all('[data-testid="bank-card"]')[1])
    expect(h.routes()).toEqual([ME, MONEY_ROUTES.account, MONEY_ROUTES.withdrawal])
    expect($('[data-testid="withdrawal-card"]')!.textContent).toContain('招商银行**** **** **** 8899')
    await tap($('[data-testid="withdrawal-apply"]'))
    expect(sent(WITHDRAW)).toEqual([{ money: '', bank_type: '12' }])
  })

  it('outside choice mode a tap does nothing; the list is asked on every show and pull-down', async () => {
    await open(MONEY_ROUTES.cards)
    await tap(all('[data-testid="bank-card"]')[0])
    expect(h.routes()).toEqual([ME, MONEY_ROUTES.cards])
    expect(all('button[data-testid="bank-card"]')).toHaveLength(0)
    await tap($('[data-testid="card-add"]'))
    expect(h.routes().at(-1)).toBe(MONEY_ROUTES.addCard)
    await backTo()
    h.answers[CARDS] = ok([])
    h.stack.startPullDownRefresh()
    await painted()
    // Three asks: the first show, the return from the add-card screen and the pull-down. The empty
    // reply was set after the return, so the pull-down is the one that clears the list.
    expect(count(CARDS)).toBe(3)
    expect($('.no-data')?.textContent).toContain('暂无数据')
  })
})

describe('adding a card', () => {
  const bankRow = () => $('[data-testid="add-card-bank"]')!.textContent!
  const picker = () => document.querySelector('[data-testid="bank-picker"]')!

  it('confirming the picker unmoved takes the first bank; the card goes as typed; back a second after "添加成功！"', async () => {
    await open(MONEY_ROUTES.addCard, {}, [MONEY_ROUTES.cards])
    expect(title()).toBe('添加银行卡')
    expect(bankRow()).toContain('选择银行')
    await type('add-card-holder', '陈共享')
    await type('add-card-number', '6217 0012 3456 7890')
    await tap($('[data-testid="add-card-bank"]'))
    expect(picker().querySelector('.van-picker-column__item--selected')!.textContent).toBe('中国工商银行')
    await tap(picker().querySelector('.van-picker__confirm'))
    expect(bankRow()).toContain('中国工商银行')

    // Faked only now, so the opening and the picker run on the real clock and the wait before
    // going back can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    $('[data-testid="add-card-confirm"]')!.click()
    await settle()
    // Pressed again before the screen leaves; a single request is expected, so sending stays
    // blocked during the wait that follows a success.
    $('[data-testid="add-card-confirm"]')!.click()
    await settle()
    // The first bank's id 4 goes as '4', because `bankOptions` turns ids into texts for the
    // picker; the blanks typed into the card number are kept.
    expect(sent(ADD_CARD)).toEqual([{ bank_type: '4', bank_card: '6217 0012 3456 7890', real_name: '陈共享' }])
    expect(h.toasts).toContain('添加成功！')
    await vi.advanceTimersByTimeAsync(900)
    expect(h.routes().at(-1)).toBe(MONEY_ROUTES.addCard)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(h.routes()).toEqual([ME, MONEY_ROUTES.cards])
  })

  it('sends bank 0 with none chosen; a refusal keeps the form and lets it go again', async () => {
    await open(MONEY_ROUTES.addCard, { [ADD_CARD]: refused('请选择银行') })
    await tap($('[data-testid="add-card-confirm"]'))
    // With no bank chosen the field is still its starting number 0, not a text; a chosen bank
    // gives a text such as '4'.
    expect(sent(ADD_CARD)).toEqual([{ bank_type: 0, bank_card: '', real_name: '' }])
    expect(h.toasts).toContain('请选择银行')
    await tap($('[data-testid="add-card-confirm"]'))
    expect(count(ADD_CARD)).toBe(2)
    expect(h.routes().at(-1)).toBe(MONEY_ROUTES.addCard)
  })

  it('rebuilds the banks on every show and pull-down; cancel keeps the choice', async () => {
    await open(MONEY_ROUTES.addCard)
    // The new reply holds one bank in place of two, so a picker showing just that one proves the
    // rows are replaced and not appended.
    h.answers[BANKS] = ok([{ id: 9, name: '招商银行' }])
    h.stack.startPullDownRefresh()
    await painted()
    await tap($('[data-testid="add-card-bank"]'))
    expect([...picker().querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)).toEqual(['招商银行'])
    await tap(picker().querySelector('.van-picker__cancel'))
    expect(bankRow()).toContain('选择银行')
    expect(count(BANKS)).toBe(2)
  })
})

describe('card numbers and holders', () => {
  it('never reach the console while cards are listed, added and withdrawn to', async () => {
    const lines: string[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    )
    try {
      await open(MONEY_ROUTES.addCard, { [ADD_CARD]: refused('银行卡号有误') }, [`${MONEY_ROUTES.cards}?ischange=1` as RouteUrl])
      await type('add-card-holder', '陈共享')
      await type('add-card-number', '6217001234567890')
      await tap($('[data-testid="add-card-confirm"]'))
      await backTo()
      // The list was opened in choice mode, so this tap leads to a withdrawal to the first card,
      // whose number ends in 3445, one of the three texts searched for below.
      await tap(all('[data-testid="bank-card"]')[0])
      await tap($('[data-testid="withdrawal-apply"]'))
      expect(lines.join('\n')).not.toMatch(/陈共享|6217001234567890|3445/)
    } finally {
      for (const s of spies) s.mockRestore()
    }
  })
})
