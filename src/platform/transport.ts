/**
 * The browser's own socket and fetch, for a client that speaks a protocol of its own over them
 * (the instant-messaging client). Everything else talks through `services`.
 */

/** The WebSocket constructor, when the browser has one. */
export function browserWebSocket(): typeof WebSocket | undefined {
  return typeof WebSocket !== 'undefined' ? WebSocket : undefined
}

/** `fetch`, bound to the window, when the browser has it. */
export function browserFetch(): typeof fetch | undefined {
  return typeof fetch !== 'undefined' ? fetch.bind(globalThis) : undefined
}
