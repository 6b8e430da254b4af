/** Where a record's company is, read from what a peer sent. Pure: imports only the value readers. */
import { isRecord } from './values'

/** The coordinates of a record's company, or null while it has none that are numbers. */
export function companyPlace(p: { company?: { lat?: unknown; lng?: unknown } | null }): { latitude: number; longitude: number } | null {
  const company = isRecord(p?.company) ? p.company : null
  const lat = company ? Number(company.lat) : NaN
  const lng = company ? Number(company.lng) : NaN
  if (company?.lat === '' || company?.lng === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { latitude: lat, longitude: lng }
}
