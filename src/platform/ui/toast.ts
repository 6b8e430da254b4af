/**
 * Vant's toast with its styles, without Vant's icon font: that one loads with the first toast
 * that shows an icon. Loaded on the first toast or loading mark, or once the app is idle.
 *
 * Vant draws a toast as a dialog without a name; each one is named by its text, so that screen
 * readers (and the accessibility pass) can tell what it says.
 */
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { nextTick } from 'vue'
import { showLoadingToast as vantLoadingToast, showToast as vantToast, type ToastOptions } from 'vant'

export { closeToast } from 'vant'

function named<T>(shown: T, options: ToastOptions, fallback: string): T {
  const name = typeof options.message === 'string' && options.message ? options.message : fallback
  void nextTick(() => {
    for (const el of Array.from(document.querySelectorAll('.van-toast'))) el.setAttribute('aria-label', name)
  })
  return shown
}

export function showToast(options: ToastOptions): ReturnType<typeof vantToast> {
  return named(vantToast(options), options, '提示')
}

export function showLoadingToast(options: ToastOptions): ReturnType<typeof vantLoadingToast> {
  return named(vantLoadingToast(options), options, '加载中')
}
