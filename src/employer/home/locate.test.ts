/*
 * Drives the location bootstrap with fake dependencies and checks how far it gets for each kind of
 * answer. The fake store appends to one list, so the expectations fix the order latitude,
 * longitude, city, city_id as well as the values.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocationResult } from '@/platform/location'
import { locateHall, type LocateDeps } from './locate'

/**
 * An Error given for the position or the id makes that step reject; other values are what it
 * resolves to.
 */
function deps(result: LocationResult | Error, id: number | string | null | Error = 1) {
  const stored: [string, unknown][] = []
  const d: LocateDeps & { stored: typeof stored } = {
    stored,
    locate: async () => {
      if (result instanceof Error) throw result
      return result
    },
    lookUp: vi.fn(async () => {
      if (id instanceof Error) throw id
      return id
    }),
    store: (k, v) => void stored.push([k, v]),
    load: vi.fn(),
  }
  return d
}
const AT = { latitude: 31.3, longitude: 120.6 }

describe('location bootstrap', () => {
  it('an address stores the city, the server id and the position, then loads', async () => {
    const d = deps({ ...AT, address: { city: '苏州市' } }, 1)
    await locateHall(d)
    expect(d.stored).toEqual([['latitude', 31.3], ['longitude', 120.6], ['city', '苏州市'], ['city_id', 1]])
    // The lookup takes the longitude first, the reverse of the order in which the two are stored.
    expect(d.lookUp).toHaveBeenCalledWith(120.6, 31.3)
    expect(d.load).toHaveBeenCalledOnce()
  })

  // The last column tells whether the server is asked: without a city the run ends before the
  // lookup, while a lookup that fails or gives null comes after the city was stored.
  it.each([
    ['no address', { ...AT }, 1, [['latitude', 31.3], ['longitude', 120.6]], false],
    ['an address without a city', { ...AT, address: { province: '江苏省' } }, 1, [['latitude', 31.3], ['longitude', 120.6]], false],
    ['a failed city lookup', { ...AT, address: { city: '苏州市' } }, new Error('code 0'), [['latitude', 31.3], ['longitude', 120.6], ['city', '苏州市']], true],
    ['a lookup without a city', { ...AT, address: { city: '苏州市' } }, null, [['latitude', 31.3], ['longitude', 120.6], ['city', '苏州市']], true],
  ] as const)('%s stores what it has and loads nothing', async (_case, result, id, want, asked) => {
    const d = deps(result as LocationResult, id as number | null | Error)
    await locateHall(d)
    expect(d.stored).toEqual(want)
    expect(d.lookUp).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(d.load).not.toHaveBeenCalled()
  })

  it('no position does nothing', async () => {
    const d = deps(new Error('denied'))
    // The await also proves that a refused position is swallowed: a rejection passed on would fail
    // the test here.
    await locateHall(d)
    expect(d.stored).toEqual([])
    expect(d.load).not.toHaveBeenCalled()
  })
})
