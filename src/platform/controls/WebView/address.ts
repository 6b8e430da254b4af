/**
 * Which addresses the web view opens and with which sandbox.
 *
 * Only http and https are opened. The framed page may run scripts, send forms and open
 * popups; it keeps its own origin (allow-same-origin) unless it shares the app's origin, for a
 * page of the app's own origin with both scripts and its origin could reach into the app
 * (its storage, its token) and lift its own sandbox.
 */
export interface WebViewTarget {
  src: string
  sandbox: string
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups'

export function webViewTarget(address: unknown, appOrigin: string): WebViewTarget | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (text === '') return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const sandbox = url.origin === appOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
  return { src: url.href, sandbox }
}
