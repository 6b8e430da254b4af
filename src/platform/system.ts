/**
 * System information: the window and screen sizes, the safe area and what device this is; and
 * the on-screen keyboard.
 */
import { settings } from '@/config/settings'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** "android", "ios", ... */
  platform: string
  model: string
  safeAreaInsets: SafeAreaInsets
}

export interface SystemService {
  info(): Promise<SystemInfo>
  infoSync(): SystemInfo
  /** Hides the on-screen keyboard. */
  hideKeyboard(): void
}

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

/** Reads the CSS safe-area insets through a probe element. */
function readSafeArea(): SafeAreaInsets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  } finally {
    probe.remove()
  }
}

function collect(): SystemInfo {
  const insets = readSafeArea()
  const win = typeof window !== 'undefined' ? window : undefined
  const windowWidth = win?.innerWidth ?? 0
  const windowHeight = win?.innerHeight ?? 0
  return {
    windowWidth,
    windowHeight,
    screenWidth: win?.screen?.width || windowWidth,
    screenHeight: win?.screen?.height || windowHeight,
    statusBarHeight: insets.top,
    pixelRatio: win?.devicePixelRatio || 1,
    platform: settings.platformName,
    model: settings.deviceModel,
    safeAreaInsets: insets,
  }
}

export const webSystem: SystemService = {
  async info() {
    return collect()
  },
  infoSync: collect,
  hideKeyboard() {
    // The keyboard belongs to the focused field: taking the focus away closes it.
    const active = typeof document !== 'undefined' ? document.activeElement : null
    if (active instanceof HTMLElement) active.blur()
  },
}
