/**
 * Conservative filter for the `style` attribute of rich-text HTML.
 *
 * Server articles carry inline styles for alignment, colour and spacing. Only a short list of
 * typographic and box properties passes, and only with plain values: keywords, lengths,
 * percentages, hex colours and rgb()/hsl() colours. Nothing that loads a resource (url(),
 * image-set()), computes (expression(), var(), attr(), calc()), escapes (backslash) or
 * comments passes, and no positioning or display property, so an article cannot lay itself
 * over the app's own controls. Negative lengths are refused for the same reason.
 */

const ALLOWED_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'white-space',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
])

const KEYWORD = '[a-z][a-z-]*'
const HEX = '#[0-9a-f]{3,8}'
const NUMBER = '(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:px|em|rem|%|pt|pc|cm|mm|in|vw|vh|vmin|vmax|ex|ch)?'
const COLOUR_FN = '(?:rgba?|hsla?)\\([\\d.%\\s,/]*(?:deg)?[\\d.%\\s,/]*\\)'
const TOKEN = `(?:${HEX}|${COLOUR_FN}|${NUMBER}|${KEYWORD})`
const VALUE = new RegExp(`^${TOKEN}(?:(?:\\s*,\\s*|\\s+)${TOKEN})*$`, 'i')
const IMPORTANT = /\s*!\s*important\s*$/i
const MAX_VALUE_LENGTH = 200

/** Returns the declarations of `style` that pass, joined again, or '' when none does. */
export function filterInlineStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(IMPORTANT, '').trim()
    if (!ALLOWED_PROPERTIES.has(property)) continue
    if (value.length === 0 || value.length > MAX_VALUE_LENGTH) continue
    if (!VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}
