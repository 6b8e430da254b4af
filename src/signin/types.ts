/** The signed-in account as the main server sends it with every sign-in and identity switch. */
export interface SignInUser {
  token: string
  /** 1 main account, 2 sub-account (0 or absent while it is still to be chosen). */
  account_type?: number | string
  /** Company or institution joined; 0 none. */
  train_id?: number | string
  /** The IM credential; kept in memory only, never stored. */
  hx_password?: string
  [field: string]: unknown
}

/** The `data` of the `mobilelogin`, `cutidentity`, `login` and `third` replies. */
export interface SignInReply {
  userinfo: SignInUser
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
