/*
 * Runs the parser of the file store's answer over accepted and rejected bodies, without any
 * upload.
 */
import { describe, expect, it } from 'vitest'
import { storedFile } from './files'

describe('storedFile', () => {
  it.each([
    ['an address and the kept name', '{"url":"http://s/im/chatfiles/a","filename":"a.pdf","size":3}', { url: 'http://s/im/chatfiles/a', filename: 'a.pdf', size: 3 }],
    ['no name or size: the ones sent', '{"url":"https://s/f"}', { url: 'https://s/f', filename: 'mine.png', size: 9 }],
    ['a script address', '{"url":"javascript:alert(1)"}', null],
    ['a relative address', '{"url":"/im/chatfiles/a"}', null],
    ['no JSON', '<html>', null],
  ])('reads %s', (_, body, stored) => {
    // Number(undefined) is NaN, so an answer without a size falls back to 9; a given 3 wins.
    expect(storedFile(body, 'mine.png', 9)).toEqual(stored)
  })
})
