/**
 * The institution's settings and the sub-account review shared with enterprises: the settings
 * rows, the organisation named by `user_type`, and what a review row shows by its status.
 */
import { textOf } from '@/common/values'
import type { RoutePath } from '@/platform/pages'
import type { SettingsRow as MenuSettingsRow } from '@/shell/menu/menu'

export const SETTINGS_ROUTES = {
  set: 'pages/portp/mine/set',
  account: 'pages/portp/mine/account',
  audit: 'pages/portp/mine/audit',
  mine: 'pages/portp/mine/zhangList',
} as const satisfies Record<string, RoutePath>

export interface SettingsRow extends MenuSettingsRow {
  /** Shows the signed-in number, masked, in place of a value. */
  mobile?: true
}

/** The rows that open a screen, top to bottom; "注销账号" and "退出登录" follow. */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { title: '修改手机号码', url: 'pages/portc/mine/changePhone', mobile: true, testid: 'train-set-phone' },
  { title: '设置密码', url: 'pages/portc/mine/changePassword', value: '去设置', testid: 'train-set-password' },
  { title: '隐私协议', url: 'pages/index/privacyAgreement', testid: 'train-set-privacy' },
  { title: '用户协议', url: 'pages/index/userAgreement', testid: 'train-set-agreement' },
  { title: '帮助与反馈', url: 'pages/portc/mine/helpFeedback?type=4', testid: 'train-set-help' },
]

/** `user_type` of an enterprise; anything else (absent included) is a training institution, 4. */
export const ENTERPRISE_USER_TYPE = '2'
export const INSTITUTION_USER_TYPE = '4'

/** The organisation the screens serve, from the query's `user_type`. */
export function userTypeOf(query: Record<string, unknown>): string {
  const sent = textOf(query.user_type).trim()
  return sent === '' ? INSTITUTION_USER_TYPE : sent
}

/** The list endpoint's key for the organisation; every change goes to `checkSonAccount`. */
export function listKey(userType: string): 'selectSonAccount' | 'selectSonAccount2' {
  return userType === ENTERPRISE_USER_TYPE ? 'selectSonAccount2' : 'selectSonAccount'
}

/** A sub-account as the lists give it. */
export interface SonAccount {
  id: number | string
  username?: string
  mobile?: string
  status?: string
}

/** What the review's action cell shows: a label, the two buttons, or nothing. */
export type ReviewCell = { label: string } | { buttons: true } | null

export function reviewCell(status: unknown): ReviewCell {
  switch (status) {
    case 'normal':
      return { label: '已通过' }
    case 'hidden':
      return { label: '已拒绝' }
    case 'pending':
      return { buttons: true }
    default:
      return null
  }
}

/** The dialog and status of each change. */
export const CHANGES = {
  pass: { title: '通过审核', content: '您确定通过该子账号的申请吗？', status: 'normal' },
  refuse: { title: '拒绝申请', content: '您确定拒绝该子账号的申请吗？', status: 'hidden' },
  unbind: { title: '解绑', content: '您确定要解绑该子账号吗？', status: 'delete' },
} as const

export type ChangeKind = keyof typeof CHANGES
