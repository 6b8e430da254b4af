/**
 * Web-mercator projection for placing markers without map tiles: the world is a square of
 * 256 × 2^scale pixels, and a marker's place is its offset in pixels from the map's centre.
 */
export const MIN_SCALE = 3
export const MAX_SCALE = 20
const TILE = 256
/** Latitudes beyond this do not project (the mercator square's edge). */
const MAX_LATITUDE = 85.05112878

export function clampScale(scale: number | undefined): number {
  if (scale === undefined || !Number.isFinite(scale)) return 16
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** World pixel coordinates of a point at a scale. */
export function worldPixel(latitude: number, longitude: number, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const lat = (Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude)) * Math.PI) / 180
  const x = ((longitude + 180) / 360) * size
  const y = (0.5 - Math.log((1 + Math.sin(lat)) / (1 - Math.sin(lat))) / (4 * Math.PI)) * size
  return { x, y }
}

/** Offset in pixels of a point from the centre (right and down are positive), or null if either is not a place. */
export function offsetFromCentre(
  centre: { latitude: number; longitude: number },
  point: { latitude: number; longitude: number },
  scale: number,
): { dx: number; dy: number } | null {
  const values = [centre.latitude, centre.longitude, point.latitude, point.longitude]
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return null
  const c = worldPixel(centre.latitude, centre.longitude, scale)
  const p = worldPixel(point.latitude, point.longitude, scale)
  // Across the date line, take the shorter way round.
  const size = TILE * 2 ** scale
  let dx = p.x - c.x
  if (dx > size / 2) dx -= size
  if (dx < -size / 2) dx += size
  return { dx, dy: p.y - c.y }
}
