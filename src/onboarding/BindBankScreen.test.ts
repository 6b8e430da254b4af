/*
 * Runs the card form and the payment instruction page together, since a submit on the first opens
 * the second with the server's reply. `start` only sets up the harness and a fake clipboard; each
 * test does its own navigation, because one hands data over on the event channel and another opens
 * the instructions directly. The clipboard fake works on shared variables that are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import BindBankScreen from './BindBankScreen.vue'
import BankVerifyScreen from './BankVerifyScreen.vue'

const BIND = 'pages/index/bindBank'
const VERIFY = 'pages/index/bankVerify'
const HOME = 'pages/portb/home/home'
const DO = '/api/authen/doAuthen'
/**
 * The reply to a submitted card: `payment` describes the user's own transfer, `collection` the
 * account that receives it. The two card numbers differ, so the copy test can tell which one was
 * taken.
 */
const INSTRUCTIONS = {
  payment: { bank_card: '6222020200112233', verify_pay_amount: '0.23', real_name: '李企业' },
  collection: { company_name: 'Tavolen平台科技有限公司', payment_name: 'Tavolen平台科技有限公司', payment_card: '6217000010012345678', payment_bank: '中国建设银行苏州分行' },
}

let h: Harness
let restore: () => void = () => undefined
let copied: string[]
let copyFails: boolean

beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
  copied = []
  copyFails = false
})
afterEach(() => {
  restore()
  h?.stop()
})

function start(answers: Answers = {}) {
  h = startHarness({ screens: { [BIND]: BindBankScreen, [VERIFY]: BankVerifyScreen }, answers: { [DO]: { code: 1, data: INSTRUCTIONS }, ...answers } })
  restore = useFakes({
    contact: {
      setClipboardData: async ({ data }) => {
        // The flag is read on each call, so a test can make copying fail halfway through without
        // installing the fake again.
        if (copyFails) throw new Error('denied')
        copied.push(data)
      },
    },
  })
}

/**
 * Reads the top page, so it gives the card form's fields only until the instructions open over it.
 */
const form = () => h.stack.top!.data as { real_name: string; bank_card: string }
/**
 * Gives undefined for a missing element but '' for an empty one, so an expected '' also proves
 * that the element is there.
 */
const text = (id: string) => onTop(h.stack, `[data-testid="${id}"]`)?.textContent?.trim()
async function tap(id: string) {
  onTop(h.stack, `[data-testid="${id}"]`)!.click()
  await settle()
}

describe('bank-card binding', () => {
  it('fills both rows from a pending card sent on "form" right after opening', async () => {
    start()
    await pages.reLaunch(HOME)
    const opened = await pages.navigateTo(BIND)
    // Sent before `settle`, so the screen must already be listening when `navigateTo` resolves; a
    // listener added later would miss the card.
    opened.eventChannel!.emit('form', { real_name: '林示范', bank_card: '6222020200112233', status: 0 })
    await settle()
    // An exact comparison: the `status` sent along must not end up in the form data.
    expect(form()).toEqual({ real_name: '林示范', bank_card: '6222020200112233' })
  })

  // With both fields empty only the name is asked for, which fixes the order of the checks.
  it.each([
    [{ real_name: '', bank_card: '' }, '请输入持卡人姓名'],
    [{ real_name: '李企业', bank_card: '' }, '请输入银行卡号'],
  ])('%o toasts "%s" and sends nothing', async (fields, toast) => {
    start()
    await pages.reLaunch(HOME)
    await pages.navigateTo(BIND)
    await settle()
    Object.assign(form(), fields)
    await tap('bank-submit')
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).not.toContain(DO)
  })

  it('sends the card untrimmed and shows the instructions of the reply; "复制" copies the receiving account', async () => {
    start()
    await pages.reLaunch(HOME)
    await pages.navigateTo(BIND)
    await settle()
    // A single space counts as a filled-in name: the check refuses only an empty value, and both
    // fields go out as typed.
    Object.assign(form(), { real_name: ' ', bank_card: '6222 0202' })
    await tap('bank-submit')
    await settle()
    expect(h.requests.find((r) => r.path === DO)?.fields).toEqual({ type: 4, real_name: ' ', bank_card: '6222 0202', bank_type: '' })
    expect(h.routes()).toEqual([HOME, BIND, VERIFY])
    // 2233 is the end of the paying card 6222020200112233, and 0.23 is `verify_pay_amount` from
    // the reply.
    expect(text('verify-method')).toBe('Tavolen充值认证（请使用2233的企业银行账户打款0.23元至Tavolen平台）')
    expect(text('verify-amount')).toBe('0.23元')
    expect(text('verify-card')).toBe('6217000010012345678')
    await tap('verify-copy')
    expect(copied).toEqual(['6217000010012345678'])
    expect(h.toasts).toEqual(['复制成功'])
    // A failed copy shows nothing.
    copyFails = true
    await tap('verify-copy')
    // The list still holds just the first toast, so the failed copy neither reported success nor
    // raised an error message.
    expect(h.toasts).toEqual(['复制成功'])
    await tap('verify-paid')
    await settle()
    expect(h.routes()).toEqual([HOME, BIND, VERIFY, 'pages/index/haveMoney'])
  })

  it('opens the instructions with empty values when the item does not read', async () => {
    start()
    await pages.reLaunch(HOME)
    // The parameter decodes to `{not-json`, which JSON parsing rejects. The page must still open,
    // with the bare unit 元 as its amount.
    await pages.navigateTo(`${VERIFY}?item=%7Bnot-json`)
    await settle()
    expect(text('verify-amount')).toBe('元')
    expect(text('verify-card')).toBe('')
  })
})
