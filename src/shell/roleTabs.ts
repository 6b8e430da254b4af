/**
 * The role tab set: which pages, texts and icons the four tab items show for each role, and
 * the role home dispatch that relaunches the role's first screen.
 */
import { pages } from '@/platform/pages'
import { services } from '@/platform/services'
import type { RoutePath } from '@/platform/pages/types'
import { NEWS_ROUTE } from './routeNames'

interface ItemSet {
  pagePath: RoutePath
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

interface RoleRow {
  items: [ItemSet, ItemSet, ItemSet, ItemSet]
  /** The role's first screen, relaunched once item 0 is set; none for the job seeker. */
  home?: RoutePath
}

const news: ItemSet = { pagePath: NEWS_ROUTE }
const employerItems = (mine: RoutePath): RoleRow['items'] => [
  { text: '简历信息', pagePath: 'pages/portc/home/home', iconPath: '/static/ctab2.png', selectedIconPath: '/static/ctab22.png' },
  {
    text: '人员管理',
    pagePath: 'pages/portc/administration/administration',
    iconPath: '/static/tabee0.png',
    selectedIconPath: '/static/tabee1.png',
  },
  news,
  { pagePath: mine },
]

export const ROLE_TABS: Readonly<Record<0 | 1 | 2 | 3 | 4, RoleRow>> = {
  0: {
    items: [
      { text: '主页', pagePath: 'pages/portb/home/home', iconPath: '/static/ctab1.png', selectedIconPath: '/static/ctab11.png' },
      { text: '职位', pagePath: 'pages/portb/position/position', iconPath: '/static/ctab2.png', selectedIconPath: '/static/ctab22.png' },
      news,
      { pagePath: 'pages/portb/mine/mine' },
    ],
  },
  1: { items: employerItems('pages/portc/mine/mine'), home: 'pages/portc/home/home' },
  2: { items: employerItems('pages/portc/mines/mines'), home: 'pages/portc/home/home' },
  3: {
    items: [
      {
        text: '学员管理',
        pagePath: 'pages/portp/traineesManagement/traineesManagement',
        iconPath: '/static/ptab11.png',
        selectedIconPath: '/static/ptab1.png',
      },
      {
        text: '课程管理',
        pagePath: 'pages/portp/courseManagement/courseManagement',
        iconPath: '/static/ptab2.png',
        selectedIconPath: '/static/ptab22.png',
      },
      news,
      { pagePath: 'pages/portp/mine/mine' },
    ],
    home: 'pages/portp/traineesManagement/traineesManagement',
  },
  4: {
    items: [
      { text: '发布', pagePath: 'pages/index/index', iconPath: '/static/image/tabbar/tab1-1.png', selectedIconPath: '/static/image/tabbar/tab1.png' },
      { text: '管理', pagePath: 'pages/manage/manage', iconPath: '/static/image/tabbar/tab2-2.png', selectedIconPath: '/static/image/tabbar/tab2.png' },
      news,
      { text: '我的', pagePath: 'pages/me/me', iconPath: '/static/image/tabbar/tab3-3.png', selectedIconPath: '/static/image/tabbar/tab3.png' },
    ],
    home: 'pages/index/index',
  },
}

/**
 * The stored role as a number: none stored counts as 0, a text of digits as that number;
 * anything else gives NaN (a role no row applies to).
 */
export function storedRole(): number {
  const v = services.storage.get('role')
  if (v === '' || v === null || v === undefined) return 0
  if (typeof v === 'number') return v
  return typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
}

let applied: number | null = null

/** The role whose tab items were applied last in this run (null before the first). */
export function appliedRole(): number | null {
  return applied
}

/**
 * `$chang_tab`: applies the stored role's tab items and, once item 0 is set, relaunches the
 * role's first screen (roles 1 to 4). A role outside 0 to 4 changes nothing.
 */
export function changTab(): void {
  const role = storedRole()
  const row = ROLE_TABS[role as 0 | 1 | 2 | 3 | 4]
  if (!row) return
  applied = role
  const item0 = pages.setTabBarItem({ index: 0, ...row.items[0] })
  for (let index = 1; index < 4; index++) pages.setTabBarItem({ index, ...row.items[index] })
  if (item0 && row.home) {
    const home = row.home
    // The item update is reported on a later turn; the relaunch follows it.
    void Promise.resolve().then(() => pages.reLaunch(home))
  }
}
