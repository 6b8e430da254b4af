/*
 * Checks both directions of the picture path format: pathList reads a text, a list or an unusable
 * value, and joinPaths writes the text.
 */
import { describe, expect, it } from 'vitest'
import { joinPaths, pathList } from './pictures'

describe('picture paths', () => {
  // The text with blanks splits into five parts, and three of them are empty once trimmed and so
  // dropped.
  it.each([
    ['a comma-joined text', '/uploads/a.png,/uploads/b.png', ['/uploads/a.png', '/uploads/b.png']],
    ['the empty text', '', []],
    ['empty entries and blanks', ' /uploads/a.png ,, ,/uploads/b.png,', ['/uploads/a.png', '/uploads/b.png']],
    ['a list', ['/uploads/a.png', '', null, '/uploads/b.png'], ['/uploads/a.png', '/uploads/b.png']],
    ['nothing', undefined, []],
    ['a number', 7, []],
  ])('read from %s', (_case, value, want) => {
    expect(pathList(value)).toEqual(want)
  })

  it('join with "," and give the empty text for no picture', () => {
    expect(joinPaths(['/uploads/a.png', '/uploads/b.png'])).toBe('/uploads/a.png,/uploads/b.png')
    // pathList reads this empty text back as an empty list.
    expect(joinPaths([])).toBe('')
  })
})
