/**
 * The way every resume record form works: opened with no query it adds a record (`type` 0);
 * opened with a record as `item` (URI-encoded JSON) it changes that record (`type` 1), and an
 * `item` that cannot be read opens it as for a new record. "保存" and "删除" each go out once:
 * a tap while a request is on its way sends nothing, a failure lets the user send again, and
 * after a success nothing more is sent before the form goes back, 1000 ms after its toast.
 */
import { onLoad, onShow, usePage } from '@/platform/pages'
import { textOf } from '@/common/values'
import { oneAtATime } from '@/utils/oneAtATime'
import { queryRecord } from '@/utils/queryRecord'
import { $toast } from '@/shell/globals'
import { $axios } from '@/shell/members'

/** The fields every record form declares besides its own. */
export interface RecordMode {
  /** 0 adding, 1 changing. */
  type: number
  /** The changed record's id. */
  id: number | string
}

export interface RecordEndpoints {
  add: string
  update: string
  del: string
}

export interface RecordFormOptions<F> {
  endpoints: RecordEndpoints
  /** Fills the form from the opening record. */
  fill: (record: Record<string, unknown>) => void
  /** Takes the pickers' answers; runs on every show, the first one included. */
  takeAnswers?: () => void
  /** The first failed check's message, or null. */
  failure: () => string | null
  /** What "保存" sends, without the `id`. */
  fields: () => F
}

export function useRecordForm<F extends Record<string, unknown>>(data: RecordMode, options: RecordFormOptions<F>) {
  const page = usePage()
  let done = false

  onLoad((query) => {
    if (Object.keys(query).length === 0) return
    const record = queryRecord(query.item)
    if (record === null) return
    data.type = 1
    data.id = record.id as number | string
    options.fill(record)
  })

  if (options.takeAnswers) onShow(options.takeAnswers)

  const send = oneAtATime(async (url: string, fields: Record<string, unknown>, success: string) => {
    if (done) return
    try {
      await $axios.postf(url, fields)
    } catch {
      // Told by the wrapper; what was typed stays and can be sent again.
      return
    }
    done = true
    $toast(success)
    page.backAfter(1000)
  })

  const changing = () => data.type === 1

  function save(): Promise<void> {
    const failure = options.failure()
    if (failure) {
      $toast(failure)
      return Promise.resolve()
    }
    const { endpoints } = options
    return changing()
      ? send(endpoints.update, { id: data.id, ...options.fields() }, '修改成功')
      : send(endpoints.add, options.fields(), '添加成功')
  }

  /** "删除": only while changing, at once and without asking. */
  function remove(): Promise<void> {
    if (!changing()) return Promise.resolve()
    return send(options.endpoints.del, { id: data.id }, '删除成功')
  }

  return { save, remove, changing }
}

/**
 * The query that opens a long-text editor: while changing, the row's text (URI-encoded) unless
 * the row still shows its marker; while adding, none, so the editor starts empty.
 */
export function longTextUrl(route: string, changing: boolean, rowText: string, mark: string): string {
  if (!changing || rowText === mark || textOf(rowText) === '') return route
  return `${route}?item=${encodeURIComponent(rowText)}`
}
