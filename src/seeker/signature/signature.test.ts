/*
 * Checks the signature entries from stored text to edited list: `parseSign` reads the text,
 * `mergeKinds` adds what is missing, and `pictureOf` and `withPicture` read or set one kind's
 * picture.
 */
import { describe, expect, it } from 'vitest'
import { mergeKinds, parseSign, pictureOf, withPicture } from './signature'

const KINDS = [{ id: 301 }, { id: 302 }, { id: 303 }]

describe('the working list of signature entries', () => {
  it.each([
    ['an empty set gets one empty entry per kind, in kind order', '', [
      { id: 301, url: '' }, { id: 302, url: '' }, { id: 303, url: '' },
    ]],
    ['entries read come first, in their order; missing kinds are appended', '[{"id":303,"url":"/a.png"},{"id":301,"url":""}]', [
      { id: 303, url: '/a.png' }, { id: 301, url: '' }, { id: 302, url: '' },
    ]],
    ['a kind the server no longer lists is kept as it was', '[{"id":999,"url":"/old.png"}]', [
      { id: 999, url: '/old.png' }, { id: 301, url: '' }, { id: 302, url: '' }, { id: 303, url: '' },
    ]],
    ['kinds match by value, "302" and 302 alike', '[{"id":"302","url":"/b.png"}]', [
      { id: '302', url: '/b.png' }, { id: 301, url: '' }, { id: 303, url: '' },
    ]],
    ['a text that is no JSON list counts as no entries', '{"id":301', [
      { id: 301, url: '' }, { id: 302, url: '' }, { id: 303, url: '' },
    ]],
  ])('%s', (_name, sign, expected) => {
    // Array order counts in this comparison, so it also proves that read entries stay ahead of the
    // appended ones. The cut-off JSON text fails to parse and gives an empty list, which then gets
    // all three kinds.
    expect(mergeKinds(parseSign(sign), KINDS)).toEqual(expected)
  })

  it('sets only the shown kind\'s url and leaves the others as read', () => {
    // Merging gives 999, 302, 301, 303. The kind is then passed as the text '301' and still
    // matches the appended numeric 301.
    const list = mergeKinds(parseSign('[{"id":999,"url":"/old.png"},{"id":302,"url":"/b.png"}]'), KINDS)
    expect(withPicture(list, '301', '/new.png')).toEqual([
      { id: 999, url: '/old.png' },
      { id: 302, url: '/b.png' },
      { id: 301, url: '/new.png' },
      { id: 303, url: '' },
    ])
  })

  it('takes the first non-empty picture of the kind', () => {
    const list = parseSign('[{"id":301,"url":""},{"id":301,"url":"/x.png"},{"id":302,"url":"/y.png"}]')
    // The first entry of 301 has an empty url and is passed over for the second; 303 has no entry
    // and gives an empty text.
    expect(pictureOf(list, '301')).toBe('/x.png')
    expect(pictureOf(list, '303')).toBe('')
  })
})
