/**
 * Which addresses may be told who the user is and where they are. The sign-in token and the
 * location headers go only to the main server's and the labour-sharing server's own origins;
 * a relative address counts as the app's own origin.
 */
import { settings } from '@/config/settings'

/** Headers that carry the sign-in or the user's position. */
const PRIVATE_HEADERS = ['token', 'lat', 'lng', 'cityid']

function originOf(url: string, base: string): string | null {
  try {
    const u = new URL(url, base)
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/** True when `url` is on the main server's or the labour-sharing server's origin. */
export function isOwnServer(url: string): boolean {
  const target = originOf(url, settings.appOrigin + '/')
  if (!target) return false
  return [settings.serverBase, settings.labourBase].some((base) => originOf(base, settings.appOrigin + '/') === target)
}

/** `headers` for a request to `url`: without the sign-in and location headers unless it is our own server. */
export function headersFor(url: string, headers: Record<string, string>): Record<string, string> {
  if (isOwnServer(url)) return headers
  const kept = { ...headers }
  for (const name of PRIVATE_HEADERS) delete kept[name]
  return kept
}
