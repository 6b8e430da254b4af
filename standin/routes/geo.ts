/*
 * Answers a latitude and longitude with the address of the closest entry in the `cities` fixture,
 * found by measuring the distance to each one.
 */
import type { AreaModule } from '../registry'

export interface City {
  province: string
  city: string
  district: string
  street: string
  lat: number
  lng: number
}

/** Distance in kilometres between two points on the earth. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Haversine formula; the cap at 1 matters because rounding could push the root slightly above
  // it, and asin would then give NaN.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Takes plain decimals only, so "1e2" or "+5" gives undefined; the limit is inclusive: with 90,
 * "-90" passes and "90.5" does not.
 */
function coordinate(v: unknown, limit: number): number | undefined {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return undefined
  const n = Number(v)
  return Math.abs(n) <= limit ? n : undefined
}

/** Reverse geocoder: the address of the nearest seeded place to a position. */
const geo: AreaModule = ({ app, state }) => {
  app.get<{ Querystring: Record<string, unknown> }>('/geo/reverse', async (request, reply) => {
    const lat = coordinate(request.query.lat, 90)
    const lng = coordinate(request.query.lng, 180)
    // Compared with undefined because 0 is a valid coordinate.
    if (lat === undefined || lng === undefined) {
      return reply.code(400).send({ error: 'lat and lng must be decimal degrees' })
    }
    const cities = state.fixture<City[]>('cities')
    let best = cities[0]
    let bestKm = Infinity
    for (const c of cities) {
      const km = distanceKm(lat, lng, c.lat, c.lng)
      // Strictly less, so the earlier city wins a tie.
      if (km < bestKm) {
        best = c
        bestKm = km
      }
    }
    const { province, city, district, street } = best
    return { address: { province, city, district, street } }
  })
}

export default geo
