/*
 * Drives the city choice through fake dependencies and checks three things: what is stored, which
 * calls are made in which order, and what the located entry holds afterwards. Positions and server
 * cities come from queues that each call shortens by one, so a test lists its replies in the order
 * they are used up. The first group covers the default mode, where showing the screen also asks
 * the server. The second covers the 'app' mode, which asks the server only on a re-location and
 * stores a different set of keys.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocationResult } from '@/platform/location'
import { createCityChoice, type ServerCity } from './cityChoice'

const SUZHOU: LocationResult = { latitude: 31.3, longitude: 120.6, address: { city: '苏州市' } }
const NO_ADDRESS: LocationResult = { latitude: 32.05, longitude: 118.8 }

/** A city choice whose position and city lookup answer from the given queues. */
function setup(positions: (LocationResult | Error)[], cities: (ServerCity | null | Error)[] = []) {
  const stored: Record<string, unknown> = {}
  // Lookups, toasts and going back share one log, so a test can check their order; stored values
  // are kept apart and do not appear in it.
  const log: string[] = []
  const lookUp = vi.fn(async (lat: number, lng: number) => {
    log.push(`lookUp ${lat},${lng}`)
    const next = cities.shift()
    if (next instanceof Error) throw next
    // An exhausted queue answers null, the same as a server that knows no city.
    return next ?? null
  })
  const choice = createCityChoice({
    locate: async () => {
      const next = positions.shift()
      // An exhausted queue rejects, so `setup([])` stands for a device without a position.
      if (!next || next instanceof Error) throw next ?? new Error('no position')
      return next
    },
    lookUp,
    store: (k, v) => void (stored[k] = v),
    back: () => void log.push('back'),
    toast: (t) => void log.push(`toast ${t}`),
  })
  return { choice, stored, log, lookUp }
}

describe('city choice', () => {
  it('a city from the lists stores its name, id and position and goes back', () => {
    const { choice, stored, log } = setup([])
    choice.choose({ id: 2, cityName: '南京市', lat: '32.060255', lng: '118.796877' })
    expect(stored).toEqual({ city: '南京市', city_id: 2, latitude: '32.060255', longitude: '118.796877' })
    expect(log).toEqual(['back'])
  })

  it('on show, a position with an address becomes the located entry; a tap stores it and goes back', async () => {
    const { choice, stored, log } = setup([SUZHOU], [{ id: 1, name: '苏州市' }])
    await choice.locateOnShow()
    expect(choice.state.located).toEqual({ cityName: '苏州市', id: 1 })
    // Showing the screen only fills the state; nothing is stored until the entry is tapped.
    expect(stored).toEqual({})
    await choice.tapLocated(choice.state.located)
    expect(stored).toEqual({ latitude: 31.3, longitude: 120.6, city: '苏州市', city_id: 1 })
    expect(log).toEqual(['lookUp 31.3,120.6', 'back'])
  })

  // Each case stops at a different step: no position, no city name and so no lookup, a lookup that
  // throws, and a lookup that gives null. The entry is set only after all of them succeed.
  it.each([
    ['the position fails', [new Error('denied')], []],
    ['the position has no address', [NO_ADDRESS], []],
    ['the city lookup fails', [SUZHOU], [new Error('offline')]],
    ['the lookup has no city', [SUZHOU], [null]],
  ])('on show, the entry stays empty when %s', async (_name, positions, cities) => {
    const { choice, stored, log } = setup(positions as never, cities as never)
    await choice.locateOnShow()
    expect(choice.state.located).toEqual({ cityName: '', id: '' })
    expect(stored).toEqual({})
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([])
  })

  // The show uses up the first position and stops before the lookup because there is no address.
  // The single server city is therefore still queued for the tap, which takes the second position
  // and, having no device city, the server's name.
  it('a tap on the empty entry locates again, takes the server name when there is no address, stores, and stays', async () => {
    const { choice, stored, log } = setup([NO_ADDRESS, NO_ADDRESS], [{ id: 2, name: '南京市' }])
    await choice.locateOnShow()
    await choice.tapLocated(choice.state.located)
    expect(log).toEqual(['toast 重新定位中', 'lookUp 32.05,118.8'])
    expect(choice.state.located).toEqual({ cityName: '南京市', id: 2 })
    expect(stored).toEqual({ latitude: 32.05, longitude: 118.8, city: '南京市', city_id: 2 })
    // The second tap confirms the entry and goes back.
    await choice.tapLocated(choice.state.located)
    expect(log.at(-1)).toBe('back')
    expect(stored.city).toBe('南京市')
  })

  it('a re-location keeps the device city name over the server one', async () => {
    const { choice, stored } = setup([SUZHOU], [{ id: 23, name: '昆山市' }])
    await choice.tapLocated(choice.state.located)
    // Only the id comes from the server: its name is used just when no device city is known, so
    // 昆山市 is ignored while id 23 is stored.
    expect(stored).toMatchObject({ city: '苏州市', city_id: 23 })
  })

  it('a failed re-location toasts "定位失败", stores nothing and stays', async () => {
    const { choice, stored, log, lookUp } = setup([new Error('denied')])
    await choice.tapLocated(choice.state.located)
    expect(log).toEqual(['toast 重新定位中', 'toast 定位失败'])
    expect(stored).toEqual({})
    expect(lookUp).not.toHaveBeenCalled()
  })

  // Storing is the last step after a successful lookup, so a failure cannot leave a new position
  // stored beside an old city.
  it('a re-location whose city lookup fails stores nothing and leaves the entry empty', async () => {
    const { choice, stored, log } = setup([SUZHOU], [new Error('offline')])
    await choice.tapLocated(choice.state.located)
    expect(stored).toEqual({})
    expect(choice.state.located.cityName).toBe('')
    expect(log).not.toContain('back')
  })
})

