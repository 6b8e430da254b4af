/*
 * Runs tables of inputs and expected results through the mobile rule and the masking, one
 * independent test per row.
 */
import { describe, expect, it } from 'vitest'
import { maskedMobile, passesMobileRule } from './mobile'

describe('mobile rule', () => {
  // The leading-space row fails because the pattern is anchored and nothing is trimmed first.
  it.each([
    ['13800000000', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['16612345678', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(passesMobileRule(text)).toBe(ok)
  })
})

describe('masked number', () => {
  // Seven characters leave nothing after the stars; thirteen keep their last six, since the tail
  // starts at index 7.
  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '138****'],
    ['12345', '123****'],
    ['123', '123****'],
    ['1', '1****'],
    ['1380000000012', '138****000012'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown)
  })
})
