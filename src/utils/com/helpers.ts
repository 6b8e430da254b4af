/** Small functions of the labour-sharing wrapper: a toast, date texts, validators, navigation. */
import { settings } from '@/config/settings'
import { notOpened, pages, type RouteUrl } from '@/platform/pages'
import { services, type Services } from '@/platform/services'
import { localDay, parseLocalDay } from '@/utils/dates'
import { SIGN_IN_TEXT } from '@/utils/request'
import { SIGN_IN_ROUTE } from './requests'

type ToastIcon = Parameters<Services['feedback']['toast']>[0]['icon']

/** Mail service whose addresses `qq_email` accepts. */
export const QQ_MAIL_DOMAIN: string = settings.qqMailDomain

/** A toast, when there is a text to show. */
export function msg(text: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (text === undefined || text === null || text === '') return
  void services.feedback.toast({ title: String(text), duration, mask, icon })
}

const two = (n: number) => String(n).padStart(2, '0')

/** Reads a time in milliseconds or a date text; null when it names no date. */
function readTime(t: number | string): Date | null {
  if (typeof t === 'number') {
    const d = new Date(t)
    return Number.isNaN(d.getTime()) ? null : d
  }
  const s = String(t).trim()
  if (/^\d+$/.test(s)) return readTime(Number(s))
  // Day texts are local days, never UTC ones.
  const day = parseLocalDay(s)
  if (day) return day
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(s)
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const d = new Date(s)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "YYYY-MM-DD" of the given time, or of now when none is given (0 and "" count as none). "" for a text that is no date. */
export function myTime(time?: number | string | null): string {
  if (!time) return localDay(new Date())
  const d = readTime(time)
  return d ? localDay(d) : ''
}

/** Eleven digits: "1", one of 3 to 9, nine more. */
export function isMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

function hasToken(): boolean {
  const t = services.storage.get('token')
  return !(t === '' || t === null || t === undefined || t === 'undefined')
}

/** True with a stored sign-in; otherwise asks the user to sign in and gives false. */
export function checkToken(): boolean {
  if (hasToken()) return true
  void services.feedback
    .modal({ title: '提示', content: SIGN_IN_TEXT })
    .then((r) => (r.confirm ? pages.reLaunch(SIGN_IN_ROUTE) : undefined))
    .catch(() => undefined)
  return false
}

/** Time left until `target` (ms since the epoch): "2d 03:04:05"; "0d 00:00:00" once it has passed. */
export function countDown(target: number, now: number = Date.now()): string {
  let left = Math.max(0, Math.floor((Number(target) - now) / 1000))
  if (!Number.isFinite(left)) left = 0
  const days = Math.floor(left / 86400)
  const h = Math.floor((left % 86400) / 3600)
  const m = Math.floor((left % 3600) / 60)
  const s = left % 60
  return `${days}d ${two(h)}:${two(m)}:${two(s)}`
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/**
 * A day label for "YYYY-MM-DD HH:MM": "今天 HH:MM" for today, "昨天" for yesterday, the weekday
 * for the five days before, and "" for anything older, later or unreadable.
 */
export function back_Time(text: string, now: Date = new Date()): string {
  const [datePart, timePart = ''] = String(text ?? '').trim().split(/\s+/)
  const day = parseLocalDay(datePart ?? '')
  if (!day) return ''
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const daysAgo = Math.round((today.getTime() - day.getTime()) / 86400000)
  if (daysAgo === 0) return '今天 ' + timePart
  if (daysAgo === 1) return '昨天'
  if (daysAgo > 1 && daysAgo < 7) return WEEKDAYS[day.getDay()]
  return ''
}

/** True when the value is present: not absent, "undefined", empty, zero or false. */
export function isNull(value: unknown): boolean {
  return !(value === undefined || value === null || value === 'undefined' || value === '' || value === 0 || value === false)
}

/** An 18-character identity number. */
export function sfz(text: unknown): boolean {
  return /^[1-9]\d{5}(?:(?:18|19|20)\d{2}|3\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(text ?? ''))
}

/** 1 to 20 Chinese characters, or 1 to 20 Latin letters, dots and blanks. */
export function username(text: unknown): boolean {
  return /^(?:[\u4e00-\u9fa5]{1,20}|[A-Za-z. ]{1,20})$/.test(String(text ?? ''))
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const QQ_RULE = new RegExp(`^[A-Za-z0-9][A-Za-z0-9_]{2,17}@${escapeRe(QQ_MAIL_DOMAIN)}$`)

/** A mailbox of the one outside mail service. */
export function qq_email(text: unknown): boolean {
  return QQ_RULE.test(String(text ?? ''))
}

export function email(text: unknown): boolean {
  return /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/.test(String(text ?? ''))
}

/** "13812345678" as "138****5678". */
export function pho_jm(value: unknown): string {
  return String(value ?? '').replace(/(\d{3})(\d{4})(\d{4})/, '$1****$3')
}

export function jump(url: RouteUrl): void {
  void pages.navigateTo(url).catch(notOpened)
}

export function jumpT(url: RouteUrl): void {
  void pages.switchTab(url)
}

export function back(): void {
  void pages.navigateBack(1)
}

/** Goes back one screen two seconds from now, if the screen that asked is still on top. */
export function three_back(): void {
  const from = pages.top()
  let left = 2
  const tick = setInterval(() => {
    left -= 1
    if (left > 0) return
    clearInterval(tick)
    if (pages.top() === from) void pages.navigateBack(1)
  }, 1000)
}

/** Named routes of a router the app does not have: nothing opens. */
export function jumpN(name: string): void {
  console.warn('[com] no named routes in this app:', name)
}

export function jumpP(path: string): void {
  console.warn('[com] no path router in this app:', path)
}
