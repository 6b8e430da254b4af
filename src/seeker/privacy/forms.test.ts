/*
 * Calls the form checks and field builders directly and compares whole toast texts and whole
 * request bodies. Rows with more than one fault show which check runs first, so changing the order
 * of the checks in `forms.ts` breaks them.
 */
import { describe, expect, it } from 'vitest'
import { personRefusal, reportFields, reportRefusal, smsInvitation } from './forms'

describe('report form', () => {
  it.each([
    ['empty description with pictures', '', ['/a.png'], '请填写举报内容'],
    ['empty description, no picture', '', [], '请填写举报内容'],
    ['description, no picture', '不实', [], '请上传图片证明'],
    ['blanks only, with a picture', '   ', ['/a.png'], null],
  ])('%s', (_case, value, imgs, refusal) => {
    expect(reportRefusal({ value, imgs })).toBe(refusal)
  })

  it('sends the post, the reason, the text as typed and the paths in order', () => {
    expect(reportFields({ report_id: '203', content_id: '201', value: ' 两个空格 ', imgs: ['/u/1.png', '/u/3.png'] })).toEqual({
      target_type: 'position',
      target_id: '201',
      reason_id: '203',
      describe: ' 两个空格 ',
      report_img: '/u/1.png,/u/3.png',
    })
  })
})

describe('person form', () => {
  // All three values pass their checks, the small x included, which is why the row without changes
  // can expect null.
  const valid = { mobile: '13912345678', name: '赵找工', identity: '32050519980315123x' }

  // Each row overrides fields of `valid`, so only the named faults remain. The ten-digit number
  // with everything else empty shows that the mobile format is checked before the empty name.
  it.each([
    ['nothing filled', { mobile: '', name: '', identity: '' }, '请填写手机号'],
    ['10 digits, the rest valid', { mobile: '1391234567' }, '手机格式不正确'],
    ['10 digits, the rest empty', { mobile: '1391234567', name: '', identity: '' }, '手机格式不正确'],
    ['a second digit 6', { mobile: '16912345678' }, '手机格式不正确'],
    ['valid mobile, empty rest', { name: '', identity: '' }, '姓名不能为空'],
    ['no identity number', { identity: '' }, '身份证号码不能为空'],
    ['month 13', { identity: '320505199813151234' }, '身份证号码格式错误'],
    ['all valid, a small x at the end', {}, null],
  ])('%s', (_case, change, refusal) => {
    expect(personRefusal({ ...valid, ...change })).toBe(refusal)
  })
})

describe('SMS invitation', () => {
  it.each([
    ['张求职', '张求职邀请您加入“Tavolen”，您可通过各大平台下载查看'],
    ['', '邀请您加入“Tavolen”，您可通过各大平台下载查看'],
  ])('begins with the nickname %j', (nickname, body) => {
    expect(smsInvitation(nickname)).toBe(body)
  })
})