describe('city choice over the app\'s own list', () => {
  const PLACE: LocationResult = { latitude: 31.3, longitude: 120.6, address: { city: '苏州市', poiName: '观前街', streetNum: '1号' } }

  // The same queues as in `setup`, but with the mode passed as 'app'.
  function appSetup(positions: (LocationResult | Error)[], cities: (ServerCity | null | Error)[] = []) {
    const stored: Record<string, unknown> = {}
    const log: string[] = []
    const choice = createCityChoice(
      {
        locate: async () => {
          const next = positions.shift()
          if (!next || next instanceof Error) throw next ?? new Error('no position')
          return next
        },
        lookUp: async (lat, lng) => {
          log.push(`lookUp ${lat},${lng}`)
          const next = cities.shift()
          if (next instanceof Error) throw next
          return next ?? null
        },
        store: (k, v) => void (stored[k] = v),
        back: () => void log.push('back'),
        toast: (t) => void log.push(`toast ${t}`),
      },
      'app',
    )
    return { choice, stored, log }
  }

  it('starts at the entry "苏州"; a listed city stores its name and id only and goes back', () => {
    const { choice, stored, log } = appSetup([])
    // The starting entry has a name from the outset, so a tap on it confirms instead of locating
    // again.
    expect(choice.state.located).toEqual({ cityCode: '110100', cityName: '苏州' })
    choice.choose({ id: 2, cityName: '南京市', lat: '32.06', lng: '118.79' })
    // The listed city's `lat` and `lng` are left out in this mode; the default mode stores them.
    expect(stored).toEqual({ city: '南京市', city_id: 2 })
    expect(log).toEqual(['back'])
  })

  // The tap stores the device values held in the state, not the tapped entry: the entry reads 苏州
  // while the stored city is 苏州市. The id stays empty because no lookup has run, and the address
  // joins place name and street number, 观前街 + 1号.
  it.each([
    ['a position with an address', [PLACE], { address: '观前街1号', latitude: 31.3, longitude: 120.6, city: '苏州市', city_id: '' }],
    ['a position without an address', [NO_ADDRESS], { address: '', latitude: 32.05, longitude: 118.8, city: '', city_id: '' }],
    ['no position', [new Error('denied')], { address: '', latitude: '', longitude: '', city: '', city_id: '' }],
  ])('on show, %s asks the server nothing; a tap on "苏州" stores the device values', async (_name, positions, keys) => {
    const { choice, stored, log } = appSetup(positions as never)
    await choice.locateOnShow()
    expect(choice.state.located.cityName).toBe('苏州')
    await choice.tapLocated(choice.state.located)
    expect(stored).toEqual(keys)
    expect(log).toEqual(['back'])
  })

  it('a tap on an empty entry locates again, sets the entry from the server, stores nothing and stays', async () => {
    const { choice, stored, log } = appSetup([PLACE], [{ id: 1, name: '苏州市' }])
    // An empty entry is passed by hand, since the state's own entry starts filled in this mode.
    await choice.tapLocated({ cityName: '', id: '' })
    expect(log).toEqual(['toast 重新定位中', 'lookUp 31.3,120.6'])
    expect(choice.state.located).toEqual({ cityName: '苏州市', id: 1 })
    // In the default mode the same tap would already have stored the city; here it takes a second
    // tap to confirm.
    expect(stored).toEqual({})
    // The entry now confirms with the server's id.
    await choice.tapLocated(choice.state.located)
    expect(stored).toEqual({ address: '观前街1号', latitude: 31.3, longitude: 120.6, city: '苏州市', city_id: 1 })
  })

  it.each([
    ['the position fails', [new Error('denied')], []],
    ['the lookup fails', [PLACE], [new Error('offline')]],
  ])('a re-location is silent when %s', async (_name, positions, cities) => {
    const { choice, stored, log } = appSetup(positions as never, cities as never)
    await choice.tapLocated({ cityName: '', id: '' })
    // The one toast announces the attempt. A failure adds none, whereas the default mode reports a
    // failed position.
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 重新定位中'])
    expect(stored).toEqual({})
  })
})
