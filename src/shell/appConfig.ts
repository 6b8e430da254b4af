import type { AppConfig, RoutePath, TabItemConfig } from '@/platform/pages/types'
import { NEWS_ROUTE } from './routeNames'

/** Static configuration the shell reads at start. The role tab set re-points copies of the tab items at run time. */
export const appConfig: AppConfig = {
  entryRoute: 'pages/index/start' satisfies RoutePath,
  appName: 'Tavolen',
  version: '5.5.0',
  versionCode: 550,
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
  tabBar: {
    fontSize: '12px',
    color: 'var(--app-text-3)',
    selectedColor: 'var(--app-brand)',
    backgroundColor: '#ffffff',
    items: [
      { text: '主页', route: 'pages/portb/home/home', iconPath: 'static/ctab1.png', selectedIconPath: 'static/ctab11.png' },
      { text: '职位', route: 'pages/portb/position/position', iconPath: 'static/ctab2.png', selectedIconPath: 'static/ctab22.png' },
      { text: '消息', route: NEWS_ROUTE, iconPath: 'static/ctab3.png', selectedIconPath: 'static/ctab33.png' },
      { text: '我的', route: 'pages/portb/mine/mine', iconPath: 'static/ctab4.png', selectedIconPath: 'static/ctab44.png' },
    ] satisfies (TabItemConfig & { route: RoutePath })[],
  },
}
