/** The city choice wired to the device position, the server's city lookup, storage and the page stack. */
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { $api, $axios } from '@/shell/members'
import { $toast } from '@/shell/globals'
import { createCityChoice, type CityChoiceMode, type ServerCity } from './cityChoice'

const APP_VERSION = '1.0.0'

/**
 * Wraps `createCityChoice` with real device and server calls, so the choice logic itself reaches
 * none of them directly.
 */
export function useCityChoice(mode: CityChoiceMode = 'server') {
  return createCityChoice(
    {
      locate: () => services.location.getLocation({ type: 'wgs84', geocode: true }),
      async lookUp(latitude, longitude) {
        // The arguments come in as latitude, longitude while the request names them `lat` and
        // `lng`; mixing up the pair would look up another place. A reply without `citydata`
        // becomes null.
        const reply = await $axios.postf<{ citydata?: ServerCity }>($api.initApp, { version: APP_VERSION, lng: longitude, lat: latitude })
        return reply.data?.citydata ?? null
      },
      store: (key, value) => services.storage.set(key, value),
      back: () => void pages.navigateBack(1),
      toast: $toast,
    },
    mode,
  )
}
