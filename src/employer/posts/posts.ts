/**
 * The employer's recruitment posts: the list's tabs and row actions, and the post editor's form
 * (start values, the age rules, what the add and edit requests send, the prefill of a stored post).
 */
import { isRecord, textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { Position, PositionPublisher } from '@/utils/positionTypes'
import { salaryEnds } from '@/utils/salaryRange'

export const POST_ROUTES = {
  list: 'pages/portc/mine/recruitmentList',
  add: 'pages/portc/mine/addRecruitment',
  edit: 'pages/portc/mine/editRecruitment',
  remarks: 'pages/portc/mine/addZhi',
  content: 'pages/portc/mine/addQiu',
  category: 'pages/portb/mine/positionType',
} as const satisfies Record<string, RoutePath>

/** App-wide events of the editor: the category picker's answer, the two text screens' answers, a saved edit. */
export const POST_EVENTS = {
  category: 'positiontItem',
  remarks: 'remarksChange',
  content: 'contentChange',
  edited: 'editPosition',
} as const

/** The channel on which the list hands a draft's row to the editor. */
export const INFO_CHANNEL = 'info'

/** Rows per page of the list (the server's page size). */
export const POST_PAGE_LENGTH = 15

export type PostAction = 'edit' | 'close' | 'delete' | 'publish'

export interface PostTab {
  title: string
  /** The `status` the tab lists. */
  status: 0 | 1
  actions: readonly { label: string; action: PostAction }[]
}

export const POST_TABS: readonly PostTab[] = [
  {
    title: '已发布',
    status: 1,
    actions: [
      { label: '编辑', action: 'edit' },
      { label: '关闭', action: 'close' },
      { label: '删除', action: 'delete' },
    ],
  },
  {
    title: '草稿箱',
    status: 0,
    actions: [
      { label: '编辑', action: 'edit' },
      { label: '删除', action: 'delete' },
      { label: '重新发布', action: 'publish' },
    ],
  },
]

/** The status a step sends and the toast of its success. */
export const STATUS_STEPS: Record<Exclude<PostAction, 'edit'>, { status: 0 | 1 | -1; toast: string }> = {
  close: { status: 0, toast: '关闭成功' },
  delete: { status: -1, toast: '删除成功' },
  publish: { status: 1, toast: '发布成功' },
}

/** A list row: a post with the publisher excerpt. */
export type PostRow = Position

/** The publisher's line: the nickname, and "·人事专员" after it for a sub-account. */
export function publisherName(user: PositionPublisher | null | undefined): string {
  if (!isRecord(user)) return ''
  return textOf(user.nickname) + (Number(user.account_type) === 2 ? '·人事专员' : '')
}

/** The editor's route for a row: a published post by id (`type` 1); a draft by id, its row on the channel. */
export function editRoute(row: PostRow, tab: PostTab): `${typeof POST_ROUTES.edit}?${string}` {
  const id = encodeURIComponent(textOf(row.id))
  return tab.status === 1 ? `${POST_ROUTES.edit}?id=${id}&type=1` : `${POST_ROUTES.edit}?id=${id}`
}

/* ---- The editor's form ---- */

export interface PostForm {
  /** The post's id; edit only. */
  id: string
  remarks: string
  content: string
  /** The chosen position category. */
  name: string
  position_id: string
  min_age: string
  max_age: string
  /** Position in the education list, "" until chosen. */
  education: string
  education_text: string
  experience: string
  experience_text: string
  location_address: string
  lat: number | string
  lng: number | string
  /** The range text ("3k-8k"), "" until chosen. */
  salary: string
  is_negotiable: 0 | 1
  /** "" until chosen on the add screen; 0 on the edit screen until chosen or loaded. */
  first_party_id: number | string
  first_party_name: string
  /** `distance_range` up to its first "m". */
  distance: string
}

/** The form before anything is chosen: the add screen's start, and the edit screen's until its post arrives. */
export function newPostForm(mode: 'add' | 'edit'): PostForm {
  return {
    id: '',
    remarks: '',
    content: '',
    name: '',
    position_id: '',
    min_age: '',
    max_age: '',
    education: '',
    education_text: '',
    experience: '',
    experience_text: '',
    location_address: '',
    lat: 0,
    lng: 0,
    salary: '',
    is_negotiable: 0,
    first_party_id: mode === 'add' ? '' : 0,
    first_party_name: '',
    distance: '',
  }
}

/** Leaving "最小年龄": 0 or below, or empty, becomes 1; anything else stays. */
export function blurMinAge(value: string): string {
  const n = Number(value)
  return value.trim() === '' || !(n > 0) ? '1' : value
}

/** Leaving "最大年龄": above 100 becomes 100; anything else stays. */
export function blurMaxAge(value: string): string {
  return Number(value) > 100 ? '100' : value
}

/**
 * The two ages as sent: when both are filled, the smaller as `min_age` and the larger as
 * `max_age`; a lone age keeps its own side and the other goes empty.
 */
export function orderAges(min: string, max: string): { min_age: string; max_age: string } {
  const a = min.trim()
  const b = max.trim()
  if (a === '' || b === '') return { min_age: a, max_age: b }
  return Number(a) > Number(b) ? { min_age: b, max_age: a } : { min_age: a, max_age: b }
}

/** The fields both requests carry, in the order they are sent. */
function formFields(form: PostForm) {
  const ages = orderAges(form.min_age, form.max_age)
  const salary = form.salary === '' ? { min_salary: '', max_salary: '' } : salaryEnds(form.salary)
  return {
    name: form.name,
    position_id: form.position_id,
    min_age: ages.min_age,
    max_age: ages.max_age,
    is_negotiable: form.is_negotiable,
    min_salary: salary.min_salary,
    max_salary: salary.max_salary,
    content: form.content,
    experience: form.experience,
    education: form.education,
    distance_range: `${form.distance}m`,
    remarks: form.remarks,
  }
}

/** What "草稿箱" (status 0) and "发布" (status 1) send. */
export function addFields(form: PostForm, status: 0 | 1) {
  return {
    ...formFields(form),
    status,
    first_party_id: form.first_party_id,
    location_address: form.location_address,
    lat: form.lat,
    lng: form.lng,
  }
}

/** What "保存" sends: the post's id, then the same fields without a status. */
export function editFields(form: PostForm) {
  return {
    id: form.id,
    ...formFields(form),
    first_party_id: form.first_party_id,
    location_address: form.location_address,
    lat: form.lat,
    lng: form.lng,
  }
}

/** An age as the form shows it: empty for 0 (no limit). */
function shownAge(v: unknown): string {
  const t = textOf(v)
  return t === '' || Number(t) === 0 ? '' : t
}

/** The form filled from a stored post (the server's record or the list's row). */
export function formFromPost(post: Record<string, unknown>): PostForm {
  const party = isRecord(post.first_party) ? textOf(post.first_party.company_name) : ''
  const distance = textOf(post.distance_range)
  const at = distance.indexOf('m')
  return {
    ...newPostForm('edit'),
    id: textOf(post.id),
    name: textOf(post.name),
    position_id: textOf(post.position_id),
    content: textOf(post.content),
    remarks: textOf(post.remarks),
    education: textOf(post.education),
    education_text: textOf(post.education_text),
    experience: textOf(post.experience),
    experience_text: textOf(post.experience_text),
    min_age: shownAge(post.min_age),
    max_age: shownAge(post.max_age),
    is_negotiable: Number(post.is_negotiable) === 1 ? 1 : 0,
    salary: `${textOf(post.min_salary)}k-${textOf(post.max_salary)}k`,
    first_party_id: post.first_party_id === undefined || post.first_party_id === null || post.first_party_id === '' ? 0 : textOf(post.first_party_id),
    first_party_name: party,
    location_address: textOf(post.location_address),
    lat: textOf(post.lat) || 0,
    lng: textOf(post.lng) || 0,
    distance: at < 0 ? distance : distance.slice(0, at),
  }
}

/** A first party the editor offers: its name, standing for its id. */
export interface PartyChoice {
  text: string
  value: number | string
}

/** The reviewed first parties as choices; "暂无数据" standing for id 0 when there are none. */
export function partyChoices(list: unknown): PartyChoice[] {
  const rows = Array.isArray(list) ? list.filter(isRecord) : []
  if (rows.length === 0) return [{ text: '暂无数据', value: 0 }]
  return rows.map((r) => ({ text: textOf(r.company_name), value: textOf(r.id) }))
}

/** The text screens' longest text. */
export const TEXT_LIMIT = 500

/** A text screen's route with the current text, encoded so that it arrives whole. */
export function textScreenUrl(route: typeof POST_ROUTES.remarks | typeof POST_ROUTES.content, text: string): `${typeof route}?id=${string}` {
  return `${route}?id=${encodeURIComponent(text)}`
}
