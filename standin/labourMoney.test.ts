// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { formPost, json, signIn } from './test-helpers'

/**
 * Covers an account's money: its summary of bonds, balance and deposit, the three logs, its bank
 * cards and withdrawals. The tests change something through one endpoint and read the effect
 * through another, for instance a withdrawal through the summary and the balance log. Amounts are
 * strings with two decimals in replies. Seeded figures such as the balance of 1860.00 are written
 * out, so every test starts from a new app.
 */
let app: FastifyInstance
let mine: string
let other: string
beforeEach(async () => {
  app = buildStandin()
  mine = (await signIn(app, '13800000004', 4)).userinfo.token
  other = (await signIn(app, '13800000014', 4)).userinfo.token
  return () => app.close()
})

const SUMMARY = '/api/user/getusermoney'
const BOND_LOG = '//api/sharing/provide/bond_log'
const DEPOSIT_LOG = '//api/sharing/project/deposit_log'
const BALANCE_LOG = '/api/user/getusermoneylog'
const WITHDRAW = '//api/withdraw/index'
const CARDS = '//api/bank/list'
const BANKS = '//api/bank/index'
const ADD_CARD = '//api/bank/add'
const PAY_PROVIDE = '/api/sharing/provide/payProvide'
const PAY_SUBMIT = '//api/pay/submit'

/**
 * Many of these endpoints need nothing but the token, hence the empty default for the fields.
 */
const post = (url: string, fields: Record<string, string | number> = {}, token = mine) => json(app, formPost(url, fields, { token }))

