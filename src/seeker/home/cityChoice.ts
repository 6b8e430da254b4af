/**
 * The city choice: which city the job lists search in. A city from the server's lists, or the
 * device's own city (found from its position and looked up on the server), is written to the
 * main location keys `city`, `city_id`, `latitude` and `longitude`.
 *
 * A second mode ('app') serves the city choice over the app's own list: a listed city stores its
 * name and id only; the device's city, found quietly on every show without asking the server,
 * is stored with its position and address, and its server id only after a re-location.
 */
import { reactive } from 'vue'
import type { LocationResult } from '@/platform/location'
import type { City } from '../shared/types'

/** The located-city entry handed to the city selector. */
export interface LocatedEntry {
  cityName: string
  id?: number | string
  cityCode?: string
}

export type CityChoiceMode = 'server' | 'app'

/** The located entry the 'app' mode starts with. */
export const APP_LOCATED_START: LocatedEntry = { cityCode: '110100', cityName: '苏州' }

/** The server's city for a position (`initApp`). */
export interface ServerCity {
  id: number | string
  name?: string
}

export interface CityChoiceDeps {
  /** The device position with its address when one is found; rejects when it fails. */
  locate(): Promise<LocationResult>
  /** The server's city of a position; rejects (after its own toast) or gives null when it has none. */
  lookUp(latitude: number, longitude: number): Promise<ServerCity | null>
  store(key: 'city' | 'city_id' | 'latitude' | 'longitude' | 'address', value: unknown): void
  back(): void
  toast(text: string): void
}

export interface CityChoiceState {
  /** The device's city name, position and server city id, as last found. */
  deviceCity: string
  deviceCityId: number | string
  latitude: number | ''
  longitude: number | ''
  /** The device position's place name and street number ('app' mode). */
  address: string
  located: LocatedEntry
}

function cityOf(result: LocationResult): string {
  const c = result.address?.city
  return typeof c === 'string' ? c.trim() : ''
}

const part = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The place name followed by the street number; '' for what the address lacks. */
function addressOf(result: LocationResult): string {
  return part(result.address?.poiName) + part(result.address?.streetNum)
}

export function createCityChoice(deps: CityChoiceDeps, mode: CityChoiceMode = 'server') {
  const state = reactive<CityChoiceState>({
    deviceCity: '',
    deviceCityId: '',
    latitude: '',
    longitude: '',
    address: '',
    located: mode === 'app' ? { ...APP_LOCATED_START } : { cityName: '', id: '' },
  })
  if (mode === 'app') return appMode(deps, state)

  async function lookUp(): Promise<ServerCity | null> {
    try {
      const found = await deps.lookUp(state.latitude as number, state.longitude as number)
      return found && found.id !== undefined && found.id !== null ? found : null
    } catch {
      return null
    }
  }

  function storeDevice() {
    deps.store('latitude', state.latitude)
    deps.store('longitude', state.longitude)
    deps.store('city', state.deviceCity)
    deps.store('city_id', state.deviceCityId)
  }

  /** On every show: find the device's city quietly; a failure changes nothing. */
  async function locateOnShow(): Promise<void> {
    let result: LocationResult
    try {
      result = await deps.locate()
    } catch {
      return
    }
    state.latitude = result.latitude
    state.longitude = result.longitude
    const city = cityOf(result)
    if (!city) return
    state.deviceCity = city
    const found = await lookUp()
    if (!found) return
    state.deviceCityId = found.id
    state.located = { cityName: state.deviceCity, id: found.id }
  }

  /** A city from the lists: its name, id and position are stored, and the screen goes back. */
  function choose(city: City): void {
    deps.store('city', city.cityName)
    deps.store('city_id', city.id)
    deps.store('latitude', city.lat)
    deps.store('longitude', city.lng)
    deps.back()
  }

  /**
   * The located-city entry: with a city, that city is stored and the screen goes back; without
   * one, the device is located again and the city found is stored, staying on the screen.
   */
  async function tapLocated(entry: LocatedEntry): Promise<void> {
    if (entry?.cityName) {
      storeDevice()
      deps.back()
      return
    }
    deps.toast('重新定位中')
    let result: LocationResult
    try {
      result = await deps.locate()
    } catch {
      deps.toast('定位失败')
      return
    }
    state.latitude = result.latitude
    state.longitude = result.longitude
    const city = cityOf(result)
    if (city) state.deviceCity = city
    const found = await lookUp()
    if (!found) return
    state.deviceCityId = found.id
    if (!state.deviceCity && typeof found.name === 'string') state.deviceCity = found.name
    state.located = { cityName: state.deviceCity, id: found.id }
    storeDevice()
  }

  return { state, locateOnShow, choose, tapLocated }
}

/** The 'app' mode: see the module's note. Failures of the position or the lookup are silent. */
function appMode(deps: CityChoiceDeps, state: CityChoiceState) {
  async function locate(): Promise<boolean> {
    let result: LocationResult
    try {
      result = await deps.locate()
    } catch {
      return false
    }
    state.latitude = result.latitude
    state.longitude = result.longitude
    if (result.address) {
      const city = cityOf(result)
      if (city) state.deviceCity = city
      state.address = addressOf(result)
    }
    return true
  }

  /** On every show: the device's position, city and address, quietly; the entry stays. */
  async function locateOnShow(): Promise<void> {
    await locate()
  }

  /** A city from the lists: its name and id are stored (not its position), and the screen goes back. */
  function choose(city: City): void {
    deps.store('city', city.cityName)
    // The hot entry carries a national code but no server id.
    deps.store('city_id', city.id ?? '')
    deps.back()
  }

  /**
   * The located entry: with a city name, the device's address, position, city and city id (empty
   * until a re-location found one) are stored and the screen goes back; without one, the device
   * is located again and the entry set from the server's city, storing nothing.
   */
  async function tapLocated(entry: LocatedEntry): Promise<void> {
    if (entry?.cityName) {
      deps.store('address', state.address)
      deps.store('latitude', state.latitude)
      deps.store('longitude', state.longitude)
      deps.store('city', state.deviceCity)
      deps.store('city_id', state.deviceCityId)
      deps.back()
      return
    }
    deps.toast('重新定位中')
    if (!(await locate())) return
    let found: ServerCity | null
    try {
      found = await deps.lookUp(state.latitude as number, state.longitude as number)
    } catch {
      return
    }
    if (!found || found.id === undefined || found.id === null) return
    state.deviceCityId = found.id
    state.located = { cityName: state.deviceCity, id: found.id }
  }

  return { state, locateOnShow, choose, tapLocated }
}
