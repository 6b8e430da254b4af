/*
 * Runs the web runtime through its promise-based methods, using the real localStorage for the
 * installed version and stubbed globals for the window and screen calls. Refusals are caught and
 * examined as values, so a test can also check what state or calls remain afterwards. The storage
 * and the stubs are shared by the whole file, which is why both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browsableUrl, VERSION_KEY, webRuntime as runtime } from './runtime'
import { isPlatformError } from './errors'

// A version recorded by one test would otherwise be read by the next, which expects the built-in
// 5.5.0.
beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('runtime', () => {
  it('reports the built-in version until a package is installed, then the installed one', async () => {
    expect(await runtime.getVersion()).toEqual({ version: '5.5.0', versionCode: 550 })
    await runtime.installPackage({ version: '5.6.0', versionCode: 560 })
    expect(await runtime.getVersion()).toEqual({ version: '5.6.0', versionCode: 560 })
  })

  it.each([
    ['no version text', { version: '', versionCode: 560 }],
    ['a version code that is not a number', { version: '5.6.0', versionCode: '560' }],
    ['a fractional code', { version: '5.6.0', versionCode: 5.5 }],
    ['nothing', undefined],
  ])('refuses a package with %s and keeps the running version', async (_l, v) => {
    // The check runs before anything is written, so a refused package leaves no record: '560'
    // fails the number test and 5.5 the integer test.
    const err = await runtime.installPackage(v as never).catch((e) => e)
    expect(isPlatformError(err, 'failed')).toBe(true)
    expect(await runtime.getVersion()).toEqual({ version: '5.5.0', versionCode: 550 })
  })

  it('falls back to the built-in version when the record is damaged', async () => {
    // JSON.parse throws on this text; the reader turns that into null, and getVersion then answers
    // with a copy of the built-in version.
    localStorage.setItem(VERSION_KEY, '{broken')
    expect(await runtime.getVersion()).toEqual({ version: '5.5.0', versionCode: 550 })
  })

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:5180/service/index.html', 'http://127.0.0.1:5180/service/index.html'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['tel:10086', null],
    ['/relative/path', null],
    ['', null],
  ])('openURL address check: %s', (url, expected) => {
    expect(browsableUrl(url)).toBe(expected)
  })

  it('opens http(s) in a new window without an opener, and refuses other schemes', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await runtime.openURL('https://example.com/x')
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener')
    const err = await runtime.openURL('javascript:alert(1)').catch((e) => e)
    expect(isPlatformError(err, 'denied')).toBe(true)
    // Still the one call from the https address: the refused one threw before reaching
    // window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('lockOrientation resolves even when the lock is refused or never answers', async () => {
    const lock = vi.fn(() => Promise.reject(new Error('not fullscreen')))
    vi.stubGlobal('screen', { orientation: { lock } })
    await expect(runtime.lockOrientation('portrait-primary')).resolves.toBeUndefined()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    // This promise never settles, so the test would hang if lockOrientation awaited the lock.
    vi.stubGlobal('screen', { orientation: { lock: () => new Promise(() => {}) } })
    await expect(runtime.lockOrientation()).resolves.toBeUndefined()
    vi.stubGlobal('screen', {})
    await expect(runtime.lockOrientation()).resolves.toBeUndefined()
  })

  it('grants permission requests', async () => {
    expect(await runtime.requestPermission('android.permission.CAMERA')).toBe('granted')
  })
})
