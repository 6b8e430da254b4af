/**
 * HTTP client over fetch: JSON and form-encoded requests, multipart upload, download.
 *
 * Error messages never carry the address or the headers: both may hold credentials.
 */
import { PlatformError } from './errors'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'
export type HeaderMap = Record<string, string | number | boolean | undefined | null>

export interface HttpRequestOptions {
  url: string
  /** Defaults to GET. */
  method?: HttpMethod | Lowercase<HttpMethod>
  /** GET: appended as the query. Otherwise the body, form-encoded when the content-type says so, else JSON. */
  data?: unknown
  header?: HeaderMap
  /** Milliseconds; defaults to `timeouts.request`. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it parses, else its text. */
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** The file itself, or */
  file?: Blob
  /** an object address (blob: or data:) of it, such as an image picker's temporary path. */
  filePath?: string
  /** Form field that carries the file. */
  name: string
  /** The name the file travels with; a picked file's own name (or one made from its type) when not given. */
  fileName?: string
  header?: HeaderMap
  formData?: Record<string, unknown>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: HeaderMap
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  blob: Blob
  /** An object address of the downloaded blob. */
  tempFilePath: string
}

export interface HttpTimeouts {
  request: number
  upload: number
  download: number
}

export interface HttpService {
  /** Default time-outs in milliseconds; the shell may change them at start. */
  timeouts: HttpTimeouts
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  upload(options: UploadOptions): Promise<UploadResponse>
  download(options: DownloadOptions): Promise<DownloadResponse>
  /** Frees a download's temporary file once the caller is done with it. */
  release(tempFilePath: string): void
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map(fieldText).join(',')
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

/**
 * Form encoding of a flat record: key=value pairs joined by "&", keys and values
 * percent-encoded, a list as its items joined by ",", an absent value as the empty text and
 * any other object as its JSON text.
 */
export function encodeForm(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return encodeURIComponent(fieldText(data))
  if (data instanceof URLSearchParams) return data.toString()
  return Object.entries(data as Record<string, unknown>)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** Adds an encoded query to an address, keeping any query and fragment it already has. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const fragment = hash >= 0 ? url.slice(hash) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + fragment
}

function normaliseHeaders(header: HeaderMap | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!header) return out
  for (const [k, v] of Object.entries(header)) {
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === lower) return v
  return undefined
}

function dropHeader(header: Record<string, string>, name: string): void {
  const lower = name.toLowerCase()
  for (const k of Object.keys(header)) if (k.toLowerCase() === lower) delete header[k]
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  )
}

export function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function validTimeout(t: number | undefined, fallback: number): number {
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : fallback
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms, and maps the outcome to
 * PlatformErrors: 'timeout' when the time ran out (the fetch is aborted), 'failed' for no answer.
 */
async function withTimeout<T>(timeout: number, what: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await work(controller.signal)
  } catch (e) {
    if (e instanceof PlatformError) throw e
    if (timedOut) throw new PlatformError('timeout', `${what} timed out after ${timeout} ms`)
    // The underlying error is not attached: its message may repeat the address.
    throw new PlatformError('failed', `${what} failed: no response`)
  } finally {
    clearTimeout(timer)
  }
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

async function fileFrom(options: UploadOptions): Promise<Blob> {
  if (options.file instanceof Blob) return options.file
  const path = options.filePath
  if (typeof path === 'string' && /^(blob|data):/i.test(path)) {
    const res = await fetch(path)
    return await res.blob()
  }
  throw new PlatformError('failed', 'upload needs a file or a blob: address of one')
}

function fileName(blob: Blob): string {
  const named = (blob as File).name
  if (typeof named === 'string' && named) return named
  const sub = /^image\/(\w+)/.exec(blob.type)?.[1]
  return sub ? `file.${sub === 'jpeg' ? 'jpg' : sub}` : 'file'
}

export function createWebHttp(): HttpService {
  const timeouts: HttpTimeouts = { request: 60000, upload: 60000, download: 60000 }

  const http: HttpService = {
    timeouts,

    async request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
      const method = (options.method ?? 'GET').toUpperCase()
      const header = normaliseHeaders(options.header)
      let url = options.url
      let body: BodyInit | undefined
      const data = options.data
      if (method === 'GET' || method === 'HEAD') {
        if (data !== undefined && data !== null) url = appendQuery(url, encodeForm(data))
      } else if (data !== undefined) {
        const type = findHeader(header, 'content-type')
        if (type && type.toLowerCase().includes(FORM_TYPE)) {
          body = typeof data === 'string' ? data : encodeForm(data)
        } else if (isRawBody(data)) {
          body = data
        } else {
          body = JSON.stringify(data)
          if (!type) header['Content-Type'] = 'application/json'
        }
      }
      const timeout = validTimeout(options.timeout, http.timeouts.request)
      return withTimeout(timeout, 'request', async (signal) => {
        const res = await fetch(url, { method, headers: header, body, signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) as T, header: responseHeaders(res) }
      })
    },

    async upload(options: UploadOptions): Promise<UploadResponse> {
      const file = await fileFrom(options).catch((e) => {
        throw e instanceof PlatformError ? e : new PlatformError('failed', 'upload file cannot be read')
      })
      const form = new FormData()
      if (options.formData) {
        for (const [k, v] of Object.entries(options.formData)) form.append(k, fieldText(v))
      }
      form.append(options.name || 'file', file, options.fileName || fileName(file))
      const header = normaliseHeaders(options.header)
      // The browser writes the multipart content-type with its boundary.
      dropHeader(header, 'content-type')
      const timeout = validTimeout(options.timeout, http.timeouts.upload)
      return withTimeout(timeout, 'upload', async (signal) => {
        const res = await fetch(options.url, { method: 'POST', headers: header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    async download(options: DownloadOptions): Promise<DownloadResponse> {
      const header = normaliseHeaders(options.header)
      const timeout = validTimeout(options.timeout, http.timeouts.download)
      return withTimeout(timeout, 'download', async (signal) => {
        const res = await fetch(options.url, { method: 'GET', headers: header, signal })
        const blob = await res.blob()
        return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
      })
    },

    release(tempFilePath: string): void {
      if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
    },
  }
  return http
}

export const webHttp: HttpService = createWebHttp()
