/*
 * Answers the money routes from two stores, a purse per account and one list of bank cards, both
 * of which start as copies of the fixture. Amounts are held and sent as decimal texts but compared
 * and added as whole cents, so each calculation goes through cents and comes back through yuan.
 * The bond is not part of a purse: it is summed from paidBonds at each request. A withdrawal
 * lowers the purse's balance and writes its log row together, so the two stay in step.
 */
import type { FastifyRequest } from 'fastify'
import { fail, int, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { paidBonds } from './labourOffers'
import { sendPicture } from './signin'

interface LogRow {
  name: string
  amount: string
  create_time_text: string
}

interface BalanceRow {
  memo: string
  money: string
  create_time_text: string
}

/**
 * withdraw puts its rows at the front of balanceLog, so the newest withdrawal comes first.
 */
interface Purse {
  money: string
  deposit: string
  depositLog: LogRow[]
  balanceLog: BalanceRow[]
}

interface Bank {
  id: number
  name: string
  picture: { text: string; from: string; to: string }
}

interface StoredCard {
  id: number
  user_id: number
  /**
   * The id of a Bank, from which the card's name and picture are found.
   */
  bank_type: number
  /** The whole number as given; only its last four digits ever leave the server. */
  bank_card: string
  real_name: string
}

interface MoneyFixture {
  pageSize: number
  accounts: Record<string, Purse>
  /** When the seeded offers' bonds were paid. */
  bondTimes: Record<string, string>
  banks: Bank[]
  cards: StoredCard[]
}

interface MoneyWorld {
  purses: Map<number, Purse>
  cards: StoredCard[]
}

/**
 * Takes '12', '12.5' and '12.50'; refuses '-5', '.5', '1.234' and '1e3'.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A sum in yuan as whole cents; the amounts are decimal texts with at most two places. */
const cents = (yuan: string) => {
  // For '-3.5' the sign is set aside, '5' is padded to '50', and 3 * 100 + 50 gives 350, returned
  // as -350. Without the padding the half yuan would count as 5 cents.
  const [whole, part = ''] = yuan.replace(/^[+-]/, '').split('.')
  const value = Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2))
  return yuan.startsWith('-') ? -value : value
}
/**
 * The sign is written apart because Math.floor rounds negatives down: -350 must give '-3.50', not
 * start from -4. 5 cents give '0.05'.
 */
