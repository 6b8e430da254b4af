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

export type { Article } from '@/utils/article'

export type { SmsEvent } from '@/shell/fields/useSmsCode'
