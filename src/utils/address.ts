/**
 * The address rows of the company forms: the platform's map picker, started at the form's
 * place when it has one; the picked address and its coordinates go into the form, and a pick
 * backed out of leaves them as they were.
 */
import { services } from '@/platform/services'

export interface AddressFields {
  address_detail: string
  lat: string
  lng: string
}

/** The picker starts at the form's place when it has one. */
function startingPlace(form: AddressFields): { latitude?: number; longitude?: number } {
  const latitude = form.lat.trim() === '' ? NaN : Number(form.lat)
  const longitude = form.lng.trim() === '' ? NaN : Number(form.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : {}
}

export async function pickAddressInto(form: AddressFields): Promise<void> {
  let place
  try {
    place = await services.location.chooseLocation(startingPlace(form))
  } catch {
    // Backed out: the address stays.
    return
  }
  form.address_detail = place.address || place.name
  form.lat = String(place.latitude)
  form.lng = String(place.longitude)
}
