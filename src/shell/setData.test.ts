/*
 * Checks that setData writes along dotted paths and that a path with a forbidden step changes
 * neither the fields nor any prototype.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setData } from './setData'

// Object.prototype is shared by every test here, so one failed case could otherwise spoil those
// after it.
afterEach(() => {
  for (const k of ['polluted', 'x']) delete (Object.prototype as Record<string, unknown>)[k]
})

describe('setData', () => {
  it('sets fields by dotted path, making missing steps objects', () => {
    const fields: Record<string, unknown> = { form: { city: null }, n: 1 }
    let done = 0
    setData(fields, { 'form.city.name': '苏州', n: 2 }, () => done++)
    expect(fields).toEqual({ form: { city: { name: '苏州' } }, n: 2 })
    expect(done).toBe(1)
  })

  it.each([
    '__proto__',
    'constructor',
    'prototype',
    '__proto__.polluted',
    'constructor.prototype.polluted',
    'form.__proto__.polluted',
    'form.constructor.prototype.polluted',
    'form.prototype',
    'form.inner.__proto__',
  ])('ignores the path %s and leaves Object.prototype untouched', (path) => {
    const fields: Record<string, unknown> = { form: { inner: {} }, kept: 1 }
    // The computed key matters: it makes '__proto__' an own property that Object.entries returns,
    // whereas a literal `__proto__:` would set the prototype. `ok` follows it to show that only
    // the bad path is skipped.
    setData(fields, { [path]: { polluted: true }, ok: 'yes' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.prototype).not.toHaveProperty('polluted')
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.getPrototypeOf(fields.form)).toBe(Object.prototype)
    expect(fields).toEqual({ form: { inner: {} }, kept: 1, ok: 'yes' })
  })

  it('a key that only contains a forbidden word is an ordinary field', () => {
    const fields: Record<string, unknown> = {}
    setData(fields, { 'a.prototypeName': 1, constructors: 2 })
    expect(fields).toEqual({ a: { prototypeName: 1 }, constructors: 2 })
  })
})
