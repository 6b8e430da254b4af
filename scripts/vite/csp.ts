/**
 * The page's content security policy, written into index.html as a
 * `<meta http-equiv="Content-Security-Policy">` when the app is built. The addresses come from
 * the same VITE_* settings the app reads (src/config/settings.ts); a setting left out means the
 * app's own origin, which 'self' already covers.
 *
 * - scripts only from the app's origin; no plugins (`object-src`), no `<base>`;
 * - styles from the app and inline (Vue and Vant set style attributes, the launch screen is an
 *   inline style);
 * - pictures from the app, the server's picture bases, and picked pictures (blob:, data:);
 * - fonts from the app and inline ones (Vant's icon font is a data: address);
 * - connections to the servers, the chat socket on the main server's host (its port comes from
 *   the server at run time; with the default settings it is the app's own host and port), the IM service, the geocoder, the cashier and the push stream; and
 *   https addresses, because an update package comes from wherever the update service says;
 * - frames: the web view shows http and https pages, as it is built to.
 */
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'

type Env = Record<string, string | undefined>

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/** The chat-server socket's sources for a server base: its host over ws and wss, any port. */
function socketSources(address: string | undefined): string[] {
  if (!address) return []
  try {
    const u = new URL(address)
    if (!/^https?:$/.test(u.protocol)) return []
    return [`ws://${u.hostname}:*`, `wss://${u.hostname}:*`]
  } catch {
    return []
  }
}

/** The ws(s) counterpart of an http(s) address's origin. */
function socketOrigin(address: string | undefined): string | null {
  const o = originOf(address)
  return o ? o.replace(/^http/, 'ws') : null
}

function unique(list: (string | null)[]): string {
  return [...new Set(list.filter((s): s is string => !!s))].join(' ')
}

export function contentSecurityPolicy(env: Env): string {
  const server = env.VITE_SERVER_BASE
  const servers = [originOf(server), originOf(env.VITE_LABOUR_BASE)]
  // 'self' also covers ws(s) to the app's own host and port, where the sockets go by default.
  const self = "'self'"
  const directives: [string, string][] = [
    ['default-src', self],
    ['script-src', self],
    ['style-src', `${self} 'unsafe-inline'`],
    ['img-src', unique([self, 'data:', 'blob:', ...servers, originOf(env.VITE_IMAGE_BASE), originOf(env.VITE_IM_API_URL)])],
    ['font-src', `${self} data:`],
    [
      'connect-src',
      unique([
        self,
        ...servers,
        socketOrigin(server),
        ...socketSources(server),
        originOf(env.VITE_UPDATE_URL),
        originOf(env.VITE_IM_API_URL),
        originOf(env.VITE_IM_SOCKET_URL),
        originOf(env.VITE_GEOCODE_URL),
        originOf(env.VITE_PAY_PROVIDER_URL),
        originOf(env.VITE_WECHAT_PROVIDER_URL),
        originOf(env.VITE_PUSH_URL),
        'https:',
      ]),
    ],
    ['frame-src', `${self} http: https:`],
    // Chat pictures and voice messages come from the IM service's file store.
    ['media-src', unique([self, 'blob:', 'data:', originOf(env.VITE_IM_API_URL)])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', self],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/**
 * Vant's icon font names a copy on a public CDN after its inline one; the page loads fonts only
 * from itself, so that remote copy is taken out of the font's sources.
 */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) =>
    rule.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, ''),
  )
}

/** The Vite plugin: the policy meta in the head of the built page. */
export function csp(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null
      return { code: withoutRemoteFonts(code), map: null }
    },
    configResolved(config) {
      policy = contentSecurityPolicy({ ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pick(process.env) })
    },
    transformIndexHtml(html) {
      // Right after the charset, before anything the page loads.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
      return /<meta charset[^>]*>/i.test(html) ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
    },
  }
}

function pick(env: NodeJS.ProcessEnv): Env {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')))
}
