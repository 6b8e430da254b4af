/*
 * Checks position lookup, address texts and the two place overlays, with the browser's position
 * service and the geocoder's fetch replaced by stubs. Overlay tests start the call without
 * awaiting it, drive the mounted overlay through its data-testid elements, and then check how the
 * promise settled. Stubs must be set before the call under test, and each test that opens an
 * overlay has to close it, since the clean-up waits for it to leave the document.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { addressText, placeName, validCoordinates, webLocation as location } from './location'
import { settings } from '@/config/settings'
import { isPlatformError } from './errors'

// The overlays' code (and Vant's, which nothing else here loads) is compiled on first import:
// done once up front, it does not eat into the time each test gives an overlay to appear.
beforeAll(async () => {
  await Promise.all([import('./ui/PlacePicker.vue'), import('./ui/PlaceView.vue')])
}, 30_000)

afterEach(async () => {
  vi.unstubAllGlobals()
  // An overlay still in the document would be found by the next test's lookups, so this fails the
  // test that left one open for more than two seconds.
  await vi.waitFor(() => expect(document.querySelector('.place-picker, .place-view')).toBeNull(), { timeout: 2000 })
})

/**
 * What the stubbed position service does: report a position, report an error code, or call neither
 * callback.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number } | 'never'

function stubPosition(outcome: Outcome) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (outcome === 'never') return
    if ('coords' in outcome) setTimeout(() => ok(outcome as unknown as GeolocationPosition))
    else setTimeout(() => fail(outcome as unknown as GeolocationPositionError))
  })
  // The spread copies own enumerable properties only; what navigator inherits from its prototype
  // is absent from the stub.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

function stubGeocoder(address: unknown, status = 200) {
  // Each call builds a new Response because a body can be read only once.
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ address }), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const suzhou = { coords: { latitude: 31.3, longitude: 120.6 } }

describe('getLocation', () => {
  it('gives the position, with the address when asked for and found', async () => {
    stubPosition(suzhou)
    const fetch = stubGeocoder({ city: '苏州市', poiName: '观前街', streetNum: '1号' })
    expect(await location.getLocation({ type: 'wgs84' })).toEqual({ latitude: 31.3, longitude: 120.6 })
    // Checked before the second lookup, which does fetch. It also makes calls[0] below the request
    // of the lookup with geocode set.
    expect(fetch).not.toHaveBeenCalled()
    expect(await location.getLocation({ type: 'wgs84', geocode: true })).toEqual({
      latitude: 31.3,
      longitude: 120.6,
      address: { city: '苏州市', poiName: '观前街', streetNum: '1号' },
    })
    expect(fetch.mock.calls[0][0]).toBe(`${settings.geocodeUrl}?lat=31.3&lng=120.6`)
  })

  // A failed geocoder must not cost the caller the position. The 500 reply still carries a city,
  // so it has to be rejected by its status. The stubs are wrapped in functions because the table
  // is built before any test runs.
  it.each([
    ['no address', () => stubGeocoder(null)],
    ['a geocoder error', () => stubGeocoder({ city: 'x' }, 500)],
    [
      'no geocoder answer',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => {
            throw new TypeError('down')
          }),
        ),
    ],
  ])('leaves the address out on %s', async (_l, stub) => {
    stubPosition(suzhou)
    stub()
    const res = await location.getLocation({ geocode: true })
    expect(res).toEqual({ latitude: 31.3, longitude: 120.6 })
    // toEqual treats a key holding undefined as missing, so the key's absence needs its own check.
    expect('address' in res).toBe(false)
  })

  it.each([
    [1, 'denied'],
    [2, 'failed'],
    [3, 'timeout'],
  ] as const)('maps position error %i to "%s"', async (code, expected) => {
    stubPosition({ code })
    expect(isPlatformError(await location.getLocation().catch((e) => e), expected)).toBe(true)
  })

  it('does not wait for ever when the position service never answers', async () => {
    // Installed before the call so that its timers are fake ones. Advancing 10000 ms goes well
    // past the requested 1000, and the async form lets promise callbacks run in between.
    vi.useFakeTimers()
    try {
      stubPosition('never')
      const p = location.getLocation({ timeout: 1000 }).catch((e) => e)
      await vi.advanceTimersByTimeAsync(10000)
      expect(isPlatformError(await p, 'timeout')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('is unsupported without a position service', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    expect(isPlatformError(await location.getLocation().catch((e) => e), 'unsupported')).toBe(true)
  })
})

describe('address texts', () => {
  it('writes the address in one line and names the place', () => {
    const a = { province: '江苏省', city: '苏州市', district: '姑苏区', street: '人民路', streetNum: '100号', poiName: '苏州图书馆' }
    expect(addressText(a)).toBe('江苏省苏州市姑苏区人民路100号苏州图书馆')
    expect(placeName(a)).toBe('苏州图书馆')
    // A province equal to the city is written once.
    expect(addressText({ province: '北京市', city: '北京市', district: '东城区' })).toBe('北京市东城区')
    expect(placeName({ street: '人民路', streetNum: '1号' })).toBe('人民路1号')
  })

  // Numeric strings pass, while 91 and -181 lie outside the 90 and 180 degree limits. Empty text
  // and null need explicit refusal, as Number() turns both into 0, a valid coordinate.
  it.each([
    [31.3, 120.6, true],
    ['31.3', '120.6', true],
    [91, 0, false],
    [0, -181, false],
    ['', '', false],
    [NaN, 1, false],
    [null, null, false],
  ])('coordinates %s, %s valid: %s', (lat, lng, ok) => {
    expect(validCoordinates(lat, lng) !== null).toBe(ok)
  })
})

/**
 * Polls every 20 ms, up to 100 times, so a missing element fails after at least two seconds.
 */
