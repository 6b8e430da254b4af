import type { RoutePath } from '@/platform/pages'

/** The appeal list, the reason form, the two slack details and the supplier's proceeds. */
export const APPEAL_ROUTES = {
  list: 'pages/manage/appeal_manage/appeal_manage',
  reason: 'pages/manage/appeal/appeal',
  pass: 'pages/manage/go_slow2/go_slow',
  supplierSlack: 'pages/manage/go_slow/go_slow',
  income: 'pages/manage/income/income',
} as const satisfies Record<string, RoutePath>
