import { fail, int, needSignIn, ok, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'

/** One help group as seeded: its name and the ids of its articles. */
interface GroupSeed {
  name: string
  article: number[]
}

interface ArticleSeed {
  id: number
  title: string
}

export interface FeedbackRecord {
  id: number
  account_id: number
  content: string
  images: string
  create_time_text: string
}

interface FeedbackFixture {
  /** Help groups by audience `type` ("1" job seeker, "2" employer, "4" training institution). */
  groups: Record<string, GroupSeed[]>
  feedback: FeedbackRecord[]
}

/** Rows of one history page. */
export const FEEDBACK_PAGE = 10
/** The longest feedback text taken, and the most pictures. */
export const FEEDBACK_MAX_TEXT = 500
export const FEEDBACK_MAX_PICTURES = 3

/** Every account's feedback, oldest first. */
export function feedbackRecords(state: StandinState): FeedbackRecord[] {
  return state.area('feedback', () => structuredClone(state.fixture<FeedbackFixture>('feedback').feedback))
}

/** Local time text (UTC+8) of a moment. */
function localTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** A field as sent: a text of blanks is kept as typed. */
function raw(fields: Fields, name: string): string {
  const v = fields[name]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** The help articles by audience, and the feedback of the signed-in account. */
const feedback: AreaModule = ({ handle, state, now }) => {
  handle('getarticle', ({ fields }) => {
    const seeds = state.fixture<FeedbackFixture>('feedback').groups
    const type = raw(fields, 'type')
    const titles = new Map(state.fixture<ArticleSeed[]>('articles').map((a) => [a.id, a.title]))
    const groups = Object.hasOwn(seeds, type) ? seeds[type] : []
    return ok(
      groups.map((g) => ({
        name: g.name,
        article: g.article.filter((id) => titles.has(id)).map((id) => ({ id, title: titles.get(id) })),
      })),
    )
  })

  handle('feed_back', ({ account, fields }) => {
    if (!account) return needSignIn()
    const content = raw(fields, 'content')
    if (content === '') return fail('请输入内容')
    if ([...content].length > FEEDBACK_MAX_TEXT) return fail('内容不能超过500字')
    const images = raw(fields, 'images')
    const paths = images.split(',').filter((p) => p.trim() !== '')
    if (paths.length > FEEDBACK_MAX_PICTURES) return fail('图片最多上传3张')
    const records = feedbackRecords(state)
    const id = records.reduce((max, r) => Math.max(max, r.id), 0) + 1
    records.push({ id, account_id: account.id, content, images: paths.join(','), create_time_text: localTime(now()) })
    return ok(null, '提交成功')
  })

  handle('feedbacklist', ({ account, fields }) => {
    if (!account) return needSignIn()
    const page = Math.max(1, int(fields, 'page') ?? 1)
    const own = feedbackRecords(state)
      .filter((r) => r.account_id === account.id)
      .reverse()
    const rows = own.slice((page - 1) * FEEDBACK_PAGE, page * FEEDBACK_PAGE).map(({ id, content, create_time_text }) => ({ id, content, create_time_text }))
    return ok({
      total: own.length,
      per_page: FEEDBACK_PAGE,
      current_page: page,
      last_page: Math.max(1, Math.ceil(own.length / FEEDBACK_PAGE)),
      data: rows,
    })
  })

  handle('feed_backCon', ({ account, fields }) => {
    if (!account) return needSignIn()
    const id = int(fields, 'id')
    const record = feedbackRecords(state).find((r) => r.id === id && r.account_id === account.id)
    if (!record) return fail('反馈不存在')
    const { account_id: _owner, ...shown } = record
    return ok(shown)
  })
}

export default feedback
