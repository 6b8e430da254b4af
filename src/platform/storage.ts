/**
 * Local key-value storage. Each key lives in the browser's localStorage under its own name with
 * its value JSON-encoded, so numbers, flags and records come back as they were written.
 */
import { PlatformError } from './errors'

export interface StorageInfo {
  keys: string[]
}

export interface StorageService {
  /** The stored value, or "" when the key is not stored. A value that is not JSON comes back as its text. */
  get<T = unknown>(key: string): T | ''
  /** Stores the value; `undefined` removes the key. Throws a PlatformError('failed') when it cannot be stored. */
  set(key: string, value: unknown): void
  remove(key: string): void
  setAsync(key: string, value: unknown): Promise<void>
  clear(): Promise<void>
  getInfo(): Promise<StorageInfo>
}

function area(): globalThis.Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** Reads a stored text back into the value that was written. */
export function decodeStored(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function write(key: string, value: unknown): void {
  const store = area()
  if (!store) throw new PlatformError('unsupported', 'local storage is not available')
  if (value === undefined) {
    store.removeItem(key)
    return
  }
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (e) {
    throw new PlatformError('failed', `value of "${key}" cannot be stored`, e)
  }
  if (text === undefined) {
    // Functions and symbols have no stored form.
    throw new PlatformError('failed', `value of "${key}" cannot be stored`)
  }
  try {
    store.setItem(key, text)
  } catch (e) {
    throw new PlatformError('failed', `storage refused "${key}"`, e)
  }
}

export const webStorage: StorageService = {
  get(key) {
    const store = area()
    if (!store) return ''
    return decodeStored(store.getItem(key)) as never
  },
  set(key, value) {
    write(key, value)
  },
  remove(key) {
    area()?.removeItem(key)
  },
  async setAsync(key, value) {
    write(key, value)
  },
  async clear() {
    area()?.clear()
  },
  async getInfo() {
    const store = area()
    const keys: string[] = []
    if (store) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) keys.push(k)
      }
    }
    return { keys }
  },
}
