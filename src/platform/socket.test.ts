/*
 * Drives createWebSocketService with a hand-operated socket, so no network is involved. The
 * service gets a factory that records each FakeSocket it builds; a test then plays the network's
 * part through opened() and closed() and checks the service's state, its promises and the
 * installed handlers. Since the fake fires no event by itself, a test can hold a connection in any
 * phase, such as closing, for as long as it needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSocketService } from './socket'
import { isPlatformError } from './errors'

/**
 * Has just the members the service touches. readyState follows the WebSocket numbering that the
 * service reads: 0 connecting, 1 open, 2 closing, 3 closed.
 */
class FakeSocket {
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Only moves to closing and keeps the arguments. As in a browser, the close event comes later,
   * here when the test calls closed().
   */
  close(code = 1000, reason = '') {
    this.readyState = 2
    this.closeReason = { code, reason }
  }
  closeReason?: { code: number; reason: string }
  // Driven by the test, as the network would.
  opened() {
    this.readyState = 1
    this.onopen?.()
  }
  /**
   * The optional call matters: the service nulls the handlers of a connection it has dropped, and
   * a late close must then pass silently.
   */
  closed(code = 1000, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

/**
 * Sockets are kept in creation order, so made[0] is the first connection and the length of made
 * counts the connections really started.
 */
function setup() {
  const made: FakeSocket[] = []
  const svc = createWebSocketService((url) => {
    const s = new FakeSocket(url)
    made.push(s)
    return s as unknown as WebSocket
  })
  return { svc, made }
}

describe('app-wide socket', () => {
  it('makes one connection: a connect while opening or open is accepted but makes none', async () => {
    const { svc, made } = setup()
    await svc.connect('ws://h/a')
    await expect(svc.connect('ws://h/b')).resolves.toBeUndefined()
    expect(svc.state()).toBe('connecting')
    made[0].opened()
    await expect(svc.connect('ws://h/c')).resolves.toBeUndefined()
    expect(made).toHaveLength(1)
    expect(svc.state()).toBe('open')
  })

  it('connects anew after the connection closed', async () => {
    const { svc, made } = setup()
    await svc.connect('ws://h/a')
    made[0].opened()
    // 1006 is the code for a connection lost without a close handshake. The service lets go of the
    // socket on this event, which frees the next connect to make another.
    made[0].closed(1006)
    expect(svc.state()).toBe('closed')
    await svc.connect('ws://h/a')
    expect(made).toHaveLength(2)
  })

  it('keeps one handler per event: installing replaces the one before', async () => {
    const { svc, made } = setup()
    const first = { open: vi.fn(), message: vi.fn(), error: vi.fn(), close: vi.fn() }
    const second = { open: vi.fn(), message: vi.fn(), error: vi.fn(), close: vi.fn() }
    // Handlers belong to the service, not to a socket, so they can be installed before connect.
    for (const h of [first, second]) {
      svc.onOpen(h.open)
      svc.onMessage(h.message)
      svc.onError(h.error)
      svc.onClose(h.close)
    }
    await svc.connect('ws://h/a')
    const s = made[0]
    s.opened()
    s.onmessage?.({ data: '{"msgtype":"config"}' })
    s.onerror?.()
    s.closed(1001, 'going')
    expect(Object.values(first).every((f) => f.mock.calls.length === 0)).toBe(true)
    expect(second.open).toHaveBeenCalledTimes(1)
    expect(second.message).toHaveBeenCalledWith({ data: '{"msgtype":"config"}' })
    expect(second.error).toHaveBeenCalledWith({ message: 'socket error' })
    expect(second.close).toHaveBeenCalledWith({ code: 1001, reason: 'going' })
  })

  it('removing an old registration leaves the newer handler in place', async () => {
    const { svc, made } = setup()
    const oldSub = svc.onOpen(vi.fn())
    const now = vi.fn()
    svc.onOpen(now)
    // Removal compares functions: the current handler is no longer the one this registration
    // installed, so nothing is cleared.
    oldSub.remove()
    await svc.connect('ws://h/a')
    made[0].opened()
    expect(now).toHaveBeenCalled()
  })

  it('sends only while open', async () => {
    const { svc, made } = setup()
    expect(isPlatformError(await svc.send('x').catch((e) => e), 'failed')).toBe(true)
    await svc.connect('ws://h/a')
    // Two refusals with different grounds: before connect there is no socket at all, here there is
    // one with readyState still 0.
    expect(isPlatformError(await svc.send('x').catch((e) => e), 'failed')).toBe(true)
    made[0].opened()
    await svc.send('{"c":"Message","a":"ping"}')
    expect(made[0].sent).toEqual(['{"c":"Message","a":"ping"}'])
  })

  it('close reaches the close handler once; closing with nothing open does nothing', async () => {
    const { svc, made } = setup()
    const onClose = vi.fn()
    svc.onClose(onClose)
    await svc.close()
    await svc.connect('ws://h/a')
    made[0].opened()
    await svc.close()
    // The service passes code 1000 and an undefined reason, which the fake's default turns into
    // ''.
    expect(made[0].closeReason).toEqual({ code: 1000, reason: '' })
    made[0].closed(1000)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('a connect while the old connection is still closing reports its close first, and ignores its late events', async () => {
    const { svc, made } = setup()
    const onOpen = vi.fn()
    const onClose = vi.fn()
    svc.onOpen(onOpen)
    svc.onClose(onClose)
    await svc.connect('ws://h/a')
    made[0].opened()
    await svc.close()
    // The first socket is still at readyState 2, so connect reports its close itself before making
    // the second one.
    await svc.connect('ws://h/b')
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(made).toHaveLength(2)
    made[1].opened()
    // The real close event of the first socket arrives late. Its handlers are detached, so the
    // count stays 1 and the second connection stays open.
    made[0].closed(1000)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(svc.state()).toBe('open')
    expect(onOpen).toHaveBeenCalledTimes(2)
  })

  it('a refused address rejects without repeating it', async () => {
    const svc = createWebSocketService((url) => {
      // Imitates a constructor whose error text quotes the whole address, token included.
      throw new SyntaxError(`The URL '${url}' is invalid.`)
    })
    const err = await svc.connect('bad://h/?token=SECRET').catch((e) => e)
    expect(isPlatformError(err, 'failed')).toBe(true)
    // message and cause are read one by one because JSON.stringify leaves out an Error's message.
    expect(JSON.stringify({ m: err.message, c: String(err.cause) })).not.toContain('SECRET')
    expect(svc.state()).toBe('closed')
  })

  it('logs nothing about the address', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const { svc, made } = setup()
    await svc.connect('ws://h/?token=SECRET&fastchat_user=SECRET2')
    made[0].opened()
    made[0].onerror?.()
    made[0].closed(1006)
    for (const s of spies) expect(JSON.stringify(s.mock.calls)).not.toContain('SECRET')
  })
})
