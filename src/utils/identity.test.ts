/*
 * Runs isIdentityNumber over two tables of texts, one that must pass and one that must be refused.
 * Many rows change a single part of the same number, so a failing row points at the part of the
 * pattern that moved.
 */
import { describe, expect, it } from 'vitest'
import { isIdentityNumber } from './identity'

describe('identity number rule', () => {
  // The February 31 row passes because month 02 and day 31 are matched separately.
  it.each([
    ['an ordinary number', '320505199803151234'],
    ['a final upper-case X', '32050520000901222X'],
    ['a final lower-case x', '32050520000901222x'],
    ['a year from 18xx', '110101180001011234'],
    ['a year from 20xx', '110101209912311234'],
    ['February 31, not held against the month', '320505199002311234'],
    ['a wrong check digit', '320505199803151239'],
  ])('accepts %s', (_case, value) => {
    expect(isIdentityNumber(value)).toBe(true)
  })

  // Without the m flag, $ matches only at the very end of the text, so the trailing newline is
  // refused.
  it.each([
    ['a year from 17xx', '320505179803151234'],
    ['a year from 21xx', '320505219803151234'],
    ['month 00', '320505199800151234'],
    ['month 13', '320505199813151234'],
    ['day 00', '320505199803001234'],
    ['day 32', '320505199803321234'],
    ['a first digit 0', '020505199803151234'],
    ['15 digits', '320505980315123'],
    ['19 characters', '3205051998031512345'],
    ['17 characters', '32050519980315123'],
    ['a letter other than X at the end', '32050519980315123Y'],
    ['an X inside', '3205051998031512X4'],
    ['blanks around it', ' 320505199803151234'],
    ['a trailing newline', '320505199803151234\n'],
    ['the empty text', ''],
  ])('refuses %s', (_case, value) => {
    expect(isIdentityNumber(value)).toBe(false)
  })
})
