/*
 * Checks three small helpers of the labour screens: building picture addresses, telling the latest
 * request from older ones, and reading project and offer rows whose fields may be absent or of
 * mixed types.
 */
import { describe, expect, it } from 'vitest'
import { getApp } from '@/utils/com'
import { latestGate } from './latest'
import { labourPicture } from './picture'
import { dayPrice, firstLine, hasWorkers, isMatched, lineLabels } from './rows'

describe('labour picture address', () => {
  // Read while the tests are being collected, because the table below builds its expected
  // addresses from it.
  const src = getApp().globalData.src
  it.each([
    ['/uploads/a.png', `${src}/uploads/a.png`],
    ['uploads/a.png', `${src}uploads/a.png`],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (path, address) => {
    // States the premise of the first row: with a base ending in "/", a path that begins with "/"
    // gives a doubled slash.
    expect(src.endsWith('/')).toBe(true)
    expect(labourPicture(path)).toBe(address)
  })
})

describe('latest request gate', () => {
  it('tells only the latest request as latest, and none after a drop', () => {
    const gate = latestGate()
    const first = gate.begin()
    const second = gate.begin()
    // Each `begin` returns its own check, and the second call makes the first check false.
    expect([first(), second()]).toEqual([false, true])
    gate.drop()
    expect(second()).toBe(false)
    // A drop ends the requests already begun, but the gate can be used again.
    expect(gate.begin()()).toBe(true)
  })
})

describe('row readers', () => {
  it.each([
    [{ project_categories: [{ group_label: ['a', 'b'], price: 1 }, { group_label: ['c'] }] }, ['a', 'b']],
    [{ project_categories: [] }, []],
    [{}, []],
    [{ project_categories: [{ price: 1 }] }, []],
  ])('the first line of %j has the labels %j', (project, labels) => {
    // An empty or absent list makes `firstLine` return undefined, which `lineLabels` turns into an
    // empty list.
    expect(lineLabels(firstLine({ id: 1, ...project }))).toEqual(labels)
  })

  it.each([
    [[], false],
    [[3], true],
    [undefined, false],
  ])('pcp_arr %j is matched: %s', (pcp, matched) => {
    expect(isMatched({ id: 1, pcp_arr: pcp as number[] | undefined })).toBe(matched)
  })

  it.each([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['x', false],
  ])('an offer with number %j has workers: %s', (number, has) => {
    // Texts are converted first: "2" counts as 2, while "x" and undefined become NaN and fail the
    // finite check.
    expect(hasWorkers({ id: 1, number })).toBe(has)
  })

  it('writes the day price after the server amount', () => {
    expect([dayPrice('260'), dayPrice(180.5), dayPrice(undefined)]).toEqual(['260/天', '180.5/天', '/天'])
  })
})
