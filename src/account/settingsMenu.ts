/** The settings menu of both copies: the job seeker's and the employers'. */
import type { RoutePath, RouteUrl } from '@/platform/pages'
import type { SettingsRow } from '@/shell/menu/menu'

export const SEEKER_SETTINGS = 'pages/portb/mine/set' satisfies RoutePath

/** The rows that open a screen, top to bottom, for the copy at `route`. */
export function settingsRows(route: string): SettingsRow[] {
  const seeker = route === SEEKER_SETTINGS
  return [
    { title: '账号与绑定', url: 'pages/portc/mine/changeBinding' },
    { title: '隐私协议', url: 'pages/index/privacyAgreement' },
    { title: '用户协议', url: 'pages/index/userAgreement' },
    ...(seeker ? [{ title: '隐私设置', url: 'pages/portb/mine/privacySetting' as RouteUrl }] : []),
    { title: '帮助与反馈', url: `pages/portc/mine/helpFeedback?type=${seeker ? 1 : 2}` },
  ]
}
