/**
 * `$axios`: the main request wrapper. It adds the standard headers (read from storage at each
 * request), turns the reply envelope into a promise, shows the standard toasts, brings the
 * sign-in dialog and, for form posts, moves the user to the onboarding screen that a result
 * code names.
 */
import { pages, type RoutePath } from '@/platform/pages'
import { services } from '@/platform/services'
import type { PaymentRequest } from '@/platform/payment'
import { encodePathForRequest, type ApiTable } from './endpoints'
import { headersFor } from './origins'

export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export type Fields = Record<string, unknown>

export interface UploadResult {
  /** Server path of the stored picture. */
  img: string
  /** Local address of the picked file, to show it at once. */
  url: string
}

export type { PaymentRequest }

export const DEFAULT_LAT = '31.378599'
export const DEFAULT_LNG = '120.642507'
const FORM = 'application/x-www-form-urlencoded'

/** Screens that a result code of a form post replaces the current screen with. */
export const ROUTED_CODES: Readonly<Record<number, RoutePath>> = {
  402: 'pages/index/haveMoney',
  403: 'pages/index/haveMoney',
  405: 'pages/index/bindBank',
  424: 'pages/index/enterpriseCertification',
  434: 'pages/index/zi_enterpriseCertification',
  444: 'pages/index/agencyInformation',
}

export const SIGN_IN_TEXT = '该功能需要登录后才能使用，请登录后再使用'

/** A promise that never settles: the outcome of an upload the user or the network gave up on. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function storedText(key: string): string {
  const v = services.storage.get(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/**
 * The headers of a request, read from storage now. With an address, the sign-in and location
 * headers are left out unless it is one of our own servers.
 */
export function requestHeaders(form: boolean, url?: string): Record<string, string> {
  const h: Record<string, string> = {
    'Accept-Language': 'zh-cn',
    token: storedText('token'),
    lat: storedText('latitude') || DEFAULT_LAT,
    lng: storedText('longitude') || DEFAULT_LNG,
  }
  if (form) h['Content-Type'] = FORM
  return url === undefined ? h : headersFor(url, h)
}

function codeOf(body: unknown): number {
  return body && typeof body === 'object' ? Number((body as Envelope).code) : NaN
}

function msgOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as Envelope).msg : undefined
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m)
}

function toast(title: string, extra: { duration?: number; position?: 'top' | 'middle' | 'bottom' } = {}) {
  void services.feedback.toast({ title, icon: 'none', ...extra })
}

let signInOpen = false

/** "提示" with the sign-in text; confirming relaunches the sign-in screen. One at a time. */
export async function signInDialog(): Promise<void> {
  if (signInOpen) return
  signInOpen = true
  try {
    const r = await services.feedback.modal({ title: '提示', content: SIGN_IN_TEXT })
    if (r.confirm) await pages.reLaunch('pages/index/newlogin')
  } finally {
    signInOpen = false
  }
}

function route(code: number): void {
  const target = ROUTED_CODES[code]
  // A screen that is already on top is not replaced by itself again.
  if (target && pages.topRoute() !== target) void pages.redirectTo(target)
}

async function send(method: 'GET' | 'POST', url: string, fields: Fields | undefined, form: boolean) {
  try {
    const target = encodePathForRequest(url)
    return await services.http.request<unknown>({
      url: target,
      method,
      data: fields ?? {},
      header: requestHeaders(form, target),
    })
  } catch (e) {
    toast('请检查网络')
    throw e
  }
}

/** `post`, `get` and `getf`: code 401 relaunches the role choice, without a dialog. */
async function plain<T>(method: 'GET' | 'POST', url: string, fields: Fields | undefined, form: boolean): Promise<Envelope<T>> {
  const res = await send(method, url, fields, form)
  const body = res.data
  if (res.statusCode !== 200) throw body
  const code = codeOf(body)
  if (code === 1) return body as Envelope<T>
  if (code === 401) void pages.reLaunch('pages/index/IdentityChoice')
  const msg = msgOf(body)
  if (msg) toast(msg)
  throw body
}

export function createAxios(api: () => ApiTable) {
  return {
    /** POST with a JSON body. */
    post: <T = unknown>(url: string, fields?: Fields) => plain<T>('POST', url, fields, false),

    /** POST form-encoded. Result-code routing is on unless the third argument is false. */
    async postf<T = unknown>(url: string, fields?: Fields, routing?: boolean | null): Promise<Envelope<T>> {
      const res = await send('POST', url, fields, true)
      const body = res.data
      const code = codeOf(body)
      if (routing !== false) route(code)
      if (res.statusCode === 200) {
        if (code === 1) return body as Envelope<T>
        if (code === 401) void signInDialog()
        const msg = msgOf(body)
        if (msg) toast(msg)
        throw body
      }
      if (res.statusCode === 401) void signInDialog()
      throw body
    },

    get: <T = unknown>(url: string, fields?: Fields) => plain<T>('GET', url, fields, false),
    getf: <T = unknown>(url: string, fields?: Fields) => plain<T>('GET', url, fields, true),

    /**
     * Lets the user pick one picture and uploads it. Settles only on success: without a token,
     * on a cancelled picker and on a failed upload the promise stays pending.
     */
    async upload(): Promise<UploadResult> {
      const token = storedText('token')
      if (!token) {
        toast('您还没有登录', { duration: 1000, position: 'bottom' })
        return never()
      }
      void services.runtime.requestPermission('android.permission.CAMERA').catch(() => undefined)
      let picked
      try {
        picked = await services.image.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      } catch {
        return never()
      }
      const localPath = picked.tempFilePaths[0]
      const file = picked.tempFiles[0]?.file
      let reply
      try {
        const target = api().upload
        reply = await services.http.upload({ url: target, file, filePath: localPath, name: 'file', header: headersFor(target, { token }) })
      } catch {
        toast('上传失败', { duration: 1000, position: 'bottom' })
        return never()
      }
      let body: unknown
      try {
        body = JSON.parse(reply.data)
      } catch {
        body = null
      }
      const url = (body as Envelope<{ url?: unknown }> | null)?.data?.url
      if (reply.statusCode === 200 && codeOf(body) === 1 && typeof url === 'string' && url !== '') {
        toast('上传成功', { duration: 1000, position: 'bottom' })
        return { img: url, url: localPath }
      }
      toast(msgOf(body) || '上传失败', { duration: 1000, position: 'bottom' })
      return never()
    },

    /** Starts the in-app payment; a cancelled or refused payment fails. */
    payment(request: PaymentRequest) {
      return services.payment.requestPayment({ provider: request.provider, orderInfo: request.orderInfo })
    },
  }
}

export type Axios = ReturnType<typeof createAxios>
