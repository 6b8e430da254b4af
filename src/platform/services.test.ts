import { describe, expect, it, vi } from 'vitest'
import { services, useFakes } from './services'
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
    expect(services.http.upload).toBe(webHttp.upload)
    restore()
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
    undoB()
    expect(services.storage.get('k')).toBe('a')
    undoA()
    expect(services.storage).toBe(webStorage)
  })
})
