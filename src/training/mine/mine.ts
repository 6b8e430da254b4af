/**
 * The institution's "我的" tab and its editors: the menu (the sub-account review only for a main
 * account), the header, and the rules of the introduction editor.
 */
import { isRecord, text, textOf } from '@/common/values'
import type { RouteUrl } from '@/platform/pages'
import { NEWS_ROUTE } from '@/shell/routeNames'
import { categoryName, picturePaths, type AgencyRecord } from '../agency/agency'
import { MINE_ROUTES } from './routes'

/** The signed-in institution as `getTrain` gives it. */
export interface Train extends AgencyRecord {
  logo?: string
  introduce?: string
}

export interface MenuEntry {
  label: string
  /** Icon-font glyph of the entry. */
  icon: string
  url: RouteUrl
  /** Switches to a tab instead of opening a screen. */
  tab?: boolean
  testid: string
}

const ACCOUNT_ENTRY: MenuEntry = { label: '子账号管理', icon: 'friends-o', url: MINE_ROUTES.account, testid: 'mine-account' }

const FIRST_GROUP: readonly MenuEntry[] = [
  { label: '机构简介', icon: 'description', url: MINE_ROUTES.intro, testid: 'mine-intro' },
  { label: '模板选择', icon: 'apps-o', url: MINE_ROUTES.template, testid: 'mine-template' },
  { label: '账单管理', icon: 'balance-list-o', url: MINE_ROUTES.payments, testid: 'mine-payments' },
  ACCOUNT_ENTRY,
]

export const SECOND_GROUP: readonly MenuEntry[] = [
  { label: '客服', icon: 'service-o', url: NEWS_ROUTE, tab: true, testid: 'mine-service' },
  { label: '关于', icon: 'info-o', url: `${MINE_ROUTES.about}?id=81`, testid: 'mine-about' },
  { label: '切换身份', icon: 'exchange', url: MINE_ROUTES.identity, testid: 'mine-identity' },
]

/** Whether the stored `train` flag marks a sub-account: 1, as a number or as text. */
export function isSubAccount(flag: unknown): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag).trim() === '1'
}

/** The first menu group for the stored `train` flag: a sub-account has no sub-account review. */
export function firstGroup(flag: unknown): MenuEntry[] {
  return FIRST_GROUP.filter((entry) => entry !== ACCOUNT_ENTRY || !isSubAccount(flag))
}

/** What the header shows of the institution; the logo only when it has one. */
export function headerOf(record: Train | null, picture: (path: string) => string | undefined) {
  const logo = textOf(record?.logo)
  return {
    logo: logo ? (picture(logo) ?? '') : '',
    name: textOf(record?.name),
    category: categoryName(record),
    tagline: textOf(record?.introduce),
  }
}

/** The record of a `getTrain` reply, or null when it carries none. */
export function trainOf(data: unknown): Train | null {
  return isRecord(data) ? (data as Train) : null
}

/** What the introduction editor starts with: the text and the stored picture paths. */
export function introductionStart(record: Train | null): { text: string; paths: string[] } {
  return { text: text(record?.introduction), paths: picturePaths(record) }
}

/** Why the introduction cannot be saved, or '' when it can: it needs a text or a picture. */
export function introductionRefusal(content: string, paths: readonly string[]): string {
  return content === '' && paths.length === 0 ? '不能为空' : ''
}

/** The fields of the introduction's save: the pictures' paths joined by ",", "" for none. */
export function introductionFields(content: string, paths: readonly string[]) {
  return { introduction: content, introduce_picture: paths.join(',') }
}
