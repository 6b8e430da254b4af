/**
 * The labour-sharing request wrapper: form posts and queries that send the labour-sharing
 * location keys, show the loading mark, and hand the caller the reply's `data` itself.
 *
 * Outcomes of `post` and `get` (HTTP 200): code 1 resolves with `data`; code -1 rejects with
 * no value; codes 0 and 40000 toast `msg` and settle nothing; any other code settles nothing.
 * A request that gets no answer toasts "请检查网络" and rejects with the failure.
 */
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import { encodePathForRequest } from '@/utils/endpoints'
import { headersFor } from '@/utils/origins'
import { SIGN_IN_TEXT } from '@/utils/request'

export type Fields = Record<string, unknown>

export interface ComUploadResult {
  /** Server path of the stored picture. */
  img: string
  /** Local address of the picked file. */
  url: string
}

const FORM = 'application/x-www-form-urlencoded'
export const SIGN_IN_ROUTE = '/pages/index/newlogin'

/** A promise that never settles: the caller's continuation does not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export function storedText(key: string): string {
  const v = services.storage.get(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/**
 * Headers of a labour-sharing request, read from storage now. With an address, the sign-in and
 * location headers are left out unless it is one of our own servers.
 */
export function comHeaders(withCity: boolean, url?: string): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': FORM,
    'x-requested-with': 'XMLHttpRequest',
    token: storedText('token'),
  }
  if (withCity) h.cityid = storedText('cityid')
  h.lng = storedText('lng')
  h.lat = storedText('lat')
  h['Accept-Language'] = 'zh-cn'
  return url === undefined ? h : headersFor(url, h)
}

function toast(title: string, duration = 1500, position?: 'bottom'): void {
  void services.feedback.toast({ title, icon: 'none', duration, ...(position ? { position } : {}) })
}

function hideMark(): void {
  void services.feedback.hideLoading()
}

function showMark(): void {
  void services.feedback.showLoading({ title: '加载中', mask: true })
}

function msgOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

function codeOf(body: unknown): number {
  return body && typeof body === 'object' ? Number((body as { code?: unknown }).code) : NaN
}

let asking = false

/**
 * "提示" with the sign-in text: confirming relaunches the sign-in screen, cancelling goes back
 * one screen. One dialog at a time, so that several refused requests go back only once.
 */
async function askSignIn(): Promise<void> {
  if (asking) return
  asking = true
  try {
    const r = await services.feedback.modal({ title: '提示', content: SIGN_IN_TEXT })
    if (r.confirm) await pages.reLaunch(SIGN_IN_ROUTE)
    else await pages.navigateBack(1)
  } catch (e) {
    console.warn('[com] sign-in dialog failed', (e as { code?: string })?.code)
  } finally {
    asking = false
  }
}

const noop = () => undefined

/** Settles for an HTTP 200 reply by its code; `unsettled` runs where the promise stays pending. */
function byCode<T>(body: unknown, resolve: (v: T) => void, reject: (e?: unknown) => void, unsettled: () => void = noop): void {
  const code = codeOf(body)
  if (code === 40000 || code === 0) {
    const m = msgOf(body)
    if (m) toast(m, 2000, 'bottom')
    unsettled()
  } else if (code === 1) {
    resolve((body as { data: T }).data)
  } else if (code === -1) {
    reject()
  } else {
    unsettled()
  }
}

/** Form POST; unless `quiet` is 1 the loading mark shows until the answer. */
export function post<T = unknown>(url: string, data: Fields = {}, quiet?: number): Promise<T> {
  return sendPost<T>(url, data, quiet, noop)
}

/** The outcome of `postAnswered`: the reply's `data` on success, else only that it is over. */
export type Answered<T> = { ok: true; data: T } | { ok: false }

/**
 * `post` with the same loading mark, toasts and sign-in handling, whose promise always settles
 * once the request is over: `{ok: true, data}` where `post` resolves, `{ok: false}` wherever
 * `post` rejects or stays pending. For sends that must not go twice at once but may go again
 * after a failure.
 */
export function postAnswered<T = unknown>(url: string, data: Fields = {}): Promise<Answered<T>> {
  return new Promise<Answered<T>>((resolve) => {
    const over = () => resolve({ ok: false })
    sendPost<T>(url, data, undefined, over).then((d) => resolve({ ok: true, data: d }), over)
  })
}

function sendPost<T>(url: string, data: Fields, quiet: number | undefined, unsettled: () => void): Promise<T> {
  if (quiet !== 1) showMark()
  return new Promise<T>((resolve, reject) => {
    const target = encodePathForRequest(url)
    services.http.request({ url: target, method: 'POST', data: data ?? {}, header: comHeaders(true, target) }).then(
      (res) => {
        hideMark()
        if (res.statusCode === 200) return byCode(res.data, resolve, reject, unsettled)
        unsettled()
        if (res.statusCode === 401) {
          // Signed out here at once, whatever the user answers.
          try {
            services.storage.set('token', '')
          } catch (e) {
            console.warn('[com] the sign-in could not be cleared', (e as { code?: string })?.code)
          }
          void askSignIn()
          return
        }
        const m = msgOf(res.data)
        if (m) toast(m)
      },
      (e) => {
        hideMark()
        toast('请检查网络')
        reject(e)
      },
    )
  })
}

/** GET with `data` as the query; the loading mark always shows until the answer. */
export function get<T = unknown>(url: string, data: Fields = {}): Promise<T> {
  showMark()
  return new Promise<T>((resolve, reject) => {
    const target = encodePathForRequest(url)
    services.http.request({ url: target, method: 'GET', data: data ?? {}, header: comHeaders(false, target) }).then(
      (res) => {
        hideMark()
        if (res.statusCode === 200) byCode(res.data, resolve, reject)
      },
      (e) => {
        hideMark()
        toast('请检查网络')
        reject(e)
      },
    )
  })
}

/**
 * Lets the user pick one picture and uploads it as the field "file". Settles only on success;
 * a cancelled pick and a failed upload leave the promise pending.
 */
export async function upload(url: string): Promise<ComUploadResult> {
  let picked
  try {
    picked = await services.image.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return never()
  }
  const localPath = picked.tempFilePaths[0]
  const file = picked.tempFiles[0]?.file
  if (!localPath && !file) return never()
  let reply
  try {
    const target = encodePathForRequest(url)
    reply = await services.http.upload({ url: target, file, filePath: localPath, name: 'file', header: headersFor(target, { token: storedText('token') }) })
  } catch {
    hideMark()
    toast('上传失败', 3000, 'bottom')
    return never()
  }
  hideMark()
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    body = null
  }
  const img = (body as { data?: { url?: unknown } } | null)?.data?.url
  if (typeof img === 'string' && img !== '') {
    toast('上传成功', 3000, 'bottom')
    return { img, url: localPath }
  }
  toast('上传失败', 3000, 'bottom')
  return never()
}
