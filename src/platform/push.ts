/**
 * Push notifications. Messages arrive over the push service's event stream; a local notification
 * is an in-app banner at the top of the screen, and tapping it is the "click" of that notification.
 */
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { PlatformError, subscription, type Subscription } from './errors'
import { appendQuery } from './http'
import PushBanner, { type BannerItem } from './ui/PushBanner.vue'

import { mountOverlay } from './feedback'

/**
 * Fields are optional and unchecked: a message from the stream is only known to be a JSON object,
 * so listeners must verify the types they rely on.
 */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  [field: string]: unknown
}

export interface LocalNotificationOptions {
  title?: string
  content: string
  payload?: unknown
}

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
  /** Messages from the push service. */
  onReceive(fn: (message: PushMessage) => void): Subscription
  /** Taps on a notification, with its title, content and payload. */
  onClick(fn: (message: PushMessage) => void): Subscription
  createLocalNotification(options: LocalNotificationOptions): Promise<void>
}

/** How long a banner stays, in milliseconds. */
export const BANNER_MS = 4000
const RETRY_MS = 5000

type Listener = (message: PushMessage) => void

/**
 * Works on a copy, so a listener that adds or removes listeners does not change the current round,
 * and catches per listener so that one failure does not stop the others.
 */
function deliver(list: Set<Listener>, message: PushMessage): void {
  for (const fn of [...list]) {
    try {
      fn(message)
    } catch (e) {
      console.error('push listener failed', e)
    }
  }
}

export function createWebPush(openStream?: (url: string) => EventSource): PushService {
  // Without a stream factory or a browser EventSource this is null; open() then does nothing,
  // while local banners still work.
  const make = openStream ?? (typeof EventSource !== 'undefined' ? (url: string) => new EventSource(url) : null)
  const receivers = new Set<Listener>()
  const clickers = new Set<Listener>()
  let stream: EventSource | null = null
  let retry: ReturnType<typeof setTimeout> | undefined

  const banners = reactive<BannerItem[]>([])
  // Holds payloads by banner id. An entry also marks its banner as still open to a tap, even when
  // the payload is undefined.
  const payloads = new Map<number, unknown>()
  let unmountBanners: (() => void) | null = null
  let nextBanner = 1

  const listening = () => receivers.size + clickers.size > 0

  function open(): void {
    if (stream || !listening() || !make) return
    const url = appendQuery(settings.pushUrl, 'cid=' + encodeURIComponent(settings.pushClientId))
    let es: EventSource
    try {
      es = make(url)
    } catch {
      // A constructor that throws is handled like a stream turned away: wait, then try again.
      scheduleRetry()
      return
    }
    stream = es
    es.onmessage = (ev: MessageEvent) => {
      if (stream !== es) return
      let message: unknown
      try {
        message = JSON.parse(String(ev.data))
      } catch {
        return
      }
      // typeof null is "object", hence the first check; numbers, strings and arrays are ignored
      // too.
      if (message && typeof message === 'object' && !Array.isArray(message)) deliver(receivers, message as PushMessage)
    }
    es.onerror = () => {
      // The stream retries by itself unless the service turned it away; then try again later.
      if (stream === es && es.readyState === 2) {
        // shut() has to clear the stream first, or the later open() would return at once because
        // one still exists.
        shut()
        scheduleRetry()
      }
    }
  }

  function shut(): void {
    if (!stream) return
    stream.onmessage = null
    stream.onerror = null
    stream.close()
    stream = null
  }

  function scheduleRetry(): void {
    // Replaces a waiting retry, so at most one timer is pending.
    clearTimeout(retry)
    retry = setTimeout(() => {
      retry = undefined
      open()
    }, RETRY_MS)
  }

  function listen(set: Set<Listener>, fn: Listener): Subscription {
    // A fresh wrapper per call lets the same function be registered twice, with each subscription
    // removing its own entry only.
    const entry: Listener = (m) => fn(m)
    set.add(entry)
    open()
    return subscription(() => {
      set.delete(entry)
      // With the last listener of both kinds gone, the waiting retry is cancelled as well, so no
      // stream reopens for nobody.
      if (!listening()) {
        clearTimeout(retry)
        shut()
      }
    })
  }

  function dismiss(id: number): void {
    // The id may already be gone, as when the timer fires after a tap; nothing happens then.
    const i = banners.findIndex((b) => b.id === id)
    if (i >= 0) banners.splice(i, 1)
    payloads.delete(id)
  }

  function tap(item: BannerItem): void {
    if (!payloads.has(item.id)) return
    const payload = payloads.get(item.id)
    // The payload is read before this line, which deletes it. Dismissing before delivery means a
    // second tap finds no entry and is ignored.
    dismiss(item.id)
    deliver(clickers, { title: item.title, content: item.content, payload })
  }

  return {
    async getClientInfo() {
      return { clientid: settings.pushClientId }
    },
    onReceive: (fn) => listen(receivers, fn),
    onClick: (fn) => listen(clickers, fn),
    async createLocalNotification(options) {
      const title = options?.title == null ? '' : String(options.title)
      const content = options?.content == null ? '' : String(options.content)
      if (!title && !content) throw new PlatformError('failed', 'a notification needs a title or a text')
      if (typeof document === 'undefined') throw new PlatformError('unsupported', 'no screen to show a notification on')
      if (!unmountBanners) unmountBanners = mountOverlay(PushBanner, { items: banners, onTap: tap })
      const id = nextBanner++
      // Stored before the banner is shown, so a tap on it finds its entry.
      payloads.set(id, options.payload)
      banners.push({ id, title, content })
      setTimeout(() => dismiss(id), BANNER_MS)
    },
  }
}

export const webPush: PushService = createWebPush()
