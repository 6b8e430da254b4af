/*
 * Checks the pure rules behind the certification forms: which button, badge or label a stored
 * status gives, what a licence reading leaves, and which check fails first. Statuses come as
 * numbers, strings or nothing, since the rules compare them by value whatever their type.
 */
import { describe, expect, it } from 'vitest'
import { afterReading, EMPTY_LICENCE, identityButton, licenceButton, NOT_CHOSEN, partyButtons, partyFailure, phaseLabel, reviewBadge } from './certify'

describe('the identity button', () => {
  // `null` and `undefined` must give no button: a bare `Number(null)` is 0 and would read as
  // "身份认证中".
  it.each([
    [2, '提交认证'], [0, '身份认证中'], [-1, '认证失败，重新提交'], [1, '重新提交身份认证'],
    ['0', '身份认证中'], [3, null], [undefined, null], [null, null],
  ])('status %j reads %j', (status, text) => {
    expect(identityButton(status)).toBe(text)
  })
})

describe('the licence form', () => {
  const READ = { name: '甲公司', triangle_code: 'T1', corporate_name: '张三', register_capital: '100万', address_detail: '苏州' }
  // Status 5 is one no reading sets, so the refusal row shows that the old state was kept.
  const STORED = { texts: { ...READ, name: '旧公司' }, status: 5 }

  it.each([
    [0, '请上传营业执照'], [1, '提交'], ['1', '提交'], [2, null], [-1, null], [null, null],
  ])('status %j shows the button %j', (status, text) => {
    expect(licenceButton(status)).toBe(text)
  })

  // The first row also shows that an unlisted field is dropped and the number 100 becomes the text
  // "100".
  it.each([
    ['data', { data: { ...READ, extra: 'x', register_capital: 100 } }, { ...READ, register_capital: '100' }, 1, '提交'],
    ['no data', { data: null }, EMPTY_LICENCE, 0, '请上传营业执照'],
    ['a refusal', { refused: true } as const, STORED.texts, 5, null],
  ])('a reading with %s leaves the rows, the state and the button', (_, reply, texts, status, button) => {
    const next = afterReading(STORED, reply)
    expect(next).toEqual({ texts, status })
    expect(licenceButton(next.status)).toBe(button)
  })
})

describe('the first-party form', () => {
  it.each([
    [0, '未审核', [['删除', 'delete'], ['编辑', 'submit']]],
    [1, '已审核', [['确定', 'back']]],
    [2, null, [['确定', 'submit']]],
    [7, null, [['确定', 'submit']]],
    [null, null, [['确定', 'submit']]],
  ])('status %j: badge %j, buttons %j', (status, badge, buttons) => {
    expect(reviewBadge(status)).toBe(badge)
    expect(partyButtons(status).map((b) => [b.text, b.action])).toEqual(buttons)
  })

  // The table wins over the server's text, which wins over the bare id; an empty phase counts as
  // not chosen.
  it.each([
    [10, '', '其他'],
    ['1', '', '已开工正式合同未签署阶段'],
    [7, '竣工验收阶段', '竣工验收阶段'],
    [7, '', '7'],
    ['', '', NOT_CHOSEN],
  ])('phase %j with the server text %j shows %j', (phase, serverText, label) => {
    expect(phaseLabel(phase, serverText)).toBe(label)
  })

  const full = { name: '甲方', jie: '其他', img: ['/a'], imgs: ['/b'] }
  // The first two rows break later checks as well, which proves the order.
  it.each([
    [{ name: '' , jie: NOT_CHOSEN, img: [], imgs: [] }, '清输入企业姓名'],
    [{ jie: NOT_CHOSEN, img: [] }, '请选择项目阶段'],
    [{ img: [] }, '请上传营业执照'],
    [{ imgs: [] }, '请上传合作证明'],
    [{ name: ' ' }, null],
  ])('checks %j in order: %j', (over, failure) => {
    expect(partyFailure({ ...full, ...over })).toBe(failure)
  })
})
