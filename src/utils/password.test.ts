/*
 * Runs passesPasswordRule over a table of passwords, each with the verdict it must get. The rows
 * cover both length limits, passwords made of one kind of character, and the two barred
 * parentheses.
 */
import { describe, expect, it } from 'vitest'
import { passesPasswordRule } from './password'

describe('the password rule', () => {
  // The rejected parenthesis rows have seven characters and mix letters with digits, so the
  // parenthesis alone fails them. Five emoji and seven digits make 5 × 2 + 7 = 17 units, one over
  // the limit.
  it.each([
    ['letters and digits', 'abc123', true],
    ['letters and an underscore', 'abcde_', true],
    ['digits and punctuation', '12345!', true],
    ['Chinese characters and digits', '密码密码12', true],
    ['a blank and letters', 'abc def', true],
    ['sixteen characters', 'abcdefgh12345678', true],
    ['digits only', '123456', false],
    ['letters only', 'abcdef', false],
    ['punctuation only', '!@#$%^', false],
    ['Chinese characters only', '密码密码密码', false],
    ['five characters', 'abc12', false],
    ['seventeen characters', 'abcdefgh123456789', false],
    ['an opening parenthesis among letters and digits', 'abc(123', false],
    ['a closing parenthesis among letters and digits', 'abc123)', false],
    ['empty', '', false],
    // Counted in UTF-16 code units: three astral characters are six units.
    ['three emoji and ten digits', '😀😀😀1234567890', true],
    ['five emoji and seven digits', '😀😀😀😀😀1234567', false],
  ])('%s: %j passes %s', (_name, password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes)
  })
})
