/**
 * The app runtime: own version, installing an update, restart, the system browser, screen
 * orientation and permission requests.
 */
import { PlatformError } from './errors'

export interface AppVersion {
  version: string
  versionCode: number
}

export type PermissionState = 'granted' | 'denied'
export type OrientationLock = 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape' | 'landscape-primary' | 'landscape-secondary' | 'any' | 'natural'

export interface RuntimeService {
  getVersion(): Promise<AppVersion>
  /** Records an installed (already verified) update; takes effect at the next restart. */
  installPackage(version: AppVersion): Promise<void>
  restart(): Promise<void>
  /** Opens an http or https address in a new browser window; any other address is refused ('denied'). */
  openURL(url: string): Promise<void>
  /** Best effort: resolves whether or not the browser allows the lock. */
  lockOrientation(orientation?: OrientationLock): Promise<void>
  requestPermission(name: string): Promise<PermissionState>
  /**
   * True when `signature` (base64 ECDSA P-256 / SHA-256, r and s of 32 bytes each) over the
   * UTF-8 bytes of `data` verifies against `publicKey` (SPKI, base64); false for anything that
   * does not verify, including an unusable key.
   */
  verifySignature(publicKey: string, data: string, signature: string): Promise<boolean>
}

export const BUILT_IN_VERSION: AppVersion = { version: '5.5.0', versionCode: 550 }
/** Where an installed update's version is kept; the app's own keys never use this prefix. */
export const VERSION_KEY = '__platform__.installedVersion'

function validVersion(v: unknown): v is AppVersion {
  if (!v || typeof v !== 'object') return false
  const { version, versionCode } = v as Record<string, unknown>
  return (
    typeof version === 'string' &&
    version.trim() !== '' &&
    typeof versionCode === 'number' &&
    Number.isInteger(versionCode) &&
    versionCode >= 0
  )
}

function readInstalled(): AppVersion | null {
  try {
    const raw = localStorage.getItem(VERSION_KEY)
    if (!raw) return null
    const v = JSON.parse(raw)
    return validVersion(v) ? { version: v.version, versionCode: v.versionCode } : null
  } catch {
    return null
  }
}

/** The address when it is an absolute http or https one, else null. */
export function browsableUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

function base64Bytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export const webRuntime: RuntimeService = {
  async getVersion() {
    return readInstalled() ?? { ...BUILT_IN_VERSION }
  },

  async installPackage(version) {
    if (!validVersion(version)) throw new PlatformError('failed', 'the package names no valid version')
    try {
      localStorage.setItem(VERSION_KEY, JSON.stringify({ version: version.version, versionCode: version.versionCode }))
    } catch (e) {
      throw new PlatformError('failed', 'the installed version cannot be recorded', e)
    }
  },

  async restart() {
    location.reload()
  },

  async openURL(url) {
    const href = browsableUrl(url)
    if (!href) throw new PlatformError('denied', 'only http and https addresses open in the browser')
    window.open(href, '_blank', 'noopener')
  },

  async lockOrientation(orientation = 'portrait') {
    const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined
    if (!so || typeof so.lock !== 'function') return
    try {
      // Not awaited: outside full screen the lock may be refused, or never answer.
      so.lock(orientation).catch(() => {})
    } catch {
      // Refused at once: ignored.
    }
  },

  async requestPermission() {
    return 'granted'
  },

  async verifySignature(publicKey, data, signature) {
    const subtle = globalThis.crypto?.subtle
    if (!publicKey || !subtle) return false
    try {
      const key = await subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
      return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signature), new TextEncoder().encode(data))
    } catch {
      return false
    }
  },
}
