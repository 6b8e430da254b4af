/** What the mine tab's header shows of the resume summary. */
import { isRecord, text } from '@/common/values'
import type { RoutePath, RouteUrl } from '@/platform/pages'
import { NEWS_ROUTE } from '@/shell/routeNames'
import type { Resume } from '../shared/types'
import { summaryLine } from './resume'

export const DEFAULT_PICTURE = '/static/bannder.png'
/** From this many characters on, the name goes into a box of fixed width. */
export const BOXED_NAME_LENGTH = 12

const GENDER_MARKS: Record<string, string> = { '1': '/static/xing2.png', '2': '/static/xing1.png' }

export interface Header {
  picture: string
  /** The name line, null when there is no name. */
  name: { text: string; boxed: boolean; mark: string | null } | null
  summary: string
}

/** The header of a summary record; `complete` finishes a picture path (`$is_img`). */
export function headerOf(user: Resume, complete: (path: unknown) => string | undefined): Header {
  const name = text(user.name)
  return {
    picture: complete(user.avatar) ?? DEFAULT_PICTURE,
    name:
      name === ''
        ? null
        : { text: name, boxed: [...name].length >= BOXED_NAME_LENGTH, mark: GENDER_MARKS[text(user.gender)] ?? null },
    summary: summaryLine(user),
  }
}

/** The `getSimpleResume` reply's record, or null when it carries none. */
export function summaryOf(data: unknown): Resume | null {
  return isRecord(data) ? (data as Resume) : null
}

export const INTERVIEW_LIST = 'pages/portb/mine/interviewList' satisfies RoutePath

/** The four counters, in their order; a tap opens the activity list at `index`. */
export const COUNTERS = [
  { key: 'connect', label: '沟通过' },
  { key: 'interview', label: '面试' },
  { key: 'delivered', label: '已投简历' },
  { key: 'collect', label: '收藏' },
] as const

export type CounterKey = (typeof COUNTERS)[number]['key']

/** A count of the reply, or -1 (not shown) when it is no whole number. */
export function countOf(data: unknown, key: CounterKey): number {
  const v = isRecord(data) ? Number(data[key]) : NaN
  return Number.isInteger(v) ? v : -1
}

export interface Entry {
  title: string
  icon: string
  url: RouteUrl
  /** The messages tab is switched to, not pushed. */
  tab?: boolean
}

export const MENU: readonly Entry[] = [
  { title: '我的培训', icon: 'static/mine1.png', url: 'pages/portb/mine/myTraining' },
  { title: '求职意向', icon: 'static/mine3.png', url: 'pages/portb/mine/jobIntention' },
  { title: '历史支付', icon: 'static/mine4.png', url: 'pages/portc/mine/historyPayment' },
  { title: '身份认证', icon: 'static/cheng2.png', url: 'pages/portc/mines/shenFen' },
  { title: '切换身份', icon: 'static/qiehuan.png', url: 'pages/index/IdentityChoice' },
  { title: '我的常用语', icon: 'static/mine3.png', url: 'pages/portb/mine/sentence' },
  { title: '电子签名', icon: 'static/cheng2.png', url: 'pages/portb/mine/sign' },
  { title: '为他人找工作', icon: 'static/work.png', url: 'pages/portb/mine/contacts' },
  { title: '邀请朋友', icon: 'static/friends_add.png', url: 'pages/portb/mine/invite' },
]

export const SERVICES: readonly Entry[] = [
  { title: '客服', icon: 'static/mine6.png', url: NEWS_ROUTE, tab: true },
  { title: '关于', icon: 'static/mine7.png', url: 'pages/portc/mine/about?id=81' },
  { title: '设置', icon: 'static/mine5.png', url: 'pages/portb/mine/set' },
]
