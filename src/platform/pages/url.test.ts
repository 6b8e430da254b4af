/*
 * Checks that an address splits into a route without leading slashes and a query whose values stay
 * percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { normalizeRoute, parseUrl } from './url'

describe('route addresses', () => {
  it.each([
    ['pages/index/start', 'pages/index/start', {}],
    ['/pages/portb/news/news', 'pages/portb/news/news', {}],
    ['//pages/a/b/c?id=3', 'pages/a/b/c', { id: '3' }],
    ['pages/a/b/c?id=3&name=a%20b', 'pages/a/b/c', { id: '3', name: 'a%20b' }],
    ['pages/a/b/c?item=%7B%22a%22%3A1%7D', 'pages/a/b/c', { item: '%7B%22a%22%3A1%7D' }],
    ['pages/a/b/c?flag&x=1=2&=skip', 'pages/a/b/c', { flag: '', x: '1=2' }],
    ['pages/a/b/c?', 'pages/a/b/c', {}],
  ])('%s', (url, route, query) => {
    // In the row with flag&x=1=2&=skip, flag has no "=" and gets '', x splits at its first "=" and
    // keeps 1=2, and the part with an empty key is dropped.
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('normalises without touching the path itself', () => {
    expect(normalizeRoute('/pages/manage/go_slow2/go_slow?x=1')).toBe('pages/manage/go_slow2/go_slow')
  })
})
