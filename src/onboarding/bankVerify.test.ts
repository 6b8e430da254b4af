/*
 * Checks both halves of the transfer instructions: the trip through the query value and the texts
 * built from what arrives. Input that cannot be read must end in blank values instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { instructionLines, instructionsItem, readInstructions } from './bankVerify'

const INSTRUCTIONS = {
  payment: { bank_card: '6222020200112233', verify_pay_amount: '0.23', real_name: '李企业' },
  collection: {
    company_name: 'Tavolen平台科技有限公司',
    payment_name: 'Tavolen平台科技有限公司',
    payment_card: '6217000010012345678',
    payment_bank: '中国建设银行苏州分行',
  },
}

describe('transfer instructions', () => {
  it('travel through the query and come back as sent', () => {
    const item = instructionsItem(INSTRUCTIONS)
    // Raw braces or quotes would show that the JSON went into the query unencoded.
    expect(item).not.toMatch(/[{}"]/)
    expect(readInstructions(item)).toEqual(INSTRUCTIONS)
    // A text that was not encoded is read as written.
    expect(readInstructions(JSON.stringify(INSTRUCTIONS))).toEqual(INSTRUCTIONS)
  })

  it('show the paying card by its last four characters and the amount as sent', () => {
    // The card ending in 2233 appears shortened in the sentence, while the payee's card is shown
    // in full.
    expect(instructionLines(INSTRUCTIONS)).toEqual({
      method: 'Tavolen充值认证（请使用2233的企业银行账户打款0.23元至Tavolen平台）',
      payerName: '李企业',
      amount: '0.23元',
      companyName: 'Tavolen平台科技有限公司',
      payeeName: 'Tavolen平台科技有限公司',
      payeeCard: '6217000010012345678',
      payeeBank: '中国建设银行苏州分行',
    })
  })

  // `slice(-4)` returns a shorter text whole. The amount may be a number or a text; "1.50" keeps
  // its zero because it is not parsed. `collection` is missing here, which gives blanks.
  it.each([
    ['a card shorter than four characters, shown whole', { bank_card: '123', verify_pay_amount: 0.1 }, '123', '0.1元'],
    ['an amount with trailing zeros, not formatted', { bank_card: '6222', verify_pay_amount: '1.50' }, '6222', '1.50元'],
  ])('show %s', (_case, payment, card, amount) => {
    const lines = instructionLines({ payment })
    expect(lines.method).toContain(`请使用${card}的企业银行账户`)
    expect(lines.amount).toBe(amount)
  })

  // Each of these reads as a record without fields, so the fixed wording stays and the gaps close
  // up. "%E0%A4%A" is an incomplete escape, on which `decodeURIComponent` throws.
  it.each([
    ['no item', undefined],
    ['an empty item', ''],
    ['a text that does not parse', '%7Bbroken'],
    ['a bad escape', '%E0%A4%A'],
    ['a list', encodeURIComponent('[1,2]')],
    ['null', 'null'],
  ])('with %s, show empty values', (_case, item) => {
    const lines = instructionLines(readInstructions(item))
    expect(lines).toEqual({
      method: 'Tavolen充值认证（请使用的企业银行账户打款元至Tavolen平台）',
      payerName: '',
      amount: '元',
      companyName: '',
      payeeName: '',
      payeeCard: '',
      payeeBank: '',
    })
  })
})
