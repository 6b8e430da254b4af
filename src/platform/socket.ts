/**
 * The app's one WebSocket connection. Each of the four events has one handler; installing a
 * handler replaces the one before it.
 *
 * The address carries the chat tokens: it is never logged nor put into an error.
 */
import { PlatformError, subscription, type Subscription } from './errors'

export type SocketState = 'closed' | 'connecting' | 'open' | 'closing'

export interface SocketMessage {
  data: string | ArrayBuffer
}

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface SocketErrorInfo {
  message: string
}

export interface SocketService {
  /**
   * Opens the connection. While one is open or opening no second one is made, and the call
   * still resolves. Resolves once the connection has been started, before it opens.
   */
  connect(url: string): Promise<void>
  /** Rejects with 'failed' when the connection is not open. */
  send(text: string): Promise<void>
  /** Closes the connection; the close handler hears it. Nothing happens when none is open. */
  close(options?: { code?: number; reason?: string }): Promise<void>
  state(): SocketState
  onOpen(fn: () => void): Subscription
  onError(fn: (info: SocketErrorInfo) => void): Subscription
  onMessage(fn: (message: SocketMessage) => void): Subscription
  onClose(fn: (info: SocketCloseInfo) => void): Subscription
}

interface Handlers {
  open: (() => void) | null
  error: ((info: SocketErrorInfo) => void) | null
  message: ((message: SocketMessage) => void) | null
  close: ((info: SocketCloseInfo) => void) | null
}

export function createWebSocketService(make: (url: string) => WebSocket = (url) => new WebSocket(url)): SocketService {
  const handlers: Handlers = { open: null, error: null, message: null, close: null }
  let ws: WebSocket | null = null

  function install<K extends keyof Handlers>(kind: K, fn: NonNullable<Handlers[K]>): Subscription {
    handlers[kind] = fn
    // Removing an old registration must not drop a handler installed after it.
    return subscription(() => {
      if (handlers[kind] === fn) handlers[kind] = null
    })
  }

  function detach(sock: WebSocket): void {
    sock.onopen = null
    sock.onerror = null
    sock.onmessage = null
    sock.onclose = null
  }

  function stateOf(sock: WebSocket | null): SocketState {
    if (!sock) return 'closed'
    switch (sock.readyState) {
      case 0:
        return 'connecting'
      case 1:
        return 'open'
      case 2:
        return 'closing'
      default:
        return 'closed'
    }
  }

  /** Ends the current connection's story: its close is reported once, and its later events are dropped. */
  function finish(sock: WebSocket, info: SocketCloseInfo): void {
    detach(sock)
    if (ws === sock) ws = null
    handlers.close?.(info)
  }

  return {
    async connect(url) {
      const current = stateOf(ws)
      if (current === 'open' || current === 'connecting') return
      if (ws) {
        // A connection still shutting down (or whose close event is still on its way) is
        // reported closed now, so that its late close cannot be taken for the new one's.
        finish(ws, { code: 1000, reason: '' })
      }
      let sock: WebSocket
      try {
        sock = make(url)
      } catch {
        throw new PlatformError('failed', 'socket address not accepted')
      }
      sock.binaryType = 'arraybuffer'
      ws = sock
      sock.onopen = () => {
        if (ws === sock) handlers.open?.()
      }
      sock.onerror = () => {
        if (ws === sock) handlers.error?.({ message: 'socket error' })
      }
      sock.onmessage = (ev: MessageEvent) => {
        if (ws === sock) handlers.message?.({ data: ev.data })
      }
      sock.onclose = (ev: CloseEvent) => {
        if (ws === sock) finish(sock, { code: ev.code, reason: ev.reason })
      }
    },

    async send(text) {
      const sock = ws
      if (!sock || sock.readyState !== 1) throw new PlatformError('failed', 'socket is not open')
      try {
        sock.send(text)
      } catch {
        throw new PlatformError('failed', 'socket send failed')
      }
    },

    async close(options) {
      const sock = ws
      if (!sock) return
      const st = stateOf(sock)
      if (st === 'closing' || st === 'closed') return
      try {
        sock.close(options?.code ?? 1000, options?.reason)
      } catch {
        throw new PlatformError('failed', 'socket close code not accepted')
      }
    },

    state: () => stateOf(ws),
    onOpen: (fn) => install('open', fn),
    onError: (fn) => install('error', fn),
    onMessage: (fn) => install('message', fn),
    onClose: (fn) => install('close', fn),
  }
}

export const webSocket: SocketService = createWebSocketService()
