/** Rows of the menu lists: a title, an optional value before the chevron, and what a row opens. */
import type { RouteUrl } from '@/platform/pages'

export interface MenuRow {
  title: string
  /** Shown before the chevron. */
  value?: string
  testid?: string
  /** Names the value's element for tests. */
  valueTestid?: string
}

/** A settings row: opens a screen. */
export interface SettingsRow extends MenuRow {
  url: RouteUrl
}
