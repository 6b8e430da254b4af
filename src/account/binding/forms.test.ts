import { describe, expect, it } from 'vitest'
import { passwordFormRefusal, phoneChangeRefusal } from './forms'

describe('phone change checks', () => {
  it.each([
    ['', '1234', '请输入手机号码'],
    ['1380000000', '1234', '手机格式不正确'],
    ['13800000000', '', '请输入验证码'],
    ['13800000000', '1234', null],
  ])('%j with code %j: %s', (mobile, code, refusal) => {
    expect(phoneChangeRefusal(mobile, code)).toBe(refusal)
  })
})

describe('password setting checks', () => {
  // Passes all the checks; a row overrides just the fields it names, so the others cannot cause
  // the refusal.
  const valid = { mobile: '13800000003', code: '1234', password: 'abc_123', repeat: 'abc_123' }
  it.each([
    ['everything empty', { mobile: '', code: '', password: '', repeat: '' }, '请输入手机号码'],
    ['a 10-digit number', { mobile: '1380000000' }, '手机格式不正确'],
    ['no password, no code', { password: '', code: '' }, '请输入密码'],
    ['digits only', { password: '123456', repeat: '123456' }, '请输入6-16位，字母、数组、下划线组合的密码'],
    ['no repeat', { repeat: '' }, '请再次输入密码'],
    ['a repeat that differs in letter case', { repeat: 'ABC_123' }, '请保持两次输入密码一致'],
    ['valid fields but no code', { code: '' }, '请输入验证码'],
    ['all valid', {}, null],
  ])('%s', (_name, change, refusal) => {
    expect(passwordFormRefusal({ ...valid, ...change })).toBe(refusal)
  })
})
