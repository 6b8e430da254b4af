/**
 * Tells the settings which origin the app is served from. Imported first by the entry module,
 * so that every setting read afterwards (endpoint tables are built on import) sees it.
 */
import { registerAppOrigin } from '@/config/settings'

export function servedOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

registerAppOrigin(servedOrigin())
