/**
 * Location: the device position (with an optional address from the reverse geocoder), a place
 * picker of our own, and a view that shows one place.
 */
import { settings } from '@/config/settings'
import { PlatformError } from './errors'
import { webHttp } from './http'
import { mountLazyOverlay } from './feedback'
const PlacePicker = () => import('./ui/PlacePicker.vue')
const PlaceView = () => import('./ui/PlaceView.vue')

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  /** Name of the place itself (a building, a shop, ...). */
  poiName?: string
  postalCode?: string
  cityCode?: string
  [field: string]: unknown
}

export interface GetLocationOptions {
  /** Coordinate system asked for. The browser reports WGS 84, which is what is returned. */
  type?: 'wgs84' | 'gcj02'
  /** Also look up the address of the position. */
  geocode?: boolean
  /** Milliseconds; defaults to 15000. */
  timeout?: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** Present only when an address was asked for and found. */
  address?: LocationAddress
}

export interface ChooseLocationOptions {
  /** Where the picker starts; the device position when absent. */
  latitude?: number
  longitude?: number
  keyword?: string
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface OpenLocationOptions {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

export interface LocationService {
  /** Rejects 'denied' when the user refuses, 'timeout' when no position comes in time, 'failed' otherwise. */
  getLocation(options?: GetLocationOptions): Promise<LocationResult>
  /** Rejects 'cancelled' when the user backs out. */
  chooseLocation(options?: ChooseLocationOptions): Promise<ChosenLocation>
  /** Resolves once the place is shown; the view closes itself. */
  openLocation(options: OpenLocationOptions): Promise<void>
}

const DEFAULT_TIMEOUT = 15000

export function validCoordinates(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude
  if (typeof lat !== 'number' || typeof lng !== 'number') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null
  return { latitude: lat, longitude: lng }
}

function currentPosition(timeout: number): Promise<{ latitude: number; longitude: number }> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(new PlatformError('unsupported', 'no position service'))
  return new Promise((resolve, reject) => {
    let done = false
    // The browser's own time-out does not run while it waits for the user's permission.
    const guard = setTimeout(() => {
      if (done) return
      done = true
      reject(new PlatformError('timeout', 'no position in time'))
    }, timeout + 5000)
    const end = () => {
      done = true
      clearTimeout(guard)
    }
    geo.getCurrentPosition(
      (pos) => {
        if (done) return
        end()
        resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })
      },
      (err) => {
        if (done) return
        end()
        if (err.code === 1) reject(new PlatformError('denied', 'position refused'))
        else if (err.code === 3) reject(new PlatformError('timeout', 'no position in time'))
        else reject(new PlatformError('failed', 'position unavailable'))
      },
      { enableHighAccuracy: false, timeout, maximumAge: 0 },
    )
  })
}

/** Asks the reverse geocoder for the address of a position; null when it has none or does not answer. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<LocationAddress | null> {
  try {
    const res = await webHttp.request<{ address?: unknown }>({
      url: settings.geocodeUrl,
      method: 'GET',
      data: { lat: latitude, lng: longitude },
      timeout: 10000,
    })
    if (res.statusCode < 200 || res.statusCode >= 300) return null
    const address = res.data && typeof res.data === 'object' ? res.data.address : null
    return address && typeof address === 'object' && !Array.isArray(address) ? (address as LocationAddress) : null
  } catch {
    return null
  }
}

function part(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** One-line text of an address: province, city, district, street and number, then the place name. */
export function addressText(address: LocationAddress | null | undefined): string {
  if (!address) return ''
  const province = part(address.province)
  const city = part(address.city)
  const segments = [province, city === province ? '' : city, part(address.district), part(address.street), part(address.streetNum)]
  const text = segments.join('')
  const poi = part(address.poiName)
  return poi && !text.endsWith(poi) ? text + poi : text
}

/** Short name of an address: the place name, else the street with its number, else the district or city. */
export function placeName(address: LocationAddress | null | undefined): string {
  if (!address) return ''
  return (
    part(address.poiName) ||
    part(address.street) + part(address.streetNum) ||
    part(address.district) ||
    part(address.city) ||
    part(address.province)
  )
}

export const webLocation: LocationService = {
  async getLocation(options = {}) {
    const timeout = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT
    const pos = await currentPosition(timeout)
    const result: LocationResult = { latitude: pos.latitude, longitude: pos.longitude }
    if (options.geocode) {
      // A position without an address is still a position.
      const address = await reverseGeocode(pos.latitude, pos.longitude)
      if (address) result.address = address
    }
    return result
  },

  chooseLocation(options = {}) {
    const start = validCoordinates(options.latitude, options.longitude)
    return new Promise<ChosenLocation>((resolve, reject) => {
      mountLazyOverlay(PlacePicker, {
        latitude: start?.latitude,
        longitude: start?.longitude,
        keyword: options.keyword ?? '',
        locate: () => currentPosition(DEFAULT_TIMEOUT),
        geocode: reverseGeocode,
        describe: (a: LocationAddress | null) => ({ name: placeName(a), address: addressText(a) }),
        onSettle: (place: ChosenLocation | null) => {
          if (place) resolve(place)
          else reject(new PlatformError('cancelled', 'place picker closed'))
        },
      })
    })
  },

  async openLocation(options) {
    const at = validCoordinates(options?.latitude, options?.longitude)
    if (!at) throw new PlatformError('failed', 'the place has no valid coordinates')
    mountLazyOverlay(PlaceView, {
      latitude: at.latitude,
      longitude: at.longitude,
      name: options.name == null ? '' : String(options.name),
      address: options.address == null ? '' : String(options.address),
    })
  },
}
