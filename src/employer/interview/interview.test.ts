/*
 * Checks the pure functions behind the interview pages without a screen: the steps read from a
 * delivery record, the texts of the post, the route to the contract, and the contract's checks and
 * request fields. Tables vary one or a few fields of a full default, so a row shows just what
 * matters to its outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  NOT_PICKED,
  companyLine,
  contractFields,
  contractRefusal,
  interviewSteps,
  logoAddress,
  pactRoute,
  salaryLine,
  type ContractForm,
  type Delivery,
} from './interview'

describe('interviewSteps', () => {
  // The fields are spread over the defaults, so a field passed as undefined replaces its 0; that
  // is how the rows for a missing value are made.
  const rec = (fields: Partial<Delivery>): Delivery => ({
    interview_time: 0, interview_time_text: '', is_signin: 0, interview_status: 0, is_sign_contract: 0, ...fields,
  })
  // The time field decides whether a time is shown and its text what is shown: 1 with "t" gives
  // "t", while an empty time with "x" gives null. Status 0 leaves the result open to sending, 1 is
  // passed, and 2, 7 and undefined read as failed. The contract is offered for a passed interview
  // only if the flag is 0 or "0"; an undefined flag offers none.
  it.each([
    ['no time yet', rec({}), { signIn: '未签到', time: null, result: { text: '发送面试结果', opens: true }, contract: false }],
    ['invited', rec({ interview_time: 1893549600, interview_time_text: '2030-01-02 10:00' }), { signIn: '未签到', time: '2030-01-02 10:00', result: { text: '发送面试结果', opens: true }, contract: false }],
    ['signed in', rec({ interview_time: '1893549600', interview_time_text: '2030-01-02 10:00', is_signin: 1 }), { signIn: '已签到', time: '2030-01-02 10:00', result: { text: '发送面试结果', opens: true }, contract: false }],
    ['passed, no contract', rec({ interview_time: 1, interview_time_text: 't', is_signin: 1, interview_status: 1 }), { signIn: '已签到', time: 't', result: { text: '面试通过', opens: false }, contract: true }],
    ['passed as a text', rec({ interview_status: '1', is_sign_contract: '0' }), { signIn: '未签到', time: null, result: { text: '面试通过', opens: false }, contract: true }],
    ['passed, contract signed', rec({ interview_status: 1, is_sign_contract: 1 }), { signIn: '未签到', time: null, result: { text: '面试通过', opens: false }, contract: false }],
    ['passed, contract flag missing', rec({ interview_status: 1, is_sign_contract: undefined }), { signIn: '未签到', time: null, result: { text: '面试通过', opens: false }, contract: false }],
    ['failed', rec({ interview_status: 2, is_signin: 1 }), { signIn: '已签到', time: null, result: { text: '面试未通过', opens: false }, contract: false }],
    ['an unknown result', rec({ interview_status: 7 }), { signIn: '未签到', time: null, result: { text: '面试未通过', opens: false }, contract: false }],
    ['a result missing', rec({ interview_status: undefined }), { signIn: '未签到', time: null, result: { text: '面试未通过', opens: false }, contract: false }],
    ['an empty time', rec({ interview_time: '', interview_time_text: 'x' }), { signIn: '未签到', time: null, result: { text: '发送面试结果', opens: true }, contract: false }],
  ])('%s', (_, record, expected) => {
    expect(interviewSteps(record)).toEqual(expected)
  })

  // No record differs from a fresh one: status 0 would offer to send a result, while null must
  // open nothing before there is anyone to send it for.
  it('reads the record before the reply as failed, without a time or sign-in, opening nothing', () => {
    expect(interviewSteps(null)).toEqual({ signIn: '未签到', time: null, result: { text: '面试未通过', opens: false }, contract: false })
  })
})

describe('what the post shows', () => {
  // Amounts are cut to whole thousands rather than rounded, so 6.80 gives 6k and 12.5 gives 12k;
  // an empty maximum leaves a bare k.
  it.each([
    [{ min_salary: 6, max_salary: 10 }, '6k-10k'],
    [{ min_salary: '6.80', max_salary: '12.5' }, '6k-12k'],
    [{ min_salary: 0, max_salary: '' }, '0k-k'],
  ])('salary %j reads %s', (p, line) => {
    expect(salaryLine(p)).toBe(line)
  })

  it('joins the company line without blanks and the logo from both parts', () => {
    const p = { city_name: '苏州市', education_text: '本科', experience_text: '3-5年' }
    expect(companyLine(p, { name: '示范科技' })).toBe('示范科技·苏州市/本科/3-5年')
    expect(logoAddress({ logo_url: 'https://img.test', logo: '/a.png' })).toBe('https://img.test/a.png')
    // A missing address part adds nothing, rather than the word undefined.
    expect(logoAddress({ logo: '/a.png' })).toBe('/a.png')
  })

  it('carries the query values to the contract encoded', () => {
    // Left as they are, the & in the first id and the = in the second would blur where the query's
    // values begin and end.
    expect(pactRoute('3&01', '2=9')).toBe('pages/portc/administration/pact?userid=3%2601&positionid=2%3D9')
  })
})

describe('the contract', () => {
  // The default is a complete form, so each row below names only what it takes away or changes.
  const form = (fields: Partial<ContractForm>): ContractForm => ({
    start_time: '2030-03-01', end_time: '2031-02-28', salary: '8', img: ['/uploads/a.png'], ...fields,
  })
  // The checks run in a fixed order of period, salary and pictures, and the first gap decides the
  // message; null means nothing is refused. A salary of 0 passes as text or number, so the check
  // is for emptiness and not for a falsy value. The order of the two days is not compared.
  it.each([
    ['nothing filled', { start_time: NOT_PICKED, end_time: NOT_PICKED, salary: '', img: [] }, '请输入合同起始时间'],
    ['the last day only', { start_time: NOT_PICKED, salary: '', img: [] }, '请输入合同起始时间'],
    ['the first day only', { end_time: NOT_PICKED }, '请输入合同起始时间'],
    ['dates only', { salary: '', img: [] }, '请输入合同薪资'],
    ['a salary of 0', { salary: '0', img: [] }, '请上传合同图片'],
    ['a salary of 0 as a number', { salary: 0, img: [] }, '请上传合同图片'],
    ['a last day before the first', { start_time: '2031-01-01', end_time: '2030-01-01' }, null],
    ['everything', {}, null],
  ])('%s: %s', (_, fields, refusal) => {
    expect(contractRefusal(form(fields))).toBe(refusal)
  })

  // Paths are joined by commas in the order of the list, not sorted, as the row starting with
  // c.png shows.
  it.each([
    [['/uploads/a.png'], '/uploads/a.png'],
    [['/uploads/a.png', '/uploads/b.png'], '/uploads/a.png,/uploads/b.png'],
    [['/uploads/c.png', '/uploads/a.png', '/uploads/b.png'], '/uploads/c.png,/uploads/a.png,/uploads/b.png'],
  ])('sends %j as contract %s', (img, contract) => {
    // The form's salary is the number 0 here and goes out as the text "0", neither dropped nor
    // left as a number.
    expect(contractFields(form({ img, salary: 0 }), '305', '204')).toEqual({
      salary: '0', type: 1, sign_contract_time: '2030-03-01', sign_contract_out_time: '2031-02-28', user_id: '305', position_id: '204', contract,
    })
  })
})