describe('the money summary and logs', () => {
  it("sums the caller's paid offer bonds and gives its own balance and deposit", async () => {
    // The bond of 900.00 is the sum of the two paid bonds in the seed, 600.00 and 300.00, which
    // the bond log lists.
    expect((await post(SUMMARY)).data).toEqual({ bond: '900.00', money: '1860.00', deposit: '3000.00' })
    expect((await post(SUMMARY, {}, other)).data).toEqual({ bond: '1500.00', money: '420.00', deposit: '0.00' })
  })

  it('counts a bond once the cashier has paid its order, and logs it', async () => {
    const order = (await post(PAY_PROVIDE, { provide_id: 304 })).data
    // Opening the order is not enough: the bond stays at 900.00 until the payment goes through,
    // then rises by 400.00 to 1300.00.
    expect((await post(SUMMARY)).data.bond).toBe('900.00')
    const submit = await post(PAY_SUBMIT, { order_id: order.id, pay_type: 'wechat', pay_method: 'app' })
    await app.inject({ method: 'POST', url: '/pay/wxpay', payload: { orderInfo: JSON.parse(submit.data) } })
    expect((await post(SUMMARY)).data.bond).toBe('1300.00')
    const log = (await post(BOND_LOG)).data
    // Newest first, with the new bond on top; the three amounts add up to the 1300.00 of the
    // summary.
    expect(log.map((r: { amount: string }) => r.amount)).toEqual(['400.00', '600.00', '300.00'])
    expect(log[0].name).toBe('供人保证金（瓦工）')
    expect(log[0].create_time_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('answers the deposit log as rows and the balance log page by page', async () => {
    expect((await post(DEPOSIT_LOG)).data).toHaveLength(2)
    const first = (await post(BALANCE_LOG)).data
    // Thirteen rows at ten a page make two pages. The balance log wraps its rows in a paging
    // object, hence data.data below, while the deposit log is a plain array.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 13 })
    expect(first.data).toHaveLength(10)
    expect((await post(BALANCE_LOG, { page: 2 })).data.data).toHaveLength(3)
  })

  it.each([SUMMARY, BOND_LOG, BALANCE_LOG, WITHDRAW, CARDS, ADD_CARD])('%s wants a signed-in caller', async (path) => {
    // Sent without a token and without the json helper, because a missing sign-in shows in the
    // HTTP status, unlike the other refusals here, which are read from code 0 in the reply.
    const res = await app.inject(formPost(path, {}))
    expect(res.statusCode).toBe(401)
  })
})

describe('bank cards', () => {
  it("lists only the caller's cards, their numbers masked but for the last four digits", async () => {
    const cards = (await post(CARDS)).data
    // The exact comparison also guards against extra fields, such as the full card number,
    // slipping into the reply.
    expect(cards).toEqual([
      { id: 11, bank_name: '中国工商银行', bank_card: '**** **** **** 3445', image: expect.stringMatching(/\/labour\/bank\/1\.svg$/) },
      { id: 12, bank_name: '招商银行', bank_card: '**** **** **** 8899', image: expect.stringMatching(/\/labour\/bank\/3\.svg$/) },
    ])
    // Searches the whole reply as text, so the holder's name is caught under whatever key it might
    // appear.
    expect(JSON.stringify(cards)).not.toContain('陈共享')
    expect((await post(CARDS, {}, other)).data.map((c: { id: number }) => c.id)).toEqual([21])
    const picture = await app.inject({ method: 'GET', url: '/labour/bank/1.svg' })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  // Each row spoils one field of an otherwise valid card. The last one is the number of card 11
  // typed with spaces and under a different bank: neither the spacing nor the bank makes it a new
  // card.
  it.each([
    ['no bank', { bank_type: 0 }, '请选择银行'],
    ['an unknown bank', { bank_type: 9 }, '请选择银行'],
    ['no number', { bank_card: '' }, '请输入银行卡号'],
    ['a number with letters', { bank_card: '6222abc' }, '银行卡号有误'],
    ['no holder', { real_name: '' }, '请输入持卡人'],
    ['a card already listed', { bank_card: '6222 0202 0011 2233 445' }, '该银行卡已添加'],
  ])('refuses a new card with %s and lists nothing new', async (_n, over, msg) => {
    const card = { bank_type: 2, bank_card: '6217001234567890', real_name: '陈共享', ...over }
    expect(await post(ADD_CARD, card)).toMatchObject({ code: 0, msg })
    expect((await post(CARDS)).data).toHaveLength(2)
  })

  it("adds a card to the caller's list only", async () => {
    expect(await post(ADD_CARD, { bank_type: 2, bank_card: '6217 0012 3456 7890', real_name: '陈共享' })).toMatchObject({ code: 1 })
    // A new card goes to the end of the list, and the spaces in the number sent do not disturb the
    // last four digits, 7890.
    expect((await post(CARDS)).data.at(-1)).toMatchObject({ bank_name: '中国建设银行', bank_card: '**** **** **** 7890' })
    expect((await post(CARDS, {}, other)).data).toHaveLength(1)
    expect((await post(BANKS)).data).toEqual([
      { id: 1, name: '中国工商银行' },
      { id: 2, name: '中国建设银行' },
      { id: 3, name: '招商银行' },
    ])
  })
})

describe('withdrawals', () => {
  // A missing amount has its own message, apart from a malformed one. 1860.01 is one cent above
  // the balance, and card 21 belongs to the other account yet is answered like the unknown 99.
  it.each([
    ['no amount', { money: '' }, '请输入提现金额'],
    ['a text', { money: 'abc' }, '提现金额有误'],
    ['zero', { money: '0' }, '提现金额有误'],
    ['three decimal places', { money: '1.005' }, '提现金额有误'],
    ['a negative amount', { money: '-5' }, '提现金额有误'],
    ['more than the balance', { money: '1860.01' }, '可提现金额不足'],
    ['no card', { bank_type: '' }, '请选择提现银行卡'],
    ["someone else's card", { bank_type: 21 }, '银行卡不存在'],
    ['an unknown card', { bank_type: 99 }, '银行卡不存在'],
  ])('refuses %s and leaves the balance', async (_n, over, msg) => {
    expect(await post(WITHDRAW, { money: '100', bank_type: 11, ...over })).toMatchObject({ code: 0, msg })
    expect((await post(SUMMARY)).data.money).toBe('1860.00')
    // A refused withdrawal leaves no trace in the log either, so the count stays at the seeded 13.
    expect((await post(BALANCE_LOG)).data.total).toBe(13)
  })

  it('lowers the balance and adds a row on top of the balance log', async () => {
    expect(await post(WITHDRAW, { money: '60.5', bank_type: 12 })).toMatchObject({ code: 1 })
    // 1860.00 less 60.50 leaves 1799.50. The amount was sent with one decimal and is stored with
    // two, as a negative row in the log.
    expect((await post(SUMMARY)).data.money).toBe('1799.50')
    const log = (await post(BALANCE_LOG)).data
    expect(log.total).toBe(14)
    expect(log.data[0]).toMatchObject({ memo: '提现', money: '-60.50' })
    // The whole balance may go, and then nothing more.
    expect(await post(WITHDRAW, { money: '1799.50', bank_type: 11 })).toMatchObject({ code: 1 })
    expect(await post(WITHDRAW, { money: '0.01', bank_type: 11 })).toMatchObject({ code: 0, msg: '可提现金额不足' })
    expect((await post(SUMMARY, {}, other)).data.money).toBe('420.00')
  })
})
