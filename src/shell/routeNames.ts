/** Routes that several parts of the app name: each is written once, here. */
import type { RoutePath } from '@/platform/pages/types'

/** The messages tab (the third tab item of every role). */
export const NEWS_ROUTE = 'pages/portb/news/news' satisfies RoutePath
/** The server chat screen. */
export const CHART_ROUTE = 'pages/portb/news/chart' satisfies RoutePath
/** The SMS sign-in, where every sign-out ends. */
export const SIGN_IN_ROUTE = 'pages/index/newlogin' satisfies RoutePath