async function el(testid: string): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    // Overlays load their component on first use: give the import time too.
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
    const found = document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
    if (found) return found
  }
  throw new Error(`no ${testid}`)
}

/**
 * The test id sits on a wrapper around the input. Setting value from script fires no event, so
 * input is dispatched by hand, and the tick lets Vue render the change.
 */
async function type(testid: string, value: string) {
  const input = (await el(testid)).querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('chooseLocation', () => {
  it('offers the typed place and the geocoded one at the coordinates, and returns the one picked', async () => {
    // The coordinates are passed in, so the picker has to work without any answer from the device.
    stubPosition('never')
    stubGeocoder({ city: '苏州市', district: '姑苏区', poiName: '观前街' })
    const p = location.chooseLocation({ latitude: 31.3, longitude: 120.6 })
    await type('place-search', '我的门店')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="place-candidate"]')).toHaveLength(2), { timeout: 2000 })
    const [typed, found] = [...document.querySelectorAll<HTMLElement>('[data-testid="place-candidate"]')]
    expect(typed.textContent).toContain('我的门店')
    expect(found.textContent).toContain('观前街')
    found.click()
    await nextTick()
    ;(await el('place-confirm')).click()
    await expect(p).resolves.toEqual({ name: '观前街', address: '苏州市姑苏区观前街', latitude: 31.3, longitude: 120.6 })
  })

  it('starts at the device position when none is given, and takes typed coordinates', async () => {
    stubPosition(suzhou)
    stubGeocoder(null)
    const p = location.chooseLocation()
    await vi.waitFor(async () => expect(((await el('place-lat')).querySelector('input') as HTMLInputElement).value).toBe('31.3'))
    await type('place-lat', '39.9')
    await type('place-lng', '116.4')
    await type('place-search', '天安门')
    ;(await el('place-confirm')).click()
    // With no geocoded address, the typed text serves as both name and address.
    await expect(p).resolves.toEqual({ name: '天安门', address: '天安门', latitude: 39.9, longitude: 116.4 })
  })

  it('drops the place found for the old coordinates as soon as new ones are typed', async () => {
    stubPosition('never')
    stubGeocoder({ city: '苏州市', district: '姑苏区', poiName: '观前街' })
    const p = location.chooseLocation({ latitude: 31.3, longitude: 120.6 })
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="place-candidate"]')).toHaveLength(1), { timeout: 2000 })
    stubGeocoder({ city: '北京市', district: '东城区', poiName: '天安门' })
    await type('place-lat', '39.9')
    // Checked one tick after typing: 39.9 with the old longitude 120.6 is still a valid pair, so
    // confirming is blocked by the missing place, not by the coordinates.
    expect(document.querySelectorAll('[data-testid="place-candidate"]')).toHaveLength(0)
    expect(((await el('place-confirm')) as HTMLButtonElement).disabled).toBe(true)
    await type('place-lng', '116.4')
    await vi.waitFor(() => expect(document.querySelector('[data-testid="place-candidate"]')?.textContent).toContain('天安门'), { timeout: 2000 })
    ;(await el('place-confirm')).click()
    await expect(p).resolves.toEqual({ name: '天安门', address: '北京市东城区天安门', latitude: 39.9, longitude: 116.4 })
  })

  it('cannot confirm without valid coordinates, and cancelling rejects "cancelled"', async () => {
    stubPosition({ code: 1 })
    stubGeocoder(null)
    const p = location.chooseLocation()
    // A name is typed so that the latitude of 200 is what keeps the button disabled.
    await type('place-search', 'x')
    await type('place-lat', '200')
    await type('place-lng', '1')
    const confirm = (await el('place-confirm')) as HTMLButtonElement
    expect(confirm.disabled).toBe(true)
    ;(await el('place-cancel')).click()
    expect(isPlatformError(await p.catch((e) => e), 'cancelled')).toBe(true)
  })
})

describe('openLocation', () => {
  it('shows the place as text and closes', async () => {
    // The promise resolves while the overlay is still open. The name holds markup to show that it
    // is rendered as text and creates no b element.
    await location.openLocation({ latitude: '31.3', longitude: 120.6, name: '<b>店</b>', address: '人民路' })
    const name = await el('place-view-name')
    expect(name.textContent).toBe('<b>店</b>')
    expect(document.querySelector('.place-view b')).toBeNull()
    ;(await el('place-view-close')).click()
  })

  it('refuses a place without valid coordinates', async () => {
    expect(isPlatformError(await location.openLocation({ latitude: 'x', longitude: 1 }).catch((e) => e), 'failed')).toBe(true)
  })
})