const yuan = (c: number) => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`

const two = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A card number as the server shows it: only the last four digits. */
export function maskedCard(number: string): string {
  return `**** **** **** ${number.slice(-4)}`
}

/**
 * Object keys are texts, so they become numbers here to match account ids. The clones keep
 * withdrawals and added cards out of the fixture.
 */
function moneyWorld(state: StandinState): MoneyWorld {
  return state.area('labourMoney', () => {
    const seed = state.fixture<MoneyFixture>('labourMoney')
    const purses = new Map(Object.entries(structuredClone(seed.accounts)).map(([id, p]) => [Number(id), p]))
    return { purses, cards: structuredClone(seed.cards) }
  })
}

/**
 * The publisher's money: the summary of its bond (its offers' paid bonds), deposit and
 * balance, the three logs, its payee bank cards and withdrawals. Every request acts for the
 * caller only: the balance, the amount and the card of a withdrawal are checked here, and card
 * numbers leave the server masked.
 */
const labourMoney: AreaModule = ({ app, handle, state, now }) => {
  const seed = () => state.fixture<MoneyFixture>('labourMoney')
  // An account without a purse gets an empty one, which is stored as well as returned, so that
  // later changes to it are kept.
  const purseOf = (caller: Account): Purse => {
    const purses = moneyWorld(state).purses
    let purse = purses.get(caller.id)
    if (!purse) {
      purse = { money: '0.00', deposit: '0.00', depositLog: [], balanceLog: [] }
      purses.set(caller.id, purse)
    }
    return purse
  }
  const bondOf = (caller: Account) => yuan(paidBonds(state, caller.id).reduce((sum, b) => sum + cents(b.amount), 0))
  const base = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
  const bankById = (id: number | undefined) => seed().banks.find((b) => b.id === id)

  handle('labour:allmoney', ({ account }) => {
    const purse = purseOf(account!)
    return ok({ bond: bondOf(account!), money: purse.money, deposit: purse.deposit })
  })

  handle('labour:bonddetail', ({ account }) => {
    // Bonds paid through an order carry their time in seconds, hence the factor 1000 below; others
    // look it up here by offer id.
    const times = seed().bondTimes
    // An offer whose bond came to nothing has no entry.
    const rows = paidBonds(state, account!.id)
      .filter((b) => cents(b.amount) > 0)
      .map((b) => ({
      name: `供人保证金（${b.offer.category_name}）`,
      amount: b.amount,
      create_time_text: b.paid_time ? timeText(b.paid_time * 1000) : (times[String(b.offer.id)] ?? ''),
    }))
    return ok(rows)
  })

  handle('labour:depositdetail', ({ account }) => ok(structuredClone(purseOf(account!).depositLog)))

  handle('labour:balance', ({ fields, account }) => {
    const rows = purseOf(account!).balanceLog
    const size = seed().pageSize
    // A missing page or one below 1 means the first; a page past the end gives empty data.
    const current = Math.max(1, int(fields, 'page') ?? 1)
    return ok({
      total: rows.length,
      per_page: size,
      current_page: current,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      data: structuredClone(rows.slice((current - 1) * size, current * size)),
    })
  })

  handle('labour:withdraw', ({ fields, account }) => {
    const purse = purseOf(account!)
    const amount = text(fields, 'money')
    if (amount === '') return fail('请输入提现金额')
    // The pattern must come first: cents of a text such as 'abc' is NaN, which passes the test for
    // <= 0. '0.00' fits the pattern and is refused by the second test.
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('提现金额有误')
    if (cents(amount) > cents(purse.money)) return fail('可提现金额不足')
    const cardId = int(fields, 'bank_type')
    if (text(fields, 'bank_type') === '') return fail('请选择提现银行卡')
    // Someone else's card gets the same answer as a card that does not exist.
    const card = moneyWorld(state).cards.find((c) => c.id === cardId && c.user_id === account!.id)
    if (!card) return fail('银行卡不存在')
    // Taking '30.5' from '100.00' is 10000 - 3050 = 6950 cents, stored as '69.50' and logged as
    // '-30.50'.
    purse.money = yuan(cents(purse.money) - cents(amount))
    purse.balanceLog.unshift({ memo: '提现', money: `-${yuan(cents(amount))}`, create_time_text: timeText(now()) })
    return ok()
  })

  handle('labour:binkcardlist', ({ account, request }) =>
    ok(
      moneyWorld(state)
        .cards.filter((c) => c.user_id === account!.id)
        .map((c) => ({
          id: c.id,
          bank_name: bankById(c.bank_type)?.name ?? '',
          bank_card: maskedCard(c.bank_card),
          image: `${base(request)}/labour/bank/${c.bank_type}.svg`,
        })),
    ),
  )

  handle('labour:binklist', () => ok(seed().banks.map((b) => ({ id: b.id, name: b.name }))))

  handle('labour:addbinkcard', ({ fields, account }) => {
    const holder = text(fields, 'real_name')
    // Spaces go before the checks, so that a number typed in groups is still found as a duplicate.
    const number = text(fields, 'bank_card').replace(/\s+/g, '')
    const bank = bankById(int(fields, 'bank_type'))
    if (holder === '') return fail('请输入持卡人')
    if (number === '') return fail('请输入银行卡号')
    if (!/^\d{12,19}$/.test(number)) return fail('银行卡号有误')
    if (!bank) return fail('请选择银行')
    const cards = moneyWorld(state).cards
    if (cards.some((c) => c.user_id === account!.id && c.bank_card === number)) return fail('该银行卡已添加')
    cards.push({ id: cards.reduce((m, c) => Math.max(m, c.id), 0) + 1, user_id: account!.id, bank_type: bank.id, bank_card: number, real_name: holder })
    return ok()
  })

  app.get<{ Params: { name: string } }>('/labour/bank/:name', async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.name)?.[1]
    return sendPicture(reply, id === undefined ? undefined : bankById(Number(id))?.picture)
  })
}

export default labourMoney
