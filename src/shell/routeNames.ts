/** Routes that several parts of the app name: each is written once, here. */
import type { RoutePath } from '@/platform/pages/types'

/** The messages tab (the third tab item of every role). */
export const NEWS_ROUTE = 'pages/portb/news/news' satisfies RoutePath
/** The server chat screen. */
export const CHART_ROUTE = 'pages/portb/news/chart' satisfies RoutePath
