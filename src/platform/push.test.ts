/*
 * Tests the push service against a fake event stream that setup() hands to createWebPush. The
 * tests feed messages and errors through the handlers the service has attached, and read the list
 * of opened streams to see when it connects, closes or tries again. Banners are checked in the
 * real document, where taps are made as clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BANNER_MS, createWebPush } from './push'
import { settings } from '@/config/settings'
import { isPlatformError } from './errors'

/**
 * Takes the place of EventSource, whose readyState is 0 while connecting and 2 once closed.
 * Messages go through the handler attached at that moment, so nothing arrives after the service
 * has detached it.
 */
class FakeStream {
  readyState = 0
  closed = false
  onmessage: ((ev: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: string) {}
  close() {
    this.closed = true
    this.readyState = 2
  }
  push(data: string) {
    this.onmessage?.({ data })
  }
}

/**
 * Gives a service with its own listeners and banners, and its streams in the order they were
 * opened.
 */
function setup() {
  const streams: FakeStream[] = []
  const push = createWebPush((url) => {
    const s = new FakeStream(url)
    streams.push(s)
    return s as unknown as EventSource
  })
  return { push, streams }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('push', () => {
  it('reports the client id from the settings', async () => {
    const { push } = setup()
    expect(await push.getClientInfo()).toEqual({ clientid: settings.pushClientId })
  })

  it('opens one stream on the first listener and delivers each JSON message to the receive listeners', () => {
    const { push, streams } = setup()
    expect(streams).toHaveLength(0)
    const a = vi.fn()
    const b = vi.fn()
    push.onReceive(a)
    push.onReceive(b)
    push.onClick(vi.fn())
    // Three listeners in two sets share one stream, because open() returns early while a stream
    // exists.
    expect(streams).toHaveLength(1)
    expect(streams[0].url).toBe(`${settings.pushUrl}?cid=${encodeURIComponent(settings.pushClientId)}`)
    streams[0].push('{"title":"新消息","content":"你好","payload":{"k":1}}')
    // Text that is not JSON, and JSON that is an array, are dropped before any listener is called.
    streams[0].push('not json')
    streams[0].push('[1,2]')
    expect(a.mock.calls).toEqual([[{ title: '新消息', content: '你好', payload: { k: 1 } }]])
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('closes the stream when the last listener goes, and reopens for a new one', () => {
    const { push, streams } = setup()
    const r = push.onReceive(vi.fn())
    const c = push.onClick(vi.fn())
    r.remove()
    // The click listener alone keeps the stream open, since both sets count as listening.
    expect(streams[0].closed).toBe(false)
    c.remove()
    expect(streams[0].closed).toBe(true)
    push.onReceive(vi.fn())
    expect(streams).toHaveLength(2)
  })

  it('tries again later when the service turns the stream away', async () => {
    vi.useFakeTimers()
    const { push, streams } = setup()
    push.onReceive(vi.fn())
    // State 2 means the stream has given up for good, the one case in which the service opens
    // another itself.
    streams[0].readyState = 2
    streams[0].onerror?.()
    expect(streams).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(streams).toHaveLength(2)
    // A passing error while the stream reconnects by itself opens nothing more.
    streams[1].readyState = 0
    streams[1].onerror?.()
    await vi.advanceTimersByTimeAsync(5000)
    expect(streams).toHaveLength(2)
  })

  it('shows a local notification as a text banner; a tap fires the click listeners and hides it', async () => {
    const { push } = setup()
    const clicked = vi.fn()
    push.onClick(clicked)
    await push.createLocalNotification({ title: '<b>面试</b>', content: '明天 10:00', payload: { id: 9 } })
    await nextTick()
    const banners = document.querySelectorAll<HTMLElement>('[data-testid="push-banner"]')
    expect(banners).toHaveLength(1)
    expect(banners[0].textContent).toContain('<b>面试</b>')
    expect(banners[0].querySelector('b')).toBeNull()
    banners[0].click()
    expect(clicked).toHaveBeenCalledWith({ title: '<b>面试</b>', content: '明天 10:00', payload: { id: 9 } })
    await vi.waitFor(() => expect(document.querySelector('[data-testid="push-banner"]')).toBeNull())
    // The banner is gone: nothing fires twice.
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('hides a banner by itself after a few seconds', async () => {
    vi.useFakeTimers()
    const { push } = setup()
    await push.createLocalNotification({ content: 'x' })
    await nextTick()
    expect(document.querySelectorAll('[data-testid="push-banner"]')).toHaveLength(1)
    // The banner leaves the list after BANNER_MS; the extra second gives its removal from the page
    // some room.
    await vi.advanceTimersByTimeAsync(BANNER_MS + 1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.querySelector('[data-testid="push-banner"]')).toBeNull())
  })

  it('refuses a notification with neither title nor text', async () => {
    const { push } = setup()
    // An empty content counts the same as a missing title, so nothing is left to show.
    expect(isPlatformError(await push.createLocalNotification({ content: '' }).catch((e) => e), 'failed')).toBe(true)
  })
})
