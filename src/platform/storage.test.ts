/*
 * Checks webStorage against the test environment's localStorage: values go in through set or
 * setAsync and come back through get. Some tests read or write localStorage directly, to see the
 * stored text itself or to plant text that the service did not encode.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webStorage as storage } from './storage'
import { isPlatformError } from './errors'

// All tests share one localStorage; the test that lists the keys expects exactly its own two.
beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a flag', false],
    ['a text', 'hello'],
    ['a text that looks like a number', '123'],
    ['an empty text', ''],
    ['a record', { id: 7, name: '张三', tags: ['a', 'b'], nested: { ok: true } }],
    ['a list', [1, '2', null]],
    ['null', null],
  ])('gives back %s as it was written', (_label, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
    expect(typeof storage.get('k')).toBe(typeof value)
  })

  it('keeps each key under its own name, JSON-encoded', () => {
    storage.set('token', 'abc')
    storage.set('role', 2)
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(localStorage.getItem('role')).toBe('2')
  })

  it('gives "" for a key not stored', () => {
    expect(storage.get('missing')).toBe('')
  })

  it('gives back a value written by something else as its raw text', () => {
    // Neither text parses as JSON, so get falls back to the text itself. Foreign text that does
    // parse, such as 12, would come back as a number.
    localStorage.setItem('raw', 'not json {')
    localStorage.setItem('bare', 'abc')
    expect(storage.get('raw')).toBe('not json {')
    expect(storage.get('bare')).toBe('abc')
  })

  it('removes a key, and writing undefined removes it too', () => {
    storage.set('a', 1)
    storage.remove('a')
    expect(storage.get('a')).toBe('')
    storage.set('b', 1)
    storage.set('b', undefined)
    expect(localStorage.getItem('b')).toBeNull()
  })

  it('refuses a value that has no stored form instead of storing garbage', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    storage.set('keep', 'old')
    // Encoding comes before the write, so a failure here leaves 'old' in place.
    expect(() => storage.set('keep', loop)).toThrowError(expect.objectContaining({ code: 'failed' }))
    // JSON.stringify does not throw for a function but returns undefined, which the service turns
    // into an error of its own.
    expect(() => storage.set('fn', () => 1)).toThrow()
    expect(storage.get('keep')).toBe('old')
    expect(localStorage.getItem('fn')).toBeNull()
  })

  it('stores asynchronously, lists the keys and clears', async () => {
    await storage.setAsync('x', { a: 1 })
    storage.set('y', 2)
    expect(storage.get('x')).toEqual({ a: 1 })
    // Sorted because localStorage promises no key order.
    expect((await storage.getInfo()).keys.sort()).toEqual(['x', 'y'])
    await storage.clear()
    expect((await storage.getInfo()).keys).toEqual([])
  })

  it('rejects an async write the storage refuses', async () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // setAsync is an async function, so the error arrives as a rejection and not as a throw at the
    // call.
    const err = await storage.setAsync('z', loop).catch((e) => e)
    expect(isPlatformError(err, 'failed')).toBe(true)
  })
})
