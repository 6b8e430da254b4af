import type { IssuedUserInfo, UserInfo } from '@/utils/userInfo'

/** The `data` of the `mobilelogin`, `cutidentity`, `login` and `third` replies. */
export interface SignInReply {
  /** The signed-in account, always with its token. */
  userinfo: IssuedUserInfo & Pick<UserInfo, 'token'>
  is_first?: unknown
  is_account_type?: unknown
  is_company?: unknown
}

/** One entry of the `getNavList` reply. */
export interface NavItem {
  image?: string
  is_debug?: unknown
  [field: string]: unknown
}

/** The `data` of the `getArticleById` reply. */
export interface Article {
  id?: number
  title?: string
  content?: string
}

export type SmsEvent = 'mobilelogin' | 'changemobile' | 'resetpwd' | 'register'
