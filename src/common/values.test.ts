/*
 * Pins the readers' results for odd input through tables of value and expected result. The rows
 * matter most where JavaScript's own conversion would differ, such as "0", which is truthy there
 * but an unset flag here.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce, flagSet, isRecord, text, textOf } from './values'

describe('value readers', () => {
  it.each([
    [true, true], [false, false], [1, true], [2, true], [0, false], [NaN, false],
    ['1', true], ['true', true], ['yes', true], ['', false], ['0', false], [' 0 ', false], ['FALSE', false],
    [null, false], [undefined, false], [{}, false], [[], false],
  ])('flagSet(%j) is %s', (v, want) => expect(flagSet(v)).toBe(want))

  it.each([
    [{}, true], [{ a: 1 }, true], [[], false], [null, false], ['x', false], [1, false],
  ])('isRecord(%j) is %s', (v, want) => expect(isRecord(v)).toBe(want))

  // The second column is `text`, the third `textOf`: they part on true and on objects.
  it.each([
    ['a', 'a', 'a'], [3, '3', '3'], [null, '', ''], [undefined, '', ''], [true, '', 'true'], [{ a: 1 }, '', '[object Object]'],
  ])('text(%j) is %j and textOf is %j', (v, t, to) => {
    expect(text(v)).toBe(t)
    expect(textOf(v)).toBe(to)
  })

  // "%25E4" stops at "%E4", as only one decoding is done.
  it.each([
    ['%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF', '系统消息'],
    ['系统消息', '系统消息'],
    ['100%', '100%'],
    ['%25E4', '%E4'],
    [undefined, ''],
  ])('decodeOnce(%j) is %j', (v, want) => expect(decodeOnce(v)).toBe(want))
})
