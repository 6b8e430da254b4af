/*
 * Checks the content security policy built from the environment settings, and the removal of
 * remote sources from font rules. The policy comes back as one string, which a helper splits into
 * a map from directive to sources so that tests can look at one directive at a time. Exact
 * comparisons guard the lists that must not grow, while looser ones allow further sources.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, withoutRemoteFonts } from '../../scripts/vite/csp'

function directives(env: Record<string, string>) {
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        // "img-src 'self' data:" becomes the name img-src with the values 'self' and data:.
        const [name, ...values] = d.split(' ')
        return [name, values]
      }),
  ) as Record<string, string[]>
}

describe('page policy', () => {
  it('with the default settings everything is the app origin, and scripts come from nowhere else', () => {
    const d = directives({})
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'none'"])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['connect-src']).toEqual(["'self'", 'https:'])
  })

  it('names the addresses the settings give', () => {
    const d = directives({
      VITE_SERVER_BASE: 'https://api.example.test/',
      VITE_LABOUR_BASE: 'https://labour.example.test',
      VITE_IMAGE_BASE: 'https://img.example.test/pics',
      VITE_IM_SOCKET_URL: 'wss://im.example.test/ws',
      VITE_PUSH_URL: 'https://push.example.test/stream',
    })
    expect(d['img-src']).toEqual(expect.arrayContaining(['https://api.example.test', 'https://labour.example.test', 'https://img.example.test']))
    expect(d['connect-src']).toEqual(
      expect.arrayContaining(['https://api.example.test', 'wss://api.example.test', 'ws://api.example.test:*', 'wss://im.example.test', 'https://push.example.test']),
    )
    // Script sources stay the same even with every address above set.
    expect(d['script-src']).toEqual(["'self'"])
  })

  it('takes remote copies out of a font, keeping the inline one', () => {
    const css = '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA=) format("woff2"),url(//cdn.test/i.woff?t=1) format("woff")}.x{background:url(//cdn.test/a.png)}'
    expect(withoutRemoteFonts(css)).toBe('@font-face{font-family:i;src:url(data:font/woff2;base64,AAA=) format("woff2")}.x{background:url(//cdn.test/a.png)}')
  })
})
