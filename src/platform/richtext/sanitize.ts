/**
 * The app's one HTML sanitiser. Every piece of HTML that comes from the server or from users
 * passes through `sanitizeHtml` before it reaches the page; everything else renders as text.
 *
 * DOMPurify does the parsing and tree walk; on top of it this module keeps an allow-list of
 * formatting elements, checks every link and picture address itself, and filters inline
 * styles (see inlineStyle.ts). The DOMPurify instance is private to this module, so its hooks
 * never leak into another user of the library.
 */
import DOMPurify from 'dompurify'
import type { Config, DOMPurify as Purifier } from 'dompurify'
import { filterInlineStyle } from './inlineStyle'

export interface SanitizeOptions {
  /**
   * An http(s) address that relative picture and link addresses ("/uploads/x.png") are
   * completed from, usually the main server's address. Without it relative pictures stay as
   * written and relative links lose their address.
   */
  imageBase?: string
}

const ALLOWED_TAGS = [
  // text formatting
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'br', 'cite', 'code', 'del', 'dfn', 'em', 'i', 'ins',
  'kbd', 'mark', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'time',
  'tt', 'u', 'var', 'wbr', 'ruby', 'rp', 'rt',
  // blocks
  'address', 'article', 'aside', 'blockquote', 'center', 'div', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'p', 'pre', 'section',
  // lists
  'dd', 'dl', 'dt', 'li', 'ol', 'ul',
  // tables
  'caption', 'col', 'colgroup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  // pictures
  'img',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'style', 'width', 'height', 'align', 'valign', 'dir', 'lang',
  'colspan', 'rowspan', 'span', 'scope', 'border', 'cellpadding', 'cellspacing', 'start',
  'reversed', 'datetime',
]

/** Schemes a link may carry. */
const LINK_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:'])
/** Schemes a picture may carry besides raster `data:image/`. */
const IMAGE_PROTOCOLS = new Set(['http:', 'https:'])
/** Raster picture types allowed inline; SVG is not among them (it can carry script). */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif)(?:;[a-z0-9=.+-]+)*,/i

/**
 * DOMPurify's own check, narrowed to our schemes. It still lets scheme-less values through,
 * since it is also applied to plain attributes such as `width`; addresses get the strict
 * check in `safeAddress`.
 */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
  RETURN_TRUSTED_TYPE: false,
}

/** What browsers drop from an address before reading its scheme: tabs and line breaks anywhere,
 * C0 controls and blanks at both ends. */
function normaliseAddress(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address to write for a link (`href`) or a picture (`src`), or null when it must go.
 * Absolute addresses are re-serialised by the URL parser, so the page gets exactly the
 * address that was checked.
 */
function safeAddress(kind: 'link' | 'image', raw: string, base: URL | null): string | null {
  const value = normaliseAddress(raw)
  if (value === '') return null
  if (HAS_SCHEME.test(value)) {
    if (kind === 'image' && /^data:/i.test(value)) return DATA_IMAGE.test(value) ? value : null
    let url: URL
    try {
      url = new URL(value)
    } catch {
      return null
    }
    const allowed = kind === 'link' ? LINK_PROTOCOLS : IMAGE_PROTOCOLS
    if (!allowed.has(url.protocol)) return null
    return kind === 'link' && (url.protocol === 'tel:' || url.protocol === 'mailto:') ? value : url.href
  }
  // A relative address.
  if (base) {
    let url: URL
    try {
      url = new URL(value, base)
    } catch {
      return null
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  }
  // Without a base a relative picture stays as written (it can only name a file of the app's
  // own origin); a relative link has nowhere sound to lead.
  return kind === 'image' ? value : null
}

function parseBase(imageBase: string | undefined): URL | null {
  if (imageBase === undefined || imageBase === '') return null
  let url: URL
  try {
    url = new URL(imageBase)
  } catch {
    throw new TypeError('sanitizeHtml: imageBase must be an absolute http(s) address')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError('sanitizeHtml: imageBase must be an absolute http(s) address')
  }
  return url
}

/** The base of the call in progress; DOMPurify's hooks are module-wide, the base is per call. */
let currentBase: URL | null = null
let purifier: Purifier | null = null
let unusable = false

function getPurifier(): Purifier | null {
  if (purifier) return purifier
  if (unusable) return null
  purifier = createPurifier()
  if (!purifier) unusable = true
  return purifier
}

function createPurifier(): Purifier | null {
  if (typeof window === 'undefined') return null
  const instance = DOMPurify(window)
  if (!instance.isSupported) return null

  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    if (data.attrName === 'href' || data.attrName === 'src') {
      const kind = data.attrName === 'href' ? 'link' : 'image'
      const ownTag = kind === 'link' ? 'a' : 'img'
      const safe = tag === ownTag ? safeAddress(kind, data.attrValue, currentBase) : null
      if (safe === null) data.keepAttr = false
      else data.attrValue = safe
    } else if (data.attrName === 'style') {
      const style = filterInlineStyle(data.attrValue)
      if (style === '') data.keepAttr = false
      else data.attrValue = style
    }
  })

  instance.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    // An article's picture without a description is read as decoration, not by its address.
    if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    if (tag !== 'a') return
    if (node.hasAttribute('href')) {
      // Links open through the renderer's callback; should the markup ever be shown elsewhere,
      // a link still never replaces the app's own page nor hands it a window reference.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('target')
      node.removeAttribute('rel')
    }
  })

  // Some DOM implementations (happy-dom among them) let DOMPurify walk a tree that differs
  // from what a browser builds, and markup then slips through. Where a known probe does not
  // come out as it must, the sanitiser treats the DOM as unusable and returns text.
  if (instance.sanitize(PROBE, CONFIG) !== PROBE_EXPECTED) return null
  return instance
}

// No event-handler attributes here: under the page's content security policy the browser reports
// every one it parses, even in the inert document DOMPurify parses into.
const PROBE = '<p title="t">a</p><script>x()</script><b class="x" data-x="x">b</b><svg><g></g></svg>'
const PROBE_EXPECTED = '<p title="t">a</p><b>b</b>'

const TEXT_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => TEXT_ESCAPES[c])
}

/**
 * Returns `html` reduced to the allow-list, as markup that is safe to put into the page.
 * Absent input gives ''. Where no DOM is available to sanitise with, the input comes back as
 * escaped text rather than unchecked markup.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  const base = parseBase(options.imageBase)
  if (html === null || html === undefined) return ''
  const source = typeof html === 'string' ? html : String(html)
  if (source === '') return ''
  const instance = getPurifier()
  if (!instance) return escapeText(source)
  currentBase = base
  try {
    return instance.sanitize(source, CONFIG)
  } finally {
    currentBase = null
  }
}
