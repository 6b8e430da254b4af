/**
 * User feedback: toasts, modal dialogs, loading marks and action sheets, drawn with Vant.
 * Every text is shown as text, never as HTML.
 */
import { createApp, type Component } from 'vue'
// Vant's variables: the app's own overlays and controls colour their text with them.
import 'vant/es/style/base.css'
import { PlatformError } from './errors'
const ModalDialog = () => import('./ui/ModalDialog.vue')
const ActionSheetHost = () => import('./ui/ActionSheetHost.vue')

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Defaults to 'success', as the native toast does. */
  icon?: ToastIcon
  /** Milliseconds; defaults to 1500. */
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
  /** Defaults to the middle of the screen. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true. */
  showCancel?: boolean
  /** Defaults to "确定". */
  confirmText?: string
  /** Defaults to "取消". */
  cancelText?: string
  /** Shows a text field, which starts with `content`; the result carries the typed text. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text; only for the text-field dialog. */
  content?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface FeedbackService {
  /** Resolves once the toast shows. A new toast or loading mark replaces the one showing. */
  toast(options: ToastOptions): Promise<void>
  /** Hides the toast, but not a loading mark shown after it. */
  hideToast(): Promise<void>
  /** Resolves when the dialog is closed. */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): Promise<void>
  /** Hides the loading mark, but not a toast shown after it. */
  hideLoading(): Promise<void>
  /** Resolves with the index of the item tapped; rejects with 'cancelled' when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
}

/**
 * Mounts a component as its own little app on top of the page and returns a function that
 * removes it. The component's `done` event removes it too.
 */
export function mountOverlay(component: Component, props: Record<string, unknown> = {}): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    host.remove()
  }
  const app = createApp(component, { ...props, onDone: unmount })
  app.mount(host)
  return unmount
}

export type OverlayLoader = () => Promise<{ default: Component }>

/**
 * As {@link mountOverlay}, for an overlay whose code loads on first use (so it stays out of
 * the start-up bundle). Removing it before it has loaded cancels it.
 */
export function mountLazyOverlay(load: OverlayLoader, props: Record<string, unknown> = {}): () => void {
  let cancelled = false
  let unmount: (() => void) | null = null
  load().then(
    (m) => {
      if (!cancelled) unmount = mountOverlay(m.default, props)
    },
    (e) => console.error('[platform] an overlay failed to load', e),
  )
  return () => {
    cancelled = true
    unmount?.()
  }
}

type ToastApi = typeof import('./ui/toast')

/** The toast layer, once its code is in; it stays out of the start-up bundle. */
let toastApi: ToastApi | null = null
let toastLoad: Promise<ToastApi> | null = null

function loadToast(): Promise<ToastApi> {
  toastLoad ??= import('./ui/toast').then(
    (m) => (toastApi = m),
    (e: unknown) => {
      toastLoad = null
      throw e
    },
  )
  return toastLoad
}

/**
 * Runs `fn` with the toast layer: at once when it is in, else once it has loaded. Calls made
 * while it loads run in the order they were made.
 */
function withToast(fn: (api: ToastApi) => void): Promise<void> {
  if (toastApi) {
    fn(toastApi)
    return Promise.resolve()
  }
  return loadToast().then(fn, (e: unknown) => console.error('[platform] the toast failed to load', e))
}

/** Fetches the toast layer ahead, so that the first toast needs no network. */
export function preloadToast(): void {
  void loadToast().catch(() => undefined)
}

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** What the shared toast layer currently shows, so that each hide closes only its own kind. */
let showing: { kind: 'toast' | 'loading'; id: number } | null = null
let nextId = 1

function mark(kind: 'toast' | 'loading'): { id: number; onClose: () => void } {
  const id = nextId++
  showing = { kind, id }
  return {
    id,
    onClose: () => {
      if (showing?.id === id) showing = null
    },
  }
}

function hide(kind: 'toast' | 'loading'): Promise<void> {
  if (showing?.kind !== kind) return Promise.resolve()
  showing = null
  return withToast((t) => t.closeToast())
}

export const webFeedback: FeedbackService = {
  async toast(options) {
    const { onClose } = mark('toast')
    const duration = options.duration ?? 1500
    const type = toastTypes[options.icon ?? 'success'] ?? 'text'
    if (type === 'success' || type === 'fail') void import('vant/es/icon/style/index.mjs').catch(() => undefined)
    await withToast((t) =>
      t.showToast({
        message: String(options.title ?? ''),
        type,
        duration: Number.isFinite(duration) && duration > 0 ? duration : 1500,
        forbidClick: !!options.mask,
        position: options.position ?? 'middle',
        onClose,
      }),
    )
  },

  hideToast() {
    return hide('toast')
  },

  modal(options) {
    return new Promise<ModalResult>((resolve) => {
      const editable = !!options.editable
      mountLazyOverlay(ModalDialog, {
        title: options.title ?? '',
        content: options.content == null ? '' : String(options.content),
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText || '确定',
        cancelText: options.cancelText || '取消',
        editable,
        placeholderText: options.placeholderText ?? '',
        onSettle: (r: { confirm: boolean; text: string }) => {
          const result: ModalResult = { confirm: r.confirm, cancel: !r.confirm }
          if (editable) result.content = r.text
          resolve(result)
        },
      })
    })
  },

  async showLoading(options) {
    const { onClose } = mark('loading')
    await withToast((t) =>
      t.showLoadingToast({
        message: String(options?.title ?? ''),
        forbidClick: !!options?.mask,
        duration: 0,
        onClose,
      }),
    )
  },

  hideLoading() {
    return hide('loading')
  },

  actionSheet(options) {
    const items = Array.isArray(options?.itemList) ? options.itemList.map((s) => String(s)) : []
    if (items.length === 0) return Promise.reject(new PlatformError('failed', 'action sheet needs at least one item'))
    return new Promise<ActionSheetResult>((resolve, reject) => {
      mountLazyOverlay(ActionSheetHost, {
        itemList: items,
        title: options.title ?? '',
        cancelText: '取消',
        onSettle: (index: number) => {
          if (index >= 0) resolve({ tapIndex: index })
          else reject(new PlatformError('cancelled', 'action sheet dismissed'))
        },
      })
    })
  },
}
