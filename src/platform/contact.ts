/**
 * Reaching people: the phone dialler, the clipboard, the SMS composer and sharing a link.
 */
import { PlatformError } from './errors'
import { clickLink } from './files'

export interface ShareOptions {
  /** "weixin", ... The web build hands every share to the system share sheet. */
  provider?: string
  /** "WXSceneSession" (a chat), "WXSceneTimeline", ... */
  scene?: string
  /** 0 a web page, 1 text, 2 a picture, ... */
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareResult {
  /** 'system': the share sheet took it; 'clipboard': no share sheet, so the link was copied. */
  via: 'system' | 'clipboard'
}

export interface ContactService {
  /** Rejects 'failed' for an empty number. */
  makePhoneCall(options: { phoneNumber: string | number }): Promise<void>
  setClipboardData(options: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
  sendSms(options: { phoneNumbers: Array<string | number>; content?: string }): Promise<void>
  /** Rejects 'cancelled' when the user closes the share sheet. */
  share(options: ShareOptions): Promise<ShareResult>
  shareLink(options: { href: string; title?: string }): Promise<ShareResult>
}

/** Opens an address with a link click, which hands tel: and sms: to the system without leaving the app. */
const openLink = (href: string): void => clickLink(href)

/** Keeps what a dial string may hold, percent-encoding anything else so it cannot change the link. */
function dialText(n: string | number): string {
  return encodeURIComponent(String(n).trim()).replace(/%2B/gi, '+')
}

export function telLink(phoneNumber: string | number): string {
  return 'tel:' + dialText(phoneNumber)
}

export function smsLink(phoneNumbers: Array<string | number>, content?: string): string {
  const to = phoneNumbers.map(dialText).filter(Boolean).join(',')
  return 'sms:' + to + (content ? '?body=' + encodeURIComponent(content) : '')
}

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;'
  document.body.appendChild(area)
  const active = document.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

export async function copyText(text: string): Promise<void> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clip?.writeText) {
    try {
      await clip.writeText(text)
      return
    } catch {
      // Not allowed here (no focus, insecure page): try the older way.
    }
  }
  if (!copyWithTextarea(text)) throw new PlatformError('failed', 'copy to the clipboard failed')
}

async function shareWith(data: { url?: string; title?: string; text?: string }): Promise<ShareResult> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  const payload: ShareData = {}
  if (data.url) payload.url = data.url
  if (data.title) payload.title = data.title
  if (data.text) payload.text = data.text
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(payload))) {
    try {
      await nav.share(payload)
      return { via: 'system' }
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') throw new PlatformError('cancelled', 'share cancelled')
      // Refused (no user gesture, nothing shareable): fall back to copying the link.
    }
  }
  const text = data.url || data.text || data.title || ''
  if (!text) throw new PlatformError('failed', 'nothing to share')
  await copyText(text)
  return { via: 'clipboard' }
}

export const webContact: ContactService = {
  async makePhoneCall(options) {
    const number = options?.phoneNumber
    if (number === undefined || number === null || String(number).trim() === '') {
      throw new PlatformError('failed', 'no phone number')
    }
    openLink(telLink(number))
  },

  async setClipboardData(options) {
    const data = options?.data
    await copyText(data === undefined || data === null ? '' : String(data))
  },

  async getClipboardData() {
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!clip?.readText) throw new PlatformError('unsupported', 'the clipboard cannot be read here')
    try {
      return { data: await clip.readText() }
    } catch (e) {
      const name = (e as { name?: string })?.name
      throw new PlatformError(name === 'NotAllowedError' ? 'denied' : 'failed', 'reading the clipboard failed')
    }
  },

  async sendSms(options) {
    const numbers = Array.isArray(options?.phoneNumbers) ? options.phoneNumbers : []
    openLink(smsLink(numbers, options?.content))
  },

  share(options) {
    return shareWith({ url: options?.href, title: options?.title, text: options?.summary })
  },

  shareLink(options) {
    return shareWith({ url: options?.href, title: options?.title })
  },
}
