import type { RoutePath } from '@/platform/pages'

/** The institution's "我的" tab, its own screens and the screens it opens. */
export const MINE_ROUTES = {
  mine: 'pages/portp/mine/mine',
  information: 'pages/portp/mine/information',
  signature: 'pages/portp/mine/signature',
  intro: 'pages/portp/mine/intro',
  editIntro: 'pages/portp/mine/editIntro',
  template: 'pages/portp/mine/template',
  payments: 'pages/portc/mine/historyPayment',
  account: 'pages/portp/mine/account',
  set: 'pages/portp/mine/set',
  about: 'pages/portc/mine/about',
  identity: 'pages/index/IdentityChoice',
} as const satisfies Record<string, RoutePath>
