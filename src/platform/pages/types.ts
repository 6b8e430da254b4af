/** Static description of the app's screens, read by the page stack when the app starts. */

/**
 * The app's routes, as the app's route registry declares them: it adds `path: <its paths>` to
 * this interface, and from then on every route written in code is checked against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the registry's declaration
export interface RegisteredRoutes {}

/** A registered route path ("pages/…"); any text until the registry declares its paths. */
export type RoutePath = RegisteredRoutes extends { path: infer P extends string } ? P : string

/** A route as code writes it: a registered path, with or without a leading "/" and a query. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`

export type ButtonSide = 'left' | 'right'

export interface TitleButton {
  side: ButtonSide
  /** Plain text shown on the button (may carry blanks that matter, e.g. "跳过   "). */
  text?: string
  /** A glyph of the app's icon font, as the character at its code point (e.g. "\ue617"). */
  glyph?: string
}

export interface TitleSearch {
  placeholder: string
  /** Editable inputs report each change and the confirm; tap-only inputs report the tap alone. */
  editable: boolean
}

export interface RouteRecord {
  /** "pages/<area>/<dir>/<page>", never with a leading "/". */
  path: string
  /** Native title bar text; absent when the screen shows none or sets it at run time. */
  title?: string
  /** The back key leaves the app instead of returning to a screen below. */
  quitOnBack?: boolean
  /** One of the four configured tab routes. */
  tab?: boolean
  pullDownRefresh?: boolean
  /** No native title bar: the screen draws its own. */
  ownTitleBar?: boolean
  /** No automatic back arrow in the native title bar. */
  noBackArrow?: boolean
  buttons?: TitleButton[]
  search?: TitleSearch
  /** The keyboard's accessory bar is turned off on this screen. */
  keyboardAccessoryOff?: boolean
  /** The page itself neither scrolls nor bounces; lists scroll inside it. */
  noPageScroll?: boolean
  titleBackground?: string
  titleColor?: string
}

export interface TabItemConfig {
  text: string
  route: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  entryRoute: string
  appName: string
  version: string
  versionCode: number
  timeouts: { request: number; socket: number; upload: number; download: number }
  tabBar: {
    fontSize: string
    color: string
    selectedColor: string
    backgroundColor: string
    items: TabItemConfig[]
  }
}
