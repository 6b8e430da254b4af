/**
 * The route tables of every area, gathered in one lazy chunk: the start-up bundle carries only
 * the entry screen, and the tables (one line per screen, each with the list of files its chunk
 * needs) arrive right after the first paint, before the first tap can use them.
 */
import type { ScreenLoader } from '@/platform/pages'

const areas = import.meta.glob<{ screens: Partial<Record<string, ScreenLoader>> }>('./*/screens.ts', { eager: true })

export const screens: Readonly<Record<string, ScreenLoader>> = Object.assign(
  {},
  ...Object.values(areas).map((m) => m.screens),
)
