/**
 * The global functions every screen shares. They are members of every component (templates)
 * and come from `useGlobals()` in `<script setup>`; both reach the same objects.
 */
import { notOpened, pages, type RoutePath } from '@/platform/pages'
import { services } from '@/platform/services'
import { settings } from '@/config/settings'
import { times, time } from '@/utils/dates'
import { changTab } from './roleTabs'
import { CHART_ROUTE } from './routeNames'

export const POSITION_DETAILS = 'pages/portb/home/positionDetails' satisfies RoutePath

/** Plain toast without icon, for the platform's default time. */
export function $toast(text: string): void {
  void services.feedback.toast({ title: String(text), icon: 'none' })
}

export const $times = times
export const $time = time

/** Opens a position's details on top of the current screen; the id travels unchanged. */
export function $goto(id: string | number): void {
  void pages.navigateTo(`${POSITION_DETAILS}?id=${id}`).catch(notOpened)
}

/** The window's height now, as "812px". */
export function $height(): string {
  return `${services.system.infoSync().windowHeight}px`
}

export const $chang_tab = changTab

/**
 * The picker return: sets a field the screen below declares, then goes back one screen.
 * With no screen below, nothing is set and the screen stays.
 */
export function $wht_back(field: string, value: unknown): void {
  const stack = pages.current()
  const below = stack[stack.length - 2]
  if (!below) return
  const data = below.data
  if (data && Object.prototype.hasOwnProperty.call(data, field)) data[field] = value
  else console.warn(`[shell] ${below.route} declares no field "${field}"`)
  void pages.navigateBack(1)
}

/** Completes an image path from the image base; absent or empty gives nothing. */
export function $is_img(path: unknown, base = settings.defaultUrls): string | undefined {
  if (path === undefined || path === null || path === '') return undefined
  const text = String(path)
  if (text.includes('data:image') || text.includes('http://') || text.includes('https://')) return text
  return base + text
}

/** Opens the customer-service web chat in the system browser. */
export function $service(): void {
  void services.runtime.openURL(settings.serviceUrl).catch((e) => console.warn('[shell] could not open the service page', e?.code))
}

/** The stored sign-in token, or "" when none is stored. */
export function $token(): string {
  const t = services.storage.get('token')
  return t === '' || t === null || t === undefined ? '' : String(t)
}

/** Holder of the repeat-click flag (the store's `onoff`). */
export interface ShakeFlag {
  onoff: boolean
}

export const SHAKE_HOLD_MS = 1500

/** The repeat-click guard: runs the action at once, then refuses repeats for 1500 ms. */
export function shake<A extends unknown[]>(flag: ShakeFlag, action: (...args: A) => unknown, ...args: A): void {
  if (!flag.onoff) {
    $toast('请不要重复点击')
    return
  }
  flag.onoff = false
  try {
    action(...args)
  } finally {
    setTimeout(() => (flag.onoff = true), SHAKE_HOLD_MS)
  }
}

/**
 * Opens a chat-server conversation with a user, then the chat screen 1000 ms later (whether
 * or not the frame could be sent).
 */
export function addContent(
  store: { WEBSOCKET_SEND(frame: { c: 'Message'; a: 'add_session'; data: Record<string, unknown> }): void; removeChart(): void; changPage(): void; changAll(): void },
  userId: string | number,
  name: string,
): void {
  store.WEBSOCKET_SEND({ c: 'Message', a: 'add_session', data: { user_id: `${userId}||user` } })
  store.removeChart()
  store.changPage()
  store.changAll()
  void services.feedback.toast({ title: '请稍后', icon: 'loading', duration: 1000 })
  setTimeout(() => void pages.navigateTo(`${CHART_ROUTE}?name=${name}&type=1`).catch(notOpened), 1000)
}
