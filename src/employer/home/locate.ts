/**
 * The hall's location bootstrap, for a device without a stored position: the device position
 * with its address; an address stores its city name, the server names the city's id, and the
 * lists load. The position is stored whether or not an address came.
 */
import type { LocationResult } from '@/platform/location'

export interface LocateDeps {
  /** Rejects when no position can be had. */
  locate(): Promise<LocationResult>
  /** The server city id of a position; rejects (after its toast) or gives null when none. */
  lookUp(longitude: number, latitude: number): Promise<number | string | null>
  store(key: 'city' | 'city_id' | 'latitude' | 'longitude', value: unknown): void
  /** Asks the pinned resumes and page 1. */
  load(): void
}

/** Runs the bootstrap; resolves when it has done what it will. */
export async function locateHall(deps: LocateDeps): Promise<void> {
  let at: LocationResult
  try {
    at = await deps.locate()
  } catch {
    return
  }
  const city = typeof at.address?.city === 'string' ? at.address.city.trim() : ''
  deps.store('latitude', at.latitude)
  deps.store('longitude', at.longitude)
  if (city === '') return
  deps.store('city', city)
  let id: number | string | null
  try {
    id = await deps.lookUp(at.longitude, at.latitude)
  } catch {
    return
  }
  if (id === null || id === undefined || id === '') return
  deps.store('city_id', id)
  deps.load()
}
