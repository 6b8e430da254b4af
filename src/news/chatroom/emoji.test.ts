/*
 * Checks the text edits of the face panel, the table of faces and the splitting of a message into
 * text and faces.
 */
import { describe, expect, it } from 'vitest'
import { DEL_TOKEN, emojiAction, FACE_ROWS, FACES, faceParts } from './emoji'

describe('emojiAction', () => {
  // In "ab[okk]" the brackets stand 4 apart, so the token goes whole; in "a[12345]" they stand 6
  // apart, so only "]" goes.
  it.each([
    ['ab[ok]', 'ab'],
    ['ab[okk]', 'ab'],
    ['a[12345]', 'a[12345'],
    ['ab]', 'ab'],
    ['x', ''],
    ['', ''],
    // "]" not at the end: only the last character goes.
    ['[ok]x', '[ok]'],
    // No "[" at all: r − l would be 3 or 4 with l = −1, and must not cut.
    ['abc]', 'abc'],
    ['a]]', 'a]'],
  ])('delete after %j leaves %j', (text, left) => {
    expect(emojiAction(text, DEL_TOKEN)).toBe(left)
  })

  it('appends any other token as it is', () => {
    expect(emojiAction('你好', '[微笑]')).toBe('你好[微笑]')
    expect(emojiAction(emojiAction('你好', '[哈哈哈]'), DEL_TOKEN)).toBe('你好')
  })
})

describe('the face map', () => {
  // 35 faces in rows of six make five full rows and one of five, which the delete key fills up.
  it('has 35 faces whose tokens a delete removes whole, in six rows ending with the delete key', () => {
    expect(FACES).toHaveLength(35)
    expect(new Set(FACES.map((f) => f.token)).size).toBe(35)
    for (const [i, f] of FACES.entries()) {
      expect(f.token).toMatch(/^\[[^[\]]{2,3}\]$/)
      expect(f.src).toBe(`/static/images/faces/ee_${i + 1}.png`)
      expect(emojiAction(`a${f.token}`, DEL_TOKEN)).toBe('a')
    }
    expect(FACE_ROWS).toHaveLength(6)
    expect(FACE_ROWS.flat().at(-1)).toEqual({ token: DEL_TOKEN, src: '/static/images/faces/del.png' })
  })
})

describe('faceParts', () => {
  it('draws known tokens as faces and leaves everything else text, markup included', () => {
    // "[nope]" is six characters long, so neither the 4 nor the 5 character lookup finds it. Index
    // 30 is the first face with a three-character name.
    expect(faceParts('<b>hi</b>[微笑][nope][哈哈哈]')).toEqual([
      { text: '<b>hi</b>' },
      { face: FACES[0] },
      { text: '[nope]' },
      { face: FACES[30] },
    ])
    expect(faceParts('')).toEqual([])
  })
})
