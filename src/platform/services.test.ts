/*
 * Checks the shared services object, the swapping in and out of fakes, and the wrappers that load
 * a capability on its first call. The fakes change that one object in place, so every test that
 * installs them must also restore them. The loading tests use a small two-method capability and a
 * counted loader, which shows when a load starts and whether it is shared or repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse, services, useFakes } from './services'
import { isPlatformError } from './errors'
import { webHttp } from './http'
import { webStorage } from './storage'

describe('services', () => {
  it('holds the web adapters', () => {
    expect(services.http).toBe(webHttp)
    expect(services.storage).toBe(webStorage)
  })

  it('puts fakes in place, keeps the members not faked, and restores', async () => {
    const request = vi.fn(async () => ({ statusCode: 200, data: { code: 1 }, header: {} }))
    const toast = vi.fn(async () => {})
    const restore = useFakes({ http: { request: request as never }, feedback: { toast } })
    expect(await services.http.request({ url: 'x' })).toEqual({ statusCode: 200, data: { code: 1 }, header: {} })
    await services.feedback.toast({ title: 't' })
    expect(toast).toHaveBeenCalled()
    // The fake is spread over the capability it replaces, so members it does not name keep the
    // same function.
    expect(services.http.upload).toBe(webHttp.upload)
    restore()
    // A second restore does nothing, so a late repeat cannot overwrite fakes put in place since.
    restore()
    expect(services.http).toBe(webHttp)
    expect(services.feedback.toast).not.toBe(toast)
  })

  it('nested fakes restore in turn', () => {
    const a = vi.fn(() => 'a')
    const b = vi.fn(() => 'b')
    const undoA = useFakes({ storage: { get: a as never } })
    const undoB = useFakes({ storage: { get: b as never } })
    expect(services.storage.get('k')).toBe('b')
    // Each undo puts back what stood there when its own fake went in, here the object holding a.
    // Undoing in the opposite order would end with a's fake still installed.
    undoB()
    expect(services.storage.get('k')).toBe('a')
    undoA()
    expect(services.storage).toBe(webStorage)
  })
})

describe('capabilities that load on first use', () => {
  type Echo = { echo(a: number, b: string): Promise<string>; fail(): Promise<never> }
  const echo: Echo = {
    async echo(a, b) {
      return `${a}${b}`
    },
    async fail() {
      throw new Error('refused')
    },
  }

  it('loads once, on the first call, and answers every member with the loaded one', async () => {
    const load = vi.fn(async () => echo)
    const lazy = onFirstUse<Echo>(load, { echo: true, fail: true })
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles and wait on the same stored promise, so the loader
    // runs once.
    const [x, y] = await Promise.all([lazy.echo(1, 'a'), lazy.echo(2, 'b')])
    expect([x, y]).toEqual(['1a', '2b'])
    await expect(lazy.fail()).rejects.toThrow('refused')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the call with a platform error when the code does not arrive, and tries again on the next', async () => {
    // The failed load clears the stored promise, so the second call runs the loader again and gets
    // echo.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(echo)
    const lazy = onFirstUse<Echo>(load, { echo: true, fail: true })
    const e: unknown = await lazy.echo(1, 'a').catch((x: unknown) => x)
    expect(isPlatformError(e) && e.code).toBe('failed')
    expect(await lazy.echo(3, 'c')).toBe('3c')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('keeps its members that a fake leaves out', async () => {
    const fake = vi.fn(async () => undefined)
    const restore = useFakes({ contact: { makePhoneCall: fake } })
    try {
      await services.contact.makePhoneCall({ phoneNumber: '10086' })
      expect(fake).toHaveBeenCalled()
      expect(typeof services.contact.setClipboardData).toBe('function')
      // Checking only the type avoids calling the wrapper, which would start loading the real
      // code.
      expect(typeof services.location.getLocation).toBe('function')
    } finally {
      // Runs even when an expectation fails, so the fake does not stay in the shared object.
      restore()
    }
  })
})
